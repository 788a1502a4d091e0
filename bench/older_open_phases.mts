// The older list's opening by phase across builds kept side by side (tsx bench/older_open_phases.mts <dirA>
// <dirB> … [rounds]; build them with older_match_scroll_ab.ts build <dir>), each build against its own fair
// page as the bench makes it, loads from the empty page at rest in rotated order: per load the first rows,
// DOMContentLoaded, when the first and the list request left, the list reply's first and last byte (resource
// timing) and the time from that reply to the first rows, then the medians.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { BUILTIN_REQUEST_KEY, INNER_KEY } from '../src/HttpManager/global_config';
import { FIRST_ROWS, fairPage, olderRows, sameMarkup, startBackend } from './older_match.bench';
import { restBefore, writeRestPage } from './rest_page';
/**
 * Compares the opening of each build's app page with that of a fair page generated from what the
 * same build shows. A first pass probes each app page and writes its fair page; a second loads all
 * the pages once unrecorded; the measured rounds follow on that same throttled page. The probe
 * also serves as the reference that each later load is checked against. Results gather per build
 * and page kind, and the medians and ratios are computed once everything is closed.
 */
const args = process.argv.slice(2);
const dirs = args.filter((a) => !/^\d+$/.test(a));
/**
 * An argument made only of digits is read as the round count and never as a folder, wherever it
 * stands.
 */
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const bes = await Promise.all(dirs.map((d) => startBackend(d)));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
/**
 * Each call makes its own context, so a probe shares no cache with the measured page. Throttling
 * and the init script are in place before the caller navigates.
 */
const slowPage = async (): Promise<Page> => {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_ROWS);
  return page;
};
/**
 * Evaluated in the page after the rows are shown. The list reply is taken to be the API response
 * with the largest encoded body, and the reduce has no initial value, so at least one API request
 * must have been recorded. Times are in milliseconds from the start of the navigation.
 */
const RT = `(() => { const c = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/mobileClientApi.action')); const l = c.reduce((a, e) => (e.encodedBodySize > a.encodedBodySize ? e : a)); const nav = performance.getEntriesByType('navigation')[0]; return { n: c.length, first: Math.min(...c.map((e) => e.startTime)), start: l.startTime, resStart: l.responseStart, resEnd: l.responseEnd, dcl: nav.domContentLoadedEventStart, req: nav.requestStart }; })()`;
type Shown = { markup: string; listStyle: string | null; hiddenStyle: string | null; top: number };
type Timing = { n: number; first: number; start: number; resStart: number; resEnd: number; dcl: number; req: number };
type R = { t: number; n: number; first: number; start: number; resStart: number; resEnd: number; dcl: number; req: number; same: boolean };
const builds: { name: string; app: string; fair: string; probe: Shown; res: Record<string, R[]> }[] = [];
try {
  for (const [k, be] of bes.entries()) {
    be.rows.set('300', olderRows(300, 120, be.origin));
    const app = `${be.origin}/bench/older_match_app.html?n=300`;
    const pp = await slowPage();
    be.takeListQueries();
    await pp.goto(app); await pp.evaluate('window.__firstRows');
    const probe = (await pp.evaluate('window.__shown')) as Shown;
    const styles = (await pp.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await pp.context().close();
    // The first query recorded since the call before this load; the fair page is given the same
    // one to send.
    const [listQuery] = be.takeListQueries();
    writeFileSync(join(dirs[k], 'bench', 'older_fair.html'), fairPage(styles, { markup: probe.markup, listStyle: probe.listStyle, hiddenStyle: probe.hiddenStyle, top: probe.top, wait: 100, listQuery, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, userName: '' }));
    writeRestPage(dirs[k]);
    builds.push({ name: dirs[k], app, fair: `${be.origin}/bench/older_fair.html?n=300`, probe, res: { app: [], fair: [] } });
  }
  const page = await slowPage();
  // Two builds give four entries: A app, A fair, B app, B fair.
  const order = builds.flatMap((b) => (['app', 'fair'] as const).map((kind) => ({ b, kind })));
  for (const { b, kind } of order) { await page.goto(b[kind]); await page.evaluate('window.__firstRows'); }
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < order.length; i++) {
      // Each round starts one entry further on. With four entries, round 1 runs A fair, B app, B
      // fair, A app, so no page keeps the same place or predecessor at the start of a round.
      const { b, kind } = order[(r + i) % order.length];
      await restBefore(page, b[kind]);
      await page.goto(b[kind]);
      const t = (await page.evaluate('window.__firstRows')) as number;
      const s = (await page.evaluate('window.__shown')) as Shown;
      const rt = (await page.evaluate(RT)) as Timing;
      // A load counts as the same if its markup matches the probe's and its top is within half a
      // pixel. Differing loads are still kept in the medians; they are only marked and counted.
      const row = { t, ...rt, same: sameMarkup(s.markup, b.probe.markup) && Math.abs(s.top - b.probe.top) <= 0.5 };
      b.res[kind].push(row);
      console.log(`r${r} ${b.name} ${kind}: rows ${t.toFixed(0)} req ${rt.req.toFixed(0)} dcl ${rt.dcl.toFixed(0)} first ${rt.first.toFixed(0)} list ${rt.start.toFixed(0)} resStart ${rt.resStart.toFixed(0)} resEnd ${rt.resEnd.toFixed(0)} →rows ${(t - rt.resEnd).toFixed(0)}${row.same ? '' : ' DIFF'}`);
    }
  }
} finally { await browser.close(); for (const be of bes) await be.close(); }
const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
for (const b of builds) for (const kind of ['app', 'fair']) {
  const v = b.res[kind];
  const f = (k: keyof R) => med(v.map((x) => x[k] as number)).toFixed(0);
  // The reply-to-rows figure is the median of each load's own difference, which can differ from
  // subtracting the two printed medians.
  console.log(`${b.name} ${kind}: rows ${f('t')} (${Math.min(...v.map((x) => x.t)).toFixed(0)}–${Math.max(...v.map((x) => x.t)).toFixed(0)}) dcl ${f('dcl')} first ${f('first')} list ${f('start')} resStart ${f('resStart')} resEnd ${f('resEnd')} →rows ${med(v.map((x) => x.t - x.resEnd)).toFixed(0)} diff ${v.filter((x) => !x.same).length}`);
}
// Above 1 the app is slower than its fair page: medians of 900 and 600 ms print 1.50.
for (const b of builds) console.log(`${b.name} ratio ${(med(b.res.app.map((x) => x.t)) / med(b.res.fair.map((x) => x.t))).toFixed(2)}`);
