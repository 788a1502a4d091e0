// Screenshots of the home shell bench page (fixed rows and a fixed clock, so two builds draw the same
// thing), to see that a change to the tab pages leaves what they show as it was:
//   tsx bench/home_shell_switch_shots.mts shoot <png dir> <build dir>…     phone 1.0, phone 1.4, tablet, into <png dir>/A, /B…
//   tsx bench/home_shell_switch_shots.mts compare <png dir A> <png dir B>  differing pixels per picture
// (the rows carry times made from the clock, so the builds are shot with the same rows, in one run)
// Per look: the first tab, a tab first shown, the first tab again after its list was scrolled and
// another tab shown, and the band pinned.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error pngjs ships no types
import { PNG } from 'pngjs';
import { writeShellRows } from './home_shell.bench';
import { startWireServer } from './wire_server';

const [cmd, a, b, ...more] = process.argv.slice(2);
const LOOKS = [
  { name: 'phone', width: 360, height: 780, textScale: 1 },
  { name: 'phone-1.4', width: 360, height: 780, textScale: 1.4 },
  { name: 'tablet', width: 800, height: 1100, textScale: 1 },
];

if (cmd === 'shoot') {
  const builds = [b, ...more];
  writeShellRows(builds[0]);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
  try {
    for (const [k, dir] of builds.entries()) {
      const pngs = join(a, String.fromCharCode(65 + k));
      mkdirSync(pngs, { recursive: true });
      if (k > 0) copyFileSync(join(builds[0], 'bench/shell-rows.json'), join(dir, 'bench/shell-rows.json'));
      const server = await startWireServer(dir);
      for (const look of LOOKS) {
        const ctx = await browser.newContext({ viewport: { width: look.width, height: look.height }, deviceScaleFactor: 2 });
        const page = await ctx.newPage();
        await page.clock.setFixedTime(new Date('2026-03-05T12:00:00Z'));
        await page.goto(`${server.origin}/bench/home_shell_app.html?textScale=${look.textScale}`);
        await page.waitForFunction('window.__ready === true');
        const settle = async () => {
          await page.waitForTimeout(600);
          await page.waitForFunction(() => [...document.images].every((i) => i.complete));
          await page.waitForTimeout(200);
        };
        const shoot = (at: string) => page.screenshot({ path: join(pngs, `${look.name}-${at}.png`), animations: 'disabled' });
        await settle();
        await shoot('first');
        await page.evaluate('window.__tab(2)');
        await settle();
        await shoot('shown');
        await page.evaluate('window.__tab(1)');
        await page.evaluate(`document.querySelector('.tp-page[data-selected] .rl-own-scroller').scrollTop = 1500`);
        await settle();
        await page.evaluate('window.__tab(3)');
        await settle();
        await page.evaluate('window.__tab(1)');
        await settle();
        await shoot('kept');
        await page.evaluate(`(() => { const el = document.querySelector('.ns-outer'); el.scrollTop = el.scrollHeight; })()`);
        await settle();
        await shoot('pinned');
        await ctx.close();
      }
      await server.close();
    }
  } finally {
    await browser.close();
  }
} else if (cmd === 'compare') {
  for (const f of readdirSync(a).filter((n) => n.endsWith('.png')).sort()) {
    const p = PNG.sync.read(readFileSync(join(a, f)));
    const q = PNG.sync.read(readFileSync(join(b, f)));
    let differ = 0;
    if (p.width !== q.width || p.height !== q.height) differ = -1;
    else for (let i = 0; i < p.data.length; i += 4) if (p.data[i] !== q.data[i] || p.data[i + 1] !== q.data[i + 1] || p.data[i + 2] !== q.data[i + 2]) differ++;
    console.log(`${f}: ${differ < 0 ? 'size differs' : differ === 0 ? 'identical' : `${differ} pixels differ`}`);
  }
} else {
  writeFileSync(1, 'usage: shoot <png dir> <build dir>… | compare <png dir A> <png dir B>\n');
  process.exit(1);
}
