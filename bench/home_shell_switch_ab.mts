// A/B of the home shell's tab switches and pin over prebuilt bench folders, as the bench measures
// them (run under the bench lock):
//   HTML=home_shell_app.html OVERRIDE=… npx tsx bench/home_shell_open_build.mts /tmp/B   (one folder per build)
//   ROUNDS=6 npx tsx bench/home_shell_switch_ab.mts /tmp/A /tmp/B
// Each round runs every build once on a fresh page, in rotated order; medians, spreads, and per round
// whether each build's longest task was below the first build's.
import { chromium } from 'playwright-core';
import { measureShell, shellPage, writeShellRows } from './home_shell.bench';
import { startWireServer, type WireServer } from './wire_server';

const dirs = process.argv.slice(2);
const ROUNDS = Number(process.env.ROUNDS) || 6;
const FIGURES = ['first', 'again', 'pin'] as const;
type Run = Record<(typeof FIGURES)[number], { longest: number; over: number }>;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const servers: WireServer[] = [];
const runs: Run[][] = dirs.map(() => []);
try {
  for (const dir of dirs) {
    writeShellRows(dir);
    servers.push(await startWireServer(dir));
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < dirs.length; k++) {
      const d = (round + k) % dirs.length;
      const page = await shellPage(browser, servers[d].origin);
      runs[d].push(await measureShell(page));
      await page.context().close();
    }
    console.log(`round ${round + 1}: ` + dirs.map((_, d) => `${String.fromCharCode(65 + d)} ` + FIGURES.map((f) => `${f} ${runs[d][round][f].longest.toFixed(0)}/${runs[d][round][f].over}`).join(' ')).join(' | '));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const spread = (xs: number[]) => `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
  for (const f of FIGURES) {
    for (let d = 0; d < dirs.length; d++) {
      const rs = runs[d].map((r) => r[f]);
      const lower = d === 0 ? '' : `, longest lower than A in ${rs.filter((r, i) => r.longest < runs[0][i][f].longest).length} of ${ROUNDS}`;
      console.log(`${f.padEnd(5)} ${String.fromCharCode(65 + d)}: longest ${spread(rs.map((r) => r.longest))} ms, over 50 ${spread(rs.map((r) => r.over))}${lower}`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
