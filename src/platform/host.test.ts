/*
 * Exercises the bridge in both directions through a fake host that records what is posted and
 * plays events back. Outgoing calls run from a channel or the bridge through the JSON writer,
 * which also filters addresses, to the recorded texts; incoming texts run through the envelope
 * checks to the listeners. Tests build their own bridge, so neither the connection nor the
 * listeners carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge, MethodChannel, findBridgeObject, hostJson } from './host';
import { FakeHost, makeFakeHost } from './fake_host';

describe('host bridge', () => {
  it('announces itself once and sends calls as JSON text', () => {
    const host = new FakeHost();
    const bridge = new HostBridge();
    bridge.connect(host, '3_MatchList');
    // The bridge is already attached, so this returns early and the route 'again' is never
    // announced.
    bridge.connect(host, 'again');
    // The byte array is written as base64 text: 1, 2, 255 give the sextets 0, 16, 11, 63, hence
    // 'AQL/'.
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
    // The fake host encodes this object as JSON text and puts that text inside a JSON envelope;
    // listeners get the inner text, not a parsed object.
    host.send({ method: 'BaseInfoSet', userName: 'u' });
    const deliver = (data: unknown) => bridge.receive(data);
    // The entries stop at different checks: JSON parsing, the string test (42 and null), the kind,
    // the channel and the payload type. They go straight to `receive` because `send` would wrap
    // them in a valid envelope.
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
    // Listeners run in the order they were added, so the throwing one must come first to show that
    // the next is still reached.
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
    // Without a connection `call` returns before writing its arguments; nothing is queued for a
    // later `connect`.
    expect(() => bridge.call('c', 'm', {})).not.toThrow();
    expect(bridge.connected).toBe(false);
  });

  it('finds the injected object, or a same-origin parent factory, and nothing else', () => {
    const injected = { postMessage() {} };
    expect(findBridgeObject({ tipsHost: injected } as never)).toBe(injected);
    const made = { postMessage() {} };
    const child: Record<string, unknown> = {};
    // The factory is looked up on the parent window only after the window itself offers no usable
    // object.
    child.parent = { tipsHostFactory: () => made };
    expect(findBridgeObject(child as never)).toBe(made);
    const crossOrigin = {} as Record<string, unknown>;
    // A getter that throws plays the part of a parent that cannot be read; the search catches the
    // error and ends with null.
    Object.defineProperty(crossOrigin, 'parent', {
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(findBridgeObject(crossOrigin as never)).toBeNull();
    expect(findBridgeObject({ tipsHost: { notAPost: 1 } } as never)).toBeNull();
  });
});

describe('host arguments', () => {
  it('write a Map in insertion order, integer-like keys included, at any depth', () => {
    // A plain object would list "0" and "1" before the other keys, whatever the insertion order;
    // the Map keeps "N/A" first.
    const lines = new Map<string, number>([['N/A', 1], ['0.5', 2], ['1', 3], ['-1', 4], ['0', 5]]);
    expect(hostJson({ stateList: [0, 1], ranqiuMap: lines, z: new Map([[2, 'b'], [1, 'a']]) })).toBe(
      '{"stateList":[0,1],"ranqiuMap":{"N/A":1,"0.5":2,"1":3,"-1":4,"0":5},"z":{"2":"b","1":"a"}}',
    );
    const { host, bridge } = makeFakeHost();
    // Here the map is already JSON text, so it travels as a string with escaped quotes; the next
    // call passes the Map itself and gets a nested object. The raw texts are compared because
    // parsing them would reorder the integer-like keys.
    bridge.call('homepage/matchlist', 'goMatchShaiXuan', { exchangeinfo: hostJson({ ranqiuMap: lines }) });
    bridge.call('homepage/matchlist', 'x', lines);
    expect(host.callTexts).toEqual([
      '{"kind":"call","channel":"homepage/matchlist","method":"goMatchShaiXuan","arguments":{"exchangeinfo":"{\\"ranqiuMap\\":{\\"N/A\\":1,\\"0.5\\":2,\\"1\\":3,\\"-1\\":4,\\"0\\":5}}"}}',
      '{"kind":"call","channel":"homepage/matchlist","method":"x","arguments":{"N/A":1,"0.5":2,"1":3,"-1":4,"0":5}}',
    ]);
  });

  it('write what JSON.stringify writes for plain values', () => {
    // Covers the cases where a value has no JSON form: undefined and functions become null in an
    // array, while an undefined property is dropped. The date is written through its toJSON
    // method.
    const value = { a: 1, b: [true, null, undefined, () => 0, NaN], c: undefined, d: 'x"\n', e: { f: new Date(0) }, g: [] };
    expect(hostJson(value)).toBe(JSON.stringify(value));
    // The last checks leave JSON.stringify behind: it returns undefined for undefined and throws
    // on a bigint, whereas here they become 'null' and bare digits.
    expect(hostJson(undefined)).toBe('null');
    expect(hostJson('text')).toBe('"text"');
    expect(hostJson(12345678901234567890n)).toBe('12345678901234567890');
  });

  it('apply the address rule to every address key of a tap\'s map, keeping the key', () => {
    // The key decides, not the text: `title` keeps the same script text that `linkUrl` loses. The
    // rule is chosen anew for each nested key, so `skip_url` inside an array and `headImage`
    // inside a Map are filtered although `items` and `pics` are not address keys.
    const ad = {
      title: 'javascript:alert(1)',
      linkUrl: 'javascript:alert(1)',
      imgUrl: 'data:image/png;base64,AAAA',
      iosImgUrl: '//evil.example/a.png',
      androidImgUrl: 'https://img.example/a.png',
      iconImg: 'file:///sdcard/x.png',
      url: 'rvapp://page/1',
      items: [{ skip_url: 'vbscript:x', imgList: 1 }],
      pics: new Map([['headImage', 'blob:x']]),
    };
    expect(JSON.parse(hostJson(ad))).toEqual({
      ...ad,
      linkUrl: '',
      imgUrl: '',
      iosImgUrl: '',
      iconImg: '',
      items: [{ skip_url: '', imgList: 1 }],
      pics: { headImage: '' },
    });
  });

  // The first three methods are web-page methods, whose top-level "url" must be http(s).
  // `goControlByType` gets the general address rule, so the app scheme passes and a script address
  // does not. A refused address empties the field, and the call is still sent.
  it.each([
    ['goWebView', 'rvapp://page/1', ''],
    ['goweb', 'ftp://files.example/a', ''],
    ['goWebByURL', 'javascript:alert(1)', ''],
    ['goWebView', 'https://web.example/a?b=1', 'https://web.example/a?b=1'],
    ['goControlByType', 'rvapp://page/1', 'rvapp://page/1'],
    ['goControlByType', 'javascript:alert(1)', ''],
  ])('%s with "url" %j sends %j', (method, url, sent) => {
    const { host, bridge } = makeFakeHost();
    new MethodChannel('homepage/myCenter', bridge).invokeMethod(method, { url, title: '已购数据/模型' });
    expect(host.calls[0].arguments).toEqual({ url: sent, title: '已购数据/模型' });
  });

  it('drop a call whose arguments cannot be written, and go on', () => {
    const { host, bridge } = makeFakeHost();
    const loop: Record<string, unknown> = {};
    // The writer tracks the objects it is inside and throws on meeting one again; `call` catches
    // that before posting, so no partial text reaches the host.
    loop.self = loop;
    expect(() => bridge.call('c', 'bad', loop)).not.toThrow();
    bridge.call('c', 'good', { a: 1 });
    expect(host.methods()).toEqual(['good']);
  });
});
