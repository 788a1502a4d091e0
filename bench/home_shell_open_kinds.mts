// Main-thread time of the home shell opening by trace event, the app against its fair page, from
// navigation to the bench's timed moment (tsx bench/home_shell_open_kinds.mts dir [runs]); the fair
// page is made from a first opening as the bench makes it. Tracing slows both: compare, don't read.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { fairPage, fairRequests, firstRows, slowPage } from './home_shell_open.bench';
import { startShellServer } from './home_shell_server';

/**
 * The fair page has to be written before the shared tab first visits it. From then on, both pages
 * go through the same steps in each run: trace, open, stop the trace, turn the painted moment into
 * trace time, and sum only what began before it.
 */
const [dir, runs = '2'] = process.argv.slice(2);
const KINDS = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'EvaluateScript', 'v8.compile', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'MajorGC', 'MinorGC', 'Decode Image'];
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startShellServer(dir);
try {
  const app = `${server.origin}/bench/home_shell_open_app.html`;
  const fair = `${server.origin}/bench/home_shell_fair.html`;
  const probe = await slowPage(browser, Number(process.env.LIST_ROWS) || 46);
  await firstRows(probe, app);
  // Read as soon as the first rows are up, ahead of the wait below, so the fair page is given the
  // requests of the opening and not those that come after.
  const sent = server.take();
  const markup = (await probe.evaluate('window.__shown')) as string;
  const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await probe.waitForTimeout(1500);
  server.take();
  await probe.context().close();
  writeFileSync(join(dir, 'bench/home_shell_fair.html'), fairPage(styles, markup, fairRequests(sent), 'test_user'));
  const page = await slowPage(browser, Number(process.env.LIST_ROWS) || 46);
  // the trace's clock at the page's zero, from a mark made at a known page time
  await page.addInitScript(`window.__zeroMark = performance.now(); performance.mark('home-kinds-zero');`);
  const cdp = await page.context().newCDPSession(page);
  for (const url of [app, fair]) await firstRows(page, url);
  for (let i = 0; i < Number(runs); i++) {
    for (const [name, url] of [['app', app], ['fair', fair]]) {
      const events: Ev[] = [];
      // Each opening has its own array and listener. The listener is removed once the trace is
      // complete; left attached, it would go on adding later openings' events to this array.
      const collect = (e: { value: unknown[] }) => events.push(...(e.value as Ev[]));
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
      const t = await firstRows(page, url);
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      const mark = events.find((e) => e.name === 'home-kinds-zero');
      // Trace times are microseconds on another clock than the page's. A mark at 5,000,000 made
      // when the page clock read 12 ms puts the page's zero at 4,988,000; rows painted at 300 ms
      // then end the window at 5,288,000.
      const zero = (mark?.ts ?? 0) - ((await page.evaluate('window.__zeroMark')) as number) * 1000;
      const end = zero + t * 1000;
      await page.waitForTimeout(1000);
      server.take();
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
      const inRun = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur && e.ts >= zero && e.ts <= end);
      const tasks = inRun.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
      // A task still running at the painted moment counts only up to it: one that starts 10 ms
      // before the end and lasts 30 ms adds 10.
      const busy = tasks.reduce((s, e) => s + Math.min(e.dur!, end - e.ts), 0) / 1000;
      // each kind counted by its outermost events
      const by: string[] = [];
      for (const k of KINDS) {
        let sum = 0;
        let until = 0;
        // In start order, an event beginning before the last counted one has ended is nested in it
        // and skipped: with events at 0–10, 3–5 and 12–14, the sum is 12. Different kinds can
        // still contain each other, so the printed figures overlap and needn't add up to the busy
        // time.
        for (const e of inRun.filter((x) => x.name === k).sort((a, b) => a.ts - b.ts)) {
          if (e.ts < until) continue;
          sum += e.dur!;
          until = e.ts + e.dur!;
        }
        // Kinds totalling under 1 ms are left out of the line.
        if (sum >= 1000) by.push(`${k} ${(sum / 1000).toFixed(0)}`);
      }
      console.log(`${name.padEnd(4)} painted ${t.toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms in ${tasks.length} tasks: ${by.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
