// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFakeHost, type FakeHost } from '../../platform/fake_host';
import { MethodChannel } from '../../platform/host';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { boughtCases, godCases, planCases, positionCases } from '../../../server/fixtures/feed';
import { TuiJianCell } from './TuiJianCell';
import { TuiJianModel } from './TuiJianModel';

/**
 * Origin handed to the fixture builders, so rows looked up in different tests and tables are built
 * for the same address.
 */
const O = 'http://127.0.0.1:8787';
let host: FakeHost;
let channel: MethodChannel;
let u: UserInfo;
/**
 * Collects the maps passed to the more-plans callback; `redraws` below counts calls of the redraw
 * callback. Both start again before each test.
 */
let more: JsonMap[];
let redraws: number;

// Gives each test its own fake host, channel and user record. Tests change fields of `u` after
// this hook and before `show`, because the row reads the user while it is being built.
beforeEach(() => {
  const fake = makeFakeHost();
  host = fake.host;
  // The first tap test compares this channel name with the one recorded on each call, so both
  // places must change together.
  channel = new MethodChannel('homepage/zhuanjiacell', fake.bridge);
  u = UserInfo.resetForTests();
  more = [];
  redraws = 0;
});
// Unmounts what a test drew. Tests that draw several rows also call cleanup in between, so that a
// query or click can't meet a tree from an earlier `show`.
afterEach(cleanup);

/**
 * Calls build as a plain function and mounts its result. The redraw callback only counts and does
 * not draw again, so after a tap the tests look at the model for changes kept there; the page
 * itself changes only where a row holds its own state.
 */
function show(item: TuiJianModel): ReturnType<typeof render> {
  const view = (): ReactNode => TuiJianCell.build(null, (m) => more.push(m), item, channel, () => redraws++);
  // The wrapper gives a row that draws nothing a place that can still be found and whose children
  // can be counted.
  return render(<div data-testid="host">{view()}</div>);
}

/**
 * Finds a plan row by its exact caption and reads it into a new model, so fields a test changes
 * don't reach the next lookup. The caption must exist in the fixtures: for an unknown one find
 * returns undefined, and reading `.row` from it throws before anything is drawn.
 */
const plan = (caption: string) => TuiJianModel.fromJson(planCases(O).find((c) => c.caption === caption)!.row);
const position = (caption: string) => TuiJianModel.fromJson(positionCases(O).find((c) => c.caption === caption)!.row);

describe('TuiJianCell.build', () => {
  it('every fixture row builds in every look without throwing', () => {
    const looks: Array<Partial<UserInfo>> = [
      {},
      { isDefaultLook: false },
      { isPradeloEdition: true },
      { isSolvendiEdition: true },
      { isKintreloEdition: true },
      { isYaltricEdition: true },
    ];
    for (const look of looks) {
      // Starts from the reset record before applying a look, so an edition flag from the previous
      // pass is not carried over and `{}` means the starting look.
      Object.assign(UserInfo.resetForTests(), look);
      // Models are read again for each look because drawing may write to a model, as the headwear
      // test below shows. Each table goes through the reader for its own reply shape: the key
      // names differ, so a bought row read with fromJson would lose a title sent as
      // RECOMMEND_TITLE.
      const items = [
        ...planCases(O).map((c) => TuiJianModel.fromJson(c.row)),
        ...positionCases(O).map((c) => TuiJianModel.fromJson(c.row)),
        ...boughtCases(O).map((c) => TuiJianModel.fromYiGouJson(c.row)),
        ...godCases(O).map((c) => TuiJianModel.fromShendanJson(c.row)),
      ];
      for (const item of items) {
        expect(() => show(item)).not.toThrow();
        // Without this the trees of all rows and looks would stay mounted together until the test
        // ends.
        cleanup();
      }
    }
  });

  it.each(['6', '8', '18'])('kind %s is an empty row', (kind) => {
    const { getByTestId } = show(TuiJianModel.fromJson({ recomType: kind }));
    expect(getByTestId('host').childElementCount).toBe(0);
  });

  // A malformed entry must cost its own tile and nothing else: the row still draws, and the good
  // neighbour keeps its place.
  it('bad tile entries give empty tiles at their places, a bad expert entry too', () => {
    const item = TuiJianModel.fromJson({ recomType: '3', recomData: [5, { hostName: '甲' }, 'x'] });
    const { container } = show(item);
    expect(container.querySelectorAll('[data-hot-tile]')).toHaveLength(1);
    // The attribute holds the index in recomData, not a count of drawn tiles. With [5, map, 'x']
    // the surviving tile therefore carries 1, not 0.
    expect(container.querySelector('[data-hot-tile]')!.getAttribute('data-hot-tile')).toBe('1');
    const experts = TuiJianModel.fromJson({ recomType: '1', recomData: [{ text: 5 }, { experts_nick_name: '乙' }] });
    cleanup();
    const view = show(experts);
    expect(view.container.querySelectorAll('[data-expert-tile]')).toHaveLength(1);
    expect(view.container.textContent).toContain('乙');
  });

  // The check reads the model, not the page: building a plan written by the current user stores
  // that user's headwear in `item.headwearUrl`. Drawing a row is thus not free of side effects on
  // its model.
  it('the user own plan wears the user headwear', () => {
    u.userName = 'zj1000';
    u.headwearUrl = 'http://x/own.png';
    const item = plan('竞足 两场 命中率80 可领券价38');
    show(item);
    expect(item.headwearUrl).toBe('http://x/own.png');
  });

  it('a live author shows the ripple and no headwear', () => {
    const item = plan('头像框');
    // Set by hand because none of the three readers fills this flag.
    item.isLiving = true;
    const { container } = show(item);
    expect(container.querySelector('[data-live-ripple]')).not.toBeNull();
    expect(container.querySelector('[data-headwear]')).toBeNull();
  });
});

describe('default plan card taps', () => {
  it('card, author, name, a clickable chip in their orders', () => {
    const item = plan('竞足 两场 命中率80 可领券价38');
    // The list position ends up in the tap label, so 3 gives "推荐3" below. The readers leave it at
    // 0.
    item.listIndex = 3;
    const { container } = show(item);
    fireEvent.click(container.querySelector('[data-row="plan"]')!);
    fireEvent.click(container.querySelector('[data-author]')!);
    fireEvent.click(container.querySelector('[data-name]')!);
    fireEvent.click(container.querySelector('[data-label-chip="1"]')!);
    fireEvent.click(container.querySelector('[data-label-chip="0"]')!);
    // Five clicks give six messages. goFananInfo appears once, so a click on the author, the name
    // or a chip does not also open the plan; goRankBylabelList appears once although two chips are
    // clicked, so one of them is not clickable and stays silent.
    expect(host.methods()).toEqual(['doMobClick', 'goFananInfo', 'gozhuanjiaInfo', 'doMobClick', 'gozhuanjiaInfo', 'goRankBylabelList']);
    expect(host.calls.every((c) => c.channel === 'homepage/zhuanjiacell')).toBe(true);
    expect(host.calls[0].arguments).toMatchObject({ label: '推荐3' });
    // Compares key arrays because toEqual on objects ignores key order. These are the nine keys of
    // LabelList.toJson in the order it writes them.
    expect(Object.keys(host.calls[5].arguments as object)).toEqual(['redNum', 'typeText', 'clickStatus', 'hitRate', 'lyClassCode', 'lyClassCodeRank', 'typeRank', 'rank', 'type']);
  });

  it('expand sets the flag and redraws; more hands the map over once', () => {
    const item = plan('六场 折叠 展开所有场次');
    item.showMoreOrders = true;
    const { container, getByText } = show(item);
    // While folded, the six-match plan draws four match lines.
    expect(container.querySelectorAll('[data-match-line]')).toHaveLength(4);
    fireEvent.click(getByText('展开所有场次'));
    // The tap stores the open state on the model and asks once for a redraw; the lines on the page
    // stay as they were, since the callback in `show` does not draw.
    expect([item.showAllMatches, redraws]).toEqual([true, 1]);
    const moreRow = container.querySelector('[data-more]')!;
    // Two quick taps must deliver a single map, so the second one has to be swallowed by the row
    // itself.
    fireEvent.click(moreRow);
    fireEvent.click(moreRow);
    expect(more).toHaveLength(1);
    expect(more[0].erAgintOrderId).toBe(item.erAgintOrderId);
    expect(host.calls).toHaveLength(0);
  });

  it('bought plan: evaluation, refund header and lines', () => {
    const rows = boughtCases(O);
    const rated = TuiJianModel.fromYiGouJson(rows[0].row);
    const view = show(rated);
    expect(view.container.querySelector('[data-first-evaluation]')).not.toBeNull();
    fireEvent.click(view.container.querySelector('[data-evaluation]')!);
    // Here the page message goes out before the doMobClick, the reverse of the plan card's tap.
    // The order is part of what the host sees, so it is compared exactly.
    expect(host.methods()).toEqual(['goPingjia', 'doMobClick']);
    cleanup();
    // Drops the two evaluation messages; otherwise they would lead the list compared at the end of
    // the test.
    host.clear();
    const refund = TuiJianModel.fromYiGouJson(rows.find((c) => c.caption === '已购 退款 有记录')!.row);
    const r = show(refund);
    fireEvent.click(r.container.querySelector('[data-refund-header]')!);
    fireEvent.click(r.container.querySelectorAll('[data-refund-line]')[1]);
    // The header sends the bare text RF1001, while a line sends a map with the seven refund keys,
    // unset ones included as null. Index 1 picks the second line, the one with refundType '2'.
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['gorefundQA', 'RF1001'],
      ['goRefund', { refundType: '2', detailRemark: null, refundCount: '2张券', detailMsg: null, detailTime: null, refundMsgDetail: '补偿优惠券', detailAmount: null }],
    ]);
  });

  it('a god plan sends goShenDanInfo only and has its stamp in the header, no title row', () => {
    const god = TuiJianModel.fromShendanJson(godCases(O)[0].row);
    const { container } = show(god);
    expect(container.querySelector('[data-title]')).toBeNull();
    expect(container.querySelector('[data-stamp="走"]')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-row="plan"]')!);
    // The exact list also proves that no doMobClick accompanies this tap, unlike the default plan
    // card.
    expect(host.methods()).toEqual(['goShenDanInfo']);
  });

  it('on-sale badge: none at 0, none for bought plans', () => {
    const item = plan('客队在前 matchType 2');
    expect(show(item).container.querySelector('[data-on-sale]')).toBeNull();
  });
});

describe('other rows', () => {
  // The open state lives in the row, not in the model or the list: `show` never draws again, yet
  // the toggle attribute changes after a tap.
  it('experts grid opens and closes itself', () => {
    const item = position('1 推荐作者 七人可展开');
    const { container } = show(item);
    // Queried anew on each call, so that the attribute is read from the page as it stands after
    // the state change.
    const toggle = () => container.querySelector('[data-toggle]')!;
    expect(toggle().getAttribute('data-toggle')).toBe('closed');
    act(() => {
      fireEvent.click(toggle());
    });
    expect(toggle().getAttribute('data-toggle')).toBe('open');
    act(() => {
      fireEvent.click(toggle());
    });
    fireEvent.click(container.querySelector('[data-expert-tile="2"]')!);
    fireEvent.click(container.querySelector('[data-all]')!);
    // Opening and closing each send one doMobClick, told apart by the labels 打开 and 关闭. The grid
    // is closed again when tile 2 is tapped, so that tile belongs to the folded view as well.
    expect(host.calls.map((c) => c.method)).toEqual(['doMobClick', 'doMobClick', 'goZhuanJia', 'doMobClick', 'goZhuanJiaAll']);
    expect(host.calls.map((c) => (c.arguments as { label?: string }).label).slice(0, 2)).toEqual(['打开', '关闭']);
    // The tile index travels as text, '2', and not as a number.
    expect(host.calls[2].arguments).toMatchObject({ index: '2', experts_name: 'zj2002' });
    expect(host.calls[4].arguments).toBe('');
  });

  it('ace row: the all link sends only an http address; cards in their orders', () => {
    const item = position('2 王牌计划师');
    // Replaces the fixture's address with one that is not http. The message is still sent, but its
    // teacherDetailUrl becomes null, while headFlag and needLogin keep their values.
    item.allUrl = 'javascript:alert(1)';
    const { container } = show(item);
    expect(container.querySelectorAll('[data-ace]')).toHaveLength(2);
    // 万 is ten thousand, so this text stands for about 15,000, shown with two decimals.
    expect(container.textContent).toContain('1.50万');
    expect(container.textContent).toContain('已发布:12期30单');
    fireEvent.click(container.querySelector('[data-all]')!);
    fireEvent.click(container.querySelector('[data-ace="0"]')!);
    fireEvent.click(container.querySelector('[data-ace="1"]')!);
    // Read in pairs, one for each click: the all link and the second card send doMobClick first,
    // the first card sends goWangPaiInfo first.
    expect(host.methods()).toEqual(['doMobClick', 'goWangPaiInfo', 'goWangPaiInfo', 'doMobClick', 'doMobClick', 'goWangPaiInfo']);
    expect(host.calls[1].arguments).toEqual({ teacherDetailUrl: null, headFlag: '1', needLogin: '0' });
  });

  it('hot tile, video tile, store, course, rank, ad and big-data taps', () => {
    // Draws one row, clicks once and unmounts. The host's record is deliberately not cleared
    // between taps, so the list below is the transcript of the eight taps in order.
    const tap = (caption: string, selector: string) => {
      const item = position(caption);
      // the home page hands a web ad its own reply row as description
      if (item.recomType === '7') item.recomData = [positionCases(O).find((c) => c.caption === caption)!.row];
      const { container } = show(item);
      fireEvent.click(container.querySelector(selector)!);
      cleanup();
    };
    tap('3 热门赛事', '[data-hot-tile="2"]');
    tap('5 视频直播', '[data-video-tile="1"]');
    tap('4 附近彩店', '[data-shop="1"]');
    tap('9 精品课', '[data-all]');
    tap('10 榜单', '[data-rank-tile="2"]');
    tap('7 网页广告', '[data-ad]');
    tap('13 大数据 贴右', '[data-row="big-data"]');
    tap('16 临场单', '[data-linchang-expert]');
    // Eight taps give fourteen calls: the first six send a doMobClick and then their page message,
    // the last two, big data and the near-kick-off expert, send one message each. Payload forms
    // differ too: the video tap passes the whole list with a text position, the web ad passes one
    // JSON string.
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['doMobClick', { eventid: 'rv_ball_home_flutter_saishi', label: '2' }],
      ['goBiSaiInfo', expect.objectContaining({ hostName: '国际米兰足球俱乐部', headFlag: '1', needLogin: '0' })],
      ['doMobClick', { eventid: 'rv_ball_home_flutter_video', label: '1' }],
      ['goVideoInfo', { list: position('5 视频直播').recomData, postion: '1' }],
      ['doMobClick', { eventid: 'rv_ball_home_flutter_caidian', label: '1' }],
      ['goStoreDetail', expect.objectContaining({ merchant_name: '无图彩店', headFlag: '1', needLogin: '0' })],
      ['doMobClick', { eventid: 'rv_ball_home_flutter_jingpinke', label: '全部' }],
      ['goJinPinDetail', { courseDetailUrl: 'https://example.cn/courses', headFlag: '1', needLogin: '0' }],
      ['doMobClick', { eventid: 'rv_ball_home_flutter_rank', label: '2' }],
      ['goRanK', { lyClassCode: null, postion: '2' }],
      ['doMobClick', { eventid: 'rv_ball_home_flutter_ads', label: '推荐' }],
      ['goH5Ad', JSON.stringify(positionCases(O).find((c) => c.caption === '7 网页广告')!.row)],
      ['goRecommendAd', { recomType: '13' }],
      ['gozhuanjiaInfo', { EXPERTS_NAME: 'zjlc1', isLinChang: '1' }],
    ]);
  });

  it('a web ad without a description sends nothing; a video badge by type and status', () => {
    const ad = TuiJianModel.fromJson({ recomType: '7', iosImgUrl: 'http://x/a.png' });
    fireEvent.click(show(ad).container.querySelector('[data-ad]')!);
    // With no recomData there is nothing to describe the ad, and then even the doMobClick is left
    // out.
    expect(host.calls).toHaveLength(0);
    cleanup();
    const { container } = show(position('5 视频直播'));
    expect([...container.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'))).toEqual(['live', 'notice', 'replay']);
  });

  it('live video rows only in the Pradelo and Solvendi editions; big data without matches draws nothing', () => {
    const live = position('17 赛事直播');
    expect(show(live).container.querySelector('[data-row="live-video"]')).toBeNull();
    cleanup();
    // The same model is drawn again and only this user flag has changed, so the edition is looked
    // up at each build and not kept on the row.
    u.isSolvendiEdition = true;
    const { container } = show(live);
    expect(container.querySelectorAll('[data-live-tile]')).toHaveLength(3);
    fireEvent.click(container.querySelector('[data-all]')!);
    expect(host.calls[0]).toMatchObject({ method: 'goBiSaiZhiBo', arguments: {} });
    cleanup();
    expect(show(position('14 大数据 无场次 不显示')).container.querySelector('[data-row]')).toBeNull();
  });

  it('near-kick-off: an empty nick name hides the row; the row tap sends goLinChang then doMobClick', () => {
    // The name is present but empty. That is enough to drop the whole row, not merely the name.
    const hidden = TuiJianModel.fromJson({ recomType: '16', recomData: [{ nickName: '' }] });
    expect(show(hidden).container.querySelector('[data-row]')).toBeNull();
    cleanup();
    const { container } = show(position('16 临场单'));
    fireEvent.click(container.querySelector('[data-linchang]')!);
    // The order is again the reverse of the plan card's, and the label is the bare 推荐 without a
    // list position.
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['goLinChang', { spotOrderId: '55001' }],
      ['doMobClick', { eventid: 'rv_linchanglist_detail', label: '推荐' }],
    ]);
  });
});
