// App-only A/B of the home shell opening with milestones (tsx bench/home_shell_open_marks.mts dirA dirB …):
// per opening the page-clock times of the first request, the channel page's plan request, its reply's
// headers, the first row in the markup and the timed (painted) moment; rotated rounds, medians and the
// paired per-round ratio of each build's painted moment to the first build's.
import { chromium } from 'playwright-core';
import { FIRST_ROWS, slowPage } from './home_shell_open.bench';
import { startShellServer, type ShellServer } from './home_shell_server';

const dirs = process.argv.slice(2);
const ROUNDS = Number(process.env.ROUNDS) || 15;
const LOG = `
window.__log = [];
const f0 = window.fetch;
window.fetch = function (u, o) {
  // the channel page's plan request: the first expert-service call after the shell's first ten requests
  window.__calls = (window.__calls || 0) + 1;
  const plan = String(u).includes('zjtj.action') && window.__calls > 10;
  const rec = (what) => window.__log.push([performance.now(), what]);
  if (!window.__log.length) rec('first');
  const p = f0.call(this, u, o);
  if (plan && !window.__log.some((x) => x[1] === 'plan')) { rec('plan'); p.then(() => rec('planHeaders')); }
  return p;
};
new MutationObserver((_, o) => { if (document.querySelector('.tp-page[data-selected] .home-row')) { o.disconnect(); window.__log.push([performance.now(), 'row']); } }).observe(document, { childList: true, subtree: true });`;
const names = ['first', 'plan', 'planHeaders', 'row', 'painted'] as const;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const servers: ShellServer[] = [];
try {
  for (const d of dirs) servers.push(await startShellServer(d));
  // LIST_ROWS=n: the painted moment waits, as the bench's does, for the list to hold n rows (its later inserts)
  const page = await slowPage(browser, Number(process.env.LIST_ROWS) || 0);
  await page.addInitScript(LOG);
  void FIRST_ROWS;
  const times = dirs.map(() => names.map(() => [] as number[]));
  const open = async (k: number) => {
    await page.goto(`${servers[k].origin}/bench/home_shell_open_app.html`);
    const painted = (await page.evaluate('window.__firstRows')) as number;
    const log = (await page.evaluate('window.__log')) as [number, string][];
    await page.waitForTimeout(1000);
    servers[k].take();
    return names.map((n) => (n === 'painted' ? painted : (log.find((x) => x[1] === n)?.[0] ?? NaN)));
  };
  for (let k = 0; k < dirs.length; k++) await open(k);
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < dirs.length; i++) {
      const k = (r + i) % dirs.length;
      (await open(k)).forEach((t, j) => times[k][j].push(t));
    }
  }
  const median = (xs: number[]) => [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)[Math.floor(xs.filter((x) => !Number.isNaN(x)).length / 2)];
  dirs.forEach((d, k) => console.log(`${String.fromCharCode(65 + k)} ${d}: ` + names.map((n, j) => `${n} ${median(times[k][j])?.toFixed(0)}`).join(', ')));
  for (let k = 1; k < dirs.length; k++) {
    const paired = names.map((n, j) => `${n} ${median(times[k][j].map((t, r) => t - times[0][j][r])).toFixed(0)}`);
    console.log(`${String.fromCharCode(65 + k)} − A per round (ms, median): ${paired.join(', ')}; painted ratio ${median(times[k][4].map((t, r) => t / times[0][4][r])).toFixed(3)}`);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
