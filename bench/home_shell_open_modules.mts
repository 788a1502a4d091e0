// Where the home shell opening's JS goes, by function and by source module, over several openings
// (tsx bench/home_shell_open_modules.mts dir [runs]): dir is a bench page built with source maps
// (SOURCEMAP=1 tsx bench/home_shell_open_build.mts dir 0). Sampled from navigation to the first rows
// painted, CPU ×4; a native call's time (setAttribute, toDataURL…) counts to the script module that made it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SHELL_FIRST_ROWS, shellTab } from './home_shell_tab';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { startShellServer } from './home_shell_server';

/**
 * runsArg stays a string here; the number made from it later both bounds the profiling loop and
 * divides the sums.
 */
const [dir, runsArg = '3'] = process.argv.slice(2);
if (!dir) throw new Error('usage: tsx bench/home_shell_open_modules.mts <dir built with SOURCEMAP=1> [runs]');
/**
 * Keys are bundle file names without the .map ending, so the last segment of a frame's URL finds
 * its map directly.
 */
const maps = new Map<string, TraceMap>();
for (const f of readdirSync(join(dir, 'assets'))) if (f.endsWith('.js.map')) maps.set(f.replace(/\.map$/, ''), new TraceMap(readFileSync(join(dir, 'assets', f), 'utf8')));

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Node = { id: number; callFrame: Frame; children?: number[] };
const where = new Map<string, { fn: string; mod: string }>();
/**
 * Maps a profiler frame to its source function and module, or gives null when the frame's file has
 * no map or its line is negative, as for native code. Callers read null as "not ours" and go on up
 * the stack.
 */
const place = (f: Frame): { fn: string; mod: string } | null => {
  const file = f.url.replace(/.*\//, '');
  const map = maps.get(file);
  if (!map || f.lineNumber < 0) return null;
  // A frame's position is where its function starts, so repeated samples of one function share
  // this key and the map is searched once.
  const k = `${file}:${f.lineNumber}:${f.columnNumber}`;
  let w = where.get(k);
  if (!w) {
    // Profiler lines count from 0 while the map lookup wants lines from 1; columns count from 0 in
    // both, so the line alone is shifted.
    const o = originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber });
    // Drops the path before the first known folder: ../../src/a/b.ts becomes src/a/b.ts, the form
    // that group splits on.
    const src = (o.source ?? '?').replace(/.*?\/(node_modules|src|bench)\//, '$1/');
    w = { fn: `${f.functionName || '(anon)'} ${src.replace(/.*\//, '')}:${o.line ?? '?'}`, mod: src };
    where.set(k, w);
  }
  return w;
};
// module groups: a package, or a folder of src
const group = (mod: string) => (mod.startsWith('node_modules/') ? mod.split('/').slice(0, mod.split('/')[1].startsWith('@') ? 3 : 2).join('/') : mod.split('/').slice(0, 3).join('/'));

const server = await startShellServer(dir);
const { browser, page, cdp } = await shellTab();
await page.addInitScript(SHELL_FIRST_ROWS);
const url = `${server.origin}/bench/home_shell_open_app.html`;
// Two openings go unmeasured, before the profiler is enabled.
for (let i = 0; i < 2; i++) {
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  await page.waitForTimeout(800);
}
const runs = Number(runsArg);
const selfFn = new Map<string, number>();
const selfMod = new Map<string, number>();
const selfGroup = new Map<string, number>();
const inclFn = new Map<string, number>();
/**
 * Dividing while adding makes every total a mean over the runs: 6 ms seen in one run of three adds
 * 2.
 */
const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v / runs);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this asks for a sample every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
for (let r = 0; r < runs; r++) {
  server.take();
  // Leaving the page first keeps the previous opening's remaining work out of the new profile.
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  await cdp.send('Profiler.start');
  await page.goto(url);
  const painted = (await page.evaluate('window.__firstRows')) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // The profile lists children alone; the reverse links let a sample be walked from its innermost
  // frame to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let js = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const n = node.get(id)!;
    const name = n.callFrame.functionName;
    // Idle and root samples are left out of the busy time; other bracketed entries such as
    // (program) still count.
    if (name === '(idle)' || name === '(root)') return;
    js += dt;
    // nearest frame of our bundle: its module takes a native call's time
    let own: { fn: string; mod: string } | null = null;
    // For a stack a > b > setAttribute with a and b mapped, the walk stops at b, and b's module
    // gets the sample.
    for (let p: number | undefined = id; p !== undefined && !own; p = parent.get(p)) own = place(node.get(p)!.callFrame);
    const selfName = place(n.callFrame)?.fn ?? `${name || '(anon)'} [native${n.callFrame.url ? ' ' + n.callFrame.url.replace(/.*\//, '').slice(0, 20) : ''}]`;
    add(selfFn, selfName, dt);
    const mod = own?.mod ?? (name.startsWith('(') ? name : '(no script frame)');
    add(selfMod, mod, dt);
    add(selfGroup, own ? group(own.mod) : mod, dt);
    // A recursive stack a > b > a must give a its time once, or its inclusive time could exceed
    // the time sampled.
    const seen = new Set<string>();
    for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
      const w = place(node.get(p)!.callFrame);
      if (!w || seen.has(w.fn)) continue;
      seen.add(w.fn);
      add(inclFn, w.fn, dt);
    }
  });
  console.log(`run ${r}: painted ${painted.toFixed(0)} ms, sampled busy ${js.toFixed(0)} ms`);
}
// The browser goes first because the server's close waits for open connections to end.
await browser.close();
await server.close();
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n');
console.log(`\nSELF BY FUNCTION (ms per opening, mean of ${runs})\n${top(selfFn, Number(process.env.TOP ?? 40))}`);
console.log(`\nSELF BY MODULE GROUP\n${top(selfGroup, 30)}`);
console.log(`\nSELF BY MODULE\n${top(selfMod, Number(process.env.MODS ?? 40))}`);
console.log(`\nINCLUSIVE BY FUNCTION\n${top(inclFn, Number(process.env.INCL ?? 60))}`);
