// The request encipherment cold, A/B (tsx bench/enc_cold.mts [rounds] [rev]): the request client's modules
// bundled twice, once from the working tree and once with the encipherment's files as they stand at `rev`
// (default HEAD), each round a fresh document in Chromium at CPU ×4, in rotated order. Timed: evaluating
// the bundle (its module-level tables), then the 16 requests the Home opening enciphers, in its order, in
// one turn, as the screens build them; then the same 16 once more (warm). Both builds must send the same
// plain queries, which the bench checks by deciphering every value in Node.
import { execFileSync } from 'node:child_process';
import { createDecipheriv } from 'node:crypto';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { build, type Plugin } from 'esbuild';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { PipeBrowser } from './cdp_pipe';

const args = process.argv.slice(2);
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 10);
const rev = args.find((a) => !/^\d+$/.test(a)) ?? 'HEAD';
const root = join(import.meta.dirname, '..');
/** The files whose `rev` form the old build takes. */
const OWN = ['src/HttpManager/gzip.ts', 'src/platform/codec.ts', 'src/HttpManager/diomanager.ts', 'src/HttpManager/netapi.ts', 'src/HttpManager/aes.ts', 'src/HttpManager/dispatcher_reply.ts'];

// The Home opening's requests in the order its states send them (client interface and dispatcher mixed).
const CALLS = [
  'getConstants()',
  'getvipMsg()',
  'getZjtjMatchInfoMenuNew()',
  'newUserAndCoupons()',
  "findRvChannelDetail('home_recommend')",
  'findRvLiveVideoList()',
  "getPlExpertBankList('1', 'zq', '5')",
  'getOVWorldCupHomeMatchByCMS()',
  "infoPostListNewWithType('1')",
  "getRecommendPosition('zq_home')",
  'findStoreInfoList()',
  'getRecommendExperts()',
  'livingExperts()',
  'getNewUserGiftList()',
  'sjbSignupStatus()',
  'allianceList()',
];

const entry = `import { NetApi } from './src/HttpManager/netapi';
import { UserInfo } from './src/singleton/userInfo';
const u = UserInfo.instance;
Object.assign(u, { userName: 'test_user', userId: '1234567', sid: 'b1d4c0de-77aa-4e21-9c3f-0a1b2c3d4e5f', loginSign: '9f86d081884c7d659a2feaa0c55ad015',
  macCode: '02:00:00:00:00:00', appversion: '6.8.2', source: 'tips', interestcode: '1', accesstoken: 'tok_3a7c9e1f2b4d6a8c' });
window.__calls = () => { const api = new NetApi(); return [${CALLS.map((c) => `api.${c}`).join(', ')}]; };`;

function fromRev(at: string): Plugin {
  return {
    name: 'from-rev',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (a) => {
        const path = relative(root, a.path);
        if (!OWN.includes(path)) return undefined;
        try {
          return { contents: execFileSync('git', ['show', `${at}:${path}`], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }), loader: 'ts' };
        } catch {
          // not there yet at `rev`: nothing of that build imports it
          return undefined;
        }
      });
    },
  };
}

async function bundle(plugins: Plugin[]): Promise<string> {
  const out = await build({ stdin: { contents: entry, resolveDir: root, loader: 'ts' }, bundle: true, write: false, format: 'iife', target: 'es2022', minify: true, logLevel: 'error', plugins });
  return out.outputFiles[0].text;
}

const builds: Array<[string, string]> = [
  [`old (${rev})`, await bundle([fromRev(rev)])],
  ['new (tree)', await bundle([])],
];

/** The plain query inside one enciphered value, whichever style it is. */
function plainOf(sent: unknown): string {
  const aes = (mode: string, key: string, data: Buffer) => {
    const d = createDecipheriv(`aes-128-${mode}`, Buffer.from(key), mode === 'cbc' ? Buffer.from(FIXED_IV) : null);
    return Buffer.concat([d.update(data), d.final()]);
  };
  if (typeof sent === 'string') {
    const v = decodeURIComponent(sent.slice(sent.indexOf('accessSecretData=') + 17));
    const inner = aes('ecb', BUILTIN_REQUEST_KEY, Buffer.from(v, 'base64')).toString('utf8');
    // the millisecond stamp and the secret (which holds one) differ per run
    return decodeURIComponent(inner.replace(/^\d+_/, '')).replace(/secret=[^&]*/, 'secret=');
  }
  const p = sent as { accessSecretData: string };
  const sealed = Buffer.from(decodeURIComponent(p.accessSecretData.replace(/\+/g, ' ')), 'base64');
  const zipped = Buffer.from(aes('cbc', BUILTIN_REQUEST_KEY, sealed).toString('utf8'), 'base64');
  return decodeURIComponent(gunzipSync(zipped).toString('utf8').replace(/\+/g, ' '));
}

type Run = { evalMs: number; coldMs: number; warmMs: number; sent: unknown[] };
const times = new Map(builds.map(([n]) => [n, { evalMs: [] as number[], coldMs: [] as number[], warmMs: [] as number[] }]));
const plains = new Map<string, string[]>();
const browser = new PipeBrowser(process.env.CHROME_PATH || '/usr/bin/chromium');
try {
  const page = await browser.newPage({ width: 360, height: 780, deviceScaleFactor: 2 });
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < builds.length; k++) {
      const [name, src] = builds[(k + r) % builds.length];
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`data:text/html,<p>${r}.${k}</p>`);
      await page.evaluate(`window.__src = ${JSON.stringify(src)}; 0`);
      await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const run = await page.evaluate<Run>(`(() => {
        const t0 = performance.now(); (0, eval)(window.__src); const t1 = performance.now();
        const sent = window.__calls(); const t2 = performance.now();
        window.__calls(); const t3 = performance.now();
        return { evalMs: t1 - t0, coldMs: t2 - t1, warmMs: t3 - t2, sent };
      })()`);
      const t = times.get(name)!;
      t.evalMs.push(run.evalMs);
      t.coldMs.push(run.coldMs);
      t.warmMs.push(run.warmMs);
      if (r === 0) plains.set(name, run.sent.map(plainOf));
    }
  }
} finally {
  await browser.close();
}
const [a, b] = builds.map(([n]) => plains.get(n)!);
const same = a.every((q, i) => q === b[i]);
console.log(`plain queries ${same ? 'the same in both builds' : 'DIFFER'} (${a.length} requests)`);
if (!same) for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) console.log(`  ${CALLS[i]}:\n    ${a[i]}\n    ${b[i]}`);
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
const show = (xs: number[]) => `${median(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)})`;
for (const [n, t] of times) console.log(`${n.padEnd(12)} eval ${show(t.evalMs)}  first 16 ${show(t.coldMs)}  next 16 ${show(t.warmMs)} ms`);
const [ta, tb] = builds.map(([n]) => times.get(n)!);
const per = (k: 'evalMs' | 'coldMs' | 'warmMs') => ta[k].map((x, i) => tb[k][i] / x);
for (const k of ['evalMs', 'coldMs', 'warmMs'] as const) {
  const rs = per(k);
  console.log(`new ÷ old ${k}: median ${median(rs).toFixed(2)}, lower in ${rs.filter((x) => x < 1).length} of ${rs.length} rounds: ${rs.map((x) => x.toFixed(2)).join(' ')}`);
}
