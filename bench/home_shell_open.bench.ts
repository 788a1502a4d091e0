// Opening "Home" (default look, 12 channels) in Chromium with the CPU slowed four times, on the real
// path: navigation to the first plan row of the shown channel page painted. The app page is the
// route's screen over NetApi and DioManager; the fair-limit page is hand-written, script inline, no
// framework: it enciphers the same requests with the browser's own AES and gzip (dispatcher, older
// client interface with its fresh "secret", expert service), sends the ones that wait for the
// channel list after its reply as the app does, decodes with the native tools, walks every record
// and inserts the markup the app shows at the timed moment (budget 1.3). The static page of that
// markup is printed as the browser's floor. Interleaved rotated rounds, medians with their spread.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BUILTIN_REQUEST_KEY, FIXED_IV, INNER_KEY } from '../src/HttpManager/global_config';
import { buildBenchPage } from './bench_server';
import { NATIVE_TOOLS } from './fair_page';
import { startShellServer, type ShellRequest, type ShellServer } from './home_shell_server';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.HOME_SHELL_ROUNDS) || 7;
const BUDGET = 1.3;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const FIRST_ROW = '.tp-page[data-selected] .home-row';

export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now();
    window.__shown = document.getElementById('root').innerHTML;
    resolve(t);
  }, 0));
  const seen = () => document.querySelector(${JSON.stringify(FIRST_ROW)}) !== null;
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } }).observe(document, { childList: true, subtree: true });
});`;

const head = (styles: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  styles.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
  `<style>html, body, #root { margin: 0; height: 100%; }</style></head>`;

// Runs in the page as written. The older interface and the expert service encipher with AES-ECB,
// which the browser's own AES has only as CBC: each block alone with a zero IV is ECB.
const FAIR_SCRIPT = String.raw`
const ecbKey = (k) => crypto.subtle.importKey('raw', enc.encode(k), 'AES-CBC', false, ['encrypt']);
const requestKey = ecbKey(FAIR.key);
const innerKey = ecbKey(FAIR.innerKey);
async function ecb(keyP, text) {
  const plain = enc.encode(text);
  const n = 16 - (plain.length % 16);
  const padded = new Uint8Array(plain.length + n);
  padded.set(plain);
  padded.fill(n, plain.length);
  const zero = new Uint8Array(16);
  const k = await keyP;
  const blocks = [];
  for (let i = 0; i < padded.length; i += 16) blocks.push(crypto.subtle.encrypt({ name: 'AES-CBC', iv: zero }, k, padded.subarray(i, i + 16)));
  const out = new Uint8Array(padded.length);
  (await Promise.all(blocks)).forEach((b, i) => out.set(new Uint8Array(b).subarray(0, 16), i * 16));
  return toB64(out);
}
const ucomp = (s) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
async function send(r) {
  if (r.style === 'dispatcher') {
    const zipped = await pipe(enc.encode(qenc(r.plain)), new CompressionStream('gzip'));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await key, enc.encode(toB64(zipped))));
    const res = await fetch('/api/dispatcher?accessSecretData=' + qenc(qenc(toB64(sealed))) + '&isgzip=2', { method: 'POST' });
    return decodeReply(await res.text());
  }
  const millis = Date.now();
  if (r.style === 'client') {
    const secret = ucomp(await ecb(innerKey, millis + '_' + ucomp(FAIR.userName)));
    const full = r.plain.replace(/&secret=[^&]*/, '&secret=' + secret);
    const sealed = ucomp(await ecb(requestKey, millis + '_' + ucomp(full)));
    return JSON.parse(await (await fetch('/api/mobileClientApi.action?accessSecretData=' + sealed)).text());
  }
  const sealed = ucomp(await ecb(requestKey, millis + '_' + r.plain));
  return JSON.parse(await (await fetch('/api/zjtj.action?accessSecretData=' + qenc(sealed), { method: 'POST' })).text());
}
// Every record of a reply, as a first screen reads them.
const walk = (v) => { let n = 0; const go = (x) => { if (Array.isArray(x)) x.forEach(go); else if (x && typeof x === 'object') for (const k in x) go(x[k]); else n += String(x).length; }; go(v); return n; };
(async () => {
  let seen = 0;
  const one = (r) => send(r).then((reply) => { seen += walk(reply); });
  const first = FAIR.requests.filter((r) => !r.later);
  const channels = first.findIndex((r) => r.route === 'findRvChannelDetail');
  const all = first.map((r, i) => i === channels ? one(r).then(() => Promise.all(FAIR.requests.filter((x) => x.later).map(one))) : one(r));
  await Promise.all(all);
  window.__walked = seen;
  document.getElementById('root').innerHTML = FAIR.markup;
})();
`;

export type FairRequest = Pick<ShellRequest, 'style' | 'route' | 'plain'> & { later: boolean };

export function fairPage(styles: string[], markup: string, requests: FairRequest[], userName: string): string {
  const data = JSON.stringify({ markup, requests, userName, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, iv: FIXED_IV }).replace(/<\//g, '<\\/');
  return head(styles) + `<body><div id="root"></div><script>const FAIR = ${data};\nconst KEY = FAIR.key, IV = FAIR.iv;\n${NATIVE_TOOLS}\n${FAIR_SCRIPT}</script></body></html>`;
}

export const staticPage = (styles: string[], markup: string) => head(styles) + `<body><div id="root">${markup}</div></body></html>`;

// The millis-bound "secret" differs by request; clock texts (the countdown, times) by the second.
const sameQuery = (r: Pick<ShellRequest, 'style' | 'plain'>) => `${r.style} ${r.plain.replace(/&secret=[^&]*/, '&secret=')}`;
export const sameMarkup = (m: string) => m.replace(/\d{1,2}:\d{2}(:\d{2})?/g, '#');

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

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: ShellServer | null = null;
  try {
    out = await buildBenchPage('home_shell_open_app.html');
    server = await startShellServer(out);
    const { origin } = server;
    const appUrl = `${origin}/bench/home_shell_open_app.html`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    const probe = await slowPage(browser);
    await firstRows(probe, appUrl);
    const sent = server.take();
    const markup = (await probe.evaluate('window.__shown')) as string;
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.waitForTimeout(1500);
    server.take();
    await probe.context().close();
    // What the app sends only after the channel list's reply waits for it in the fair page too.
    const listAt = sent.findIndex((r) => r.route === 'findRvChannelDetail');
    const listAnswered = listAt < 0 ? Infinity : (sent[listAt].answeredAt ?? Infinity);
    const requests: FairRequest[] = sent.map((r) => ({ style: r.style, route: r.route, plain: r.plain, later: r.arrivedAt > listAnswered }));
    writeFileSync(join(out, 'bench/home_shell_fair.html'), fairPage(styles, markup, requests, 'test_user'));
    writeFileSync(join(out, 'bench/home_shell_static.html'), staticPage(styles, markup));

    const page = await slowPage(browser);
    const pages = [
      { name: 'app', url: appUrl, times: [] as number[] },
      { name: 'fair', url: `${origin}/bench/home_shell_fair.html`, times: [] as number[] },
      { name: 'static', url: `${origin}/bench/home_shell_static.html`, times: [] as number[] },
    ];
    for (const p of pages) await firstRows(page, p.url);
    await page.waitForTimeout(1500);
    server.take();
    const expected = new Set(sent.map(sameQuery));
    let unlike = 0;
    // rows mounted at the timed moment (a windowed list fills by steps, so a run may show more or fewer)
    const rowCount = (m: string) => m.split('home-row').length - 1;
    const unlikeRows = new Set<number>();
    let requestsDiffer = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        p.times.push(await firstRows(page, p.url));
        const shown = (await page.evaluate('window.__shown')) as string;
        if (p.name !== 'static' && sameMarkup(shown) !== sameMarkup(markup)) {
          unlike++;
          unlikeRows.add(rowCount(shown));
        }
        // the requests of the run, those before the timed moment at least, as the app's
        await page.waitForTimeout(p.name === 'static' ? 0 : 1500);
        const got = server.take().map(sameQuery);
        if (p.name === 'fair' && (got.length !== sent.length || got.some((q) => !expected.has(q)))) {
          requestsDiffer++;
          if (process.env.HOME_SHELL_DEBUG) console.log(got.filter((q) => !expected.has(q)), got.length, sent.length);
        }
        if (p.name === 'app' && [...expected].some((q) => !got.includes(q))) requestsDiffer++;
      }
    }
    const [app, fair, flat] = pages.map((p) => p.times);
    return [
      `home shell open ("Home", default look, 12 channels, ${sent.length} requests, CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS} rotated rounds): app ${median(app).toFixed(0)} ms (${spread(app)}), ` +
        `fair limit ${median(fair).toFixed(0)} ms (${spread(fair)}), ratio ${(median(app) / median(fair)).toFixed(2)} (budget ${BUDGET})` +
        (unlike
          ? `; NOT THE SAME markup as the app's first in ${unlike} runs (rows mounted: first ${rowCount(markup)}, those runs ${[...unlikeRows].sort((a, b) => a - b).join('/')})`
          : '; whole-shell markup equal at the timed moment (clock texts aside)') +
        (requestsDiffer ? `; requests DIFFER in ${requestsDiffer} runs` : '; same requests'),
      `home shell open, the static page of the same markup (no budget): ${median(flat).toFixed(0)} ms (${spread(flat)}), app ÷ static ${(median(app) / median(flat)).toFixed(2)}`,
    ];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
