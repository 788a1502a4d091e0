// The purchased page when the backend answers but brings no page (a refusing code, a reply without the
// parts the page reads): it says so as for a failed request and keeps its rows; such a reply is not sent
// again by itself (only a failed request is), so a reload brings the page.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openAndSendBase } from './harness_frame';
import { SIM } from './sim';

type Harness = {
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown>;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

const PLANS = 'zjtjIndexService.getMyBuyPlanList';
const SHEETS = '/api/planBuy/getBoughtIssueList';
type Size = { width: number; height: number; textScale: number };
const SIZES: Array<[string, Size]> = [
  ['1.0', { width: 412, height: 915, textScale: 1 }],
  ['1.4', { width: 412, height: 915, textScale: 1.4 }],
  ['tablet', { width: 1000, height: 1400, textScale: 1 }],
];

const open = (page: Page, s: Size) => openAndSendBase(page, 'YiGou', s);

const answer = async (page: Page, route: string, reply: unknown) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind: 'reply', reply } } })).status()).toBe(204);
const clear = async (page: Page) => expect((await page.request.delete(`${SIM}/__sim/faults`)).status()).toBe(204);
const rows = (app: FrameLocator) => app.locator('[data-testid="yg-rows"] .yg-row');
const footer = (app: FrameLocator) => app.locator('.rl-indicator').last();
// the host's reload of the page's current tab
const reload = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { harness: Harness }).harness;
    h.send({ method: 'dorefesh' }, h.frames()[0].id);
  });
const shot = (page: Page, name: string) => page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/${name}.png` });

test.use({ viewport: { width: 1280, height: 1500 } });
test.describe.configure({ timeout: 120_000 });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

test('a refusing code or an unreadable reply shows as a failure and keeps the rows; a reload brings the page', async ({ page }) => {
  for (const [size, dims] of SIZES) {
    // first load refused: the failure view, not the empty one
    await answer(page, PLANS, { resultCode: '9999', resultMsg: '系统繁忙', result: null });
    const app = await open(page, dims);
    await expect(app.getByText('网络未连接')).toBeVisible({ timeout: 20_000 });
    await expect(app.getByText('暂无记录')).toHaveCount(0);
    await shot(page, `yigou-refused-first-${size}`);
    await clear(page);
    await reload(page);
    await expect(rows(app).first()).toBeVisible({ timeout: 20_000 });

    // a load-more whose reply cannot be read ("extra" missing)
    const lastText = () => rows(app).last().evaluate((r) => r.textContent ?? '');
    await answer(page, PLANS, { resultCode: '0000', result: { data: [] } });
    const scroller = app.locator('.rl-own-scroller').first();
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return footer(app).getAttribute('data-mode');
      })
      .toBe('failed');
    await expect(footer(app)).toContainText('加载失败');
    await expect(rows(app).first()).toBeVisible();
    await shot(page, `yigou-unreadable-more-${size}`);
    const before = await lastText();
    await clear(page);
    // nothing asks again by itself: the user scrolls back to the end, which loads the next page
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => {
          const end = el.scrollHeight - el.clientHeight;
          el.scrollTo(0, el.scrollTop >= end - 1 ? end - 300 : end);
        });
        return lastText();
      }, { timeout: 20_000 })
      .not.toBe(before);
    await expect(footer(app)).not.toHaveAttribute('data-mode', 'failed');

    // a dispatcher tab whose first page is refused
    await answer(page, SHEETS, { code: '1', msg: '失败', data: [] });
    await app.getByRole('tab', { name: '计划单' }).click();
    await expect(app.getByText('网络未连接')).toBeVisible({ timeout: 20_000 });
    await expect(app.getByText('暂无记录')).toHaveCount(0);
    await shot(page, `yigou-refused-tab-${size}`);
    await clear(page);
    await reload(page);
    await expect(rows(app).first()).toBeVisible({ timeout: 20_000 });
  }
});

test('a filter whose first page fails shows the failure, not the rows of the filter before it; the retry brings its rows', async ({ page }) => {
  const fail = async () => expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: PLANS, fault: { kind: 'http500' } } })).status()).toBe(204);
  for (const [size, dims] of SIZES.slice(0, 2)) {
    const app = await open(page, dims);
    await expect(rows(app).first()).toBeVisible({ timeout: 20_000 });
    await fail();
    await app.getByTestId('yg-filter').click();
    await app.getByRole('button', { name: '竞彩篮球' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('网络未连接')).toBeVisible({ timeout: 20_000 });
    await expect(rows(app)).toHaveCount(0);
    await expect(app.getByText('暂无记录')).toHaveCount(0);
    await expect.poll(() => app.locator('.ed-panel').evaluate((p) => p.getAnimations().length)).toBe(0);
    await shot(page, `yigou-filter-failed-${size}`);
    // the retry 4 s on loads the applied filter
    await clear(page);
    await expect(rows(app).first()).toBeVisible({ timeout: 20_000 });
    await expect(app.getByText('网络未连接')).toHaveCount(0);
  }
});
