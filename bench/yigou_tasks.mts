// One traced opening of the purchased page's bench build (or its fair page), every main-thread task in
// time order with the events inside it and the idle gaps between tasks, to see what runs between the
// request and the first screen (run under the bench lock):
//   tsx bench/yigou_tasks.mts <build dir> [app|fair] [runs]   (MIN=µs: shortest task listed, LIST: events per task)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { REST_PAGE, writeRestPage } from './rest_page';
import { fairPage, firstRows, firstRowsFresh, slowPage, startServer } from './yigou.bench';

const [dir, kind = 'app', runs = '1'] = process.argv.slice(2);
const MIN_US = Number(process.env.MIN ?? 3000);
const LIST = Number(process.env.LIST ?? 14);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startServer(dir);
const probe = await slowPage(browser);
await firstRows(probe, `${server.origin}/bench/yigou_app.html?n=20`);
const markup = (await probe.evaluate('window.__shown')) as string;
const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
await probe.context().close();
writeFileSync(join(dir, 'bench/yigou_fair.html'), fairPage(styles, markup, server.services.at(-1)!, server.clients.at(-1)!));
writeRestPage(dir);

type Ev = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: { data?: Record<string, unknown>; name?: string } };
const url = `${server.origin}/bench/yigou_${kind}.html?n=20`;
const page = await slowPage(browser);
// a trace mark at the timed moment, to place the page clock in the trace
await page.addInitScript(`window.__firstRows.then(() => performance.mark('yg-timed'))`);
const cdp = await page.context().newCDPSession(page);
for (let i = 0; i < 3; i++) await firstRowsFresh(page, url);
for (let run = 0; run < Number(runs); run++) {
  await page.goto(`${server.origin}/${REST_PAGE}`);
  await page.waitForTimeout(300);
  const events: Ev[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as Ev[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink,blink.user_timing,loading', transferMode: 'ReportEvents' });
  const timed = await firstRows(page, url);
  const seen = Number(await page.evaluate('window.__seenAt'));
  const resources = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => e.name.replace(/[?].*/, '').replace(/.*\\//, '').slice(0, 24) + ' ' + Math.round(e.startTime) + '→' + Math.round(e.responseEnd))`,
  )) as string[];
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  // the renderer's main thread is the one that ran the page's script
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = threads.find((t) => events.some((x) => x.pid === t.pid && x.tid === t.tid && x.name === 'FunctionCall'));
  const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
  const timedAt = events.find((e) => e.name === 'yg-timed' && e.pid === main?.pid)?.ts ?? Infinity;
  // trace times are from the page clock's zero (the navigation), placed by the timed mark
  const start = timedAt - timed * 1000;
  console.log(`run ${run}: timed ${timed.toFixed(0)} ms, rows in the document ${seen.toFixed(0)} ms (page clock); resources: ${resources.join(', ')}`);
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > MIN_US).sort((a, b) => a.ts - b.ts);
  tasks.forEach((task, i) => {
    const end = task.ts + (task.dur ?? 0);
    const prev = tasks[i - 1];
    const gap = prev ? (task.ts - prev.ts - (prev.dur ?? 0)) / 1000 : 0;
    const inner = mine
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) > 800 && !/^V8\./.test(e.name))
      .slice(0, LIST)
      .map((e) => {
        const d = e.args?.data ?? {};
        const what = (d.functionName as string) || (d.type as string) || String(d.url ?? '').replace(/.*\//, '');
        return `${e.name}${what ? `(${what.slice(0, 40)})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    if (gap > 2) console.log(`        [idle ${gap.toFixed(0)} ms]`);
    if (task.ts <= timedAt && end > timedAt - 1) console.log(`  ---- timed at ${((timedAt - start) / 1000).toFixed(0)} ms, in the task below`);
    else if (prev && prev.ts + (prev.dur ?? 0) <= timedAt && task.ts > timedAt) console.log(`  ---- timed at ${((timedAt - start) / 1000).toFixed(0)} ms`);
    console.log(`${((task.ts - start) / 1000).toFixed(0).padStart(6)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${inner.join(', ')}`);
  });
}
await page.context().close();
await browser.close();
await server.close();
