// Feed rows in Chromium with the CPU slowed four times: 200 rows (plan cards in their states, a
// non-plan row in ten) drawn by TuiJianCell.build.
// - opening: navigation to the first screen of rows painted, against a fair-limit page (hand-written, script
//   inline: fetches the same JSON, parses it, walks every record, inserts the markup the app shows
//   at the timed moment; budget 1.3) and the static page of the same markup (no budget);
// - an expand tap on 200 rows against the same on 20 rows (budget 1.3);
// - scrolling the 200 rows to the end: the longest task (budget 50 ms).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { planCases, positionCases } from '../server/fixtures/feed';
import { buildBenchPage } from './bench_server';
import { restBefore, writeRestPage } from './rest_page';
import { startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
// Expand taps: the 200- and 20-row pages do the same work (the same rows mounted, the same phases in a
// trace), but single taps spread 42–80 ms on both, so the ratio of medians of 7 swung 0.8–1.4.
const EXPAND_ROUNDS = 11;
// The opening's pages are short and swing with the machine's load: more rounds for their medians.
const OPEN_ROUNDS = 11;
const BUDGET = 1.3;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
// Pictures at a closed port: each place shows its placeholder, in every page alike.
const PICTURES = 'http://127.0.0.1:1';

/** `count` rows: plan cards cycling through their states, every tenth a non-plan row. */
export function feedRows(count: number): unknown[] {
  const plans = planCases(PICTURES).map((c) => c.row);
  const others = positionCases(PICTURES)
    .map((c) => c.row)
    .filter((r) => !['6', '8', '17'].includes(String(r.recomType)));
  return Array.from({ length: count }, (_, i) =>
    i % 10 === 9 ? others[Math.floor(i / 10) % others.length] : { ...plans[i % plans.length], erAgintOrderId: String(700_000 + i) },
  );
}

export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now();
    window.__shown = document.getElementById('root').innerHTML;
    resolve(t);
  }, 0));
  // The first screen of rows: the windowed list mounts its rows step by step, so the rows must reach
  // the bottom of the scroller's view (or all be there). The fair and static pages hold the same markup.
  const seen = () => {
    const list = document.querySelector('.wr-list');
    const rows = list ? list.querySelectorAll(':scope > .wr-row') : [];
    if (rows.length === 0 || !rows[0].querySelector('[data-row]')) return false;
    if (rows.length >= Number(list.getAttribute('data-rows'))) return true;
    const view = document.querySelector('.feed-scroller').getBoundingClientRect();
    return rows[rows.length - 1].getBoundingClientRect().bottom >= view.bottom - 1;
  };
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } }).observe(document, { childList: true, subtree: true });
});`;

// The fair limit: the same fetch and parse, every record walked for what the cards read, then the markup.
export function fairPage(styles: string[], markup: string, n: number): string {
  const data = JSON.stringify(markup).replace(/<\//g, '<\\/');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    styles.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
    `<style>html, body, #root { margin: 0; height: 100%; background: #f4f4f4; }</style></head><body><div id="root"></div><script>` +
    `const MARKUP = ${data};\n` +
    `fetch('./feed-rows-${n}.json').then((r) => r.json()).then((rows) => {\n` +
    `  let seen = 0;\n` +
    `  for (const r of rows) { for (const k in r) { const v = r[k]; if (Array.isArray(v)) for (const e of v) { if (e && typeof e === 'object') for (const k2 in e) seen += String(e[k2]).length; } else seen += String(v).length; } }\n` +
    `  window.__walked = seen;\n` +
    `  document.getElementById('root').innerHTML = MARKUP;\n` +
    `});</script></body></html>`
  );
}

export const staticPage = (styles: string[], markup: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  styles.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
  `<style>html, body, #root { margin: 0; height: 100%; background: #f4f4f4; }</style></head><body><div id="root">${markup}</div></body></html>`;

const EXPAND = `async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await frame();
  const control = document.querySelector('[data-expand]');
  // the Kintrelo card shows one match and has no expand control
  if (!control) return -1;
  const t0 = performance.now();
  control.click();
  await frame();
  return performance.now() - t0;
}`;

const SCROLL = `async () => {
  const el = document.querySelector('.feed-scroller');
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length };
}`;

/**
 * The same rows, told apart only by what depends on when the moment falls, not on the work done:
 * whether a picture at the closed port has failed yet, and the windowed list's spacers (rows not
 * mounted, estimated until the rows on screen are measured).
 */
export const sameMarkup = (a: string, b: string) => {
  const plain = (m: string) =>
    m.replace(/data-load-state="[a-z]*"/g, 'data-load-state').replace(/(class="wr-space" style="height: )[\d.]+px/g, '$1');
  return plain(a) === plain(b);
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(FIRST_ROWS);
  return page;
}

async function firstRows(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
}

/** A timed opening from the empty page of the bench's origin, at rest (see rest_page.ts). */
async function firstRowsFresh(page: Page, url: string): Promise<number> {
  await restBefore(page, url);
  return firstRows(page, url);
}

/** `look`: query of an edition's look ("edition=4", …) and the name its lines carry. */
export async function run(look: { query: string; name: string } = { query: '', name: 'feed rows' }): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('feed_rows_app.html');
    mkdirSync(join(out, 'bench'), { recursive: true });
    for (const n of [200, 20]) writeFileSync(join(out, `bench/feed-rows-${n}.json`), JSON.stringify(feedRows(n)));
    writeRestPage(out);
    server = await startWireServer(out);
    const { origin } = server;
    const appUrl = (n: number) => `${origin}/bench/feed_rows_app.html?n=${n}${look.query ? `&${look.query}` : ''}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    const probe = await slowPage(browser);
    await firstRows(probe, appUrl(200));
    const markup = (await probe.evaluate('window.__shown')) as string;
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.context().close();
    writeFileSync(join(out, 'bench/feed_fair.html'), fairPage(styles, markup, 200));
    writeFileSync(join(out, 'bench/feed_static.html'), staticPage(styles, markup));

    const page = await slowPage(browser);
    const pages = [
      { name: 'app', url: appUrl(200), times: [] as number[] },
      { name: 'fair', url: `${origin}/bench/feed_fair.html`, times: [] as number[] },
      { name: 'static', url: `${origin}/bench/feed_static.html`, times: [] as number[] },
    ];
    for (const p of pages) await firstRows(page, p.url);
    let unlike = 0;
    for (let round = 0; round < OPEN_ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        p.times.push(await firstRowsFresh(page, p.url));
        if (!sameMarkup((await page.evaluate('window.__shown')) as string, markup)) unlike++;
      }
    }
    const [app, fair, flat] = pages.map((p) => p.times);

    const expandOnce = async (n: number) => {
      await firstRows(page, appUrl(n));
      // the rows the list holds (windowed: mounted or not)
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= ${n === 200 ? 150 : 15}`);
      // the pictures' failures have arrived
      await page.waitForTimeout(1500);
      return (await page.evaluate(`(${EXPAND})()`)) as number;
    };
    // 200- and 20-row taps interleaved (order swapped each round), so load drift on the machine stays out of the ratio
    const expand200: number[] = [];
    const expand20: number[] = [];
    for (let round = 0; round < EXPAND_ROUNDS; round++) {
      for (const n of round % 2 ? [20, 200] : [200, 20]) (n === 200 ? expand200 : expand20).push(await expandOnce(n));
    }

    await firstRows(page, appUrl(200));
    await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    await page.waitForTimeout(500);
    const scroll = (await page.evaluate(`(${SCROLL})()`)) as { longest: number; tasks: number };

    return [
      `${look.name} open (200 rows, CPU ×${CPU_SLOWDOWN}, median of ${OPEN_ROUNDS} rotated rounds): app ${median(app).toFixed(0)} ms (${spread(app)}), ` +
        `fair limit ${median(fair).toFixed(0)} ms (${spread(fair)}), ratio ${(median(app) / median(fair)).toFixed(2)} (budget ${BUDGET})` +
        (unlike ? `; NOT THE SAME markup as the app's first in ${unlike} runs` : '; markup equal at the timed moment') +
        ` (${(markup.match(/class="wr-row/g) ?? []).length} rows mounted)`,
      `${look.name} open, the static page of the same markup (no budget): ${median(flat).toFixed(0)} ms (${spread(flat)}), app ÷ static ${(median(app) / median(flat)).toFixed(2)}`,
      expand200.some((x) => x < 0)
        ? `${look.name} expand tap: no expand control in this look`
        : `${look.name} expand tap (medians of ${EXPAND_ROUNDS} interleaved rounds): 200 rows ${median(expand200).toFixed(1)} ms (${spread(expand200)}), 20 rows ${median(expand20).toFixed(1)} ms (${spread(expand20)}), ratio ${(median(expand200) / median(expand20)).toFixed(2)} (budget ${BUDGET})`,
      `${look.name} scroll to the end (200 rows): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.tasks} tasks over 50 ms (budget 50 ms)`,
    ];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
