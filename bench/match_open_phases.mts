// The match list's opening phase by phase, the app against its fair page (tsx bench/match_open_phases.mts
// [rounds]): 600-match day on the real path, CPU ×4, bare DevTools pipe, rotated rounds from the rest page,
// as the bench opens them. The app is an instrumented build of the bench page (performance marks put in by
// the build, none in the product code); the fair page gets the same marks by text. Per page, medians from the
// navigation: document parsed, bundle in hand, modules evaluated, first request sent, each dispatcher reply in
// hand, list reply decoded, records read, rows in the document, the timed moment — and the steps between.
// OVERRIDES=src/x.ts=/tmp/x.ts,… builds a second app arm with those files (also instrumented); TRACE=1 traces
// one opening of the app instead (its tasks among the marks and requests).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { tmpdir } from 'node:os';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { PipeBrowser } from './cdp_pipe';
import { fairPage, ISSUE_MARK } from './fair_page';
import { benchDay, FIRST_ROWS, firstRows, openingQueries, shown, slowPage, VIEWPORT } from './match_list.bench';
import { REST_PAGE, writeRestPage } from './rest_page';
import { startWireServer } from './wire_server';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const ROUNDS = Number(process.argv[2] ?? 8);
/**
 * The keys of MARKS and relative OVERRIDES paths are read from this folder, whatever the working
 * directory.
 */
const root = resolve(import.meta.dirname, '..');

/** Marks put into the bench page's build: file → [text, text with the mark]. */
const MARKS: Record<string, Array<[string, string]>> = {
  'bench/match_list_app.tsx': [
    ['const user = UserInfo.instance;', "performance.mark('modules');\nconst user = UserInfo.instance;"],
    ["createRoot(document.getElementById('root')!).render(", "performance.mark('render-call');\ncreateRoot(document.getElementById('root')!).render("],
  ],
  'src/singleton/screen_state.ts': [['this.initState();', "performance.mark('start');\n    this.initState();"]],
  'src/HttpManager/diomanager.ts': [['void decodeDispatcherReply(body, key).then((map) => {', "performance.mark('body');\n            void decodeDispatcherReply(body, key).then((map) => {\n              performance.mark('decoded');"]],
  'src/pages/match/singleMatchViewPage/SingleMatchViewPageState.ts': [
    ['const pass = replyPass(', "performance.mark('list-reply');\n    const pass = replyPass("],
    ['this.serverTime = serverTime;', "performance.mark('records');\n    this.serverTime = serverTime;"],
    ['old.dispose();', "performance.mark('state-set');\n    old.dispose();"],
    ['this.#issueSettled();\n        try {', "performance.mark('issue-reply');\n        this.#issueSettled();\n        try {"],
    ["        if (!this.mounted) return;\n        if (reply.code !== '0000' || !Array.isArray(reply.data)) {", "        performance.mark('tabs-reply');\n        if (!this.mounted) return;\n        if (reply.code !== '0000' || !Array.isArray(reply.data)) {"],
    ["        if (!this.mounted) return;\n        this.#failed.delete('ads');", "        performance.mark('ads-reply');\n        if (!this.mounted) return;\n        this.#failed.delete('ads');"],
    ['    dio.postnomre(\n      user.rvnewhosturl,\n      params,', "    performance.mark('list-ask');\n    dio.postnomre(\n      user.rvnewhosturl,\n      params,"],
  ],
  'src/pages/match/singleMatchViewPage/SingleMatchViewPage.tsx': [
    ['  const page = rowPage(s);', "  performance.mark('list-render');\n  const page = rowPage(s);"],
  ],
  'src/widgets/sticky_section_list.tsx': [
    ['    return controller.attach(domScrollPosition(el, () => extentRef.current));', "    performance.mark('attach');\n    const detach = controller.attach(domScrollPosition(el, () => extentRef.current));\n    performance.mark('attached');\n    return detach;"],
  ],
};

/**
 * A Vite plugin that changes source text as it is loaded, leaving the files on disk untouched. It
 * runs before the ordinary plugins, so the marks are matched against the source as written, not
 * against transpiled code.
 */
function marker(overrides: Map<string, string>) {
  return {
    name: 'phase-marks',
    enforce: 'pre' as const,
    load(id: string) {
      const file = id.replace(/\?.*/, '');
      const rel = file.startsWith(root + '/') ? file.slice(root.length + 1) : null;
      const other = overrides.get(file);
      // Returning null hands the module back to Vite's usual loading; that covers ids outside the
      // root and files with neither marks nor an override.
      if (rel === null || (!(rel in MARKS) && other === undefined)) return null;
      // An override is read from its own path but keeps the original's module id and marks, so its
      // relative imports still resolve from the original's folder and both arms report the same
      // phases.
      let text = readFileSync(other ?? file, 'utf8');
      // Each replacement hits the first occurrence only and works on text already changed by the
      // pairs before it. The new text is a replacement pattern, so a literal dollar sign in an
      // added mark may need doubling.
      for (const [from, to] of MARKS[rel] ?? []) {
        // A text that has changed loses its mark (the phase is then missing from the lines), not the run.
        if (!text.includes(from)) console.warn(`phase marks: "${from.split('\n')[0]}" not in ${rel}`);
        else text = text.replace(from, to);
      }
      return text;
    },
  };
}

async function instrumented(overrides: string): Promise<string> {
  // Both sides are resolved against the root: src/x.ts=/tmp/x.ts maps the root's src/x.ts to
  // /tmp/x.ts, as an absolute path stays as it is. Paths holding a comma or an equals sign can't
  // be given.
  const texts = new Map(overrides.split(',').filter(Boolean).map((p) => p.split('=').map((x) => resolve(root, x)) as [string, string]));
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  // The input key app names the script chunk, and open finds the bundle's load time by that name
  // (assets/app-….js), so the two must change together.
  await build({
    root,
    base: './',
    logLevel: 'silent',
    plugins: [marker(texts)],
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { app: join(root, 'bench', 'match_list_app.html') } } },
  });
  return out;
}

// In the page: the rows' arrival in the document, and the bundle's arrival.
const ROWS_IN_DOM = `
new MutationObserver((_, o) => { if (document.querySelector('.sm-row')) { o.disconnect(); performance.mark('rows-dom'); } })
  .observe(document, { childList: true, subtree: true });
document.addEventListener('DOMContentLoaded', () => performance.mark('dcl'));`;

/**
 * The index of an arm is also its index in dirs, servers and days and the k of appUrl; Promise.all
 * keeps that order though the builds run side by side.
 */
const arms = [''];
if (process.env.OVERRIDES) arms.push(process.env.OVERRIDES);
const dirs = await Promise.all(arms.map(instrumented));
const servers = await Promise.all(dirs.map((d) => startWireServer(d, { 'cache-control': 'max-age=3600' })));
/**
 * Made after the servers start because each day is built with its own server's origin; the key 600
 * is the n that appUrl asks for.
 */
const days = servers.map((s) => benchDay(600, s.origin).fixture);
servers.forEach((s, k) => s.days.set('600', days[k]));
dirs.forEach((d) => writeRestPage(d));
const appUrl = (k: number) => `${servers[k].origin}/bench/match_list_app.html?n=600`;

const pw = await chromium.launch({ executablePath: CHROMIUM, headless: true });
const probe = await slowPage(pw);
// The result is dropped: the call is there so that the takeQueries after the probe's opening gives
// that opening's requests.
servers[0].takeQueries();
await firstRows(probe, appUrl(0));
const app0 = await shown(probe);
/**
 * Takes the href as written rather than the resolved address; fair.html is put in the same bench
 * folder, so relative links still work there.
 */
const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
await pw.close();
const sent = openingQueries(servers[0].takeQueries(), days[0].issue);
/**
 * The fair page fills in the issue at run time, so the probe's issue is swapped for a mark; the
 * closing ampersand in the search keeps issue=24 from matching issue=241. In the replacements
 * below, $& puts the found text back with the mark after it. Unlike the build's marks, a text that
 * isn't found here gives no warning: its phase is just missing from the fair page's lines.
 */
const fair = fairPage({
  styles,
  markup: app0.markup,
  issueQuery: sent.issue,
  listQuery: sent.list.replace(`issue=${days[0].issue}&`, `issue=${ISSUE_MARK}&`),
  key: BUILTIN_REQUEST_KEY,
  iv: FIXED_IV,
  unit: VIEWPORT.width / 750,
})
  .replace('const FAIR = ', "performance.mark('modules');\nconst FAIR = ")
  .replace('const reply = await send(FAIR.listQuery.replace(FAIR.mark, day));', "$&\nperformance.mark('decoded');")
  .replace('window.__fairDays = days;', "$&\nperformance.mark('records');");
// Served from the first build's folder, so the fair page talks to the same server and gets the
// same day as the first app arm.
writeFileSync(join(dirs[0], 'bench/fair.html'), fair);

// TRACE=1: one traced opening of the (first) app build instead of the rounds: its main-thread tasks over
// 2 ms from the navigation to the timed moment, with their largest events, among the marks and requests.
if (process.env.TRACE) {
  // Cleans up by hand before the exit, as the finally block further down is never reached on this
  // path.
  await traceOpening(appUrl(0));
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  process.exit(0);
}

/**
 * Opens the page three times untraced to warm it up, goes to the rest page, then traces a single
 * opening and prints its long tasks, marks and requests in time order.
 */
async function traceOpening(url: string): Promise<void> {
  const b = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const page = await slowPage(b);
  await page.addInitScript(ROWS_IN_DOM);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < 3; i++) await firstRows(page, url);
  await page.goto(new URL(`/${REST_PAGE}`, url).href);
  await page.waitForTimeout(300);
  type Ev = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; cat?: string; args?: Record<string, unknown> };
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  // Subscribed before tracing starts so the event can't be missed. It is awaited after Tracing.end
  // because the collected events still arrive in batches after that call, and the browser must
  // stay open until they have.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,loading', transferMode: 'ReportEvents' });
  const t = await firstRows(page, url);
  await cdp.send('Tracing.end');
  await done;
  await b.close();
  // A trace can hold several renderer processes, each with a main thread of this name; the one
  // wanted is in a process that parsed HTML. Thread ids are compared together with the process id
  // from here on.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
  const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
  const t0 = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid)?.ts ?? mine[0].ts;
  const marks = events.filter((e) => e.cat === 'blink.user_timing' && e.pid === main?.pid && e.ph !== 'X');
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish');
  // Trace times are in microseconds, so 2000 is 2 ms.
  const line = [...mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000), ...marks, ...sends].sort((a, b2) => a.ts - b2.ts);
  console.log(`traced opening: first rows at ${t.toFixed(0)} ms`);
  for (const e of line) {
    const at = ((e.ts - t0) / 1000).toFixed(0);
    // The text test also drops events a fraction before the navigation: -0.3 ms prints as -0.
    // Events up to 50 ms after the first rows are kept, to show what follows them.
    if (at.startsWith('-') || (e.ts - t0) / 1000 > t + 50) continue;
    if (e.name !== 'RunTask') {
      const d = (e.args?.data ?? {}) as { url?: string };
      console.log(`${at} ${e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish' ? e.name + ' ' + (d.url ?? '').split('/').pop()!.slice(0, 40) : 'mark ' + e.name}`);
      continue;
    }
    // Takes the events lying wholly within the task, at any depth. Nested ones are counted in
    // their parents too, so a script's time includes the function calls inside it and the figures
    // can add up to more than the task.
    const inner = mine.filter((x) => x !== e && x.ts >= e.ts && x.ts + (x.dur ?? 0) <= e.ts + (e.dur ?? 0));
    const m = new Map<string, number>();
    for (const x of inner) m.set(x.name, (m.get(x.name) ?? 0) + (x.dur ?? 0) / 1000);
    console.log(`${at} task ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ` + [...m].sort((a, b2) => b2[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  }
}

const pages = [...arms.map((_, k) => ({ name: k === 0 ? 'app' : 'app B', url: appUrl(k), k })), { name: 'fair', url: `${servers[0].origin}/bench/fair.html`, k: 0 }];
/**
 * One opening: phase name to milliseconds from the navigation. A phase that didn't occur has no
 * entry, rather than a zero.
 */
type Run = Map<string, number>;
const runs = pages.map(() => [] as Run[]);

const browser = new PipeBrowser(CHROMIUM);
try {
  const page = await browser.newPage(VIEWPORT);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Must be registered before the first opening, as it only takes effect in documents created
  // afterwards; it sets the values that open reads back.
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_ROWS + ROWS_IN_DOM });
  const open = async (i: number): Promise<Run> => {
    const p = pages[i];
    // The rest page comes from the same origin as the page to be timed, and the pause lets the
    // previous page's unloading end outside the timing.
    await page.goto(new URL(`/${REST_PAGE}`, p.url).href);
    await new Promise((ok) => setTimeout(ok, 300));
    await page.goto(p.url);
    const t = await page.evaluate<number>('window.__firstRows');
    // The marks listed after the spread replace those in __shown with the full set and unrounded
    // times. The bundle is -1 when no such script was loaded, and the phase is then left out.
    const s = await page.evaluate<{ calls: number[][]; marks: [string, number][]; nav: number[] }>(
      `({ ...window.__shown, marks: performance.getEntriesByType('mark').map((e) => [e.name, e.startTime]),
          bundle: performance.getEntriesByType('resource').filter((e) => /\\/assets\\/app-.*\\.js$/.test(e.name)).map((e) => e.responseEnd)[0] ?? -1 })`,
    );
    const r: Run = new Map();
    r.set('parsed', s.nav[1]);
    const bundle = (s as unknown as { bundle: number }).bundle;
    if (bundle >= 0) r.set('bundle', bundle);
    // A mark can be set several times in one opening, for example decoded once per dispatcher
    // reply. With decoded at 410, 455 and 620, the first is 410 and the last 620.
    const firstOf = new Map<string, number>();
    const lastOf = new Map<string, number>();
    for (const [n, v] of s.marks) {
      if (!firstOf.has(n)) firstOf.set(n, v);
      lastOf.set(n, v);
    }
    // For these the first time counts: start, say, is set by every screen state that initialises.
    // A mark added to MARKS shows in the report only if its name is put in this list or the one
    // further down.
    for (const n of ['dcl', 'modules', 'render-call', 'start', 'issue-reply', 'ads-reply', 'tabs-reply']) if (firstOf.has(n)) r.set(n, firstOf.get(n)!);
    // Numbered by position in the call list, so sent1 and reply1 belong to the same request.
    s.calls.forEach((c, j) => {
      r.set(`sent${j + 1}`, c[0]);
      r.set(`reply${j + 1}`, c[1]);
    });
    // For these the last time counts, so that repeated marks stand for the list reply and the
    // render that brings the rows rather than for earlier replies or renders.
    for (const n of ['body', 'decoded', 'list-ask', 'list-reply', 'records', 'state-set', 'list-render', 'attach', 'attached', 'rows-dom']) if (lastOf.has(n)) r.set(n, lastOf.get(n)!);
    r.set('timed', t);
    return r;
  };
  // One opening of each page whose figures are dropped, so that caches are filled before the
  // rounds begin.
  for (let i = 0; i < pages.length; i++) await open(i);
  for (let round = 0; round < ROUNDS; round++) {
    for (let j = 0; j < pages.length; j++) {
      // Rotates the starting page: with three pages the order is 0, 1, 2, then 1, 2, 0, then 2, 0,
      // 1. Each page still runs once a round, so runs[i][round] is that round's figure.
      const i = (round + j) % pages.length;
      runs[i].push(await open(i));
    }
    console.log(`round ${round + 1}: ` + pages.map((p, i) => `${p.name} ${runs[i][round].get('timed')!.toFixed(0)}`).join(', '));
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}

const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
pages.forEach((p, i) => {
  // Gathers the names over all rounds, so a phase seen in only some of them is still listed, with
  // a median over the rounds that have it.
  const names = [...new Set(runs[i].flatMap((r) => [...r.keys()]))];
  // Sorting by median sets the order of the phases, which the steps below then follow; it can
  // differ between pages.
  const at = names.map((n) => [n, med(runs[i].map((r) => r.get(n)).filter((v): v is number => v !== undefined))] as [string, number]).sort((a, b) => a[1] - b[1]);
  console.log(`${p.name} (medians from navigation, ms): ` + at.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', '));
  // The steps between consecutive phases, each a median of its own per-run differences.
  const order = at.map(([n]) => n);
  // The slice shifts by one, so order[j] is the phase before n; rounds lacking either are left
  // out. The steps needn't add up to the gaps between the medians above: parsed at 100, 120, 300
  // and modules at 150, 210, 310 give a step of 50, though the medians lie 90 apart.
  const steps = order.slice(1).map((n, j) => {
    const d = runs[i].map((r) => (r.has(n) && r.has(order[j]) ? r.get(n)! - r.get(order[j])! : NaN)).filter((v) => !Number.isNaN(v));
    return `${order[j]}→${n} ${med(d).toFixed(0)}`;
  });
  console.log(`  steps: ${steps.join(', ')}`);
});
