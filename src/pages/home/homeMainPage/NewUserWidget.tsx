// The home shell's new-user card: the new-user red packet (worth, coupons, buy button or the
// countdown to its expiry), the limited-time save-money pack, a thin divider, or nothing.
import type { ReactNode } from 'react';
import { screenUtil, textW, w } from '../../../singleton/screen_adapt';
import { assetUrl } from '../../../widgets/assets';
import type { NewUserCoupons, NewUserModel } from '../../yigou/NewUserModel';
import { webAddress } from '../homePage/home_deps';
import { getStringBySecond } from '../homePage/home_logic';
import type { _HomeMainPageState } from './HomeMainPageState';
import { countdownWidth, couponSlots, couponTitle, newUserCardKind, shellCouponAmount } from './shell_logic';

/** A size that keeps its size whatever the text scale (the scale is divided out). */
const fixed = (n: number) => w(n);

/**
 * Shared by both cards, which differ only in the word they pass to closeNewUser. The tappable area
 * is 72 by 70 units around a 32-unit icon.
 */
function CloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="hs-nu-close" aria-label="关闭" onClick={onTap} style={{ width: w(72), height: w(70) }}>
      <img src={assetUrl('images/newuserguanbi.png')} alt="" style={{ width: w(32), height: w(32) }} />
    </button>
  );
}

/**
 * Lays out the coupons for both cards and leaves the drawing to render. Each slot takes its width
 * from slot, while render gets the narrower-purpose coupon width and converts it with w() itself.
 * An empty list still takes up the row's height.
 */
function CouponRow({ coupons, card, height, render }: { coupons: NewUserCoupons[]; card: 'redPacket' | 'save'; height: number; render: (c: NewUserCoupons, width: number) => ReactNode }): ReactNode {
  // The row is the card's width: the screen less 20 units on each side, in design units.
  const rowUnits = (screenUtil().media.width - 2 * w(20)) / w(1);
  // Dividing by w(1) turned pixels back into design units: on a 375-pixel screen where w(1) is
  // 0.5, (375 - 20) / 0.5 gives 710. The widths returned are in the same units, which is why slot
  // goes through w() below; passing pixels in would scale them twice.
  const { slot, coupon, scrolls } = couponSlots(coupons.length, rowUnits, card);
  return (
    <div className="hs-nu-coupons" data-scrolls={scrolls || undefined} style={{ height: w(height), paddingLeft: w(30), marginBottom: w(20) }}>
      {coupons.map((c, i) => (
        <div key={i} className="hs-nu-slot" style={{ width: w(slot), minWidth: w(slot) }}>
          {render(c, coupon)}
        </div>
      ))}
    </div>
  );
}

function RedPacketCoupon({ state, coupon, width }: { state: _HomeMainPageState; coupon: NewUserCoupons; width: number }): ReactNode {
  // Status is compared as a string, so a numeric 3 would not count as used. A used coupon is
  // dimmed to 68/255, about 27 percent, and opens the red packet list when tapped; an unused one
  // gets no click handler.
  const used = coupon.status === '3';
  // The helper returns the text together with its font size and whether the unit belongs after it,
  // so take the three from the same result rather than formatting showMoney separately.
  const a = shellCouponAmount(coupon.showMoney);
  return (
    <button
      type="button"
      className="hs-nu-coupon"
      data-used={used || undefined}
      style={{ width: w(width), height: w(108), marginRight: w(10), borderRadius: w(8) }}
      onClick={used ? () => state.newUserCall('goRedBagList') : undefined}
    >
      <span className="hs-nu-coupon-strip" style={{ height: w(32), fontSize: fixed(20) }}>
        {used ? '已使用' : couponTitle(coupon.title)}
      </span>
      <span className="hs-nu-coupon-amount" style={{ opacity: used ? 68 / 255 : 1 }}>
        <b style={{ fontSize: textW(a.size) }}>{a.amount}</b>
        {a.unit ? <small style={{ fontSize: textW(20) }}>球币</small> : null}
      </span>
    </button>
  );
}

/**
 * Drawn as a plain div: it has no tap action and does not look at the coupon's status, unlike the
 * red packet coupon. Its amount goes through fixed, where the other card uses textW.
 */
function SaveCoupon({ coupon, width }: { coupon: NewUserCoupons; width: number }): ReactNode {
  const a = shellCouponAmount(coupon.showMoney);
  return (
    <div className="hs-nu-save-coupon" style={{ width: w(width), height: w(108), marginRight: w(10), backgroundImage: `url(${assetUrl('images/homesave.png')})` }}>
      <span className="hs-nu-coupon-amount">
        <b style={{ fontSize: fixed(a.size) }}>{a.amount}</b>
        {a.unit ? <small style={{ fontSize: fixed(20) }}>球币</small> : null}
      </span>
      <span className="hs-nu-save-title" style={{ fontSize: fixed(20) }}>
        {couponTitle(coupon.title)}
      </span>
    </div>
  );
}

function RedPacketCard({ state, model }: { state: _HomeMainPageState; model: NewUserModel }): ReactNode {
  const loggedIn = state.user.userId !== '';
  // The model's countDownSecond only chooses between the buy button and the countdown. The time
  // shown, and the width reserved for it, come from state.leftSeconds, so both values matter when
  // changing the timer.
  const counting = model.countDownSecond > 0;
  // Reports the click first, then opens the purchase with the same needPayMoney that the button
  // prints. That amount is a string: the limited-time tag appears only for exactly '0', so '0.00'
  // would not bring it up.
  const buy = () => {
    state.newUserCall('doMobClick', { eventid: 'rv_ball_home_newuser_buy', label: loggedIn ? '登录' : '未登录' });
    state.newUserCall('goNewUser', { amount: model.needPayMoney });
  };
  return (
    <div className="hs-nu-card hs-nu-red" data-card="redPacket" style={{ margin: `${w(16)}px ${w(20)}px 0`, borderRadius: w(12), borderWidth: w(2) }}>
      <div className="hs-nu-top" style={{ height: w(84), paddingLeft: w(30), paddingRight: w(20) }}>
        <button
          type="button"
          className="hs-nu-title"
          style={{ gap: w(8), fontSize: textW(28) }}
          onClick={() => {
            state.newUserCall('doMobClick', { eventid: 'rv_ball_home_newuser_rule', label: model.worthMoney });
            state.newUserCall('goNewUserRule');
          }}
        >
          <span>新人红包</span>
          <b className="hs-red" style={{ fontSize: fixed(30) }}>
            {model.worthMoney}球币
          </b>
          <u style={{ fontSize: fixed(24) }}>活动规则</u>
        </button>
        {!counting ? (
          <span className="hs-nu-buy-box" style={{ width: w(180), height: w(52) }}>
            <button type="button" className="hs-nu-buy" style={{ width: w(180), height: w(52), borderRadius: w(26), fontSize: fixed(24) }} onClick={buy}>
              {model.needPayMoney}球币购买
            </button>
            {model.needPayMoney === '0' ? (
              <span className="hs-nu-tag" style={{ width: w(52), height: w(30), fontSize: fixed(18), top: -w(18), right: -w(10) }}>
                限时
              </span>
            ) : null}
          </span>
        ) : (
          <span className="hs-nu-countdown" style={{ width: w(countdownWidth(state.leftSeconds)), height: w(72), fontSize: fixed(24) }}>
            即将失效 <b className="hs-red">{getStringBySecond(state.leftSeconds)}</b>
          </span>
        )}
      </div>
      <CouponRow coupons={model.newUserCoupons} card="redPacket" height={134} render={(c, width) => <RedPacketCoupon state={state} coupon={c} width={width} />} />
      <CloseButton onTap={() => state.closeNewUser('新人')} />
    </div>
  );
}

function SaveCard({ state, model }: { state: _HomeMainPageState; model: NewUserModel }): ReactNode {
  // Used only for the label of the buy event. The purchase call below goes out whether or not the
  // user is logged in.
  const loggedIn = state.user.userId !== '';
  return (
    <div
      className="hs-nu-card hs-nu-save"
      data-card="save"
      style={{ margin: `${w(16)}px ${w(20)}px 0`, height: w(216), borderRadius: w(12), backgroundImage: `url(${assetUrl('images/homesaveback.png')})` }}
    >
      <div className="hs-nu-top" style={{ height: w(84), paddingLeft: w(30), paddingRight: w(20) }}>
        <button
          type="button"
          className="hs-nu-title"
          style={{ gap: w(8), fontSize: textW(28) }}
          onClick={() => {
            state.newUserCall('doMobClick', { eventid: 'rv_ball_home_save_rule', label: model.worthMoney });
            // The host opens it as a web page: only an http(s) address goes.
            const url = webAddress(model.saveMoneyRuleUrl);
            // When webAddress gives null the call is still made, with an empty object: the host
            // then finds no url key at all instead of a null one.
            state.newUserCall('goSaveUserRule', url === null ? {} : { url });
          }}
        >
          <span>限时省钱包</span>
          <span>({model.saveExpireDay}天有效)</span>
          <u>活动规则</u>
        </button>
        <button
          type="button"
          className="hs-nu-buy"
          style={{ width: w(200), height: w(52), borderRadius: w(26), fontSize: fixed(24) }}
          onClick={() => {
            // The event goes out before goSave, in the same order as on the red packet card. The
            // amount sent is saveNeedPayMoney, the price on the button, and not the needPayMoney
            // of the other card.
            state.newUserCall('doMobClick', { eventid: 'rv_ball_home_save_buy', label: loggedIn ? '登录' : '未登录' });
            state.newUserCall('goSave', { amount: model.saveNeedPayMoney });
          }}
        >
          {model.saveNeedPayMoney}球币购买
        </button>
      </div>
      <CouponRow coupons={model.saveMoneyCouponList} card="save" height={126} render={(c, width) => <SaveCoupon coupon={c} width={width} />} />
      <CloseButton onTap={() => state.closeNewUser('省钱')} />
    </div>
  );
}

export function buildNewUserWidget(state: _HomeMainPageState): ReactNode {
  const u = state.user;
  const model = u.newUserModel;
  // The choice between the cards, the divider and nothing is made entirely in newUserCardKind,
  // from the show flag, the model, the new-user flag and whether a user id is present.
  const kind = newUserCardKind(state.showNewUser, model, u.isNewUser, u.userId !== '');
  // The model test also lets TypeScript treat model as present for both cards below. It comes
  // before the divider case, so without a model not even the divider is drawn.
  if (kind === 'none' || !model) return null;
  if (kind === 'divider') return <div className="hs-nu-divider" data-card="divider" style={{ height: w(2) }} />;
  if (kind === 'save') return <SaveCard state={state} model={model} />;
  // This is the fallback for whatever kind is left. A new kind added to newUserCardKind needs its
  // own branch above, or it will be drawn as the red packet.
  return <RedPacketCard state={state} model={model} />;
}
