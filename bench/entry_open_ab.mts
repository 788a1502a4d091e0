// A/B of the app's own start (index.html, main.tsx, the frame, the route's screen) between two
// checkouts, which the opening benches do not cover (their pages mount the screen directly): each
// tree is built against one simulator, then index.html is opened in Chromium with the CPU slowed
// four times, A and B in turn (rotated). Per route: navigation to the first rows painted, when the
// screen's first request left, when the frame was in the document, when the last script arrived.
// Usage (under the bench lock; routes: "" is the standalone match section):
//   npx tsx bench/entry_open_ab.mts <tree A> <tree B> [rounds] [route,…]
// ENTRY_MARKS=1 prints each opening's script and sheet timeline, ENTRY_TRACE=1 its main-thread tasks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { startSimulator } from '../server/index';

const [treeA, treeB, roundsArg, routesArg] = process.argv.slice(2);
if (!treeA || !treeB) throw new Error('usage: entry_open_ab.mts <tree A> <tree B> [rounds] [routes]');
const ROUNDS = Number(roundsArg ?? 8);
// What counts as the first rows of each route's screen. Without a host only these open: the
// standalone match section (no route) and a placeholder page (the start alone).
const FIRST: Record<string, string> = {
  '': '.sm-row',
  FaFangAn: '.placeholder',
};
const routes = (routesArg ?? Object.keys(FIRST).join(',')).split(',');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(dir, path));
    try {
      if (!file.startsWith(dir + sep)) throw new Error('outside');
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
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

const sim = await startSimulator({ port: 0 });
const builds: Array<{ name: string; dir: string; origin: string; server: Server }> = [];
for (const [name, tree] of [['A', treeA], ['B', treeB]] as const) {
  const dir = mkdtempSync(join(tmpdir(), `tips-entry-${name}-`));
  const r = spawnSync(process.execPath, [join(resolve(tree), 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'silent'], {
    cwd: resolve(tree),
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND_ORIGIN: sim.origin, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`build of ${tree} failed`);
  builds.push({ name, dir, ...(await serve(dir)) });
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string; data?: { url?: string; functionName?: string } } };

// ENTRY_TRACE=1: the renderer main thread's tasks of each opening, each with its largest events.
function startTrace(cdp: import('playwright-core').CDPSession): () => Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  void cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

function printTasks(origin: string, events: TraceEvent[]): void {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === 'CrRendererMain');
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody');
  if (!main) return;
  const mine = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const t0 = nav?.ts ?? Math.min(...mine.map((e) => e.ts));
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 4000).sort((a, b) => a.ts - b.ts);
  console.log(`${origin}: main-thread tasks over 4 ms (start ms, length ms, largest events)`);
  for (const t of tasks.slice(0, 40)) {
    const inner = mine
      .filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 2000 && e.name !== 'RunTask')
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 4)
      .map((e) => `${e.name}${e.args?.data?.url ? ' ' + e.args.data.url.replace(/.*\//, '') : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
    console.log(`  ${((t.ts - t0) / 1000).toFixed(0).padStart(5)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${inner.join(' | ')}`);
  }
}

async function open(origin: string, route: string): Promise<{ rows: number; script: number; frame: number; request: number; busy: { task: number; script: number } }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('pageerror', (e) => console.error(`${route}: page error: ${e.message}`));
  page.on('crash', () => console.error(`${route}: page crashed`));
  await page.addInitScript(`
    window.__frame = new Promise((resolve) => {
      new MutationObserver((_, o) => { if (document.querySelector('.app-frame, .placeholder')) { o.disconnect(); resolve(performance.now()); } })
        .observe(document, { childList: true, subtree: true });
    });
    window.__rows = new Promise((resolve) => {
      const seen = () => document.querySelector(${JSON.stringify(FIRST[route])}) !== null;
      const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } })
        .observe(document, { childList: true, subtree: true });
    });`);
  await cdp.send('Performance.enable');
  const tracing = process.env.ENTRY_TRACE ? startTrace(cdp) : null;
  await page.goto(route ? `${origin}/index.html?route=${encodeURIComponent(route)}` : `${origin}/index.html`);
  const rows = (await page.evaluate('window.__rows')) as number;
  if (tracing) printTasks(origin, await tracing());
  // Main-thread time spent until then: all tasks, and script alone.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  const busy = { task: metric('TaskDuration'), script: metric('ScriptDuration') };
  const frame = (await page.evaluate('window.__frame')) as number;
  // When the screen's first request left: the end of the start's own work.
  const request = (await page.evaluate(
    `Math.min(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')).map((e) => e.startTime))`,
  )) as number;
  // When the last script before the rows had arrived.
  const script = (await page.evaluate(
    `Math.max(...performance.getEntriesByType('resource').filter((e) => /\\.js$/.test(e.name) && e.responseEnd < ${rows}).map((e) => e.responseEnd))`,
  )) as number;
  // ENTRY_MARKS=1 prints when each script and sheet was asked for and had arrived.
  if (process.env.ENTRY_MARKS) {
    const marks = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => /\\.(js|css)$/.test(e.name)).map((e) => [new URL(e.name).pathname, Math.round(e.startTime), Math.round(e.responseEnd)])`,
    )) as Array<[string, number, number]>;
    console.log(`${origin} ${route}: rows at ${rows.toFixed(0)} ms`);
    for (const [name, start, end] of marks) console.log(`  ${String(start).padStart(5)} → ${String(end).padStart(5)}  ${name}`);
  }
  await context.close();
  return { rows, script, frame, request, busy };
}

try {
  for (const route of routes) {
    const times: Record<string, number[]> = { A: [], B: [] };
    const scripts: Record<string, number[]> = { A: [], B: [] };
    const frames: Record<string, number[]> = { A: [], B: [] };
    const requests: Record<string, number[]> = { A: [], B: [] };
    const busy: Record<string, Array<{ task: number; script: number }>> = { A: [], B: [] };
    await open(builds[0].origin, route); // warm the simulator and the browser
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) {
        const t = await open(b.origin, route);
        times[b.name].push(t.rows);
        scripts[b.name].push(t.script);
        frames[b.name].push(t.frame);
        requests[b.name].push(t.request);
        busy[b.name].push(t.busy);
      }
    }
    const busyLine = (k: 'A' | 'B') =>
      (['task', 'script'] as const).map((f) => `${f} ${median(busy[k].map((x) => x[f])).toFixed(0)}`).join(', ');
    const a = median(times.A);
    const b = median(times.B);
    console.log(
      `${(route || '(none)').padEnd(10)} first rows A ${a.toFixed(0)} ms [${times.A.map((x) => x.toFixed(0)).join(' ')}]  ` +
        `B ${b.toFixed(0)} ms [${times.B.map((x) => x.toFixed(0)).join(' ')}]  B/A ${(b / a).toFixed(3)}; ` +
        // a placeholder page sends no request
        (Number.isFinite(median(requests.A))
          ? `first request A ${median(requests.A).toFixed(0)} [${requests.A.map((x) => x.toFixed(0)).join(' ')}] ` +
            `B ${median(requests.B).toFixed(0)} [${requests.B.map((x) => x.toFixed(0)).join(' ')}] ms; `
          : '') +
        `frame in the document A ${median(frames.A).toFixed(0)} B ${median(frames.B).toFixed(0)} ms; ` +
        `last script in A ${median(scripts.A).toFixed(0)} B ${median(scripts.B).toFixed(0)} ms`,
    );
    console.log(`${''.padEnd(10)} main-thread time until the rows (ms, medians): A ${busyLine('A')}; B ${busyLine('B')}`);
  }
} finally {
  await browser.close();
  for (const b of builds) {
    b.server.close();
    rmSync(b.dir, { recursive: true, force: true });
  }
  await sim.close();
}
