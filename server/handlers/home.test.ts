// The home channel page against the simulator: real requests, real wire, real replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '../../src/HttpManager/diomanager';
import { _HomePageState } from '../../src/pages/home/homePage/HomePageState';
import { resetHomeSharedForTests } from '../../src/pages/home/homePage/home_deps';
import { makeFakeHost } from '../../src/platform/fake_host';
import { Preferences } from '../../src/platform/prefs';
import { EventBus } from '../../src/singleton/event_bus';
import { UserInfo } from '../../src/singleton/userInfo';
import { startSimulator, type Simulator } from '../index';
import { callDispatcher } from '../test_client';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Points all three base addresses at the simulator. An empty name gets an empty id as well, so the
 * two agree.
 */
function user(name: string): UserInfo {
  const u = UserInfo.resetForTests();
  u.userName = name;
  u.userId = name === '' ? '' : '77';
  u.hosturl = `${sim.origin}/api/mobileClientApi.action?`;
  u.zhuanjiaurl = `${sim.origin}/api/zjtj.action`;
  u.rvnewhosturl = `${sim.origin}/api/dispatcher`;
  return u;
}

/**
 * Gives each page its own preferences, bus and fake host, so tests do not meet through them, while
 * requests still go over the network. start() is not awaited, so callers wait with until() for
 * what they need, and they dispose of the page themselves.
 */
function open(map: Record<string, string>, u: UserInfo) {
  const { host, bridge } = makeFakeHost();
  const page = new _HomePageState(map, {
    user: u,
    dio: new DioManager(),
    bridge,
    prefs: Preferences.inMemory(),
    bus: new EventBus(),
    loading: { show: () => {}, dismiss: () => {} },
  });
  page.start();
  return { page, host };
}

// Simulator round trips: a busy machine (or a full parallel run) can take seconds.
async function until(test: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds passes even when the
  // time is up.
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeEach(() => resetHomeSharedForTests());

describe('home channel page on the simulator', () => {
  it('"1002" pages 40, 40, 15, then nothing more, with position rows merged into page 1', async () => {
    const { page } = open({ channal_params: '1002', title: '推荐', channel_id: '1' }, user('fan01'));
    // A type other than "0" shows that the position rows are in. Waiting for a non-empty list
    // could stop at the bare plans.
    await until(() => page.tuiJianList.some((r) => r.recomType !== '0'));
    const kinds = page.tuiJianList.map((r) => r.recomType);
    expect(kinds.filter((k) => k === '8' || k === '6' || k === '18')).toEqual([]);
    // One more than the 40 plans of page 1, so a merged row can have type "0" too.
    expect(kinds.filter((k) => k === '0')).toHaveLength(41);
    expect(kinds.at(-1)).toBe('7');
    // kinds.length - 40 is the number of merged rows, which stay in the list while pages are
    // added. With 50 rows after page 1 that is 10, so page 2 must give 90 and page 3, with its 15
    // plans, 105.
    for (const n of [80 + kinds.length - 40, 95 + kinds.length - 40]) {
      await new Promise((r) => setTimeout(r, 1000));
      await page.onLoadMore();
      expect(page.tuiJianList).toHaveLength(n);
    }
    await new Promise((r) => setTimeout(r, 1000));
    await page.onLoadMore();
    expect(page.noMore).toBe(true);
    // The fourth request brings nothing, yet the page counter still moves on from 4 to 5.
    expect(page.nextPage).toBe(5);
    page.dispose();
  });

  it('"991" adds its ten history rows after 25 plans and shows the top experts with a name', async () => {
    const { page } = open({ channal_params: '991' }, user('fan01'));
    // Plans and experts load separately, so both are awaited; 35 is 25 plans plus ten history
    // rows.
    await until(() => page.tuiJianList.length >= 35 && page.topExpertList.length > 0);
    // Pinned rows have type "0" as well. They are taken out by title so that index 25 is the first
    // history row.
    const plansOnly = page.tuiJianList.filter((r) => r.recomType === '0' && !r.title?.startsWith('置顶位'));
    // Comparing with ten times true checks the count too: an eleventh row or one without a title
    // fails.
    expect(plansOnly.slice(25).map((r) => r.title?.startsWith('历史方案'))).toEqual(Array(10).fill(true));
    expect(page.topExpertList).toHaveLength(6);
    expect(page.topExpertList.every((e) => e.experts_name !== '')).toBe(true);
    page.dispose();
  });

  it('"1001": authors to follow and no plans; following them brings plans', async () => {
    const { page } = open({ channal_params: '1001' }, user('newfan'));
    // the not-followed experts (12) and the recommended ones of the position row (9) race
    await until(() => page.expertList.length === 12 || page.expertList.length === 9);
    expect(page.tuiJianList).toHaveLength(0);
    // The simulator remembers "newfan" as a follower for as long as it runs, so another test that
    // needs a user without follows must use a different name.
    page._doAttention();
    await until(() => page.tuiJianList.length > 0);
    page.dispose();
  });

  it('"1001" for "follow_idle…": no plans, its authors only from the position row, and failing without them', async () => {
    // This name matches both prefixes the plan handler looks at, "follow" and "follow_idle".
    const { page } = open({ channal_params: '1001' }, user('follow_idle_t'));
    await until(() => page.expertList.length === 9);
    expect(page.tuiJianList).toHaveLength(0);
    page.dispose();
    // Set before the page opens, because start() sends its requests at once. The simulator is
    // shared, so the fault must be removed in the finally block or later tests would get the error
    // too.
    sim.faults.set('getRecommendExperts', { kind: 'http500' });
    const failing = open({ channal_params: '1001' }, user('follow_idle_t')).page;
    try {
      await until(() => failing.expertsFailed);
      expect(failing.expertList).toHaveLength(0);
    } finally {
      sim.faults.delete('getRecommendExperts');
      failing.dispose();
    }
  });

  it('World Cup: not signed up, apply, then signed up; alliances read with their rates', async () => {
    const { page } = open({ channal_params: '2026' }, user('sjb_fan'));
    await until(() => page._sjbSignupState === 0);
    // Applying puts "sjb_fan" in the simulator's set of signed-up users, which the sign-up status
    // is read from.
    page.goBaoMingSJB();
    await until(() => page._sjbSignupState === 1);
    page.setSjbTab(1);
    await until(() => page._lianMengList.length === 3);
    // The rate comes in three forms, and the list keeps each as it was sent.
    expect(page._lianMengList.map((l) => l.hitRate)).toEqual(['65', '65%', '0.65']);
    page.dispose();
  });

  it('a closed activity shows its message; live authors come with "" and "null"', async () => {
    const { page, host } = open({ channal_params: '2026' }, user('sjb_closed'));
    await until(() => host.calls.some((c) => c.method === 'showMessage'));
    expect(host.calls.find((c) => c.method === 'showMessage')?.arguments).toEqual({ message: '活动未开始' });
    // The state is neither 0 (not signed up) nor 1 (signed up).
    expect(page._sjbSignupState).toBe(-1);
    const live = (await callDispatcher(sim.origin, 'function=/api/live/livingExperts&interestcode=')).json as { data: string[] };
    // This is the text "null", not a null value.
    expect(live.data).toContain('null');
    page.dispose();
  });
});

describe('World-Cup agreement page', () => {
  it('is served as a web page', async () => {
    const res = await fetch(`${sim.origin}/appxieyi/shijiebeirv.shtml`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('世界杯联盟活动参与协议');
  });
});
