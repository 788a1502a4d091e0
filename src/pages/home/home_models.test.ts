/*
 * Pins how five home and order models read loosely typed JSON and write it back. Most cases pass a
 * small map to fromJson and check the fields or the toJson result, which fixes the defaults, the
 * alternative key names and the set of written keys. Values of a wrong type must raise ReadError
 * where no conversion is allowed. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../platform/json';
import { LinChangListModel } from '../yigou/LinChangListModel';
import { LianMengModel } from './LianMengModel';
import { NewsModel } from './NewsModel';
import { RedBageModel } from './RedBageModel';
import { ZhuanJiaModel } from './ZhuanJiaModel';

describe('ZhuanJiaModel', () => {
  // With both spellings present the winner differs by field: experts_name beats expertsName, yet
  // expertsClassCode beats expert_class_code. A null under the first key falls through to the
  // other, as 小王 shows. A missing name or portrait becomes the text 'null', not an empty one.
  it.each([
    [{ expertsName: 'zj01', focus_status: '1' }, { experts_name: 'zj01', is_focus: '1' }],
    [{ experts_name: 'a', expertsName: 'b', is_focus: 1 }, { experts_name: 'a', is_focus: '1' }],
    [{}, { experts_name: 'null', head_portrait: 'null', is_focus: '0', text: '', expert_des: '' }],
    [{ expertsClassCode: 'c1', expert_class_code: 'c2' }, { expert_class_code: 'c1' }],
    [{ expertDes: '专家', experts_nick_name: null, expertsNickName: '小王' }, { expert_des: '专家', experts_nick_name: '小王' }],
  ])('reads %j', (input, expected) => {
    // Compares the listed fields alone, so a row can leave out whatever it is not about.
    expect(ZhuanJiaModel.fromJson(input)).toMatchObject(expected);
  });

  it('writes the focus state twice', () => {
    const j = ZhuanJiaModel.fromJson({ is_focus: '1' }).toJson();
    // The list is compared in order, so moving a key in toJson fails here as well as adding or
    // dropping one.
    expect(Object.keys(j)).toEqual(['experts_name', 'text', 'rank', 'head_portrait', 'expert_class_code', 'is_focus', 'focus_status', 'experts_nick_name', 'ly_class_code', 'expert_des', 'logo_url']);
    expect([j.is_focus, j.focus_status]).toEqual(['1', '1']);
  });

  it('fails on a number under a text key and a text rank', () => {
    // Conversion is per field: a number is accepted for is_focus in the table above but refused
    // for text.
    expect(() => ZhuanJiaModel.fromJson({ text: 5 })).toThrow(ReadError);
    expect(() => ZhuanJiaModel.fromJson({ rank: '1' })).toThrow(ReadError);
  });
});

describe('NewsModel', () => {
  it('a row without pic writes pic as null; status as a number gives its text', () => {
    const n = NewsModel.fromJson({ status: 2, title: '新闻' });
    expect(n.pic).toBeNull();
    expect(n.status).toBe('2');
    expect(n.wordCount).toBeNull();
    const j = n.toJson();
    expect(j.pic).toBeNull();
    expect(Object.keys(j)).toHaveLength(39);
    expect('bigPicture' in j).toBe(false);
  });

  it('reads pic as a list of texts and fails on a bad element', () => {
    expect(NewsModel.fromJson({ pic: ['a.png'] }).toJson().pic).toEqual(['a.png']);
    expect(() => NewsModel.fromJson({ pic: [1] })).toThrow(ReadError);
    expect(() => NewsModel.fromJson({ pic: 'a' })).toThrow(ReadError);
  });
});

describe('LianMengModel and RedBageModel', () => {
  it('an alliance without id gives 0 and empty texts', () => {
    // toEqual covers the whole output, so a new key in toJson has to be added here. The id must
    // come as a number, and the text '1' is refused, not converted.
    expect(LianMengModel.fromJson({ name: '联盟' }).toJson()).toEqual({ ownerExpertsName: '', returnRate: '', intro: '', name: '联盟', id: 0, tagUrl: '', hitRate: '', logoUrl: '' });
    expect(() => LianMengModel.fromJson({ id: '1' })).toThrow(ReadError);
  });

  it('a red packet keeps its six keys, unset as null', () => {
    expect(RedBageModel.fromJson({ type: '0', amount: '5' }).toJson()).toEqual({ amount: '5', end: null, text: null, type: '0', begin: null, status: null });
  });
});

describe('LinChangListModel', () => {
  it('an order without matchType and payType gets "1"; headImage stands in for headMsg', () => {
    const o = LinChangListModel.fromJson({ headImage: 'h.png', hitRate: 80, buyStatus: 0 });
    expect(o).toMatchObject({ matchType: '1', payType: '1', headMsg: 'h.png', hitRate: '80', buyStatus: '0', expertsName: '', hitStatus: '' });
    const j = o.toJson();
    expect(Object.keys(j)).toHaveLength(23);
    // payType and hitStatus are read but not written, so an order that goes through toJson and
    // back loses them.
    expect('payType' in j || 'hitStatus' in j).toBe(false);
    // A missing buyStatus reads as the text 'null', while a missing hitStatus above gives an empty
    // text; code testing for absence must treat them differently.
    expect(LinChangListModel.fromJson({}).buyStatus).toBe('null');
  });

  it('fails on a text flag and a number name', () => {
    expect(() => LinChangListModel.fromJson({ izMissCompensateSpotOrder: '1' })).toThrow(ReadError);
    expect(() => LinChangListModel.fromJson({ hostName: 3 })).toThrow(ReadError);
  });
});
