// The host's side of the match filter round trip: on "goMatchShaiXuan" it opens the route "ShaiXuan"
// in a second frame with the exchange map in that frame's "BaseInfoSet"; the filter screen's
// "popBack" closes the frame and, with a result, answers the match section with "ShaiXuanInfo";
// "ShaiXuanChange" answers it without closing.

import type { LogEntry, LoggedCall } from './host_sim';

/** What the round trip needs of the harness page. */
export interface FilterFrameHost {
  onCall(fn: (call: LoggedCall) => void): unknown;
  openFrame(route: string): number;
  closeFrame(id: number): void;
  send(event: unknown, frameId?: number): void;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  log(): LogEntry[];
  baseInfo(): Record<string, unknown> | null;
  setBaseInfo(event: unknown): void;
}

function exchangeText(args: unknown): string | null {
  if (!args || typeof args !== 'object') return null;
  const v = (args as Record<string, unknown>).exchangeinfo;
  return typeof v === 'string' ? v : null;
}

export function installFilterFrame(h: FilterFrameHost, pollMs = 30): void {
  /** Filter frame id → the frame that asked for it. */
  const openers = new Map<number, number>();

  const open = (from: number, exchangeinfo: string) => {
    const editor = h.baseInfo();
    // The frame's first "BaseInfoSet" carries the map: a later one with the same user is not reloaded.
    if (editor) h.setBaseInfo({ ...editor, exchangeinfo });
    const id = h.openFrame('ShaiXuan');
    openers.set(id, from);
    const started = h.log().length;
    const wait = setInterval(() => {
      const frame = h.frames().find((f) => f.id === id);
      if (!frame) {
        clearInterval(wait);
        if (editor) h.setBaseInfo(editor);
        return;
      }
      if (!frame.ready) return;
      // The automatic "BaseInfoSet" goes out in a later turn than "ready".
      setTimeout(() => {
        if (editor) h.setBaseInfo(editor);
        const sent = h
          .log()
          .slice(started)
          .some((e) => e.kind === 'event' && e.frame === id && e.method === 'BaseInfoSet');
        if (!sent) h.send({ ...(editor ?? { method: 'BaseInfoSet' }), method: 'BaseInfoSet', exchangeinfo }, id);
      }, pollMs);
      clearInterval(wait);
    }, pollMs);
  };

  h.onCall((call) => {
    if (call.method === 'goMatchShaiXuan') {
      const info = exchangeText(call.arguments);
      if (info !== null) open(call.frame, info);
      return;
    }
    const opener = openers.get(call.frame);
    if (opener === undefined) return;
    const info = exchangeText(call.arguments);
    if (call.method === 'popBack') {
      openers.delete(call.frame);
      h.closeFrame(call.frame);
      if (info !== null) h.send({ method: 'ShaiXuanInfo', exchangeinfo: info }, opener);
    } else if (call.method === 'ShaiXuanChange' && info !== null) {
      h.send({ method: 'ShaiXuanInfo', exchangeinfo: info }, opener);
    }
  });
}
