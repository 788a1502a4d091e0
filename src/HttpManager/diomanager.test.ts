/*
 * Runs DioManager's three request styles against a simulated backend and checks both what the
 * callbacks receive and what the backend recorded. Before a test, the UserInfo singleton is reset
 * and its addresses are pointed at the simulator, because the client reads them at the moment of
 * sending. A test then sets `reply` or a fault, sends through `send` or directly through a
 * DioManager, and looks up the newest record of the route. The last group uses a bare HTTP server
 * instead, so that it can choose the reply key and the raw body itself.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry, startSimulator, type Fault } from '../../server/index';
import type { Simulator } from '../../server/index';
import { encodeDispatcherReply } from '../../server/wire';
import type { JsonMap } from '../platform/json';
import { UserInfo } from '../singleton/userInfo';
import { DioManager, safeQueryValue } from './diomanager';
import { BUILTIN_REQUEST_KEY, zhuanJiaurl } from './global_config';
import { NetApi } from './netapi';

/**
 * Sixteen ASCII characters, so its UTF-8 form has a length that AES accepts. It has to differ from
 * the built-in key, or the tests that swap the two would prove nothing.
 */
const OTHER_KEY = 'Zx8vBn3MqL5tRw7Y';

/**
 * `ok` tells which callback ran. The error is a map for a dispatcher reply that could not be
 * decoded, and a message text otherwise.
 */
type Outcome = { ok: true; value: JsonMap } | { ok: false; error: string | JsonMap };
type Style = 'dispatcher' | 'client' | 'service';

let sim: Simulator;
/** What the test routes answer next. */
let reply: unknown = null;

beforeAll(async () => {
  // The handlers are closures over `reply`, so a test changes the answer by assigning the variable
  // before it sends.
  const registry = new Registry()
    .dispatcher('/t/reply', () => reply)
    .client('tReply', () => reply)
    .service('zjtjIndexService', 'tReply', () => reply);
  // Port 0 lets the system pick a free port, which is why the addresses are built from
  // `sim.origin` later. Both keys are registered because tests encipher with either.
  sim = await startSimulator({ port: 0, registry, requestKeys: [BUILTIN_REQUEST_KEY, OTHER_KEY] });
});
afterAll(() => sim.close());

beforeEach(() => {
  // Session values set by one test would otherwise show up in the headers and parameters of the
  // next. The host's expert address must be non-empty, since the client falls back to the built-in
  // address when it is empty.
  const u = UserInfo.resetForTests();
  u.rvnewhosturl = `${sim.origin}/api/dispatcher`;
  u.hosturl = `${sim.origin}/api/mobileClientApi.action?`;
  u.zhuanjiaurl = `${sim.origin}/api/zjtj.action`;
  reply = null;
});
// The simulator is shared by the tests, so a fault left on a route could hit the next request to
// it.
afterEach(() => sim.faults.clear());

/**
 * Names under which the simulator keeps faults and request records; for the expert service that is
 * the service and method name joined by a dot.
 */
const ROUTE: Record<Style, string> = { dispatcher: '/t/reply', client: 'tReply', service: 'zjtjIndexService.tReply' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends one request of the style and resolves with the one callback that ran. Fails the test if a
 * callback runs in the caller's turn or a second one runs.
 */
async function send(style: Style, dio = new DioManager(), body: JsonMap = { serviceName: 'zjtjIndexService', methodName: 'tReply', parameters: {} }): Promise<Outcome> {
  // A list rather than a single value, so that a second callback becomes visible instead of being
  // swallowed by the already resolved promise.
  const outcomes: Outcome[] = [];
  // Stays true while the promise executor runs, which is synchronous and includes the client call.
  // A callback that runs before that call returns therefore sees it as true.
  let inCallersTurn = true;
  let ranInCallersTurn = false;
  const done = new Promise<void>((resolve) => {
    const record = (o: Outcome) => {
      ranInCallersTurn ||= inCallersTurn;
      outcomes.push(o);
      resolve();
    };
    const ok = (value: JsonMap) => record({ ok: true, value });
    const fail = (error: string | JsonMap) => record({ ok: false, error });
    const u = UserInfo.instance;
    if (style === 'dispatcher') {
      // "isgzip" "2" makes the client decode the reply as a dispatcher reply, with the request
      // key.
      dio.postnomre(u.rvnewhosturl, { accessSecretData: dio.jiami('function=/t/reply'), isgzip: '2' }, ok, fail);
    } else if (style === 'client') {
      dio.get(u.hosturl + new NetApi().cpApiPublicString('function=tReply'), ok, fail);
    } else {
      // `post` ignores its address argument and sends to `UserInfo.zhuanjiaurl`, here the
      // simulator.
      dio.post(zhuanJiaurl, body, ok, fail);
    }
  });
  inCallersTurn = false;
  await done;
  // `done` resolves at the first callback; the pause gives a wrongly delivered second one time to
  // arrive before the count is checked.
  await sleep(20);
  expect(ranInCallersTurn).toBe(false);
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}

const ENVELOPE = { code: '0', msg: '成功', data: { list: [{ name: '英超 & 西甲', n: 1 }] } };

describe.each<Style>(['dispatcher', 'client', 'service'])('%s replies', (style) => {
  // The plain styles quote the raw body, not the parsed value, so the JSON string "abc" appears
  // with its quotes.
  const plainFailure = (body: string): Outcome => ({ ok: false, error: `错误码：未知，${body}` });
  const dispatcher = style === 'dispatcher';

  // For a dispatcher reply, success means a non-empty map; the other values here end as an empty
  // map in the failure callback. The plain styles accept the empty map, wrap an array under
  // "data", and report null, strings and numbers as failures.
  it.each<[string, unknown, Outcome]>([
    ['a map', ENVELOPE, { ok: true, value: ENVELOPE }],
    ['the empty map', {}, dispatcher ? { ok: false, error: {} } : { ok: true, value: {} }],
    ['an array', [1, 2], dispatcher ? { ok: false, error: {} } : { ok: true, value: { data: [1, 2] } }],
    ['null', null, dispatcher ? { ok: false, error: {} } : plainFailure('null')],
    ['a JSON string', 'abc', dispatcher ? { ok: false, error: {} } : plainFailure('"abc"')],
    ['a JSON number', 7, dispatcher ? { ok: false, error: {} } : plainFailure('7')],
  ])('%s', async (_name, value, outcome) => {
    reply = value;
    expect(await send(style)).toEqual(outcome);
  });

  // The 500 message is the same for the three styles because the request is rejected before the
  // reply style matters. An empty body is replaced by 未知 in the plain message, which is why that
  // word appears twice there.
  it.each<[Fault, Outcome]>([
    [{ kind: 'http500' }, { ok: false, error: '请求失败（500）' }],
    [{ kind: 'empty' }, dispatcher ? { ok: false, error: {} } : plainFailure('未知')],
    [{ kind: 'delay', ms: 50 }, { ok: true, value: ENVELOPE }],
  ])('fault %j', async (fault, outcome) => {
    reply = ENVELOPE;
    sim.faults.set(ROUTE[style], fault);
    expect(await send(style)).toEqual(outcome);
  });

  // Limited to the dispatcher because the replies of the other two styles are plain JSON with
  // nothing to decipher.
  it.runIf(dispatcher)('a body that does not decipher', async () => {
    sim.faults.set(ROUTE[style], { kind: 'garbled' });
    expect(await send(style)).toEqual({ ok: false, error: {} });
  });

  it('an error page', async () => {
    sim.faults.set(ROUTE[style], { kind: 'html' });
    const out = await send(style);
    // The plain message goes on with the whole page, so just its beginning is compared.
    expect(out.ok).toBe(false);
    if (dispatcher) expect(out).toEqual({ ok: false, error: {} });
    else expect(out.ok === false && typeof out.error === 'string' && out.error.startsWith('错误码：未知，<!DOCTYPE html>')).toBe(true);
  });

  it('gives up after the time-out', async () => {
    sim.faults.set(ROUTE[style], { kind: 'hang' });
    // The short limits need a client of their own, since time-outs are fixed when a DioManager is
    // built.
    expect(await send(style, new DioManager({ connectTimeoutMs: 150, receiveTimeoutMs: 150 }))).toEqual({
      ok: false,
      error: '请求超时',
    });
  });

  it.each([
    ['empty: the built-in key', ''],
    ['the host\'s key', OTHER_KEY],
  ])('enciphers with the request key (%s)', async (_name, netkey) => {
    UserInfo.instance.netkey = netkey;
    reply = ENVELOPE;
    expect(await send(style)).toEqual({ ok: true, value: ENVELOPE });
  });

  // The key is 9 bytes long, not 16, 24 or 32. The styles notice it differently: `jiami` returns
  // an empty text that `postnomre` refuses, `get` sees an address ending in "accessSecretData=",
  // and `post` catches the error while enciphering.
  it('reports a request key that cannot key the cipher, without sending', async () => {
    UserInfo.instance.netkey = 'too short';
    // Records of earlier tests remain in the shared simulator, so the count is compared with its
    // earlier value and not with zero.
    const before = sim.requests.all().length;
    expect(await send(style)).toEqual({ ok: false, error: '未知错误' });
    expect(sim.requests.all()).toHaveLength(before);
  });

  it('does not turn an error of the success callback into a failure', async () => {
    reply = ENVELOPE;
    let failures = 0;
    let successes = 0;
    const dio = new DioManager();
    // `send` cannot be used here, because its callbacks record an outcome and do not throw. The
    // client catches the error around the callback, so it must not reach `fail`.
    const ok = () => {
      successes++;
      throw new Error('screen fault');
    };
    const fail = () => failures++;
    const u = UserInfo.instance;
    if (style === 'dispatcher') dio.postnomre(u.rvnewhosturl, { accessSecretData: dio.jiami('function=/t/reply'), isgzip: '2' }, ok, fail);
    else if (style === 'client') dio.get(u.hosturl + new NetApi().cpApiPublicString('function=tReply'), ok, fail);
    else dio.post('', { serviceName: 'zjtjIndexService', methodName: 'tReply', parameters: {} }, ok, fail);
    await expect.poll(() => successes, { timeout: 10_000 }).toBe(1);
    await sleep(20);
    expect(failures).toBe(0);
  });
});

describe('request headers', () => {
  // Lower case because Node lowers the names of incoming headers; the client itself writes names
  // such as "newVersion".
  const COMMON = ['newversion', 'clienttype', 'apptype', 'handlekeyword', 'source', 'version', 'sid', 'adssid', 'addeviceid'];

  it('carry each style\'s own set, also for requests sent in one turn', async () => {
    const u = UserInfo.instance;
    Object.assign(u, { abtestssid: 'ab1', abtestdeviceid: 'dev1', newusertype: '3', interestcode: '18' });
    reply = ENVELOPE;
    // `send` runs synchronously up to its first await, so the three requests start before any
    // reply arrives. A header map shared between them would mix up the sets checked below.
    await Promise.all([send('dispatcher'), send('service'), send('client')]);
    const headersOf = (route: string) => sim.requests.byRoute(route).at(-1)!.headers;
    const values = (h: Record<string, string>) => Object.fromEntries(COMMON.map((k) => [k, h[k]]));
    const common = {
      newversion: 'android_10.8', clienttype: 'Falloran', apptype: '4', handlekeyword: '1', source: '72',
      version: '8.3', sid: '27003100000', adssid: 'ab1', addeviceid: 'dev1',
    };
    for (const style of ['dispatcher', 'client', 'service'] as const) {
      expect(values(headersOf(ROUTE[style]))).toEqual(common);
    }
    expect(headersOf(ROUTE.dispatcher)).toMatchObject({ new_user_coupon_type: '3', interestcode: '18' });
    expect(headersOf(ROUTE.service)).toMatchObject({ interestcode: '18' });
    expect(headersOf(ROUTE.service)).not.toHaveProperty('new_user_coupon_type');
    expect(headersOf(ROUTE.client)).not.toHaveProperty('new_user_coupon_type');
    expect(headersOf(ROUTE.client)).not.toHaveProperty('interestcode');
  });

  // Columns are the case, the host value and the header as sent. In the second row U+0001, U+001F
  // and U+007F are removed first, leaving " android_11" with a trailing space and tab, and
  // trimming then gives "android_11".
  it.each<[string, string, string]>([
    ['NUL, CR and LF inside', 'android\r\n_10.8\u0000', 'android_10.8'],
    ['other control characters and outer white space', ' \u0001and\u001froid\u007f_11 \t', 'android_11'],
    ['a tab inside', 'a\tb', 'a\tb'],
  ])('remove what a header cannot carry from host values: %s', async (_name, value, sent) => {
    Object.assign(UserInfo.instance, { newVersion: value, source: value, sid: value, abtestssid: value, newusertype: value, interestcode: value });
    reply = ENVELOPE;
    for (const style of ['dispatcher', 'client', 'service'] as const) {
      expect((await send(style)).ok).toBe(true);
      const h = sim.requests.byRoute(ROUTE[style]).at(-1)!.headers;
      expect([h.newversion, h.source, h.sid, h.adssid]).toEqual([sent, sent, sent, sent]);
      if (style !== 'client') expect(h.interestcode).toBe(sent);
    }
  });

  it('report a request that still cannot be sent through its failure callback', async () => {
    // These are not control characters, so the header clean-up leaves them in, yet a header cannot
    // carry them. The wording of the error is left open; it just has to be a non-empty text.
    UserInfo.instance.clinetype = '客户端';
    for (const style of ['dispatcher', 'client', 'service'] as const) {
      const outcome = await send(style);
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(typeof outcome.error === 'string' && outcome.error !== '').toBe(true);
    }
  });

  it('send empty values as empty headers', async () => {
    reply = ENVELOPE;
    await send('dispatcher');
    expect(sim.requests.byRoute(ROUTE.dispatcher).at(-1)!.headers).toMatchObject({ adssid: '', interestcode: '', new_user_coupon_type: '' });
  });
});

describe('request contents as the backend reads them', () => {
  it('carries structure-safe values through the dispatcher unchanged', async () => {
    reply = ENVELOPE;
    const dio = new DioManager();
    const value = '50% & 一=二+#';
    // The value is written as 50%25%20%26%20一%3D二%2B%23, so its "&" and "=" cannot split the
    // query. `jiami` then appends the empty interest code expected below.
    const params = { accessSecretData: dio.jiami('function=/t/reply&status=' + safeQueryValue(value)), isgzip: '2' };
    await new Promise((resolve) => dio.postnomre(UserInfo.instance.rvnewhosturl, params, resolve, resolve));
    expect(sim.requests.byRoute(ROUTE.dispatcher).at(-1)!.params).toEqual({ status: value, interestcode: '' });
  });

  describe.each([
    ['logged in', { userName: '张 三', userId: '1001', interestcode: '18' }],
    ['logged out', { userName: '', userId: '', interestcode: '' }],
  ])('the session values the client appends, %s', (_name, session) => {
    const named = session.userName !== '';

    it('dispatcher: the user name and the interest code', async () => {
      Object.assign(UserInfo.instance, session);
      reply = ENVELOPE;
      const dio = new DioManager();
      const out = await new Promise((resolve) =>
        dio.postnomre(UserInfo.instance.rvnewhosturl, new NetApi().findBoughtArticleList('2'), resolve, resolve),
      );
      // The registry has no such route, hence this answer, but the simulator still records the
      // request, so its parameters can be checked.
      expect(out).toEqual({ code: '404', msg: 'unknown function' });
      expect(sim.requests.byRoute('/api/erBuyArticle/findBoughtArticleList').at(-1)!.params).toEqual({
        ...(named ? { userName: '张 三' } : {}),
        pageSize: '20',
        pageNum: '2',
        interestcode: session.interestcode,
      });
    });

    it('older interface: id, name, device values, secret and interest code, read back by the backend', async () => {
      Object.assign(UserInfo.instance, session, { macCode: 'm 1', accesstoken: 't=1&x' });
      reply = ENVELOPE;
      // The backend refuses a request whose secret does not hold its time and user name.
      expect(await send('client')).toEqual({ ok: true, value: ENVELOPE });
      // Logged out, the id and name are absent rather than empty, while the interest code is sent
      // empty. The secret depends on the time of the request, so just its type is checked.
      expect(sim.requests.byRoute(ROUTE.client).at(-1)!.params).toEqual({
        ...(named ? { userId: '1001', username: '张 三' } : {}),
        maccode: 'm 1',
        macCode: 'm 1',
        version: '8.3',
        source: '72',
        accesstoken: 't=1&x',
        secret: expect.any(String),
        interestcode: session.interestcode,
      });
    });
  });

  it('writes the session values into the expert-service parameters, in the caller\'s map', async () => {
    const u = UserInfo.instance;
    Object.assign(u, { userName: '张 三', macCode: 'mac', interestcode: '18' });
    reply = { resultCode: '0000', result: {} };
    const parameters: JsonMap = { expertsName: 'e', sid: 'old' };
    await send('service', new DioManager(), { serviceName: 'zjtjIndexService', methodName: 'tReply', parameters });
    // Comparing entries also checks the order: overwriting "sid" keeps its second place, and the
    // new keys follow in the order in which `post` writes them.
    expect(Object.entries(parameters)).toEqual([
      ['expertsName', 'e'], ['sid', '27003100000'], ['version', '8.3'], ['maccode', 'mac'], ['username', '张 三'], ['interestcode', '18'],
    ]);
    expect(sim.requests.byRoute(ROUTE.service).at(-1)!.params).toEqual(parameters);
  });

  it('sends an expert-service map without parameters unchanged, to the service whatever the address', async () => {
    reply = { resultCode: '0000', result: [] };
    const body = { serviceName: 'zjtjIndexService', methodName: 'tReply' };
    const dio = new DioManager();
    // Nothing of this address is used; the record below shows that the request reached the host's
    // expert address.
    const out = await new Promise((resolve) => dio.post('http://127.0.0.1:9/elsewhere', body, resolve, resolve));
    expect(out).toEqual(reply);
    expect(sim.requests.byRoute(ROUTE.service).at(-1)!.plain).toBe(JSON.stringify(body));
  });

  it('sends to the host\'s expert address when handed the built-in one', async () => {
    reply = ENVELOPE;
    const u = UserInfo.instance;
    // Pointing the expert address at the dispatcher lets the simulator read a dispatcher request
    // that was handed the built-in expert address.
    u.zhuanjiaurl = `${sim.origin}/api/dispatcher`;
    const dio = new DioManager();
    const out = await new Promise((resolve) => dio.postnomre(zhuanJiaurl, new NetApi().livingExperts(), resolve, resolve));
    expect(out).toEqual({ code: '404', msg: 'unknown function' });
    expect(sim.requests.byRoute('/api/live/livingExperts')).not.toHaveLength(0);
  });

  it('reports a refused connection', async () => {
    const dio = new DioManager();
    // Listening briefly and closing again yields a port that nothing is expected to listen on. The
    // port is read before closing, because `address()` returns null afterwards.
    const closed = await new Promise<Server>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => resolve(s));
    });
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const out = await new Promise((resolve) => dio.get(`http://127.0.0.1:${port}/x?accessSecretData=a`, resolve, resolve));
    expect(out).toBe('网络连接失败');
  });
});

describe('the reply key follows "isgzip"', () => {
  // The simulator only takes "isgzip" "2"; this server answers any dispatcher map.
  let server: Server;
  let origin = '';
  // Called for each request, so a test can replace it while the server keeps running.
  let answer: (req: IncomingMessage) => string = () => '';

  beforeAll(async () => {
    server = createServer((req, res) => res.end(answer(req)));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  // The third column is the key that the server enciphers with. When it is not the one selected by
  // "isgzip", decoding gives an empty map and the failure callback runs.
  it.each([
    ['"2": the request key', '2', OTHER_KEY, { ok: true, value: ENVELOPE }],
    ['"2": not the built-in key', '2', BUILTIN_REQUEST_KEY, { ok: false, error: {} }],
    ['"1": the built-in key', '1', BUILTIN_REQUEST_KEY, { ok: true, value: ENVELOPE }],
    ['"1": not the request key', '1', OTHER_KEY, { ok: false, error: {} }],
  ])('%s', async (_name, isgzip, replyKey, outcome) => {
    UserInfo.instance.netkey = OTHER_KEY;
    answer = () => encodeDispatcherReply(ENVELOPE, replyKey);
    const dio = new DioManager();
    const out = await new Promise<Outcome>((resolve) =>
      dio.postnomre(origin, { accessSecretData: dio.jiami('function=/t'), isgzip }, (value) => resolve({ ok: true, value }), (error) => resolve({ ok: false, error })),
    );
    expect(out).toEqual(outcome);
  });

  it.each<[string, Outcome, Outcome]>([
    // body as sent, outcome of a dispatcher map, outcome of a map without "isgzip"
    ['abc', { ok: false, error: {} }, { ok: false, error: '错误码：未知，abc' }],
    ['', { ok: false, error: {} }, { ok: false, error: '错误码：未知，未知' }],
    ['[1,2]', { ok: false, error: {} }, { ok: true, value: { data: [1, 2] } }],
    ['null', { ok: false, error: {} }, { ok: false, error: '错误码：未知，null' }],
    ['{}', { ok: false, error: {} }, { ok: true, value: {} }],
    ['true', { ok: false, error: {} }, { ok: false, error: '错误码：未知，true' }],
  ])('the raw body %j', async (body, asDispatcher, asPlain) => {
    answer = () => body;
    const dio = new DioManager();
    // Sends the same body through both reply styles; the presence of "isgzip" in the map is what
    // decides.
    const outcome = (params: JsonMap) =>
      new Promise<Outcome>((resolve) =>
        dio.postnomre(origin, params, (value) => resolve({ ok: true, value }), (error) => resolve({ ok: false, error })),
      );
    expect(await outcome({ accessSecretData: dio.jiami('function=/t'), isgzip: '2' })).toEqual(asDispatcher);
    // Any non-empty text will do here, since `postnomre` reports an empty "accessSecretData"
    // without sending.
    expect(await outcome({ accessSecretData: 'x' })).toEqual(asPlain);
  });

  it('reads the reply of a map without "isgzip" as plain JSON', async () => {
    answer = () => JSON.stringify([ENVELOPE]);
    const dio = new DioManager();
    const out = await new Promise((resolve) => dio.postnomre(origin, { accessSecretData: 'x' }, resolve, resolve));
    expect(out).toEqual({ data: [ENVELOPE] });
  });
});
