// Where the JS time of the purchased page's opening goes, from V8's sampling profiler (run under the bench lock):
//   tsx bench/yigou_profile.mts build <dir>                 an unminified bench build (names and module marks kept)
//   tsx bench/yigou_profile.mts <dir> [top] [runs]          inclusive and self time by function, and by module
// Each function's time goes to the module that defines it (the bundle's "// path" lines); "in module evaluation"
// is what the bundle's top level ran, "(top level)" its own statements, which the profile cannot tell apart.
// KIND=fair profiles the fair page; ONLY=<function> keeps the samples with it on their stack (e.g.
// performWorkUntilDeadline: React's scheduled renders); INTERVAL=<µs> (default 200: more samples cost time too).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { REST_PAGE, writeRestPage } from './rest_page';
import { fairPage, firstRows, firstRowsFresh, slowPage, startServer } from './yigou.bench';

const args = process.argv.slice(2);
if (args[0] === 'build') {
  const root = resolve(import.meta.dirname, '..');
  await build({
    root,
    base: './',
    logLevel: 'silent',
    build: { outDir: resolve(args[1]), emptyOutDir: true, minify: false, rollupOptions: { input: { app: join(root, 'bench', 'yigou_app.html') } } },
  });
  process.exit(0);
}
const [dir, topArg = '30', runsArg = '3'] = args;
const top = Number(topArg);
const runs = Number(runsArg);

const bundle = readdirSync(join(dir, 'assets')).find((f) => /^app-.*\.js$/.test(f));
const marks: [number, string][] = [];
readFileSync(join(dir, 'assets', bundle!), 'utf8')
  .split('\n')
  .forEach((l, i) => {
    const m = /^\/\/ (\\0)?(\S+\.(js|ts|tsx))$/.exec(l);
    if (m) marks.push([i, m[2].replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1').replace(/^(\.\.\/)+/, '')]);
  });
/** The module whose code starts before `line` (0-based, as the profile counts). */
const moduleAt = (line: number) => {
  if (line < 0) return '(top level)';
  let lo = 0;
  let hi = marks.length - 1;
  let best = '(before the first module)';
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (marks[mid][0] <= line) {
      best = marks[mid][1];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return best;
};

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startServer(dir);
const probe = await slowPage(browser);
await firstRows(probe, `${server.origin}/bench/yigou_app.html?n=20`);
const markup = (await probe.evaluate('window.__shown')) as string;
const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
await probe.context().close();
writeFileSync(join(dir, 'bench/yigou_fair.html'), fairPage(styles, markup, server.services.at(-1)!, server.clients.at(-1)!));
writeRestPage(dir);

type Frame = { functionName: string; url: string; lineNumber: number };
type Node = { id: number; callFrame: Frame; children?: number[] };
const inclusive = new Map<string, number[]>();
const self = new Map<string, number[]>();
const byModule = new Map<string, number[]>();
const inEvaluation = new Map<string, number[]>();
const url = `${server.origin}/bench/yigou_${process.env.KIND === 'fair' ? 'fair' : 'app'}.html?n=20`;
const page = await slowPage(browser);
const cdp = await page.context().newCDPSession(page);
for (let i = 0; i < 3; i++) await firstRowsFresh(page, url);
for (let run = 0; run < runs; run++) {
  await page.goto(`${server.origin}/${REST_PAGE}`);
  await page.waitForTimeout(300);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.INTERVAL ?? 200) });
  await cdp.send('Profiler.start');
  await firstRows(page, url);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
  await cdp.send('Profiler.disable');
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const add = (m: Map<string, number[]>, k: string, v: number) => {
    const a = m.get(k) ?? Array<number>(runs).fill(0);
    a[run] += v;
    m.set(k, a);
  };
  const ours = (f: Frame) => /\/assets\/app-[^/]*\.js$/.test(f.url);
  profile.samples.forEach((id, i) => {
    // a sample's time runs until the next sample
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack: Frame[] = [];
    for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) stack.push(nodes.get(p)!.callFrame);
    const names = stack.map((f) => f.functionName || (ours(f) && f.lineNumber < 0 ? '(top level)' : '(anon)'));
    if (process.env.ONLY && !names.includes(process.env.ONLY)) return;
    add(self, names[0], dt);
    for (const n of new Set(names)) add(inclusive, n, dt);
    const innermost = stack.find(ours);
    if (!innermost) return;
    const mod = moduleAt(innermost.lineNumber);
    add(byModule, mod, dt);
    // the bundle's top level is the outermost of our frames while the modules are evaluated
    const outermost = stack.findLast(ours)!;
    if (outermost.functionName === '' && outermost.lineNumber < 0) add(inEvaluation, mod, dt);
  });
}
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
const list = (title: string, m: Map<string, number[]>, skip = /^$/) => {
  console.log(`${title} (ms, median of ${runs} runs):`);
  const rows = [...m].filter(([k]) => !skip.test(k)).sort((a, b) => med(b[1]) - med(a[1]));
  console.log(rows.slice(0, top).map(([k, v]) => `${med(v).toFixed(1).padStart(7)} ${k}`).join('\n'));
};
list('inclusive', inclusive, /^\((root|program|idle)\)$/);
list('self', self);
list('by module, in module evaluation', inEvaluation);
list('by module, all', byModule);
await page.context().close();
await browser.close();
await server.close();
