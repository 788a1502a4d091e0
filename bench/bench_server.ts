// Shared by the match list benchmarks: the fixture day and a static server for the built pages.
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';
import { format } from 'date-fns';
import { makeMatchDay, type Json } from '../server/fixtures/match_day';

export const BENCH_NOW = new Date(2024, 2, 5, 20, 0, 0);

export interface BenchFixture {
  time: string;
  issue: string;
  data: Json[];
}

/** A day of `count` football matches in kick-off order, with ids from `idBase`. */
export function makeBenchDay(count: number, idBase: number): BenchFixture {
  const source = makeMatchDay({ now: BENCH_NOW, seed: 7, origin: 'http://127.0.0.1:8787' }).football;
  const issue = format(BENCH_NOW, 'yyyy-MM-dd');
  const data: Json[] = Array.from({ length: count }, (_, i) => ({ ...source[i % source.length], id: idBase + i, matchDay: issue }));
  data.sort((a, b) => String(a.match_time).localeCompare(String(b.match_time)));
  return { time: format(BENCH_NOW, 'yyyy-MM-dd HH:mm:ss'), issue, data };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves the files under `dir` on a free loopback port. */
export function serveStatic(dir: string, headers: Record<string, string> = {}): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])));
    if (!path.startsWith(dir + sep)) return void res.writeHead(404).end();
    try {
      const body = readFileSync(path);
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', ...headers });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({ server, origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` });
    }),
  );
}

/** Builds one bench page (its HTML under bench/) into a fresh temporary folder and returns the folder. */
export async function buildBenchPage(html: string): Promise<string> {
  const root = resolve(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  await build({
    root,
    base: './',
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { app: join(root, 'bench', html) } } },
  });
  return out;
}
