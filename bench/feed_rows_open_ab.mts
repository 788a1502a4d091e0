// A/B of the feed rows bench's opening (200 rows, CPU ×4), in the looks named (run under the bench lock):
//   A="src/x.tsx=/tmp/old_x.tsx,…" B="…" npx tsx bench/feed_rows_open_ab.mts [rounds] [looks]
// Each arm's build takes the named files' text from elsewhere (none: the checkout). Each arm's fair and
// static pages carry the markup its own app shows at the timed moment, as the bench makes them, so a
// change to the rows' markup lands on all three pages alike. Every round opens the six pages of a look
// (app, fair, static of A and B) in rotated order, each from the rest page, and prints both arms' app
// times and app ÷ static; the end prints medians, spreads and in how many rounds B's app was faster.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { FIRST_ROWS, fairPage, sameMarkup, staticPage } from './feed_rows.bench';
import { buildFeedWith } from './feed_rows_build';
import { restBefore, writeRestPage } from './rest_page';
import { startWireServer } from './wire_server';

const [roundsArg = '8', looksArg = 'default,pradelo,solvendi,kintrelo,ostravel'] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
const looks = looksArg.split(',');
const ARMS = ['A', 'B'] as const;
type Arm = (typeof ARMS)[number];
const KINDS = ['app', 'fair', 'static'] as const;
type Kind = (typeof KINDS)[number];

const dirs = { A: await buildFeedWith(process.env.A ?? ''), B: await buildFeedWith(process.env.B ?? '') };
for (const arm of ARMS) writeRestPage(dirs[arm]);
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page: Page = await context.newPage();
await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
// when the rows' JSON is read and when the first markup lands in the root, so that each app run also
// gives the records' and React's one task (JSON → commit) and JSON → moment, without the navigation's
// and the bundle's swing
await page.addInitScript(`{
  const f0 = window.fetch;
  window.fetch = function (u, o) {
    return f0.call(this, u, o).then((r) => { const j = r.json.bind(r); r.json = () => j().then((x) => { window.__jsonRead = performance.now(); return x; }); return r; });
  };
  new MutationObserver((_, o) => { if (document.querySelector('#root *')) { o.disconnect(); window.__committed = performance.now(); } }).observe(document, { childList: true, subtree: true });
}`);
await page.addInitScript(FIRST_ROWS);

const appUrl = (arm: Arm, look: string) => `${servers[arm].origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
const open = async (url: string) => {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
};
// markup told apart from the other arm's only by the build's asset names and the server's port
const portable = (m: string) => m.replace(/127\.0\.0\.1:\d+/g, 'host').replace(/-[\w-]{8}\.(png|svg|webp|jpg)/g, '.$1');
const elements = (m: string) => (m.match(/<[a-z]/g) ?? []).length;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

const rounds = Number(roundsArg);
const summary: string[] = [];
for (const look of looks) {
  const url: Record<Arm, Record<Kind, string>> = { A: { app: '', fair: '', static: '' }, B: { app: '', fair: '', static: '' } };
  const markup: Record<Arm, string> = { A: '', B: '' };
  for (const arm of ARMS) {
    await open(appUrl(arm, look));
    markup[arm] = (await page.evaluate('window.__shown')) as string;
    const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    const name = look.replace(/\W/g, '_');
    writeFileSync(join(dirs[arm], `bench/fair_${name}.html`), fairPage(styles, markup[arm], 200));
    writeFileSync(join(dirs[arm], `bench/static_${name}.html`), staticPage(styles, markup[arm]));
    url[arm] = { app: appUrl(arm, look), fair: `${servers[arm].origin}/bench/fair_${name}.html`, static: `${servers[arm].origin}/bench/static_${name}.html` };
    // warm the code caches as the bench's first pass does
    for (const k of KINDS) await open(url[arm][k]);
  }
  console.log(`== ${look}: elements A ${elements(markup.A)}, B ${elements(markup.B)}; markup ${portable(markup.A) === portable(markup.B) ? 'the same in both arms' : 'differs between the arms'}`);
  const slots = ARMS.flatMap((arm) => KINDS.map((k) => [arm, k] as const));
  const times: Record<Arm, Record<Kind, number[]>> = { A: { app: [], fair: [], static: [] }, B: { app: [], fair: [], static: [] } };
  const afterJson: Record<Arm, number[]> = { A: [], B: [] };
  const commit: Record<Arm, number[]> = { A: [], B: [] };
  let unlike = 0;
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < slots.length; i++) {
      const [arm, k] = slots[(r + i) % slots.length];
      await restBefore(page, url[arm][k]);
      const at = await open(url[arm][k]);
      times[arm][k].push(at);
      if (k === 'app') {
        const [json, committed] = (await page.evaluate('[window.__jsonRead, window.__committed]')) as [number, number];
        afterJson[arm].push(at - json);
        commit[arm].push(committed - json);
      }
      if (!sameMarkup((await page.evaluate('window.__shown')) as string, markup[arm])) unlike++;
    }
    const t = (arm: Arm, k: Kind) => times[arm][k][r];
    console.log(`round ${r + 1}: app A ${t('A', 'app').toFixed(0)} B ${t('B', 'app').toFixed(0)} | JSON → commit A ${commit.A[r].toFixed(0)} B ${commit.B[r].toFixed(0)}, → moment A ${afterJson.A[r].toFixed(0)} B ${afterJson.B[r].toFixed(0)} | ÷ fair A ${(t('A', 'app') / t('A', 'fair')).toFixed(2)} B ${(t('B', 'app') / t('B', 'fair')).toFixed(2)} | ÷ static A ${(t('A', 'app') / t('A', 'static')).toFixed(2)} B ${(t('B', 'app') / t('B', 'static')).toFixed(2)}`);
  }
  const wins = times.B.app.filter((b, r) => b < times.A.app[r]).length;
  const winsJson = afterJson.B.filter((b, r) => b < afterJson.A[r]).length;
  const winsCommit = commit.B.filter((b, r) => b < commit.A[r]).length;
  const lowerStatic = times.B.app.filter((b, r) => b / times.B.static[r] < times.A.app[r] / times.A.static[r]).length;
  const line = (arm: Arm) => {
    const m = (k: Kind) => median(times[arm][k]);
    return `${arm} app ${m('app').toFixed(0)} (${spread(times[arm].app)}), fair ${m('fair').toFixed(0)} (${spread(times[arm].fair)}), static ${m('static').toFixed(0)} (${spread(times[arm].static)}); ÷ fair ${(m('app') / m('fair')).toFixed(2)}, ÷ static ${(m('app') / m('static')).toFixed(2)}`;
  };
  const text = `${look}: ${line('A')} | ${line('B')} | JSON → commit A ${median(commit.A).toFixed(0)} (${spread(commit.A)}) B ${median(commit.B).toFixed(0)} (${spread(commit.B)}), B shorter in ${winsCommit}; JSON → moment A ${median(afterJson.A).toFixed(0)} (${spread(afterJson.A)}) B ${median(afterJson.B).toFixed(0)} (${spread(afterJson.B)}), B shorter in ${winsJson} | B app faster in ${wins} of ${rounds} rounds, B ÷ static lower in ${lowerStatic}, B/A app ${(median(times.B.app) / median(times.A.app)).toFixed(3)}${unlike ? `; markup unlike its probe in ${unlike} runs` : ''}`;
  console.log(text);
  summary.push(text);
}
console.log(`\n${summary.join('\n')}`);
await browser.close();
await servers.A.close();
await servers.B.close();
for (const arm of ARMS) rmSync(dirs[arm], { recursive: true, force: true });
