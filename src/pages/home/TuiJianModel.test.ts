/*
 * Checks how the three reply readers fill a feed item and what toJson writes back, then does the
 * same for the smaller records an item holds. Much of it is about absent values: depending on
 * field and reader, a missing key becomes null, an empty text, a default such as "0", or the text
 * "null", and rows depend on which one it is. Other cases separate fields that turn numbers into
 * text from those that fail with ReadError. Each test builds its own input and shares no state.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../platform/json';
import { AllianceMsg } from './AllianceMsg';
import { LabelList } from './LabelList';
import { MatchList } from './MatchList';
import { RefundList } from './RefundList';
import { TuiJianModel } from './TuiJianModel';

describe('TuiJianModel readers', () => {
  // The getter supplies "0" without storing it, so toJson can still tell an absent kind from a
  // sent "0". Assigning through the setter does change what is written.
  it('draws a row without a kind as a plan and writes the raw kind back as null', () => {
    const r = TuiJianModel.fromJson({ title: '稳胆' });
    expect(r.recomType).toBe('0');
    expect(r.toJson().recomType).toBeNull();
    r.recomType = '3';
    expect(r.toJson().recomType).toBe('3');
  });

  it('default constructor leaves total unset, readers start it at "0"', () => {
    expect(new TuiJianModel().total).toBeNull();
    expect(TuiJianModel.fromJson({}).total).toBe('0');
    expect(TuiJianModel.fromShendanJson({}).total).toBe('0');
  });

  // The feed reader is lenient here: a single map is wrapped into a list, a list is kept with its
  // odd entries, and a number or text counts as absent instead of failing the row.
  it.each([
    [{ recomData: { a: 1 } }, [{ a: 1 }]],
    [{ recomData: [{ a: 1 }, 2] }, [{ a: 1 }, 2]],
    [{ recomData: 5 }, null],
    [{ recomData: 'x' }, null],
    [{}, null],
  ])('fromJson recomData %j', (input, expected) => {
    expect(TuiJianModel.fromJson(input).recomData).toEqual(expected);
  });

  // The purchased reader accepts a list alone; the map that fromJson would wrap is an error here.
  it('fails a purchased row whose recomData is a map', () => {
    expect(() => TuiJianModel.fromYiGouJson({ recomData: { a: 1 } })).toThrow(ReadError);
  });

  // An absent address reads as the text 'null', never as the value null. The second case shows
  // that the scheme is replaced wherever it occurs, not merely at the start.
  it.each([
    [undefined, 'null'],
    ['https://a.cn/https:/b.png', 'http://a.cn/http:/b.png'],
    [12, '12'],
  ])('iosImgUrl %j reads as %j', (v, expected) => {
    expect(TuiJianModel.fromJson({ iosImgUrl: v }).iosImgUrl).toBe(expected);
    expect(TuiJianModel.fromYiGouJson({ iosImgUrl: v }).iosImgUrl).toBe(expected);
  });

  // The field starts as ''. fromJson overwrites it with null when the key is absent, while
  // fromYiGouJson never touches it.
  it('isWenDan: unset on a feed row without it, empty on a purchased row', () => {
    expect(TuiJianModel.fromJson({}).isWenDan).toBeNull();
    expect(TuiJianModel.fromYiGouJson({}).isWenDan).toBe('');
  });

  it('purchased matches: flat keys, second match, and matchList winning over them', () => {
    // The first id decides whether flat keys are read, so a second match alone yields no list.
    expect(TuiJianModel.fromYiGouJson({ MATCHES_ID2: '2' }).matchList).toBeNull();
    const flat = TuiJianModel.fromYiGouJson({
      MATCHES_ID: '1',
      HOME_NAME: '主',
      AWAY_NAME: '客',
      MATCH_TIME: '2026-12-26 20:00:00',
      host_logo: 'h.png',
      MATCHES_ID2: '2',
      HOME_NAME2: '主2',
      MATCH_TIME2: '2026-12-27 20:00:00',
    }).matchList!;
    expect(flat).toHaveLength(2);
    // One MATCH_TIME feeds matchDateTime, and a missing logo of the first match is ''. The second
    // match gets no logos from the flat keys, so its hostLogo stays null.
    expect(flat[0]).toMatchObject({ matchesId: '1', homeName: '主', matchDateTime: '2026-12-26 20:00:00', hostLogo: 'h.png', orderType: '', awayLogo: '' });
    expect(flat[1]).toMatchObject({ matchesId: '2', homeName: '主2', matchDateTime: '2026-12-27 20:00:00', hostLogo: null, orderType: '', playId: null });
    const listed = TuiJianModel.fromYiGouJson({ MATCHES_ID: '1', matchList: [{ MATCHES_ID: '9', HOME_NAME: 'A' }] }).matchList!;
    // The flat MATCHES_ID '1' is ignored once a matchList is there.
    expect(listed.map((x) => x.matchesId)).toEqual(['9']);
    expect(listed[0].matchDateTime).toBe('');
  });

  it('labels: empty text keeps them unset on a purchased row; lengths sum in UTF-16 units', () => {
    expect(TuiJianModel.fromYiGouJson({ labelList: '' }).labelList).toBeNull();
    const labels = [{ typeText: '近10中8' }, { typeText: '' }, { typeText: '三连红' }];
    for (const r of [TuiJianModel.fromJson({ labelList: labels }), TuiJianModel.fromYiGouJson({ labelList: labels })]) {
      expect(r.labelList).toHaveLength(3);
      // 近10中8 has 5 units, the empty label 0 and 三连红 3, which gives 8. The empty label still
      // counts as one of the three entries.
      expect(r.labelTextLength).toBe(8);
    }
  });

  // The lower-case key wins over the upper-case one, whose number is turned into text; with
  // neither the status is '' and not null.
  it.each([
    [{ closeStatus: '2', CLOSE_STATUS: 1 }, '2'],
    [{ CLOSE_STATUS: 1 }, '1'],
    [{}, ''],
  ])('purchased closeStatus %j → %j', (input, expected) => {
    expect(TuiJianModel.fromYiGouJson(input).closeStatus).toBe(expected);
  });

  it('toJson leaves unset needLogin out but writes unset isSale as null, keys in order', () => {
    const j = TuiJianModel.fromJson({ title: 't', matchList: [{ homeName: 'A' }] }).toJson();
    expect('needLogin' in j).toBe(false);
    expect('recomData' in j).toBe(false);
    expect(j.isSale).toBeNull();
    // Key arrays are compared because toEqual on objects would accept another order. matchList
    // comes last and is there because this row has one.
    expect(Object.keys(j)).toEqual([
      'isSale', 'createTime', 'label1', 'label2', 'isVip', 'expertDes', 'dateBefore', 'expertsName', 'onSaleCount',
      'closeTime', 'title', 'buyStatus', 'erAgintOrderId', 'expertsNickName', 'prize', 'originalPrice', 'vipPrice',
      'expertsClassCode', 'hitRate', 'awardRate', 'lyClassCode', 'recomType', 'position', 'allUrl', 'issue', 'total',
      'iosImgUrl', 'headPortrait', 'fatherCode', 'fatherName', 'orderType', 'firstOrderDes', 'userIdentity',
      'vipMissOut', 'closeStatus', 'matchList',
    ]);
    expect((j.matchList as unknown[])[0]).toEqual({ ...new MatchList().toJson(), ...MatchList.fromJson({ homeName: 'A' }).toJson() });
    const set = TuiJianModel.fromJson({ needLogin: '1', headFlag: '0', recomData: [] }).toJson();
    // 27 fixed keys come before these three, so they sit at positions 27 to 29, ahead of
    // headPortrait.
    expect(Object.keys(set).slice(27, 30)).toEqual(['recomData', 'needLogin', 'headFlag']);
  });

  it('a god plan without isExperts gets its defaults', () => {
    const r = TuiJianModel.fromShendanJson({ orderId: '77', playDataList: [{ matchTime: 1766750400000, playId: 3, hostName: '甲' }] });
    // hitStatus is the text 'null' because the row has no HIT_STATUS and the text form of an
    // absent value is that word.
    expect(r).toMatchObject({ isExperts: '1', buyStatus: '1', title: '', vipPrice: '0', isShendan: true, isPurchased: true, erAgintOrderId: '77', hitStatus: 'null' });
    expect(r.matchList![0]).toMatchObject({ matchDateTime: '1766750400000', playId: '3', homeName: '甲', awayName: '', itemType: null });
  });

  // Wrong types fail the read and are not converted, down to a single bad entry inside matchList.
  // An empty list is no substitute for the allianceMsg map either.
  it.each([
    ['title', 5],
    ['onSaleCount', '3'],
    ['matchList', {}],
    ['matchList', [1]],
    ['labelList', 'x'],
    ['allianceMsg', []],
  ])('fromJson fails when "%s" holds %j', (key, value) => {
    expect(() => TuiJianModel.fromJson({ [key]: value })).toThrow(ReadError);
  });

  it('fromYiGouJson fails on a non-list refundList and a text onSaleCount', () => {
    expect(() => TuiJianModel.fromYiGouJson({ refundList: {} })).toThrow(ReadError);
    expect(() => TuiJianModel.fromYiGouJson({ onSaleCount: '3' })).toThrow(ReadError);
    expect(() => TuiJianModel.fromShendanJson({ playDataList: {} })).toThrow(ReadError);
  });

  // These keys go through the text form, so a number is accepted, in contrast to the title case
  // above.
  it('text-form keys take numbers: matchType and purchased IS_VIDEO', () => {
    expect(TuiJianModel.fromJson({ matchType: 2 }).matchType).toBe('2');
    expect(TuiJianModel.fromYiGouJson({ IS_VIDEO: 1, PLAY_ID: 42 }).isVideo).toBe('1');
  });
});

describe('companions', () => {
  it('AllianceMsg of an empty map: five empty texts and count 0; toJson leaves the count out', () => {
    const a = AllianceMsg.fromJson({});
    expect(a).toMatchObject({ id: '', name: '', tagUrl: '', isOwner: '', ownerExpertsName: '', onSaleCount: 0 });
    expect(Object.keys(a.toJson())).toEqual(['id', 'name', 'tagUrl', 'isOwner', 'ownerExpertsName']);
  });

  it('LabelList reads text forms and writes its nine keys in order', () => {
    const l = LabelList.fromJson({ redNum: 3, typeText: '周榜', hitRate: 80, rank: 1, clickStatus: '1' });
    // Absent keys differ by field: lyClassCode and type become '', lyClassCodeRank the text
    // 'null', typeRank null. hitRate 80 turns into '80', while redNum stays a number and refuses
    // the text '3'.
    expect(l.toJson()).toEqual({ redNum: 3, typeText: '周榜', clickStatus: '1', hitRate: '80', lyClassCode: '', lyClassCodeRank: 'null', typeRank: null, rank: '1', type: '' });
    expect(Object.keys(l.toJson())).toEqual(['redNum', 'typeText', 'clickStatus', 'hitRate', 'lyClassCode', 'lyClassCodeRank', 'typeRank', 'rank', 'type']);
    expect(() => LabelList.fromJson({ redNum: '3' })).toThrow(ReadError);
  });

  // Keeping unset keys as null matters to the refund line, whose goRefund message carries this
  // same seven-key map.
  it('RefundList keeps its seven keys, unset ones null', () => {
    expect(RefundList.fromJson({ detailMsg: '已退' }).toJson()).toEqual({
      refundType: null, detailRemark: null, refundCount: null, detailMsg: '已退', detailTime: null, refundMsgDetail: null, detailAmount: null,
    });
  });
});
