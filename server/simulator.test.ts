/*
 * Starts the simulator on a local port and exercises it over real HTTP, from the three request
 * styles to its control paths. One shared instance, `sim`, serves nearly all tests with echoing
 * handlers, so a reply shows exactly what the simulator decoded. Well-formed calls go through the
 * helpers of `test_client`, which encode and decode independently of the simulator's codec;
 * malformed or header-specific ones go through `raw`. Faults and the request log live inside the
 * shared instance, so both are emptied after each test. The two tests that close a simulator or
 * change its allowed origins start their own.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';
import { Registry, startSimulator } from './index';
import type { Simulator } from './index';
import {
  callClient,
  callDispatcher,
  callService,
  clientSecret,
  clientSecretValue,
  decodeDispatcherBody,
  dispatcherSecret,
  serviceSecret,
} from './test_client';

const HOST_KEY = 'Zx8vNq3Lr6Tw1Ye5'; // a request key the host could supply

/**
 * Handlers hand back what they were given, so an expectation on the reply is an expectation on the
 * decoding. The name `echo` exists in all three styles under different routes, which lets tests
 * show that routes of one style do not answer for another.
 */
function echoRegistry(): Registry {
  return new Registry()
    .dispatcher('/api/echo', (params, ctx) => ({ code: '0', data: { params, plain: ctx.plain } }))
    .client('echo', (params) => ({ code: '0000', data: params }))
    .service('zjtjIndexService', 'echo', (parameters) => ({ resultCode: '0000', result: parameters }))
    .dispatcher('/api/boom', () => {
      throw new Error('handler bug');
    });
}

/** A raw HTTP exchange, for headers that fetch would not let a test set. */
function raw(sim: Simulator, method: string, path: string, headers: Record<string, string> = {}, body = '') {
  // Resolves for any status, 4xx and 5xx included, and rejects just on a connection error. The
  // body stays undecoded text.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>((resolve, reject) => {
    const req = request(`${sim.origin}${path}`, { method, headers }, (res) => {
      let text = '';
      // Without a set encoding the chunks would be Buffers, and a UTF-8 character split across two
      // chunks would be damaged when joined.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from `sim.origin`. The
  // keys are tried in this order, so a request under `HOST_KEY` succeeds on the second attempt.
  sim = await startSimulator({ port: 0, registry: echoRegistry(), requestKeys: [BUILTIN_REQUEST_KEY, HOST_KEY] });
});
afterAll(() => sim.close());
// A fault left behind would alter later calls to its route, and leftover log entries would break
// the tests that expect an exact or empty log.
afterEach(() => {
  sim.faults.clear();
  sim.requests.clear();
});

describe('request styles round-trip', () => {
  it('dispatcher: decodes the compressed, enciphered query and enciphers the reply under the same key', async () => {
    // The values carry their own percent-encoding, and the helper then encodes the whole query
    // once more. The simulator undoes the outer layer to get `plain`, then decodes each value:
    // `%2B1` becomes `+1`, while the bare space in `a b` survives.
    const plain = 'function=/api/echo&userName=%E5%BC%A0%E4%B8%89%2B1&note=a b&range=1,2&interestcode=7';
    for (const key of [BUILTIN_REQUEST_KEY, HOST_KEY]) {
      const reply = await callDispatcher(sim.origin, plain, { key });
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({
        code: '0',
        data: { params: { userName: '张三+1', note: 'a b', range: '1,2', interestcode: '7' }, plain },
      });
      // Deciphering with the other key must fail; this shows that the reply follows the key of the
      // request rather than one fixed key.
      expect(decodeDispatcherBody(reply.body, key === HOST_KEY ? BUILTIN_REQUEST_KEY : HOST_KEY)).toBeUndefined();
    }
  });

  it('older client interface: decodes the query and answers plain JSON', async () => {
    // A plus sign in this style is literal, so `a+b` must not turn into `a b`. The helper appends
    // `username`, `secret` and an empty `interestcode`, which is why they reach the handler too;
    // the partial match leaves `secret` unmentioned.
    const reply = await callClient(sim.origin, 'function=echo&user_name=%E6%9D%8E%20%E5%9B%9B&keyword=a+b&sid=1', { key: HOST_KEY, userName: '李 四' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: '0000', data: { user_name: '李 四', keyword: 'a+b', sid: '1', username: '李 四', interestcode: '' } });
  });

  it('expert service: decodes the request object and hands its parameters over', async () => {
    // The parameters travel as JSON, so the number 3 must arrive as a number, unlike the query
    // styles, where values are strings.
    const parameters = { type: '101', source: '72', sid: '', username: '王五', n: 3 };
    const reply = await callService(sim.origin, { serviceName: 'zjtjIndexService', methodName: 'echo', parameters });
    expect(reply.json).toEqual({ resultCode: '0000', result: parameters });
  });

  it('the first of repeated parameters counts', async () => {
    // The helper adds an empty `interestcode` at the end, so the query holds it twice: first `5`,
    // then an empty value. Taking the last one would give an empty string here.
    const reply = await callClient(sim.origin, 'function=echo&interestcode=5');
    expect((reply.json as { data: Record<string, string> }).data.interestcode).toBe('5');
  });

  // An unknown route is reported inside the body, not by the HTTP status. The service style has
  // its own field names, `resultCode` and `resultMsg`.
  it.each([
    ['dispatcher', () => callDispatcher(sim.origin, 'function=/api/nowhere&a=1'), { code: '404', msg: 'unknown function' }],
    ['client', () => callClient(sim.origin, 'function=nowhere'), { code: '404', msg: 'unknown function' }],
    ['service', () => callService(sim.origin, { serviceName: 'x', methodName: 'y', parameters: {} }), { resultCode: '404', resultMsg: 'unknown method' }],
  ])('%s: an unknown route gets the failure envelope with HTTP 200', async (_style, call, envelope) => {
    const reply = await call();
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(envelope);
  });

  it('a handler that throws gives HTTP 500, and the simulator keeps serving', async () => {
    expect((await callDispatcher(sim.origin, 'function=/api/boom')).status).toBe(500);
    expect((await callDispatcher(sim.origin, 'function=/api/echo')).status).toBe(200);
  });
});

describe('strict decoding', () => {
  const millis = '1700000000000';
  // Made for an empty user name, so it is valid just for a query without `username` and with the
  // same millis outside.
  const goodSecret = clientSecretValue(millis);
  // Puts the value into the URL as it stands, so that a case can send broken encoding. Valid
  // values must first pass through `twice`.
  const d = (value: string, isgzip = '&isgzip=2') => ['POST', `/api/dispatcher?accessSecretData=${value}${isgzip}`] as const;
  // `m` sets the outer millis alone. Passing another value than `millis` makes it disagree with
  // the one inside the secret, which is the "another time" case.
  const c = (query: string, key = BUILTIN_REQUEST_KEY, m = millis) =>
    ['GET', `/api/mobileClientApi.action?accessSecretData=${clientSecret(query, m, key)}`] as const;
  const s = (request: unknown, key = BUILTIN_REQUEST_KEY) =>
    ['POST', `/api/zjtj.action?accessSecretData=${encodeURIComponent(serviceSecret(request, millis, key))}`] as const;
  // `dispatcherSecret` already returns an encoded value; this adds the layer that the HTTP side
  // strips. Without it the decoder would receive bare base64 instead of encoded base64.
  const twice = (v: string) => encodeURIComponent(v);

  // Each row is meant to break one step of the decoding and leave the earlier ones intact, so a
  // row fails at the step it names. The compress function `(b) => b`, for instance, skips gzip but
  // still enciphers properly.
  it.each([
    ['dispatcher without accessSecretData', ['POST', '/api/dispatcher?isgzip=2'] as const],
    ['dispatcher with bad percent-encoding', d('abc%zz')],
    ['dispatcher with bad base64', d('abcde')],
    ['dispatcher with a character outside base64', d(twice('ab$c'))],
    ['dispatcher value encoded once only', d(dispatcherSecret('function=/api/echo&a=1'))],
    ['dispatcher under an unknown key', d(twice(dispatcherSecret('function=/api/echo', 'Unknown-Key-0001')))],
    ['dispatcher query not gzip', d(twice(dispatcherSecret('function=/api/echo', BUILTIN_REQUEST_KEY, (b) => b)))],
    ['dispatcher without isgzip "2"', d(twice(dispatcherSecret('function=/api/echo')), '&isgzip=1')],
    ['dispatcher query without function', d(twice(dispatcherSecret('userName=a&function=/api/echo')))],
    ['client without secret', c('function=echo&a=1')],
    ['client with an empty secret', c('function=echo&secret=')],
    ['client secret under another key', c(`function=echo&secret=${clientSecretValue(millis, '', 'Wrong-Inner-Key1')}`)],
    ['client secret of another time', c(`function=echo&secret=${goodSecret}`, BUILTIN_REQUEST_KEY, '1700000000001')],
    ['client secret of another user', c(`function=echo&username=bob&secret=${clientSecretValue(millis, 'ann')}`)],
    ['client secret with a user the query lacks', c(`function=echo&secret=${clientSecretValue(millis, 'ann')}`)],
    ['client under an unknown key', c(`function=echo&secret=${goodSecret}`, 'Unknown-Key-0001')],
    ['client with bad base64', ['GET', '/api/mobileClientApi.action?accessSecretData=abc'] as const],
    ['client with bad percent-encoding', ['GET', '/api/mobileClientApi.action?accessSecretData=%%%'] as const],
    ['client with bad query encoding', c(`function=echo&q=100%&secret=${goodSecret}`)],
    ['service under an unknown key', s({ serviceName: 'a', methodName: 'b', parameters: {} }, 'Unknown-Key-0001')],
    ['service without methodName', s({ serviceName: 'zjtjIndexService', parameters: {} })],
    ['service with parameters not an object', s({ serviceName: 'zjtjIndexService', methodName: 'echo', parameters: [1] })],
    ['service request not an object', s([1, 2])],
  ])('%s: HTTP 400 with a short text', async (_name, [method, path]) => {
    const res = await raw(sim, method, path);
    expect(res.status).toBe(400);
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.length).toBeLessThan(80);
    // A request that does not decode must leave no log entry. This relies on the log being emptied
    // after the previous test.
    expect(sim.requests.all()).toEqual([]);
  });

  it.each([
    ['GET', '/api/dispatcher'],
    ['POST', '/api/mobileClientApi.action'],
    ['GET', '/api/zjtj.action'],
  ])('%s %s is refused with 405', async (method, path) => {
    // The value `x` would not decode either, so getting 405 instead of 400 shows that the method
    // is checked before the data is read.
    expect((await raw(sim, method, `${path}?accessSecretData=x`)).status).toBe(405);
  });
});

describe('faults', () => {
  // `route` is the name under which a fault is set for that style. The calls must stay functions:
  // this object is built while tests are collected, before `beforeAll` has assigned `sim`.
  const calls = {
    dispatcher: { route: '/api/echo', call: () => callDispatcher(sim.origin, 'function=/api/echo&a=1') },
    client: { route: 'echo', call: () => callClient(sim.origin, 'function=echo&a=1') },
    service: {
      route: 'zjtjIndexService.echo',
      call: () => callService(sim.origin, { serviceName: 'zjtjIndexService', methodName: 'echo', parameters: { a: '1' } }),
    },
  };
  const styles = Object.entries(calls);

  describe.each(styles)('%s', (style, { route, call }) => {
    it.each([
      ['http500', 500, (body: string) => expect(body).not.toBe('')],
      ['empty', 200, (body: string) => expect(body).toBe('')],
      ['html', 200, (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    ] as const)('%s', async (kind, status, checkBody) => {
      sim.faults.set(route, { kind });
      const reply = await call();
      expect(reply.status).toBe(status);
      checkBody(reply.body);
      // The helper does not decode a body with an error status, and neither an empty body nor HTML
      // parses, so all three kinds end as undefined.
      expect(reply.json).toBeUndefined();
    });

    it('null: the JSON null in the style’s own encoding', async () => {
      sim.faults.set(route, { kind: 'null' });
      const reply = await call();
      expect(reply.status).toBe(200);
      // Null and undefined differ here: null means that the body decoded to JSON null, undefined
      // that it did not decode.
      expect(reply.json).toBeNull();
      // The dispatcher's null is enciphered, so its raw body is not the bare word.
      if (style !== 'dispatcher') expect(reply.body).toBe('null');
    });

    it('reply: the given reply in the style’s own encoding instead of the handler’s', async () => {
      // The 500 is a code within the body; the HTTP status stays 200. The echo handlers return
      // other codes, so a match proves the handler's reply was replaced.
      sim.faults.set(route, { kind: 'reply', reply: { code: '500', data: {} } });
      const reply = await call();
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ code: '500', data: {} });
    });

    it('garbled: a body that does not decipher', async () => {
      sim.faults.set(route, { kind: 'garbled' });
      const reply = await call();
      expect(reply.status).toBe(200);
      expect(reply.body).not.toBe('');
      expect(reply.json).toBeUndefined();
      // The call used the built-in key, so this rules out a body that is merely a proper reply
      // under the other key.
      expect(decodeDispatcherBody(reply.body, HOST_KEY)).toBeUndefined();
    });

    it('delay: answers normally afterwards', async () => {
      sim.faults.set(route, { kind: 'delay', ms: 30 });
      const reply = await call();
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject(style === 'service' ? { resultCode: '0000' } : { data: expect.anything() });
    });

    it('a fault of another route changes nothing', async () => {
      // Faults apply to the exact route; a route that merely begins with the same text is
      // untouched.
      sim.faults.set(`${route}-other`, { kind: 'http500' });
      expect((await call()).status).toBe(200);
    });
  });

  it('hang: no answer until the client gives up, and the request is still logged', async () => {
    sim.faults.set('/api/echo', { kind: 'hang' });
    // Built by hand because `callDispatcher` takes no abort signal, and without one this request
    // would wait forever.
    const url = `${sim.origin}/api/dispatcher?accessSecretData=${encodeURIComponent(dispatcherSecret('function=/api/echo'))}&isgzip=2`;
    await expect(fetch(url, { method: 'POST', signal: AbortSignal.timeout(150) })).rejects.toThrow();
    // The entry exists although no reply was sent, so logging must come before the fault takes
    // effect.
    expect(sim.requests.last()?.route).toBe('/api/echo');
  });

  it('close ends hanging and delayed exchanges', async () => {
    // Closing the shared instance would break the tests that follow, so this one has its own.
    const own = await startSimulator({ port: 0, registry: echoRegistry() });
    own.faults.set('/api/echo', { kind: 'hang' });
    own.faults.set('echo', { kind: 'delay', ms: 60_000 });
    // The handler is attached at once and turns the rejection into a value. Otherwise the
    // connection breaking during `close` could surface as an unhandled rejection before the awaits
    // below.
    const hanging = callDispatcher(own.origin, 'function=/api/echo').catch((e: unknown) => e);
    const delayed = callClient(own.origin, 'function=echo').catch((e: unknown) => e);
    // Both requests must have arrived before closing; otherwise a refused connection could pass
    // for an ended exchange.
    await expect.poll(() => own.requests.all().length, { timeout: 10_000 }).toBe(2);
    await own.close();
    expect(await hanging).toBeInstanceOf(Error);
    expect(await delayed).toBeInstanceOf(Error);
  });

  it('are set and cleared over HTTP', async () => {
    const json = { 'Content-Type': 'application/json' };
    expect((await raw(sim, 'POST', '/__sim/faults', json, JSON.stringify({ route: '/api/echo', fault: { kind: 'http500' } }))).status).toBe(204);
    expect((await calls.dispatcher.call()).status).toBe(500);
    expect((await raw(sim, 'DELETE', '/__sim/faults')).status).toBe(204);
    expect((await calls.dispatcher.call()).status).toBe(200);
  });

  it.each([
    ['not JSON', '{route'],
    ['no route', JSON.stringify({ fault: { kind: 'empty' } })],
    ['an unknown kind', JSON.stringify({ route: 'echo', fault: { kind: 'explode' } })],
    ['a delay without ms', JSON.stringify({ route: 'echo', fault: { kind: 'delay' } })],
    ['a negative delay', JSON.stringify({ route: 'echo', fault: { kind: 'delay', ms: -1 } })],
    ['a reply fault without its reply', JSON.stringify({ route: 'echo', fault: { kind: 'reply' } })],
  ])('a fault request with %s is refused with 400', async (_what, body) => {
    expect((await raw(sim, 'POST', '/__sim/faults', {}, body)).status).toBe(400);
    // A refused body must store nothing, even when it names a valid route.
    expect(sim.faults.get('echo')).toBeUndefined();
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    raw(sim, 'OPTIONS', '/api/dispatcher?x=1', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'newversion,clienttype,apptype,handlekeyword,source,version,sid,adssid,addeviceid,new_user_coupon_type,interestcode',
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost'])('a preflight from %s is answered for the client headers', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    // The reply repeats the caller's origin, with or without a port, rather than a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const h of ['newversion', 'clienttype', 'apptype', 'handlekeyword', 'source', 'version', 'sid', 'adssid', 'addeviceid', 'new_user_coupon_type', 'interestcode']) {
      expect(allowed).toContain(h);
    }
  });

  // The rows differ from a permitted origin by host, by scheme, by a longer host name that begins
  // with the loopback address, and by the literal `null` that browsers send for opaque origins.
  it.each(['http://example.com', 'https://127.0.0.1:5173', 'http://127.0.0.1.example.com', 'null'])('origin %s is not allowed', async (origin) => {
    expect((await preflight(origin)).status).toBe(403);
    const res = await raw(sim, 'GET', '/__sim/requests', { Origin: origin });
    // Without this header a browser keeps the page from reading the reply, whatever its status.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers with the origin on actual requests', async () => {
    const path = `/api/dispatcher?accessSecretData=${encodeURIComponent(dispatcherSecret('function=/api/echo'))}&isgzip=2`;
    const res = await raw(sim, 'POST', path, { Origin: 'http://localhost:5173' });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Tells caches that the reply depends on the asking origin, so one origin's copy is not served
    // to another.
    expect(res.headers.vary).toBe('Origin');
  });

  it('allowOrigins replaces the local default', async () => {
    const own = await startSimulator({ port: 0, registry: new Registry(), allowOrigins: ['http://app.test:9000'] });
    try {
      const ask = (origin: string) => raw(own, 'OPTIONS', '/api/zjtj.action', { Origin: origin, 'Access-Control-Request-Method': 'POST' });
      expect((await ask('http://app.test:9000')).status).toBe(204);
      // The default local origin is now refused, so the given list replaces the default instead of
      // extending it.
      expect((await ask('http://127.0.0.1:5173')).status).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await own.close();
    }
  });
});

describe('request log', () => {
  it('keeps each decoded request with its style, route, parameters and headers, oldest first', async () => {
    // `interestcode` is empty in the query and 9 in the headers, so the log must keep the two
    // sources apart.
    await callDispatcher(sim.origin, 'function=/api/echo&userName=a&interestcode=', {
      headers: { newVersion: '3', new_user_coupon_type: '2', interestcode: '9' },
    });
    await callClient(sim.origin, 'function=echo&sid=s1', { headers: { sid: 's1' } });
    await callService(sim.origin, { serviceName: 'zjtjIndexService', methodName: 'echo', parameters: { type: '101' } });

    const res = await raw(sim, 'GET', '/__sim/requests');
    expect(res.status).toBe(200);
    const log = JSON.parse(res.body) as Array<Record<string, unknown>>;
    expect(log.map((e) => [e.style, e.route])).toEqual([
      ['dispatcher', '/api/echo'],
      ['client', 'echo'],
      ['service', 'zjtjIndexService.echo'],
    ]);
    // Header names are expected in lower case, as Node delivers them, though the call sent
    // `newVersion`.
    expect(log[0]).toMatchObject({
      params: { userName: 'a', interestcode: '' },
      headers: { newversion: '3', new_user_coupon_type: '2', interestcode: '9' },
      plain: 'function=/api/echo&userName=a&interestcode=',
    });
    expect(log[1]).toMatchObject({ params: { sid: 's1' }, headers: { sid: 's1' } });
    expect(log[2]).toMatchObject({ params: { type: '101' } });
    // Matches the whole route: `/api/echo` and `zjtjIndexService.echo` are in the log too but do
    // not count.
    expect(sim.requests.byRoute('echo')).toHaveLength(1);
  });

  it('is cleared over HTTP', async () => {
    await callClient(sim.origin, 'function=echo');
    expect((await raw(sim, 'DELETE', '/__sim/requests')).status).toBe(204);
    // Neither the DELETE nor this GET shows up, so control requests stay out of the log.
    expect(JSON.parse((await raw(sim, 'GET', '/__sim/requests')).body)).toEqual([]);
  });
});
