// The base of every screen's state object: no React, so a screen's behaviour runs in a test.
// Timers and subscriptions belong to the state and end with it; after dispose nothing runs.

import { useEffect, useState, useSyncExternalStore } from 'react';

type Cancel = () => void;

// Internals are #private so that a screen's own fields can never shadow them.
export abstract class ScreenState {
  #mounted = true;
  #version = 0;
  #viewListeners = new Set<() => void>();
  #timers = new Map<string, { cancel: Cancel }>();
  #subscriptions: Cancel[] = [];
  #started = false;

  get mounted(): boolean {
    return this.#mounted;
  }

  /**
   * Starts the screen once (subscriptions, first loads). The view calls it after mounting;
   * a constructor does no work of this kind, so a discarded render leaves nothing running.
   */
  start(): void {
    if (this.#started || !this.#mounted) return;
    this.#started = true;
    this.initState();
  }

  /** The screen's own start: subscribe to the host and the bus, load. */
  protected initState(): void {}

  /** Applies a change (optional) and tells the view to rebuild. Does nothing once disposed. */
  setState(change?: () => void): void {
    if (!this.#mounted) return;
    change?.();
    this.#version++;
    for (const l of [...this.#viewListeners]) l();
  }

  /** A one-shot timer under a name; one already pending under that name is cancelled first. */
  timer(name: string, ms: number, fn: () => void): void {
    this.cancelTimer(name);
    if (!this.#mounted) return;
    const handle = setTimeout(() => {
      this.#timers.delete(name);
      if (this.#mounted) fn();
    }, ms);
    this.#timers.set(name, { cancel: () => clearTimeout(handle) });
  }

  /** A repeating timer under a name; one already running under that name is cancelled first. */
  interval(name: string, ms: number, fn: () => void): void {
    this.cancelTimer(name);
    if (!this.#mounted) return;
    const handle = setInterval(() => {
      if (this.#mounted) fn();
    }, ms);
    this.#timers.set(name, { cancel: () => clearInterval(handle) });
  }

  hasTimer(name: string): boolean {
    return this.#timers.has(name);
  }

  cancelTimer(name: string): void {
    const t = this.#timers.get(name);
    if (t) {
      t.cancel();
      this.#timers.delete(name);
    }
  }

  /** Keeps a subscription (bus, host events) and cancels it on dispose. */
  listen(cancel: Cancel): void {
    if (!this.#mounted) {
      cancel();
      return;
    }
    this.#subscriptions.push(cancel);
  }

  /** Ends the state: every timer and subscription is cancelled; later replies do nothing. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    for (const t of this.#timers.values()) t.cancel();
    this.#timers.clear();
    for (const c of this.#subscriptions.splice(0)) {
      try {
        c();
      } catch {
        // a failing cancel must not keep the others alive
      }
    }
    this.#viewListeners.clear();
    this.onDispose();
  }

  /** Extra clean-up of a screen. */
  protected onDispose(): void {}

  /** For the view: subscribe to rebuilds. */
  readonly subscribe = (listener: () => void): Cancel => {
    this.#viewListeners.add(listener);
    return () => this.#viewListeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;
}

/** Creates the state once, rebuilds on its changes and disposes it on unmount. */
export function useScreenState<S extends ScreenState>(factory: () => S): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
