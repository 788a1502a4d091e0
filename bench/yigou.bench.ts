// The purchased page in Chromium with the CPU slowed four times, on the real path (its requests go
// through NetApi and DioManager to this bench's own backend, which reads them with the simulator's
// wire code):
// - opening tab 0 with 20 bought plans: navigation to the first screen of rows painted, against a fair-limit
//   page (hand-written, script inline: enciphers the same expert-service request with the browser's
//   own AES, sends it and the class-chip request, parses the reply, walks every record, inserts the
//   markup the app shows at the timed moment; budget 1.3) and the static page of that markup;
// - scrolling 200 bought plans to the end, five runs in fresh pages: the longest task (budget 50 ms).
import { createDecipheriv } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { firstValues, parseQuery } from '../server/codec';
import { boughtPlan } from '../server/fixtures/yigou';
import { decodeServiceRequest } from '../server/wire';
import { BUILTIN_REQUEST_KEY, INNER_KEY } from '../src/HttpManager/global_config';
import { buildBenchPage } from './bench_server';
import { restBefore, writeRestPage } from './rest_page';

const CPU_SLOWDOWN = 4;
// The openings swing with the machine's load: eleven rounds for their medians.
const ROUNDS = 11;
const SCROLL_RUNS = 5;
const BUDGET = 1.3;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
// Pictures at a closed port: each place shows its placeholder, in every page alike.
const PICTURES = 'http://127.0.0.1:1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** `n` bought plans in their states, each with its own id. */
function plans(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({ ...boughtPlan(PICTURES, i % 45), ER_AGINT_ORDER_ID: `YG${900000 + i}` }));
}

const ecbDecrypt = (key: string, b64: string) => {
  const d = createDecipheriv(`aes-${Buffer.byteLength(key) * 8}-ecb`, Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

const SECRET_MARK = '\u0000SECRET\u0000';

/**
 * An older-interface request as its sender built it: the address before the sealed query, the plain query
 * with its "secret" taken out (that and the sealing hold the request's own millis), and the user name
 * component-encoded as the secret holds it.
 */
export function clientTemplate(url: string): { base: string; query: string; name: string } {
  const at = url.indexOf('accessSecretData=') + 'accessSecretData='.length;
  const sealed = firstValues(parseQuery(url.slice(url.indexOf('?') + 1), false)).accessSecretData ?? '';
  const plain = ecbDecrypt(BUILTIN_REQUEST_KEY, sealed);
  const query = decodeURIComponent(plain.slice(plain.indexOf('_') + 1));
  const secret = /(?:^|&)secret=([^&]*)/.exec(query)?.[1] ?? '';
  const inner = ecbDecrypt(INNER_KEY, decodeURIComponent(secret));
  return { base: url.slice(0, at), query: query.replace(`secret=${secret}`, `secret=${SECRET_MARK}`), name: inner.slice(inner.indexOf('_') + 1) };
}

export interface BenchServer {
  origin: string;
  /** The expert-service requests read so far, as the client built their JSON. */
  services: string[];
  /** The older-interface addresses asked for. */
  clients: string[];
  close(): Promise<void>;
}

export function startServer(dir: string): Promise<BenchServer> {
  const services: string[] = [];
  const clients: string[] = [];
  const replies = new Map<string, string>();
  const reply = (n: string) => {
    let body = replies.get(n);
    if (body === undefined) {
      body = JSON.stringify({ resultCode: '0000', resultMsg: '成功', result: { data: plans(Number(n)), extra: { total: Number(n) } } });
      replies.set(n, body);
    }
    return body;
  };
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    try {
      if (path === '/api/zjtj.action') {
        const params = firstValues(parseQuery(query, false));
        const call = decodeServiceRequest(params.accessSecretData ?? '', [BUILTIN_REQUEST_KEY]);
        services.push(call.plain);
        const n = /[?&]n=(\d+)/.exec(String(req.headers.referer ?? ''))?.[1] ?? '20';
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        // Page 1 holds the plans; later pages are empty, as at the end of a user's list.
        const first = Number(call.parameters.curPage ?? 1) === 1;
        const body = call.methodName !== 'getMyBuyPlanList' ? JSON.stringify({ resultCode: '0000', result: [] }) : first ? reply(n) : reply('0');
        return void res.end(body);
      }
      if (path === '/api/mobileClientApi.action') {
        clients.push(url);
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return void res.end(JSON.stringify({ code: '0000', msg: '成功', data: [] }));
      }
      const file = normalize(join(dir, decodeURIComponent(path)));
      if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({
        origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`,
        services,
        clients,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}

export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const done = () => {
    // when the rows are in the document, for tracing where the time goes
    window.__seenAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => {
      const t = performance.now();
      window.__shown = document.getElementById('root').innerHTML;
      resolve(t);
    }, 0));
  };
  // The first screen of rows: the list may mount its rows step by step, so the rows must reach the
  // bottom of the list's view (or all be there).
  const seen = () => {
    const list = document.querySelector('[data-testid="yg-rows"]');
    const rows = list ? list.querySelectorAll('.yg-row') : [];
    if (rows.length === 0) return false;
    if (rows.length >= Number(list.getAttribute('data-held'))) return true;
    const view = document.querySelector('.rl-own-scroller').getBoundingClientRect();
    return rows[rows.length - 1].getBoundingClientRect().bottom >= view.bottom - 1;
  };
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } }).observe(document, { childList: true, subtree: true });
});`;

const head = (styles: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  styles.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
  `<style>html, body, #root { margin: 0; height: 100%; }</style></head>`;

// Runs in the page as written. The expert service enciphers with AES-ECB, which the browser's own
// AES has only as CBC: each block is enciphered alone with a zero IV, which is ECB.
const FAIR_SCRIPT = String.raw`
const enc = new TextEncoder();
const qenc = (s) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()).replace(/%20/g, '+');
const toB64 = (u8) => { let s = ''; for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode.apply(null, u8.subarray(i, i + 0x8000)); return btoa(s); };
const aes = (text) => crypto.subtle.importKey('raw', enc.encode(text), 'AES-CBC', false, ['encrypt']);
const key = aes(FAIR.key);
const innerKey = aes(FAIR.innerKey);
async function ecb(plain, k = key) {
  const n = 16 - (plain.length % 16);
  const padded = new Uint8Array(plain.length + n);
  padded.set(plain);
  padded.fill(n, plain.length);
  const zero = new Uint8Array(16);
  k = await k;
  const blocks = [];
  for (let i = 0; i < padded.length; i += 16) blocks.push(crypto.subtle.encrypt({ name: 'AES-CBC', iv: zero }, k, padded.subarray(i, i + 16)));
  const out = new Uint8Array(padded.length);
  (await Promise.all(blocks)).forEach((b, i) => out.set(new Uint8Array(b).subarray(0, 16), i * 16));
  return out;
}
// The chips' address as the app builds it: the secret (millis and user name) under the inner key, then the
// whole query under the request key, each component-encoded.
async function chipsAddress() {
  const millis = Date.now();
  const secret = encodeURIComponent(toB64(await ecb(enc.encode(millis + '_' + FAIR.client.name), innerKey)));
  const query = FAIR.client.query.replace(FAIR.secretMark, secret);
  return FAIR.client.base + encodeURIComponent(toB64(await ecb(enc.encode(millis + '_' + encodeURIComponent(query)))));
}
(async () => {
  const sealed = await ecb(enc.encode(Date.now() + '_' + FAIR.service));
  const res = fetch('/api/zjtj.action?accessSecretData=' + qenc(qenc(toB64(sealed))), { method: 'POST' });
  const chips = chipsAddress().then((address) => fetch(address));
  const reply = JSON.parse(await (await res).text());
  await chips;
  let seen = 0;
  for (const r of reply.result.data) for (const k in r) { const v = r[k]; if (Array.isArray(v)) { for (const e of v) if (e && typeof e === 'object') for (const k2 in e) seen += String(e[k2]).length; } else seen += String(v).length; }
  window.__walked = seen;
  document.getElementById('root').innerHTML = FAIR.markup;
})();
`;

/** `client`: the app's chips request address, which the page builds and seals again with its own millis. */
export function fairPage(styles: string[], markup: string, service: string, client: string): string {
  const data = JSON.stringify({ markup, service, client: clientTemplate(client), secretMark: SECRET_MARK, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY }).replace(
    /<\//g,
    '<\\/',
  );
  return head(styles) + `<body><div id="root"></div><script>const FAIR = ${data};\n${FAIR_SCRIPT}</script></body></html>`;
}

export const staticPage = (styles: string[], markup: string) => head(styles) + `<body><div id="root">${markup}</div></body></html>`;

/** How many rows the list holds, mounted or not. */
export const ROWS_HELD = `Number(document.querySelector('[data-testid="yg-rows"]')?.getAttribute('data-held'))`;

export const SCROLL = `async () => {
  const el = document.querySelector('.rl-own-scroller');
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  let steps = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    steps++;
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > 50).length, steps };
}`;

/**
 * The same rows, told apart only by what depends on when the moment falls, not on the work done:
 * the footer's clock (hour and minute), whether a picture at the closed port has failed yet, and the
 * windowed list's spacers (rows not mounted, estimated until the rows on screen are measured).
 */
export const sameMarkup = (a: string, b: string) => {
  const plain = (m: string) =>
    m
      .replace(/更新于 \d\d:\d\d/g, '更新于')
      .replace(/data-load-state="[a-z]*"/g, 'data-load-state')
      .replace(/(class="wr-space" style="height: )[\d.]+px/g, '$1');
  return plain(a) === plain(b);
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(FIRST_ROWS);
  return page;
}

export async function firstRows(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
}

/** A timed opening from the empty page of the bench's origin, at rest (see rest_page.ts). */
export async function firstRowsFresh(page: Page, url: string): Promise<number> {
  await restBefore(page, url);
  return firstRows(page, url);
}

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: BenchServer | null = null;
  try {
    out = await buildBenchPage('yigou_app.html');
    server = await startServer(out);
    const { origin } = server;
    const appUrl = (n: number) => `${origin}/bench/yigou_app.html?n=${n}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    const probe = await slowPage(browser);
    await firstRows(probe, appUrl(20));
    await probe.waitForTimeout(300);
    const markup = (await probe.evaluate('window.__shown')) as string;
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.context().close();
    const service = server.services.at(-1)!;
    const client = server.clients.at(-1)!;
    const chips = clientTemplate(client).query;
    writeFileSync(join(out, 'bench/yigou_fair.html'), fairPage(styles, markup, service, client));
    writeFileSync(join(out, 'bench/yigou_static.html'), staticPage(styles, markup));
    writeRestPage(out);

    const page = await slowPage(browser);
    const pages = [
      { name: 'app', url: appUrl(20), times: [] as number[] },
      { name: 'fair', url: `${origin}/bench/yigou_fair.html?n=20`, times: [] as number[] },
      { name: 'static', url: `${origin}/bench/yigou_static.html`, times: [] as number[] },
    ];
    for (const p of pages) await firstRows(page, p.url);
    let unlike = 0;
    let requestsDiffer = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        const before = server.services.length;
        const clientsBefore = server.clients.length;
        p.times.push(await firstRowsFresh(page, p.url));
        if (p.name !== 'static' && !sameMarkup((await page.evaluate('window.__shown')) as string, markup)) unlike++;
        const sent = server.clients.slice(clientsBefore).map((c) => {
          try {
            return clientTemplate(c).query;
          } catch {
            return null;
          }
        });
        if (p.name !== 'static' && (server.services.slice(before).some((s) => s !== service) || sent.length !== 1 || sent[0] !== chips)) requestsDiffer++;
      }
    }
    const [app, fair, flat] = pages.map((p) => p.times);

    await page.context().close();

    // Each scroll in a page of its own, as a user opens the list and scrolls it, not after the openings above.
    const scrolls: { longest: number; over: number }[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      const fresh = await slowPage(browser);
      await firstRows(fresh, appUrl(200));
      await fresh.waitForFunction(`${ROWS_HELD} >= 200`);
      await fresh.waitForTimeout(500);
      scrolls.push((await fresh.evaluate(`(${SCROLL})()`)) as { longest: number; over: number });
      await fresh.context().close();
    }

    return [
      `purchased page open (tab 0, 20 plans, CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS} rotated rounds): app ${median(app).toFixed(0)} ms (${spread(app)}), ` +
        `fair limit ${median(fair).toFixed(0)} ms (${spread(fair)}), ratio ${(median(app) / median(fair)).toFixed(2)} (budget ${BUDGET})` +
        (unlike ? `; NOT THE SAME markup as the app's first in ${unlike} runs` : '; markup equal at the timed moment') +
        (requestsDiffer ? `; requests DIFFER in ${requestsDiffer} runs` : '; same requests'),
      `purchased page open, the static page of the same markup (no budget): ${median(flat).toFixed(0)} ms (${spread(flat)}), app ÷ static ${(median(app) / median(flat)).toFixed(2)}`,
      `purchased page scroll to the end (200 plans, ${SCROLL_RUNS} runs): longest task ${Math.max(...scrolls.map((r) => r.longest)).toFixed(0)} ms, ` +
        `${scrolls.reduce((n, r) => n + r.over, 0)} tasks over 50 ms (budget 50 ms); per run ${scrolls.map((r) => `${r.longest.toFixed(0)}/${r.over}`).join(' ')}`,
    ];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
