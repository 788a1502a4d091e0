// A/B and trace runs of the purchased page's bench builds, kept side by side (run under the bench lock):
//   tsx bench/yigou_ab.mts build <dir>                 build the bench page into <dir>
//   tsx bench/yigou_ab.mts open <dirA> <dirB>… [rounds]   opening, app and fair page per build, interleaved rounds
//   tsx bench/yigou_ab.mts apps <dirA> <dirB>… [rounds]   the app pages alone (same markup in every build), rotated
//   tsx bench/yigou_ab.mts scroll <dirA> <dirB>… [rounds] scrolling 200 plans, longest task per build, interleaved
//   tsx bench/yigou_ab.mts trace <dir> open|fair|scroll|profile  main-thread time of one traced run
//     (profile: PROFILE_PART=before|after the request, PROFILE_TIMELINE=1 for 4 ms buckets; SHOW_DIFF=1 with open)
import { renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildBenchPage } from './bench_server';
import { writeRestPage } from './rest_page';
import { fairPage, firstRows, firstRowsFresh, ROWS_HELD, SCROLL, sameMarkup, slowPage, startServer, type BenchServer } from './yigou.bench';

const [cmd, ...rest] = process.argv.slice(2);
/**
 * Taken off before the rounds are parsed, because in trace runs the last argument is the mode, not
 * a number.
 */
const mode = cmd === 'trace' ? rest.pop()! : '';
/**
 * A last argument made only of digits is the round count, so `open a b 7` leaves the directories a
 * and b with 7 rounds. Without one it is 5. A build directory named only with digits would be
 * taken for the count when it comes last.
 */
const rounds = /^\d+$/.test(rest.at(-1) ?? '') ? Number(rest.pop()) : 5;
/**
 * Sorts a copy, since the callers keep their samples in round order. With an even count it gives
 * the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (cmd === 'build') {
  // The finished build is moved, not copied, so the target must be on the same file system as the
  // place it was built in.
  renameSync(await buildBenchPage('yigou_app.html'), rest[0]);
  process.exit(0);
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const servers: { dir: string; server: BenchServer; markup: string }[] = [];
// The builds are prepared one after another, each with its own server. A probe page opens the app
// first, because the fair page is made from the markup and stylesheet links that opening produced,
// and it has to be in the build directory before `open` or `trace` asks for it.
for (const dir of rest) {
  const server = await startServer(dir);
  const probe = await slowPage(browser);
  await firstRows(probe, `${server.origin}/bench/yigou_app.html?n=20`);
  await probe.waitForTimeout(300);
  const markup = (await probe.evaluate('window.__shown')) as string;
  const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await probe.context().close();
  writeFileSync(join(dir, 'bench/yigou_fair.html'), fairPage(styles, markup, server.services.at(-1)!, server.clients.at(-1)!));
  writeRestPage(dir);
  servers.push({ dir, server, markup });
}

/**
 * Evaluated inside the page: start and end of each request with zjtj in its URL, then the moment
 * in `__seenAt`, in whole milliseconds. One request from 120 to 180 with 260 seen gives
 * [120,180,260].
 */
const requestTimes = `JSON.stringify([...performance.getEntriesByType('resource').filter((e) => e.name.includes('zjtj')).flatMap((e) => [Math.round(e.startTime), Math.round(e.responseEnd)]), Math.round(window.__seenAt)])`;

if (cmd === 'open') {
  const page = await slowPage(browser);
  const times = servers.map(() => ({ app: [] as number[], fair: [] as number[] }));
  // One untimed opening per build on the page that all rounds share, so round 0 is not the first
  // visit to a build.
  for (const s of servers) await firstRows(page, `${s.server.origin}/bench/yigou_app.html?n=20`);
  for (let r = 0; r < rounds; r++) {
    const line: string[] = [];
    for (let i = 0; i < servers.length * 2; i++) {
      // Each build has two slots, app (even) and fair (odd), and each round starts one slot later,
      // so no page always runs first. With two builds, round 1 runs slots 1, 2, 3, 0: fair0, app1,
      // fair1, app0.
      const k = (r + i) % (servers.length * 2);
      const s = servers[k >> 1];
      const kind = k & 1 ? 'fair' : 'app';
      const t = await firstRowsFresh(page, `${s.server.origin}/bench/yigou_${kind}.html?n=20`);
      const shown = (await page.evaluate('window.__shown')) as string;
      // Compared with the markup the probe saw for this build. A mismatch does not drop the
      // sample; it only puts a ! after its time in the round's line.
      const same = sameMarkup(shown, s.markup);
      if (!same && process.env.SHOW_DIFF) {
        let d = 0;
        while (d < shown.length && shown[d] === s.markup[d]) d++;
        console.log(`differs at ${d}: app «${shown.slice(d - 80, d + 120)}» probe «${s.markup.slice(d - 80, d + 120)}»`);
      }
      times[k >> 1][kind].push(t);
      line.push(`${kind}${k >> 1} ${t.toFixed(0)}${same ? '' : '!'} req ${await page.evaluate(requestTimes)}`);
    }
    console.log(`round ${r}: ${line.join(' | ')}`);
  }
  servers.forEach((s, i) => {
    const { app, fair } = times[i];
    // Each round adds one app and one fair time per build, so index j is the same round in both
    // arrays. The first ratio divides the medians, the later ones pair the times within a round;
    // above 1 the app page was slower.
    console.log(`${s.dir}: app ${median(app).toFixed(0)} fair ${median(fair).toFixed(0)} ratio ${(median(app) / median(fair)).toFixed(2)}; per round ${app.map((a, j) => (a / fair[j]).toFixed(2)).join(' ')}`);
  });
} else if (cmd === 'apps') {
  // the app pages alone (their fair pages insert the same markup), rotated; each round's fastest build counted
  const page = await slowPage(browser);
  const times = servers.map(() => [] as number[]);
  const wins = servers.map(() => 0);
  for (const s of servers) await firstRows(page, `${s.server.origin}/bench/yigou_app.html?n=20`);
  for (let r = 0; r < rounds; r++) {
    const round: number[] = [];
    for (let i = 0; i < servers.length; i++) {
      const k = (r + i) % servers.length;
      // Stored under the build's index, not the running order, so that the position of the minimum
      // below names the build.
      round[k] = await firstRowsFresh(page, `${servers[k].server.origin}/bench/yigou_app.html?n=20`);
      times[k].push(round[k]);
    }
    // On a tie the build given earlier on the command line gets the win.
    wins[round.indexOf(Math.min(...round))]++;
  }
  // Takes the sample at the rounded-down position without interpolating: with 5 rounds the
  // quartiles are the sorted items 1 and 3. f must stay below 1, or the index runs past the end.
  const q = (xs: number[], f: number) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * f)];
  servers.forEach((s, i) => console.log(`${s.dir}: app median ${median(times[i]).toFixed(0)} (quartiles ${q(times[i], 0.25).toFixed(0)}–${q(times[i], 0.75).toFixed(0)}), fastest in ${wins[i]} of ${rounds} rounds`));
} else if (cmd === 'scroll') {
  const out = servers.map(() => [] as string[]);
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < servers.length; i++) {
      const k = (r + i) % servers.length;
      // Every measurement gets a page of its own, closed afterwards, so scroll position and held
      // rows never carry over from one run to the next.
      const page = await slowPage(browser);
      await firstRows(page, `${servers[k].server.origin}/bench/yigou_app.html?n=200`);
      // Scrolling starts only once all 200 rows are held; otherwise the work of adding rows would
      // be counted in the longest task.
      await page.waitForFunction(`${ROWS_HELD} >= 200`);
      await page.waitForTimeout(500);
      const s = (await page.evaluate(`(${SCROLL})()`)) as { longest: number; over: number; steps: number };
      out[k].push(`${s.longest.toFixed(0)}/${s.over}/${s.steps}`);
      await page.context().close();
    }
  }
  servers.forEach((s, i) => console.log(`${s.dir}: longest/over50 ${out[i].join(' ')}`));
} else if (cmd === 'trace') {
  const what = mode;
  // Only the first directory is traced, though the setup above has started and probed each one
  // given.
  const s = servers[0];
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  // Slows the page's CPU fourfold, so the times printed below are not full-speed times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const url = `${s.server.origin}/bench/yigou_${what === 'fair' ? 'fair' : 'app'}.html?n=${what === 'scroll' ? 200 : 20}`;
  for (let i = 0; i < 3; i++) await firstRows(page, url);
  type Ev = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
  if (what === 'profile') {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for about ten samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await firstRows(page, url);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] };
    };
    // PROFILE_PART=before|after: only the samples before (or from) the first one in `fetch` (the request leaving).
    const part = process.env.PROFILE_PART;
    // The profile has a separate node for each call path, so one function can have several ids.
    const fetchIds = new Set(profile.nodes.filter((n) => n.callFrame.functionName === 'fetch').map((n) => n.id));
    // Index of the first sample whose innermost frame is `fetch`. If none is found it is -1, and
    // then "before" keeps no samples and "after" keeps them all.
    const cut = part ? profile.samples.findIndex((id) => fetchIds.has(id)) : -1;
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => {
      if ((part === 'before' && i >= cut) || (part === 'after' && i < cut)) return;
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    if (process.env.PROFILE_TIMELINE) {
      // 4 ms buckets from the request on: the stack frames seen most in each, outermost app frame first
      const nodes = new Map(profile.nodes.map((n) => [n.id, n as typeof n & { children?: number[] }]));
      // Nodes list only their children, so the links are turned round to climb from a sample's
      // node to the root.
      const parent = new Map<number, number>();
      for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
      let t = 0;
      const buckets = new Map<number, Map<string, number>>();
      profile.samples.forEach((id, i) => {
        // The clock also advances for samples the filter drops, so bucket times count from the
        // start of the profile whichever part is chosen.
        t += (profile.timeDeltas[i] ?? 0) / 1000;
        if ((part === 'after' && i < cut) || (part === 'before' && i >= cut)) return;
        const names: string[] = [];
        for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
          const f = nodes.get(p)!.callFrame;
          if (f.functionName && !/^(\(root\)|\(program\)|\(idle\))$/.test(f.functionName)) names.push(f.functionName);
        }
        // `names` runs from the innermost frame outwards. The label shows up to six outermost
        // frames, then the innermost: a calling down through b, c, d, e, f to g reads a>b>c>d>e>f
        // … g. With no named frame left, the sample's own name is used, such as (idle).
        const label = names.length ? names.slice(-6).reverse().join('>') + ' … ' + names[0] : (nodes.get(id)!.callFrame.functionName || '?');
        // A sample at 9.3 ms falls in bucket 2, which is printed as 8.
        const b = Math.floor(t / 4);
        const m = buckets.get(b) ?? new Map<string, number>();
        m.set(label, (m.get(label) ?? 0) + 1);
        buckets.set(b, m);
      });
      for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
        const top = [...m].sort((x, y) => y[1] - x[1]).slice(0, 2).map(([k, v]) => `${v}× ${k.slice(0, 150)}`);
        console.log(`${(b * 4).toString().padStart(5)} ${top.join(' | ')}`);
      }
    }
    const by = new Map<string, number>();
    for (const n of profile.nodes) {
      // Name and source position together form the key, so a function's self time is summed over
      // all its call paths while different functions of the same name stay apart.
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
      by.set(k, (by.get(k) ?? 0) + (self.get(n.id) ?? 0));
    }
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  } else {
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    // Set up before tracing ends so the event cannot be missed. Events arrive in chunks, and the
    // list is complete only once this resolves.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    // Loading the 200 plans happens before tracing starts, so the trace holds the scrolling alone.
    // In the other modes the opening itself is traced.
    if (what === 'scroll') {
      await firstRows(page, url);
      await page.waitForFunction(`${ROWS_HELD} >= 200`);
      await page.waitForTimeout(500);
    }
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing', transferMode: 'ReportEvents' });
    if (what === 'scroll') console.log(await page.evaluate(`(${SCROLL})()`));
    else console.log('first rows at', await firstRows(page, url), await page.evaluate(requestTimes));
    await cdp.send('Tracing.end');
    await done;
    // Thread ids are only meaningful together with their process, so the filter below matches both
    // tid and pid.
    const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
    const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
    // Time zero is the start of the earliest main-thread task in the trace. Timestamps and
    // durations are in microseconds.
    const nav = mine.filter((e) => e.name === 'RunTask').reduce((m, e) => Math.min(m, e.ts), Infinity);
    // Tasks over 30 ms are listed for scrolling, over 3 ms for an opening.
    const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > (what === 'scroll' ? 30000 : 3000)).sort((a, b) => a.ts - b.ts);
    for (const task of tasks) {
      const inner = mine.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) && e !== task && (e.dur ?? 0) > 1500);
      const by = new Map<string, number>();
      // Keeps the longest event of each name instead of a sum, since events of one name can nest:
      // a 12 ms call containing a 5 ms one shows 12, not 17.
      for (const e of inner) by.set(e.name, Math.max(by.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
      const desc = [...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
      console.log(`${((task.ts - nav) / 1000).toFixed(0).padStart(6)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${desc}`);
    }
    // Totals over the whole trace. A nested event counts for itself and again within its parent,
    // so the figures overlap and do not add up to elapsed time.
    const by = new Map<string, number>();
    for (const e of mine) if (e.dur) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 24).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n'));
  }
  await page.context().close();
}
await browser.close();
for (const s of servers) await s.server.close();
