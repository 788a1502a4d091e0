// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { _foldGridCols, leagueChipWidth, MatchShaXuanPage, optionPanelHeight } from './MatchShaXuanPage';

// Renders the filter screen against a fake host and checks what a user would see and what the host
// is sent, then checks the grid size functions as plain arithmetic. Every screen test goes through
// show(), which builds a new host, store and user, so no selection or recorded call carries over.
// The cleanup after each test matters because the screen queries search the whole document, where
// a leftover page would give duplicate matches.
afterEach(cleanup);

function show(map: JsonMap | null) {
  const { host, bridge } = makeFakeHost();
  // All 18 streak cells and all six kind switches start on, so a cell drawn as off or grey gets
  // that from the map a test passes in.
  const store = { bootstateList: Array(18).fill(1), bootBigstateList: Array(6).fill(1), pendingFilters: new Map() };
  // With isStandalone false the result leaves through the host channel, which is why the tests
  // read host.calls and pass no onClose.
  const user = { isStandalone: false, applyBaseInfo: () => true };
  const view = render(<MatchShaXuanPage map={map} deps={{ user, store, bridge }} />);
  return { host, store, view };
}

const exchange: JsonMap = {
  AllleaguaList: [
    { leagueId: '11', leagueName: '英超', firstLetter: 'Y', matchCount: 3 },
    { leagueId: '12', leagueName: '澳超', firstLetter: 'A', matchCount: 1 },
    { leagueId: '13', leagueName: '热门杯', firstLetter: '热', matchCount: 2 },
  ],
  ranqiuMap: { '0.5': 1, '-0.5': 2, 'N/A': 1 },
  daxiaoMap: { '2.5': 4 },
  stateList: [0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
  zulantype: 1,
  shaikeyName: 'k',
};

describe('MatchShaXuanPage', () => {
  it('shows the tabs, the league groups and the letter index with the hot picture', () => {
    const { view } = show(exchange);
    expect(screen.getByText('筛选')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['赛事', '状态', '让球', '大小']);
    const index = view.container.querySelectorAll('[data-tag]');
    // The map lists Y before A, so this also pins the sorting: letters in order, the hot group
    // last.
    expect([...index].map((b) => b.getAttribute('data-tag'))).toEqual(['A', 'Y', '热']);
    expect(index[2].querySelector('svg[aria-label="热门"]')).toBeTruthy();
    expect(screen.getByText('英超').closest('button')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('a league tap and confirm answer the host with the chosen ids', () => {
    const { host } = show(exchange);
    fireEvent.click(screen.getByText('英超'));
    expect(screen.getByText('英超').closest('button')?.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('确定'));
    const popBack = host.calls.find((c) => c.method === 'popBack')!;
    // The result travels as a JSON string inside the call arguments, hence the parse. Leagues
    // start selected, so tapping 11 removes it and leaves 12 and 13.
    expect(JSON.parse((popBack.arguments as { exchangeinfo: string }).exchangeinfo)).toEqual({
      type: '0',
      leagualist: ['12', '13'],
      shaikeyName: 'k',
    });
  });

  it('the handicap tab shows its options in order with counts', () => {
    show(exchange);
    fireEvent.click(screen.getByText('让球'));
    // Only option cells match: tabs have the role tab, and the foot buttons carry no aria-pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '0.5 (1)', '-0.5 (2)', 'N/A (1)',
    ]);
    fireEvent.click(screen.getByText('反选'));
    // Inverting a full selection leaves nothing chosen, so confirm loses its mf-sure-on class.
    expect(screen.getByText('确定').className).toBe('mf-sure');
  });

  it('greys a disabled streak cell', () => {
    // stateList[0] is 0 while selectIndex also points at cell 0, so this shows that disabled wins
    // over chosen.
    const { view } = show({ ...exchange, type: '1', selectIndex: 0 });
    const cell = view.container.querySelector('[data-state="0"]')!;
    expect(cell.className).toContain('mf-disabled');
    expect(view.container.querySelector('[data-state="1"]')!.className).toBe('mf-cell');
  });

  it('streak-settings mode: no tabs, its title, an empty foot bar', () => {
    show({ isboot: '1', bootBigstateList: [1, 1, 1, 1, 1, 1], bootstateList: Array(18).fill(1) });
    expect(screen.getByText('状态设置')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getAllByRole('button', { name: /开关/ })).toHaveLength(6);
  });

  it('without leagues shows no index and a grey confirm', () => {
    const { view } = show(null);
    expect(view.container.querySelector('[data-tag]')).toBeNull();
    expect(screen.getByText('确定').className).toBe('mf-sure');
  });
});

describe('grid sizes', () => {
  it.each([
    [900, 6],
    [720, 5],
    [550, 4],
    [549, 3],
  ])('%s px wide gives %s columns', (width, cols) => {
    expect(_foldGridCols(width)).toBe(cols);
  });

  it('chip width and option panel height', () => {
    // Three columns: (375 - 120 * 0.5) / 3 = 105. The next case works out at about 62.7 and is
    // raised to the minimum of 80.
    expect(leagueChipWidth(375, 0.5)).toBe(105);
    expect(leagueChipWidth(200, 0.1)).toBe(80);
    expect(optionPanelHeight(7, 3)).toBe(336);
    expect(optionPanelHeight(0, 3)).toBe(40);
  });
});
