// Timeline of a few openings of the feed rows bench page up to the bench's timed moment, per look: each React
// commit (through the devtools hook) with the rows it left and the fibers of the tree, the rows' JSON request
// and read, and the frames. Run under the bench lock:
//   tsx bench/feed_rows_commits.mts [runs] [query…]      e.g. "" "edition=5"   (WHO=1: the components each
//   commit rendered, outermost first; UNMIN=1: an unminified build, so that they carry their names)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { FIRST_ROWS, feedRows } from './feed_rows.bench';
import { restBefore, writeRestPage } from './rest_page';
import { startWireServer } from './wire_server';

const [runsArg = '3', ...queries] = process.argv.slice(2);
const LOOKS = queries.length ? queries : [''];
const PROBE = `
window.__WHO = ${process.env.WHO ? 'true' : 'false'};
window.__tl = [];
const mark = (what) => window.__tl.push([Math.round(performance.now()), what]);
let commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true, renderers: new Map(), inject() { return 1; },
  onCommitFiberRoot(_id, root) {
    commits++;
    const l = document.querySelector('.wr-list');
    // the tree's fibers and, with WHO, the components this commit rendered (a subtree under a row that
    // bailed out keeps the flags of its last render, so it may be listed again)
    let fibers = 0;
    const names = [];
    const walk = (f, depth) => { for (let c = f; c; c = c.sibling) { fibers++; if (window.__WHO && (c.flags & 1) && typeof c.type === 'function' && names.length < 14) names.push(c.type.displayName || c.type.name || '?'); if (depth < 200) walk(c.child, depth + 1); } };
    walk(root.current.child, 0);
    mark('commit#' + commits + (l ? ' rows ' + l.querySelectorAll(':scope > .wr-row').length : '') + ' fibers ' + fibers + (names.length ? ' [' + names.join(',') + ']' : ''));
  },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };
const f0 = window.fetch;
window.fetch = function (u, o) {
  mark('fetch');
  return f0.call(this, u, o).then((r) => { mark('headers'); const j = r.json.bind(r); r.json = () => j().then((x) => { mark('json read'); return x; }); return r; });
};
const frame = () => { mark('frame'); requestAnimationFrame(frame); };
requestAnimationFrame(frame);
window.__firstRows.then((t) => mark('TIMED ' + Math.round(t)));`;

const dir = await buildWithOverrides('', { app: 'feed_rows_app.html' }, process.env.UNMIN ? { minify: false } : undefined);
mkdirSync(join(dir, 'bench'), { recursive: true });
writeFileSync(join(dir, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
writeRestPage(dir);
const server = await startWireServer(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await context.newPage();
await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(FIRST_ROWS);
await page.addInitScript(PROBE);
for (const look of LOOKS) {
  const url = `${server.origin}/bench/feed_rows_app.html?n=200${look ? `&${look}` : ''}`;
  console.log(`== ${look || 'default'}`);
  for (let i = 0; i < Number(runsArg); i++) {
    await restBefore(page, url);
    await page.goto(url);
    await page.evaluate('window.__firstRows');
    await page.waitForTimeout(50);
    const tl = (await page.evaluate('window.__tl')) as [number, string][];
    console.log(`run ${i}: ` + tl.map(([t, w]) => `${t} ${w}`).join(' | '));
  }
}
await browser.close();
await server.server.close();
rmSync(dir, { recursive: true, force: true });
