// A recording stand-in for the Android host, for tests: records every call and sends events.

import { HostBridge, type BridgeObject, type HostCall } from './host';
import { HOST_EVENT_CHANNEL } from './settings';

export class FakeHost implements BridgeObject {
  readonly calls: HostCall[] = [];
  /** The JSON text of every call as it arrived (its key order is the order the host reads). */
  readonly callTexts: string[] = [];
  readonly announcements: unknown[] = [];
  private listener: ((event: { data: unknown }) => void) | null = null;

  postMessage(message: string): void {
    const msg = JSON.parse(message) as Record<string, unknown>;
    if (msg.kind === 'call') {
      this.calls.push({ channel: msg.channel as string, method: msg.method as string, arguments: msg.arguments });
      this.callTexts.push(message);
    } else {
      this.announcements.push(msg);
    }
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listener = listener;
  }

  /** Sends a host event (its JSON text, or a value that is encoded as JSON). */
  send(event: unknown): void {
    const data = typeof event === 'string' ? event : JSON.stringify(event);
    this.listener?.({ data: JSON.stringify({ kind: 'event', channel: HOST_EVENT_CHANNEL, data }) });
  }

  /** The method names of every call, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
    this.callTexts.length = 0;
  }
}

/** A fresh bridge wired to a fresh fake host. */
export function makeFakeHost(): { host: FakeHost; bridge: HostBridge } {
  const host = new FakeHost();
  const bridge = new HostBridge();
  bridge.connect(host);
  return { host, bridge };
}
