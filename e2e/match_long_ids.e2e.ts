// The generic match list with match ids beyond 2^53, as a backend with 64-bit ids writes them: each
// row keeps its own id, a live push reaches only the match of its exact id, and a tap sends its digits.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import {
  aesDecrypt,
  aesEncrypt,
  base64Decode,
  base64Encode,
  gunzip,
  gzip,
  percentDecode,
  queryComponentEncode,
} from '../server/codec';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { settled } from './lists';
import { SIM } from './sim';

type Harness = {
  calls(): Array<{ method: string; arguments: unknown }>;
  frames(): Array<{ ready: boolean }>;
  send(event: unknown): void;
  clearCalls(): void;
};

const decodeReply = (body: string): string => {
  const cipher = base64Decode(percentDecode(body, true));
  const inner = aesDecrypt('cbc', BUILTIN_REQUEST_KEY, FIXED_IV, cipher);
  if (!inner) throw new Error('reply not deciphered');
  return percentDecode(gunzip(base64Decode(inner.toString('utf8'))).toString('utf8'), true);
};
const encodeReply = (json: string): string => {
  const compressed = gzip(Buffer.from(queryComponentEncode(json), 'utf8'));
  return queryComponentEncode(base64Encode(aesEncrypt('cbc', BUILTIN_REQUEST_KEY, FIXED_IV, Buffer.from(base64Encode(compressed), 'utf8'))));
};

// Every match id of the list replies becomes a 19-digit neighbour of the others: a double holds none exactly.
const BASE = 9007199254700000000n;
const longId = (id: string) => (BASE + BigInt(id)).toString();

async function openLongIdList(page: Page): Promise<FrameLocator> {
  await page.route(`${SIM}/api/**`, async (route) => {
    const resp = await route.fetch();
    let body = await resp.text();
    if (route.request().url().includes('/api/dispatcher')) {
      const json = decodeReply(body);
      if (json.includes('"home_scores"')) {
        body = encodeReply(json.replace(/("id"\s*:\s*)(\d{1,9})(?=\s*[,}])/g, (_a, head: string, id: string) => head + longId(id)));
      }
    }
    await route.fulfill({ response: resp, body });
  });
  await page.goto('/harness/index.html?route=MatchList');
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('.sm-row').first()).toBeVisible();
  return app;
}

const sendEvent = (page: Page, event: string) =>
  page.evaluate((text) => (window as unknown as { harness: Harness }).harness.send(text), event);
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());

test.use({ viewport: { width: 1280, height: 1000 } });

test('ids beyond 2^53: rows keep their own ids, a push reaches its exact match only, a tap sends the digits', async ({ page }) => {
  const app = await openLongIdList(page);
  const rows = () =>
    app.locator('.sm-row').evaluateAll((els) =>
      els.map((r) => ({ id: r.getAttribute('data-match-id') ?? '', score: r.querySelector('.sm-score')?.textContent ?? '' })),
    );
  const shown = await settled(page, rows);
  const ids = shown.map((r) => r.id);
  expect(ids.length).toBeGreaterThan(1);
  expect(ids.every((id) => /^90071992547\d{8}$/.test(id))).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);

  // A row with a score, and a neighbour of its id that no row has: a double would round it onto the row.
  const target = shown.find((r) => /^\d+:\d+$/.test(r.score))!;
  expect(target).toBeTruthy();
  const neighbour = [1n, 2n, 3n].map((d) => (BigInt(target.id) + d).toString()).find((id) => !ids.includes(id))!;
  const score = app.locator(`.sm-row[data-match-id="${target.id}"] .sm-score`);
  const push = (id: string, side: string, n: number) =>
    sendEvent(page, JSON.stringify({ method: 'MatchRefshInfo', info: `[{"id":${id},"${side}_scores":"[${n},0,0,0,0,0,0]"}]` }));
  await push(neighbour, 'away', 7);
  // The exact push after it: once it shows, the neighbour's was handled too.
  await push(target.id, 'home', 9);
  await expect(score).toHaveText(`9:${target.score.split(':')[1]}`);
  const changed = app.locator('.sm-row').evaluateAll((els) =>
    els.filter((r) => r.querySelector('.sm-score[data-changed]')).map((r) => r.getAttribute('data-match-id')),
  );
  expect(await changed).toEqual([target.id]);
  await page.screenshot({ path: 'test-results/match-long-ids.png' });

  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
  await app.locator(`.sm-row[data-match-id="${target.id}"] .sm-league`).click();
  await expect.poll(async () => (await calls(page)).find((c) => c.method === 'goMatchInfo')?.arguments).toMatchObject({ matchId: target.id });
});
