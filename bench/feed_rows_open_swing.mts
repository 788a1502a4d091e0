// Why the feed rows bench's opening swings between rounds of the same code: each opening of the app and
// its fair page traced as the bench opens them (rest page first, rotated order, CPU ×4), and per run its
// main-thread time by class from navigation to the timed moment (compile, script, gc, parse, style,
// layout, paint, other, idle), the page opened before it, the phases (bundle, fetch, JSON, root) and
// the long tasks. Runs are printed slowest first, so the slow rounds' extra time shows by class.
// Run under a bench slot:  [OVERRIDE="src/x.tsx=/tmp/x.tsx"] npx tsx bench/feed_rows_open_swing.mts [rounds]
// NOTRACE=1: the marks only (no tracing's own cost).
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { FIRST_ROWS, fairPage, staticPage } from './feed_rows.bench';
import { buildFeedWith } from './feed_rows_build';
import { restBefore, writeRestPage } from './rest_page';
import { startWireServer } from './wire_server';

const ROUNDS = Number(process.argv[2] ?? 10);
/**
 * Must be in place before the page's own scripts, since it replaces window.fetch. The original
 * json is bound before being overridden, and its mark is set only once the body is read and
 * parsed. The observer disconnects at the first element under #root, so that mark is set once per
 * document.
 */
const MARKS = `{
  const f0 = window.fetch;
  window.fetch = function (u, o) {
    performance.mark('fetch');
    return f0.call(this, u, o).then((r) => { performance.mark('headers'); const j = r.json.bind(r); r.json = () => j().then((x) => { performance.mark('json'); return x; }); return r; });
  };
  new MutationObserver((_, o) => { if (document.querySelector('#root *')) { o.disconnect(); performance.mark('root'); } }).observe(document, { childList: true, subtree: true });
  addEventListener('load', () => performance.mark('load'));
}`;

type Ev = { ph: string; dur?: number; ts: number; pid?: number; tid?: number; name: string; cat?: string; args?: Record<string, unknown> };
/**
 * Order matters, because the first match wins. The script pattern takes any name starting with
 * "V8." or "v8.", so gc and compile have to come before it: V8.GCScavenger lands in gc and
 * v8.compile in compile, where script would otherwise claim both.
 */
const CLASS: [string, (n: string) => boolean][] = [
  ['gc', (n) => /GC|Scavenge|MarkCompact/i.test(n)],
  ['compile', (n) => /compile|Parse(Script|Function)|V8\.Deserialize|CodeCache|Stream/i.test(n) && n !== 'ParseHTML'],
  ['parse', (n) => n === 'ParseHTML' || n === 'ParseAuthorStyleSheet'],
  ['style', (n) => n === 'UpdateLayoutTree' || n === 'RecalculateStyles'],
  ['layout', (n) => n === 'Layout'],
  ['paint', (n) => ['Paint', 'PrePaint', 'Layerize', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'Commit', 'UpdateLayer'].includes(n)],
  ['script', (n) => /^(v8\.|V8\.)|FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|Observer/.test(n)],
];
const classOf = (n: string) => CLASS.find(([, f]) => f(n))?.[0] ?? 'other';

const out = await buildFeedWith(process.env.OVERRIDE ?? '');
writeRestPage(out);
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page: Page = await context.newPage();
const cdp: CDPSession = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Init scripts run in every new document before its own scripts, so one registration covers all
// later navigations of this page.
await page.addInitScript(MARKS);
await page.addInitScript(FIRST_ROWS);
const open = async (url: string) => {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
};
const app = `${server.origin}/bench/feed_rows_app.html?n=200`;
// The app has to be opened first: the markup it shows and its stylesheet links are the input for
// the fair and static pages written below.
await open(app);
const markup = (await page.evaluate('window.__shown')) as string;
const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
writeFileSync(join(out, 'bench/fair.html'), fairPage(styles, markup, 200));
writeFileSync(join(out, 'bench/static.html'), staticPage(styles, markup));
const pages: [string, string][] = [['app', app], ['fair', `${server.origin}/bench/fair.html`], ['static', `${server.origin}/bench/static.html`]];
for (const [, u] of pages) await open(u);

/**
 * One timed opening. at and marks are milliseconds from the start of navigation, by holds
 * milliseconds of self time per class, before is the kind timed just earlier, and long holds one
 * ready-to-print text per long task.
 */
interface Run { kind: string; before: string; at: number; by: Map<string, number>; marks: Map<string, number>; long: string[] }
const runs: Run[] = [];
/**
 * The warm-up loop above ends with the static page, so that is what the first timed run follows.
 */
let before = 'static';
for (let r = 0; r < ROUNDS; r++) {
  for (let i = 0; i < pages.length; i++) {
    // Each round starts one page further on: app, fair, static, then fair, static, app. A kind
    // therefore doesn't keep the same place or the same predecessor.
    const [kind, url] = pages[(r + i) % pages.length];
    await restBefore(page, url);
    const events: Ev[] = [];
    const onData = (e: { value: unknown }) => events.push(...(e.value as Ev[]));
    // Tracing starts only after the rest page, to keep that page's work out. Any non-empty NOTRACE
    // skips it, even "0".
    if (!process.env.NOTRACE) {
      cdp.on('Tracing.dataCollected', onData);
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.gc,loading', transferMode: 'ReportEvents' });
    }
    const at = await open(url);
    // Later entries replace earlier ones of the same name, so with several scripts "js" is the end
    // of the last one listed. The doubled backslash is needed because the template literal
    // consumes one.
    const marks = new Map((await page.evaluate(`[
      ...performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
      ...performance.getEntriesByType('resource').filter((e) => /\\.(js|css)$/.test(e.name)).map((e) => [e.name.endsWith('.js') ? 'js' : 'css', e.responseEnd]),
      ['dcl', performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd],
    ]`)) as [string, number][]);
    const by = new Map<string, number>();
    const long: string[] = [];
    if (!process.env.NOTRACE) {
      const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', onData);
      // The last navigation in the trace is the timed one. Without any, no event passes the filter
      // below, and the whole time up to the moment is booked as idle.
      const nav = events.filter((e) => e.name === 'navigationStart').at(-1);
      // Keyed by process and thread together, as a navigation may involve more than one renderer
      // process.
      const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
      const end = nav ? nav.ts + at * 1000 : 0;
      // Events that begin after the moment are left out; one that begins before it counts with its
      // full length. On equal starts the longer event comes first, so a parent is always handled
      // before its child, which the stack below depends on.
      const xs = events
        .filter((e) => nav && e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`) && e.ts >= nav.ts && e.ts <= end)
        .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
      // Works out self time, so nested events aren't counted twice. The stack holds the events
      // still open at the current start. A task of 100 ms with a FunctionCall of 60 that contains
      // a Layout of 15 gives 40, 45 and 15, which again add up to 100.
      const stack: Ev[] = [];
      const selfOf = new Map<Ev, number>();
      for (const e of xs) {
        // An event ending exactly when the next begins is closed first, so the two become
        // siblings.
        while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
        const parent = stack[stack.length - 1];
        // Only the direct parent is reduced; the grandparent has already lost this time through
        // the parent.
        if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur!) - e.dur!);
        selfOf.set(e, selfOf.get(e) ?? e.dur!);
        stack.push(e);
      }
      const isTask = (e: Ev) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
      let busy = 0;
      for (const [e, s] of selfOf) {
        // A task's whole length counts as busy, while only the part that no inner event explains
        // goes to "other".
        if (isTask(e)) { busy += e.dur! / 1000; by.set('other', (by.get('other') ?? 0) + s / 1000); continue; }
        const c = classOf(e.name);
        by.set(c, (by.get(c) ?? 0) + s / 1000);
      }
      // Whatever the tasks don't cover: with the moment at 400 ms and 310 ms of tasks, idle is 90.
      by.set('idle', at - busy);
      for (const t of xs.filter((e) => isTask(e) && e.dur! > 30_000)) {
        const inner = new Map<string, number>();
        for (const [e, s] of selfOf) if (e !== t && !isTask(e) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) inner.set(e.name, (inner.get(e.name) ?? 0) + s / 1000);
        // A text such as "120+45 FunctionCall 20, Layout 9" is a task starting 120 ms after
        // navigation and lasting 45, with its five largest self times of at least 2 ms.
        long.push(`${((t.ts - nav!.ts) / 1000).toFixed(0)}+${(t.dur! / 1000).toFixed(0)} ${[...inner].filter(([, v]) => v >= 2).sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      }
    }
    runs.push({ kind, before, at, by, marks, long });
    before = kind;
  }
}
/**
 * For an even count this takes the upper of the two middle values: of ten, the sixth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Sets the printing order. A class added to CLASS must be added here too, or its time is collected
 * but not shown.
 */
const CLASSES = ['compile', 'script', 'gc', 'parse', 'style', 'layout', 'paint', 'other', 'idle'];
for (const kind of ['app', 'fair', 'static']) {
  const rs = runs.filter((r) => r.kind === kind).sort((a, b) => b.at - a.at);
  console.log(`== ${kind}: moments ${rs.map((r) => r.at.toFixed(0)).join(' ')} (median ${median(rs.map((r) => r.at)).toFixed(0)})`);
  for (const r of rs) {
    const m = (n: string) => r.marks.get(n)?.toFixed(0) ?? '-';
    console.log(
      `  ${r.at.toFixed(0).padStart(4)} after ${r.before.padEnd(6)} | ${CLASSES.map((c) => `${c} ${(r.by.get(c) ?? 0).toFixed(0)}`).join(', ')} | js ${m('js')} css ${m('css')} dcl ${m('dcl')} fetch ${m('fetch')} headers ${m('headers')} json ${m('json')} root ${m('root')}` +
        (r.long.length ? `\n        long: ${r.long.join(' | ')}` : ''),
    );
  }
  // Each class has its own median, so these need not add up to the median moment.
  if (!process.env.NOTRACE) console.log(`  medians: ${CLASSES.map((c) => `${c} ${median(rs.map((r) => r.by.get(c) ?? 0)).toFixed(0)}`).join(', ')}`);
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
