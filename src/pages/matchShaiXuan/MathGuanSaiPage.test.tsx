// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { Preferences } from '../../platform/prefs';
import { MatchGuanSaiPage, openMatchGuanSaiPage } from './MathGuanSaiPage';
import type { GuanSaiResult } from './MatchGuanSaiPageState';

// Unmounts what render mounted, so that queries over the whole document in the next test find a
// single sheet.
afterEach(cleanup);

/**
 * Mounts the sheet on a fake host and in-memory preferences, with settings laid over all-zero
 * choices. The user object is handed to the page itself, so a test can read back what confirming
 * wrote to it. Each close call adds to results, so comparing the whole array also proves that the
 * sheet closed exactly once.
 */
function show(map: JsonMap, settings: Partial<Record<'orderBy' | 'saiShiInfo' | 'lanOrderBy' | 'lanSaiShiInfo', number>> = {}) {
  const { host, bridge } = makeFakeHost();
  const prefs = Preferences.inMemory();
  const user = { orderBy: 0, saiShiInfo: 0, lanOrderBy: 0, lanSaiShiInfo: 0, ...settings };
  const results: GuanSaiResult[] = [];
  render(<MatchGuanSaiPage map={map} close={(r) => results.push(r)} deps={{ user, prefs, bridge }} />);
  return { host, prefs, user, results };
}

/**
 * Labels come in document order, so the chosen mode precedes the chosen moment. getAllByRole
 * throws when nothing is pressed, so an empty selection fails here too.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('MatchGuanSaiPage', () => {
  it('basketball: two modes, no moment row, confirm stores and labels', () => {
    const { host, prefs, user, results } = show({ zulantype: 2 }, { lanOrderBy: 1 });
    expect(screen.queryByText('角球数据')).toBeNull();
    // Text queries match the whole string by default, so the button 比分数据 does not count as a match
    // for 数据.
    expect(screen.queryByText('数据')).toBeNull();
    expect(pressed()).toEqual(['比分数据']);
    fireEvent.click(screen.getByText('确定'));
    expect(results).toEqual([{ orderby: '1', saishiinfo: '0' }]);
    expect(host.calls).toEqual([
      { channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'rv_matchList_guansai_lan', label: '比分指数' } },
    ]);
    expect([prefs.getString('BaseInfoLanOrderBy'), prefs.getString('BaseInfoLanSaiShiInfo')]).toEqual(['1', '0']);
    expect(user.lanOrderBy).toBe(1);
    // The football key stays unset: each sport stores its choice under its own keys.
    expect(prefs.getString('BaseInfoOrderBy')).toBeNull();
  });

  it('football corner data with the live moment', () => {
    const { host, prefs, user, results } = show({ zulantype: 1 });
    fireEvent.click(screen.getByText('角球数据'));
    fireEvent.click(screen.getByText('即时'));
    expect(pressed()).toEqual(['角球数据', '即时']);
    fireEvent.click(screen.getByText('确定'));
    expect(results).toEqual([{ orderby: '2', saishiinfo: '1' }]);
    expect(host.calls[0].arguments).toEqual({ eventid: 'rv_matchList_guansai_zu', label: '角球-指数及时' });
    expect([user.orderBy, user.saiShiInfo]).toEqual([2, 1]);
    expect([prefs.getString('BaseInfoOrderBy'), prefs.getString('BaseInfoSaiShiInfo')]).toEqual(['2', '1']);
  });

  // Neither an absent zulantype nor 3 counts as basketball, so both rows start from the football
  // settings: orderBy 1 is 比分数据 and saiShiInfo 2 is 赛前.
  it.each([
    ['取消', {}],
    ['strip', { zulantype: 3 }],
  ])('%s drops the selection and answers 0 (football settings for %j)', (how, map) => {
    const { host, prefs, user, results } = show(map, { orderBy: 1, saiShiInfo: 2 });
    expect(pressed()).toEqual(['比分数据', '赛前']);
    fireEvent.click(screen.getByText('比分'));
    fireEvent.click(how === '取消' ? screen.getByText('取消') : screen.getByTestId('gs-strip'));
    // Cancelling answers the number 0, where confirming answers an object of two strings.
    expect(results).toEqual([0]);
    expect(host.calls).toEqual([]);
    expect(user.orderBy).toBe(1);
    expect(prefs.getString('BaseInfoOrderBy')).toBeNull();
  });

  it('marks pictures of unselected modes with their "1" variant', () => {
    show({ zulantype: 1 }, { orderBy: 1 });
    const pictures = [...document.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));
    // The pictures follow the mode order, and with orderBy 1 the middle one alone carries the "2"
    // ending that ModeIcon draws as selected.
    expect(pictures).toEqual(['assets/guansaimoshi1.svg', 'assets/bifenzhishu2.svg', 'assets/jiaoqiuzhishu1.svg']);
  });
});

describe('openMatchGuanSaiPage', () => {
  it('resolves with the result and removes the dialog; an abort resolves with nothing', async () => {
    const { bridge } = makeFakeHost();
    const deps = { user: { orderBy: 0, saiShiInfo: 0, lanOrderBy: 0, lanSaiShiInfo: 0 }, prefs: Preferences.inMemory(), bridge };
    let built = 0;
    const first = openMatchGuanSaiPage({ zulantype: 1 }, { deps, onBuild: () => built++ });
    await screen.findByText('比赛模式');
    fireEvent.click(screen.getByText('取消'));
    expect(await first).toBe(0);
    // BuiltReporter's effect runs on each of its commits, so a count of 1 means its content was
    // committed once between opening and closing.
    expect(built).toBe(1);
    // Gives pending microtasks a turn, since the dialog may leave the document just after the
    // promise resolves.
    await Promise.resolve();
    expect(document.querySelector('.gs-dialog')).toBeNull();

    const abort = new AbortController();
    const second = openMatchGuanSaiPage({ zulantype: 2 }, { deps, signal: abort.signal });
    // Aborts in the same turn as the opening, before anything is awaited; the promise must still
    // settle, with undefined rather than the 0 of a cancel.
    abort.abort();
    expect(await second).toBeUndefined();
  });
});
