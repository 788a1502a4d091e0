// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { ReceiveRefreshBroadcastEvent, ReceiveRefreshMatchInfoBroadcast } from '../match_events';
import { SingleMatchViewPage } from './SingleMatchViewPage';
import { makeDeps } from './test_fakes';

/**
 * Server time sent with the replies, eight hours after the default kick-off of 12:00 on the same
 * day.
 */
const SERVER = '2024-03-05 20:00:00';
/**
 * Builds the JSON of a finished match, and `extra` is spread last so a test can override any
 * field. The scores are JSON text with seven slots. The first test below shows slot 0 as the
 * score, 1 as half time, 4 as corners, 5 as extra time and 6 as penalties.
 */
const match = (id: number, extra: JsonMap = {}): JsonMap => ({
  id, matchType: 1, status_id: 8, matchStatusName: '完场', matchDay: '2024-03-05', match_time: '2024-03-05 12:00:00',
  matchTimeSimple: '12:00', is_jc: 1, competition_level: 1, competition_id: 8, competition_name: '英超', primary_color: '#1A6',
  home_name: `主${id}`, away_name: `客${id}`, home_position: '5', away_position: '',
  home_scores: '[2,1,0,1,5,0,0]', away_scores: '[1,0,0,0,3,0,0]',
  eo_first_odd1: '1.50', eo_first_odd2: '3.80', eo_first_odd3: '6.00', ...extra,
});

let env: ReturnType<typeof makeDeps>;

/**
 * Renders the page and answers its start requests by hand. The user name is set before the render
 * because the page chooses between login view and list by it. Requests the page never sent are
 * skipped by the optional chaining, as on a followed channel without a user.
 */
async function openList(params: Record<string, string>, data: unknown[], userName = 'u1') {
  env.deps.user.userName = userName;
  render(<SingleMatchViewPage params={params} deps={env.deps} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    // Answered before the list, since channel "-4" asks for its matches only after this reply. The
    // next line would otherwise find no request to answer.
    env.dio.requests.find((r) => r.what.startsWith('issue'))?.ok({ code: '0', time: SERVER, data: [{ issue: '2024-03-05', default: true }] });
    // Takes the newest list request, because the page ignores replies to older ones.
    env.dio.requests.filter((r) => /^(football|basketball)/.test(r.what)).at(-1)?.ok({ code: '0', time: SERVER, data });
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  env = makeDeps();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the page clears on its way out
  // belong to the same clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('SingleMatchViewPage', () => {
  it('draws a finished football match in the standard layout', async () => {
    // Slot by slot, 2 and 2 give "2:2", 1 and 0 the half-time text, 5 and 3 the corners, 1 and 1
    // the 120-minute part, and 4 and 3 the penalties.
    await openList({ channelid: '-4', type: '0' }, [match(1, { has_ot: 1, home_scores: '[2,1,0,1,5,1,4]', away_scores: '[2,0,0,0,3,1,3]' })]);
    expect(screen.getByText('2:2')).toBeTruthy();
    expect(screen.getByText('半:1-0')).toBeTruthy();
    expect(screen.getByText('角:5-3')).toBeTruthy();
    expect(screen.getByText('[5]')).toBeTruthy();
    expect(screen.getByText('常规时间90分钟[2-2]，120分钟[1-1],点球[4-3]')).toBeTruthy();
    // A finished match that nobody follows has no star.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });

  it('shows no card box for a count of 0 read from a JSON list', async () => {
    // Here the scores are real arrays instead of JSON text. Of the card counts only the home 1 in
    // slot 3 is above zero, so exactly one box may be drawn.
    await openList({ channelid: '-4', type: '0' }, [match(1, { home_scores: [2, 1, 0, 1, 5, 0, 0], away_scores: [1, 0, 0, 0, 3, 0, 0] })]);
    expect([...document.querySelectorAll('.sm-card')].map((e) => e.textContent)).toEqual(['1']);
  });

  it('shows day headers on the followed list', async () => {
    await openList({ channelid: '-1', type: '0' }, [match(1, { status_id: 1 }), match(2, { matchDay: '2024-03-06', status_id: 1 })]);
    const headers = [...document.querySelectorAll('.sm-day-header')].map((e) => e.textContent);
    expect(headers).toEqual(['2024年03月05日  周二', '2024年03月06日  周三']);
  });

  // Each row gives channel, user name and expected text. The login prompt needs both a followed
  // channel and an empty user name, so "-4" without a user still gets the plain empty text.
  it.each([
    ['-1', '', '登录后关注，第一时间获取最新消息'],
    ['-1', 'u1', '暂无关注比赛'],
    ['-4', '', '暂无比赛'],
  ])('channel %s with user "%s" and no list shows %s', async (channel, user, text) => {
    await openList({ channelid: channel, type: '0' }, [], user);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says nothing of an empty day before the reply, and "网络未连接" after a failed one; pulling loads again', async () => {
    // Rendered directly, since `openList` would answer the list request whose pending state is
    // checked here.
    render(<SingleMatchViewPage params={{ channelid: '-4', type: '0' }} deps={env.deps} />);
    await act(async () => {
      env.dio.last('issue').ok({ code: '0', time: SERVER, data: [{ issue: '2024-03-05', default: true }] });
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.queryByText('暂无比赛')).toBeNull();
    await act(async () => {
      env.dio.last('football').fail('500');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('网络未连接')).toBeTruthy();
    expect(screen.queryByText('暂无比赛')).toBeNull();
    await act(async () => {
      // The reload comes through the bus event that carries this page's own channel id.
      env.deps.bus.fire(new ReceiveRefreshBroadcastEvent('-4'));
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      env.dio.last('football').ok({ code: '0', time: SERVER, data: [match(1)] });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('主1')).toBeTruthy();
  });

  it('the login button asks the host to log in', async () => {
    // No channel id is given: `mainType` "0" with an empty user name is enough to bring up the
    // login view.
    await openList({ mainType: '0' }, [], '');
    fireEvent.click(screen.getByText('立即登录'));
    expect(env.host.calls.at(-1)).toMatchObject({ method: 'goLogin', arguments: { fromPage: '比赛列表-立即登录' } });
  });

  it('a row tap opens the match after its analytics call', async () => {
    await openList({ channelid: '-3', type: '0' }, [match(1)]);
    // Drops the host calls made while loading, so that the order checked below is that of the tap
    // alone.
    env.host.clear();
    fireEvent.click(screen.getByText('主1'));
    expect(env.host.methods()).toEqual(['doMobClick', 'goMatchInfo']);
    // The host receives text throughout: id 1 becomes "1", and the scores are slot 0 of each side.
    expect(env.host.calls[1].arguments).toEqual({ matchId: '1', isBasket: '1', homeScore: '2', guestScore: '1', matchStatusName: '完场' });
  });

  it('the star follows without opening the match, and shows followed after the reply', async () => {
    // Status 1 replaces the finished status, because a finished match that is not followed draws
    // no star.
    await openList({ channelid: '-4', type: '0' }, [match(1, { status_id: 1 })]);
    env.host.clear();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // No `goMatchInfo` here shows that the tap on the star does not reach the row's own tap
    // handler.
    expect(env.host.methods()).toEqual(['doMobClick']);
    await act(async () => {
      env.dio.last('attentionMatchNew').ok({ code: '0000' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(env.host.methods()).toEqual(['doMobClick', 'haveAttenMatch', 'showMessage']);
    expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
  });

  it('a live score lights up and goes back after 3 seconds', async () => {
    await openList({ channelid: '-4', type: '0' }, [match(3, { status_id: 4, home_scores: '[0,0,0,0,0,0,0]', away_scores: '[0,0,0,0,0,0,0]' })]);
    await act(async () => {
      // Only the home score is sent, so the 0 of "1:0" is the away score kept from the list.
      env.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast([{ id: 3, home_scores: '[1,0,0,0,0,0,0]' }]));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('1:0').hasAttribute('data-changed')).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText('1:0').hasAttribute('data-changed')).toBe(false);
  });

  it('draws the chips when their reply comes after the list', async () => {
    await openList({ channelid: '-4', type: '0' }, [match(1)]);
    expect(document.querySelector('.cb-none')).not.toBeNull();
    // `openList` answers the issue and list requests only, so the chips request is still open at
    // this point.
    const chips = env.dio.last('getMatchHeaderTab');
    await act(async () => {
      chips.ok({ code: '0000', data: ['全部', '竞足', '一级'] });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('竞足')).toBeTruthy();
    expect(screen.getByText('2:1')).toBeTruthy();
  });

  it('a chips failure leaves the list and its rows as they were', async () => {
    await openList({ channelid: '-4', type: '0' }, [match(1)]);
    const row = document.querySelector('.sm-row');
    await act(async () => {
      env.dio.last('getMatchHeaderTab').fail('网络错误');
      await vi.advanceTimersByTimeAsync(0);
    });
    // Compares the element itself, not its text: the failure must not mount the rows anew.
    expect(document.querySelector('.sm-row')).toBe(row);
    expect(document.querySelector('.cb-none')).not.toBeNull();
    expect(screen.queryByText('网络未连接')).toBeNull();
  });

  it('a malformed live update leaves the list as it was', async () => {
    await openList({ channelid: '-4', type: '0' }, [match(3, { status_id: 4 })]);
    await act(async () => {
      // Three kinds of bad item: null, a number, and a known id whose score is an object. None may
      // throw into the page or alter the "2:1" on show.
      env.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast([null, 7, { id: 3, home_scores: { x: 1 } }] as unknown[]));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('2:1')).toBeTruthy();
  });
});
