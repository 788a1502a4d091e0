// The page's side of the host bridge. The Android host injects one object (its web-message
// listener, restricted to the app's origin). Page to host: JSON text
// {"kind":"call","channel","method","arguments"}. Host to page: JSON text
// {"kind":"event","channel":"homepage/apptoflutter","data":"<the event's JSON text>"}.
// Nothing else is listened to: no window "message" events of other frames.

import { base64 } from '@scure/base';
import { HOST_BRIDGE_NAME, HOST_EVENT_CHANNEL } from './settings';

/** What the host injects: the web-message listener's JavaScript object. */
export interface BridgeObject {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

export type HostEventListener = (eventText: string) => void;

export interface HostCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/** Byte arrays travel as base64 text. */
function encodeArguments(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return base64.encode(value);
  return value;
}

export class HostBridge {
  private bridge: BridgeObject | null = null;
  private listeners = new Set<HostEventListener>();

  /** Attaches to the injected object (once) and announces the page. */
  connect(bridge: BridgeObject | null, route = ''): void {
    if (this.bridge || !bridge) return;
    this.bridge = bridge;
    const onMessage = (event: { data: unknown }) => this.receive(event?.data);
    if (typeof bridge.addEventListener === 'function') bridge.addEventListener('message', onMessage);
    else bridge.onmessage = onMessage;
    this.post({ kind: 'ready', channel: HOST_EVENT_CHANNEL, route });
  }

  get connected(): boolean {
    return this.bridge !== null;
  }

  /** Sends a method call; the host's answer is not used. Never throws. */
  call(channel: string, method: string, args?: unknown): void {
    this.post({ kind: 'call', channel, method, arguments: args ?? null });
  }

  /** Subscribes to host events (the event's JSON text). Returns the cancel function. */
  listen(listener: HostEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers one host message; a malformed message is dropped. */
  receive(data: unknown): void {
    let eventText: string;
    try {
      if (typeof data !== 'string') return;
      const msg: unknown = JSON.parse(data);
      if (typeof msg !== 'object' || msg === null) return;
      const { kind, channel, data: payload } = msg as Record<string, unknown>;
      if (kind !== 'event' || channel !== HOST_EVENT_CHANNEL) return;
      if (typeof payload === 'string') eventText = payload;
      else if (typeof payload === 'object' && payload !== null) eventText = JSON.stringify(payload);
      else return;
    } catch {
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(eventText);
      } catch {
        // each handler drops its own errors
      }
    }
  }

  private post(message: object): void {
    if (!this.bridge) return;
    try {
      this.bridge.postMessage(JSON.stringify(message, encodeArguments));
    } catch {
      // the host's answer is never used, so a failed post changes nothing on screen
    }
  }
}

/** The process-wide bridge. */
export const hostBridge = new HostBridge();

/** One named method channel ("homepage/matchlist", …). */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge = hostBridge,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<void> {
    this.bridge.call(this.name, method, args);
    return Promise.resolve();
  }
}

/** The stream of host events on "homepage/apptoflutter". */
export const hostEvents = {
  listen(listener: HostEventListener, bridge: HostBridge = hostBridge): () => void {
    return bridge.listen(listener);
  },
};

/**
 * Finds the injected object: the host puts it on the window before the page runs; the host
 * simulator, which embeds the app in a same-origin frame, offers a factory on its own window.
 */
export function findBridgeObject(win: Window & typeof globalThis = window): BridgeObject | null {
  const own = (win as unknown as Record<string, unknown>)[HOST_BRIDGE_NAME];
  if (own && typeof (own as BridgeObject).postMessage === 'function') return own as BridgeObject;
  try {
    if (win.parent && win.parent !== win) {
      const factory = (win.parent as unknown as Record<string, unknown>)[`${HOST_BRIDGE_NAME}Factory`];
      if (typeof factory === 'function') {
        const made = (factory as (w: Window) => BridgeObject | null)(win);
        if (made && typeof made.postMessage === 'function') return made;
      }
    }
  } catch {
    // a cross-origin parent cannot be read: no bridge
  }
  return null;
}
