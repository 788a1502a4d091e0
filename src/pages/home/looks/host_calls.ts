// A tap's host calls as data: the looks work out the list, the view sends it in order.

import { MethodChannel } from '../../../platform/host';

export interface HostCallSpec {
  method: string;
  args: unknown;
}

/** The host method channel a row was given (a name or the channel itself). */
export type Channel = string | MethodChannel;

export const call = (method: string, args: unknown): HostCallSpec => ({ method, args });

/** Sends the calls one after the other on the channel, without waiting for answers. */
export function sendCalls(channel: Channel, calls: readonly HostCallSpec[]): void {
  const ch = typeof channel === 'string' ? new MethodChannel(channel) : channel;
  for (const c of calls) void ch.invokeMethod(c.method, c.args);
}
