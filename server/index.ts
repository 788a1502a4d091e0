// The backend simulator: the three backend styles over HTTP on loopback, answering from the
// registry's handlers, with per-route faults, a log of decoded requests and control endpoints.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';
import { DecodeError, base64Encode, firstValues, parseQuery, queryComponentEncode } from './codec';
import { FaultTable, readFault } from './faults';
import { registerAll } from './handlers';
import { Registry, serviceRoute } from './registry';
import type { HandlerContext, Reply, Style } from './registry';
import { RequestLog } from './request_log';
import { decodeClientRequest, decodeDispatcherRequest, decodeServiceRequest, encodeDispatcherReply } from './wire';

export { Registry } from './registry';
export type { Fault } from './faults';
export type { LoggedRequest } from './request_log';
export { FaultTable } from './faults';
export { RequestLog } from './request_log';

/**
 * An empty requestKeys counts as not given, but an empty allowOrigins is kept and refuses every
 * cross-origin caller.
 */
export interface SimulatorOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 8787, the port of the built-in addresses; 0 picks a free port. */
  port?: number;
  /** Default: a registry with every area's handlers. */
  registry?: Registry;
  /** Keys the requests may be enciphered with, tried in order; default the built-in request key. */
  requestKeys?: readonly string[];
  /** Origins allowed to call cross-origin; default any http://127.0.0.1:PORT and http://localhost:PORT. */
  allowOrigins?: readonly string[];
}

/**
 * faults and requests are the live objects the server uses, so a fault set here applies to
 * requests that arrive later, without a restart.
 */
export interface Simulator {
  origin: string;
  port: number;
  registry: Registry;
  faults: FaultTable;
  requests: RequestLog;
  close(): Promise<void>;
}

export const DISPATCHER_PATH = '/api/dispatcher';
export const CLIENT_PATH = '/api/mobileClientApi.action';
export const SERVICE_PATH = '/api/zjtj.action';

/** The failure envelope each style answers an unknown route with (HTTP 200). */
export const UNKNOWN_ROUTE: Record<Style, Reply> = {
  dispatcher: { code: '404', msg: 'unknown function' },
  client: { code: '404', msg: 'unknown function' },
  service: { resultCode: '404', resultMsg: 'unknown method' },
};

// The headers the client sends on every style; a browser asks for them in its preflight.
const ALLOWED_HEADERS = [
  'newVersion', 'clientType', 'AppType', 'handleKeyword', 'source', 'version', 'sid', 'adssid',
  'addeviceid', 'new_user_coupon_type', 'interestcode', 'Content-Type',
].join(', ');

/**
 * Anchored at both ends, so a longer host name that merely starts with "localhost" does not match,
 * nor does https.
 */
const LOCAL_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

const HTML_BODY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

// Cipher text of 20 bytes: no AES block boundary, so no key deciphers it.
const GARBLED_BODY = queryComponentEncode(base64Encode(Buffer.from('not a cipher block!!', 'latin1')));

/**
 * Counted in bytes as they arrive, before any decoding to text.
 */
const CONTROL_BODY_LIMIT = 64 * 1024;

const xmlEscape = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A fixture picture: a tinted card with its name, the tint derived from the name. */
function pictureSvg(file: string): string {
  let name: string;
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the picture is then drawn
    // without a name instead of failing the request.
    name = decodeURIComponent(file.replace(/\.svg$/, '')).slice(0, 24);
  } catch {
    name = '';
  }
  // The same name always gives the same tint. "AB" hashes to 65 * 31 + 66 = 2081 and hue 247,
  // while "AC" gives 2082 and hue 294, 47 degrees further on.
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) % 3600;
  const hue = (hash * 47) % 360; // neighbouring names get clearly different tints
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" fill="hsl(${hue},55%,58%)"/>` +
    `<text x="375" y="170" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${xmlEscape(name)}</text></svg>`
  );
}

/**
 * Thrown anywhere below route() to end a request with a given status; the catch in createServer
 * turns it into a plain text answer.
 */
class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Node gives some repeated headers as an array; joining them keeps every value a plain string
    // for handlers and the log.
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** The World-Cup activity agreement the home channel page links to. */
const AGREEMENT_PATH = '/appxieyi/shijiebeirv.shtml';
const AGREEMENT_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>世界杯联盟活动参与协议</title></head>' +
  '<body><h1>世界杯联盟活动参与协议</h1><p>参与活动即视为同意本协议的全部条款。</p></body></html>';

function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  // The client may have gone, or the answer may already be out, by the time a handler or delay
  // finishes. Writing headers after the end would throw, so the call does nothing.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

const sendText = (res: ServerResponse, status: number, body: string) => send(res, status, body, 'text/plain; charset=utf-8');
const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * An IPv6 host needs brackets to keep its colons apart from the port's, so "::1" becomes "[::1]".
 */
function originString(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Resolves once the server is listening and rejects if it cannot listen. Faults, the request log,
 * timers and the closed flag belong to this call, so several simulators can run side by side on
 * different ports, provided each has its own registry if their handlers differ.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const registry = options.registry ?? registerAll(new Registry());
  const keys = options.requestKeys && options.requestKeys.length > 0 ? [...options.requestKeys] : [BUILTIN_REQUEST_KEY];
  const allowOrigins = options.allowOrigins;
  const faults = new FaultTable();
  const requests = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  // Filled in after listening, when the real port is known. Requests read it at the time they are
  // served, so handlers see the final value.
  let origin = '';

  const originAllowed = (origin: string) => (allowOrigins ? allowOrigins.includes(origin) : LOCAL_ORIGIN.test(origin));

  // Each pending timer is kept in the set so that close() can cancel it. A cancelled sleep never
  // resolves, and the request waiting on it goes no further.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Decodes one call, logs it, applies any fault set for its route and otherwise runs the handler.
  // Failures before the answer are thrown, and the catch in createServer replies to them.
  async function serveStyle(style: Style, req: IncomingMessage, res: ServerResponse, rawQuery: string): Promise<void> {
    // The whole call travels in the query string, so the body is drained and ignored.
    req.resume();
    const query = firstValues(parseQuery(rawQuery, false));
    const data = query.accessSecretData;
    if (data === undefined || data === '') throw new HttpError(400, 'missing accessSecretData');
    const headers = headerRecord(req);

    let route: string;
    let key = keys[0];
    let plain: string;
    // The handler is only bound here and runs after the fault check, so a fault can replace the
    // answer without running it. A route without a handler gets the style's failure envelope with
    // HTTP 200.
    let run: (ctx: HandlerContext) => Reply | Promise<Reply>;
    let params: Record<string, unknown>;
    if (style === 'service') {
      const call = decodeServiceRequest(data, keys);
      route = serviceRoute(call.serviceName, call.methodName);
      ({ key, plain } = call);
      params = call.parameters;
      const handler = registry.findService(route);
      run = (ctx) => (handler ? handler(call.parameters, ctx) : UNKNOWN_ROUTE.service);
    } else {
      if (style === 'dispatcher' && query.isgzip !== '2') throw new HttpError(400, 'isgzip must be "2"');
      const decoded = style === 'dispatcher' ? decodeDispatcherRequest(data, keys) : decodeClientRequest(data, keys);
      ({ route, key, plain } = decoded);
      params = decoded.params;
      const handler = style === 'dispatcher' ? registry.findDispatcher(route) : registry.findClient(route);
      run = (ctx) => (handler ? handler(decoded.params, ctx) : UNKNOWN_ROUTE[style]);
    }
    // Logged before the fault is applied, so hanging and failed calls are recorded too. A request
    // that cannot be decoded throws earlier and leaves no entry.
    requests.add({ style, route, params, headers, plain });

    const answer = (reply: Reply) => {
      // A dispatcher reply is encoded with the key that decoding reported for this request, which
      // matters when several request keys are accepted. The other two styles answer in plain JSON.
      if (style === 'dispatcher') sendText(res, 200, encodeDispatcherReply(reply, key));
      else sendJson(res, 200, reply);
    };

    // Faults are looked up by route key alone, without the style.
    const fault = faults.get(route);
    switch (fault?.kind) {
      case 'hang':
        return; // the connection stays open until the client gives up or the simulator closes
      case 'delay':
        await sleep(fault.ms);
        if (closed) return;
        // Delay is the one fault that goes on to the handler, so the normal reply follows the
        // wait; the other kinds end the request here.
        break;
      case 'http500':
        return sendText(res, 500, 'Internal Server Error');
      case 'empty':
        return sendText(res, 200, '');
      case 'html':
        return send(res, 200, HTML_BODY, 'text/html; charset=utf-8');
      case 'null':
        // Goes through the style's own encoding, so a dispatcher client receives a well-formed
        // message whose content is null, unlike the empty or garbled bodies.
        return answer(null);
      case 'garbled':
        return sendText(res, 200, GARBLED_BODY);
      case 'reply':
        return answer(fault.reply);
    }

    let reply: Reply;
    try {
      // Awaiting inside the try catches both a handler that throws and one whose promise rejects.
      // The error's own text is dropped, and the client sees only "handler failed".
      reply = await run({ style, route, headers, plain, origin });
    } catch {
      throw new HttpError(500, 'handler failed');
    }
    // null is a valid reply, but undefined has no JSON form, so a handler that forgets to return
    // is reported as an error.
    if (reply === undefined) throw new HttpError(500, 'handler gave no reply');
    answer(reply);
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    // This branch must come before the resume() below, which would discard the body before
    // readBody could collect it.
    if (path === '/__sim/faults' && method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req, CONTROL_BODY_LIMIT));
      } catch (e) {
        if (e instanceof HttpError) throw e;
        throw new HttpError(400, 'bad json');
      }
      // The parsed body may be any JSON value. Optional chaining covers null, and a number or
      // string simply has no such property, so all of these end in the 400 below.
      const route = (body as { route?: unknown } | null)?.route;
      const fault = readFault((body as { fault?: unknown } | null)?.fault);
      if (typeof route !== 'string' || route === '' || !fault) throw new HttpError(400, 'expected {"route", "fault"}');
      faults.set(route, fault);
      return sendText(res, 204, '');
    }
    req.resume();
    if (path === '/__sim/faults' && method === 'DELETE') {
      faults.clear();
      return sendText(res, 204, '');
    }
    if (path === '/__sim/requests' && method === 'GET') return sendJson(res, 200, requests.all());
    if (path === '/__sim/requests' && method === 'DELETE') {
      requests.clear();
      return sendText(res, 204, '');
    }
    // A known control path reached with the wrong method gives 405; any other path gives 404.
    throw new HttpError(path === '/__sim/faults' || path === '/__sim/requests' ? 405 : 404, 'not found');
  }

  // Dispatches by path, and the order matters: cross-origin headers come first, then preflight,
  // the three styles, and the picture path ahead of the general control prefix.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const method = req.method ?? 'GET';

    const requestOrigin = req.headers.origin;
    const allowed = typeof requestOrigin === 'string' && originAllowed(requestOrigin);
    if (allowed) {
      // Set before any dispatch, so the later writeHead calls merge these headers into every
      // answer, errors included, and a browser page can read the failure. Vary stops a cache from
      // serving one origin's answer to another.
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      req.resume();
      // Only the preflight is refused for an unlisted origin. Other requests are still served,
      // just without the allow header.
      if (!allowed) return sendText(res, 403, 'origin not allowed');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      res.end();
      return;
    }

    const style: Style | null =
      path === DISPATCHER_PATH ? 'dispatcher' : path === CLIENT_PATH ? 'client' : path === SERVICE_PATH ? 'service' : null;
    if (style) {
      const expected = style === 'client' ? 'GET' : 'POST';
      if (method !== expected) throw new HttpError(405, `use ${expected}`);
      return serveStyle(style, req, res, rawQuery);
    }
    // Checked before the control prefix, which would otherwise answer 404 for pictures.
    if (path.startsWith('/__sim/picture/') && method === 'GET') {
      req.resume();
      return send(res, 200, pictureSvg(path.slice('/__sim/picture/'.length)), 'image/svg+xml');
    }
    if (path.startsWith('/__sim/')) return serveControl(req, res, path);
    if (path === AGREEMENT_PATH && method === 'GET') {
      req.resume();
      return send(res, 200, AGREEMENT_PAGE, 'text/html; charset=utf-8');
    }
    req.resume();
    throw new HttpError(404, 'not found');
  }

  const server = createServer((req, res) => {
    // route() is async, so its failures arrive as rejections and would go unhandled without this
    // catch. Undecodable input is the client's error and gives 400; anything unexpected gives 500.
    route(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) sendText(res, e.status, e.message);
      else if (e instanceof DecodeError) sendText(res, 400, e.message);
      else sendText(res, 500, 'simulator error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an error event rather than an exception.
    // The listener is removed once listening succeeds, as it only serves the start.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because with port 0 the system chooses the number.
  const port = (server.address() as AddressInfo).port;
  origin = originString(host, port);

  return {
    origin,
    port,
    registry,
    faults,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // A repeated call resolves at once, without waiting for the first to finish.
        if (closed) return resolve();
        closed = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // The callback runs only after all connections have ended, so the promise depends on the
        // forced close below.
        server.close(() => resolve());
        // Hanging and delayed answers hold their connections open: end them too.
        server.closeAllConnections();
      }),
  };
}
