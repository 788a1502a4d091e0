/*
 * Checks the life of a NewMatchModel: read from a full map by fromJson, changed in place by
 * makerefreshZuInfo, labelled by makeContinueInfo and written by toJson. Reading is strict and
 * throws at the first wrong value, while a refresh swallows the error and keeps what it had
 * applied up to that point, so the order of its steps is part of what is tested. Score-change
 * flags run on timers and streak labels depend on the shared hwMatchSignle filter, so those groups
 * use fake timers or reset the filter before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { hwMatchSignle } from '../matchShaiXuan/hwMatchSignle';
import { BestPlayers, EventList, LiveMsgArray, NewMatchModel, PlayerInfo } from './NewMatchModel';

const read = (m: JsonMap) => NewMatchModel.fromJson(m);
/**
 * Lists one side's fields in the order of the wire score list, so index 0 is the score, 3 the
 * yellow cards and 4 the corners. The cast allows the field names to be built from the side.
 */
const parts = (r: NewMatchModel, side: 'home' | 'away') => {
  const f = r as unknown as Record<string, string>;
  return ['Score', 'HalfScore', 'RedCards', 'YellowCards', 'Corners', 'ExtraTimeScore', 'PenaltyScore'].map(
    (n) => f[`${side}${n}`],
  );
};
/**
 * The four periods and the overtime come first, as in the wire list; the last entry is the total,
 * which the wire list does not carry.
 */
const periods = (r: NewMatchModel) =>
  [r.homePeriod1Score, r.homePeriod2Score, r.homePeriod3Score, r.homePeriod4Score, r.homeOvertimeScore, r.homeScore];

describe('NewMatchModel.fromJson', () => {
  it('gives every field its default for an empty map', () => {
    const r = read({});
    expect([r.home_name, r.matchDay, r.home_scores, r.ao_real_odd1, r.bd_issue_num]).toEqual(['', '', '', '', '']);
    expect([r.id, r.matchType, r.status_id, r.attention, r.hotMatch, r.jc_sort_num]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([...parts(r, 'home'), ...parts(r, 'away')].every((p) => p === '0')).toBe(true);
    // Splitting an empty score text leaves one empty part, so a length of 1 does not mean that a
    // score is there.
    expect([r.homeScoreParts, r.awayScoreParts]).toEqual([[''], ['']]);
    expect([r.liveMsgArrayNew, r.eventList, r.bestPlayers]).toEqual([[], [], null]);
    expect(r.aoChange1 + r.eoChange2 + r.ooChange3 + r.coChange1).toBe(0);
  });

  // The seven fields are filled for matchType 1 with at least 7 parts; otherwise they stay '0'.
  // The split list is kept in either case, so '[2,1,0,3,5,2]' gives six parts beside zero fields.
  // A JSON array passes through its text form first, which is where the blanks in ' 1' and ' 0'
  // come from.
  it.each([
    ['football, 7 parts', 1, '[2,1,0,3,5,2,4]', ['2', '1', '0', '3', '5', '2', '4'], ['2', '1', '0', '3', '5', '2', '4']],
    ['football, extra parts ignored', 1, '[1,0,0,0,2,1,0,9]', ['1', '0', '0', '0', '2', '1', '0'], ['1', '0', '0', '0', '2', '1', '0', '9']],
    ['football, 6 parts', 1, '[2,1,0,3,5,2]', ['0', '0', '0', '0', '0', '0', '0'], ['2', '1', '0', '3', '5', '2']],
    ['football, a JSON array', 1, [2, 1, 0], ['0', '0', '0', '0', '0', '0', '0'], ['2', ' 1', ' 0']],
    ['no sport', 0, '[2,1,0,3,5,2,4]', ['0', '0', '0', '0', '0', '0', '0'], ['2', '1', '0', '3', '5', '2', '4']],
  ])('reads the football score parts: %s', (_n, matchType, scores, fields, split) => {
    const r = read({ matchType, home_scores: scores });
    expect(parts(r, 'home')).toEqual(fields);
    expect(r.homeScoreParts).toEqual(split);
  });

  it('keeps a score list in its text form, with a blank after each comma', () => {
    expect(read({ matchType: 1, away_scores: [2, 1, 0] }).away_scores).toBe('[2, 1, 0]');
  });

  // The total is a numeric sum, 25 + 20 + 18 + 30 + 7 = 100, even where the period texts keep
  // their leading blanks. Four parts are too few, so nothing is filled in.
  it.each([
    ['five periods', '[25,20,18,30,0]', ['25', '20', '18', '30', '0', '93']],
    ['blanks around the numbers', [25, 20, 18, 30, 7], ['25', ' 20', ' 18', ' 30', ' 7', '100']],
    ['four parts', '[25,20,18,30]', ['0', '0', '0', '0', '0', '0']],
  ])('reads the basketball periods: %s', (_n, scores, expected) => {
    expect(periods(read({ matchType: 2, home_scores: scores }))).toEqual(expected);
  });

  // The comparison is numeric and not textual, so '1.9' equals '1.90'. The direction is 1 above
  // the reference and -1 below it; an empty text on either side gives 0.
  it.each([
    ['1.95', '1.90', 1],
    ['1.9', '1.90', 0],
    ['1.85', '1.90', -1],
    ['1.95', '', 0],
    ['', '1.90', 0],
  ])('odds %s against the reference %s give direction %i', (real, pre, dir) => {
    const r = read({ ao_real_odd1: real, ao_pre_odd1: pre, co_real_odd2: real, co_pre_odd2: pre });
    expect([r.aoChange1, r.coChange2]).toEqual([dir, dir]);
  });

  // The co pair is complete, and 2.0 against 2.5 gives -1. The ao set has just a reference and the
  // eo set just a current value, so both stay 0.
  it('compares each odds set with its own reference only', () => {
    const r = read({ co_real_odd1: '2.0', co_pre_odd1: '2.5', ao_pre_odd1: '1.0', eo_real_odd1: '3' });
    expect([r.coChange1, r.aoChange1, r.eoChange1]).toEqual([-1, 0, 0]);
  });

  // These keys tolerate bad input: a text is trimmed and parsed, and whatever is no whole number
  // becomes 0 and does not throw, as with 2.5.
  it.each([
    ['hotMatch', 3, 3],
    ['hotMatch', '2', 2],
    ['hotMatch', ' 4 ', 4],
    ['hotMatch', 'hot', 0],
    ['hotMatch', 2.5, 0],
    ['weatherNum', null, 0],
  ])('reads the lenient integer %s = %j as %i', (key, value, expected) => {
    expect((read({ [key]: value }) as unknown as Record<string, number>)[key]).toBe(expected);
  });

  it('takes the points-table standing where the full standing is empty', () => {
    const r = read({ homePositionFull: '', home_points_position: '英超第3', awayPositionFull: '第5', away_points_position: 'x' });
    expect([r.homePositionFull, r.awayPositionFull]).toEqual(['英超第3', '第5']);
  });

  it('reads the live experts, incidents and best players', () => {
    const r = read({
      liveMsgArrayNew: [{ head_portrait: 'http://img/a.png', userName: 'zj01' }],
      eventList: [
        { playerName: '甲', position: 1, time: '12', type: 1 },
        { playerName: '乙', position: 2, time: '45', type: 3 },
        { playerName: '丙', position: 3 },
      ],
      bestPlayers: { home: [{ player_id: 7, points: 31, player_name: '丁' }] },
    });
    expect(r.liveMsgArrayNew?.[0].displayName).toBe('zj01');
    // A minute mark is added to a time that is present; the third incident has none and stays
    // empty, so no lone mark appears.
    expect(r.eventList.map((e) => e.time)).toEqual(["12'", "45'", '']);
    // Position 1 is the home side and 2 the away side. The incident with position 3 stays in
    // eventList but not in the home list.
    expect(r.homeEventList).toEqual([r.eventList[0]]);
    // toBe demands the same object, so the side lists share their incidents with eventList and do
    // not hold copies.
    expect(r.awayEventList[0]).toBe(r.eventList[1]);
    expect(r.bestPlayers?.away).toBeNull();
    expect(r.bestPlayers?.toJson()).toEqual({
      home: [{ player_id: 7, total_rebounds: null, assists: null, player_name: '丁', points: 31 }],
    });
  });

  // This differs from eventList, where an object in place of the list throws.
  it('reads live experts given as an object as no experts', () => {
    expect(read({ liveMsgArrayNew: { a: 1 } }).liveMsgArrayNew).toEqual([]);
  });

  // The odds case needs both texts of the pair: an odds value is parsed when its counterpart is
  // there to compare with, so the reference '2.1' is what makes 'abc' fail.
  it.each([
    ['an integer given as text', { id: '12' }],
    ['a strict text given as a number', { bd_issue_num: 3 }],
    ['a live expert that is not a map', { liveMsgArrayNew: ['x'] }],
    ['incidents that are not a list', { eventList: { a: 1 } }],
    ['best players that are not a map', { bestPlayers: [] }],
    ['a basketball period that is no number', { matchType: 2, home_scores: '[1,x,3,4,0]' }],
    ['an odds value that is no number', { eo_real_odd1: 'abc', eo_pre_odd1: '2.1' }],
  ])('fails on %s', (_n, m) => {
    expect(() => read(m as JsonMap)).toThrow();
  });

  // Reading follows a fixed order, not the key order of the map: id is reported although matchType
  // comes first in the map. In the last case ao_real_odd1 has no reference and is passed over, so
  // the first value to fail is ao_pre_odd2, whose counterpart is '1.5'.
  it.each([
    ['two wrong integers', { matchType: 'x', id: '12' }, 'id'],
    ['a wrong strict text before a wrong integer', { attention: 'x', jc_issue_num: 3 }, 'jc_issue_num'],
    ['a wrong odds pair after a good one', { ao_real_odd1: '1.1', ao_pre_odd1: '1.2', eo_real_odd3: 'x', eo_pre_odd3: '2', co_real_odd1: 'y', co_pre_odd1: '1' }, 'eo_real_odd3'],
    ['a wrong reference odds, a lone wrong current one before it', { ao_real_odd1: 'x', ao_pre_odd2: 'y', ao_real_odd2: '1.5' }, 'ao_pre_odd2'],
  ])('names the first wrong value in reading order: %s', (_n, m, key) => {
    // The quotes around the key keep a short one such as id from matching inside a longer key
    // name.
    expect(() => read(m as JsonMap)).toThrow(`"${key}"`);
  });

  it('reads the common kinds as given and the others as the readers do', () => {
    // A 20-digit text is accepted for status_id and becomes a rounded number, and a list given as
    // a name becomes its text form.
    const r = read({ id: 7, status_id: '12345678901234567890', home_name: 5, away_name: ['a', 1], matchDay: '2024-03-05', jc_issue_num: '周二001' });
    expect([r.id, r.status_id, r.home_name, r.away_name, r.matchDay, r.jc_issue_num]).toEqual([7, Number('12345678901234567890'), '5', '[a, 1]', '2024-03-05', '周二001']);
  });

  // At this size doubles lie 1024 apart, so ids ending in 959 and 960 would collapse into one
  // number and two matches would share an id. They are therefore read as bigint, while
  // 9007199254740991, the largest safe integer, stays a number. Code that compares ids has to
  // expect both types.
  it.each([
    ['the digits the reply kept of a long id', '9007199254703904959', 9007199254703904959n],
    ['its neighbour, which a double would make the same', '9007199254703904960', 9007199254703904960n],
    ['an id a number holds', 9007199254740991, 9007199254740991],
  ])('reads %s exactly', (_n, id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // A digit text is accepted for ids too long for a number; a short one still counts as a wrong
  // type.
  it('fails on a short id given as a text, as before', () => {
    expect(() => read({ id: '7' })).toThrow('"id"');
  });

  it('writes the wire keys in order, the live experts under the old name', () => {
    const r = read({ id: 9, liveStatusStrNew: '直播中', videoFlagNew: 1, liveStatusFlagNew: '1', liveMsgArrayNew: [{}] });
    const out = r.toJson();
    const keys = Object.keys(out);
    expect(keys.slice(0, 5)).toEqual(['away_name', 'matchType', 'is_bd', 'competition_level', 'home_scores']);
    expect(keys.at(-1)).toBe('attention');
    expect(keys).toHaveLength(80);
    expect([out.liveStatusStr, out.videoFlag, out.liveStatusFlag]).toEqual(['直播中', 1, '1']);
    // Fields ending in New go out under the key without that ending; ao_odd1 and hotMatch are not
    // written at all.
    expect(keys.filter((k) => k.endsWith('New') || k === 'ao_odd1' || k === 'hotMatch')).toEqual([]);
    // The experts go out as liveMsgArray but are read from liveMsgArrayNew, so writing and reading
    // again does not bring them back.
    expect(read(out).liveMsgArrayNew).toEqual([]);
  });

  it('writes unset fields of a plain record as null and leaves out the missing expert list', () => {
    // A record that did not come from fromJson has unset fields, and toJson has to turn them into
    // null.
    const bare = new NewMatchModel();
    bare.id = 5;
    bare.attention = 1;
    const out = bare.toJson();
    expect([out.id, out.attention, out.home_name, out.status_id]).toEqual([5, 1, null, null]);
    expect('liveMsgArray' in out).toBe(false);
  });
});

describe('match state predicates', () => {
  // For matchType 1, statuses 2 and 7 are in play and 8 is finished; for matchType 2, 9 is in play
  // and 10 finished. The same number thus means different things per sport, and matchType 0 is
  // neither.
  it.each([
    [1, 8, false, true],
    [1, 2, true, false],
    [1, 7, true, false],
    [1, 1, false, false],
    [2, 9, true, false],
    [2, 10, false, true],
    [2, 1, false, false],
    [0, 3, false, false],
  ])('matchType %i, status %i: playing %s, finished %s', (matchType, status_id, playing, finished) => {
    const r = read({ matchType, status_id });
    expect([r.isPlaying, r.isFinish]).toEqual([playing, finished]);
  });

  // Reading isPlaying writes to the record: it replaces a missing status with 0, which is why the
  // getter is read before status_id is checked.
  it('sets a missing football status to 0', () => {
    const r = new NewMatchModel();
    r.matchType = 1;
    expect(r.isPlaying).toBe(false);
    expect(r.status_id).toBe(0);
  });

  describe('isToday', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from 0, so this is 1 May at 00:30 local time. East of UTC the UTC date is
      // then still 30 April, so a comparison by UTC date would fail there.
      vi.setSystemTime(new Date(2024, 4, 1, 0, 30));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['2024-05-01', true],
      ['2024-04-30', false],
    ])('%s is today: %s', (matchDay, expected) => {
      expect(read({ matchDay }).isToday).toBe(expected);
    });

    it('is false without a match day', () => {
      expect(new NewMatchModel().isToday).toBe(false);
    });
  });
});

describe('match sub-records', () => {
  // A null headPortrait counts as absent and lets head_portrait through; with both present the
  // camelCase key wins.
  it.each([
    [{ head_portrait: 'a' }, 'a'],
    [{ headPortrait: 'b', head_portrait: 'a' }, 'b'],
    [{ headPortrait: null, head_portrait: 'a' }, 'a'],
    [{}, ''],
  ])('takes the first avatar key present: %j', (m, expected) => {
    expect(LiveMsgArray.fromJson(m).headPortrait).toBe(expected);
  });

  it('reads snake-case keys and numbers, writes camel-case keys', () => {
    const e = LiveMsgArray.fromJson({ room_id: 301, experts_nick_name: '老王', video_id: '' });
    // Numbers turn into text here, so room 301 is written as '301'. An empty video id counts as
    // having none.
    expect(e.toJson()).toEqual({
      headPortrait: '',
      liveStatus: '',
      videoId: '',
      expertsName: '',
      expertsNickName: '老王',
      roomId: '301',
      placeId: '',
    });
    expect([e.displayName, e.hasVideoId]).toEqual(['老王', false]);
  });

  it('writes an empty incident and an empty player with nulls', () => {
    expect(EventList.fromJson({}).toJson()).toEqual({ playerName: '', position: null, time: '', type: null, playerId: null });
    expect(Object.values(PlayerInfo.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  // The calls are wrapped in functions so that they throw inside expect and not while the table is
  // being built.
  it.each([
    ['a position given as text', () => EventList.fromJson({ position: '1' })],
    ['a time given as a number', () => EventList.fromJson({ time: 45 })],
    ['points given as text', () => PlayerInfo.fromJson({ points: '20' })],
    ['a side that is not a list of maps', () => BestPlayers.fromJson({ home: [1] })],
  ])('fails on %s', (_n, f) => {
    expect(f).toThrow();
  });
});

describe('makerefreshZuInfo', () => {
  // The score flags are lowered by a timer, so real time would make these tests slow and unsteady.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The starting scores are 1 for home and 0 for away; an update has to differ from them to raise
  // a flag.
  const football = (extra: JsonMap = {}) =>
    read({ id: 1, matchType: 1, home_scores: '[1,0,0,0,3,0,0]', away_scores: '[0,0,0,0,1,0,0]', ...extra });

  it('writes the football parts and flags a changed score for 3 seconds', () => {
    const r = football();
    r.makerefreshZuInfo({ id: 1, home_scores: '[2,1,0,1,5,0,0]' });
    expect(parts(r, 'home')).toEqual(['2', '1', '0', '1', '5', '0', '0']);
    expect([r.homeScoreChanged, r.awayScoreChanged]).toEqual([true, false]);
    vi.advanceTimersByTime(2999);
    expect(r.homeScoreChanged).toBe(true);
    vi.advanceTimersByTime(1);
    expect(r.homeScoreChanged).toBe(false);
    // The score stays at 2 while the yellow cards go from 1 to 2 and the corners from 5 to 6: the
    // fields follow, but just a changed score raises the flag.
    r.makerefreshZuInfo({ home_scores: '[2,1,0,2,6,0,0]' });
    expect([r.homeScoreChanged, r.homeYellowCards]).toEqual([false, '2']);
  });

  it('takes a score given as a JSON array', () => {
    const r = football();
    r.makerefreshZuInfo({ away_scores: [1, 0, 0, 0, 1, 0, 0] });
    expect([r.away_scores, r.awayScore, r.awayScoreChanged]).toEqual(['[1, 0, 0, 0, 1, 0, 0]', '1', true]);
  });

  // The second goal comes at 2 seconds and does not restart the timer, so the flag falls at 3
  // seconds, one second after that goal.
  it('lowers the flag at the end of the first rise', () => {
    const r = football();
    r.makerefreshZuInfo({ away_scores: '[1,0,0,0,1,0,0]' });
    vi.advanceTimersByTime(2000);
    r.makerefreshZuInfo({ away_scores: '[2,0,0,0,1,0,0]' });
    vi.advanceTimersByTime(1000);
    expect(r.awayScoreChanged).toBe(false);
  });

  // With 5 parts instead of 7 the raw text and its split list move on while the fields keep the
  // last complete score, so the two can disagree until a full list arrives.
  it('changes only the score text with too few parts', () => {
    const r = football();
    r.makerefreshZuInfo({ home_scores: '[5,1,0,0,3]' });
    expect([r.home_scores, r.homeScore, r.homeScoreChanged]).toEqual(['[5,1,0,0,3]', '1', false]);
    expect(r.homeScoreParts).toHaveLength(5);
  });

  // The start is 20 + 18 + 25 + 17 + 0 = 80. A fourth period of 22 gives 85 and raises the flag,
  // the same list again does not, and a list of four parts leaves the total alone.
  it.each([
    ['[20,18,25,22,0]', '85', true],
    ['[20,18,25,17,0]', '80', false],
    ['[20,18,25,22]', '80', false],
  ])('basketball %s gives score %s, flag %s', (scores, score, flag) => {
    const r = read({ matchType: 2, home_scores: '[20,18,25,17,0]' });
    r.makerefreshZuInfo({ home_scores: scores });
    expect([r.homeScore, r.homeScoreChanged]).toEqual([score, flag]);
  });

  // The sign is that of the current value against the reference, so 1.95 against 2.00 gives -1.
  // Here 'abc' does not stop the refresh and counts as below 0.9.
  it.each([
    ['2.00', '1.95', -1],
    ['2.00', '2.05', 1],
    ['2.00', '2.0', 0],
    ['', '2.05', 0],
    ['0.9', 'abc', -1],
  ])('reference %s with current %s gives direction %i', (pre, real, dir) => {
    const r = football({ ao_pre_odd1: pre });
    r.makerefreshZuInfo({ ao_real_odd1: real });
    expect(r.aoChange1).toBe(dir);
  });

  // Directions are derived anew on each refresh, even without odds in the map: the reference was
  // 3.0 and is now 3.5, so the current 3.1 changes from above it to below it.
  it('recomputes the directions from the current texts for a map with only the id', () => {
    const r = football({ eo_real_odd3: '3.1', eo_pre_odd3: '3.0' });
    r.eo_pre_odd3 = '3.5';
    r.makerefreshZuInfo({ id: 1 });
    expect(r.eoChange3).toBe(-1);
    expect(r.homeScore).toBe('1');
  });

  it('applies status, texts, odds and markers, leaving null values alone', () => {
    const r = football({ matchStatusName: '上半场' });
    // Null means no news and keeps the old value, while an empty text is a value and overwrites,
    // as co_odd3 shows.
    r.makerefreshZuInfo({
      status_id: ' 3 ',
      matchStatusName: null,
      match_time: 1714550400,
      ao_real_odd2: 0.5,
      co_odd3: '',
      ao_entertained: 1,
      oo_entertained: 0,
      co_is_zoudi: 1,
    });
    expect([r.status_id, r.matchStatusName, r.match_time, r.ao_real_odd2, r.co_odd3]).toEqual([
      3, '上半场', '1714550400', '0.5', '',
    ]);
    expect([r.ao_entertained, r.oo_entertained, r.co_is_zoudi]).toEqual([1, 0, 1]);
  });

  // The cases pin the order of the steps: status, status name, match time, then scores,
  // entertained values and zoudi markers. The step after the bad value must show no effect, while
  // the score set before it stays, with its flag raised.
  it.each([
    ['a status that is no number', { status_id: 'x', matchStatusName: '中场' }, (r: NewMatchModel) => r.matchStatusName === ''],
    ['a status name that is no text', { matchStatusName: 3, match_time: 'later' }, (r: NewMatchModel) => r.match_time === ''],
    ['an entertained value given as text', { home_scores: '[3,1,0,0,3,0,0]', eo_entertained: '1', is_zoudi: 1, ao_is_zoudi: 1 }, (r: NewMatchModel) => r.homeScore === '3' && r.homeScoreChanged && r.ao_is_zoudi === 0],
  ])('stops at %s and keeps what it applied', (_n, update, check) => {
    const r = football();
    expect(() => r.makerefreshZuInfo(update as JsonMap)).not.toThrow();
    expect(check(r)).toBe(true);
  });

  // The first corner pair gives 2.5 against 2.0, so 1, before 'abc' fails against the reference
  // 1.5. The third keeps the 1 from the first read, and ao_is_zoudi was set earlier. With an empty
  // reference 'abc' is not parsed, so the refresh runs on to co_is_zoudi.
  it('stops at a non-number corner odds text but keeps the other directions it had reached', () => {
    const r = football({ co_real_odd1: '1.0', co_pre_odd1: '2.0', co_real_odd3: '3', co_pre_odd3: '2', co_pre_odd2: '1.5' });
    r.makerefreshZuInfo({ co_real_odd2: 'abc', co_real_odd1: '2.5', ao_is_zoudi: 1 });
    expect([r.coChange1, r.coChange2, r.coChange3, r.ao_is_zoudi, r.co_real_odd2]).toEqual([1, 0, 1, 1, 'abc']);
    const open = football({ co_pre_odd2: '' });
    open.makerefreshZuInfo({ co_real_odd2: 'abc', co_is_zoudi: 1 });
    expect([open.coChange2, open.co_is_zoudi]).toEqual([0, 1]);
  });

  // The first period is stored before the second fails, so the total keeps its old 1 + 1 + 1 + 1 +
  // 0 = 4 and the away side is not reached.
  it('stops at a basketball part that is no number, keeping the periods written', () => {
    const r = read({ matchType: 2, home_scores: '[1,1,1,1,0]' });
    r.makerefreshZuInfo({ home_scores: '[10,x,3,4,0]', away_scores: '[9,9,9,9,0]' });
    expect([r.homePeriod1Score, r.homeScore, r.awayScore]).toEqual(['10', '4', '0']);
  });
});

describe('makeContinueInfo', () => {
  // The filter is one shared instance and a test below switches a state off in it, which would
  // otherwise carry over.
  beforeEach(() => hwMatchSignle.resetForTests());

  // Builds 18 flags, three for each of the six counts: flag s belongs to count s / 3 rounded down,
  // and the remainder is the band. The cases place 3 and 4 in the low band, 5 and 6 in the middle
  // one and 7 in the top one.
  const flags = (...on: number[]) => Array.from({ length: 18 }, (_, s) => (on.includes(s) ? '1' : '0')).join(',');
  const streak = (home: { c: string; f: string }, away: { c: string; f: string } = { c: '0,0,0,0,0,0', f: flags() }) => {
    const r = read({ hostTeamContinueCount: home.c, hostTeamContinue: home.f, guestTeamContinueCount: away.c, guestTeamContinue: away.f });
    r.makeContinueInfo();
    return r;
  };
  const host = (r: NewMatchModel) => [r.hostStreakKind, r.hostStreakText, r.hostStreakCount, r.hostStreakColor];

  // A label needs a count of at least 3 and the flag of that count's own band. In the first case
  // counts 0 and 4 are both 5, with middle flags 1 and 13, and the later one wins the tie. In the
  // fourth a count of 6 meets flag 5, the top band, so the label stays empty.
  it.each([
    ['the later kind wins a tie', '5,0,0,0,5,0', flags(1, 13), ['大小', '连续大5', 5, 0xffce160e]],
    ['a shorter later streak does not replace a longer one', '7,3,0,0,0,0', flags(2, 3), ['胜平负', '连续胜7', 7, 0xffce160e]],
    ['a count of 6 uses the middle band', '0,6,0,0,0,0', flags(4), ['胜平负', '连续负6', 6, 0xff639dfa]],
    ['a count of 6 does not use the top band', '0,6,0,0,0,0', flags(5), ['', '', 0, 0xff222222]],
    ['counts of 2 give no label', '2,2,2,2,2,2', flags(...Array.from({ length: 18 }, (_, i) => i)), ['', '', 0, 0xff222222]],
    ['a count that is no number gives no label for its kind', 'x,0,0,0,0,4', flags(0, 15), ['大小', '连续小4', 4, 0xff639dfa]],
    ['empty counts give no label', '', flags(0), ['', '', 0, 0xff222222]],
  ])('home label: %s', (_n, c, f, expected) => {
    expect(host(streak({ c, f }))).toEqual(expected);
  });

  it('labels the away side with its own colour', () => {
    // Flag 10 is the middle band of count 3, which is 5 here, hence the lost handicap streak of 5.
    const r = streak({ c: '', f: '' }, { c: '0,0,0,5,0,0', f: flags(10) });
    expect([r.guestStreakKind, r.guestStreakText, r.guestStreakColor, r.noActiveStreak]).toEqual(['让球', '连续输5', 0xff639dfa, false]);
  });

  it('leaves out a state the filter disables', () => {
    // State 0 is the low band of the first count, so a count of 4 would otherwise give a label and
    // an active streak.
    hwMatchSignle._getInstance().bootstateList[0] = 0;
    const r = streak({ c: '4,0,0,0,0,0', f: flags(0) });
    expect([r.hostStreakText, r.noActiveStreak]).toEqual(['', true]);
  });

  // noActiveStreak looks at the flags and the filter, not at the counts, so it can be false while
  // both labels are empty.
  it('counts an enabled flag as an active streak even without a count', () => {
    expect(streak({ c: '0,0,0,0,0,0', f: flags(7) }).noActiveStreak).toBe(false);
    expect(streak({ c: '0,0,0,0,0,0', f: flags() }, { c: '0', f: flags(7) }).noActiveStreak).toBe(false);
    expect(streak({ c: '0,0,0,0,0,0', f: flags() }).noActiveStreak).toBe(true);
  });

  it('gives the same labels when run twice and keeps an earlier colour when a later run finds none', () => {
    const r = streak({ c: '0,0,0,3,0,0', f: flags(9) });
    r.makeContinueInfo();
    expect(host(r)).toEqual(['让球', '连续输3', 3, 0xff639dfa]);
    r.hostTeamContinue = flags();
    r.makeContinueInfo();
    // Kind, text and count are cleared by a run that finds no streak, but the colour is left from
    // the earlier run, so it means nothing while the text is empty.
    expect(host(r)).toEqual(['', '', 0, 0xff639dfa]);
  });
});
