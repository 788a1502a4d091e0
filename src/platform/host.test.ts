import { describe, expect, it, vi } from 'vitest';
import { HostBridge, MethodChannel, findBridgeObject } from './host';
import { FakeHost, makeFakeHost } from './fake_host';

describe('host bridge', () => {
  it('announces itself once and sends calls as JSON text', () => {
    const host = new FakeHost();
    const bridge = new HostBridge();
    bridge.connect(host, '3_MatchList');
    bridge.connect(host, 'again');
    new MethodChannel('homepage/matchlist', bridge).invokeMethod('doMobClick', { eventid: 'x', bytes: new Uint8Array([1, 2, 255]) });
    expect(host.announcements).toEqual([{ kind: 'ready', channel: 'homepage/apptoflutter', route: '3_MatchList' }]);
    expect(host.calls).toEqual([
      { channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'x', bytes: 'AQL/' } },
    ]);
  });

  it('delivers event texts and drops malformed messages', () => {
    const { host, bridge } = makeFakeHost();
    const got: string[] = [];
    bridge.listen((t) => got.push(t));
    host.send({ method: 'BaseInfoSet', userName: 'u' });
    const deliver = (data: unknown) => bridge.receive(data);
    for (const bad of [
      'not json',
      42,
      null,
      JSON.stringify({ kind: 'call', channel: 'homepage/apptoflutter', data: '{}' }),
      JSON.stringify({ kind: 'event', channel: 'other/channel', data: '{}' }),
      JSON.stringify({ kind: 'event', channel: 'homepage/apptoflutter', data: 7 }),
    ]) {
      deliver(bad);
    }
    expect(got).toEqual(['{"method":"BaseInfoSet","userName":"u"}']);
  });

  it('a throwing handler neither stops the others nor escapes', () => {
    const { host, bridge } = makeFakeHost();
    const second = vi.fn();
    bridge.listen(() => {
      throw new Error('boom');
    });
    bridge.listen(second);
    expect(() => host.send('{"method":"x"}')).not.toThrow();
    expect(second).toHaveBeenCalledWith('{"method":"x"}');
  });

  it('a cancelled listener hears nothing more', () => {
    const { host, bridge } = makeFakeHost();
    const fn = vi.fn();
    const cancel = bridge.listen(fn);
    cancel();
    host.send('{}');
    expect(fn).not.toHaveBeenCalled();
  });

  it('calls without a host are dropped', () => {
    const bridge = new HostBridge();
    expect(() => bridge.call('c', 'm', {})).not.toThrow();
    expect(bridge.connected).toBe(false);
  });

  it('finds the injected object, or a same-origin parent factory, and nothing else', () => {
    const injected = { postMessage() {} };
    expect(findBridgeObject({ tipsHost: injected } as never)).toBe(injected);
    const made = { postMessage() {} };
    const child: Record<string, unknown> = {};
    child.parent = { tipsHostFactory: () => made };
    expect(findBridgeObject(child as never)).toBe(made);
    const crossOrigin = {} as Record<string, unknown>;
    Object.defineProperty(crossOrigin, 'parent', {
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(findBridgeObject(crossOrigin as never)).toBeNull();
    expect(findBridgeObject({ tipsHost: { notAPost: 1 } } as never)).toBeNull();
  });
});
