/*
 * Checks the team-streak list from handler to screen. A simulator serves one fixed match day, the
 * filter page's state loads it through the real client classes, and the ids it ends up with are
 * compared with those `streakList` gives for the same day object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioManager } from '../../src/HttpManager/diomanager';
import { NetApi } from '../../src/HttpManager/netapi';
import { MatchBootPageState } from '../../src/pages/matchShaiXuan/MatchBootPageState';
import { hwMatchSignle } from '../../src/pages/matchShaiXuan/hwMatchSignle';
import { UserInfo } from '../../src/singleton/userInfo';
import { makeMatchDay } from '../fixtures/match_day';
import { Registry, startSimulator } from '../index';
import { register, streakList } from './match_filter';

const day = makeMatchDay({ now: new Date(2024, 4, 1, 15, 0) });
let sim: Awaited<ReturnType<typeof startSimulator>>;

beforeAll(async () => {
  const registry = new Registry();
  register(registry, () => day);
  sim = await startSimulator({ port: 0, registry });
});
afterAll(() => sim.close());

describe('team-streak list', () => {
  it('holds upcoming matches with a streak, and the streak sheet shows them from the wire', async () => {
    const rows = streakList(day);
    expect(rows.length).toBeGreaterThan(5);

    const user = UserInfo.resetForTests();
    user.rvnewhosturl = `${sim.origin}/api/dispatcher`;
    const store = hwMatchSignle.resetForTests();
    let settled!: () => void;
    // Resolved by whichever comes first, a state notification or the overlay's dismissal; later
    // calls have no effect on a settled promise.
    const done = new Promise<void>((resolve) => (settled = resolve));
    const state = new MatchBootPageState(
      { type: '1' },
      {
        user,
        store,
        dio: DioManager.getInstance(),
        netApi: () => new NetApi(),
        overlay: { show: () => {}, dismiss: () => settled() },
        openFilter: async () => {},
      },
    );
    state.subscribe(() => settled());
    state.start();
    await done;
    // One turn of the timer queue lets promise callbacks that are already pending finish before
    // the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.bootMatchList.map((m) => m.id)).toEqual(rows.map((m) => m.id));
    expect(state.showMatchList.length).toBeGreaterThan(0);
    expect(state.showMatchList.some((m) => m.hostStreakText !== '' || m.guestStreakText !== '')).toBe(true);
    state.dispose();
  });
});
