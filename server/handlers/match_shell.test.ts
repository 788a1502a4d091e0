/*
 * Runs the match section's page states against a simulator that carries the full handler registry.
 * Each test takes a fresh session pointing at that simulator, starts a page state, polls until the
 * replies have reached its fields, and disposes it. Replies arrive asynchronously, so counts are
 * waited for before anything that depends on them is read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../../src/HttpManager/diomanager';
import { makeFakeHost } from '../../src/platform/fake_host';
import { Preferences } from '../../src/platform/prefs';
import { EventBus } from '../../src/singleton/event_bus';
import { UserInfo } from '../../src/singleton/userInfo';
import { hwMatchSignle } from '../../src/pages/matchShaiXuan/hwMatchSignle';
import { MatchControllerPageState } from '../../src/pages/match/matchController/MatchControllerPageState';
import { MatchListPageState } from '../../src/pages/match/matchListPage/MatchListPageState';
import { Registry, startSimulator } from '../index';
import { registerAll } from './index';

let sim: Awaited<ReturnType<typeof startSimulator>>;
// Replies cross real HTTP and the first one builds the match day: allow for a busy machine.
const WAIT = { timeout: 10_000 };

beforeAll(async () => {
  sim = await startSimulator({ port: 0, registry: registerAll(new Registry()) });
});
afterAll(() => sim.close());

/**
 * The user singleton is reset first so that flags of an earlier test do not carry over. The hosts
 * are set after the flags, so a flag object cannot point the session away from the simulator.
 */
function session(flags: Partial<UserInfo> = {}) {
  const user = UserInfo.resetForTests();
  Object.assign(user, flags);
  user.rvnewhosturl = `${sim.origin}/api/dispatcher`;
  user.hosturl = `${sim.origin}/api/mobileClientApi.action?`;
  user.zhuanjiaurl = `${sim.origin}/api/zjtj.action`;
  return {
    user,
    prefs: Preferences.inMemory(),
    bridge: makeFakeHost().bridge,
    client: new DioManager(),
    bus: new EventBus(),
    store: hwMatchSignle.resetForTests(),
  };
}

describe('channel lists over the wire', () => {
  // Columns: list kind, user flags, default channel id, shown channels, hidden channels. The
  // counts follow the handler's tables: the yaltric basketball list drops "-101", so 7 becomes 6,
  // and the 3 hidden ones are the football channels sent as `recList`.
  it.each([
    [0, {}, '-3', 10, 0],
    [1, {}, '-103', 7, 0],
    [0, { isTalvaneEdition: true }, '-3', 10, 3],
    [1, { isYaltricEdition: true }, '-103', 6, 0],
  ])('list kind %i %o opens its default channel', async (rankType, flags, id, count, hidden) => {
    const deps = session(flags);
    const page = new MatchListPageState(rankType, deps);
    page.start();
    await vi.waitFor(() => expect(page.chanelModelList).toHaveLength(count), WAIT);
    // The index is only meaningful once the list is filled, hence the wait above.
    expect(page.chanelModelList[page.chanelIndex].channel_id).toBe(id);
    expect(page.hiddenChanelModelList).toHaveLength(hidden);
    page.dispose();
  });

  it('the football page fills its team-streak ticker', async () => {
    const page = new MatchListPageState(0, session());
    page.start();
    await vi.waitFor(() => expect(page.zhuangTaiList.length).toBeGreaterThan(0), WAIT);
    expect(page.zhuangTaiList[0].continueNumber).toMatch(/^连续.\d+$/);
    page.dispose();
  });
});

describe('shell loads over the wire', () => {
  it('the Ostravel look takes the server channel bar; hidden items and the banner arrive', async () => {
    const deps = session({ isDefaultLook: false });
    deps.user.isStandalone = true;
    const shell = new MatchControllerPageState(deps);
    shell.start();
    await vi.waitFor(() => expect(shell.chanelList).toHaveLength(6), WAIT);
    // Index 2 is the football entry, the only one in the server channel bar with isDefaultChannel
    // "1".
    expect(shell.tabController?.index).toBe(2);
    await vi.waitFor(() => expect(shell.adList).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(deps.user.isHiddenCodesLoaded).toBe(true), WAIT);
    shell.dispose();
  });

  it('the Corvessa edition asks for its own banner slot', async () => {
    const deps = session({ isCorvessaEdition: true });
    deps.user.isStandalone = true;
    const shell = new MatchControllerPageState(deps);
    shell.start();
    await vi.waitFor(() => expect(shell.adList).toHaveLength(1), WAIT);
    expect(shell.adList[0].code).toBe('13201');
    shell.dispose();
  });
});
