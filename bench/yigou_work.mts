// Main-thread work of the purchased page's openings, traced from the navigation to the timed moment: the tasks'
// wall and thread time, and the time by kind (module evaluation, JS, parsing, style, layout, paint, GC), medians
// of rotated runs of each build's app page and the first build's fair page. It shows which kind of work the app
// does beyond the fair page; on a loaded machine the thread times swing almost as much as the wall times.
// Run under the bench lock:  tsx bench/yigou_work.mts <build dir>… [runs]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { REST_PAGE, writeRestPage } from './rest_page';
import { fairPage, firstRows, firstRowsFresh, slowPage, startServer, type BenchServer } from './yigou.bench';

const args = process.argv.slice(2);
const runs = /^\d+$/.test(args.at(-1) ?? '') ? Number(args.pop()) : 5;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const builds: { dir: string; server: BenchServer }[] = [];
for (const dir of args) {
  const server = await startServer(dir);
  const probe = await slowPage(browser);
  await firstRows(probe, `${server.origin}/bench/yigou_app.html?n=20`);
  await probe.waitForTimeout(300);
  const markup = (await probe.evaluate('window.__shown')) as string;
  const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await probe.context().close();
  writeFileSync(join(dir, 'bench/yigou_fair.html'), fairPage(styles, markup, server.services.at(-1)!, server.clients.at(-1)!));
  writeRestPage(dir);
  builds.push({ dir, server });
}
const pages = [...builds.map((b, i) => ({ name: `app${i}`, b, kind: 'app' })), { name: 'fair0', b: builds[0], kind: 'fair' }];

type Ev = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; cat?: string; args?: { data?: Record<string, unknown>; name?: string; frame?: string } };
const KINDS: [string, RegExp][] = [
  ['module', /^v8\.evaluateModule$|^EvaluateScript$/],
  ['js', /^(FunctionCall|v8\.callFunction|TimerFire|FireAnimationFrame|EventDispatch)$/],
  ['parse', /^ParseHTML$/],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ['layout', /^Layout$/],
  ['paint', /^(PrePaint|Paint|Layerize|UpdateLayer|Commit)$/],
  ['gc', /^(MinorGC|MajorGC)$/],
];
const page = await slowPage(browser);
// a trace mark at the timed moment, to place the page clock in the trace
await page.addInitScript(`window.__firstRows.then(() => performance.mark('yg-timed'))`);
const cdp = await page.context().newCDPSession(page);
for (const p of pages) for (let i = 0; i < 2; i++) await firstRowsFresh(page, `${p.b.server.origin}/bench/yigou_${p.kind}.html?n=20`);
const table = new Map<string, Map<string, number[]>>();
for (let r = 0; r < runs; r++) {
  for (let i = 0; i < pages.length; i++) {
    const p = pages[(r + i) % pages.length];
    await page.goto(`${p.b.server.origin}/${REST_PAGE}`);
    await page.waitForTimeout(300);
    const events: Ev[] = [];
    const collect = (e: { value: unknown[] }) => events.push(...(e.value as Ev[]));
    cdp.on('Tracing.dataCollected', collect);
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing', transferMode: 'ReportEvents' });
    const timed = await firstRows(page, `${p.b.server.origin}/bench/yigou_${p.kind}.html?n=20`);
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const main = threads.find((t) => events.some((x) => x.pid === t.pid && x.tid === t.tid && x.name === 'FunctionCall'));
    const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
    // the page clock's zero in trace time, from the mark at the timed moment
    const marks = events.filter((e) => e.name === 'yg-timed' && e.pid === main?.pid).map((e) => e.ts);
    const end = marks.at(-1) ?? 0;
    const start = end - timed * 1000;
    const inWin = mine.filter((e) => e.ts >= start && e.ts + (e.dur ?? 0) <= end + 1000);
    const row = table.get(p.name) ?? new Map<string, number[]>();
    const add = (k: string, v: number) => row.set(k, [...(row.get(k) ?? []), v]);
    const tasks = inWin.filter((e) => e.name === 'RunTask');
    add('wall', timed);
    add('busy', tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000);
    // thread time: what the task cost the CPU, less swayed by other processes than its wall duration
    add('cpu', tasks.reduce((s, e) => s + ((e as { tdur?: number }).tdur ?? 0), 0) / 1000);
    for (const [k, re] of KINDS) {
      // outermost matches only
      const m = inWin.filter((e) => re.test(e.name)).sort((a, b) => a.ts - b.ts);
      let sum = 0;
      let until = -1;
      for (const e of m) {
        if (e.ts < until) continue;
        sum += e.dur ?? 0;
        until = e.ts + (e.dur ?? 0);
      }
      add(k, sum / 1000);
    }
    table.set(p.name, row);
  }
}
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
const keys = ['wall', 'busy', 'cpu', ...KINDS.map(([k]) => k)];
console.log('page     ' + keys.map((k) => k.padStart(10)).join(''));
for (const [name, row] of table) console.log(name.padEnd(9) + keys.map((k) => med(row.get(k) ?? [0]).toFixed(0).padStart(10)).join(''));
const perRun = (row: Map<string, number[]>, kind: string) => (row.get(kind) ?? []).map((v) => v.toFixed(0)).join(' ');
for (const [name, row] of table) console.log(`${name} cpu per run: ${perRun(row, 'cpu')}; wall ${perRun(row, 'wall')}; module ${perRun(row, 'module')}`);
console.log(builds.map((b, i) => `app${i} = ${b.dir}`).join(', '));
await page.context().close();
await browser.close();
for (const b of builds) await b.server.close();
