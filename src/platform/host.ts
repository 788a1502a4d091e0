// The page's side of the host bridge. The Android host injects one object (its web-message
// listener, restricted to the app's origin). Page to host: JSON text
// {"kind":"call","channel","method","arguments"}. Host to page: JSON text
// {"kind":"event","channel":"homepage/apptoflutter","data":"<the event's JSON text>"}.
// Nothing else is listened to: no window "message" events of other frames.

import { base64 } from '@scure/base';
import { hostAddress, hostWebAddress, isAddressKey, WEB_PAGE_METHODS } from './host_address';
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

type AddressRule = (value: string) => string;

/** The rule for the texts under a key: the address rule for address keys, none for the others. */
function ruleOf(key: string): AddressRule | null {
  return isAddressKey(key) ? hostAddress : null;
}

function writeJson(value: unknown, key: string, rule: AddressRule | null, open: object[], webPage: boolean): string | undefined {
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (value instanceof Uint8Array) value = base64.encode(value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(rule ? rule(value) : value);
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (open.includes(value)) throw new TypeError('a host argument refers to itself');
  open.push(value);
  try {
    if (Array.isArray(value)) {
      return `[${value.map((v: unknown, i) => writeJson(v, String(i), rule, open, false) ?? 'null').join(',')}]`;
    }
    const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value.entries() : Object.entries(value);
    const parts: string[] = [];
    for (const [k, v] of entries) {
      const name = String(k);
      const urlRule = webPage && name === 'url' ? hostWebAddress : ruleOf(name);
      const written = writeJson(v, name, urlRule, open, false);
      if (written !== undefined) parts.push(`${JSON.stringify(name)}:${written}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    open.pop();
  }
}

/**
 * The JSON text of a value handed to the host. A `Map` is written as an object in its insertion
 * order (a plain object puts integer-like keys such as "1" first), so a map whose key order matters
 * goes as a `Map`. Byte arrays become base64 text. Every text under an address key ("linkUrl",
 * "imgUrl", "iconImg", …) goes through `hostAddress`: a script or local address becomes "".
 * With `webPage`, the top-level "url" must be an http(s) address (else ""): the host opens it as a web page.
 */
export function hostJson(value: unknown, webPage = false): string {
  return writeJson(value, '', null, [], webPage) ?? 'null';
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

  /**
   * Sends a method call; the host's answer is not used. Never throws. The arguments are written by
   * `hostJson` (map order of `Map`s, the address rule; a web page's "url" for the web-page methods).
   */
  call(channel: string, method: string, args?: unknown): void {
    if (!this.bridge) return;
    let text: string;
    try {
      const head = JSON.stringify({ kind: 'call', channel, method });
      text = `${head.slice(0, -1)},"arguments":${hostJson(args ?? null, WEB_PAGE_METHODS.has(method))}}`;
    } catch {
      return;
    }
    this.send(text);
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
    if (this.bridge) this.send(JSON.stringify(message));
  }

  private send(text: string): void {
    try {
      this.bridge?.postMessage(text);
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
