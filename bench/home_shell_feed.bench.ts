// The home shell's Kintrelo feed in Chromium with the CPU slowed four times: ten pages of 40 plans
// and 41 news each; the load-more of page 10 onto nine pages against page 2 onto one (budget 1.3),
// a fresh page each run, interleaved rounds, medians with their spread.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { newsPage } from '../server/handlers/home_shell';
import { buildBenchPage } from './bench_server';
import { startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const PICTURES = 'http://127.0.0.1:1';

/**
 * Sorts a copy, so the caller's times stay in round order. With the 7 rounds it takes index 3, a
 * time that was really measured and not an average of two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

/** Ten Kintrelo pages: 40 plans and 41 news each, every id distinct. */
function kintreloPages(): { plans: unknown[][]; news: unknown[][] } {
  const plans = planCases(PICTURES).map((c) => c.row);
  const news = newsPage(PICTURES, 1);
  // The fixture rows repeat through the modulo, so ids are written over them: plan 5 of the third
  // page (p = 2) gets 800085. News ids step by 41 a page, which keeps pages apart only while
  // newsPage gives at most 41 records.
  return {
    plans: Array.from({ length: 10 }, (_, p) =>
      Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(800_000 + p * 40 + i), expertsName: `kt${p * 40 + i}` })),
    ),
    news: Array.from({ length: 10 }, (_, p) => news.map((n, i) => ({ ...n, post_id: String(90_000 + p * 41 + i) }))),
  };
}

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('home_shell_kintrelo_app.html');
    mkdirSync(join(out, 'bench'), { recursive: true });
    // Goes beside the built page, which fetches it by relative path before it sets __ready.
    writeFileSync(join(out, 'bench/kintrelo-pages.json'), JSON.stringify(kintreloPages()));
    server = await startWireServer(out);
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = { small: [] as number[], large: [] as number[] };
    const rows = { small: 0, large: 0 };
    const mounted = { small: 0, large: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds run small first and odd rounds large first, so a drift in the machine's speed
      // doesn't fall on one size alone.
      for (const which of round % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const)) {
        // Loading again drops the feed that the previous run filled; __loadMore starts over from
        // page 1.
        await page.goto(`${server.origin}/bench/home_shell_kintrelo_app.html`);
        await page.waitForFunction('window.__ready === true');
        // The argument is the pages filled before the clock starts: 1 times page 2, 9 times page
        // 10, the last one in the file.
        const r = (await page.evaluate(`window.__loadMore(${which === 'small' ? 1 : 9})`)) as { ms: number; rows: number; mounted: number };
        times[which].push(r.ms);
        // Overwritten each round, so the report shows the last round's counts beside medians over
        // all rounds.
        rows[which] = r.rows;
        mounted[which] = r.mounted;
      }
    }
    // A ratio of the two medians, not a median of each round's ratio.
    const ratio = median(times.large) / median(times.small);
    return [
      `home shell Kintrelo load-more (CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS} interleaved rounds): page 10 (to ${rows.large} rows, ${mounted.large} mounted) ${median(times.large).toFixed(1)} ms (${spread(times.large)}), ` +
        `page 2 (to ${rows.small} rows, ${mounted.small} mounted) ${median(times.small).toFixed(1)} ms (${spread(times.small)}), ratio ${ratio.toFixed(2)} (budget 1.3)`,
    ];
  } finally {
    // Each may still be null if an earlier step threw. The folder goes last, after the server that
    // was started on it has closed.
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
