// The team-streak sheet over the match list: a load that brings no list (failed, refused, unreadable)
// says "网络未连接" instead of passing for an empty result; the next opening loads again.
import { expect, test, type Page } from '@playwright/test';
import { openWithBase } from './harness_frame';
import { SIM } from './sim';

const STREAKS = '/api/matchData/list/football/cont';
const SIZES = [
  ['1.0', { width: 412, height: 915 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
] as const;
/**
 * Three ways to get no list: an HTTP error, a reply whose code is "1", and a reply with code "0"
 * whose only entry is the number 1 instead of an object. The refused reply carries an empty array,
 * so judging by the data alone would take it for an empty result.
 */
const FAULTS = [
  ['failed', { kind: 'http500' }],
  ['refused', { kind: 'reply', reply: { code: '1', msg: '失败', data: [] } }],
  ['unreadable', { kind: 'reply', reply: { code: '0', data: [1] } }],
] as const;

test.use({ viewport: { width: 1280, height: 1000 } });
test.describe.configure({ timeout: 120_000 });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

/**
 * The loop sets one fault after another without a DELETE between them, so it counts on the newer
 * fault taking the place of the older one for the same route.
 */
const fault = async (page: Page, fault: unknown) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: STREAKS, fault } })).status()).toBe(204);
const shot = (page: Page, name: string) => page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/${name}.png` });

test('a streak list that does not come shows the failure, not "暂无数据"; opening again loads it', async ({ page }) => {
  for (const [size, dims] of SIZES) {
    const app = await openWithBase(page, 'MatchList', { userName: 'test_user', userId: '10001' }, dims);
    const strip = app.locator('.ml-strip').first();
    await expect(strip).toBeVisible({ timeout: 20_000 });
    const sheet = app.locator('.bt-sheet');
    for (const [name, f] of FAULTS) {
      await fault(page, f);
      await strip.click();
      await expect(sheet.getByText('网络未连接')).toBeVisible({ timeout: 20_000 });
      await expect(sheet.getByText('暂无数据')).toHaveCount(0);
      await expect(sheet.locator('.bt-row')).toHaveCount(0);
      await expect(app.getByTestId('easy-loading')).toHaveCount(0);
      if (name === 'failed') await shot(page, `streak-failed-${size}`);
      await app.getByTestId('bt-band').click();
      // The sheet must be gone before the next round: the following tap on the strip has to open
      // it anew, since it is the opening that starts a load.
      await expect(sheet).toHaveCount(0);
    }
    await page.request.delete(`${SIM}/__sim/faults`);
    await strip.click();
    await expect(sheet.locator('.bt-row').first()).toBeVisible({ timeout: 20_000 });
    await expect(sheet.getByText('网络未连接')).toHaveCount(0);
    await app.getByTestId('bt-band').click();
  }
});
