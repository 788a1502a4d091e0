// What of the Pradelo list's live refresh grows with the list: the bench's nine refreshes (CPU ×4) on
// 600 and 60 rows, counted instead of timed, so the machine's noise does not enter:
//   tsx bench/pradelo_refresh_counts.mts <dir>   (<dir>: an unminified build, pradelo_match_trace.mts build)
// Per list: calls per function during the refreshes (precise coverage), DOM mutation records, elements
// in the page, and the layout objects of each refresh frame; then the functions whose calls differ.
import { chromium } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';
import { COST, READY } from './pradelo_match.bench';

/**
 * With function-level coverage the first range spans the whole function, so its count is the
 * number of calls and its startOffset is where the function begins in the script.
 */
type Coverage = { result: { url: string; functions: { functionName: string; ranges: { startOffset: number; count: number }[] }[] }[] };
type TraceEvent = { ph: string; name: string; tid: number; pid: number; dur?: number; args?: { name?: string; beginData?: { dirtyObjects?: number; totalObjects?: number }; elementCount?: number } };

const [dir] = process.argv.slice(2);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
be.rows.set('60', olderRows(60, 5, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * Outer key is the list length, inner key the function; filled per page and compared after the
 * browser is closed.
 */
const calls = new Map<number, Map<string, number>>();
try {
  for (const n of [600, 60]) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${be.origin}/bench/pradelo_match_app.html?n=${n}`);
    await page.evaluate(READY);
    // Installed after the page is ready, so building the list adds nothing to the counter. Records
    // arrive in batches, hence the sum of their lengths.
    await page.evaluate(`window.__mut = 0; new MutationObserver((r) => { window.__mut += r.length; }).observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true, attributes: true });`);
    await cdp.send('Profiler.enable');
    // callCount asks for real counts instead of a mere called-or-not flag, and detailed false
    // keeps to one range per function instead of one per block.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    // Taking coverage also resets the counters. This result is thrown away so that the next take
    // holds only the calls made during the refreshes.
    await cdp.send('Profiler.takePreciseCoverage');
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await page.evaluate(`(${COST('refresh')})()`);
    // Taken before the page is queried for its statistics, so that later script does not enter the
    // counts.
    const cov = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
    await cdp.send('Tracing.end');
    await done;
    const by = new Map<string, number>();
    for (const s of cov.result) {
      // Keeps the built bundles and leaves out scripts evaluated from here, such as the refresh
      // driver itself.
      if (!s.url.includes('/assets/')) continue;
      for (const f of s.functions) {
        const c = f.ranges[0]?.count ?? 0;
        if (c === 0) continue;
        // The offset separates functions that share a name, including the anonymous ones. Both
        // lists run the same build, so a function has the same key on each and the two maps can be
        // compared.
        const k = `${f.functionName || '(anon)'}@${f.ranges[0].startOffset}`;
        by.set(k, (by.get(k) ?? 0) + c);
      }
    }
    calls.set(n, by);
    const stats = (await page.evaluate(`({ mut: window.__mut, elements: document.getElementsByTagName('*').length, rows: document.querySelectorAll('.pr-row').length, top: document.querySelector('.ssl-scroller').scrollTop })`)) as Record<string, number>;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    // Events without a duration stay in here, since these lines count layouts and recalcs instead
    // of adding up time.
    const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
    const layouts = onMain.filter((e) => e.name === 'Layout').map((e) => `${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects}`);
    const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.args?.elementCount ?? 0);
    const total = [...by.values()].reduce((a, b) => a + b, 0);
    console.log(`n=${n}: ${total} calls in 9 refreshes, ${stats.mut} mutation records, ${stats.elements} elements, ${stats.rows} rows mounted, scrollTop ${stats.top}`);
    console.log(`  layouts (dirty/total): ${layouts.join(' ')}`);
    console.log(`  style recalcs (elements): ${styles.join(' ')}`);
    await ctx.close();
  }
} finally {
  await browser.close();
  await be.close();
}
const a = calls.get(600)!;
const b = calls.get(60)!;
/**
 * The union of both key sets keeps functions called on one list only; they show 0 for the other.
 */
const keys = new Set([...a.keys(), ...b.keys()]);
const diff = [...keys].map((k) => [k, a.get(k) ?? 0, b.get(k) ?? 0] as const).filter(([, x, y]) => x !== y);
// Ordered by absolute difference, not by ratio: 1200 against 120 differs by 1080 and comes before
// 9 against 0.
diff.sort((p, q) => Math.abs(q[1] - q[2]) - Math.abs(p[1] - p[2]));
console.log('functions whose calls differ (600 / 60):');
for (const [k, x, y] of diff.slice(0, 40)) console.log(`  ${String(x).padStart(7)} ${String(y).padStart(7)}  ${k}`);
/**
 * Taken without regard to the difference, so heavily called functions with equal counts on both
 * lists appear here too.
 */
const top = [...a].sort((p, q) => q[1] - p[1]).slice(0, 25);
console.log('most called on 600 rows (600 / 60):');
for (const [k, x] of top) console.log(`  ${String(x).padStart(7)} ${String(b.get(k) ?? 0).padStart(7)}  ${k}`);
