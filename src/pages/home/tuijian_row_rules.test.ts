/*
 * Pins the results of the pure helpers behind the non-plan feed rows by comparing returned values,
 * without rendering a view. Plain values go straight in, and the model-based cases build their
 * item with TuiJianModel.fromJson first. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from './TuiJianModel';
import {
  courseTag,
  h5AdArgument,
  httpUrlOrNull,
  liveStatusBadge,
  rankBoardPicture,
  rankTapArgs,
  wangPaiFans,
  wangPaiPicture,
  zhuanJiaGridHeight,
} from './tuijian_row_rules';

describe('row rules', () => {
  // Five tiles fill a row. Six items opened give 2 rows, 2 * 205 + 68 = 478, and a text scale
  // above 1 swaps 68 for 98, giving 508. Five or fewer stay at 218 even when open.
  it.each([
    [5, false, 1, 218],
    [6, false, 1, 218],
    [6, true, 1, 478],
    [6, true, 1.1, 508],
    [11, true, 1, 683],
    [5, true, 1.4, 218],
    [0, true, 1, 218],
  ])('authors grid: %d items, open %s, scale %s → %d', (n, open, scale, h) => {
    expect(zhuanJiaGridHeight(n, open, scale)).toBe(h);
  });

  // The limit is exclusive, so 10000 stays as it is. Numeric text is converted like a number,
  // while other text passes through unchanged.
  it.each([
    [10000, '10000'],
    [10001, '1.00万'],
    [15000, '1.50万'],
    [12345, '1.23万'],
    ['20000', '2.00万'],
    ['很多', '很多'],
    [undefined, ''],
  ])('fans %j → %s', (v, s) => {
    expect(wangPaiFans(v)).toBe(s);
  });

  it('ace pictures: the user own headwear on card 0 only, else headwear, else portrait', () => {
    const item = TuiJianModel.fromJson({ expertsName: 'me' });
    const user = { userName: 'me', headwearUrl: 'http://x/mine.png' };
    expect(wangPaiPicture({ headwearUrl: 'http://x/h0.png' }, 0, item, user)).toBe('http://x/mine.png');
    expect(wangPaiPicture({ headwearUrl: 'http://x/h1.png' }, 1, item, user)).toBe('http://x/h1.png');
    // A null headwear on the user's side falls through to the entry, whose empty headwearUrl is
    // skipped in turn.
    expect(wangPaiPicture({ headwearUrl: '', head_portrait: 'http://x/p.png' }, 0, item, { userName: 'me', headwearUrl: null })).toBe('http://x/p.png');
    expect(wangPaiPicture({}, 1, item, user)).toBe('');
  });

  // The type is tested before the status, so type 2 gets no badge even with status 1.
  it.each([
    ['1', '1', 'live'],
    ['3', '2', 'notice'],
    ['3', '4', 'replay'],
    ['2', '1', null],
    ['1', '3', null],
    ['1', null, null],
    [null, '1', null],
  ])('video badge TYPE %s LIVE_STATUS %s → %s', (type, status, badge) => {
    expect(liveStatusBadge(type, status)).toBe(badge);
  });

  it.each([
    ['0', 'images/lianhongbang1.png'],
    ['1', 'images/huibaobang1.png'],
    ['2', 'images/mingzhongbang1.png'],
    ['3', 'images/huoyuebang.png'],
    ['', 'images/huoyuebang.png'],
  ])('board picture of type %j', (type, picture) => {
    expect(rankBoardPicture(type)).toBe(picture);
  });

  it.each([
    ['0', '视频'],
    ['1', '音频'],
    ['2', '文章'],
    ['', '文章'],
  ])('course tag of type %j', (type, tag) => {
    expect(courseTag(type)).toBe(tag);
  });

  it('rank tap: entry 0 code and the board type; without entries lyClassCode null', () => {
    expect(rankTapArgs({ type: '1', rankList: [{ lyClassCode: '202' }, { lyClassCode: '9' }] })).toEqual({
      mob: { eventid: 'rv_ball_home_flutter_rank', label: '1' },
      go: { lyClassCode: '202', postion: '1' },
    });
    // A numeric type is sent as text.
    expect(rankTapArgs({ type: 3, rankList: [] }).go).toEqual({ lyClassCode: null, postion: '3' });
    expect(rankTapArgs({}).go).toEqual({ lyClassCode: null, postion: '' });
  });

  // An accepted address comes back exactly as given, upper-case scheme included; a scheme-relative
  // one is refused.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['HTTP://a.cn', 'HTTP://a.cn'],
    ['javascript:alert(1)', null],
    ['//a.cn/x', null],
    ['app://open', null],
    [null, null],
  ])('only web addresses go to the host: %j', (url, out) => {
    expect(httpUrlOrNull(url)).toBe(out);
  });

  it('web ad argument: the JSON text of the first description, or none', () => {
    // A single object is readable as the first list element after fromJson.
    expect(h5AdArgument(TuiJianModel.fromJson({ recomData: { a: 1 } }))).toBe('{"a":1}');
    expect(h5AdArgument(TuiJianModel.fromJson({}))).toBeNull();
    expect(h5AdArgument(TuiJianModel.fromJson({ recomData: [] }))).toBeNull();
  });
});
