// A/B of the home shell bench's first shows over prebuilt folders (run under the bench lock):
//   HTML=home_shell_app.html OVERRIDE=… npx tsx bench/home_shell_open_build.mts /tmp/B   (one folder per build)
//   ROUNDS=4 [KEPT=1 | PIN=1] npx tsx bench/home_shell_first_show_ab.mts /tmp/A /tmp/B
// Traced, so it reads each show's tasks rather than counting long ones. The builds' pages are open
// side by side and take each show in turn (rotated), so the two tasks of a pair meet the same load
// on the machine: per show the tap's task (the timer that taps) and the longest frame after it,
// then per build its medians and how many pairs it was lower in than the first build.
import { chromium, type Page } from 'playwright-core';
import { shellPage, writeShellRows } from './home_shell.bench';
import { startWireServer, type WireServer } from './wire_server';

const dirs = process.argv.slice(2);
const ROUNDS = Number(process.env.ROUNDS) || 4;
const FIRST = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0];
// KEPT=1: the bench's moves between kept pages instead (every page shown once before)
const KEPT = Boolean(process.env.KEPT);
// PIN=1: the bench's header scroll instead, one pass down or up per show (after the moves, as the bench)
const PIN = Boolean(process.env.PIN);
// PASSES=n: header passes per round with PIN=1 (4 unless told)
const ORDER = PIN ? Array.from({ length: Number(process.env.PASSES) || 4 }, (_, i) => i % 2) : KEPT ? [1, 5, 9, 2, 11, 0, 1] : FIRST;
const pass = (down: number) =>
  `const el = document.querySelector('.ns-outer'); ` +
  (down
    ? `while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) { el.scrollTop += 40; await new Promise((r) => requestAnimationFrame(r)); }`
    : `while (el.scrollTop > 0) { el.scrollTop -= 40; await new Promise((r) => requestAnimationFrame(r)); }`);
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
type Show = { tap: number; frame: number; task: number };

async function tracing(page: Page): Promise<(tag: string) => Promise<Show[]>> {
  // one trace for the browser (its renderers apart by the marks' thread)
  const cdp = await page.context().newCDPSession(page);
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  let ended: Promise<unknown> | null = null;
  return async (tag: string) => {
    if (!ended) {
      ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
    }
    await ended;
    const marks = events.filter((e) => e.name.startsWith(`show${tag}:`)).sort((a, b) => a.ts - b.ts);
    const main = marks[0]?.tid;
    const tasks = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur && e.name === 'ThreadControllerImpl::RunTask');
    const paints = events.filter((e) => e.tid === main && e.name === 'Paint').map((e) => e.ts);
    const shows: Show[] = [];
    for (let k = 0; k + 1 < marks.length; k += 2) {
      const from = marks[k].ts;
      const to = marks[k + 1].ts;
      const span = tasks.filter((t) => t.ts + t.dur! >= from && t.ts < to);
      const tap = span.find((t) => t.ts <= from && t.ts + t.dur! >= from);
      const frames = span.filter((t) => t !== tap && paints.some((p) => p >= t.ts && p <= t.ts + t.dur!));
      // task: the show's longest task of any kind (a page drawn in a task after the tap's counts there)
      shows.push({ tap: (tap?.dur ?? 0) / 1000, frame: Math.max(0, ...frames.map((f) => f.dur! / 1000)), task: Math.max(0, ...span.map((t) => t.dur! / 1000)) });
    }
    return shows;
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const servers: WireServer[] = [];
const shows: Show[][] = dirs.map(() => []);
try {
  for (const dir of dirs) {
    writeShellRows(dir);
    servers.push(await startWireServer(dir));
  }
  for (let round = 0; round < ROUNDS; round++) {
    const pages: Page[] = [];
    for (const s of servers) pages.push(await shellPage(browser, s.origin));
    if (KEPT || PIN) for (const p of pages) await p.evaluate(`(async () => { for (const i of ${JSON.stringify(FIRST)}) await window.__tab(i); await new Promise((r) => setTimeout(r, 500)); })()`);
    const stop = await tracing(pages[0]);
    for (const [n, i] of ORDER.entries()) {
      for (let k = 0; k < pages.length; k++) {
        const d = (round + n + k) % pages.length;
        const tag = String.fromCharCode(65 + d);
        const step = PIN ? pass(1 - i) : `await window.__tab(${i});`;
        await pages[d].evaluate(`(async () => { performance.mark('show${tag}:${i}'); ${step} await new Promise((r) => setTimeout(r, 100)); performance.mark('show${tag}:end'); })()`);
      }
    }
    const got: Show[][] = [];
    for (let d = 0; d < pages.length; d++) got.push(await stop(String.fromCharCode(65 + d)));
    got.forEach((g, d) => shows[d].push(...g));
    // SHOWS=1: each show's figures by tab, to find the tabs whose shows are long
    if (process.env.SHOWS) got.forEach((g, d) => console.log(`  ${String.fromCharCode(65 + d)} ` + g.map((s, n) => `${ORDER[n]}:${s.tap.toFixed(0)}/${s.frame.toFixed(0)}/${s.task.toFixed(0)}`).join(' ')));
    for (const p of pages) await p.context().close();
    console.log(`round ${round + 1}: ` + dirs.map((_, d) => `${String.fromCharCode(65 + d)} tap ${median(got[d].map((s) => s.tap)).toFixed(1)} frame ${median(got[d].map((s) => s.frame)).toFixed(1)} task ${median(got[d].map((s) => s.task)).toFixed(1)}`).join(' | '));
  }
  const spread = (xs: number[]) => `${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  for (let d = 0; d < dirs.length; d++) {
    const lower = (f: keyof Show) => (d === 0 ? '' : `, lower than A in ${shows[d].filter((s, j) => s[f] < shows[0][j][f]).length} of ${shows[d].length} pairs, ÷ A ${median(shows[d].map((s, j) => s[f] / shows[0][j][f])).toFixed(3)}`);
    console.log(`${String.fromCharCode(65 + d)}: tap ${spread(shows[d].map((s) => s.tap))} ms${lower('tap')}; frame ${spread(shows[d].map((s) => s.frame))} ms${lower('frame')}; longest task ${spread(shows[d].map((s) => s.task))} ms${lower('task')}; over 50 ms: ${shows[d].filter((s) => s.tap > 50).length} taps, ${shows[d].filter((s) => s.frame > 50).length} frames, ${shows[d].filter((s) => s.task > 50).length} shows`);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
