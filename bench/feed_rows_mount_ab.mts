// A/B of the feed rows bench page's first mount of each row kind: the main-thread task in which a
// kind's first row is added during the scroll (200 rows to the end, as its bench), CPU ×4, traced,
// rotated rounds, a fresh page per run (run under the bench lock):
//   A="src/x.tsx=/tmp/old_x.tsx,…" [B=…] KINDS=experts,hot npx tsx bench/feed_rows_mount_ab.mts [rounds] [look]
// Per run and kind: that task's length (ms). At the end per kind: each arm's lengths, medians, and in how
// many rounds B was lower.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

const [roundsArg = '8', look = 'default'] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
const KINDS = (process.env.KINDS ?? 'experts,hot,videos,ranks').split(',');

const SCROLL = `(async () => {
  const el = document.querySelector('.feed-scroller');
  const seen = new Set();
  const mo = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      for (const row of [n, ...n.querySelectorAll('[data-row]')]) {
        const kind = row.getAttribute('data-row');
        if (kind && !seen.has(kind)) { seen.add(kind); performance.mark('first-mount:' + kind); }
      }
    }
  });
  mo.observe(el, { childList: true, subtree: true });
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  mo.disconnect();
})()`;

type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
const dirs = { A: await buildFeedWith(process.env.A ?? ''), B: await buildFeedWith(process.env.B ?? '') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });

async function once(which: 'A' | 'B'): Promise<Record<string, number>> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const url = `${servers[which].origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
    // as the bench: a page that has loaded the app before (its code cache warm), the rows listed, half a second
    for (let i = 0; i < 4; i++) {
      await page.goto(url);
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    }
    await page.waitForTimeout(500);
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
    await page.evaluate(SCROLL);
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    const tasks = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'));
    const got: Record<string, number> = {};
    for (const kind of KINDS) {
      const mark = events.find((e) => e.name === `first-mount:${kind}` && e.ph !== 'M');
      const task = mark && tasks.find((t) => t.ts <= mark.ts && mark.ts <= t.ts + t.dur!);
      got[kind] = task ? task.dur! / 1000 : NaN;
    }
    return got;
  } finally {
    await ctx.close();
  }
}

const rounds = Number(roundsArg);
const res: Record<'A' | 'B', Record<string, number>[]> = { A: [], B: [] };
for (let r = 0; r < rounds; r++) {
  const order = r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const);
  for (const which of order) res[which].push(await once(which));
  console.log(`round ${r + 1} (${order.join(' then ')}): ` + KINDS.map((k) => `${k} A ${res.A[r][k].toFixed(0)} B ${res.B[r][k].toFixed(0)}`).join(', '));
}
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
for (const k of KINDS) {
  const a = res.A.map((m) => m[k]);
  const b = res.B.map((m) => m[k]);
  const lower = b.filter((x, i) => x < a[i]).length;
  const fmt = (xs: number[]) => `${xs.map((x) => x.toFixed(0)).join(',')} (median ${median(xs).toFixed(1)}, ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  console.log(`${k}: A ${fmt(a)} | B ${fmt(b)} | B lower in ${lower} of ${rounds}`);
}
await browser.close();
await servers.A.close();
await servers.B.close();
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
