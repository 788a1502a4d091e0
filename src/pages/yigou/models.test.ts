/*
 * Pins how the four purchased-item models read JSON and write it back. A case builds a record
 * through fromJson or an empty constructor, then checks its fields or the keys and values of
 * toJson. The round trip is not symmetric: some keys that are read are not written again, which is
 * why key lists are compared in exact order. For the plan sheet, reading an empty map also differs
 * from an empty constructor: the first leaves the text 'null' in some fields, the second writes
 * real nulls.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../platform/json';
import { FenBuModel } from './FenBuModel';
import { JiHuaDanModel } from './JiHuaDanModel';
import { WenZhangModel } from './WenZhangModel';
import { YiGouMiBaoModel } from './YiGouMiBaoModel';

describe('purchased item records', () => {
  it('plan sheet of an empty map holds "null" in its text-form fields and nothing in the others', () => {
    const m = JiHuaDanModel.fromJson({});
    // A missing key turned into text gives the four-character string 'null', so a null check on
    // these eight fields does not detect an absent value.
    expect([m.issueStatus, m.issueId, m.amount, m.buyStatus, m.hitStatus, m.RN, m.planIssueId, m.issueNum]).toEqual(
      Array(8).fill('null'),
    );
    expect([m.expertsName, m.issueStatusTitle, m.expertsNickName, m.buyTime, m.expertsHeadPortrait]).toEqual(
      Array(5).fill(null),
    );
  });

  it('plan sheet keeps numbers as their text and drops "issueNum" and "planId" when written back', () => {
    const m = JiHuaDanModel.fromJson({ issueStatus: 2, RN: 15, issueNum: 7, planId: 'p1', issueId: 'i9' });
    expect([m.issueStatus, m.RN, m.issueNum]).toEqual(['2', '15', '7']);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'issueStatus', 'issueId', 'amount', 'expertsName', 'issueStatusTitle', 'buyStatus',
      'expertsNickName', 'buyTime', 'hitStatus', 'RN', 'planIssueId', 'expertsHeadPortrait',
    ]);
    expect(json.issueId).toBe('i9');
  });

  it.each([
    ['article', () => WenZhangModel.fromJson({ amount: 18 })],
    ['secret report', () => YiGouMiBaoModel.fromJson({ playId: 5 })],
    ['distribution', () => FenBuModel.fromJson({ fee: {} })],
    ['plan sheet', () => JiHuaDanModel.fromJson({ buyTime: 3 })],
  ])('%s: a number where a text must be fails the reading', (_name, read) => {
    // The reader is passed uncalled so that expect can catch its throw. Text fields do not
    // convert: buyTime 3 fails here, while issueStatus 2 is read as '2' above.
    expect(read).toThrow(ReadError);
  });

  it('distribution row written back loses "match_time_new" and keeps its key order', () => {
    const m = FenBuModel.fromJson({ play_id: '1', match_type: '1', match_time_new: '2024-05-01 19:30:00', fee: '8' });
    expect(m.match_time_new).toBe('2024-05-01 19:30:00');
    expect(Object.keys(m.toJson())).toEqual([
      'play_id', 'away_name', 'create_time', 'home_name', 'matches_id', 'fee', 'league_name', 'match_type', 'match_time',
    ]);
  });

  it.each([
    ['article', new WenZhangModel(), 10],
    ['secret report', new YiGouMiBaoModel(), 9],
    ['plan sheet', new JiHuaDanModel(), 12],
    ['distribution', new FenBuModel(), 9],
  ])('%s: an empty record writes every key as null', (_name, record, n) => {
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(n);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
