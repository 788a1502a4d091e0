// The bench's own backend on a free loopback port, beside the built pages it serves: it reads the
// dispatcher requests with the simulator's wire code and answers with replies encoded once by the
// simulator's dispatcher encoder, so a page pays the real enciphering, round trips and decoding.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';
import { firstValues, parseQuery } from '../server/codec';
import { decodeDispatcherRequest, encodeDispatcherReply } from '../server/wire';
import type { BenchFixture } from './bench_server';
import { picturePng } from './png_picture';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export const ISSUE_ROUTE = '/api/matchData/issue';
export const FOOTBALL_ROUTE = '/api/matchData/list/football';

export interface WireServer {
  server: Server;
  origin: string;
  /** The plain dispatcher queries read since the last `takeQueries`, in arrival order. */
  takeQueries(): string[];
  /** Days served by their list's "n" (the page asks for `?n=600`); set before the pages load. */
  days: Map<string, BenchFixture>;
  close(): Promise<void>;
}


/**
 * Serves `dir` and the dispatcher at /api/dispatcher. Which day a list request gets comes from the
 * page's address ("n" of the referring page), so one server answers the 600- and the 60-match page.
 */
export function startWireServer(dir: string, staticHeaders: Record<string, string> = {}): Promise<WireServer> {
  const queries: string[] = [];
  const days = new Map<string, BenchFixture>();
  // Encoded once per reply: the bench times the page, not the encoder.
  const encoded = new Map<string, string>();
  const encodeOnce = (id: string, reply: () => unknown, key: string) => {
    const k = `${key} ${id}`;
    let body = encoded.get(k);
    if (body === undefined) encoded.set(k, (body = encodeDispatcherReply(reply(), key)));
    return body;
  };

  const dispatcher = (query: string, referer: string): string => {
    const params = firstValues(parseQuery(query, false));
    const d = decodeDispatcherRequest(params.accessSecretData ?? '', [BUILTIN_REQUEST_KEY]);
    queries.push(d.plain);
    const n = /[?&]n=(\d+)/.exec(referer)?.[1] ?? '600';
    const day = days.get(n);
    if (!day) return encodeOnce('none', () => ({ code: '1001', msg: '参数错误：n', data: null }), d.key);
    if (d.route === ISSUE_ROUTE) {
      return encodeOnce(`issue ${n}`, () => ({ code: '0', time: day.time, data: [{ issue: day.issue, default: true, jcCount: 1 }] }), d.key);
    }
    if (d.route === FOOTBALL_ROUTE && d.params.issue === day.issue) {
      return encodeOnce(`list ${n}`, () => ({ code: '0', time: day.time, data: day.data }), d.key);
    }
    // As the backend does, a list without its day is refused.
    return encodeOnce('refused', () => ({ code: '1001', msg: '参数错误：issue', data: null }), d.key);
  };

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    try {
      if (path === '/api/dispatcher') {
        const body = dispatcher(query, String(req.headers.referer ?? ''));
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        return void res.end(body);
      }
      // The chip texts and the in-list ad: answered, with nothing to show.
      if (path === '/api/mobileClientApi.action') {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return void res.end(JSON.stringify({ code: '9999', msg: '无数据', data: null }));
      }
      if (path === '/api/zjtj.action') {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return void res.end(JSON.stringify({ resultCode: '0', resultMsg: '成功', result: [] }));
      }
      if (path.startsWith('/__sim/picture/')) {
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
        return void res.end(picturePng(decodeURIComponent(path.slice('/__sim/picture/'.length))));
      }
      const file = normalize(join(dir, decodeURIComponent(path)));
      if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...staticHeaders });
      res.end(body);
    } catch {
      if (!res.headersSent) res.writeHead(path === '/api/dispatcher' ? 400 : 404);
      res.end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({
        server,
        origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`,
        takeQueries: () => queries.splice(0),
        days,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}
