/*
 * Checks the view-free rules of the edition bars against hand-written tables and a fake section
 * state. The tables cover how one "VALUE" maps differently for taps and for pages, and which tabs
 * the hidden codes leave. The last case records each call in a log, so the order of side effects
 * is tested as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { pradeloFilterMap, pradeloTabs, tapTab, valueRankType } from './edition_bars';

describe('edition bars', () => {
  it.each([
    ['86', 2, 2],
    ['87', 3, 87],
    ['-1', -1, 3],
    ['0', 0, 0],
    ['1', 1, 1],
    ['12', 12, 12],
    ['abc', null, null],
    [undefined, null, null],
  ])('"VALUE" %s: tap %s, Solvendi page %s', (value, tap, page) => {
    const entry = value === undefined ? {} : { VALUE: value };
    expect(valueRankType(entry, 'tap')).toBe(tap);
    expect(valueRankType(entry, 'solvendiPage')).toBe(page);
  });

  it.each([
    ['codes not loaded', [], ['关注', '足球', '篮球']],
    ['loaded without "69"', ['55'], ['关注', '直播', '足球', '篮球']],
    ['with "69"', ['55', '69'], ['关注', '足球', '篮球']],
  ])('Pradelo tabs, %s', (_name, codes, titles) => {
    expect(pradeloTabs(codes).map((t) => t.title)).toEqual(titles);
    // 足球 keeps index 2 even when it is second on the bar, because the index addresses the pages of
    // the tab controller and not the position on screen.
    expect(pradeloTabs(codes).find((t) => t.title === '足球')?.index).toBe(2);
  });

  it('Pradelo filter map: defaults, and the basketball channel with the football filter type', () => {
    const base = { rankType: 0, zuChannelId: '-2', lanChannelId: '-102', filterType: '1', issueMap: new Map<string, string>() };
    // Comparing entries instead of the object also pins the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(pradeloFilterMap(base))).toEqual([
      ['type', '0'],
      ['channelid', '-2'],
      ['filter_type', '1'],
      ['issure', ''],
    ]);
    const lan = { ...base, rankType: 1, lanChannelId: '-103', filterType: '4', issueMap: new Map([['-103', '2024-03-05']]) };
    expect(pradeloFilterMap(lan)).toEqual({ type: '1', channelid: '-103', filter_type: '4', issure: '2024-03-05' });
  });

  it('a tap moves the pages, reports, then takes its rank type; a dead tap does nothing', () => {
    const log: string[] = [];
    const s = {
      tabController: { length: 4, animateTo: (i: number) => log.push(`move ${i}`) },
      _updateType: (t: number) => log.push(`type ${t}`),
      _settabBase: () => log.push('store'),
    };
    tapTab(s, 2, 0, () => log.push('click'));
    tapTab(s, 1, null, () => log.push('click'));
    expect(log).toEqual(['move 2', 'click', 'type 0', 'store']);
  });
});
