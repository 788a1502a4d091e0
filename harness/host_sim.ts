// The simulated Android host: one bridge object per app frame, shaped like the host's
// web-message listener, a log of every method call, and host events sent to the frames.

import { HOST_EVENT_CHANNEL } from '../src/platform/settings';

export interface LoggedCall {
  frame: number;
  channel: string;
  method: string;
  arguments: unknown;
}

export type LogEntry =
  | ({ kind: 'call'; time: number } & LoggedCall)
  | { kind: 'event'; time: number; frame: number; method: string; text: string }
  | { kind: 'ready'; time: number; frame: number; route: string }
  | { kind: 'error'; time: number; frame: number; text: string };

export interface SimBridgeObject {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** The bridge made for one page of a frame. */
interface BridgeLink {
  object: SimBridgeObject;
  listeners: Array<(event: { data: unknown }) => void>;
  /** The page it was made for. */
  document: unknown;
}

interface FrameLink {
  id: number;
  window: Window | null;
  route: string;
  ready: boolean;
  bridge: BridgeLink | null;
  /** The page the frame showed when it was told to reload: it may still ask before the new one comes. */
  replaced: unknown;
}

export interface HostSimulatorOptions {
  /** The "BaseInfoSet" event sent to a frame when it announces "ready" (null: none). */
  baseInfoOnReady?: () => unknown | null;
  /** Delivery of host events; asynchronous like the real host's. */
  schedule?: (fn: () => void) => void;
  now?: () => number;
}

function eventText(event: unknown): string {
  return typeof event === 'string' ? event : JSON.stringify(event);
}

function methodOf(text: string): string {
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && typeof (v as { method?: unknown }).method === 'string') {
      return (v as { method: string }).method;
    }
  } catch {
    // free text: no method
  }
  return '';
}

export class HostSimulator {
  readonly log: LogEntry[] = [];
  #frames = new Map<number, FrameLink>();
  #nextId = 1;
  #logListeners = new Set<(entry: LogEntry | null) => void>();
  #callListeners = new Set<(call: LoggedCall) => void>();
  #schedule: (fn: () => void) => void;
  #now: () => number;

  constructor(private readonly options: HostSimulatorOptions = {}) {
    this.#schedule = options.schedule ?? ((fn) => setTimeout(fn, 0));
    this.#now = options.now ?? (() => Date.now());
  }

  /** Registers a frame (before its page loads); returns its id. */
  addFrame(route: string, win: Window | null = null): number {
    const id = this.#nextId++;
    this.#frames.set(id, { id, window: win, route, ready: false, bridge: null, replaced: null });
    return id;
  }

  /** A frame's page is (re)loading: its old bridge is dropped. */
  resetFrame(id: number, route: string, win: Window | null): void {
    const f = this.#frames.get(id);
    if (!f) return;
    let shown: unknown = null;
    try {
      shown = win?.document ?? null;
    } catch {
      // a page of another origin gets no bridge anyway
    }
    Object.assign(f, { route, window: win, ready: false, bridge: null, replaced: shown });
  }

  removeFrame(id: number): void {
    this.#frames.delete(id);
  }

  frames(): Array<{ id: number; route: string; ready: boolean }> {
    return [...this.#frames.values()].map(({ id, route, ready }) => ({ id, route, ready }));
  }

  /**
   * What the app frame's page asks for; only a frame of this simulator gets a bridge, and only once
   * per page: a second request for a page that has one (another script asking for that frame) gets
   * none, and the bridge speaks and hears for its own frame's page only, until the frame reloads.
   */
  bridgeFor(appWindow: Window): SimBridgeObject | null {
    const f = [...this.#frames.values()].find((x) => x.window === appWindow);
    if (!f) return null;
    let page: unknown;
    try {
      page = appWindow.document;
    } catch {
      return null;
    }
    if (f.bridge && f.bridge.document === page) return null;
    // the old page shows late: its "ready" would take the new page's "BaseInfoSet"
    if (f.replaced !== null && page === f.replaced) return null;
    const current = () => this.#frames.get(f.id) === f && f.bridge === link;
    const receive = (message: string) => {
      if (current()) this.#receive(f, message);
    };
    const link: BridgeLink = {
      listeners: [],
      document: page,
      object: {
        postMessage(message: string) {
          receive(String(message));
        },
        addEventListener(type, listener) {
          if (type === 'message' && current()) link.listeners.push(listener);
        },
        onmessage: null,
      },
    };
    f.bridge = link;
    return link.object;
  }

  /** Sends a host event (an object or its JSON text) to one frame, or to every frame. */
  send(event: unknown, frameId?: number): void {
    const text = eventText(event);
    const targets = frameId === undefined ? [...this.#frames.values()] : [this.#frames.get(frameId)].filter((f) => !!f);
    for (const f of targets) {
      if (!f.bridge) continue;
      this.#append({ kind: 'event', time: this.#now(), frame: f.id, method: methodOf(text), text });
      const data = JSON.stringify({ kind: 'event', channel: HOST_EVENT_CHANNEL, data: text });
      const link = f.bridge;
      this.#schedule(() => {
        if (f.bridge !== link) return;
        for (const l of [...link.listeners]) l({ data });
        link.object.onmessage?.({ data });
      });
    }
  }

  calls(): LoggedCall[] {
    return this.log
      .filter((e): e is Extract<LogEntry, { kind: 'call' }> => e.kind === 'call')
      .map(({ frame, channel, method, arguments: args }) => ({ frame, channel, method, arguments: args }));
  }

  clearCalls(): void {
    this.log.length = 0;
    for (const l of [...this.#logListeners]) l(null);
  }

  /** Every new log entry (null: cleared). */
  onLog(listener: (entry: LogEntry | null) => void): () => void {
    this.#logListeners.add(listener);
    return () => this.#logListeners.delete(listener);
  }

  /** Every method call, for host behaviour scripted on top (opening a second frame…). */
  onCall(listener: (call: LoggedCall) => void): () => void {
    this.#callListeners.add(listener);
    return () => this.#callListeners.delete(listener);
  }

  #append(entry: LogEntry): void {
    this.log.push(entry);
    for (const l of [...this.#logListeners]) l(entry);
  }

  #receive(f: FrameLink, message: string): void {
    let msg: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(message);
      if (!v || typeof v !== 'object') throw new Error('not an object');
      msg = v as Record<string, unknown>;
    } catch {
      this.#append({ kind: 'error', time: this.#now(), frame: f.id, text: String(message) });
      return;
    }
    if (msg.kind === 'call') {
      const call: LoggedCall = {
        frame: f.id,
        channel: String(msg.channel ?? ''),
        method: String(msg.method ?? ''),
        arguments: msg.arguments ?? null,
      };
      this.#append({ kind: 'call', time: this.#now(), ...call });
      for (const l of [...this.#callListeners]) l(call);
    } else if (msg.kind === 'ready') {
      f.ready = true;
      this.#append({ kind: 'ready', time: this.#now(), frame: f.id, route: String(msg.route ?? '') });
      const baseInfo = this.options.baseInfoOnReady?.();
      if (baseInfo !== null && baseInfo !== undefined) this.send(baseInfo, f.id);
    } else {
      this.#append({ kind: 'error', time: this.#now(), frame: f.id, text: message });
    }
  }
}
