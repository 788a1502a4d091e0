// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { hwMatchSignle } from './hwMatchSignle';
import { breakableName, MatchBootPage } from './MatchBootPage';
import type { MatchBootDeps } from './MatchBootPageState';

// Unmounts the sheet, so the next test's `screen` queries cannot match leftovers.
afterEach(cleanup);

/**
 * Eighteen comma-separated flags with a single "1" at index `on`; -1 matches no index and gives
 * all zeros.
 */
const flags = (on: number) => Array.from({ length: 18 }, (_, i) => (i === on ? '1' : '0')).join(',');

/**
 * The away side is on state 4, which lies in the second group of three (4 / 3 rounds down to 1),
 * so its count 5 sits in the second slot. The home side has no streak at all.
 */
const row = (id: number, matchDay: string): JsonMap => ({
  id,
  matchType: 1,
  matchDay,
  matchTimeSimple: '20:00',
  competition_name: '西甲',
  primary_color: '#123456',
  home_name: '皇家马德里足球俱乐部',
  away_name: '巴萨',
  attention: 0,
  hostTeamContinue: flags(-1),
  guestTeamContinue: flags(4),
  hostTeamContinueCount: '0,0,0,0,0,0',
  guestTeamContinueCount: '0,5,0,0,0,0',
});

/**
 * An array is answered at once, inside the request call, as a successful reply. A function
 * receives both callbacks, so a test can send a refusal, a failure or broken data.
 */
function show(data: JsonMap[] | ((ok: (r: unknown) => void, fail: (e: unknown) => void) => void)) {
  const { host, bridge } = makeFakeHost();
  let closed = 0;
  const deps: MatchBootDeps = {
    user: { userId: '', rvnewhosturl: 'x', isStandalone: false, isSolvendiEdition: false, isKintreloEdition: false },
    store: hwMatchSignle.resetForTests(),
    dio: { postnomre: (_u, _p, ok, fail) => (Array.isArray(data) ? ok({ code: '0', data }) : data(ok, fail)), get: () => {} },
    netApi: () => ({ footballCont: () => ({}), AttentionMatchNew: () => '', CancleAttentionMatchNew: () => '' }),
    overlay: { show: () => {}, dismiss: () => {} },
    openFilter: async () => {},
    bridge,
  };
  render(<MatchBootPage map={{ type: '1' }} close={() => closed++} deps={deps} />);
  // `closed` is handed out as a function because a destructured number would stay at 0.
  return { host, closed: () => closed };
}

describe('MatchBootPage', () => {
  it('shows the empty view and closes from the band', () => {
    const { closed } = show([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bt-band'));
    expect(closed()).toBe(1);
  });

  // Three different ways to get no list, all expected to read as a failure. A successful empty
  // list is the case above, with the other text.
  it.each<[string, (ok: (r: unknown) => void, fail: (e: unknown) => void) => void]>([
    ['a failed request', (_ok, fail) => fail('timeout')],
    ['a refusing code', (ok) => ok({ code: '1', data: [] })],
    ['an unreadable reply', (ok) => ok({ code: '0', data: [1] })],
  ])('%s says "网络未连接", not "暂无数据"', (_name, answer) => {
    show(answer);
    expect(screen.getByText('网络未连接')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('draws a row: the away streak only, the day before the time, the star apart from the row tap', async () => {
    const { host } = show([row(8, '2020-01-02')]);
    // Lets pending promise work and the renders it causes settle before the queries.
    await act(async () => {});
    expect(screen.getByText('2020-01-02 20:00 西甲')).toBeTruthy();
    expect(screen.getByText('连续负5')).toBeTruthy();
    // A single label shows that the home line, which has no streak, drew none.
    expect(screen.getAllByText('胜平负')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The user id is empty, so the star only asks for the login. Had the click bubbled to the row,
    // goMatchInfo would be listed too.
    expect(host.methods()).toEqual(['goLogin']);
    expect(document.querySelector('.bt-away .bt-team-name')?.textContent).toBe('\u200B巴\u200B萨\u200B');
    // The drawn name contains zero-width spaces, so the lookup has to build the same text. The
    // click bubbles from the name up to the row.
    fireEvent.click(screen.getByText(breakableName('巴萨')));
    expect(host.methods()).toEqual(['goLogin', 'goMatchInfo', 'doMobClick']);
  });
});
