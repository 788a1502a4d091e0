// Traced openings of the home shell bench page (tsx bench/home_shell_open_trace.mts [dir] [tasks|profile|times]):
// with "times" the script/request timeline of a few openings; "tasks" the main thread's tasks from
// navigation to the first rows with their largest events; "profile" the functions by self time.
// Without a dir (or with "-") the bench page is built first; bench/home_shell_open_build.mts builds one to keep.
import { shellTab } from './home_shell_tab';
import { buildBenchPage } from './bench_server';
import { startShellServer } from './home_shell_server';
import { fairPage, fairRequests } from './home_shell_open.bench';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A mode other than times or profile, tasks included, ends in the tracing branch at the bottom.
 */
const [dirArg, mode = 'times'] = process.argv.slice(2);
const dir = dirArg && dirArg !== '-' ? dirArg : await buildBenchPage('home_shell_open_app.html');
const server = await startShellServer(dir);
const { browser, page, cdp } = await shellTab();
// Runs in each new document before the page's own scripts. An animation frame callback comes
// before the paint, so the timeout set inside it puts the resolved time after the frame that shows
// the first row. On a path containing "fair" the function returns before the first-DOM observer is
// set, so __firstDom stays undefined there.
await page.addInitScript(`
window.__firstRows = new Promise((resolve) => {
  const sel = '.tp-page[data-selected] .home-row';
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (location.pathname.includes('fair')) { const o = new MutationObserver(() => { if (document.querySelector(sel)) { o.disconnect(); window.__rowAt = performance.now(); done(); } }); o.observe(document, { childList: true, subtree: true }); return; }
  new MutationObserver((_, o) => { if (document.querySelector(sel)) { o.disconnect(); window.__rowAt = performance.now(); done(); } }).observe(document, { childList: true, subtree: true });
  new MutationObserver((_, o) => { if (document.querySelector('#root *')) { o.disconnect(); window.__firstDom = performance.now(); } }).observe(document, { childList: true, subtree: true });
});`);
// with FETCHLOG: when each fetch is called, its headers arrive and its body is read (page clock)
if (process.env.FETCHLOG) await page.addInitScript(`
window.__fetchLog = [];
const f0 = window.fetch;
window.fetch = function (u, o) {
  const n = String(u).replace(/\\?.*/, '').replace(/.*\\//, '') + '#' + window.__fetchLog.length;
  const log = (what) => window.__fetchLog.push([Math.round(performance.now()), n, what]);
  log('call');
  return f0.call(this, u, o).then((r) => { log('headers'); const t = r.text.bind(r); r.text = () => t().then((x) => { log('body'); return x; }); return r; });
};
const rd = ReadableStreamDefaultReader.prototype.read;
ReadableStreamDefaultReader.prototype.read = function () { return rd.call(this).then((x) => { window.__fetchLog.push([Math.round(performance.now()), 'read', x.done ? 'done' : x.value.length]); return x; }); };
`);
let url = `${server.origin}/bench/home_shell_open_app.html`;
// FAIR=1: the fair page of this build, made as the bench makes it
if (process.env.FAIR) {
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  // Taken right after the first rows, so the list holds the requests that had reached the server
  // by then; these are what the fair page is given.
  const sent = server.take();
  const markup = (await page.evaluate('document.getElementById("root").innerHTML')) as string;
  const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await page.waitForTimeout(1500);
  // Drops the requests that came in during the wait, so they don't mix with later openings.
  server.take();
  // The server reads files from disk on each request, so a page written into dir while it runs can
  // be opened at once. The "fair" in its name also selects the init script's other branch.
  writeFileSync(join(dir, 'bench/home_shell_fair.html'), fairPage(styles, markup, fairRequests(sent), 'test_user'));
  url = `${server.origin}/bench/home_shell_fair.html`;
}
// Two openings go unreported before any mode starts measuring.
for (let i = 0; i < 2; i++) {
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  await page.waitForTimeout(800);
}
/**
 * ts and dur are in microseconds, hence the divisions by 1000 wherever times are printed.
 */
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
if (mode === 'times') {
  for (let i = 0; i < Number(process.env.N ?? 3); i++) {
    // Empties the request log, so the take after the opening returns this opening's requests and
    // they can be matched by index.
    server.take();
    await page.goto(url);
    const t = (await page.evaluate('window.__firstRows')) as number;
    // The timings are read in one call as a JSON string. A missing first-DOM time drops out of the
    // JSON, which is why dom is printed with an optional call.
    const info = (await page.evaluate(`JSON.stringify({dom: window.__firstDom, row: window.__rowAt, res: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.replace(/.*\\//, '').slice(0, 30), Math.round(e.startTime), Math.round(e.responseEnd)])})`)) as string;
    const sent = server.take();
    const o = JSON.parse(info) as { dom: number; row: number; res: [string, number, number][] };
    if (process.env.FETCHLOG) console.log(((await page.evaluate('window.__fetchLog')) as [number, string, string][]).map((x) => x.join(' ')).join('\n'));
    console.log(`run ${i}: first DOM ${o.dom?.toFixed(0)} row ${o.row.toFixed(0)} painted ${t.toFixed(0)}`);
    // the page's request entries in start order are the server's arrivals in order
    const api = o.res.filter(([n]) => /dispatcher|\.action/.test(n)).sort((a, b) => a[1] - b[1]);
    const rest = o.res.filter(([n]) => !/dispatcher|\.action|svg|png|woff/.test(n));
    for (const [n, s, e] of rest) console.log(`   ${n.padEnd(40)} ${String(s).padStart(5)} → ${String(e).padStart(5)}`);
    // Resource names can't tell one dispatcher call from another, so the k-th API entry by start
    // time takes the route of the k-th request the server logged. An entry without a partner
    // prints "?".
    api.forEach(([, s, e], k) => console.log(`   ${(sent[k]?.route ?? '?').padEnd(40)} ${String(s).padStart(5)} → ${String(e).padStart(5)}`));
  }
} else if (mode === 'profile') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
  const self = new Map<number, number>();
  // A sample names the innermost node, so its time delta, turned from microseconds to
  // milliseconds, is that node's self time.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const by = new Map<string, number>();
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`;
    // The profiler keeps a separate node for each call path, so a function called from two places
    // has two nodes; the shared key adds them up. The line is the profiler's own, counted from 0
    // in the served file.
    by.set(k, (by.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const incl = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    // A node without self time can be skipped: time spent below it is added when the walk up from
    // its descendants passes through it.
    if (!t) continue;
    const seen = new Set<string>();
    for (let p: number | undefined = n.id; p !== undefined; p = parent.get(p)) {
      const f = node.get(p)!.callFrame;
      const k = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`;
      // Counts a function once per stack, so recursion doesn't multiply its time.
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + t);
    }
  }
  // when given functions run (sample times from the profile's start): first, last, samples
  if (process.env.WHEN) {
    const names = process.env.WHEN.split(',');
    // Collects the wanted names from the innermost frame outwards, each once. The caller reverses
    // the list, so a span reads outer>inner.
    const stackHas = (id: number): string[] => {
      const out: string[] = [];
      for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
        const f = node.get(p)!.callFrame.functionName;
        if (names.includes(f) && !out.includes(f)) out.push(f);
      }
      return out;
    };
    let t = 0;
    const spans: string[] = [];
    let cur = '';
    let from = 0;
    profile.samples.forEach((id, i) => {
      t += (profile.timeDeltas[i] ?? 0) / 1000;
      const k = stackHas(id).reverse().join('>');
      // Samples with the same set of wanted functions on the stack extend one span; a change
      // closes it and starts the next at the current time. An empty key means none of them was
      // running, and such a stretch isn't recorded.
      if (k !== cur) {
        if (cur) spans.push(`${from.toFixed(0)}–${t.toFixed(0)} ${cur}`);
        cur = k;
        from = t;
      }
    });
    // The length is read back from the text of the span: "120–135 a>b" gives 135 - 120 = 15, which
    // passes the default minimum of 3 ms.
    console.log('WHEN\n' + spans.filter((x) => Number(x.split('–')[1].split(' ')[0]) - Number(x.split('–')[0]) >= Number(process.env.MIN ?? 3)).join('\n'));
  }
  // WINDOW=from,to: inclusive time by function within that stretch of the profile's clock
  if (process.env.WINDOW) {
    // For the words "between" and "install" this leaves a as NaN and b undefined. Both are falsy,
    // and the searches below use that as "not found yet".
    let [a, b] = process.env.WINDOW.split(',').map(Number);
    if (process.env.WINDOW === 'between') {
      // from the channel page's start (second initState) to the plan reply's handling
      let t = 0, starts = 0, prev = false;
      for (let i = 0; i < profile.samples.length; i++) {
        t += (profile.timeDeltas[i] ?? 0) / 1000;
        let has = false, plan = false;
        for (let p: number | undefined = profile.samples[i]; p !== undefined; p = parent.get(p)) {
          const f = node.get(p)!.callFrame.functionName;
          if (f === 'initState') has = true;
          if (f === '_jiexiTuiJianList') plan = true;
        }
        // Counts the moments when initState appears on the stack after a sample without it, so a
        // long call spanning many samples is one start. The second start sets a.
        if (has && !prev && ++starts === 2) a = t;
        // Testing a first ignores plan handling before the window opens, and !b keeps the first
        // match after it.
        if (plan && a && !b) b = t;
        prev = has;
      }
    } else if (process.env.WINDOW === 'install') {
      // the task that installs the channel list: up to the channel page's start (the second initState)
      let t = 0;
      let starts = 0;
      let prev = false;
      // The loop ends as soon as b is set, so later starts can't move it.
      for (let i = 0; i < profile.samples.length && !b; i++) {
        t += (profile.timeDeltas[i] ?? 0) / 1000;
        let has = false;
        for (let p: number | undefined = profile.samples[i]; p !== undefined; p = parent.get(p)) if (node.get(p)!.callFrame.functionName === 'initState') has = true;
        if (has && !prev && ++starts === 2) b = t;
        prev = has;
      }
      // A second pass finds the last idle sample before b. The main thread was busy from there to
      // b, so that moment serves as the start of the task.
      let u = 0;
      let idleFrom = 0;
      for (let i = 0; i < profile.samples.length; i++) {
        u += (profile.timeDeltas[i] ?? 0) / 1000;
        if (u >= b) break;
        if (node.get(profile.samples[i])!.callFrame.functionName === '(idle)') idleFrom = u;
      }
      a = idleFrom;
    }
    let t = 0;
    const inc = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      t += dt;
      // t already includes this sample's delta, so a sample belongs to the window if it ends
      // inside it. A bound that is still NaN or undefined makes its comparison false and leaves
      // that side open.
      if (t < a || t > b) return;
      const seen = new Set<string>();
      for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
        const f = node.get(p)!.callFrame;
        const k = `${f.functionName || '(anon)'}:${f.lineNumber}`;
        if (seen.has(k)) continue;
        seen.add(k);
        inc.set(k, (inc.get(k) ?? 0) + dt);
      }
    });
    console.log(`WINDOW ${a}-${b}\n` + [...inc].sort((x, y) => y[1] - x[1]).slice(0, Number(process.env.WTOP ?? 60)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  }
  const callers = new Map<string, number>();
  for (const n of profile.nodes) {
    // Picks the nodes whose own function is listed, by default calls that change or read the DOM
    // or encode a canvas, to show who spends time in them.
    if (!(process.env.CALLERS ?? 'setAttribute,get clientHeight,toDataURL').split(',').includes(n.callFrame.functionName)) continue;
    const chain: string[] = [n.callFrame.functionName];
    // Adds up to DEPTH callers, nearest first, giving "setAttribute < a:10 < b:20". Nodes with the
    // same chain are summed, and a smaller depth merges more of them.
    for (let p = parent.get(n.id), i = 0; p !== undefined && i < Number(process.env.DEPTH ?? 5); p = parent.get(p), i++) chain.push(`${node.get(p)!.callFrame.functionName || '?'}:${node.get(p)!.callFrame.lineNumber}`);
    const k = chain.join(' < ');
    callers.set(k, (callers.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log('CALLERS\n' + [...callers].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  // INCL is both the switch and the number of rows. The bracketed program, idle and root entries
  // are filtered out because they aren't page functions.
  if (process.env.INCL) console.log('INCLUSIVE\n' + [...incl].filter(([k]) => !/^\((program|idle|root)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.INCL)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
} else {
  const events: TraceEvent[] = [];
  // Events come in batches after tracing ends, so this listener and the completion promise are set
  // up before the start, and nothing is read until that promise resolves.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,loading', transferMode: 'ReportEvents' });
  await page.goto(url);
  const t = await page.evaluate('window.__firstRows');
  console.log('first rows at', t);
  await cdp.send('Tracing.end');
  await done;
  // A browser can have several renderer processes, each with a main thread of this name; the one
  // whose process also parsed HTML is taken as the page's.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid);
  // Keeps tasks over 2000 µs, that is 2 ms, so the listing isn't flooded with tiny ones.
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.tid === main?.tid && e.pid === main?.pid && (e.dur ?? 0) > 2000).sort((a, b) => a.ts - b.ts);
  // Zero of the printed clock: the navigation's start, or the first long task if no such event was
  // traced.
  const t0 = nav?.ts ?? tasks[0]?.ts ?? 0;
  // network events of the requests, on the same clock
  const ids = new Map<string, string>();
  for (const e of events) {
    const d = (e.args as { data?: { requestId?: string; url?: string } })?.data;
    // Of the network events, the send event is the one checked for a URL; the request id kept here
    // lets the next loop recognise the response and finish events.
    if (e.name === 'ResourceSendRequest' && d?.requestId && d.url && /dispatcher|\.action/.test(d.url)) ids.set(d.requestId, d.url.replace(/\?.*/, '').replace(/.*\//, ''));
  }
  for (const e of events) {
    const d = (e.args as { data?: { requestId?: string } })?.data;
    if (d?.requestId && ids.has(d.requestId) && /ResourceSendRequest|ResourceFinish|ResourceReceiveResponse/.test(e.name))
      tasks.push({ ...e, name: `NET ${e.name} ${ids.get(d.requestId)} ${d.requestId}`, dur: 0 } as TraceEvent);
  }
  // The network entries were appended at the end, so a second sort puts them between the tasks by
  // time.
  tasks.sort((a, b) => a.ts - b.ts);
  if (process.env.SUMMARY) {
    // time of each event kind directly under a task (up to the timed moment), and the tasks' total
    const end = t0 + (t as number) * 1000;
    const by = new Map<string, number>();
    let total = 0;
    // Unlike the task list above, this keeps tasks of any length, so the busy total includes the
    // short ones.
    const all = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.ts < end).sort((a, b) => a.ts - b.ts);
    const runs = all.filter((e) => e.name === 'RunTask');
    for (const task of runs) {
      total += (task.dur ?? 0) / 1000;
      let covered = task.ts;
      for (const e of all) {
        // Skips what starts inside an event already counted, so nested time isn't added twice. In
        // a task from 0 to 10000 µs, A at 1000–5000 adds 4 ms, B at 2000–3000 lies within A and is
        // passed over, and C at 6000–8000 adds 2 ms. This relies on the events being sorted by
        // start.
        if (e === task || e.ts < covered || e.ts + (e.dur ?? 0) > task.ts + (task.dur ?? 0) || e.name === 'RunTask') continue;
        if (e.ts < task.ts) continue;
        by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
        covered = e.ts + (e.dur ?? 0);
      }
    }
    console.log(`busy ${total.toFixed(0)} ms of ${(t as number).toFixed(0)}\n` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  }
  if (!process.env.SUMMARY) for (const task of tasks) {
    if (task.name.startsWith('NET ')) {
      console.log(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)}        ${task.name}`);
      continue;
    }
    // Events of the same thread lying wholly within the task and longer than 1.5 ms, at any
    // nesting depth.
    const inner = events.filter((e) => e.ph === 'X' && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) && e !== task && (e.dur ?? 0) > 1500);
    const byName = new Map<string, number>();
    // Keeps the longest event of each name instead of a sum, since events of one name can nest: 12
    // ms with 5 ms inside it shows as 12. The figures in a row can therefore overlap and needn't
    // add up to the task.
    for (const e of inner) byName.set(e.name, Math.max(byName.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    const desc = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${desc}`);
  }
}
// Closing the browser first ends its connections, which the server's close waits for.
await browser.close();
await server.close();
