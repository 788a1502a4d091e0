// The default plan card with its price block and match block. Rules live in tuijian_rules.ts.
// Sizes are classes over the row's CSS variables (tuijian.css, rowUnits): a card sets few
// attributes, which is most of what building one costs. Its parts are plain functions that
// return elements, not components: each component is one more fiber for React to build and walk.

import { useState, type MouseEvent, type ReactNode } from 'react';
import type { MethodChannel } from '../../platform/host';
import { textScaleFactor, w } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { LiveAvatarRipple } from '../../widgets/live_avatar_ripple';
import { NetworkImage } from '../../widgets/network_image';
import type { LabelList } from './LabelList';
import type { TuiJianModel } from './TuiJianModel';
import { cardPicture, icon, rowUnits, send, TuiJianCell, u, type BuildContext, type MoreOrders, type Redraw } from './tuijian_cell_base';
import {
  allianceTapCalls,
  authorTapCalls,
  cardTapCalls,
  chipPlaces,
  evaluationTapCalls,
  hitFigure,
  hitStamp,
  isFolded,
  issueLine,
  labelTapCalls,
  listsMatches,
  matchLines,
  nameTapCalls,
  playTypeText,
  priceDisplay,
  refundHeaderTapCalls,
  refundLineTapCalls,
  showsEvaluation,
  showsFirstEvaluation,
  showsMoreRow,
  takeMoreOrders,
  type PriceExtras,
} from './tuijian_rules';

/**
 * Stands in for the portrait and also for the headwear frame in header.
 */
const DEFAULT_AVATAR = 'images/user_header_default.png';

/** A tap that the card's own tap must not also take. */
const inner = (fn: () => void) => (e: MouseEvent) => {
  // Runs before fn, so the card's onClick stays out of it even when fn throws.
  e.stopPropagation();
  fn();
};

// ---------------------------------------------------------------------------------------------
// Price

/** `place`: the marker's paddings (left, right, bottom in design units) as one class. */
function vipMarker(name: string, place: string): ReactNode {
  return (
    <span data-vip-marker={name} className={`tj-vip ${place}`}>
      {icon(name, 'tj-i54x26')}
    </span>
  );
}

/** `size`: tj-offer22 (22) or tj-offer-small (the text-scale size). */
function offer(text: string, size: string): ReactNode {
  // An empty text gives no element at all, so callers pass their offer on without testing it
  // first.
  return text === '' ? null : <span className={`tj-offer ${size}`}>{text}</span>;
}

/**
 * Shared by the new-user price in showPrice and by showRedPrice. `lead` is both the word in front
 * of the number and the value of data-price, so changing the wording changes that attribute too. A
 * null struck price leaves its span in place but empty, while a missing VIP icon or an empty offer
 * adds nothing.
 */
function reducedPrice(lead: string, price: string, extras: PriceExtras, vipPlace: string): ReactNode {
  return (
    <div data-price={lead} className="tj-price-reduced" style={rowUnits()}>
      <span className="tj-price-run">
        <span className="tj-f22o">{lead}</span>
        <span className="tj-price-big">{price}</span>
        <span className="tj-f22o">球币</span>
      </span>
      <span className="tj-w8" />
      <span className="tj-strike tj-price-struck">{extras.struck}</span>
      {extras.vipIcon ? vipMarker(extras.vipIcon, vipPlace) : null}
      {offer(extras.offer, 'tj-offer-small')}
    </div>
  );
}

/**
 * priceDisplay decides which kind of price applies, and the switch only picks the markup for it.
 * bottomRow reaches this through TuiJianCell. A new kind in priceDisplay needs its own case here,
 * as there is no default branch.
 */
export function showPrice(item: TuiJianModel): ReactNode {
  const d = priceDisplay(item, UserInfo.instance);
  // From a text scale of 1.2 upwards, 1.2 included, the VIP marker takes its "-big" padding class.
  // showRedPrice tests the same bound by itself, so change both together.
  const big = textScaleFactor() >= 1.2;
  switch (d.kind) {
    case 'bought':
      return (
        <div data-price="bought" className="tj-price-bought" style={rowUnits()}>
          {d.text}
        </div>
      );
    case 'alliance':
      return (
        <div data-price="alliance" className="tj-price-alliance" style={rowUnits()}>
          {d.text}
        </div>
      );
    case 'newUser':
      // d itself serves as the extras: its struck price, VIP icon and offer go straight into the
      // shared markup.
      return reducedPrice('新人', d.price, d, big ? 'tj-vip-new-big' : 'tj-vip-new');
    case 'coupon':
      // Only the item is handed over, so showRedPrice works out priceDisplay a second time to get
      // the extras.
      return showRedPrice(item);
    case 'general':
      return (
        <div data-price="general" className="tj-price-general" style={rowUnits()}>
          <span className="tj-price-text">{d.text}</span>
          {d.struck !== null ? <span className="tj-strike tj-price-struck22">{d.struck}</span> : null}
          {d.vipIcon ? vipMarker(d.vipIcon, big ? 'tj-vip-general-big' : 'tj-vip-general') : null}
          {offer(d.offer, 'tj-offer22')}
          <span className="tj-w20" />
        </div>
      );
  }
}

/**
 * Can be called for an item of any kind, not just from the coupon case above, because it is also
 * assigned to TuiJianCell. The amount comes from item.couponPrice whatever the kind is;
 * priceDisplay only supplies the VIP icon and the offer.
 */
export function showRedPrice(item: TuiJianModel): ReactNode {
  const d = priceDisplay(item, UserInfo.instance);
  // The "bought" and "alliance" kinds are not used as extras, so they fall back to a set with no
  // VIP icon and no offer.
  const extras: PriceExtras = d.kind === 'coupon' || d.kind === 'newUser' || d.kind === 'general' ? d : { struck: null, vipIcon: null, offer: '' };
  // Rounding to two places and parsing again drops trailing zeros: 12.5 becomes "12.50" and then
  // "12.5", and 8 becomes "8.00" and then "8". The struck price is written after the spread so
  // that item.prize replaces the one from priceDisplay; without a prize it reads "0球币".
  return reducedPrice(
    '到手',
    String(Number.parseFloat(item.couponPrice.toFixed(2))),
    { ...extras, struck: `${item.prize ?? '0'}球币` },
    textScaleFactor() >= 1.2 ? 'tj-vip-red-big' : 'tj-vip-red',
  );
}

// ---------------------------------------------------------------------------------------------
// Match block

/** `issue`: the issue line's tag (grey, narrower). */
function matchTag(text: string, issue?: boolean): ReactNode {
  // The two variants differ by one extra class; both keep tj-one and tj-tag.
  return <span className={issue ? 'tj-one tj-tag tj-tag-issue' : 'tj-one tj-tag'}>{text}</span>;
}

/**
 * Returns a bare array of lines, so the caller supplies the wrapper that sets the row units. The
 * index works as a key because the lines hold no state of their own. Every line after the first
 * gets an extra class, and a null tag leaves the text alone in its line.
 */
export function MatchViewVS(item: TuiJianModel): ReactNode[] {
  return matchLines(item, UserInfo.instance.hiddenCodes).map((line, i) => (
    <div key={i} data-match-line="" className={i > 0 ? 'tj-mline tj-mline-next' : 'tj-mline'}>
      {line.tag !== null ? matchTag(line.tag) : null}
      <span className="tj-flex tj-two tj-mtext">{line.text}</span>
    </div>
  ));
}

/**
 * Draws one of three forms, tested in this order: a single issue line when the item does not list
 * matches, the plain list when it is not folded, and otherwise the folded list with its expand
 * button. Only the last one uses redraw.
 */
export function BulidContenView(item: TuiJianModel, redraw: Redraw): ReactNode {
  if (!listsMatches(item)) {
    const line = issueLine(item, UserInfo.instance.hiddenCodes);
    return (
      <div className="tj-px24" style={rowUnits()}>
        <div data-issue-line="" className="tj-issue">
          <span className="tj-issue-left">
            {line.tag !== null ? matchTag(line.tag, true) : null}
            <span className="tj-one tj-issue-text">{line.issue}</span>
          </span>
          <span className="tj-one tj-issue-close">{line.close}</span>
        </div>
      </div>
    );
  }
  if (!isFolded(item)) {
    // Goes through TuiJianCell and not straight to the function above, so whatever is assigned
    // there when the card is drawn is what runs.
    return <div className="tj-matches" style={rowUnits()}>{TuiJianCell.MatchViewVS(item)}</div>;
  }
  // The flag is written on the model and not in React state, so it lasts as long as the model
  // object does, even if the card is unmounted. React does not notice such a write, so redraw has
  // to follow it; calling redraw first could draw the old value.
  const expand = inner(() => {
    item.showAllMatches = true;
    redraw();
  });
  return (
    <div className="tj-fold" style={rowUnits()}>
      <div className="tj-pt10">{TuiJianCell.MatchViewVS(item)}</div>
      <div className="tj-abs tj-tap tj-expand" role="button" data-expand="" onClick={expand}>
        <span className="tj-link">展开所有场次</span>
        {icon('images/homejiantouLan.png', 'tj-i28')}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The card

function stamp(hitStatus: string | null): ReactNode {
  const s = hitStamp(hitStatus);
  // No stamp for this status, so callers can place the result without checking it.
  if (!s) return null;
  // Width, height and radius are all multiplied by the same text scale, so the stamp keeps its
  // shape as it grows: at 1.4 the sides are w(36) * 1.4 and the radius is w(18) * 1.4.
  const t = textScaleFactor();
  return (
    <span data-stamp={s.ch} className="tj-stamp" style={{ width: `${w(36) * t}px`, height: `${w(36) * t}px`, borderRadius: `${w(18) * t}px`, background: s.fill, color: s.color, fontSize: `calc(var(--fw) * ${s.size})` }}>
      {s.ch}
    </span>
  );
}

/**
 * header asks for this only when the item is not purchased; a purchased one can carry a stamp
 * instead. When hitFigure has nothing to show, the whole box is left out, not just its number.
 */
function hitFigureBox(item: TuiJianModel): ReactNode {
  const f = hitFigure(item, UserInfo.instance.hiddenCodes);
  if (!f) return null;
  return (
    <div className="tj-abs tj-hit" data-hit-figure="">
      <div className="tj-abs tj-figure tj-one tj-hit-figure">{f.figure}</div>
      <div className="tj-abs tj-hit-unit">{f.unit}</div>
      <div className={f.captionIsRight2 ? 'tj-abs tj-one tj-hit-caption tj-hit-caption-right' : 'tj-abs tj-one tj-hit-caption'}>{f.caption}</div>
    </div>
  );
}

/** `tone`: tj-chip-red (label1) or tj-chip-blue (label2). */
function chip(text: string, tone: string): ReactNode {
  return <span className={`tj-one tj-chip ${tone}`}>{text}</span>;
}

function chipRow(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // chipPlaces settles what goes where: at most one picture tag, drawn first, and the text labels
  // after it in their given order.
  const { tag, labels } = chipPlaces(item);
  const tagView = tag !== null ? (
    <span role="button" className="tj-tap tj-alliance-tag" data-alliance-tag="" onClick={inner(() => send(channel, allianceTapCalls(item)))}>
      <NetworkImage src={tag} height={u(38)} width={u(80)} fit="contain" style={{ display: 'block' }} />
    </span>
  ) : null;
  // With neither a tag nor a label, an empty div with its own class takes the place of the row, so
  // this function never returns null.
  if (labels.length === 0 && tagView === null) return <div className="tj-chips-none" />;
  return (
    <div className="tj-abs tj-chips">
      {tagView}
      {labels.map((l, i) => labelChip(l, channel, i))}
    </div>
  );
}

/**
 * Called as a plain function inside map, so the key arrives as an ordinary argument and is set on
 * the span by hand.
 */
function labelChip(label: LabelList, channel: MethodChannel, key: number): ReactNode {
  // Status "1" decides the look and the arrow only. The click handler is attached either way, so a
  // tap on a label without the arrow also stays away from the card, and labelTapCalls decides what
  // is sent.
  const tappable = label.clickStatus === '1';
  return (
    <span
      key={key}
      role="button"
      className={tappable ? 'tj-tap tj-one tj-label tj-label-tap' : 'tj-tap tj-one tj-label'}
      data-label-chip={label.clickStatus ?? ''}
      onClick={inner(() => send(channel, labelTapCalls(label)))}
    >
      {label.typeText}
      {tappable ? icon('images/shouye_youjiantou.png', 'tj-i20') : null}
    </span>
  );
}

/**
 * The layers are siblings in one box. The author layer has no content and exists for its tap, so
 * the pictures carry no handlers. A live author gets the ripple in place of the headwear, never
 * both. The stamp of a purchased isShendan item is drawn here because DefaultCard leaves out
 * titleRow, where other purchased items get theirs.
 */
function header(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Hidden code "55" removes the label1 and label2 chips beside the name. The chips from chipRow
  // are not tested against it here.
  const u55 = UserInfo.instance.hiddenCodes.includes('55');
  const t = textScaleFactor();
  // isShendan is tested first, so such an item takes tj-name-god even at a text scale of 1.4 or
  // more. Below 1.4 an ordinary item gets no extra class.
  const nameTop = item.isShendan ? 'tj-name-god' : t >= 1.4 ? 'tj-name-big' : '';
  // A purchased item never shows the count, and neither does a count of 0.
  const showBadge = !item.isPurchased && item.onSaleCount !== 0;
  // The wide badge starts at 11; a count of 10 still gets the normal one.
  const wide = item.onSaleCount > 10;
  return (
    <div className="tj-head">
      {cardPicture({ src: item.headPortrait, className: 'tj-abs tj-head-avatar tj-pic80', placeholder: DEFAULT_AVATAR, placeholderFit: 'fill', round: true })}
      {item.isLiving ? (
        <div className="tj-abs tj-head-ripple">
          <LiveAvatarRipple size={w(104)} avatarSize={w(80)} />
        </div>
      ) : item.headwearUrl !== '' ? (
        cardPicture({ src: item.headwearUrl, className: 'tj-abs tj-head-wear tj-pic96', placeholder: DEFAULT_AVATAR, placeholderFit: 'fill', data: { 'data-headwear': '' } })
      ) : null}
      {showBadge ? (
        <div className={wide ? 'tj-abs tj-on-sale tj-on-sale-wide' : 'tj-abs tj-on-sale'} data-on-sale="">
          {item.onSaleCount}
        </div>
      ) : null}
      <div className="tj-abs tj-tap tj-author" role="button" data-author="" onClick={inner(() => send(channel, authorTapCalls(item)))} />
      <div className={`tj-abs tj-tap tj-name ${nameTop}`} role="button" data-name="" onClick={inner(() => send(channel, nameTapCalls(item)))}>
        <span className="tj-ellipsis tj-nick">{item.expertsNickName ?? ''}</span>
        {!u55 && (item.label1 ?? '') !== '' ? chip(item.label1!, 'tj-chip-red') : null}
        {!u55 && (item.label2 ?? '') !== '' ? chip(item.label2!, 'tj-chip-blue') : null}
      </div>
      {chipRow(item, channel)}
      {showsFirstEvaluation(item) ? (
        <div className="tj-abs tj-tap tj-first-eval" role="button" data-first-evaluation="" onClick={inner(() => send(channel, evaluationTapCalls(item)))}>
          {icon('assets/songback.svg', 'tj-i112x30')}
          <span className="tj-abs tj-one tj-first-eval-text">首评送红包</span>
        </div>
      ) : null}
      {showsEvaluation(item) ? (
        <div className="tj-abs tj-tap tj-eval" role="button" data-evaluation="" onClick={inner(() => send(channel, evaluationTapCalls(item)))}>
          评价
        </div>
      ) : null}
      {item.isPurchased ? (
        item.isShendan ? (
          <div className="tj-abs tj-head-stamp">{stamp(item.hitStatus)}</div>
        ) : null
      ) : (
        hitFigureBox(item)
      )}
    </div>
  );
}

function titleRow(item: TuiJianModel): ReactNode {
  const fz = item.fzTitle ?? '';
  let title: ReactNode;
  // Without a lead text the title stands alone, and a video item shows a fixed phrase in place of
  // its own title. With a lead text isVideo is not looked at.
  if (fz === '') {
    title = <span className="tj-title-text">{item.isVideo === '1' ? '视频看料' : (item.title ?? '')}</span>;
  } else {
    // The lead is shown first and then cut out of the title so that it does not appear twice: a
    // lead "AB" with the title "ABCD" gives "AB" and "CD". replaceAll takes out every occurrence,
    // so "ABCDAB" also leaves "CD".
    title = (
      <span className="tj-title-lead">
        <span className="tj-fz">{fz}</span>
        <span className="tj-c333">{(item.title ?? '').replaceAll(fz, '')}</span>
      </span>
    );
  }
  // Stays null for an item that is not purchased, so nothing follows its title.
  let after: ReactNode = null;
  // Must be tested before the plain purchased branch, which would otherwise catch these items too.
  // A matchCount of 9 with a matchHitCount of 7 reads "9中7" and replaces the stamp.
  if (item.isPurchased && (item.lyClassCode === '201' || item.lyClassCode === '210') && item.closeStatus === '3') {
    after = <span data-hit-count="" className="tj-hit-count">{`${item.matchCount}中${item.matchHitCount}`}</span>;
  } else if (item.isPurchased) {
    after = stamp(item.hitStatus);
  }
  return (
    <div className="tj-title-row">
      <div className="tj-flex tj-title" data-title="">{title}</div>
      {after}
    </div>
  );
}

function bottomRow(item: TuiJianModel): ReactNode {
  // A purchased item shows its purchase time with a prefix, the others bonusTime without one. A
  // missing time leaves the prefix alone or an empty span.
  const time = item.isPurchased ? `购买时间${item.createTime ?? ''}` : (item.bonusTime ?? '');
  return (
    <div className="tj-bottom">
      {item.allianceMsg?.isOwner === '1' ? <span className="tj-owner">联盟</span> : null}
      <span className="tj-ellipsis tj-play-type" data-play-type="">{playTypeText(item)}</span>
      <span className="tj-ellipsis tj-time" data-time="">{time}</span>
      <span className="tj-flex" />
      {TuiJianCell.showPrice(item)}
    </div>
  );
}

function refundBox(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // An item with alliance data gets nothing here, not even the divider.
  if (item.allianceMsg !== null) return null;
  const flag = item.refundFlag ?? '';
  // A missing flag counts as "0": there is no refund box, and a plain divider is drawn in its
  // place.
  if (flag === '' || flag === '0') return <div className="tj-divider" />;
  const lines = item.refundList ?? [];
  // Whether there are detail lines decides three things together: the icon in the head, the
  // tj-refund-open class, which is set when there are none, and the gap below the box. The head
  // sends calls built from the item, each detail line calls built from that line.
  const has = lines.length > 0;
  return (
    <>
      <div className="tj-refund-band">
        <div data-refund="" className={has ? 'tj-refund' : 'tj-refund tj-refund-open'}>
          <div role="button" className="tj-tap tj-refund-head" data-refund-header="" onClick={inner(() => send(channel, refundHeaderTapCalls(item)))}>
            {icon(has ? 'images/yigouduihao.png' : 'images/yigouwenhao.png', 'tj-i32')}
            <span className="tj-one tj-refund-msg">{` ${item.refundMsg ?? ''}`}</span>
            <span className="tj-w2" />
            <span className="tj-one tj-flex tj-refund-sub">{item.refundSubMsg ?? ''}</span>
            <span className="tj-one tj-refund-sub">{item.refundTime ?? ''}</span>
          </div>
          {lines.map((line, i) => (
            <div key={i}>
              <div className="tj-refund-rule" />
              <div role="button" className="tj-tap tj-refund-line" data-refund-line="" onClick={inner(() => send(channel, refundLineTapCalls(line)))}>
                <span className="tj-flex tj-one tj-refund-detail">{line.refundMsgDetail ?? ''}</span>
                <span className="tj-one tj-refund-count">{line.refundCount ?? ''}</span>
                {icon('images/yigoujiantou.png', 'tj-i32')}
              </div>
            </div>
          ))}
        </div>
      </div>
      {has ? <div className="tj-refund-gap" /> : null}
    </>
  );
}

function moreRow(item: TuiJianModel, moreOrders: MoreOrders): ReactNode {
  if (!showsMoreRow(item)) return null;
  // takeMoreOrders is asked when the tap happens and not while drawing, so it works on the item as
  // it is then. A null result means moreOrders is not called, but the tap is still kept from the
  // card.
  const tap = inner(() => {
    const map = takeMoreOrders(item);
    if (map !== null) moreOrders(map);
  });
  return (
    <div role="button" className="tj-tap tj-more" data-more="" onClick={tap}>
      <span className="tj-link">查看该作者更多方案</span>
      {icon('images/homejiantouLan.png', 'tj-i28')}
    </div>
  );
}

/**
 * This part is a real component because it uses a hook; the parts it calls are plain functions
 * that run as part of its render.
 */
function DefaultCard({ item, channel, moreOrders, redraw }: { item: TuiJianModel; channel: MethodChannel; moreOrders: MoreOrders; redraw: Redraw }): ReactNode {
  // The card redraws itself too, so that a list which keeps its rows (memo) still shows the change.
  const [, redrawSelf] = useState(0);
  // Nothing reads the counter, it only has to change for React to draw the card again. The updater
  // form counts on from the latest value, so two calls before a draw go from 0 to 1 to 2.
  const redrawBoth = () => {
    redrawSelf((n) => n + 1);
    redraw();
  };
  const alliance = item.allianceMsg;
  // Without alliance data this is false. Any alliance data adds tj-card-alliance, and an owner
  // gets tj-card-owner on top of it.
  const owner = alliance?.isOwner === '1';
  // The card's onClick receives the taps that no part stopped with `inner`, and it reads UserInfo
  // at the moment of the tap. An isShendan item skips the title row together with the gap below
  // it.
  return (
    <div
      className={`tj-row tj-tap tj-card${alliance ? ' tj-card-alliance' : ''}${owner ? ' tj-card-owner' : ''}`}
      data-row="plan"
      data-order-id={item.erAgintOrderId ?? ''}
      onClick={() => send(channel, cardTapCalls(item, UserInfo.instance))}
      style={rowUnits()}
    >
      {header(item, channel)}
      {item.isShendan ? null : titleRow(item)}
      {item.isShendan ? null : <div className="tj-h10" />}
      {TuiJianCell.BulidContenView(item, redrawBoth)}
      {bottomRow(item)}
      {refundBox(item, channel)}
      {moreRow(item, moreOrders)}
    </div>
  );
}

/**
 * Returns an element and does not call DefaultCard as a function, so the hook state belongs to the
 * card and not to whichever component asked for the view. The context is not used.
 */
function buildDefaultView(_context: BuildContext, item: TuiJianModel, channel: MethodChannel, moreOrders: MoreOrders, redraw: Redraw): ReactNode {
  return <DefaultCard item={item} channel={channel} moreOrders={moreOrders} redraw={redraw} />;
}

// Runs once, when this module is first imported, and that import is what puts these functions on
// TuiJianCell. The calls through TuiJianCell above look their target up at draw time, so they see
// what is assigned here.
Object.assign(TuiJianCell, { buildDefaultView, showPrice, showRedPrice, BulidContenView, MatchViewVS });

