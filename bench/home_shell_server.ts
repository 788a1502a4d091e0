// The home shell opening bench's own backend on a free loopback port, beside the built pages: it
// reads the three request styles with the simulator's wire code and answers from the simulator's
// own handlers; a dispatcher reply is encoded once per query (the bench times the page, not the encoder).
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';
import { firstValues, parseQuery } from '../server/codec';
import { registerAll } from '../server/handlers';
import { Registry, serviceRoute, type HandlerContext, type Style } from '../server/registry';
import { decodeClientRequest, decodeDispatcherRequest, decodeServiceRequest, encodeDispatcherReply } from '../server/wire';
import { picturePng } from './png_picture';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface ShellRequest {
  style: Style;
  route: string;
  /** The plain text as the client built it: the query, or the service call's JSON. */
  plain: string;
  /** Milliseconds (server clock) of the request's arrival and of its reply. */
  arrivedAt: number;
  answeredAt?: number;
}

export interface ShellServer {
  origin: string;
  /** Requests read since the last take, in arrival order. */
  take(): ShellRequest[];
  close(): Promise<void>;
}

const KEYS = [BUILTIN_REQUEST_KEY];
const UNKNOWN = { code: '404', msg: 'unknown function' };

export function startShellServer(dir: string): Promise<ShellServer> {
  const registry = registerAll(new Registry());
  const seen: ShellRequest[] = [];
  const encoded = new Map<string, string>();
  let origin = '';

  const answer = async (style: Style, data: string, headers: Record<string, string>): Promise<[string, ShellRequest | undefined]> => {
    const before = seen.length;
    const body = await reply(style, data, headers);
    return [body, seen.length > before ? seen[seen.length - 1] : undefined];
  };
  const reply = async (style: Style, data: string, headers: Record<string, string>): Promise<string> => {
    const arrivedAt = performance.now();
    const ctx = (route: string, plain: string): HandlerContext => ({ style, route, headers, plain, origin });
    if (style === 'service') {
      const call = decodeServiceRequest(data, KEYS);
      const route = serviceRoute(call.serviceName, call.methodName);
      seen.push({ style, route, plain: call.plain, arrivedAt });
      const h = registry.findService(route);
      return JSON.stringify(h ? await h(call.parameters, ctx(route, call.plain)) : { resultCode: '404', resultMsg: 'unknown method' });
    }
    const d = style === 'dispatcher' ? decodeDispatcherRequest(data, KEYS) : decodeClientRequest(data, KEYS);
    seen.push({ style, route: d.route, plain: d.plain, arrivedAt });
    const h = style === 'dispatcher' ? registry.findDispatcher(d.route) : registry.findClient(d.route);
    const reply = h ? await h(d.params, ctx(d.route, d.plain)) : UNKNOWN;
    if (style !== 'dispatcher') return JSON.stringify(reply);
    let body = encoded.get(d.plain);
    if (body === undefined) encoded.set(d.plain, (body = encodeDispatcherReply(reply, d.key)));
    return body;
  };

  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const style: Style | null =
      path === '/api/dispatcher' ? 'dispatcher' : path === '/api/mobileClientApi.action' ? 'client' : path === '/api/zjtj.action' ? 'service' : null;
    req.resume();
    if (style) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      answer(style, firstValues(parseQuery(query, false)).accessSecretData ?? '', headers).then(
        ([body, logged]) => {
          if (logged) logged.answeredAt = performance.now();
          res.writeHead(200, { 'content-type': style === 'dispatcher' ? 'text/plain; charset=utf-8' : 'application/json', 'cache-control': 'no-store' });
          res.end(body);
        },
        () => res.writeHead(400).end(),
      );
      return;
    }
    if (path.startsWith('/__sim/picture/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      return void res.end(picturePng(path.slice('/__sim/picture/'.length)));
    }
    try {
      const file = normalize(join(dir, decodeURIComponent(path)));
      if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // pictures of the fixtures live at a closed port; anything else missing is a 404 alike for every page
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
      ok({ origin, take: () => seen.splice(0), close: () => new Promise<void>((done) => server.close(() => done())) });
    }),
  );
}
