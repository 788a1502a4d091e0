// A/B of the match list's record reading cold (tsx bench/records_cold_ab.mts [rounds] [file=override,…]…):
// each arm's bench page (records_cold.html) built with its overrides, each round a fresh document per arm in
// rotated order, CPU ×4; prints each arm's median time of the 600-match reply pass with its spread.
// PROFILE=1 adds a CPU profile of the first arm's pass: self time by function and the hottest lines.
import { writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildWithOverrides } from './build_overrides';
import { PipeBrowser } from './cdp_pipe';
import { makeBenchDay } from './bench_server';
import { startWireServer } from './wire_server';

const args = process.argv.slice(2);
/**
 * The first all-digit argument sets the rounds. All-digit arguments never become arms, so the
 * order of the two kinds is free.
 */
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 12);
const arms = args.filter((a) => !/^\d+$/.test(a));
// Two arms without overrides compare the code with itself, which shows how far apart equal builds
// can land.
if (arms.length === 0) arms.push('', '');
const dirs: string[] = [];
// Builds run one after another, so dirs[k] belongs to arms[k]; an arm given as "-" has no
// overrides.
for (const o of arms) dirs.push(await buildWithOverrides(o === '-' ? '' : o, { records: 'records_cold.html' }));
// The profile's arm: the first one unminified, so that it names the functions.
if (process.env.PROFILE) dirs.push(await buildWithOverrides(arms[0] === '-' ? '' : arms[0], { records: 'records_cold.html' }, { minify: false }));
const servers = await Promise.all(dirs.map((d) => startWireServer(d)));
for (let k = 0; k < dirs.length; k++) {
  // The fixture is made with its own server's origin, so it can be written only once that server
  // is up.
  const day = makeBenchDay(600, 100000, servers[k].origin);
  writeFileSync(join(dirs[k], 'bench/fixture-600.json'), JSON.stringify({ code: '0', ...day }));
}
const browser = new PipeBrowser(process.env.CHROME_PATH || '/usr/bin/chromium');
/**
 * With PROFILE set, the last folder is the unminified build: it stays out of the timings, and its
 * index equals timed.
 */
const timed = process.env.PROFILE ? dirs.length - 1 : dirs.length;
const times = dirs.slice(0, timed).map(() => [] as number[]);
try {
  const page = await browser.newPage({ width: 360, height: 780, deviceScaleFactor: 2 });
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const open = async (k: number) => {
    await page.goto('about:blank');
    await page.goto(`${servers[k].origin}/bench/records_cold.html`);
    return page.evaluate<number>('window.__records');
  };
  // One unrecorded opening per arm, so no recorded round is an arm's first.
  for (let k = 0; k < timed; k++) await open(k);
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < timed; i++) {
      // With two arms, round 0 runs 0, 1 and round 1 runs 1, 0. Each arm gains one time per round,
      // so times[k][r] is round r.
      const k = (r + i) % timed;
      times[k].push(await open(k));
    }
  }
  if (process.env.PROFILE) {
    type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; positionTicks?: { line: number; ticks: number }[] };
    const self = new Map<string, number>();
    const lines = new Map<string, number>();
    for (let r = 0; r < 5; r++) {
      await page.goto('about:blank');
      // Profiling starts on the blank page, before the navigation, so the pass is sampled from its
      // beginning.
      await page.send('Profiler.enable');
      await page.send('Profiler.setSamplingInterval', { interval: 50 });
      await page.send('Profiler.start');
      await page.goto(`${servers[timed].origin}/bench/records_cold.html`);
      await page.evaluate<number>('window.__records');
      const { profile } = (await page.send('Profiler.stop')) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const n = byId.get(id)!;
        const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
        // Deltas are in microseconds: a 50 µs sample adds 0.05 ms, or 0.01 ms once averaged over
        // the five runs.
        self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000 / 5);
      });
      // Unlike the self times, ticks are summed over the five runs.
      for (const n of profile.nodes) for (const t of n.positionTicks ?? []) lines.set(`${n.callFrame.functionName}@${t.line}`, (lines.get(`${n.callFrame.functionName}@${t.line}`) ?? 0) + t.ticks);
    }
    console.log('self ms per run: ' + [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '));
    console.log('hottest lines (ticks): ' + [...lines].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${k} ${v}`).join(', '));
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
/**
 * Sorts a copy, because the comparison below pairs times by round. For 12 rounds it takes index 6,
 * the upper of the two middle values.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
arms.forEach((a, k) => {
  // Compares within the same round; a tie does not count as lower.
  const lower = k === 0 ? '' : `, lower than the first arm in ${times[k].filter((t, r) => t < times[0][r]).length} of ${rounds}`;
  console.log(`${a || '(checkout)'}: ${med(times[k]).toFixed(1)} ms (${Math.min(...times[k]).toFixed(1)}–${Math.max(...times[k]).toFixed(1)})${lower}`);
});
