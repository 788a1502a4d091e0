// The older match list tab (Ostravel look, channel "-3") in Chromium with the CPU slowed four times:
// - opening 300 rows on the real path (older-interface requests through NetApi and DioManager to the
//   bench's own backend, which reads them with the simulator's wire code) against the fair limit: a
//   hand-written page that enciphers the same list request with the browser's own AES, parses the
//   reply, walks every record for the day groups and the first live match, and inserts the markup the
//   app shows at the timed moment, hidden like the tab's list until the tab's fixed wait after the
//   walk has passed (budget 1.3 times; the fair page without that wait is printed beside it);
// - a live refresh of 50 rows on a 600-row list against the same on a 60-row list (budget 1.3);
// - scrolling the 600-row list from top to bottom, five runs: the longest task (budget 50 ms).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { firstValues, parseQuery } from '../server/codec';
import type { Json } from '../server/fixtures/match_day';
import { olderMatch } from '../server/handlers/older_match';
import { decodeClientRequest } from '../server/wire';
import { BUILTIN_REQUEST_KEY, INNER_KEY } from '../src/HttpManager/global_config';
import { buildBenchPage, makeBenchDay } from './bench_server';
import { restBefore, writeRestPage } from './rest_page';
import { solidPng } from './png_picture';

const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const LIVE = 50;
const OPEN_BUDGET = 1.3;
const VIEWPORT = { width: 360, height: 780 };
/** Every team logo: one bitmap, as a real backend serves (an SVG stand-in costs an SVG document per picture). */
const LOGO = solidPng(40, [0x99, 0xaa, 0xbb]);
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const LIST = 'getrvFootballLeagueList';
const SYSTIME = '2024-03-05 20:00:00';
/** The tab's wait (by its design) between the walk of the first page and its scroll to the first live match, hidden till then. */
const SCROLL_WAIT = 100;
const SCROLL_RUNS = 5;
/** Fresh loads per list: one load's median swings far on a shared machine (0.6–1.8 for the ratio of one pair). */
const REFRESH_ROUNDS = 8;

/** `count` rows of one day; `LIVE` of them playing from `liveFrom` on, the others finished, so a refresh always asks for the same 50. */
export function olderRows(count: number, liveFrom: number, origin: string): Json[] {
  return makeBenchDay(count, 200000, origin).data.map((m, i) => {
    const row = olderMatch(m);
    const live = i >= liveFrom && i < liveFrom + LIVE;
    return { ...row, match_status: live ? '1' : '-1', match_status_name: live ? '下半场' : '完场', match_date: row.match_date };
  });
}

interface Backend {
  origin: string;
  rows: Map<string, Json[]>;
  /** The plain list queries read since the last call, without their "secret" (it carries the moment). */
  takeListQueries(): string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

const withoutSecret = (plain: string) => plain.replace(/&secret=[^&]*/, '');

export function startBackend(dir: string): Promise<Backend> {
  const rows = new Map<string, Json[]>();
  const queries: string[] = [];
  const bodies = new Map<string, string>();
  let refreshes = 0;
  const client = (query: string, referer: string): string => {
    const params = firstValues(parseQuery(query, false));
    const d = decodeClientRequest(params.accessSecretData ?? '', [BUILTIN_REQUEST_KEY]);
    const n = /[?&]n=(\d+)/.exec(referer)?.[1] ?? '300';
    const list = rows.get(n) ?? [];
    switch (d.route) {
      case LIST: {
        queries.push(withoutSecret(d.plain));
        // One page holds the whole day: a next or earlier page is empty.
        if (d.params.pageNum !== '1') return JSON.stringify({ code: '0000', msg: '成功', systime: SYSTIME, data: [] });
        let body = bodies.get(n);
        if (body === undefined) bodies.set(n, (body = JSON.stringify({ code: '0000', msg: '成功', systime: SYSTIME, data: list })));
        return body;
      }
      // No filter bar: its labels would race the list and make the markup at the timed moment vary.
      case 'getMatchHeaderTab':
        return JSON.stringify({ code: '9999', msg: '无数据', data: null });
      case 'getIssueList':
        return JSON.stringify({ code: '0000', data: [] });
      case 'synMatchListByType': {
        refreshes++;
        const ids = (d.params.matchIds ?? '').split(',');
        const oldList = ids.map((id, i) => ({ matchId: id, start: '1', status: `${60 + (refreshes % 30)}′`, scoreHost: String(refreshes % 9), awayHost: String(i % 4) }));
        return JSON.stringify({ code: '0000', systime: SYSTIME, oldList });
      }
      default:
        return JSON.stringify({ code: '9999', msg: '无数据', data: null });
    }
  };
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    try {
      if (path === '/api/mobileClientApi.action') {
        const body = client(q < 0 ? '' : url.slice(q + 1), String(req.headers.referer ?? ''));
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
        return void res.end(body);
      }
      if (path === '/api/zjtj.action') {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return void res.end(JSON.stringify({ resultCode: '0000', result: [] }));
      }
      if (path.startsWith('/__sim/picture/')) {
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
        return void res.end(LOGO);
      }
      const file = normalize(join(dir, decodeURIComponent(path)));
      if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
      res.end(readFileSync(file));
    } catch {
      if (!res.headersSent) res.writeHead(400);
      res.end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({
        origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`,
        rows,
        takeListQueries: () => queries.splice(0),
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}

// Resolves with the time the list was first painted with its rows (it is hidden until its scroll to
// the first live match has run), and keeps the markup and offset of that moment.
export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const seen = () => {
    const list = document.querySelector('.ol-list');
    if (list !== null && list.style.length > 0 && window.__hiddenStyle === undefined) window.__hiddenStyle = list.getAttribute('style');
    return list !== null && list.style.visibility !== 'hidden' && list.querySelector('.ov-row') !== null;
  };
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now();
    const root = document.getElementById('root');
    const list = document.querySelector('.ol-list');
    const scroller = document.querySelector('.ssl-scroller');
    const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/mobileClientApi.action'));
    window.__shown = {
      markup: root ? root.innerHTML : '',
      listStyle: list ? list.getAttribute('style') : null,
      hiddenStyle: window.__hiddenStyle ?? null,
      top: scroller ? scroller.scrollTop : -1,
      sent: calls.length ? Math.min(...calls.map((e) => e.startTime)) : -1,
      // The list request: the one whose reply is by far the largest (the app sends four small ones before it).
      listSent: calls.length ? calls.reduce((a, e) => (e.encodedBodySize > a.encodedBodySize ? e : a)).startTime : -1,
      replied: calls.length ? Math.max(...calls.map((e) => e.responseEnd)) : -1,
    };
    resolve(t);
  }, 0));
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } })
    .observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
});`;

// The fair limit's script, plain: AES-ECB block by block with the browser's AES (CBC of one block
// from a zero IV), the reply parsed natively, every record walked, the app's markup inserted.
const FAIR_SCRIPT = String.raw`
const enc = new TextEncoder();
const zero = new Uint8Array(16);
const keyOf = (k) => crypto.subtle.importKey('raw', enc.encode(k), 'AES-CBC', false, ['encrypt']);
const toB64 = (u8) => { let s = ''; for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode.apply(null, u8.subarray(i, i + 0x8000)); return btoa(s); };
async function ecb(keyPromise, text) {
  const key = await keyPromise;
  const bytes = enc.encode(text);
  const pad = 16 - (bytes.length % 16);
  const padded = new Uint8Array(bytes.length + pad);
  padded.set(bytes);
  padded.fill(pad, bytes.length);
  const blocks = [];
  for (let i = 0; i < padded.length; i += 16) blocks.push(crypto.subtle.encrypt({ name: 'AES-CBC', iv: zero }, key, padded.subarray(i, i + 16)));
  const out = new Uint8Array(padded.length);
  (await Promise.all(blocks)).forEach((b, i) => out.set(new Uint8Array(b, 0, 16), i * 16));
  return toB64(out);
}
const requestKey = keyOf(FAIR.key);
const innerKey = keyOf(FAIR.innerKey);
(async () => {
  const millis = Date.now();
  const secret = encodeURIComponent(await ecb(innerKey, millis + '_' + FAIR.userName));
  const full = FAIR.listQuery.replace('&interestcode=', '&secret=' + secret + '&interestcode=');
  const sealed = await ecb(requestKey, millis + '_' + encodeURIComponent(full));
  const res = await fetch('/api/mobileClientApi.action?accessSecretData=' + encodeURIComponent(sealed));
  const reply = await res.json();
  // Day groups and the first match not finished, with the headers and extra lines above it.
  let groups = 0, day = null, first = -1, sections = 0, extras = 0;
  const data = reply.data;
  for (let i = 0; i < data.length; i++) {
    const m = data[i];
    if (m.match_date !== day) { groups++; day = m.match_date; }
    if (first !== -1) continue;
    if (m.match_status === '0' || m.match_status === '1') { first = i; sections = groups; }
    else if (m.isAdd === '1' || (parseInt(m.home_score_penalty, 10) || 0) + (parseInt(m.guest_score_penalty, 10) || 0) > 0) extras++;
  }
  window.__fairWalk = { groups, first, sections, extras };
  const root = document.getElementById('root');
  if (FAIR.wait > 0) {
    // As the tab does: the list stays hidden (by the tab's own style) until its scroll to the first
    // live match, a fixed time after the reply's walk; the markup goes in and is laid out in that time.
    setTimeout(() => {
      const list = root.querySelector('.ol-list');
      if (FAIR.listStyle === null) list.removeAttribute('style');
      else list.setAttribute('style', FAIR.listStyle);
    }, FAIR.wait);
    root.innerHTML = FAIR.markup;
    root.querySelector('.ol-list').setAttribute('style', FAIR.hiddenStyle);
  } else {
    root.innerHTML = FAIR.markup;
  }
  root.querySelector('.ssl-scroller').scrollTop = FAIR.top;
})();
`;

export function fairPage(styles: string[], input: Json): string {
  const data = JSON.stringify(input).replace(/<\//g, '<\\/');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('') +
    `<style>html, body, #root { margin: 0; height: 100%; }</style></head>` +
    `<body><div id="root"></div><script>const FAIR = ${data};\n${FAIR_SCRIPT}</script></body></html>`
  );
}

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(FIRST_ROWS);
  return page;
}

async function firstRows(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
}

const shown = (page: Page) =>
  page.evaluate('window.__shown') as Promise<{ markup: string; listStyle: string | null; hiddenStyle: string | null; top: number; sent: number; listSent: number; replied: number }>;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// The pull footer's time of the last update (its minute) is the one text that follows the clock.
export const sameMarkup = (a: string, b: string) => a.replace(/更新于 \d\d:\d\d/g, '') === b.replace(/更新于 \d\d:\d\d/g, '');
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

export const REFRESH_COST = `async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const root = document.getElementById('root');
  const times = [];
  for (let run = 0; run < 15; run++) {
    await frame();
    const changed = new Promise((r) => { const o = new MutationObserver(() => { o.disconnect(); r(); }); o.observe(root, { subtree: true, childList: true, characterData: true }); });
    const t0 = performance.now();
    window.__bench.refresh();
    await changed;
    await frame();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[7];
}`;

export const SCROLL_TASKS = `async () => {
  const el = document.querySelector('.ssl-scroller');
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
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

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let backend: Backend | null = null;
  try {
    out = await buildBenchPage('older_match_app.html');
    backend = await startBackend(out);
    const { origin } = backend;
    backend.rows.set('300', olderRows(300, 120, origin));
    backend.rows.set('600', olderRows(600, 250, origin));
    backend.rows.set('60', olderRows(60, 5, origin));
    const appUrl = (n: number) => `${origin}/bench/older_match_app.html?n=${n}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    // What the app shows at the timed moment, and the list query it sent for it.
    const probe = await slowPage(browser);
    backend.takeListQueries();
    await firstRows(probe, appUrl(300));
    const app0 = await shown(probe);
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.context().close();
    const [listQuery] = backend.takeListQueries();
    if (!listQuery) throw new Error('older match bench: the app sent no list request');
    if (app0.hiddenStyle === null) throw new Error('older match bench: the app did not hide its list before its scroll');
    // The fair page keeps the tab's wait (hidden until its scroll, as the tab must); the one without
    // it shows the rows as soon as they are in and is printed beside it.
    for (const [file, wait] of [['older_fair.html', SCROLL_WAIT], ['older_fair_nowait.html', 0]] as const) {
      const input = { markup: app0.markup, listStyle: app0.listStyle, hiddenStyle: app0.hiddenStyle, top: app0.top, wait, listQuery, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, userName: '' };
      writeFileSync(join(out, 'bench', file), fairPage(styles, input));
    }

    writeRestPage(out);
    const opening = await slowPage(browser);
    const pages = [
      { name: 'app', url: appUrl(300), times: [] as number[], sent: [] as number[], listSent: [] as number[], after: [] as number[] },
      { name: 'fair', url: `${origin}/bench/older_fair.html?n=300`, times: [] as number[], sent: [] as number[], listSent: [] as number[], after: [] as number[] },
      { name: 'fair without the wait', url: `${origin}/bench/older_fair_nowait.html?n=300`, times: [] as number[], sent: [] as number[], listSent: [] as number[], after: [] as number[] },
    ];
    for (const p of pages) await firstRows(opening, p.url);
    const differs = new Map<string, number>();
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        await restBefore(opening, p.url);
        backend.takeListQueries();
        const t = await firstRows(opening, p.url);
        p.times.push(t);
        const s = await shown(opening);
        p.sent.push(s.sent);
        p.listSent.push(s.listSent);
        p.after.push(t - s.replied);
        if (!sameMarkup(s.markup, app0.markup) || Math.abs(s.top - app0.top) > 0.5) differs.set(p.name, (differs.get(p.name) ?? 0) + 1);
        const [q] = backend.takeListQueries();
        if (q !== listQuery) throw new Error(`older match bench: ${p.name} sent another list query than the app`);
      }
    }
    const walk = (await opening.evaluate('window.__fairWalk')) as { first: number } | null;
    if (!walk || walk.first !== 120) throw new Error('older match bench: the fair page did not find the first live match');
    await opening.context().close();
    const [app, fair, noWait] = pages.map((p) => p.times);

    const page = await slowPage(browser);
    // Both refresh figures on fresh loads in alternating order: the list measured second used to
    // profit from the code the first one had warmed (and from the scroll runs in between).
    const refreshCosts = new Map<number, number[]>([[600, []], [60, []]]);
    for (let round = 0; round < REFRESH_ROUNDS; round++) {
      for (const n of round % 2 === 0 ? [600, 60] : [60, 600]) {
        await firstRows(page, appUrl(n));
        await page.waitForTimeout(500);
        refreshCosts.get(n)!.push((await page.evaluate(`(${REFRESH_COST})()`)) as number);
      }
    }
    const cost600 = median(refreshCosts.get(600)!);
    const cost60 = median(refreshCosts.get(60)!);
    await firstRows(page, appUrl(600));
    await page.waitForTimeout(500);
    const scrolls: { longest: number; tasks: number }[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) scrolls.push((await page.evaluate(`(${SCROLL_TASKS})()`)) as { longest: number; tasks: number });

    return [
      `older match list open ("-3", 300 rows, real path, CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS} rotated rounds): app ${median(app).toFixed(0)} ms (${spread(app)}), ` +
        `fair limit ${median(fair).toFixed(0)} ms (${spread(fair)}), ratio ${(median(app) / median(fair)).toFixed(2)} (budget ${OPEN_BUDGET})` +
        (differs.size > 0
          ? `; other markup or offset than the app's first at the timed moment in ${[...differs].map(([name, n]) => `${n} loads of ${name}`).join(', ')}`
          : '; markup and offset equal at the timed moment'),
      `older match list open: the fair page keeps the tab's ${SCROLL_WAIT} ms between the walk and the scroll to the first live match (the list hidden till then); ` +
        `without that wait it takes ${median(noWait).toFixed(0)} ms (${spread(noWait)}), ratio ${(median(app) / median(noWait)).toFixed(2)}`,
      `older match list open, where the time goes (medians): first request leaves at ${median(pages[0].sent).toFixed(0)} ms (app) / ${median(pages[1].sent).toFixed(0)} ms (fair), the list request at ${median(pages[0].listSent).toFixed(0)} / ${median(pages[1].listSent).toFixed(0)} ms; ` +
        `from the last reply in hand to the first rows ${median(pages[0].after).toFixed(0)} ms / ${median(pages[1].after).toFixed(0)} ms (both with the ${SCROLL_WAIT} ms wait)`,
      `older match list live refresh of ${LIVE} rows (median of ${REFRESH_ROUNDS} alternating fresh loads each): 600 rows ${cost600.toFixed(1)} ms, 60 rows ${cost60.toFixed(1)} ms, ratio ${(cost600 / cost60).toFixed(2)} (budget 1.3)`,
      `older match list scroll to the end (600 rows, ${SCROLL_RUNS} runs): longest task ${Math.max(...scrolls.map((r) => r.longest)).toFixed(0)} ms, ` +
        `tasks over 50 ms per run ${scrolls.map((r) => r.tasks).join('/')} (budget: none over 50 ms)`,
    ];
  } finally {
    await browser?.close();
    await backend?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
