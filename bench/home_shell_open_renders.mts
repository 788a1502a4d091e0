// Which blocks re-render in the home shell's opening (tsx bench/home_shell_open_renders.mts dir [runs]; dir built
// unminified by home_shell_open_build.mts so components keep their names): per React commit up to the timed
// moment, the fibers that rendered (function components that did work, DOM elements given new props, mounts),
// each counted under its nearest named component and under the listed blocks above it.
import { chromium } from 'playwright-core';
import { commitProbe, type CommitRecord } from './home_shell_commit_probe';
import { slowPage } from './home_shell_open.bench';
import { startShellServer } from './home_shell_server';

const [dir, runs = '2'] = process.argv.slice(2);
const BLOCKS = (process.env.BLOCKS ?? 'JinGangCard,IconGrid,IconCell,CarouselBand,Carousel,SideBanner,ChannelBand,ChannelPages,BottomBar,WindowedRows,NewUserCard').split(',');
const PROBE = commitProbe(BLOCKS);
type Rec = CommitRecord;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startShellServer(dir);
try {
  const page = await slowPage(browser, Number(process.env.LIST_ROWS) || 0);
  await page.addInitScript(PROBE);
  for (let i = 0; i < Number(runs) + 1; i++) {
    await page.goto(`${server.origin}/bench/home_shell_open_app.html`);
    const t = (await page.evaluate('window.__firstRows')) as number;
    const recs = ((await page.evaluate('window.__renders')) as Rec[]).filter((r) => r.error || r.at <= t + 20);
    await page.waitForTimeout(800);
    server.take();
    if (i === 0) continue;
    const sum = (k: 'owner' | 'block') => {
      const m = new Map<string, number>();
      for (const r of recs) for (const [n, c] of Object.entries(r[k] ?? {})) m.set(n, (m.get(n) ?? 0) + c);
      return [...m].sort((a, b) => b[1] - a[1]);
    };
    console.log(`run ${i}: painted ${t.toFixed(0)}, ${recs.length} commits, fibers rendered ${recs.reduce((s, r) => s + (r.total ?? 0), 0)}`);
    for (const r of recs) {
      if (r.error) { console.log('  error ' + r.error); continue; }
      const top = Object.entries(r.owner).sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, c]) => `${n} ${c}`).join(', ');
      console.log(`  ${String(r.at).padStart(5)} ${String(r.total).padStart(4)} (dom ${r.host}, new ${r.mounted}): ${top}${process.env.ROOTS ? `\n          from ${(r.roots ?? []).join(', ')}` : ''}`);
    }
    console.log('  by block: ' + sum('block').map(([n, c]) => `${n} ${c}`).join(', '));
    console.log('  by owner: ' + sum('owner').slice(0, 25).map(([n, c]) => `${n} ${c}`).join(', '));
  }
} finally {
  await browser.close();
  await server.close();
}
