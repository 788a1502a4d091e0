// Paired A/B of the home shell opening's main-thread time (tsx bench/home_shell_open_busy_ab.mts dirA dirB …):
// rotated rounds in one tab, each opening sampled from navigation to the first rows painted; per build the
// time to the rows, the JS time (samples outside idle, native rendering and GC) and all busy time.
import { SHELL_FIRST_ROWS, shellTab } from './home_shell_tab';
import { startShellServer } from './home_shell_server';
/**
 * Servers, results and labels all share the index of the folder on the command line, and the first
 * folder is the baseline. Each opening adds one value to each of its build's three lists, so
 * position r in any list is round r.
 */
const dirs = process.argv.slice(2);
const ROUNDS = Number(process.env.ROUNDS ?? 8);
const servers = await Promise.all(dirs.map((d) => startShellServer(d)));
const { browser, page, cdp } = await shellTab();
await page.addInitScript(SHELL_FIRST_ROWS);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so a sample is asked for every 0.2 ms. It has to be set before
// the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const res: { busy: number[]; js: number[]; t: number[] }[] = dirs.map(() => ({ busy: [], js: [], t: [] }));
for (const s of servers) { await page.goto(`${s.origin}/bench/home_shell_open_app.html`); await page.evaluate('window.__firstRows'); await page.waitForTimeout(800); }
for (let r = 0; r < ROUNDS; r++) {
  for (let i = 0; i < dirs.length; i++) {
    const k = (r + i) % dirs.length;
    servers[k].take();
    // Leaves the previous page and lets it settle before sampling starts, so its remaining work
    // isn't charged to the next build.
    await page.goto('about:blank');
    await page.waitForTimeout(300);
    await cdp.send('Profiler.start');
    await page.goto(`${servers[k].origin}/bench/home_shell_open_app.html`);
    const t = (await page.evaluate('window.__firstRows')) as number;
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string } }[]; samples: number[]; timeDeltas: number[] } };
    const name = new Map<number, string>(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
    let busy = 0, js = 0;
    // Deltas are microseconds, summed as milliseconds. Samples of 200 in (idle), 200 in (program)
    // and 400 in a named function give busy 0.6 and js 0.4. Garbage collection counts as busy but
    // not as js.
    profile.samples.forEach((id: number, j: number) => { const dt = (profile.timeDeltas[j] ?? 0) / 1000; const n = name.get(id)!; if (n === '(idle)' || n === '(root)') return; busy += dt; if (n !== '(program)' && n !== '(garbage collector)') js += dt; });
    res[k].busy.push(busy); res[k].js.push(js); res[k].t.push(t);
    await page.waitForTimeout(1200);
  }
  // slice(1) shifts the index, so k + 1 points back at the build being compared with the first.
  console.log(`round ${r + 1}: ` + dirs.map((_, k) => `${String.fromCharCode(65 + k)} t ${res[k].t[r].toFixed(0)} js ${res[k].js[r].toFixed(0)} busy ${res[k].busy[r].toFixed(0)}`).join(' | ') + dirs.slice(1).map((_, k) => ` js÷ ${(res[k + 1].js[r] / res[0].js[r]).toFixed(3)}`).join(''));
}
const med = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
dirs.forEach((d, k) => console.log(`${String.fromCharCode(65 + k)} ${d}: t ${med(res[k].t).toFixed(0)} js ${med(res[k].js).toFixed(0)} (${Math.min(...res[k].js).toFixed(0)}–${Math.max(...res[k].js).toFixed(0)}) busy ${med(res[k].busy).toFixed(0)}`));
// Each round is set against the first build's same round; a tie doesn't count as lower.
for (let k = 1; k < dirs.length; k++) console.log(`${String.fromCharCode(65 + k)} js ÷ A per round median ${med(res[k].js.map((v, r) => v / res[0].js[r])).toFixed(3)}, lower in ${res[k].js.filter((v, r) => v < res[0].js[r]).length} of ${ROUNDS}`);
await browser.close(); for (const s of servers) await s.close();
