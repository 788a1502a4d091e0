// The new-user card of the recommended channel (Pradelo look): the pack's worth, its coupons, the
// rule link, the close button, and the countdown or the pulsing buy button.

import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/assets';
import type { NewUserCoupons } from '../../yigou/NewUserModel';
import { couponAmount, getStringBySecond, newUserCardForm } from './home_logic';
import type { _HomePageState } from './HomePageState';
import { Asset, fs, fsFixed, u } from './parts';

const BROWN = '#875E2B';

/**
 * The wrapper's data-used attribute is left out entirely, not set to false, when the coupon is
 * unused, so a style rule can test for its mere presence. The centred flag comes from the card, so
 * that all coupons in a row share the same spacing and amount sizing.
 */
function Coupon({ coupon, centred }: { coupon: NewUserCoupons; centred: boolean }): ReactNode {
  // Status '3' swaps the title for 已使用 and fades the amount to 0.27 opacity, leaving the label at
  // full strength. Any other status shows the title with each 元 removed, so "20元红包" reads "20红包".
  const used = coupon.status === '3';
  // The helper decides three things at once: whether the small ￥ is drawn, the text after it and
  // that text's font size. A missing showMoney goes in as an empty string.
  const { yuan, amount, size } = couponAmount(coupon.showMoney ?? '', centred);
  return (
    <div
      className="newuser-coupon"
      data-used={used || undefined}
      style={{ width: u(140), height: u(108), marginRight: u(centred ? 14 : 8), backgroundImage: `url("${assetUrl('images/pradelolibaoback.png')}")` }}
    >
      <span className="newuser-coupon-label" style={{ height: u(32), fontSize: fsFixed(22), color: BROWN }}>
        {used ? '已使用' : (coupon.title ?? '').replaceAll('元', '')}
      </span>
      <span className="newuser-coupon-amount" style={{ height: u(66), paddingTop: u(10), color: BROWN, opacity: used ? 0.27 : 1 }}>
        {yuan ? <span style={{ fontSize: fs(24), fontWeight: 'bold' }}>￥</span> : null}
        <span style={{ fontSize: fs(size), fontWeight: 'bold' }}>{amount}</span>
      </span>
    </div>
  );
}

/**
 * Two countdowns are at work here. The model's countDownSecond chooses between the buy button (0
 * or less) and the countdown text, while the state's countDownSecond supplies the seconds shown.
 * When the state's value reaches 0 the text goes blank, but the button appears only if the model's
 * value is 0 or less too.
 */
export function NewUserCard({ state }: { state: _HomePageState }): ReactNode {
  const user = state.deps.user;
  const model = user.newUserModel;
  // Without a model the countdown is passed as 0, so hasModel is what tells a missing pack from
  // one whose countdown has ended. Being logged in means having a user id that is not empty.
  const form = newUserCardForm({
    showNewUserCard: state.showNewUserCard,
    hasModel: model !== null,
    loggedIn: user.userId !== '',
    modelCountDown: model?.countDownSecond ?? 0,
    isNewUser: user.isNewUser,
  });
  // This exit has to come before the next one, which also catches a null model: swapped round, a
  // form of 'none' without a model would leave a grey line on the page.
  if (form === 'none') return null;
  // The null test also narrows the type, so the code below can read the model without further
  // checks.
  if (form === 'rule' || model === null) return <div className="newuser-rule" style={{ height: u(2), background: '#F4F4F4' }} />;
  const coupons = model.newUserCoupons;
  // Five coupons are centred as a row; a sixth switches to the scroll layout, where 6 × (140 + 8)
  // = 888 units are asked for in a width of 730. That layout starts at the left edge, because
  // centring content that overflows would push the first coupons out of reach.
  const centred = coupons.length <= 5;
  // Leaving args out passes undefined, as the rule page call does. Replies are not awaited, so
  // consecutive calls are issued in order but neither depends on the other's result.
  const call = (method: string, args?: unknown) => void state.channel.invokeMethod(method, args);
  return (
    <div className="newuser-card" data-testid="newuser-card">
      <div style={{ height: u(20), background: '#F4F4F4' }} />
      <div className="newuser-body" style={{ height: u(318) }}>
        <div className="newuser-header" style={{ height: u(90) }}>
          <span style={{ width: u(100), flex: 'none' }} />
          <button
            type="button"
            className="home-plain-button newuser-title"
            onClick={() => {
              call('doMobClick', { eventid: 'rv_ball_home_newuser_rule', label: '' });
              call('goNewUserRule');
            }}
          >
            <span style={{ fontSize: fs(32), fontWeight: 'bold', color: '#333333' }}>新人大礼包</span>
            <span style={{ fontSize: fs(36), fontWeight: 'bold', color: '#FF6D03' }}>￥{model.worthMoney}</span>
            <span style={{ fontSize: fs(20), fontWeight: 'bold', color: '#666666', textDecoration: 'underline' }}>活动规则</span>
          </button>
          {state.buyCouponStatus !== '1' ? (
            <button
              type="button"
              className="home-plain-button newuser-close"
              aria-label="关闭"
              style={{ width: u(100), height: u(90) }}
              onClick={() => {
                // The flag is assigned inside the setState callback, and the next render passes it
                // to newUserCardForm, which picks the form to draw. When buyCouponStatus is '1'
                // there is no close button, and a spacer of the same 100 units keeps the title in
                // the middle.
                state.setState(() => (state.showNewUserCard = false));
                call('doMobClick', { eventid: 'rv_ball_home_newuser_close', label: '' });
              }}
            >
              <Asset name="images/icon_guanbi_tanchuang.png" width={28} height={28} style={{ marginLeft: 'auto', marginRight: u(24) }} />
            </button>
          ) : (
            <span style={{ width: u(100), flex: 'none' }} />
          )}
        </div>
        <div
          className="newuser-coupons"
          data-layout={centred ? 'row' : 'scroll'}
          style={{ height: u(134), width: u(730), paddingLeft: u(10), paddingBottom: u(20), justifyContent: centred ? 'center' : 'flex-start' }}
        >
          {coupons.map((c, i) => (
            <Coupon key={i} coupon={c} centred={centred} />
          ))}
        </div>
        <div className="newuser-bottom" style={{ height: u(72), width: u(360) }}>
          {model.countDownSecond <= 0 ? (
            <button
              type="button"
              className="newuser-buy"
              data-pulse={state.pulseAnimation || undefined}
              style={{ width: u(360), height: u(72), borderRadius: u(36), fontSize: fsFixed(32) }}
              onClick={() => {
                // The event label and the purchase amount both read state.giftFee at the moment of
                // the tap, so the two calls carry the same value. The price printed on the button
                // comes from model.needPayMoney instead.
                call('doMobClick', { eventid: 'rv_ball_home_newuser_buy', label: state.giftFee });
                call('goNewUser', { amount: state.giftFee });
              }}
            >
              {model.needPayMoney}元购买全部红包
            </button>
          ) : (
            <span className="newuser-countdown" style={{ fontSize: fs(28) }}>
              {state.countDownSecond > 0 ? `剩余${getStringBySecond(state.countDownSecond)}` : ''}
            </span>
          )}
        </div>
      </div>
      <div style={{ height: u(20), background: '#F4F4F4' }} />
    </div>
  );
}
