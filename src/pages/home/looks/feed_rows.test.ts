// Rank boards, hot matches, big data and the expert strip of the Ostravel and Kintrelo looks.
import { describe, expect, it } from 'vitest';
import { bigData, bigDataTap } from './big_data_rules';
import { _rankPortrait, boardPicture, boardTap, kintreloPortrait } from './board_rules';
import { expertAllTap, expertTiles, expertTileTap } from './expert_strip_rules';
import { hotMoreTap, hotTile, hotTileTap } from './hot_rules';
import { _mapStr, _str } from './row_values';

describe('_str and _mapStr', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['a', 'a'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('%s → "%s"', (v, want) => {
    // Each value goes through both readers, once directly and once under a key, so the two must
    // agree on null, undefined, numbers and booleans.
    expect(_str(v)).toBe(want);
    expect(_mapStr({ k: v }, 'k')).toBe(want);
  });
  // A number has no entries to look up; the reader must answer with an empty text instead of
  // throwing.
  it('a value that is no map reads empty', () => expect(_mapStr(5, 'k')).toBe(''));
});

describe('rank boards', () => {
  // The type is matched as text: '1' finds its picture, but the number 1 falls through to the same
  // picture as a missing type or the unknown '9'.
  it.each([
    ['0', 'images/lianhongbang1.png'],
    ['1', 'images/huibaobang1.png'],
    ['2', 'images/mingzhongbang1.png'],
    [1, 'images/huoyuebang.png'],
    [undefined, 'images/huoyuebang.png'],
    ['9', 'images/huoyuebang.png'],
  ])('type %s → %s', (type, want) => expect(boardPicture(type)).toBe(want));

  // Type and class code are numbers on purpose, to show which look turns them into text. The
  // second entry has no code, and there is no third entry for the last portrait slot.
  const two = { type: 1, rankList: [{ head_portrait: 'http://a/1.png', lyClassCode: 201 }, { head_portrait: 'http://a/2.png' }] };

  it('the numeric type 1 sends "postion" "1"; Ostravel sends the code as text, Kintrelo as it is', () => {
    // The code comes from the first entry of rankList, and the type is sent as text in both the
    // label and "postion".
    expect(boardTap(two, 'ostravel')).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_rank', label: '1' } },
      { method: 'goRanK', args: { lyClassCode: '201', postion: '1' } },
    ]);
    // Index 1 is the goRanK call, which follows the click event in the list. Here 201 stays a
    // number.
    expect(boardTap(two, 'kintrelo')[1].args).toEqual({ lyClassCode: 201, postion: '1' });
  });

  it('a board without entries or type still sends both calls', () => {
    // A missing type turns into the text 'null' in both calls, not into an empty text. A missing
    // code is '' for Ostravel.
    expect(boardTap({}, 'ostravel')).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_rank', label: 'null' } },
      { method: 'goRanK', args: { lyClassCode: '', postion: 'null' } },
    ]);
    // The entry 'x' is no map, so it counts as having no code; Kintrelo then sends a real null
    // where Ostravel sends ''.
    expect(boardTap({ rankList: ['x'] }, 'kintrelo')[1].args).toEqual({ lyClassCode: null, postion: 'null' });
  });

  it('two entries: Ostravel leaves the third slot empty, Kintrelo shows the placeholder', () => {
    expect([0, 1, 2].map((k) => _rankPortrait(two, k))).toEqual(['http://a/1.png', 'http://a/2.png', '']);
    expect([0, 1, 2].map((k) => kintreloPortrait(two, k))).toEqual(['http://a/1.png', 'http://a/2.png', '']);
    // Without any rankList Kintrelo answers null, which is distinct from the '' it gives for a
    // slot beyond the end of a list.
    expect(kintreloPortrait({ type: '0' }, 0)).toBeNull();
    // A portrait that is not text is dropped by Kintrelo but written out by Ostravel, so 5 becomes
    // '' in one and '5' in the other.
    expect(kintreloPortrait({ rankList: [{ head_portrait: 5 }] }, 0)).toBe('');
    expect(_rankPortrait({ rankList: [{ head_portrait: 5 }] }, 0)).toBe('5');
  });
});

describe('hot tiles', () => {
  // Carries real scores and a set liveFlag although match_status is '0', so the case below proves
  // that the scores are ignored and that the look decides about the badge.
  const before = { group: 'A组', match_status: '0', match_time: '20:00', hostScore: '3', guestScore: '1', liveFlag: '1', hostName: '甲', guestName: '乙' };
  it('before kick-off: the time and "-" whatever the scores; live badge in Ostravel only', () => {
    expect(hotTile(before, 'ostravel')).toMatchObject({ status: '20:00', hostScore: '-', guestScore: '-', realScores: false, live: true });
    expect(hotTile(before, 'kintrelo')).toMatchObject({ status: '20:00', live: false });
  });

  it('under way: status name and scores; missing texts empty', () => {
    // Only match_status decides realScores, so it is true even though guestScore is missing and
    // reads empty. Status '1' also switches the highlight on.
    expect(hotTile({ match_status: '1', match_status_name: '下半场', hostScore: '2' }, 'kintrelo')).toMatchObject({
      status: '下半场',
      highlight: true,
      hostScore: '2',
      guestScore: '',
      group: '',
      realScores: true,
    });
  });

  it('the third tile sends label "2"; the item flags replace the match own, in place', () => {
    // The item's flags are assigned after the match was copied. needLogin therefore changes from
    // '0' to '1' in its old place, while headFlag is new, goes to the end and is sent even though
    // it is null.
    const calls = hotTileTap({ id: 7, needLogin: '0', group: 'A' }, 2, { headFlag: null, needLogin: '1' });
    expect(calls[0]).toEqual({ method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: '2' } });
    expect(calls[1]).toEqual({ method: 'goBiSaiInfo', args: { id: 7, needLogin: '1', group: 'A', headFlag: null } });
    // toEqual does not look at key order, so the order is checked separately.
    expect(Object.keys(calls[1].args as object)).toEqual(['id', 'needLogin', 'group', 'headFlag']);
  });

  it('"更多" sends "全部" then an empty map', () => {
    // The argument is an empty map here, unlike the expert strip's "全部" tap, which sends an empty
    // text.
    expect(hotMoreTap()).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: '全部' } },
      { method: 'goBiSaiInfoAll', args: {} },
    ]);
  });
});

describe('big data', () => {
  // The extra fields are spread last, so a case can replace matchList or any other default.
  // dataStr is a number to show that the row hands it on as the text '88'.
  const record = (extra: Record<string, unknown> = {}) => ({
    title: '大数据',
    dataStr: 88,
    matchList: [{ matchNum: '001', matchType: '2', matchTime: '19:30', leagueName: '英超', homeName: '主', awayName: '客' }],
    ...extra,
  });

  // Among these kinds only '12' has the percent suffix and only '13' puts the figure at 0; '11'
  // and '14' share the plain form.
  it.each([
    ['12', '%', 20],
    ['13', '', 0],
    ['11', '', 20],
    ['14', '', 20],
  ])('kind %s: suffix "%s", figure %i from the right', (kind, suffix, right) => {
    expect(bigData(kind, [record()], [])).toMatchObject({ suffix, figureRight: right, dataStr: '88' });
  });

  it('nothing to show: no record, no map, no or a bad match list', () => {
    expect(bigData('11', null, [])).toBeNull();
    expect(bigData('11', [], [])).toBeNull();
    expect(bigData('11', ['x'], [])).toBeNull();
    expect(bigData('11', [record({ matchList: [] })], [])).toBeNull();
    // A matchList that is a map instead of a list counts as having no matches, the same as an
    // empty list.
    expect(bigData('11', [record({ matchList: {} })], [])).toBeNull();
  });

  it('the text "2" turns teams round, the number 2 does not; "56" drops badges; non-maps skipped', () => {
    // The second record would add a third line if it were read, so the result also shows that only
    // the first record supplies matches. The badge is null although matchNum is '1', because the
    // hidden codes hold '56'.
    const row = bigData('11', [record({ matchList: [{ matchType: '2', homeName: '主', awayName: '客', matchNum: '1' }, 'x', { matchType: 2, homeName: '主', awayName: '客' }] }), record()], ['56']);
    expect(row?.matches).toEqual([
      { badge: null, text: '     客 VS 主' },
      { badge: null, text: '     主 VS 客' },
    ]);
  });

  it('the tap sends the kind, "0" when it has none', () => {
    // A missing kind is sent as the text '0', so recomType is always a text in these calls.
    expect(bigDataTap(null)).toEqual([{ method: 'goRecommendAd', args: { recomType: '0' } }]);
    expect(bigDataTap('13')).toEqual([{ method: 'goRecommendAd', args: { recomType: '13' } }]);
  });
});

describe('expert strip', () => {
  it('names from experts_nick_name, else expertsNickName; the third tile adds "index" "2"', () => {
    // The last entry, 7, is no map but still gets an empty tile. Keeping its place matters because
    // the tap reports the position in the received list.
    const tiles = expertTiles([{ experts_nick_name: 'A', expertsNickName: 'B' }, { expertsNickName: 'B' }, { x: 1, index: 9, text: '胜率80%' }, 7]);
    expect(tiles.map((t) => t.name)).toEqual(['A', 'B', '', '']);
    expect(tiles[2].text).toBe('胜率80%');
    // The entry's own index 9 gives way to the tile's position, written as the text '2'; the other
    // keys pass through unchanged.
    expect(expertTileTap(tiles[2])).toEqual([{ method: 'goZhuanJia', args: { x: 1, index: '2', text: '胜率80%' } }]);
    expect(expertAllTap()).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_zhuanjia', label: '全部' } },
      { method: 'goZhuanJiaAll', args: '' },
    ]);
  });
});
