// Which blocks each tab move of the home shell bench renders (tsx bench/home_shell_switch_renders.mts dir; dir built
// unminified: HTML=home_shell_app.html tsx bench/home_shell_open_build.mts /tmp/x 0): per move (first shows, then
// a kept page again) the React commits up to 600 ms after it, with their fibers by nearest component.
import { chromium } from 'playwright-core';
import { commitProbe, type CommitRecord } from './home_shell_commit_probe';
import { writeShellRows } from './home_shell.bench';
import { startWireServer } from './wire_server';

const dir = process.argv[2];
const MOVES = (process.env.MOVES ?? '2,3,4,5,6,2').split(',').map(Number);
writeShellRows(dir);
const server = await startWireServer(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
try {
  const page = await (await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 })).newPage();
  await page.addInitScript(commitProbe(['HomePageLook', 'WindowedRows', 'TabRow', 'TabPageView']));
  await page.goto(`${server.origin}/bench/home_shell_app.html`);
  await page.waitForFunction('window.__ready === true');
  await page.waitForTimeout(1500);
  for (const i of MOVES) {
    await page.evaluate('window.__renders = []; window.__t0 = performance.now()');
    await page.evaluate(`window.__tab(${i})`);
    await page.waitForTimeout(600);
    const recs = (await page.evaluate('window.__renders.map((r) => ({ ...r, at: r.at - window.__t0 }))')) as CommitRecord[];
    console.log(`tab ${i}: ${recs.length} commits, ${recs.reduce((n, r) => n + (r.total ?? 0), 0)} fibers`);
    for (const r of recs) {
      if (r.error) { console.log('  error ' + r.error); continue; }
      const top = Object.entries(r.owner).sort((a, b) => b[1] - a[1]).slice(0, 7).map(([n, c]) => `${n} ${c}`).join(', ');
      console.log(`  ${String(Math.round(r.at)).padStart(5)} ${String(r.total).padStart(4)} (dom ${r.host}, new ${r.mounted}): ${top}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
