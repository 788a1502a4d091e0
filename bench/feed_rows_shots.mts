// Element screenshots of the feed rows bench page's rows, build A against the checkout, at phone and
// tablet widths and text scales 1.0 and 1.4, the clock fixed (run under the bench lock):
//   A="src/x.tsx=/tmp/old_x.tsx,…" KINDS=hot,experts [EACH=n] npx tsx bench/feed_rows_shots.mts [looks] [outDir]
// PIXELS=1 compares the pixels only (a change that drops or merges elements moves no pixel).
// Per look, width and scale: rows shot, how many differ (pixels or the box of any element in them), and
// the first few that differ; both shots of those are written to outDir. EACH: rows shot per kind at most.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

const [looksArg = 'default,pradelo,solvendi', outArg] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
const KINDS = (process.env.KINDS ?? 'hot').split(',');
const EACH = Number(process.env.EACH ?? Infinity);
const out = resolve(outArg ?? join(import.meta.dirname, '../test-results/feed-rows-shots'));
mkdirSync(out, { recursive: true });

async function buildWith(overrides: string): Promise<string> {
  const dir = await buildWithOverrides(overrides, { app: 'feed_rows_app.html' });
  mkdirSync(join(dir, 'bench'), { recursive: true });
  writeFileSync(join(dir, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
  return dir;
}

const dirs = { A: await buildWith(process.env.A ?? ''), B: await buildWith('') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });

type Shot = { index: number; kind: string; png: Buffer; boxes: string };
async function shots(page: Page, url: string): Promise<Shot[]> {
  await page.clock.setFixedTime(new Date('2026-05-01T12:00:00+08:00'));
  await page.goto(url);
  await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
  const found: Shot[] = [];
  const seen = new Set<number>();
  for (;;) {
    await page.waitForTimeout(400);
    const rows = (await page.evaluate(`[...document.querySelectorAll('.wr-row')].map((r) => {
      const list = r.parentElement; const index = [...list.children].indexOf(r);
      const view = document.querySelector('.feed-scroller').getBoundingClientRect(); const b = r.getBoundingClientRect();
      return { index, kind: r.querySelector('[data-row]')?.getAttribute('data-row') ?? '', inView: b.top >= view.top && b.bottom <= view.bottom };
    })`)) as { index: number; kind: string; inView: boolean }[];
    for (const r of rows) {
      if (!r.inView || !KINDS.includes(r.kind) || found.filter((f) => f.kind === r.kind).length >= EACH) continue;
      const first = rows[0].index;
      // the list's own index of the row: the spacer above is child 0
      const key = (await page.evaluate(`(() => { const r = document.querySelectorAll('.wr-row')[${r.index - first}]; const s = r.parentElement.firstElementChild; return Math.round(r.getBoundingClientRect().top - s.getBoundingClientRect().top); })()`)) as number;
      if (seen.has(key)) continue;
      seen.add(key);
      const el = page.locator('.wr-row').nth(r.index - first);
      const boxes = (await el.evaluate((n) => [n, ...n.querySelectorAll('*')].map((e) => { const b = e.getBoundingClientRect(); const o = n.getBoundingClientRect(); return `${e.tagName}:${(b.x - o.x).toFixed(3)},${(b.y - o.y).toFixed(3)},${b.width.toFixed(3)},${b.height.toFixed(3)}`; }).join('|'))) as string;
      found.push({ index: key, kind: r.kind, png: await el.screenshot(), boxes });
    }
    const more = (await page.evaluate(`(() => { const el = document.querySelector('.feed-scroller'); if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false; el.scrollTop += el.clientHeight / 2; return true; })()`)) as boolean;
    if (!more) break;
  }
  return found;
}

for (const look of looksArg.split(',')) {
  for (const [width, height] of [[360, 780], [800, 1280]]) {
    for (const scale of [1, 1.4]) {
      const q = `n=200&scale=${scale}${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
      const got: Record<'A' | 'B', Shot[]> = { A: [], B: [] };
      for (const which of ['A', 'B'] as const) {
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
        got[which] = await shots(page, `${servers[which].origin}/bench/feed_rows_app.html?${q}`);
        await page.close();
      }
      const diff: string[] = [];
      got.A.forEach((a, i) => {
        const b = got.B[i];
        if (!b || a.index !== b.index || !a.png.equals(b.png) || (process.env.PIXELS !== '1' && a.boxes !== b.boxes)) {
          const name = `${look}-${width}-${scale}-${a.kind}-${a.index}`;
          diff.push(`${a.kind}@${a.index}${b && a.png.equals(b.png) ? ' (boxes)' : ''}`);
          writeFileSync(join(out, `${name}-A.png`), a.png);
          if (b) writeFileSync(join(out, `${name}-B.png`), b.png);
        }
      });
      console.log(`${look} ${width} @${scale}: ${got.A.length} rows shot (B ${got.B.length}), ${diff.length} differ${diff.length ? ': ' + diff.slice(0, 6).join(', ') : ''}`);
    }
  }
}
await browser.close();
await servers.A.close();
await servers.B.close();
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
