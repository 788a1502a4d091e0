// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import type { MatchModel } from '../MatchModel';
import { w } from '../../../singleton/screen_adapt';
import { useScreenState } from '../../../singleton/screen_state';
import { PradeloFrame, logoLayers, rowHeightPx } from './PradeloSingleMatchViewPage';
import { PradeloSingleMatchViewPageState } from './PradeloSingleMatchViewPageState';
import { reply, row, setup } from './test_fakes';

// The fake clock must be in place before a state is built, because the state's delays and retries
// run on timers and would otherwise run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared during unmount are still
  // cleared on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws the frame around a state the test built itself, so the test keeps the state in hand and
 * can change records or call its methods between redraws.
 */
function Tab({ state }: { state: PradeloSingleMatchViewPageState }): ReactNode {
  return <PradeloFrame state={useScreenState(() => state)} />;
}

/**
 * Builds a state over the fakes, mounts it, answers its newest list request with `data` and lets
 * the list settle. The default user "u" counts as logged in, which the 关注 main list needs before
 * it asks for anything; pass "" to see the log-in view.
 */
async function shown(params: JsonMap, data: unknown[], userName = 'u') {
  const env = setup();
  env.deps.user.userName = userName;
  const s = new PradeloSingleMatchViewPageState(params, env.deps);
  const view = render(<Tab state={s} />);
  await act(async () => {
    // Main and custom lists send page 1 only after 150 ms, so a shorter wait would leave no
    // request to answer.
    await vi.advanceTimersByTimeAsync(150);
  });
  await act(async () => {
    // Only list requests match; chip labels, issues and the ad stay open for the test to answer. A
    // logged-out 关注 list sends none, which is why the reply below is optional.
    const r = env.dio.requests.filter((x) => /^(football|basketball|main|custom)/.test(x.what)).at(-1);
    r?.ok(reply(data));
    // Long enough for the placing timers that follow a reply; the longest one the state tests show
    // ends after 300 ms.
    await vi.advanceTimersByTimeAsync(400);
  });
  return { ...env, s, view };
}

describe('filter bar', () => {
  it('chip texts whose reply comes after the list are drawn when it arrives', async () => {
    const { dio, view } = await shown({ channelid: '-3' }, [row('2024-03-05', '1', '1')]);
    expect(view.container.querySelector('.pr-row')).not.toBeNull();
    // The rows are already there while the labels are still out, so the bar has to appear through
    // a later redraw rather than with the list.
    expect(view.container.querySelectorAll('.pr-chip')).toHaveLength(0);
    await act(async () => {
      dio.requests.filter((x) => x.what === 'getMatchHeaderTab').at(-1)?.ok(reply(['全部', '竞足', '北单', '胜负彩']));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect([...view.container.querySelectorAll('.pr-chip')].map((c) => c.textContent)).toEqual(['全部', '竞足', '北单', '胜负彩']);
  });
});

describe('rows', () => {
  it('a basketball tab draws the away team on top; "-14" and "0" show the star', async () => {
    const { view } = await shown({ channelid: '-101', type: '1' }, [
      row('2024-03-05', '-14', '1', { home_name: '主', guest_name: '客' }),
      row('2024-03-05', '1', '2', { home_name: '主2', guest_name: '客2', video_type: '3' }),
    ]);
    // Names are read in document order, so the first of each pair is the upper team. Sport type
    // "1" puts the guest there, which turns 主 and 客 into ["客", "主"].
    const names = [...view.container.querySelectorAll('.pr-row')].map((r) => [...r.querySelectorAll('.pr-name')].map((n) => n.textContent));
    expect(names).toEqual([['客', '主'], ['客2', '主2']]);
    const [first, second] = view.container.querySelectorAll('.pr-row');
    expect(first.querySelector('.pr-star')).not.toBeNull();
    expect(second.querySelector('.pr-star')).toBeNull();
    // The leading space belongs to the expected text: the row writes one between the marker
    // picture and its label.
    expect(second.querySelector('.pr-marker')?.textContent).toBe(' 集锦');
  });

  // Each row gives the logo value and the exact background layers. In the escaped case the quote
  // becomes `\22 ` and the backslash `\5c `; the blank after each ends the CSS hex escape, so the
  // next character is not read as part of it. The closing bracket needs no escape inside a quoted
  // address.
  it.each([
    ['a web logo lies over its placeholder', 'https://p.test/a.png', 'url("https://p.test/a.png"), url("ph.svg")'],
    ['a quote or backslash cannot end the address early', 'https://p.test/a"\\).png', 'url("https://p.test/a\\22 \\5c ).png"), url("ph.svg")'],
    ['an address the guard refuses leaves the placeholder alone', 'javascript:alert(1)', 'url("ph.svg")'],
    ['no logo: the placeholder alone', '', 'url("ph.svg")'],
    ['a logo that is not text: the placeholder alone', 7, 'url("ph.svg")'],
  ])('logos: %s', (_, logo, layers) => {
    expect(logoLayers(logo, 'ph.svg')).toBe(layers);
  });

  // Rows changed in place (a live refresh, a star, a remark) must draw again; the others may stay.
  it.each([
    ['a score', (m: MatchModel) => (m.home_score = '7'), (r: Element) => r.querySelector('.pr-scores')?.textContent, '70'],
    ['a state text', (m: MatchModel) => (m.match_status_name = '下半场'), (r: Element) => r.querySelector('.pr-status')?.textContent, '下半场'],
    ['a follow', (m: MatchModel) => (m.is_focus = '1'), (r: Element) => r.querySelector('.pr-star')?.getAttribute('aria-label'), '取消关注'],
    ['a remark', (m: MatchModel) => (m.remark = '看好主队'), (r: Element) => r.querySelector('.pr-remark-box')?.textContent, '看好主队'],
  ])('a row redraws after %s changes in place', async (_, change, read, want) => {
    // The star is drawn for "0" and "-14" and takes the place of the scores. The follow case
    // therefore needs "0", while the score case needs a state that shows scores, here "1".
    const status = _ === 'a follow' ? '0' : '1';
    const { s, view } = await shown({ mainType: '0' }, [
      row('2024-03-05', status, '1', { home_score: '0', guest_score: '0' }),
      row('2024-03-05', status, '2', { home_score: '0', guest_score: '0' }),
    ]);
    await act(async () => {
      // The record stays the same object, so its record id does not change; only the altered field
      // makes the row signature differ and gets the memoised row drawn again. For the score case
      // the spans "7" and "0" read together as "70".
      change(s.dayGroups[0][0]);
      s.setState();
      await vi.advanceTimersByTimeAsync(50);
    });
    const [first, second] = view.container.querySelectorAll('.pr-row');
    expect(read(first)).toBe(want);
    // The neighbour must not show the new value, which proves that the change went to one record
    // and not to both.
    expect(read(second)).not.toBe(want);
  });

  it('a logo shown again keeps its own placeholder (home and away differ)', () => {
    const logo = 'https://p.test/same.png';
    // The order home, away, home matters: a result remembered by logo address alone would hand the
    // away call the home placeholder.
    expect([logoLayers(logo, 'home.png'), logoLayers(logo, 'away.png'), logoLayers(logo, 'home.png')]).toEqual([
      'url("https://p.test/same.png"), url("home.png")',
      'url("https://p.test/same.png"), url("away.png")',
      'url("https://p.test/same.png"), url("home.png")',
    ]);
  });

  it('the 关注 main list: rows are 130 plus their remark box, "+备注" when empty', async () => {
    const { s, view } = await shown({ mainType: '0' }, [row('2024-03-05', '0', '1')]);
    const m = s.dayGroups[0][0];
    expect(view.container.querySelector('.pr-remark-box')?.textContent).toBe('+备注');
    // The height given to the list has to equal what the row draws, 130 scaled plus the record's
    // own remark height, or the rows below would be placed wrongly.
    expect(rowHeightPx(s, m)).toBeCloseTo(w(130) + m.remarkHeight, 5);
    expect(m.remarkHeight).toBeGreaterThanOrEqual(w(80));
  });

  it('the ad row closed after a live refresh gives its room back', async () => {
    const env = setup();
    env.deps.user.source = '185';
    const s = new PradeloSingleMatchViewPageState({ channelid: '-3', subid: '1' }, env.deps);
    const view = render(<Tab state={s} />);
    await act(async () => {
      // On "-3" the list is asked only after the stored filter has been read, so pending work has
      // to run once before there is a football request to answer.
      await vi.advanceTimersByTimeAsync(0);
      env.dio.last('getAllCarouseImage').ok({ result: [{ iosImgUrl: 'https://p.test/ad.png' }] });
      env.dio.last('football').ok(reply([row('2024-03-05', '-1', 'a'), row('2024-03-05', '1', 'b')]));
      await vi.advanceTimersByTimeAsync(400);
    });
    const boxes = () => [...view.container.querySelectorAll('.ssl-row')].map((r) => parseFloat((r as HTMLElement).style.height));
    // In order: the finished match, the ad standing before the first live row, and the live match.
    expect(boxes()).toEqual([w(130), w(84), w(130)]);
    await act(async () => {
      s._onReceiveRefreshBroadcast('-3');
      // The refresh changes match b in place and leaves the layout alone. The close that follows
      // must still make the list measure its rows again.
      env.dio.last('syn').ok({ oldList: [{ matchId: 'b', start: '1', status: '70', scoreHost: '3', awayHost: '1' }], systime: '2024-03-05 20:00:00' });
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(view.container.querySelector('[data-match="b"] .pr-scores')?.textContent).toBe('31');
    await act(async () => {
      s.closeAdRow();
      await vi.advanceTimersByTimeAsync(400);
    });
    // The ad keeps its slot in the day group and only its height drops to 0, so the row count and
    // the neighbours' indexes do not move.
    expect(boxes()).toEqual([w(130), 0, w(130)]);
  });

  it('a logged-out 关注 list shows the log-in prompt; "登录" sends goLogin', async () => {
    const { view, host } = await shown({ mainType: '0' }, [], '');
    expect(view.container.querySelector('.pr-nologin')?.textContent).toContain('快去登录吧');
    await act(async () => {
      (view.getByText('登录') as HTMLElement).click();
      // The click's effects run inside act, so the redraw and the host call are finished before
      // the check.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(host.calls.at(-1)).toMatchObject({ method: 'goLogin', arguments: { fromPage: '比赛列表-立即登录' } });
  });

  it('an empty custom list: "暂无比赛" without a button', async () => {
    const { view } = await shown({ mainType: '6' }, []);
    expect(view.container.querySelector('.pr-nodata-text')?.textContent).toBe('暂无比赛');
    expect(view.container.querySelector('.pr-button')).toBeNull();
  });
});

describe('paging', () => {
  it.each([2, 0])('a page (%i) without rows leaves the shown rows mounted and as they were', async (page) => {
    const { s, view, dio } = await shown({ channelid: '-3' }, [row('2024-03-05', '1', '1'), row('2024-03-05', '1', '2')]);
    const rows = () => [...view.container.querySelectorAll('.pr-row')];
    const before = rows();
    expect(before).toHaveLength(2);
    // An answer without rows must not bump the list version, which is the list's key: a new key
    // would mount everything again.
    await act(async () => {
      s._getMatchList(page);
      await vi.advanceTimersByTimeAsync(0);
      dio.requests.filter((x) => /^football/.test(x.what)).at(-1)!.ok(reply([]));
      await vi.advanceTimersByTimeAsync(400);
    });
    const after = rows();
    expect(after).toHaveLength(2);
    // Compares the elements themselves, not their text, so rows torn down and rebuilt with equal
    // content would fail here.
    expect(after.every((r, i) => r === before[i])).toBe(true);
    expect(after.map((r) => r.getAttribute('data-match'))).toEqual(['1', '2']);
  });
});
