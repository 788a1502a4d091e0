// A/B of the match list's opening across builds kept side by side (tsx bench/match_open_ab.mts build <dir>
// to make one; tsx bench/match_open_ab.mts <dirA> <dirB> … [rounds] to compare): the 600-match day on the
// real path, CPU ×4, bare DevTools pipe, rounds in rotated order with the bench's fair and static pages
// (made from the first build's markup) among them, as the bench interleaves them, each from a blank tab at rest. Per build: median time
// to the first rows with its spread and its ratio to the fair page per round, when the first request left,
// and the time from the last reply to the rows.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { buildBenchPage } from './bench_server';
import { PipeBrowser } from './cdp_pipe';
import { fairPage, ISSUE_MARK, staticPage } from './fair_page';
import { benchDay, FIRST_ROWS, firstRows, openingQueries, shown, slowPage, VIEWPORT } from './match_list.bench';
import { startWireServer } from './wire_server';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
/** Marks an instrumented build may set, in their order. */
const PHASES = ['list-reply', 'records', 'state-set', 'render-start', 'attach-start', 'attach-end', 'layout-effect', 'commit-end', 'measure0', 'passive', 'passive-end', 'raf', 'measure1', 'measure2'];
const args = process.argv.slice(2);

if (args[0] === 'build') {
  const out = await buildBenchPage('match_list_app.html');
  rmSync(args[1], { recursive: true, force: true });
  mkdirSync(args[1], { recursive: true });
  cpSync(out, args[1], { recursive: true });
  rmSync(out, { recursive: true, force: true });
  console.log(`built ${args[1]}`);
} else {
  const dirs = args.filter((a) => !/^\d+$/.test(a));
  const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 8);
  const servers = await Promise.all(dirs.map((d) => startWireServer(d, { 'cache-control': 'max-age=3600' })));
  const days = servers.map((s) => benchDay(600, s.origin).fixture);
  servers.forEach((s, k) => s.days.set('600', days[k]));
  const appUrl = (k: number) => `${servers[k].origin}/bench/match_list_app.html?n=600`;
  // The reference pages, from the first build's markup at its timed moment.
  const pw = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const probe = await slowPage(pw);
  servers[0].takeQueries();
  await firstRows(probe, appUrl(0));
  const app0 = await shown(probe);
  const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await pw.close();
  const sent = openingQueries(servers[0].takeQueries(), days[0].issue);
  const fair = fairPage({
    styles,
    markup: app0.markup,
    issueQuery: sent.issue,
    listQuery: sent.list.replace(`issue=${days[0].issue}&`, `issue=${ISSUE_MARK}&`),
    key: BUILTIN_REQUEST_KEY,
    iv: FIXED_IV,
    unit: VIEWPORT.width / 750,
  });
  // FAIR_MARKS=1: the fair page marks its reply decoded and its walk done, as an instrumented build would.
  const marked = process.env.FAIR_MARKS
    ? fair
        .replace('const reply = await send(FAIR.listQuery.replace(FAIR.mark, day));', "$&\nperformance.mark('list-reply');")
        .replace('window.__fairDays = days;', "$&\nperformance.mark('records');")
    : fair;
  writeFileSync(join(dirs[0], 'bench/fair.html'), marked);
  writeFileSync(join(dirs[0], 'bench/static.html'), staticPage(styles, app0.markup, app0.top));
  const pages = [
    ...dirs.map((d, k) => ({ name: d.split('/').pop()!, url: appUrl(k), app: k })),
    { name: 'fair', url: `${servers[0].origin}/bench/fair.html`, app: -1 },
    { name: 'static', url: `${servers[0].origin}/bench/static.html`, app: -1 },
  ];
  const res = pages.map(() => ({ t: [] as number[], sent: [] as number[], after: [] as number[], turn: [] as number[], phases: new Map<string, number[]>(), same: 0 }));
  const browser = new PipeBrowser(CHROMIUM);
  try {
    const page = await browser.newPage(VIEWPORT);
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_ROWS });
    // Every timed opening from a blank tab at rest, as the bench opens them (FRESH=0: after the previous
    // page, as before; FRESH=alt: every other round so, to weigh the previous page's unload).
    const fresh = (r: number) => process.env.FRESH !== '0' && (process.env.FRESH !== 'alt' || r % 2 === 1);
    let round = -1;
    const open = async (k: number) => {
      if (round >= 0 && fresh(round)) {
        await page.goto('about:blank');
        await new Promise((ok) => setTimeout(ok, 300));
      }
      await page.goto(pages[k].url);
      const t = await page.evaluate<number>('window.__firstRows');
      const s = await page.evaluate<{ sent: number; replied: number; markup: string; calls: number[][]; marks: [string, number][]; nav: number[] }>('window.__shown');
      if (process.env.FRESH === 'alt') console.log(`  ${pages[k].name}${fresh(round) ? ' fresh' : ''}: ${t.toFixed(0)} ms, document in ${s.nav[0]}, parsed ${s.nav[1]}`);
      if (process.env.CALLS) console.log(`  ${pages[k].name} ${t.toFixed(0)}: dispatcher calls [sent, reply end] ${JSON.stringify(s.calls)}`);
      // The pictures' addresses name each build's own server.
      const same = s.markup.replaceAll(servers[Math.max(0, pages[k].app)].origin, servers[0].origin) === app0.markup;
      // The list request leaves after the replies before it: the gap is the main thread's turn-around.
      const last = s.calls.at(-1);
      const before = s.calls.slice(0, -1).map((c) => c[1]);
      const turn = last && before.length ? last[0] - Math.max(...before) : -1;
      if (process.env.MARKS) console.log(`  ${pages[k].name}: calls ${JSON.stringify(s.calls)}, marks ` + [...(s.marks ?? [])].sort((a, b) => a[1] - b[1]).map(([n, v]) => `${n} ${v}`).join(', ') + `, timed ${Math.round(t)}`);
      // An instrumented build's marks, as phases from the last reply in hand to the timed moment.
      const at = new Map(s.marks ?? []);
      let prev = s.replied;
      const phases: [string, number][] = [];
      for (const name of PHASES) {
        const v = at.get(name);
        if (v === undefined) continue;
        phases.push([name, v - prev]);
        prev = v;
      }
      if (phases.length) phases.push(['timed', t - prev]);
      // Marks set more than once: how many, and the last one's time from the last reply.
      const counts = new Map<string, number>();
      for (const [n] of s.marks ?? []) counts.set(n, (counts.get(n) ?? 0) + 1);
      for (const [n, c] of counts) {
        if (c < 2) continue;
        phases.push([`${n}×`, c]);
        phases.push([`${n} last`, (s.marks ?? []).filter((x) => x[0] === n).at(-1)![1] - s.replied]);
      }
      return { t, sent: s.sent, after: t - s.replied, same, turn, phases };
    };
    for (let k = 0; k < pages.length; k++) await open(k);
    for (let r = 0; r < rounds; r++) {
      round = r;
      for (let i = 0; i < pages.length; i++) {
        const k = (r + i) % pages.length;
        const m = await open(k);
        res[k].t.push(m.t);
        res[k].sent.push(m.sent);
        res[k].after.push(m.after);
        res[k].turn.push(m.turn);
        for (const [n, v] of m.phases) res[k].phases.set(n, [...(res[k].phases.get(n) ?? []), v]);
        if (m.same) res[k].same++;
      }
      const f = res[dirs.length].t[r];
      console.log(`round ${r + 1}: ` + pages.map((p, k) => `${p.name} ${res[k].t[r].toFixed(0)}${p.app >= 0 ? ` (${(res[k].t[r] / f).toFixed(2)})` : ''}`).join(', '));
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  const fairT = res[dirs.length].t;
  pages.forEach((p, k) => {
    const ratios = res[k].t.map((t, r) => t / fairT[r]);
    console.log(
      `${p.name}: first rows ${med(res[k].t).toFixed(0)} ms (${Math.min(...res[k].t).toFixed(0)}–${Math.max(...res[k].t).toFixed(0)})` +
        (p.app >= 0 ? `, ÷ fair ${(med(res[k].t) / med(fairT)).toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})` : '') +
        `, first request ${med(res[k].sent).toFixed(0)}, replies before the list request to it ${med(res[k].turn).toFixed(0)}, last reply to rows ${med(res[k].after).toFixed(0)}, markup as the first build's in ${res[k].same} of ${rounds}`,
    );
    if (res[k].phases.size) console.log(`  phases (medians): ${[...res[k].phases].map(([n, v]) => `${n} ${med(v).toFixed(0)}`).join(', ')}`);
  });
}
