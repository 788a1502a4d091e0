// A/B of the home shell opening over prebuilt bench folders (tsx bench/home_shell_open_ab.mts dirA dirB …):
// each build's own fair page is made from its own first opening, as the bench makes it; then rotated
// rounds of every build's app and fair page in one tab; medians, spreads and each build's ratio.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { fairPage, firstRows, sameMarkup, slowPage, staticPage, fairRequests } from './home_shell_open.bench';
import { startShellServer, type ShellServer } from './home_shell_server';

/**
 * Setup opens each folder's app once in a tab of its own and keeps the requests, markup and
 * stylesheets it saw, from which the comparison pages are written. One shared tab then times every
 * entry, round by round. An entry's times are indexed by round, and the paired ratios at the end
 * depend on that.
 */
const dirs = process.argv.slice(2);
const ROUNDS = Number(process.env.ROUNDS) || 7;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const servers: ShellServer[] = [];
const entries: { name: string; url: string; server: ShellServer; markup: string; times: number[]; unlike: number }[] = [];
try {
  for (const [k, dir] of dirs.entries()) {
    const server = await startShellServer(dir);
    servers.push(server);
    const app = `${server.origin}/bench/home_shell_open_app.html`;
    const probe = await slowPage(browser, Number(process.env.LIST_ROWS) || 0);
    await firstRows(probe, app);
    const sent = server.take();
    const markup = (await probe.evaluate('window.__shown')) as string;
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.waitForTimeout(1500);
    server.take();
    await probe.context().close();
    // Written into the build's own folder, next to the app page, so its server can deliver it and
    // the stylesheet hrefs, copied as written, resolve the same way. A page left by an earlier run
    // is overwritten.
    writeFileSync(join(dir, 'bench/home_shell_fair.html'), fairPage(styles, markup, fairRequests(sent), 'test_user'));
    writeFileSync(join(dir, 'bench/home_shell_static.html'), staticPage(styles, markup));
    // Names are a letter and a kind, such as "A app" or "B fair". The summary picks entries by
    // that prefix and suffix, so a changed name format must be changed there too.
    const label = String.fromCharCode(65 + k);
    console.log(`${label} = ${dir}: ${sent.length} requests, markup ${markup.length} chars`);
    entries.push({ name: `${label} app`, url: app, server, markup, times: [], unlike: 0 });
    entries.push({ name: `${label} fair`, url: `${server.origin}/bench/home_shell_fair.html`, server, markup, times: [], unlike: 0 });
    if (process.env.STATIC) entries.push({ name: `${label} static`, url: `${server.origin}/bench/home_shell_static.html`, server, markup, times: [], unlike: 0 });
  }
  const page = await slowPage(browser, Number(process.env.LIST_ROWS) || 0);
  // One untimed opening of each page in the shared tab, so the first round doesn't carry
  // first-load costs the later rounds lack.
  for (const e of entries) await firstRows(page, e.url);
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < entries.length; i++) {
      // The starting entry moves on by one each round: with four entries, round 0 runs 0,1,2,3 and
      // round 1 runs 1,2,3,0. Each entry still runs once per round, so times[r] belongs to round
      // r.
      const e = entries[(round + i) % entries.length];
      e.times.push(await firstRows(page, e.url));
      const shown = sameMarkup((await page.evaluate('window.__shown')) as string);
      if (!e.name.endsWith('static') && shown !== sameMarkup(e.markup)) {
        e.unlike++;
        if (process.env.DIFF && e.unlike === 1) {
          const want = sameMarkup(e.markup);
          let at = 0;
          while (at < want.length && want[at] === shown[at]) at++;
          console.log(`${e.name} differs at ${at} of ${want.length}/${shown.length}:\n  probe: ${want.slice(Math.max(0, at - 150), at + 250)}\n  run:   ${shown.slice(Math.max(0, at - 150), at + 250)}`);
        }
      }
      await page.waitForTimeout(e.name.endsWith('static') ? 0 : 1200);
      e.server.take();
    }
  }
  // each round's app times, to see whether a gain holds in every round
  const appsEach = entries.filter((e) => e.name.endsWith(' app'));
  for (let r = 0; r < ROUNDS; r++) console.log(`round ${r + 1}: ` + appsEach.map((e) => `${e.name} ${e.times[r].toFixed(0)}`).join(', ') + appsEach.slice(1).map((e) => ` ÷ ${(e.times[r] / appsEach[0].times[r]).toFixed(3)}`).join(''));
  // Sorts a copy, because the original order is the round order the pairing needs. An even count
  // gives the upper middle value: index 4 of 8.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const e of entries) console.log(`${e.name.padEnd(9)} ${median(e.times).toFixed(0)} ms (${Math.min(...e.times).toFixed(0)}–${Math.max(...e.times).toFixed(0)})${e.unlike ? `, markup unlike in ${e.unlike}` : ''}`);
  // per round, each build's app against the first build's app (paired, so the round's load cancels)
  const apps = entries.filter((e) => e.name.endsWith(' app'));
  // The ratio is taken within each round before the median: 380 ms against 400 ms in the same
  // round gives 0.950.
  for (const e of apps.slice(1)) console.log(`${e.name} ÷ ${apps[0].name} per round: median ${median(e.times.map((t, r) => t / apps[0].times[r])).toFixed(3)}`);
  const fairs = entries.filter((e) => e.name.endsWith(' fair'));
  for (const e of fairs.slice(1)) console.log(`${e.name} ÷ ${fairs[0].name} per round: median ${median(e.times.map((t, r) => t / fairs[0].times[r])).toFixed(3)}`);
  for (let k = 0; k < dirs.length; k++) {
    // Entries were pushed app first, then fair, so the first two matches are these; a static entry
    // comes third and is dropped.
    const [app, fair] = entries.filter((e) => e.name.startsWith(String.fromCharCode(65 + k)));
    console.log(`${String.fromCharCode(65 + k)} ratio ${(median(app.times) / median(fair.times)).toFixed(2)}`);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
