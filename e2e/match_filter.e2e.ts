// The match filter screen opened by the host with the route "ShaiXuan": the exchange map arrives in
// "BaseInfoSet", the user narrows the leagues and the handicap lines, and the result goes back in
// "popBack".
import { expect, test, type Page } from '@playwright/test';
import { SIM } from './sim';

type Harness = {
  calls(): Array<{ frame: number; channel: string; method: string; arguments: unknown }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
};

/**
 * The map the host hands over. Its misspelled keys are part of the exchange and have to stay as
 * they are. JavaScript puts the integer-like key '0' of ranqiuMap ahead of the others when it is
 * serialised, whatever the order written here.
 */
const exchange = {
  stateList: [2, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
  ranqiuMap: { '-0.5': 3, 'N/A': 1, '0.5': 2, '0': 4 },
  daxiaoMap: { '2.5': 5, '3': 2 },
  AllleaguaList: [
    { leagueName: '英超', firstLetter: 'Y', matchCount: 4, leagueId: '39' },
    { leagueName: '澳超', firstLetter: 'A', matchCount: 2, leagueId: '7' },
    { leagueName: '德甲', firstLetter: 'D', matchCount: 3, leagueId: '78' },
  ],
  zulantype: 1,
  islive: '-3',
  shaikeyName: '2024-05-01,0,-3',
};

/**
 * The exchange map travels as a JSON string inside the event, not as a nested object, and the
 * answer comes back in the same form. Both service addresses point at the simulator.
 */
const baseInfo = {
  method: 'BaseInfoSet',
  userName: 'test_user',
  nickName: '测试用户',
  userId: '10001',
  source: '72',
  clinetype: 'Falloran',
  netkey: 'k',
  zhuanjiaurl: `${SIM}/api/zjtj.action`,
  hosturl: `${SIM}/api/mobileClientApi.action?`,
  exchangeinfo: JSON.stringify(exchange),
};

const harness = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());

test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * Sends the base info itself, and only once the frame reports ready, because the leagues and lines
 * to filter come with it. Each call loads the harness page again, giving a fresh view.
 */
const open = async (page: Page) => {
  await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  await page.evaluate((e) => (window as unknown as { harness: Harness }).harness.send(e, 1), baseInfo);
  return page.frameLocator('iframe[name="app-1"]');
};

test('the filter screen answers the host with the chosen leagues and lines', async ({ page }) => {
  let app = await open(page);

  await expect(app.getByRole('button', { name: /英超/ })).toHaveAttribute('aria-pressed', 'true');
  // The leagues start out selected, so this tap takes 德甲 (id 78) away and leaves 39 and 7, in the
  // order of the incoming list.
  await app.getByRole('button', { name: /德甲/ }).click();
  await page.screenshot({ path: 'test-results/match-filter-leagues.png' });
  // the host pops one view per popBack: a double tap answers once
  await app.getByRole('button', { name: '确定' }).dblclick();
  // The answer is compared as a string, so the order of its keys counts too, not just their
  // values.
  await expect.poll(() => harness(page)).toContainEqual({
    frame: 1,
    channel: 'homepage/matchlist',
    method: 'popBack',
    arguments: { exchangeinfo: JSON.stringify({ type: '0', leagualist: ['39', '7'], shaikeyName: exchange.shaikeyName }) },
  });
  // The exact list is the double-tap check: a second answer would add another popBack, which
  // toContainEqual above would not notice.
  expect((await harness(page)).map((c) => c.method)).toEqual(['doMobClick', 'popBack']);

  // the answered view is gone for the host: the next filter is a new view
  app = await open(page);

  await app.getByRole('tab', { name: '让球' }).click();
  // The order is the screen's own and not that of the map: 0, then 0.5, then -0.5, with N/A last.
  // The number in brackets is the match count from the map.
  await expect(app.locator('button[aria-pressed]')).toHaveText(['0 (4)', '0.5 (2)', '-0.5 (3)', 'N/A (1)']);
  await app.getByRole('button', { name: 'N/A (1)' }).click();
  await page.screenshot({ path: 'test-results/match-filter-rangqiu.png' });
  await app.getByRole('button', { name: '确定' }).click();
  // With N/A taken off, the three remaining lines go back in the order shown on screen. The type
  // is '2' here, against '0' for the leagues, and the list has a different key.
  await expect.poll(() => harness(page)).toContainEqual({
    frame: 1,
    channel: 'homepage/matchlist',
    method: 'popBack',
    arguments: {
      exchangeinfo: JSON.stringify({ type: '2', rangqiuNamelist: ['0', '0.5', '-0.5'], shaikeyName: exchange.shaikeyName }),
    },
  });
});
