// The Pradelo edition's plan card, its price row and its match block.

import type { ReactNode } from 'react';
import { UserInfo } from '../../singleton/userInfo';
import type { TuiJianModel } from './TuiJianModel';
import { rightFigure } from './looks/figures';
import { asset, FoldBar, lookUnits, MoreRow, personPicture, RefundSection, sendOn, StampView, tapOnly, useRedrawBoth } from './looks/look_parts';
import { sendCalls, type Channel } from './looks/host_calls';
import { pradeloPrice, type PriceUser } from './looks/pradelo_price';
import {
  appraisalTap,
  badgeIsWide,
  isFolded,
  issueTag,
  pradeloAppraisal,
  pradeloAuthorTap,
  pradeloCardTap,
  pradeloLines,
  pradeloPlayType,
  pradeloStamp,
  showsMoreLink,
  showsRefund,
  takeMoreOrders,
  titleRun,
  usesMatchForm,
} from './looks/pradelo_rules';
import { changeFontWithOutTextScaleFactor } from '../../singleton/screen_adapt';
import './pradelo_card.css';

type MoreOrders = (map: Record<string, unknown>) => void;
type Item = TuiJianModel;

/**
 * Picks out the four fields the price rules read, so that they need no access to the singleton. It
 * is called anew for each price drawn and so takes the user's state of that moment.
 */
const priceUser = (u: UserInfo): PriceUser => ({
  isVip: u.isVip,
  isNewUser: u.isNewUser,
  isTalvaneEdition: u.isTalvaneEdition,
  newUserModel: u.newUserModel,
});

/** The plan card in the Pradelo look. */
export function buildPradeloView(_context: unknown, item: Item, channel: Channel, moreOrders: MoreOrders, redraw: () => void): ReactNode {
  // The work is left to a component because a hook is used there, and this builder is an ordinary
  // function that callers may run outside React's rendering.
  return <PradeloCard item={item} channel={channel} moreOrders={moreOrders} redraw={redraw} />;
}

function PradeloCard({ item, channel, moreOrders, redraw }: { item: Item; channel: Channel; moreOrders: MoreOrders; redraw: () => void }): ReactNode {
  // The fold tap changes the item in place, which React does not notice, so the block below needs
  // this callback to be drawn again.
  const redrawBoth = useRedrawBoth(redraw);
  const user = UserInfo.instance;
  const hidden = user.hiddenCodes;
  // For a bought plan that is no video and has a title, "0" gives the button alone and "2" the
  // button and the badge. The Solvendi edition loses the button and the badge's text but keeps the
  // badge picture.
  const appraisal = pradeloAppraisal(item, user.isSolvendiEdition);
  // The rate figure is for plans not yet bought and the appraisal button for bought ones, so the
  // two never share the head row.
  const figure = item.isPurchased ? null : rightFigure(item, hidden);
  const stamp = pradeloStamp(item);
  const title = titleRun(item);
  // Tests the plain title, not the text drawn: a video plan without a title shows 视频看料 yet gets no
  // gap under it.
  const hasTitle = (item.title ?? '') !== '';
  // Shared by the button and the badge. Both sit inside the card's click target, so tapOnly is
  // needed to keep the card from opening the plan too.
  const appraise = tapOnly(sendOn(channel, () => appraisalTap(item)));
  const records = item.refundList ?? [];
  // The whole card is the tap target for the plan, so any part with its own action must stop its
  // click from getting here. The on-sale badge turns wide from 11 plans on. Code '55' hides both
  // labels, and the refund section takes the place of the closing divider.
  return (
    <div className="pl-card lk-row" style={lookUnits()} onClick={() => sendCalls(channel, pradeloCardTap(item, user.isVip))} data-look="pradelo" data-row="plan">
      <div className="pl-head">
        {personPicture({ src: item.headPortrait ?? '', className: 'pl-avatar' })}
        {(item.headPortraitPendant ?? '') !== '' ? personPicture({ src: item.headPortraitPendant, className: 'pl-pendant', round: false, fit: 'fill' }) : null}
        {!item.isPurchased ? (
          <span className={`pl-badge ${badgeIsWide(item.onSaleCount) ? 'pl-badge-wide' : ''}`}>{String(item.onSaleCount)}</span>
        ) : null}
        <span className="pl-author" onClick={tapOnly(sendOn(channel, () => pradeloAuthorTap(item)))} data-tap="author" />
        <div className="pl-name lk-one">{item.expertsNickName ?? ''}</div>
        {!hidden.includes('55') ? (
          <div className="pl-labels">
            {(item.label1 ?? '') !== '' ? <span className="pl-chip pl-chip1">{item.label1}</span> : null}
            {(item.label2 ?? '') !== '' ? <span className="pl-chip pl-chip2">{item.label2}</span> : null}
          </div>
        ) : null}
        {appraisal.button ? (
          <span className={`pl-appraise ${user.isPradeloEdition ? 'pl-green' : ''}`} onClick={appraise} data-tap="appraise">
            评价
          </span>
        ) : null}
        {appraisal.badge ? (
          <span className="pl-first" onClick={appraise} data-tap="first-appraise">
            {asset('assets/songback.svg', 'lk-fill')}
            {appraisal.badgeText ? <span className="pl-first-text">首评送红包</span> : null}
          </span>
        ) : null}
        {figure ? (
          <div className="pl-rate">
            <div className="pl-rate-top">
              <span className="pl-rate-figure lk-headline">{figure.figure}</span>
              <span className="pl-rate-sign">{figure.sign}</span>
            </div>
            <div className={`pl-rate-caption ${figure.captionIsRight2 ? 'pl-right' : ''}`}>{figure.caption}</div>
          </div>
        ) : null}
      </div>
      <div className="pl-title-row">
        <div className="pl-title" style={title.lead !== '' ? { fontSize: `calc(var(--w) * ${changeFontWithOutTextScaleFactor(30, 36, 42)})` } : undefined}>
          {title.lead !== '' ? <span className="pl-fz">{title.lead}</span> : null}
          {title.rest}
        </div>
        {stamp ? <StampView stamp={stamp} border="#FE7732" /> : null}
      </div>
      {hasTitle ? <div className="pl-gap10" /> : null}
      {BulidPradeloContenView(item, redrawBoth)}
      <div className="pl-price-row">
        <div className="pl-price-box">{showPradeloPrice(item)}</div>
        <span className="pl-playtype">{pradeloPlayType(item)}</span>
      </div>
      {showsMoreLink(item) ? (
        <MoreRow
          text="查看该作者更多方案"
          onTap={() => {
            // takeMoreOrders clears the item's flag before the callback runs, so a second tap on a
            // row that is still on screen does nothing.
            if (takeMoreOrders(item)) moreOrders(item.toJson());
          }}
        />
      ) : null}
      {showsRefund(item) ? <RefundSection item={item} channel={channel} /> : <div className="lk-divider" />}
      {records.length > 0 ? <div className="lk-gap20" /> : null}
    </div>
  );
}

/** The Pradelo price row. */
export function showPradeloPrice(item: Item): ReactNode {
  const user = UserInfo.instance;
  // This is more than a read: the coupon search may store a new couponPrice in the item, and it
  // does so again at each draw.
  const row = pradeloPrice(item, priceUser(user));
  const p = row.price;
  // The coupon row is drawn by showPradeloRedPrice, which works the price out again and comes back
  // here for other kinds. The hand-over ends only because both runs give the same kind for the
  // same item and user, so keep the price rules repeatable.
  if (p.kind === 'coupon') return showPradeloRedPrice(item);
  // The VIP mark and the offer close both the new-user and the normal row; only their box classes
  // differ. A null mark or an empty offer leaves no element behind.
  const tail = (
    <>
      {row.vipMark ? (
        <span className={`pl-vip ${p.kind === 'newUser' ? 'pl-box50' : 'pl-box30'}`}>
          {asset(row.vipMark, 'pl-vip-pic')}
        </span>
      ) : null}
      {row.offer !== '' ? <span className={`pl-offer ${p.kind === 'newUser' ? 'pl-box50' : ''}`}>{row.offer}</span> : null}
    </>
  );
  if (p.kind === 'newUser') {
    // The amount is a bare number and takes its 球币 from a separate small span, while the struck
    // price already carries the unit. With needPayMoney "2" and a couponPrice of 8, the amount
    // stands for 10.
    return (
      <div className="pl-price" data-price="new-user">
        <span className="pl-box50 pl-run">
          <b className="pl-p22">新人</b>
          <span className="pl-p40">{p.amount}</span>
          <span className="pl-p22">球币</span>
        </span>
        <span className="pl-gap8" />
        <s className="pl-box50 pl-struck">{p.struck}</s>
        {tail}
      </div>
    );
  }
  // The text comes complete, since it may be an identity, 免费 or 查看, which take no unit. For a VIP
  // user and an unbought plan with buyStatus 0, no identity, a non-zero price, vipPrice 18 and
  // originalPrice 38, it reads "VIP18球币" with "38球币" struck.
  return (
    <div className="pl-price" data-price="normal">
      <span className="pl-box50 pl-p22 pl-orange">{p.text}</span>
      {p.struck !== null ? <s className="pl-struck pl-ml">{p.struck}</s> : null}
      {tail}
    </div>
  );
}

/** The coupon price ("到手") for the item's worked-out `couponPrice`. */
export function showPradeloRedPrice(item: Item): ReactNode {
  const row = pradeloPrice(item, priceUser(UserInfo.instance));
  const p = row.price;
  // This function is exported and may be called for an item without a usable coupon; the general
  // row is drawn then.
  if (p.kind !== 'coupon') return showPradeloPrice(item);
  // The ending is written out here instead of sharing the one above, because the offer has no box
  // class in this row.
  return (
    <div className="pl-price" data-price="coupon">
      <span className="pl-run">
        <b className="pl-p22">到手</b>
        <span className="pl-p40">{p.amount}</span>
        <span className="pl-p22">球币</span>
      </span>
      <span className="pl-gap8" />
      <s className="pl-struck">{p.struck}</s>
      {row.vipMark ? (
        <span className="pl-vip pl-box30">
          {asset(row.vipMark, 'pl-vip-pic')}
        </span>
      ) : null}
      {row.offer !== '' ? <span className="pl-offer">{row.offer}</span> : null}
    </div>
  );
}

/** The block under the title: the match box, folded from four matches, or the issue strip. */
export function BulidPradeloContenView(item: Item, redraw: () => void): ReactNode {
  const hidden = UserInfo.instance.hiddenCodes;
  // The strip is for plans outside the match form, for example "001" with class "205", unless it
  // is a god plan.
  if (!usesMatchForm(item)) {
    // The tag is null when code '56' is hidden or there is no order type. The issue and the
    // closing time are drawn regardless, and a missing value leaves just its fixed wording.
    const tag = issueTag(item, hidden);
    return (
      <div className="pl-issue-strip">
        <div className="pl-issue">
          {tag !== null ? <span className="lk-tag pl-issue-tag">{tag}</span> : null}
          <span className="pl-issue-text">{`  ${item.issue ?? ''}期`}</span>
          <span className="lk-flex" />
          <span className="pl-issue-close">{`截期时间 ${item.closeTime ?? ''}`}</span>
        </div>
      </div>
    );
  }
  // Five unexpanded matches give four lines and the bar; once expanded there are five lines and no
  // bar.
  const folded = isFolded(item);
  return (
    <div className={`pl-matches ${folded ? 'pl-folded' : ''}`}>
      {MatchViewPradeloVS(item)}
      {folded ? (
        <FoldBar
          className="pl-fold"
          onTap={() => {
            // The flag must be set before the redraw, which reads it back from the item. Because
            // it lives in the item, the expanded state outlasts this component, and nothing in
            // this block folds it again.
            item.showAllMatches = true;
            redraw();
          }}
        />
      ) : null}
    </div>
  );
}

/** The match lines, top to bottom. */
export function MatchViewPradeloVS(item: Item): ReactNode[] {
  // The position will do as key: the lines hold no state, and expanding only appends to them. Tag
  // and text are tested separately because a plan without matches still has a first line, with a
  // null text and perhaps a tag.
  return pradeloLines(item, UserInfo.instance.hiddenCodes).map((line, i) => (
    <div key={i} className={`pl-line ${line.first ? '' : 'pl-line-more'}`}>
      {line.tag !== null ? <span className="lk-tag pl-line-tag">{line.tag}</span> : null}
      {line.text !== null ? <span className={`pl-line-text lk-one ${line.first ? 'pl-w600' : 'pl-w460'}`}>{line.text}</span> : null}
    </div>
  ));
}
