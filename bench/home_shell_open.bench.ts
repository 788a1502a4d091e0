// Opening "Home" (default look, 12 channels) in Chromium with the CPU slowed four times, on the real
// path: navigation to the first screen of plan rows of the shown channel page painted. The app page is the
// route's screen over NetApi and DioManager; the fair-limit page is hand-written, script inline, no
// framework: it enciphers the same requests with the browser's own AES and gzip (dispatcher, older
// client interface with its fresh "secret", expert service), sends each one that the app sends on a
// reply after that reply, decodes with the native tools, walks every record
// and inserts the markup the app shows at the timed moment (budget 1.3). The static page of that
// markup is printed as the browser's floor. Interleaved rotated rounds, medians with their spread.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { BUILTIN_REQUEST_KEY, FIXED_IV, INNER_KEY } from '../src/HttpManager/global_config';
import { buildBenchPage } from './bench_server';
import { NATIVE_TOOLS } from './fair_page';
import { restBefore, writeRestPage } from './rest_page';
import { startShellServer, type ShellRequest, type ShellServer } from './home_shell_server';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.HOME_SHELL_ROUNDS) || 7;
const BUDGET = 1.3;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const SHOWN_LIST = '.tp-page[data-selected] .wr-list';

// The timed moment: the shown channel page's first screen filled (its windowed list mounts rows a
// step a frame, so the first row alone would catch a different count each run): at least one row,
// the list holding as many rows as the settled opening's (where known), nothing unmounted above the first, and the rows reach the bottom of the page's view (the window
// cut by every clipping ancestor) or the list holds no more. Checked on each DOM change and, once
// rows are there, each frame (a row may grow without a DOM change). Then the frame that paints it:
// a DOM change after that frame began (a reply's commit before the timer) was not painted, so it
// takes one more frame, and the markup is what the last frame painted.
export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const filled = () => {
    const list = document.querySelector(${JSON.stringify(SHOWN_LIST)});
    const rows = list ? list.querySelectorAll(':scope > .wr-row') : [];
    if (rows.length === 0) return null;
    if (Number(list.getAttribute('data-rows')) < (window.__listRows || 0)) return false;
    let top = 0, bottom = window.innerHeight;
    for (let el = list.parentElement; el && el !== document.body; el = el.parentElement) {
      if (getComputedStyle(el).overflowY === 'visible') continue;
      const r = el.getBoundingClientRect();
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
    filled.bottom = bottom;
    const above = list.firstElementChild.getBoundingClientRect();
    if (above.height > 0 && above.bottom > top + 1) return false;
    if (rows.length >= Number(list.getAttribute('data-rows'))) return true;
    return rows[rows.length - 1].getBoundingClientRect().bottom >= bottom - 1;
  };
  let state = 'wait';
  let dirty = false;
  let frames = 0;
  const paint = () => requestAnimationFrame(() => {
    dirty = false;
    setTimeout(() => {
      if (dirty && frames++ < 30) return filled() ? paint() : (state = 'poll', requestAnimationFrame(poll));
      observer.disconnect();
      const t = performance.now();
      const root = document.getElementById('root');
      window.__shown = root.innerHTML;
      // the first screen alone: the rows that start below it come in by fill steps, as many as the run allows
      const bottom = filled.bottom;
      const list = document.querySelector(${JSON.stringify(SHOWN_LIST)});
      const beyond = [...list.querySelectorAll(':scope > .wr-row')].filter((r) => r.getBoundingClientRect().top >= bottom - 1);
      const copy = root.cloneNode(true);
      const at = [...root.querySelectorAll('*')].indexOf(list);
      const listCopy = copy.querySelectorAll('*')[at];
      beyond.forEach((r) => listCopy.children[[...list.children].indexOf(r)].setAttribute('data-beyond', ''));
      listCopy.querySelectorAll(':scope > [data-beyond]').forEach((r) => r.remove());
      listCopy.lastElementChild.removeAttribute('style');
      window.__screen = copy.innerHTML;
      window.__beyond = beyond.length;
      resolve(t);
    }, 0);
  });
  const poll = () => { if (state !== 'poll') return; if (filled()) { state = 'paint'; paint(); } else requestAnimationFrame(poll); };
  const observer = new MutationObserver(() => {
    dirty = true;
    if (state === 'paint') return;
    const f = filled();
    if (f) { state = 'paint'; paint(); }
    else if (f === false && state === 'wait') { state = 'poll'; requestAnimationFrame(poll); }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rows', 'data-selected'] });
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
  const answered = new Set();
  // a route's first reply sends what waits for it
  const one = (r) => send(r).then((reply) => {
    seen += walk(reply);
    if (answered.has(r.route)) return;
    answered.add(r.route);
    return Promise.all(FAIR.requests.filter((x) => x.after === r.route).map(one));
  });
  await Promise.all(FAIR.requests.filter((r) => r.after === null).map(one));
  window.__walked = seen;
  document.getElementById('root').innerHTML = FAIR.markup;
})();
`;

/** `after`: the route whose reply the app sends it on (null: sent at once). */
export type FairRequest = Pick<ShellRequest, 'style' | 'route' | 'plain'> & { after: string | null };

const PLANS = 'zjtjIndexService.getExpertsPlanListNew';
const POSITIONS = 'getRecommendPosition';
// The replies the app sends requests on: the channel list's (the shown page's plans and live
// experts), the plans' (positions, top experts), the positions' (the recommended experts and the
// stores that its rows ask for: no page can send them before reading it), the hidden items' (the
// new-user state). The header loads go out at once.
const SENT_ON: Record<string, string> = {
  [PLANS]: 'findRvChannelDetail',
  '/api/live/livingExperts': 'findRvChannelDetail',
  [POSITIONS]: PLANS,
  getPlExpertBankList: PLANS,
  getRecommendExperts: POSITIONS,
  findStoreInfoList: POSITIONS,
  '/api/user/newUserAndCoupons': 'getZjtjMatchInfoMenuNew',
};

/** The fair page's requests from the app's, in arrival order; one sent on a reply waits for that reply (the first of its route answered before it arrived). */
export function fairRequests(sent: ShellRequest[]): FairRequest[] {
  return sent.map((r, i) => {
    const on = SENT_ON[r.route];
    const cause = on === undefined ? undefined : sent.slice(0, i).find((x) => x.route === on && (x.answeredAt ?? Infinity) <= r.arrivedAt);
    return { style: r.style, route: r.route, plain: r.plain, after: cause ? on! : null };
  });
}

export function fairPage(styles: string[], markup: string, requests: FairRequest[], userName: string): string {
  const data = JSON.stringify({ markup, requests, userName, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, iv: FIXED_IV }).replace(/<\//g, '<\\/');
  return head(styles) + `<body><div id="root"></div><script>const FAIR = ${data};\nconst KEY = FAIR.key, IV = FAIR.iv;\n${NATIVE_TOOLS}\n${FAIR_SCRIPT}</script></body></html>`;
}

export const staticPage = (styles: string[], markup: string) => head(styles) + `<body><div id="root">${markup}</div></body></html>`;

// The millis-bound "secret" differs by request; clock texts (the countdown, times) by the second,
// the coupons' countdown its days and the width that fits them too.
const sameQuery = (r: Pick<ShellRequest, 'style' | 'plain'>) => `${r.style} ${r.plain.replace(/&secret=[^&]*/, '&secret=')}`;
export const sameMarkup = (m: string) =>
  m
    .replace(/\d{1,2}:\d{2}(:\d{2})?/g, '#')
    .replace(/\d+天#/g, '#')
    .replace(/(hs-nu-countdown" style="width: )[\d.]+px/g, '$1');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

/** `rows`: how many rows the shown list holds once its first replies are in (its inserts too), learnt by a settled opening. */
export async function slowPage(browser: Browser, rows = 0): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (rows) await page.addInitScript(`window.__listRows = ${rows};`);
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

    // The fair page shows every reply's work, so the app's first screen is timed once its list holds
    // what a settled opening's does (a later reply inserts rows, above the first ones too).
    const settled = await slowPage(browser);
    await firstRows(settled, appUrl);
    await settled.waitForTimeout(2500);
    const listRows = Number(await settled.evaluate(`document.querySelector(${JSON.stringify(SHOWN_LIST)})?.getAttribute('data-rows')`));
    await settled.context().close();
    server.take();
    const probe = await slowPage(browser, listRows);
    await firstRows(probe, appUrl);
    const sent = server.take();
    const markup = (await probe.evaluate('window.__shown')) as string;
    const screen = (await probe.evaluate('window.__screen')) as string;
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.waitForTimeout(1500);
    server.take();
    await probe.context().close();
    writeFileSync(join(out, 'bench/home_shell_fair.html'), fairPage(styles, markup, fairRequests(sent), 'test_user'));
    writeFileSync(join(out, 'bench/home_shell_static.html'), staticPage(styles, markup));
    writeRestPage(out);

    const page = await slowPage(browser, listRows);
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
    let unlikeScreen = 0;
    // rows mounted at the timed moment, each app run's printed (those below the first screen come by fill steps)
    const rowCount = (m: string) => m.split('class="wr-row home-row').length - 1;
    const unlikeRows = new Set<number>();
    const appRows: string[] = [];
    let requestsDiffer = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        await restBefore(page, p.url);
        p.times.push(await firstRows(page, p.url));
        const shown = (await page.evaluate('window.__shown')) as string;
        const onScreen = (await page.evaluate('window.__screen')) as string;
        if (p.name === 'app') appRows.push(`${rowCount(shown)}`);
        if (p.name !== 'static' && sameMarkup(onScreen) !== sameMarkup(screen)) unlikeScreen++;
        if (p.name !== 'static' && sameMarkup(shown) !== sameMarkup(markup)) {
          unlike++;
          unlikeRows.add(rowCount(shown));
          if (process.env.HOME_SHELL_DEBUG) {
            const [x, y] = [sameMarkup(shown), sameMarkup(markup)];
            let at = 0;
            while (at < x.length && x[at] === y[at]) at++;
            console.log(p.name, at, x.slice(at - 200, at + 200), '\n---\n', y.slice(at - 200, at + 200));
          }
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
        (unlikeScreen
          ? `; first screen NOT THE SAME as the app's first in ${unlikeScreen} of ${2 * ROUNDS} runs`
          : `; first screen's markup (whole shell, rows below it aside) equal in all ${2 * ROUNDS} app and fair runs (clock texts aside)`) +
        `; whole markup equal in ${2 * ROUNDS - unlike} of ${2 * ROUNDS}` +
        (unlike ? ` (rows mounted there ${[...unlikeRows].sort((a, b) => a - b).join('/')})` : '') +
        `; rows mounted: probe ${rowCount(markup)} of ${listRows}, app runs ${appRows.join(' ')}` +
        (requestsDiffer ? `; requests DIFFER in ${requestsDiffer} runs` : '; same requests'),
      `home shell open, the static page of the same markup (no budget): ${median(flat).toFixed(0)} ms (${spread(flat)}), app ÷ static ${(median(app) / median(flat)).toFixed(2)}`,
    ];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
