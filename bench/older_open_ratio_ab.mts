// The older list's opening ratio across builds kept side by side (tsx bench/older_open_ratio_ab.mts
// <dirA> <dirB> … [rounds]; build them with older_match_scroll_ab.ts build <dir>): per build, the bench's
// own measure — a probe load gives the markup for that build's fair page, then app and fair loads in
// rotated order over all builds, each from the empty page at rest — and how often the markup at the
// timed moment differed from the probe's.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { BUILTIN_REQUEST_KEY, INNER_KEY } from '../src/HttpManager/global_config';
import { FIRST_ROWS, fairPage, olderRows, sameMarkup, startBackend } from './older_match.bench';
import { restBefore, writeRestPage } from './rest_page';

type Shown = { markup: string; listStyle: string | null; hiddenStyle: string | null; top: number };
const args = process.argv.slice(2);
/**
 * An argument made only of digits is read as the round count and dropped here, so a build
 * directory needs at least one other character in its name.
 */
const dirs = args.filter((a) => !/^\d+$/.test(a));
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 8);
const bes = await Promise.all(dirs.map((d) => startBackend(d)));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const slowPage = async (): Promise<Page> => {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_ROWS);
  return page;
};
/**
 * page.evaluate waits for a promise to settle, so __firstRows is read first and __shown only once
 * that value is there.
 */
const open = async (page: Page, url: string) => {
  await page.goto(url);
  const t = (await page.evaluate('window.__firstRows')) as number;
  return { t, shown: (await page.evaluate('window.__shown')) as Shown };
};
const builds: { app: string; fair: string; probe: Shown; times: Record<'app' | 'fair', number[]>; differs: Record<'app' | 'fair', number> }[] = [];
try {
  for (const [k, be] of bes.entries()) {
    be.rows.set('300', olderRows(300, 120, be.origin));
    const app = `${be.origin}/bench/older_match_app.html?n=300`;
    const probePage = await slowPage();
    // Called before the probe load with its result dropped, then again after it; the first entry
    // of that second call goes into the fair page as its list query.
    be.takeListQueries();
    const { shown: probe } = await open(probePage, app);
    const styles = (await probePage.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probePage.context().close();
    const [listQuery] = be.takeListQueries();
    const input = { markup: probe.markup, listStyle: probe.listStyle, hiddenStyle: probe.hiddenStyle, top: probe.top, wait: 100, listQuery, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, userName: '' };
    writeFileSync(join(dirs[k], 'bench', 'older_fair.html'), fairPage(styles, input));
    writeRestPage(dirs[k]);
    builds.push({ app, fair: `${be.origin}/bench/older_fair.html?n=300`, probe, times: { app: [], fair: [] }, differs: { app: 0, fair: 0 } });
  }
  const page = await slowPage();
  // Two builds A and B give A app, A fair, B app, B fair. Each pair is loaded once below without
  // being timed, and each round then starts one place further on: round 1 runs A fair, B app, B
  // fair, A app.
  const order = builds.flatMap((b) => (['app', 'fair'] as const).map((kind) => ({ b, kind })));
  for (const { b, kind } of order) await open(page, b[kind]);
  for (let r = 0; r < rounds; r++) {
    const line: string[] = [];
    for (let i = 0; i < order.length; i++) {
      const { b, kind } = order[(r + i) % order.length];
      await restBefore(page, b[kind]);
      const { t, shown } = await open(page, b[kind]);
      b.times[kind].push(t);
      // A load that differs still keeps its time in the figures and is only counted. A top of
      // 120.4 against a probe at 120 passes, 120.6 does not.
      if (!sameMarkup(shown.markup, b.probe.markup) || Math.abs(shown.top - b.probe.top) > 0.5) b.differs[kind]++;
      line.push(`${dirs[builds.indexOf(b)]} ${kind} ${t.toFixed(0)}`);
    }
    console.log(`round ${r}: ${line.join(', ')}`);
  }
} finally {
  await browser.close();
  for (const be of bes) await be.close();
}
/**
 * Sorts a copy, since the per-round ratios still need the times in round order. With an even count
 * it takes the upper middle value: the fifth smallest of 8.
 */
const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
builds.forEach((b, k) => {
  // Each round adds one app and one fair time per build, so equal indexes belong to the same
  // round. The main ratio printed divides the medians instead: app 100, 120, 110 over fair 100,
  // 100, 110 gives 1.10, with 1.00–1.20 per round.
  const ratios = b.times.app.map((t, i) => t / b.times.fair[i]);
  console.log(
    `${dirs[k]}: app ${med(b.times.app).toFixed(0)} (${Math.min(...b.times.app).toFixed(0)}–${Math.max(...b.times.app).toFixed(0)}), fair ${med(b.times.fair).toFixed(0)} (${Math.min(...b.times.fair).toFixed(0)}–${Math.max(...b.times.fair).toFixed(0)}), ` +
      `ratio ${(med(b.times.app) / med(b.times.fair)).toFixed(2)} (per round ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); other markup in ${b.differs.app} app / ${b.differs.fair} fair loads`,
  );
});
