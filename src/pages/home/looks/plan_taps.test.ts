// The card taps of the four looks, each as its exact call list: the differences between looks
// (label, key order, god plans, author keys) are the point.
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from '../TuiJianModel';
import { kintreloAuthorTap, kintreloCardTap } from './kintrelo_rules';
import { ostravelAuthorTap, ostravelCardTap } from './ostravel_rules';
import { appraisalTap, pradeloAuthorTap, pradeloCardTap, refundHeadTap, takeMoreOrders } from './pradelo_rules';
import { solvendiAuthorTap, solvendiCardTap } from './solvendi_rules';

/**
 * Turns the calls into key lists because toEqual ignores the order of object keys but not of array
 * elements. Without this step a key moved to another place would go unnoticed.
 */
const keys = (calls: { method: string; args: unknown }[]) => calls.map((c) => [c.method, Object.keys(c.args as object)]);

/**
 * Returns a fresh item on each call, which matters because cases change isPurchased, isShendan or
 * fatherName on it.
 */
function sale(extra: Record<string, unknown> = {}) {
  const item = TuiJianModel.fromJson({
    lyClassCode: '201',
    erAgintOrderId: '9001',
    expertsClassCode: '001',
    expertsNickName: '老王',
    expertsName: 'wang',
    vipMissOut: '1',
    closeStatus: '0',
    matchType: '1',
    fatherName: '推荐',
    fatherCode: '1001',
    ...extra,
  });
  // Set after parsing, since the position in the list is not part of the raw record given above.
  // The labels "推荐3" and "3" below come from this value.
  item.listIndex = 3;
  return item;
}

/**
 * Passed where the label callback must have no influence: ostravelCardTap calls it for bought
 * plans only, and would then put this text into the analytics.
 */
const noLabel = () => 'unused';

describe('card tap', () => {
  // userIdentity is expected as an empty string although the fixture does not name it, so a plan
  // from fromJson still sends the key.
  it('Pradelo: label is fatherName alone, no matchType in the analytics', () => {
    expect(pradeloCardTap(sale(), true)).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_recommend_detail', label: '推荐', label1: '老王', label2: '9001' } },
      {
        method: 'goFananInfo',
        args: {
          LOTTEY_CLASS_CODE: '201',
          ER_AGINT_ORDER_ID: '9001',
          EXPERTS_CLASS_CODE: '001',
          EXPERTS_NICK_NAME: '老王',
          userIdentity: '',
          vipMissOut: '1',
          isVip: '1',
          closeStatus: '0',
          labelcode: '1001',
          matchType: '1',
        },
      },
    ]);
  });

  // Without a fatherName the label is the bare index as text. The god flag is set on the same item
  // to show that Pradelo keeps the two ordinary calls where Ostravel and Kintrelo send
  // goShenDanInfo.
  it('Pradelo: the list index only without fatherName; god plans open the plan', () => {
    const item = sale({ fatherName: null });
    item.isShendan = true;
    const calls = pradeloCardTap(item, false);
    expect(calls.map((c) => c.method)).toEqual(['doMobClick', 'goFananInfo']);
    expect((calls[0].args as Record<string, unknown>).label).toBe('3');
  });

  // The fixture does carry vipMissOut "1", so its absence from the expected keys is a rule of this
  // look and not a gap in the data.
  it('Solvendi: no vipMissOut/isVip; label is fatherName + index', () => {
    expect(keys(solvendiCardTap(sale()))).toEqual([
      ['doMobClick', ['eventid', 'label', 'label1', 'label2']],
      ['goFananInfo', ['LOTTEY_CLASS_CODE', 'ER_AGINT_ORDER_ID', 'EXPERTS_CLASS_CODE', 'EXPERTS_NICK_NAME', 'userIdentity', 'closeStatus', 'labelcode', 'matchType']],
    ]);
    expect((solvendiCardTap(sale())[0].args as Record<string, unknown>).label).toBe('推荐3');
  });

  it('Ostravel: matchType in the analytics; a bought plan is labelled with the time label', () => {
    expect(keys(ostravelCardTap(sale(), false, noLabel))).toEqual([
      ['doMobClick', ['eventid', 'label', 'label1', 'label2', 'matchType']],
      ['goFananInfo', ['LOTTEY_CLASS_CODE', 'ER_AGINT_ORDER_ID', 'EXPERTS_CLASS_CODE', 'EXPERTS_NICK_NAME', 'userIdentity', 'vipMissOut', 'isVip', 'closeStatus', 'labelcode', 'matchType']],
    ]);
    const bought = sale();
    bought.isPurchased = true;
    // The callback's 赛中 replaces name plus index, and the event id changes with it; for the same
    // bought plan Kintrelo keeps "推荐3".
    expect(ostravelCardTap(bought, false, () => '赛中')[0].args).toEqual({
      eventid: 'event_yigou_detail',
      label: '赛中',
      label1: '老王',
      label2: '9001',
      matchType: '1',
    });
  });

  it('Kintrelo: matchType before labelcode; a bought plan keeps fatherName + index', () => {
    const bought = sale();
    bought.isPurchased = true;
    const calls = kintreloCardTap(bought, false);
    expect(calls[0].args).toEqual({ eventid: 'event_yigou_detail', label: '推荐3', label1: '老王', label2: '9001' });
    // The last three keys are enough to pin the difference: Ostravel and Pradelo end with
    // labelcode and matchType, here the two change places.
    expect(Object.keys(calls[1].args as object).slice(-3)).toEqual(['closeStatus', 'matchType', 'labelcode']);
  });

  // The wrappers bring two taps with different parameter lists to one signature, so that a single
  // test body can run both.
  it.each([
    ['Ostravel', (i: TuiJianModel) => ostravelCardTap(i, true, noLabel)],
    ['Kintrelo', (i: TuiJianModel) => kintreloCardTap(i, true)],
  ])('%s: a god plan sends goShenDanInfo alone', (_n, tap) => {
    // The raw orderId has to come back as the argument of the call, so this parser must store it
    // as erAgintOrderId and mark the item as a god plan.
    const god = TuiJianModel.fromShendanJson({ orderId: 'g7', nickName: '神' });
    expect(tap(god)).toEqual([{ method: 'goShenDanInfo', args: { orderId: 'g7' } }]);
  });

  // The numeric PLAY_ID 77 is expected back as the text "77". The in operator checks that the
  // vipMissOut key itself is missing, because a key sent with null would be a different call.
  it('keys sent when set: video id, playid; nulls stay as null', () => {
    const item = TuiJianModel.fromYiGouJson({ IS_VIDEO: '1', IS_VIDEO_ID: 'v1', PLAY_ID: 77, ER_AGINT_ORDER_ID: '5' });
    const args = pradeloCardTap(item, false)[1].args as Record<string, unknown>;
    expect(args).toMatchObject({ IS_VIDEO_ID: 'v1', playid: '77', LOTTEY_CLASS_CODE: null, labelcode: null });
    expect('vipMissOut' in args).toBe(false);
  });
});

describe('author tap', () => {
  // playId is set so that Kintrelo's playid key appears and the other looks prove that they leave
  // it out. The null fatherName shows that the label is passed on as null, without falling back to
  // the index.
  const god = () => {
    const g = sale({ fatherName: null });
    g.isShendan = true;
    g.playId = 'p1';
    return g;
  };
  it.each([
    ['Pradelo', pradeloAuthorTap, ['LOTTEY_CLASS_CODE', 'EXPERTS_CLASS_CODE', 'EXPERTS_NAME', 'FromeType']],
    ['Solvendi', solvendiAuthorTap, ['LOTTEY_CLASS_CODE', 'EXPERTS_CLASS_CODE', 'EXPERTS_NAME', 'FromeType']],
    ['Ostravel', ostravelAuthorTap, ['LOTTEY_CLASS_CODE', 'EXPERTS_CLASS_CODE', 'EXPERTS_NAME', 'FromeType', 'isExpert', 'isShendan']],
    ['Kintrelo', kintreloAuthorTap, ['LOTTEY_CLASS_CODE', 'EXPERTS_CLASS_CODE', 'EXPERTS_NAME', 'FromeType', 'isShendan', 'playid']],
  ])('%s', (_n, tap, want) => {
    const calls = tap(god());
    // The author page comes before the analytics, the reverse of the card taps, so calls[0] holds
    // the keys under test.
    expect(calls.map((c) => c.method)).toEqual(['gozhuanjiaInfo', 'doMobClick']);
    expect(Object.keys(calls[0].args as object)).toEqual(want);
    expect(calls[1].args).toEqual({ eventid: 'rv_ball_home_recommend_plan_detail', label: null, label1: '老王' });
  });

  // The empty record still yields isExpert "1". Ostravel passes isExperts on unchanged, so that
  // value is the parser's default and not a choice of the tap.
  it('Ostravel sends empty class codes for absent ones, Kintrelo null', () => {
    const item = TuiJianModel.fromJson({});
    expect(ostravelAuthorTap(item)[0].args).toMatchObject({ LOTTEY_CLASS_CODE: '', EXPERTS_CLASS_CODE: '', isExpert: '1', isShendan: '0' });
    expect(kintreloAuthorTap(item)[0].args).toMatchObject({ LOTTEY_CLASS_CODE: null, EXPERTS_CLASS_CODE: null });
  });
});

describe('other taps', () => {
  // The same absent order id goes out as null in goPingjia and as an empty string in the analytics
  // label.
  it('appraisal sends goPingjia then the analytics with an empty label for an absent id', () => {
    expect(appraisalTap(TuiJianModel.fromYiGouJson({ LOTTEY_CLASS_CODE: '201' }))).toEqual([
      { method: 'goPingjia', args: { LOTTEY_CLASS_CODE: '201', ER_AGINT_ORDER_ID: null, EXPERTS_CLASS_CODE: null } },
      { method: 'doMobClick', args: { eventid: 'rv_already_bought_item_comment', label: '' } },
    ]);
  });

  // The argument is the bare string "2", not an object with a key, which sets this call apart from
  // the others tested here.
  it('refund head line sends the flag itself', () => {
    expect(refundHeadTap(TuiJianModel.fromYiGouJson({ refundFlag: '2' }))).toEqual([{ method: 'gorefundQA', args: '2' }]);
  });

  // Both calls get the same item, so the first one has to change it for the second to answer
  // false. That is what keeps a quick double tap from loading twice.
  it('a second more tap before the redraw does nothing', () => {
    const item = sale();
    item.showMoreOrders = true;
    expect(takeMoreOrders(item)).toBe(true);
    expect(takeMoreOrders(item)).toBe(false);
  });
});
