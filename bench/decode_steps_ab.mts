// The reply decoding's last steps against their alternatives (tsx bench/decode_steps_ab.mts [rounds]): each step's
// first call in a fresh page, Chromium, CPU ×4, rotated rounds, on the 600-match day. The client's own functions
// (bundled from src/platform) against: the fair page's percent loop, UTF-8 decoding lossy and with the BOM
// dropped, and a JSON.parse reviver that reads a number's source text instead of the long-id pass.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { PipeBrowser } from './cdp_pipe';
import { makeBenchDay } from './bench_server';
import { encodeQueryComponent } from '../src/platform/codec';

const rounds = Number(process.argv[2] ?? 8);
const root = join(import.meta.dirname, '..');
const day = makeBenchDay(600, 100000, 'http://127.0.0.1:1');
const plain = JSON.stringify({ code: '0', time: day.time, data: day.data });
// The same day with every match id beyond 2^53.
const longIds = plain.replace(/"id":(\d+)/g, (_, d: string) => `"id":${BigInt(d) + 9007199254740993n}`);
const fairLoop = /const HEX = [\s\S]*?return b\.subarray\(0, o\);\n\};/.exec(readFileSync(join(root, 'bench/fair_page.ts'), 'utf8'))![0];

const ours = await build({
  stdin: {
    contents: `import { percentDecodeAsciiInPlace, utf8DecodeStrict } from './src/platform/codec';
import { parseReplyJson } from './src/platform/json';
Object.assign(window, { percentDecodeAsciiInPlace, utf8DecodeStrict, parseReplyJson });`,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
});
const script = ours.outputFiles[0].text + `\n${fairLoop}\nwindow.fairPercentDecode = percentDecode;\n` + String.raw`
const ID_KEY = /(?:id|no)$/i;
window.reviverParse = (t) => JSON.parse(t, (key, value, ctx) =>
  typeof value === 'number' && !Number.isSafeInteger(value) && ctx && ID_KEY.test(key) && /^-?\d{16,}$/.test(ctx.source) ? ctx.source : value);
window.lossyDecode = (b) => { const s = new TextDecoder('utf-8', { ignoreBOM: true }).decode(b); return s.indexOf('\uFFFD') < 0 ? s : window.utf8DecodeStrict(b); };
`;

// Each step returns a check value, so that a variant that reads otherwise shows.
const steps: Record<string, string> = {
  'percent: ours': 'percentDecodeAsciiInPlace(ENC.slice())',
  'percent: fair page loop': 'fairPercentDecode(ENC.slice()).length',
  'UTF-8: ours (strict)': 'utf8DecodeStrict(DEC).length',
  'UTF-8: lossy, then strict on U+FFFD': 'lossyDecode(DEC).length',
  'UTF-8: default decoder': 'new TextDecoder().decode(DEC).length',
  'JSON: ours': 'JSON.stringify(parseReplyJson(PLAIN).data[0]).length',
  'JSON: reviver': 'JSON.stringify(reviverParse(PLAIN).data[0]).length',
  'JSON, long ids: ours': 'JSON.stringify(parseReplyJson(LONG).data[0])',
  'JSON, long ids: reviver': 'JSON.stringify(reviverParse(LONG).data[0])',
};
const names = Object.keys(steps);
const times = new Map(names.map((n) => [n, [] as number[]]));
const checks = new Map<string, unknown>();
const browser = new PipeBrowser(process.env.CHROME_PATH || '/usr/bin/chromium');
try {
  const page = await browser.newPage({ width: 360, height: 780, deviceScaleFactor: 2 });
  const inputs = `window.PLAIN = ${JSON.stringify(plain)}; window.LONG = ${JSON.stringify(longIds)};
window.ENC = new TextEncoder().encode(${JSON.stringify(encodeQueryComponent(plain))}); window.DEC = new TextEncoder().encode(PLAIN);`;
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(k + r) % names.length];
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // a new document each time: cold code
      await page.goto(`data:text/html,<p>${r}.${k}</p>`);
      await page.evaluate(`${inputs}\n${script}\n0`);
      await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const [ms, check] = await page.evaluate<[number, unknown]>(`(() => { const t = performance.now(); const v = ${steps[name]}; return [performance.now() - t, v]; })()`);
      times.get(name)!.push(ms);
      checks.set(name, check);
    }
  }
} finally {
  await browser.close();
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
for (const n of names) {
  const xs = times.get(n)!;
  const check = String(checks.get(n));
  console.log(`${n}: ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}), read ${check.length > 40 ? check.slice(0, 40) + '…' : check}`);
}
