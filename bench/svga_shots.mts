// Screenshots of the animations at the screens' sizes, build A (A="src/x.tsx=/tmp/old.tsx,…")
// against the checkout, at device pixel ratios 1, 2 and 3, the clock held at the same moment
// (run in a bench slot: npx tsx bench/svga_shots.mts [outDir]).
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { startWireServer } from './wire_server';

const outDir = process.argv[2] ?? '/tmp/svga_shots';
mkdirSync(outDir, { recursive: true });
const builds = { A: await buildWithOverrides(process.env.A ?? '', { shots: 'svga_shots.html' }), B: await buildWithOverrides('', { shots: 'svga_shots.html' }) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
for (const [name, dir] of Object.entries(builds)) {
  // the page lives under bench/, the app's pages at the root: the files where the page looks for them
  cpSync(join(dir, 'svga'), join(dir, 'bench/svga'), { recursive: true });
  const server = await startWireServer(dir);
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({ viewport: { width: 520, height: 200 }, deviceScaleFactor: scale });
    await page.clock.install({ time: new Date('2026-05-01T12:00:00+08:00') });
    await page.goto(`${server.origin}/bench/svga_shots.html`);
    for (let i = 0; i < 40 && !(await page.evaluate(() => document.body.dataset.ready)); i++) await page.clock.runFor(100);
    // a moment inside the first loop of every file, after the library's own start delay
    await page.clock.runFor(1275);
    const file = join(outDir, `${name}-x${scale}.png`);
    await page.screenshot({ path: file });
    console.log(`${file}: ready ${await page.evaluate(() => document.body.dataset.ready ?? 'no')}`);
    await page.close();
  }
  await server.close();
}
await browser.close();
for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
