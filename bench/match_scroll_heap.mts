// What one scroll of the 600-match list to its end allocates, by heap (CPU ×4, fresh page per run, builds
// interleaved with the order rotated): tsx bench/match_scroll_heap.mts <dirA> [dirB…] [rounds]
// (dirs from `tsx bench/sticky_scroll_ab.mts build <dir>`, LOOKS=match). The DOM heap (no minor collections)
// is read every 100 ms through the scroll: the sum of its rises is what the scroll allocated there, the
// drops are its major collections (listed with their pauses from the trace). No collection is forced.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { benchDay } from './match_list.bench';
import { startWireServer } from './wire_server';

const args = process.argv.slice(2);
/**
 * A last argument made only of digits is the round count; `a b 5` gives two dirs and 5 rounds. The
 * pop shortens the same array that dirs names below, so the count never ends up among the builds.
 * Without it, 3 rounds run.
 */
const rounds = /^\d+$/.test(args[args.length - 1] ?? '') ? Number(args.pop()) : 3;
const dirs = args;
/**
 * All three sizes are in bytes. The embedder size is optional in the reply and read with a
 * fallback of 0, so a browser that does not report it gives DOM figures of 0.0.
 */
type Usage = { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
const mb = (b: number) => (b / 1048576).toFixed(1);
const usage = async (cdp: CDPSession) => (await cdp.send('Runtime.getHeapUsage')) as unknown as Usage;
/**
 * Source text evaluated in the page, so the environment is read once, when this string is built,
 * and lands in it as constants. CLONE wins over JIGGLE: a non-zero clone count makes the last
 * loop's condition false from the start. With neither set, each frame moves a quarter of the
 * visible height until the end is within 1 px. The result is the rounded durations in ms of the
 * long tasks.
 */
const SCROLL = `(async () => {
  const el = document.querySelector('.ssl-scroller');
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(Math.round(e.duration))));
  observer.observe({ type: 'longtask', buffered: false });
  // JIGGLE=n: n frames to and fro by less than a window step instead (what a frame costs without new rows)
  const jiggle = ${Number(process.env.JIGGLE ?? 0)};
  // CLONE=n: no scroll; n copies of the first rows on screen shown for a frame each, four a frame (no React)
  const clones = ${Number(process.env.CLONE ?? 0)};
  if (clones) {
    const rows = [...el.querySelectorAll('.ssl-row')].slice(0, 4);
    const parent = rows[0].parentElement;
    // PATCH=1: instead of copies, the four rows' texts and classes are refilled from other rows (a pool's refill)
    if (${process.env.PATCH === '1'}) {
      const all = [...el.querySelectorAll('.ssl-row')];
      const texts = (r) => { const out = []; for (const w = document.createTreeWalker(r, NodeFilter.SHOW_TEXT); w.nextNode(); ) out.push(w.currentNode); return out; };
      for (let made = 0; made < clones; made += rows.length) {
        rows.forEach((row, k) => {
          const from = all[(made + k * 7 + 5) % all.length];
          const a = texts(row), b = texts(from);
          // PATCH_TEXT=0 / PATCH_CLASSES=0: one of the two alone
          if (${process.env.PATCH_TEXT !== '0'}) a.forEach((t, i) => { t.data = (b[i] ?? t).data; });
          const ea = row.querySelectorAll('*'), eb = from.querySelectorAll('*');
          if (${process.env.PATCH_CLASSES !== '0'}) ea.forEach((e, i) => { if (eb[i] && eb[i].className !== e.className) e.className = eb[i].className; });
        });
        await new Promise((r) => requestAnimationFrame(r));
      }
    } else
    for (let made = 0; made < clones; made += rows.length) {
      const copies = rows.map((r) => r.cloneNode(true));
      // STRIP=text|img|style: the copies without their text, pictures or inline styles (what weighs)
      const strip = ${JSON.stringify(process.env.STRIP ?? '')};
      if (strip === 'text') for (const c of copies) for (const w = document.createTreeWalker(c, NodeFilter.SHOW_TEXT); w.nextNode(); ) w.currentNode.data = '';
      if (strip === 'img') for (const c of copies) for (const i of c.querySelectorAll('img')) i.remove();
      if (strip === 'style') for (const c of copies) for (const i of c.querySelectorAll('[style]')) i.removeAttribute('style');
      for (const c of copies) parent.insertBefore(c, parent.firstChild);
      await new Promise((r) => requestAnimationFrame(r));
      for (const c of copies) c.remove();
    }
  }
  for (let f = 0; clones ? false : jiggle ? f < jiggle : el.scrollTop + el.clientHeight < el.scrollHeight - 1; f++) {
    el.scrollTop += jiggle ? (f % 2 ? -90 : 90) : el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return tasks;
})()`;

/**
 * Promise.all keeps the order of dirs, so servers[i] serves dirs[i], which the index taken per run
 * below relies on.
 */
const servers = await Promise.all(
  dirs.map(async (d) => {
    // The server starts first because the day is built with its origin.
    const wire = await startWireServer(d);
    const day = benchDay(600, wire.origin).fixture;
    wire.days.set('600', day);
    writeFileSync(join(d, 'bench/fixture-600.json'), JSON.stringify(day));
    return wire;
  }),
);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * Keyed by the build's letter; each array gets one number per finished round.
 */
const res: Record<string, { dom: number[]; v8: number[]; majors: number[] }> = {};
try {
  // Each round runs every build once, starting one build later than the round before.
  for (let r = 0; r < rounds; r++)
    for (let k = 0; k < dirs.length; k++) {
      // With three builds round 0 runs 0, 1, 2, round 1 runs 1, 2, 0 and round 2 runs 2, 0, 1, so
      // slow drift of the machine is not charged to one build alone.
      const side = (r + k) % dirs.length;
      // 65 is the character code of A, so the first dir is A and the second B, whatever the order
      // in which they run.
      const name = String.fromCharCode(65 + side);
      const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('HeapProfiler.enable');
      await page.goto(`${servers[side].origin}/bench/match_list_app.html?n=600`);
      await page.waitForSelector('.sm-row');
      await page.waitForTimeout(1000);
      // Back to the top, then half a second of rest, so that work started by this reset is less
      // likely to count in the baseline read below.
      await page.evaluate(`(async () => { document.querySelector('.ssl-scroller').scrollTop = 0; await new Promise((r) => setTimeout(r, 500)); })()`);
      // INPUT=1: a key press first, which ends the page's largest-paint recording as a user's touch does
      if (process.env.INPUT === '1') await page.keyboard.press('Shift');
      const before = await usage(cdp);
      const events: TraceEvent[] = [];
      // Both listeners are attached before tracing starts, and the completion promise exists
      // before Tracing.end is sent, so neither data nor the end signal can slip past. Inside the
      // executor, res is the promise's resolver and hides the results record.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
      await cdp.send('Tracing.start', { categories: '-*,disabled-by-default-v8.gc,v8', transferMode: 'ReportEvents' });
      // Deliberately not awaited here: the loop below has to read the heap while the page is
      // scrolling.
      const scrolled = page.evaluate(SCROLL) as Promise<number[]>;
      let last = before.embedderHeapUsedSize ?? 0;
      let dom = 0;
      let busy = true;
      // Ends the polling loop once the scroll's promise settles; the loop may still take one last
      // reading after that.
      void scrolled.finally(() => (busy = false));
      while (busy) {
        await new Promise((r) => setTimeout(r, 100));
        const now = (await usage(cdp)).embedderHeapUsedSize ?? 0;
        // Only rises are added. Readings of 10, 14, 9 and 12 MB give 4 + 3 = 7 MB allocated,
        // though the heap grew by just 2. What is allocated and freed between two readings stays
        // unseen, so the sum is a lower bound.
        if (now > last) dom += now - last;
        last = now;
      }
      const tasks = await scrolled;
      // Read before tracing is ended, so that handing over the trace does not fall between the two
      // readings.
      const after = await usage(cdp);
      await cdp.send('Tracing.end');
      await done;
      const majors = events.filter((e) => e.ph === 'X' && e.name === 'MajorGC');
      // A net difference, unlike the DOM sum: a collection during the scroll lowers it and can
      // make it negative.
      const v8 = after.usedSize - before.usedSize;
      // The record for a letter is created in its first round; the two pushes below count on this
      // line having run.
      (res[name] ??= { dom: [], v8: [], majors: [] }).dom.push(dom);
      res[name].v8.push(v8);
      res[name].majors.push(majors.length);
      console.log(
        `round ${r} ${name}: DOM heap ${mb(before.embedderHeapUsedSize ?? 0)} → ${mb(after.embedderHeapUsedSize ?? 0)} MB, allocated ${mb(dom)}, V8 ${mb(before.usedSize)} → ${mb(after.usedSize)} MB; ` +
          `major GCs in the scroll ${majors.length}${majors.length ? ` (${majors.map((e) => ((e.dur ?? 0) / 1000).toFixed(0)).join(', ')} ms)` : ''}; long tasks ${tasks.join(' ') || 'none'}`,
      );
      // Closing the context drops its page and cache, so the next run starts fresh.
      await ctx.close();
    }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
/**
 * Sorts a copy, leaving the rounds in run order for the printed list of major GCs. With an even
 * count it takes the upper of the two middle values: four rounds give index 2, the third smallest.
 */
const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
// Sorting puts the letters in order, since the rotation and not the letter decides which key was
// inserted first.
for (const [k, v] of Object.entries(res).sort())
  console.log(`${k}: DOM heap allocated med ${mb(med(v.dom))} MB (${mb(Math.min(...v.dom))}–${mb(Math.max(...v.dom))}), V8 med ${mb(med(v.v8))} MB, major GCs ${v.majors.join('/')}`);
