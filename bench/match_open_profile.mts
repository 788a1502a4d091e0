// CPU profile of the match list's opening (tsx bench/match_open_profile.mts <built dir> [runs]): the bench's
// 600-match day on the real path, CPU ×4, no tracing; self and inclusive time of the app's functions from the
// navigation to the first rows, averaged over runs (build the dir unminified to read the names).
import { chromium } from 'playwright-core';
import { benchDay, FIRST_ROWS } from './match_list.bench';
import { startWireServer } from './wire_server';

const [dir, runsArg = '3'] = process.argv.slice(2);
const runs = Number(runsArg);
const server = await startWireServer(dir, { 'cache-control': 'max-age=3600' });
server.days.set('600', benchDay(600, server.origin).fixture);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };
const self = new Map<string, number>();
const incl = new Map<string, number>();
for (let r = 0; r < runs; r++) {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_ROWS);
  // warm the cache once
  await page.goto(`${server.origin}/bench/match_list_app.html?n=600`);
  await page.evaluate('window.__firstRows');
  await page.goto('about:blank');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(`${server.origin}/bench/match_list_app.html?n=600`);
  const t = (await page.evaluate('window.__firstRows')) as number;
  const shown = (await page.evaluate('window.__shown')) as { replied: number };
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(`run ${r + 1}: first rows ${t.toFixed(0)}, last reply ${shown.replied.toFixed(0)}`);
  // Profile times are in µs of a monotonic clock; map the page's window through the sample times' span.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (n: Node) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  // The navigation's start is the first sample after about:blank; take the window relative to the profile's end.
  let at = profile.startTime;
  const times = profile.timeDeltas.map((d) => (at += d));
  // The whole opening: the functions' names tell the phases apart.
  const from = -Infinity;
  profile.samples.forEach((id, i) => {
    if (times[i] < from) return;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const n = node.get(id)!;
    self.set(name(n), (self.get(name(n)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let a: number | undefined = id; a !== undefined; a = parent.get(a)) {
      const k = name(node.get(a)!);
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + dt);
    }
  });
  void origin;
  await ctx.close();
}
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${(v / runs).toFixed(1)} ${k}`).join('\n');
console.log('self (ms per run, whole opening):\n' + top(self, 45));
console.log('inclusive:\n' + top(incl, 160));
await browser.close();
await server.close();
