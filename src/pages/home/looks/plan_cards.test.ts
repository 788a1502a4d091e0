// Card-level rules of the four looks that are kept apart on purpose.
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from '../TuiJianModel';
import { AllianceMsg } from '../AllianceMsg';
import { kintreloAppraisal, kintreloBadge, kintreloBoughtPrice, kintreloShowsMore, kintreloTitle } from './kintrelo_rules';
import { ostravelBadge, ostravelBottom, ostravelShowsAppraisal, ostravelShowsMore, ostravelStamp } from './ostravel_rules';
import { pradeloAppraisal, pradeloPlayType, pradeloStamp, showsMoreLink, showsRefund, titleRun } from './pradelo_rules';
import { solvendiPlayType, solvendiStamp, solvendiTime } from './solvendi_rules';

/**
 * Items from this parser count as purchased, which the stamp, appraisal and bought-price cases
 * depend on. Its raw keys are partly upper case, such as HIT_STATUS and AMOUNT, and partly plain,
 * such as refundFlag.
 */
const bought = (m: Record<string, unknown>) => TuiJianModel.fromYiGouJson(m);
/**
 * Items from this parser count as plans for sale unless a case changes them; called without
 * arguments it gives a plan with no stamp.
 */
const sale = (m: Record<string, unknown> = {}) => TuiJianModel.fromJson(m);

describe('stamps', () => {
  // The columns after the status are Pradelo, Solvendi and Ostravel. Statuses 4 and 5 set Pradelo
  // apart, and 3 gives no stamp in any of the three.
  it.each([
    ['1', '红', '红', '红'],
    ['2', '黑', '黑', '黑'],
    ['4', '走', null, null],
    ['5', '1/2', null, null],
    ['3', null, null, null],
  ])('hitStatus %s: Pradelo %s, Solvendi %s, Ostravel %s', (status, pradelo, others, ostravel) => {
    const item = bought({ HIT_STATUS: status });
    // A missing stamp makes the optional chain undefined; ?? null turns that into the null written
    // in the table, since toBe tells the two apart.
    expect(pradeloStamp(item)?.text ?? null).toBe(pradelo);
    expect(solvendiStamp(item)?.text ?? null).toBe(others);
    expect(ostravelStamp(item)?.text ?? null).toBe(ostravel);
  });

  it('Pradelo draws its stamps in orange, "1/2" smaller; never for plans for sale', () => {
    expect(pradeloStamp(bought({ HIT_STATUS: '1' }))).toMatchObject({ fill: '#FE7732' });
    expect(pradeloStamp(bought({ HIT_STATUS: '5' }))?.size).toBe(20);
    expect(pradeloStamp(sale({}))).toBeNull();
  });
});

describe('appraisal', () => {
  // Button and badge follow separate conditions: "0" gives the button without the badge, and an
  // empty title removes the button but keeps the badge. A video plan loses all three parts even
  // with isAppraise "2".
  it.each([
    ['2', '0', '标题', { button: true, badge: true, badgeText: true }],
    ['0', '0', '标题', { button: true, badge: false, badgeText: false }],
    ['2', '0', '', { button: false, badge: true, badgeText: true }],
    ['2', '1', '标题', { button: false, badge: false, badgeText: false }],
  ])('Pradelo isAppraise %s, isVideo %s, title "%s"', (appraise, video, title, want) => {
    expect(pradeloAppraisal(bought({ isAppraise: appraise, IS_VIDEO: video, RECOMMEND_TITLE: title }), false)).toEqual(want);
  });

  it('Pradelo in the Solvendi edition drops the button and the badge text', () => {
    // The second argument selects the edition. This plan would otherwise show all three parts, as
    // the first row of the table above does.
    expect(pradeloAppraisal(bought({ isAppraise: '2', RECOMMEND_TITLE: 't' }), true)).toEqual({ button: false, badge: true, badgeText: false });
  });

  // For Kintrelo, class 209 takes away the button but leaves the badge, and isAppraise "1" gives
  // neither.
  it('Ostravel: the badge alone; Kintrelo: the button unless 209', () => {
    expect(ostravelShowsAppraisal(bought({ isAppraise: '2' }))).toBe(true);
    expect(ostravelShowsAppraisal(bought({ isAppraise: '0' }))).toBe(false);
    expect(kintreloAppraisal(bought({ isAppraise: '2', LOTTEY_CLASS_CODE: '209' }))).toEqual({ button: false, badge: true });
    expect(kintreloAppraisal(bought({ isAppraise: '0' }))).toEqual({ button: true, badge: false });
    expect(kintreloAppraisal(bought({ isAppraise: '1' }))).toEqual({ button: false, badge: false });
  });
});

describe('on-sale badge', () => {
  // 10 and 11 are the two sides of the width change. Both looks use the same widths, but Kintrelo
  // starts 3 further right, so the positions cannot be shared.
  it.each([
    [0, null, null],
    [10, { left: 81, width: 24 }, { left: 84, width: 24 }],
    [11, { left: 77, width: 36 }, { left: 80, width: 36 }],
  ])('count %i', (count, ostravel, kintrelo) => {
    expect(ostravelBadge(sale({ onSaleCount: count }))).toEqual(ostravel);
    expect(kintreloBadge(sale({ onSaleCount: count }))).toEqual(kintrelo);
  });
});

describe('more row', () => {
  // Switches on showMoreOrders and isAllianceList for every item, so that the two counts alone
  // decide the outcome. A null alliance leaves allianceMsg as the parser set it.
  const more = (count: number, alliance: number | null) => {
    const item = sale({ onSaleCount: count });
    item.showMoreOrders = true;
    item.isAllianceList = true;
    if (alliance !== null) item.allianceMsg = AllianceMsg.fromJson({ onSaleCount: alliance });
    return item;
  };
  // With three plans on sale, an alliance count of 1 hides the Pradelo and Solvendi link, while 2
  // or no alliance message lets it through. The same item with count 1 passes in Ostravel and
  // Kintrelo, where the plan's own count has to reach 2.
  it('Pradelo and Solvendi keep the alliance test; Ostravel and Kintrelo have none', () => {
    expect(showsMoreLink(more(3, 1))).toBe(false);
    expect(showsMoreLink(more(3, null))).toBe(true);
    expect(showsMoreLink(more(3, 2))).toBe(true);
    expect(ostravelShowsMore(more(3, 1))).toBe(true);
    expect(kintreloShowsMore(more(3, 1))).toBe(true);
    expect(ostravelShowsMore(more(1, null))).toBe(false);
    expect(kintreloShowsMore(more(2, null))).toBe(true);
  });
});

describe('texts', () => {
  // The first row separates the looks: without an orderType Pradelo keeps the leading " | " and
  // Solvendi drops it. In Ostravel the separator belongs to playType, so the second row expects "
  // | " with nothing after it.
  it.each([
    ['', '让球', ' | 让球', '让球', ''],
    ['胜平负', '', '胜平负', '胜平负', '胜平负'],
    ['胜平负', '让球', '胜平负 | 让球', '胜平负 | 让球', '胜平负'],
  ])('orderType "%s" and "%s"', (orderType, msg, pradelo, solvendi, ostravelOrder) => {
    const item = sale({ orderType, playTypeCodeMsg: msg });
    expect(pradeloPlayType(item)).toBe(pradelo);
    expect(solvendiPlayType(item)).toBe(solvendi);
    expect(ostravelBottom(item)).toMatchObject({ orderType: ostravelOrder, playType: ` | ${msg}` });
  });

  // Pradelo and Solvendi return an empty string here, Ostravel null for its play type, so callers
  // must not treat the results alike.
  it('class 209 empties the play type', () => {
    const item = sale({ orderType: 'a', playTypeCodeMsg: 'b', lyClassCode: '209' });
    expect(pradeloPlayType(item)).toBe('');
    expect(solvendiPlayType(item)).toBe('');
    expect(ostravelBottom(item)).toEqual({ orderType: '', playType: null, bought: null });
  });

  // A plan for sale shows bonusTime unchanged; a bought one shows its creation time behind the
  // prefix 购买时间.
  it('time texts', () => {
    expect(solvendiTime(sale({ bonusTime: '10分钟前' }))).toBe('10分钟前');
    expect(solvendiTime(bought({ CREATE_TIME: '2026-05-01 10:00' }))).toBe('购买时间2026-05-01 10:00');
  });

  // Both occurrences of 独家 leave the title "独家推荐独家", so the rest is 推荐 and the lead is not shown
  // twice. A video plan shows the fixed text 视频看料 instead of its own title "t".
  it('title run: fzTitle blue, taken out of the title every time', () => {
    expect(titleRun(sale({ fzTitle: '独家', title: '独家推荐独家' }))).toEqual({ lead: '独家', rest: '推荐' });
    expect(titleRun(bought({ IS_VIDEO: '1', RECOMMEND_TITLE: 't' }))).toEqual({ lead: '', rest: '视频看料' });
  });

  // The brackets and the trailing space belong to the span texts, so the spans can be drawn one
  // after another without a separator. Code "56" removes the middle span and leaves the others
  // unchanged.
  it('Kintrelo title spans; "56" drops the play type', () => {
    const item = sale({ firstOrderDes: '首单', orderType: '让球', title: '稳' });
    expect(kintreloTitle(item, []).map((x) => x.text)).toEqual(['[首单] ', '[让球] ', '稳']);
    expect(kintreloTitle(item, ['56']).map((x) => x.text)).toEqual(['[首单] ', '稳']);
  });

  // Covers the flag "0", an absent flag and "1"; the first two must both hide the section.
  it('refund section only for a non-empty flag other than "0"', () => {
    expect(showsRefund(bought({ refundFlag: '0' }))).toBe(false);
    expect(showsRefund(bought({}))).toBe(false);
    expect(showsRefund(bought({ refundFlag: '1' }))).toBe(true);
  });
});

describe('Kintrelo bought price', () => {
  // The free test follows the text and not the numeric value: "0" and "0.00" read 免费, but "0.0" is
  // printed with its unit. The undefined row leaves AMOUNT out of the record altogether.
  it.each([
    [undefined, '免费'],
    ['0.00', '免费'],
    ['0', '免费'],
    ['0.0', '0.0球币'],
    ['18', '18球币'],
  ])('prize %s → %s', (prize, want) => {
    expect(kintreloBoughtPrice(bought(prize === undefined ? {} : { AMOUNT: prize })).price).toBe(want);
  });

  // The text matches the Ostravel stamp for status "1", but the red is #F64646 instead of #CE160E,
  // so the two stamps cannot share one constant.
  it('stamp only for 1 and 2', () => {
    expect(kintreloBoughtPrice(bought({ HIT_STATUS: '1' })).stamp).toMatchObject({ text: '红', fill: '#F64646' });
    expect(kintreloBoughtPrice(bought({ HIT_STATUS: '0' })).stamp).toBeNull();
  });
});
