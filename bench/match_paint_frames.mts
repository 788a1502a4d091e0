// Where one scroll of the 600-match list spends its frames, by trace event (tsx bench/match_paint_frames.mts
// <built dir> [px per frame]): count, sum, median, p90 and max of paint, pre-paint, layerize, commit, layout,
// style, picture paints, script and tasks, with the frames, DOM mutations, elements and rows of the run. A small
// step (20) shows which work comes with a window move and which comes with every frame. CPU ×4, as the bench.
// LIMIT=n stops after n frames; CATS=… traces other categories (with disabled-by-default-v8.gc it places the
// major GCs in the scroll); DUMP=file keeps the trace.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchDay } from './match_list.bench';
import { startWireServer } from './wire_server';

type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: { name?: string } };

const [dir, stepArg = '195'] = process.argv.slice(2);
if (!dir) throw new Error('usage: match_paint_frames.mts <built dir> [px per frame]');
const wire = await startWireServer(dir);
const day = benchDay(600, wire.origin).fixture;
wire.days.set('600', day);
writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(day));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
try {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${wire.origin}/bench/match_list_app.html?n=600`);
  await page.waitForSelector('.sm-row');
  await page.waitForTimeout(1000);
  await page.evaluate(`(async () => { document.querySelector('.ssl-scroller').scrollTop = 0; await new Promise((r) => setTimeout(r, 500)); })()`);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: process.env.CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const run = await page.evaluate(`(async () => {
    const el = document.querySelector('.ssl-scroller');
    let frames = 0;
    let mutations = 0;
    const mo = new MutationObserver((l) => { mutations += l.length; });
    mo.observe(el, { childList: true, subtree: true });
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && frames < ${Number(process.env.LIMIT ?? 1e9)}) {
      frames++;
      el.scrollTop += ${Number(stepArg)};
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => setTimeout(r, 300));
    mo.disconnect();
    return { frames, mutations, elements: el.querySelectorAll('*').length, rows: el.querySelectorAll('.ssl-row').length };
  })()`);
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
  const stats = (name: string): string => {
    const s = mine.filter((e) => e.name === name).map((e) => (e.dur ?? 0) / 1000).sort((a, b) => a - b);
    const at = (q: number) => (s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0).toFixed(1);
    return `n ${s.length} sum ${s.reduce((t, v) => t + v, 0).toFixed(0)} med ${at(0.5)} p90 ${at(0.9)} max ${at(1)}`;
  };
  console.log('run', JSON.stringify(run));
  for (const k of ['Paint', 'PrePaint', 'Layerize', 'Commit', 'Layout', 'UpdateLayoutTree', 'PaintImage', 'FunctionCall', 'RunTask']) console.log(k.padEnd(18), stats(k));
  // Major GCs (with the v8.gc category), placed in the scroll by time.
  const ticks = mine.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const [from, to] = [ticks.reduce((a, b) => Math.min(a, b), Infinity), ticks.reduce((a, b) => Math.max(a, b), 0)];
  const majors = mine.filter((e) => e.name === 'V8.GC_MARK_COMPACTOR' || e.name === 'MajorGC');
  for (const g of majors) console.log(`${g.name} ${((g.dur ?? 0) / 1000).toFixed(0)} ms at ${(((g.ts - from) / (to - from)) * 100).toFixed(0)} % of the scroll`);
  if (process.env.DUMP) writeFileSync(process.env.DUMP, JSON.stringify(events));
} finally {
  await browser.close();
  await wire.close();
}
