// Phases of the feed looks' openings, app against its fair and static pages, as the bench opens them
// (rest page first, rotated rounds, CPU ×4). Run under the bench lock:
//   npx tsx bench/feed_looks_phases.mts [rounds] [query…]     e.g. "edition=7&isOstravel=1"
// Medians per page of: the bundle's and the stylesheets' arrival, the rows' fetch, its headers, the JSON
// read, the first markup in the root, the moment; the app's JSON → root is the records' and React's task.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildBenchPage } from './bench_server';
import { FIRST_ROWS, fairPage, feedRows, staticPage } from './feed_rows.bench';
import { restBefore, writeRestPage } from './rest_page';
import { startWireServer } from './wire_server';

/**
 * Queries are read only after the rounds, so naming a look means giving the count first; each
 * query is one look, appended as it stands to the app's address.
 */
const [roundsArg = '9', ...queries] = process.argv.slice(2);
const LOOKS = queries.length ? queries : ['edition=7&isOstravel=1', 'edition=4', 'edition=5'];
/**
 * Wrapping fetch and the response's json lets the marks be set without changing the pages: "json"
 * is set once the body is parsed, before the page's own then sees the rows. The observer
 * disconnects at the first element under the root, so "root" is marked once per opening.
 */
const MARKS = `{
  const f0 = window.fetch;
  window.fetch = function (u, o) {
    performance.mark('fetch');
    return f0.call(this, u, o).then((r) => { performance.mark('headers'); const j = r.json.bind(r); r.json = () => j().then((x) => { performance.mark('json'); return x; }); return r; });
  };
  new MutationObserver((_, o) => { if (document.querySelector('#root *')) { o.disconnect(); performance.mark('root'); } }).observe(document, { childList: true, subtree: true });
}`;

const out = await buildBenchPage('feed_rows_app.html');
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
writeRestPage(out);
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await context.newPage();
await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Init scripts run again on each navigation, before the page's own scripts, so every opening gets
// its own marks and its own __firstRows promise.
await page.addInitScript(MARKS);
await page.addInitScript(FIRST_ROWS);
/**
 * The evaluate waits for the page's promise, whose value is performance.now(): milliseconds since
 * that navigation began, the same clock as the marks and resource times.
 */
const open = async (url: string) => {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
};
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const look of LOOKS) {
  const app = `${server.origin}/bench/feed_rows_app.html?n=200&${look}`;
  // This untimed opening must come first: the fair and static pages are built from the markup and
  // stylesheet links it leaves.
  await open(app);
  const markup = (await page.evaluate('window.__shown')) as string;
  const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  const name = look.replace(/\W/g, '_');
  // Written into bench/ beside the rows' JSON, because the fair page fetches ./feed-rows-200.json
  // relative to itself.
  writeFileSync(join(out, `bench/fair_${name}.html`), fairPage(styles, markup, 200));
  writeFileSync(join(out, `bench/static_${name}.html`), staticPage(styles, markup));
  const pages: [string, string][] = [['app', app], ['fair', `${server.origin}/bench/fair_${name}.html`], ['static', `${server.origin}/bench/static_${name}.html`]];
  for (const [, u] of pages) await open(u);
  const got = new Map<string, Map<string, number>[]>();
  for (let r = 0; r < Number(roundsArg); r++) {
    for (let i = 0; i < pages.length; i++) {
      // Round 0 runs app, fair, static; round 1 fair, static, app. Over 9 rounds each page takes
      // each place three times.
      const [k, u] = pages[(r + i) % pages.length];
      await restBefore(page, u);
      const at = await open(u);
      // A Map keeps the last value for a repeated key, so with several scripts or stylesheets only
      // the last one listed counts.
      const m = new Map((await page.evaluate(`[
        ...performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
        ...performance.getEntriesByType('resource').filter((e) => /\\.(js|css)$/.test(e.name)).map((e) => [e.name.endsWith('.js') ? 'js' : 'css', e.responseEnd]),
        ['dcl', performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd],
      ]`)) as [string, number][]);
      m.set('moment', at);
      got.set(k, [...(got.get(k) ?? []), m]);
    }
  }
  console.log(`== ${look} (${(markup.match(/<[a-z]/g) ?? []).length} elements)`);
  for (const [k, runs] of got) {
    const names = [...new Set(runs.flatMap((m) => [...m.keys()]))];
    const med = (n: string) => median(runs.map((m) => m.get(n) ?? NaN));
    const steps = names.map((n) => [n, med(n)] as const).sort((a, b) => a[1] - b[1]);
    // The median of each run's own difference, not the difference of medians: fetch 10, 20, 30 and
    // json 50, 40, 90 give gaps 40, 20, 60, so 40, where the medians would give 30.
    const gap = (a: string, b: string) => median(runs.map((m) => m.get(b)! - m.get(a)!)).toFixed(0);
    // The static page fetches nothing, so its fetch and json gaps are left out.
    console.log(`${k.padEnd(7)} ${steps.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', ')}` +
      (k === 'static' ? '' : `; fetch→json ${gap('fetch', 'json')}, json→root ${gap('json', 'root')}`) + `, root→moment ${gap('root', 'moment')} (moments ${runs.map((m) => m.get('moment')!.toFixed(0)).join(' ')})`);
  }
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
