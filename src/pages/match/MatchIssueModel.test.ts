/*
 * Checks two small records of the match pages that fromJson reads from JSON maps and toJson writes
 * back. For issues it covers strict typing, the 0 that stands for an absent count, and the choice
 * pickIssue makes for a filter type. For channels it covers how the ids depend on the edition, a
 * flag on the shared UserInfo instance that has to be set before the map is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { ChannelModel } from './channel_model';
import { MatchIssueModel } from './MatchIssueModel';

describe('MatchIssueModel', () => {
  it('reads an issue without counts and writes it back without the 竞足 count', () => {
    const r = MatchIssueModel.fromJson({ issue: '2024-05-01', default: true });
    expect([r.matchCount, r.noEndCount, r.endCount, r.jcCount, r.isDefaultIssue]).toEqual([0, 0, 0, 0, true]);
    expect(r.toJson()).toEqual({ issue: '2024-05-01', matchCount: 0, noEndCount: 0, endCount: 0, default: true });
    // A record straight from the constructor keeps null in these fields, whereas reading a map
    // turns an absent count into 0.
    expect(new MatchIssueModel().toJson()).toEqual({ issue: null, matchCount: null, noEndCount: null, endCount: null, default: null });
  });

  it.each([
    ['a default given as text', { default: '1' }],
    ['a count given as text', { matchCount: '3' }],
    ['an issue given as a number', { issue: 24051 }],
  ])('fails on %s', (_n, m) => {
    expect(() => MatchIssueModel.fromJson(m)).toThrow();
  });

  // Leaving out the third element of a tuple makes a non-default issue.
  const issues = (...items: [string, number, boolean?][]) =>
    items.map(([issue, jcCount, def]) => MatchIssueModel.fromJson({ issue, jcCount, default: def ?? false }));

  // With filter 3 and X 1, Y 3, Z 0 as the default, Z sets the selection to -1 and nothing follows
  // to replace it, so the search for the last count above 0 gives Y. With A 0 as the default and B
  // 0, that search also ends at -1, and the lower bound of 0 turns it into A.
  it.each([
    ['the default', 1, issues(['A', 0], ['B', 0, true], ['C', 0]), 'B'],
    ['the first issue without a default', 1, issues(['A', 0], ['B', 0]), 'A'],
    ['under 竞足, the first with 竞足 matches after a default without', 3, issues(['A', 0, true], ['B', 2], ['C', 1]), 'B'],
    ['under 竞足, the last with 竞足 matches before a default without', 3, issues(['X', 1], ['Y', 3], ['Z', 0, true]), 'Y'],
    ['under 竞足, a default with 竞足 matches', 3, issues(['A', 1], ['B', 2, true]), 'B'],
    ['under 竞足 with none at all, the first', 3, issues(['A', 0, true], ['B', 0]), 'A'],
  ])('picks %s', (_n, filterType, items, expected) => {
    expect(MatchIssueModel.pickIssue(items, filterType)?.issue).toBe(expected);
  });

  it('picks nothing from an empty list', () => {
    expect(MatchIssueModel.pickIssue([], 1)).toBeNull();
  });
});

describe('ChannelModel', () => {
  // The edition flag outlives a test, so one Talvane case would otherwise change the cases after
  // it.
  beforeEach(() => UserInfo.resetForTests());

  const talvane = (on: boolean) => {
    UserInfo.instance.isTalvaneEdition = on;
  };

  // The same map with '-3' gives the ids '-3' and '' outside Talvane, but '7' and '9' with the
  // flag on, where channel_id and match_id take over. Empty params in Talvane fall back to
  // channel_id too.
  it.each<[string, boolean, JsonMap, string | null, string | null]>([
    ['a league channel', false, { channal_params: '1001' }, '1001', '1001'],
    ['a league channel in Talvane', true, { channal_params: '1001', channel_id: '7' }, '1001', '1001'],
    ['a pseudo channel', false, { channal_params: '-3', channel_id: '7', match_id: '9' }, '-3', ''],
    ['a pseudo channel in Talvane', true, { channal_params: '-3', channel_id: '7', match_id: '9' }, '7', '9'],
    ['a pseudo channel in Talvane without its own id', true, { channal_params: '-3' }, null, ''],
    ['no params', false, {}, null, ''],
    ['params that are no number', false, { channal_params: 'main' }, 'main', ''],
    ['empty params in Talvane', true, { channal_params: '', channel_id: '8' }, '8', ''],
  ])('reads %s', (_n, isTalvane, m, channelId, matchId) => {
    talvane(isTalvane);
    const r = ChannelModel.fromJson(m);
    expect([r.channel_id, r.match_id]).toEqual([channelId, matchId]);
  });

  it('defaults the sub index and the default flag, and writes the info id as null', () => {
    const r = ChannelModel.fromJson({ channel_name: '足球', channal_params: '-3' });
    expect([r.defaultSubIndex, r.isDefaultChannel]).toEqual(['', '0']);
    expect(r.toJson()).toEqual({ channel_name: '足球', info_id: null, match_id: '', channel_id: '-3' });
    expect(new ChannelModel().isDefaultChannel).toBe('0');
  });

  it.each([
    ['a name given as a number', { channel_name: 1 }],
    ['params given as a number', { channal_params: -3 }],
    ['a default flag given as a number', { isDefaultChannel: 1 }],
  ])('fails on %s', (_n, m) => {
    expect(() => ChannelModel.fromJson(m)).toThrow();
  });
});
