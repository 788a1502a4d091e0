// Decoding the real 600-match dispatcher reply (the opening's list reply, encoded by the simulator's
// dispatcher encoder):
// - in Chromium, CPU ×4, each run in a fresh page (cold code): the client's own decoding against the
//   browser's native tools (Web Crypto, fromBase64, DecompressionStream, TextDecoder, JSON.parse), budget 1.2;
// - in Node: the client's decoding (native path, and the pure-JS fallback) against node:crypto + zlib, budget 1.3.

import { createDecipheriv } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { decodeDispatcherReply, decodeDispatcherReplySync } from '../src/HttpManager/dispatcher_reply';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { encodeDispatcherReply } from '../server/wire';
import { buildBenchPage, makeBenchDay } from './bench_server';
import { PipeBrowser } from './cdp_pipe';
import { NATIVE_TOOLS } from './fair_page';
import { startWireServer, type WireServer } from './wire_server';

/**
 * Both budgets bound a ratio, our time over the native time, so the machine's own speed largely
 * cancels out. They appear in the report lines beside the measured ratio.
 */
const BROWSER_BUDGET = 1.2;
const NODE_BUDGET = 1.3;
const CPU_SLOWDOWN = 4;
/**
 * Nine rounds over three rotated pages put each page in each position three times, and an odd
 * count gives a true middle sample.
 */
const BROWSER_ROUNDS = 9;
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

/**
 * The plus signs go first, because decodeURIComponent leaves them as they are; a real plus travels
 * as %2B and survives.
 */
const queryDecode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/**
 * Peels the layers from the outside in: percent encoding, base64, AES-CBC, a second base64, gzip,
 * percent encoding again, then JSON.
 */
function nodeNative(body: string, key: string): unknown {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(FIXED_IV));
  const plain = Buffer.concat([d.update(Buffer.from(queryDecode(body), 'base64')), d.final()]);
  // The deciphered bytes are themselves base64 text, hence the latin1 string, which maps each byte
  // to one character, before the gzip data appears.
  const text = gunzipSync(Buffer.from(plain.toString('latin1'), 'base64')).toString('utf8');
  return JSON.parse(queryDecode(text));
}

/**
 * Sorts a copy, so the samples keep their run order. An even count gives the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

/** The opening's list reply, as the backend sends it, and its JSON text. */
function realReply(): { body: string; json: string } {
  const day = makeBenchDay(600, 100000, 'http://127.0.0.1:1');
  const reply = { code: '0', time: day.time, data: day.data };
  // Both forms come from the same object, so the JSON text is what a correct decoding must
  // serialise back to.
  return { body: encodeDispatcherReply(reply, BUILTIN_REQUEST_KEY), json: JSON.stringify(reply) };
}

async function nodeLines(body: string, json: string): Promise<string[]> {
  const key = BUILTIN_REQUEST_KEY;
  // Awaiting accepts a promise and a plain value alike. Comparing the serialised text also catches
  // a changed key order or a number turned into a string.
  const same = async (v: unknown) => JSON.stringify(await v) === json;
  if (!(await same(decodeDispatcherReply(body, key))) || !(await same(decodeDispatcherReplySync(body, key))) || !(await same(nodeNative(body, key)))) {
    throw new Error('decode: the pipelines disagree');
  }
  const ours: number[] = [];
  const fallback: number[] = [];
  const native: number[] = [];
  // The first five passes only warm the code up, leaving 35 samples for each pipeline. Running the
  // three in turn within a pass spreads any drift of the machine over all of them.
  for (let i = 0; i < 40; i++) {
    let t = performance.now();
    await decodeDispatcherReply(body, key);
    if (i >= 5) ours.push(performance.now() - t);
    t = performance.now();
    decodeDispatcherReplySync(body, key);
    if (i >= 5) fallback.push(performance.now() - t);
    t = performance.now();
    nodeNative(body, key);
    if (i >= 5) native.push(performance.now() - t);
  }
  const [a, f, n] = [median(ours), median(fallback), median(native)];
  return [
    `decode in Node (600-match reply, ${(json.length / 1e6).toFixed(2)} MB JSON, ${(body.length / 1000).toFixed(0)} k characters on the wire): ours ${a.toFixed(1)} ms (${spread(ours)}), ` +
      `node:crypto + zlib ${n.toFixed(1)} ms (${spread(native)}), ratio ${(a / n).toFixed(2)} (budget ${NODE_BUDGET}); pure-JS fallback ${f.toFixed(1)} ms, ratio ${(f / n).toFixed(2)}`,
  ];
}

/**
 * The key and IV are declared ahead of the inserted tools. The clock starts once the body text is
 * in hand, so the fetch stays out of the figure, and the result has the same shape as the one from
 * decode_app.html.
 */
const NATIVE_PAGE = (key: string, iv: string) =>
  `<!doctype html><html><head><meta charset="UTF-8"></head><body><script>const KEY = ${JSON.stringify(key)}, IV = ${JSON.stringify(iv)};\n${NATIVE_TOOLS}\n` +
  `window.__decoded = fetch('/bench/reply.txt').then((r) => r.text()).then(async (body) => {
    const t = performance.now();
    const reply = await decodeReply(body);
    return { ms: performance.now() - t, count: reply.data.length };
  });</script></body></html>`;

async function browserLines(body: string): Promise<string[]> {
  let out: string | null = null;
  let server: WireServer | null = null;
  let browser: PipeBrowser | null = null;
  try {
    out = await buildBenchPage('decode_app.html');
    // Written after the build, which empties its output folder first; the built page's own bench/
    // folder is where these two files go.
    writeFileSync(join(out, 'bench/reply.txt'), body);
    writeFileSync(join(out, 'bench/native.html'), NATIVE_PAGE(BUILTIN_REQUEST_KEY, FIXED_IV));
    server = await startWireServer(out, { 'cache-control': 'max-age=3600' });
    browser = new PipeBrowser(CHROMIUM);
    const page = await browser.newPage({ width: 360, height: 780, deviceScaleFactor: 2 });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pages = [
      { url: `${server.origin}/bench/decode_app.html`, times: [] as number[] },
      { url: `${server.origin}/bench/native.html`, times: [] as number[] },
      { url: `${server.origin}/bench/decode_app.html?js`, times: [] as number[] },
    ];
    const once = async (url: string) => {
      await page.goto(url);
      const r = await page.evaluate<{ ms: number; count: number }>('window.__decoded');
      // A short or misread reply would look fast, so a wrong count stops the bench. The client's
      // page reports -1 when data is not an array.
      if (r.count !== 600) throw new Error(`decode: ${url} decoded ${r.count} matches`);
      return r.ms;
    };
    // One untimed opening of each page keeps first-visit costs out of round one.
    for (const p of pages) await once(p.url);
    for (let round = 0; round < BROWSER_ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        // The starting page moves on by one each round: round 0 runs ours, native, fallback; round
        // 1 runs native, fallback, ours.
        const p = pages[(round + i) % pages.length];
        p.times.push(await once(p.url));
      }
    }
    const [ours, native, js] = pages.map((p) => p.times);
    return [
      `decode in Chromium, cold page, CPU ×${CPU_SLOWDOWN} (600-match reply, median of ${BROWSER_ROUNDS} rotated rounds): ours ${median(ours).toFixed(1)} ms (${spread(ours)}), ` +
        `native tools ${median(native).toFixed(1)} ms (${spread(native)}), ratio ${(median(ours) / median(native)).toFixed(2)} (budget ${BROWSER_BUDGET}); ` +
        `pure-JS fallback ${median(js).toFixed(1)} ms (${spread(js)}), ratio ${(median(js) / median(native)).toFixed(2)}`,
    ];
  } finally {
    // Each resource may still be null if the setup failed early. The folder goes last, after the
    // server that was started on it has closed.
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  const { body, json } = realReply();
  // The Node timings finish before the browser starts, so the two never compete for the processor.
  return [...(await nodeLines(body, json)), ...(await browserLines(body))];
}

// Prints only when started as a script; an importer gets run() without side effects. The path
// becomes a file URL to match the form of import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await run()) console.log(line);
}
