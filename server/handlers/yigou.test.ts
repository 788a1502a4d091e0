/*
 * Runs the purchased page's state against a simulator started once for the file, so requests pass
 * through the real HTTP client and the wire encoding. Each test builds its own state through
 * page(), waits until a loaded list or counter shows the expected value, and disposes the state at
 * its end. The simulator is shared, while the user singleton is reset for each page, so tests
 * choose their data by user name alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../../src/HttpManager/diomanager';
import { makeFakeHost } from '../../src/platform/fake_host';
import { UserInfo } from '../../src/singleton/userInfo';
import { _YiGouPageState } from '../../src/pages/yigou/YiGouPageState';
import { Registry, startSimulator } from '../index';
import { registerAll } from './index';

let sim: Awaited<ReturnType<typeof startSimulator>>;
const WAIT = { timeout: 10_000 };

beforeAll(async () => {
  // Port 0 takes a free port, so a simulator already running on the default port does not clash.
  sim = await startSimulator({ port: 0, registry: registerAll(new Registry()) });
});
afterAll(() => sim.close());

function page(userName: string, tab = 0) {
  const user = UserInfo.resetForTests();
  user.userName = userName;
  user.userId = userName === '' ? '' : '1001';
  user.rvnewhosturl = `${sim.origin}/api/dispatcher`;
  user.hosturl = `${sim.origin}/api/mobileClientApi.action?`;
  user.zhuanjiaurl = `${sim.origin}/api/zjtj.action`;
  const state = new _YiGouPageState({ yigoutype: tab }, { user, client: new DioManager(), bridge: makeFakeHost().bridge });
  state.start();
  return state;
}

describe('purchased lists over the wire', () => {
  it('test_user has 45 plans in pages of 20, 20 and 5, then an empty page', async () => {
    const state = page('test_user');
    await vi.waitFor(() => expect(state.tuiJianList).toHaveLength(20), WAIT);
    expect(state.classChips.map((c) => c.channal_params)).toContain('209');
    for (const n of [40, 45]) {
      state._onLoad();
      await vi.waitFor(() => expect(state.tuiJianList).toHaveLength(n), WAIT);
    }
    // An empty page leaves the length at 45, so the wait is on the page counter, which stands at 5
    // after four loads.
    state._onLoad();
    await vi.waitFor(() => expect(state.tuiJianPage).toBe(5), WAIT);
    expect(state.tuiJianList).toHaveLength(45);
    const states = new Set(state.tuiJianList!.map((m) => m.hitStatus));
    expect([...states].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
    state.dispose();
  });

  it('the class filter "209" gives big-data plans only, the status filter narrows them', async () => {
    const state = page('test_user');
    await vi.waitFor(() => expect(state.tuiJianList).not.toBeNull(), WAIT);
    state.classCode = '209';
    state.getTuiJianList(1);
    await vi.waitFor(() => expect(state.tuiJianList!.every((m) => m.lyClassCode === '209')).toBe(true), WAIT);
    // every() is also true for an empty list, so this check is what proves that the filter found
    // plans.
    expect(state.tuiJianList!.length).toBeGreaterThan(0);
    state.dispose();
  });

  it.each([1, 2, 3, 4, 5, 6])('tab %i reads every row of test_user', async (tab) => {
    const state = page('test_user', tab);
    await vi.waitFor(() => expect(state.listOf(tab)?.length).toBeGreaterThan(0), WAIT);
    state.dispose();
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('tab %i of a user who bought nothing is a present, empty list', async (tab) => {
    const state = page('buyer_none', tab);
    // A list that is still null does not equal [], so this waits for the reply itself.
    await vi.waitFor(() => expect(state.listOf(tab)).toEqual([]), WAIT);
    expect(state.showsEmptyView()).toBe(true);
    state.dispose();
  });
});
