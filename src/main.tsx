/**
 * The start of one screen. The host loads `index.html` once per screen it opens, with these
 * query parameters on the start URL:
 *
 * - `route`: the route string for the general entry `main`, such as `Home`, `3_MatchList` or
 *   `8_MatchList_35.5` (platform type, route name, top inset in logical pixels). Absent: "/",
 *   which opens the match section in standalone mode.
 * - `entry`: one of the named entry points instead (`MatchList_3`, `createYiGouShuJu`, …; the
 *   list is in src/app/entry_points.ts); it wins over `route`. `entry=main` or an unknown name
 *   is the general entry.
 * - `textScale`: the system's text scale, a positive number; default 1.0. The frame clamps it to
 *   0.8 … 1.4 (1.0 on the frames of platform types 1 and 5 that fix it).
 * - `topPadding`: the window's top padding (status bar) in logical pixels, a number of at least
 *   0; default 0. The match section's frame of some editions uses the route's inset instead.
 *
 * Example: `index.html?route=3_MatchList&textScale=1.15&topPadding=24`.
 *
 * The host's bridge object is found as src/platform/host.ts describes; the page announces
 * "ready" on it once the route's screen is shown and listens to host events.
 */

import { createRoot } from 'react-dom/client';
import { AppFrameView, applyDocumentSettings } from './app/AppFrameView';
import { readStartParams } from './app/entry_points';
import { widgetForRoute } from './app/route_table';
import { findBridgeObject, hostBridge } from './platform/host';
import './widgets/fonts.css';

export function main(search: string = window.location.search): void {
  const start = readStartParams(search);
  const frame = widgetForRoute(start.route);
  // fetch the screen's code while React starts
  frame.home?.load().catch(() => undefined);
  applyDocumentSettings(frame, start.route);

  const announce = () => hostBridge.connect(findBridgeObject(), start.route);
  const container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The product writes no log: errors a row's boundary caught stay quiet instead of going to the console.
  createRoot(container, { onCaughtError: () => undefined }).render(
    <AppFrameView frame={frame} systemTextScale={start.textScale} topPadding={start.topPadding} onShown={announce} />,
  );
}

main();
