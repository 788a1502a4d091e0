// Timeline of a few openings of the purchased page's bench build, up to the bench's timed moment: each React
// commit (through the devtools hook) with the rows it left, each fetch's call and reply, and the frames.
// Run under the bench lock:  tsx bench/yigou_commits.mts <build dir> [runs]
import { chromium } from 'playwright-core';
import { REST_PAGE, writeRestPage } from './rest_page';
import { firstRows, slowPage, startServer } from './yigou.bench';

const [dir, runs = '3'] = process.argv.slice(2);
/**
 * Source text run in the page, hence the doubled backslashes. It must run before the app's bundle,
 * because React looks for the devtools hook while it loads and would report no commits to one
 * added later. Its last line needs `window.__firstRows` to exist already. WHO is fixed when this
 * string is built.
 */
const PROBE = `
window.__WHO = ${process.env.WHO ? 'true' : 'false'};
window.__tl = [];
const mark = (what) => window.__tl.push([Math.round(performance.now()), what]);
let commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true, renderers: new Map(), inject() { return 1; },
  onCommitFiberRoot(_id, root) {
    commits++;
    const l = document.querySelector('.wr-list');
    // the components this commit rendered (their work flag), outermost first
    const names = [];
    const walk = (f, depth) => { for (let c = f; c; c = c.sibling) { if ((c.flags & 1) && typeof c.type === 'function' && names.length < 12) names.push((c.type.displayName || c.type.name || '?')); if (depth < 60) walk(c.child, depth + 1); } };
    if (window.__WHO) walk(root.current.child, 0);
    mark('commit#' + commits + (l ? ' rows ' + l.querySelectorAll(':scope > .wr-row').length + '/' + l.dataset.rows : '') + (names.length ? ' [' + names.join(',') + ']' : ''));
  },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };
const f0 = window.fetch;
window.fetch = function (u, o) {
  const n = String(u).replace(/\\?.*/, '').replace(/.*\\//, '');
  mark('fetch ' + n);
  return f0.call(this, u, o).then((r) => { mark('reply ' + n); return r; });
};
const frame = () => { mark('frame'); requestAnimationFrame(frame); };
requestAnimationFrame(frame);
window.__firstRows.then((t) => mark('TIMED ' + Math.round(t)));`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startServer(dir);
writeRestPage(dir);
const page = await slowPage(browser);
// Runs again in every new document, so the timeline and the commit count start afresh with each
// opening.
await page.addInitScript(PROBE);
const url = `${server.origin}/bench/yigou_app.html?n=20`;
for (let i = 0; i < Number(runs); i++) {
  // Each run leaves the app page first, so that the next opening is a full navigation from the
  // same resting state.
  await page.goto(`${server.origin}/${REST_PAGE}`);
  await page.waitForTimeout(300);
  await firstRows(page, url);
  // Lets the marks that follow the timed moment, such as the next frames, still reach the
  // timeline.
  await page.waitForTimeout(50);
  // Read before the next navigation, which would discard the window holding it. Times are
  // milliseconds since this opening's navigation began, so an entry [182, 'frame'] prints as "182
  // frame".
  const tl = (await page.evaluate('window.__tl')) as [number, string][];
  console.log(`run ${i}: ` + tl.map(([t, w]) => `${t} ${w}`).join(' | '));
}
await browser.close();
await server.close();
