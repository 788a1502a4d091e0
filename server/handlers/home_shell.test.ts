// The home shell against the simulator: channel tabs per user and the header loads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '../../src/HttpManager/diomanager';
import { _HomeMainPageState, resetHomeShellSharedForTests } from '../../src/pages/home/homeMainPage/HomeMainPageState';
import { makeFakeHost } from '../../src/platform/fake_host';
import { Preferences } from '../../src/platform/prefs';
import { EventBus } from '../../src/singleton/event_bus';
import { UserInfo } from '../../src/singleton/userInfo';
import { startSimulator, type Simulator } from '../index';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => resetHomeShellSharedForTests());

/**
 * Opens a shell on a fresh user, with preferences, bus and host of its own. The loads started here
 * are not awaited, so each test waits for the fields it reads.
 */
function open(name: string, edit?: (u: UserInfo) => void) {
  const u = UserInfo.resetForTests();
  u.userName = name;
  u.userId = name === '' ? '' : '77';
  u.hosturl = `${sim.origin}/api/mobileClientApi.action?`;
  u.zhuanjiaurl = `${sim.origin}/api/zjtj.action`;
  u.rvnewhosturl = `${sim.origin}/api/dispatcher`;
  u.isStandalone = true;
  // Runs before the state is built and started, so a changed id or edition already counts for the
  // first requests.
  edit?.(u);
  const { host, bridge } = makeFakeHost();
  const state = new _HomeMainPageState(null, { user: u, dio: new DioManager(), bridge, prefs: Preferences.inMemory(), bus: new EventBus() });
  state.start();
  return { state, host, u };
}

// Simulator round trips: a busy machine (or a full parallel run) can take seconds.
async function until(test: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('home shell on the simulator', () => {
  it('twelve channels at "推荐", the header, hidden codes, the live list', async () => {
    const { state, u } = open('fan01');
    // Tabs, icons, live list and side banner are filled by separate replies, so all four are
    // awaited before anything is compared.
    await until(() => state.chanleList.length > 0 && state.jinGangList.length > 0 && state.zhiboList.length > 0 && state.rightLunBo !== null);
    // The order is checked too, since it is the order of the tabs: "1002" comes second, which
    // matches the selected index 1 below.
    expect(state.chanleList.map((c) => c.channal_params)).toEqual(['1001', '1002', '2026', '1006', '1008', '201', '991', '-201', '208', '202', '113', '990']);
    expect(state.tabcontroller!.index).toBe(1);
    expect(state.lunBoList).toHaveLength(3);
    await until(() => u.isHiddenCodesLoaded && u.constantsData !== null);
    // The id "77" is not one of the "h…" ids that add a code, so only the shared one is left.
    expect(u.hiddenCodes).toEqual(['999']);
  });

  // Each row gives a label, the user name, an optional change to the user and the expected codes
  // in order. The edition row keeps "fan01", so its shorter list comes from the flag and not from
  // the name.
  it.each([
    ['one channel', 'onechannel', undefined, ['1002']],
    ['a changed list', 'newchannels', undefined, ['1001', '1002', '-201', '2026', '1006']],
    ['the Kintrelo edition', 'fan01', (u: UserInfo) => (u.isKintreloEdition = true), ['1002', '1001', '-201', '208']],
  ])('%s', async (_c, name, edit, codes) => {
    const { state } = open(name, edit);
    await until(() => state.chanleList.length > 0);
    expect(state.chanleList.map((c) => c.channal_params)).toEqual(codes);
  });

  it('variants by user: icon counts, no side banner, hidden codes by id, new-user states', async () => {
    const a = open('icons5');
    await until(() => a.state.jinGangList.length > 0 && a.u.newUserModel !== null);
    // The number in the name sets where the simulator cuts the icon grid: "icons5" leaves five.
    expect(a.state.jinGangList).toHaveLength(5);
    // The name removes the side banner, while the id, changed from "77", adds a hidden code.
    const b = open('nobanner', (u) => (u.userId = 'h135'));
    await until(() => b.u.isHiddenCodesLoaded && b.state.lunBoList.length > 0);
    // The banner is null before its reply as well, so there is nothing to wait for. The pause
    // gives a late banner time to arrive and fail the test.
    await new Promise((r) => setTimeout(r, 100));
    expect(b.state.rightLunBo).toBeNull();
    // The simulator sends the added code as the number 135; it is text by the time it is stored
    // here.
    expect(b.u.hiddenCodes).toEqual(['999', '135']);
    const c = open('nu_save');
    await until(() => c.u.newUserModel !== null);
    expect([c.u.isNewUser, c.u.newUserModel!.saveMoneyCouponList.length > 0, c.u.newUserModel!.saveNeedPayMoney]).toEqual([false, true, '9.9']);
  });
});
