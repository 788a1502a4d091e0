// What the route table needs of a screen: a component made with an optional parameter map,
// loaded on demand so that a route loads only its own code.

import type { ComponentType } from 'react';

export type ScreenParams = Record<string, string>;

export interface ScreenProps {
  params?: ScreenParams;
}

export type ScreenComponent = ComponentType<ScreenProps>;

export type ScreenLoader = (() => Promise<ScreenComponent>) & {
  /** The module's import, for tools that measure what a route loads. */
  readonly module?: () => Promise<unknown>;
};

/** The home screen of a frame: which screen, made with which map (none: undefined). */
export interface ScreenRef {
  name: string;
  params: ScreenParams | undefined;
  load: ScreenLoader;
}

/** A loader of one named export of a lazily imported module. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ScreenLoader {
  return Object.assign(() => load().then((m) => m[name] as unknown as ScreenComponent), { module: load });
}
