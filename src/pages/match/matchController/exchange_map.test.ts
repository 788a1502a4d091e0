/*
 * Exercises buildExchangeMap on a store filled by hand, with no requests or views. Each case puts
 * match groups under the key that the store's issue, rank type and channel id produce, then
 * inspects the returned map. The store is shared, so it is reset before each test; a list stored
 * under a key that does not fit the selected channel would simply not be found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hostJson } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { NewMatchModel } from '../NewMatchModel';
import { buildExchangeMap } from './exchange_map';

/**
 * Matches share id 1 unless a case overrides it, which does no harm because leagues are counted by
 * competition_id.
 */
const match = (m: JsonMap) => NewMatchModel.fromJson({ id: 1, ...m });
const ad = () => Object.assign(new NewMatchModel(), { isAdRow: true });

let store: hwMatchSignle;
beforeEach(() => {
  store = hwMatchSignle.resetForTests();
  store.footballIssue = 'i';
  store.basketballIssue = 'b';
});

/**
 * Selects the channel and stores its list together, since the key must contain the same channel id
 * that filterKey reads.
 */
function football(channel: string, groups: NewMatchModel[][]) {
  store.footballChannelId = channel;
  store.groupsByKey.set(`i,0,${channel}`, groups);
}

describe('football exchange map', () => {
  it('counts leagues in first-seen order, lines by odds moment and streak positions', () => {
    football('-3', [
      [
        ad(),
        match({ competition_id: 7, competition_name: '英超', competitionInitial: 'Y', ao_first_odd2: '0.5', oo_first_odd2: '2.5', hostTeamContinue: '1,0,1', guestTeamContinue: '1' }),
        match({ competition_id: 9, competition_name: '西甲', competitionInitial: 'X', ao_first_odd2: '0.5' }),
      ],
      [match({ competition_id: 7, competition_name: '英超', competitionInitial: 'Y', ao_first_odd2: '-0.5', oo_first_odd2: '2.5' })],
    ]);
    const { key, map } = buildExchangeMap(store, 0, 0);
    expect(key).toBe('i,0,-3');
    // Only pieces equal to "1" count, by position. The home streak "1,0,1" adds to 0 and 2 and the
    // guest streak "1" adds to 0, giving 2 at position 0 and 1 at position 2.
    const stateList = Array<number>(18).fill(0);
    stateList[0] = 2;
    stateList[2] = 1;
    expect(map).toEqual({
      stateList,
      ranqiuMap: new Map([['0.5', 2], ['-0.5', 1]]),
      daxiaoMap: new Map([['2.5', 2], ['N/A', 1]]),
      AllleaguaList: [
        { leagueName: '英超', firstLetter: 'Y', matchCount: 2, leagueId: '7' },
        { leagueName: '西甲', firstLetter: 'X', matchCount: 1, leagueId: '9' },
      ],
      zulantype: 1,
      islive: '-3',
      shaikeyName: 'i,0,-3',
    });
  });

  it.each([
    [1, { ao_first_odd2: '0.5', ao_real_odd2: '' }, 'N/A'],
    [1, { ao_real_odd2: '1' }, '1'],
    [2, { ao_odd2: '0.25', ao_real_odd2: '1' }, '0.25'],
    [7, { ao_first_odd2: '0.5', ao_real_odd2: '1', ao_odd2: '2' }, 'N/A'],
  ])('odds moment %i picks the handicap line', (moment, odds, line) => {
    // An empty line becomes "N/A" and does not fall back to another moment: the first row has an
    // initial line of 0.5 but no live one. Moment 7 matches no odds, so its line is "N/A" although
    // all three are set.
    football('-2', [[match({ competition_id: 1, ...odds })]]);
    expect(buildExchangeMap(store, 0, moment).map?.ranqiuMap).toEqual(new Map([[line, 1]]));
  });

  it('keeps the lines in the order of their first match, integer-like lines too', () => {
    football('-2', [[
      match({ competition_id: 1, ao_first_odd2: '0.5', oo_first_odd2: '3' }),
      match({ competition_id: 1, ao_first_odd2: '1', oo_first_odd2: '2.5' }),
      match({ competition_id: 1, ao_first_odd2: '0', oo_first_odd2: '2' }),
    ]]);
    // The written text is compared because order is the point. A plain object would put the keys
    // "0" and "1" ahead of "0.5".
    expect(hostJson(buildExchangeMap(store, 0, 0).map)).toContain('"ranqiuMap":{"0.5":1,"1":1,"0":1},"daxiaoMap":{"3":1,"2.5":1,"2":1}');
  });

  it.each([
    ['-3', 'filterTypeCh3', 3, 1],
    ['-4', 'filterTypeCh4', 3, 1],
    ['-5', 'filterTypeCh5', 6, 1],
    ['-2', 'filterTypeCh3', 3, 2],
  ] as const)('on channel %s the filter type of its own channel skips matches', (channel, field, type, leagues) => {
    store[field] = type;
    // Type 3 keeps is_jc 1 and type 6 keeps competition_level 1, so the second match fails either
    // test. Channel "-2" is no league channel, so its filter type is ignored and both leagues
    // remain.
    football(channel, [
      [
        match({ competition_id: 1, is_jc: 1, competition_level: 1 }),
        match({ competition_id: 2, is_jc: 0, competition_level: 0 }),
      ],
    ]);
    expect((buildExchangeMap(store, 0, 0).map?.AllleaguaList as unknown[]).length).toBe(leagues);
  });

  it('every match skipped, or no list stored: nothing to filter', () => {
    store.filterTypeCh3 = 3;
    football('-3', [[ad(), match({ competition_id: 2, is_jc: 0 })]]);
    // The list is not empty here, but the ad row and the skipped match leave no league, which also
    // gives null.
    expect(buildExchangeMap(store, 0, 0).map).toBeNull();
    store.footballChannelId = '-9';
    expect(buildExchangeMap(store, 0, 0).map).toBeNull();
  });

  it('a stored result is carried into the map after the fresh counts, replacing keys it shares', () => {
    football('-3', [[match({ competition_id: 1 })]]);
    const result = { type: '2', rangqiuNamelist: ['0.5'], shaikeyName: 'i,0,-3', zulantype: 9 };
    store.pendingFilters.set('i,0,-3', result);
    const map = buildExchangeMap(store, 0, 0).map!;
    // Shared keys are overwritten in place, so zulantype changes from 1 to 9 without moving. Only
    // the keys new to the map are appended, which makes these two the last.
    expect(Object.keys(map).slice(-2)).toEqual(['type', 'rangqiuNamelist']);
    expect(map.zulantype).toBe(9);
  });
});

describe('basketball exchange map', () => {
  it('holds only the leagues, the sport, the channel and the key', () => {
    store.basketballChannelId = '-104';
    store.groupsByKey.set('b,1,-104', [[ad(), match({ competition_id: 3, competition_name: 'NBA', competitionInitial: 'N' })]]);
    expect(buildExchangeMap(store, 1, 0).map).toEqual({
      AllleaguaList: [{ leagueName: 'NBA', firstLetter: 'N', matchCount: 1, leagueId: '3' }],
      zulantype: 2,
      islive: '-104',
      shaikeyName: 'b,1,-104',
    });
  });

  it('the main list has nothing to filter', () => {
    store.groupsByKey.set('b,3,', [[match({ competition_id: 3 })]]);
    // Rank type 3 uses the basketball issue and channel, as only 0 counts as football, but no
    // branch collects leagues for it. AllleaguaList is therefore never set and the map is null.
    expect(buildExchangeMap(store, 3, 0).map).toBeNull();
  });
});
