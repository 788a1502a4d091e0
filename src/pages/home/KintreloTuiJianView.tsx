// The feed rows of the Kintrelo edition: plan card, expert strip, rank boards and hot matches.

import type { ReactNode } from 'react';
import { isMap, type JsonMap } from '../../platform/json';
import { textScaleFactor } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { boardPicture, boardTap, kintreloPortrait } from './looks/board_rules';
import { expertAllTap, expertTiles, expertTileTap } from './looks/expert_strip_rules';
import { rightFigure } from './looks/figures';
import { sendCalls, type Channel } from './looks/host_calls';
import { hotMoreTap, hotTile, hotTileTap } from './looks/hot_rules';
import {
  kintreloAppraisal,
  kintreloAuthorTap,
  kintreloBadge,
  kintreloBoughtPrice,
  kintreloCardTap,
  kintreloShowsMore,
  kintreloTeams,
  kintreloTitle,
} from './looks/kintrelo_rules';
import { asset, lookUnits, MoreRow, personPicture, picture, RefundSection, SideStrip, sendOn, StampView, tapOnly, useRedrawBoth } from './looks/look_parts';
import { appraisalTap, showsRefund, takeMoreOrders } from './looks/pradelo_rules';
import { mapEntries } from './looks/row_values';
import type { TuiJianModel } from './TuiJianModel';
import './OstravelTuiJianView.css';
import './KintreloTuiJianView.css';

/**
 * Turns one feed item into React rows. The static builders take the item and the channel, while
 * imported rule functions decide what is shown and which calls a tap sends, so the code here
 * mainly lays out their results. Most taps go through sendOn, the card's own tap goes through
 * sendCalls, and the "more" row calls back to the page through moreOrders and then refresh. The
 * plan card is a component of its own because it uses a hook, and it comes back to the class for
 * its price line.
 */
type MoreOrders = (map: Record<string, unknown>) => void;
// The title's colours as classes (a card then sets no style attribute per span).
const TITLE_COLOURS: Record<string, string | undefined> = { '#FF7A00': 'kt-t-first', '#3269C0': 'kt-t-type', '#333333': 'kt-t-text' };

// The title keeps to whole lines of its 126-high box (3 at 1.0, fewer at a larger text scale), so
// a long title ends in an ellipsis instead of a line cut through its glyphs.
function titleStyle(): { WebkitLineClamp: number } | undefined {
  // One line is 30 × 1.3 = 39 high at scale 1.0, and 126 / 39 = 3.2 gives 3 lines. At 1.1 a line
  // is 42.9 high and only 2 fit; at 1.4 it is 54.6 and still 2 fit. At 0.8 the division gives 4,
  // which the cap brings back to 3. The lower bound of 1 keeps the clamp from reaching 0, which is
  // no valid line count.
  const lines = Math.max(1, Math.min(3, Math.floor(126 / (30 * 1.3 * textScaleFactor()))));
  // With the full 3 lines no inline style is returned, so the class alone decides; an inline clamp
  // is set only when fewer lines fit.
  return lines < 3 ? { WebkitLineClamp: lines } : undefined;
}
/**
 * Supplied by the page and called only for plans not yet bought; buildKintreloshowPrice draws the
 * paid price itself.
 */
type ShowPrice = (item: TuiJianModel) => ReactNode;

/**
 * Holds no state: each builder is static and works from its arguments, so a row can be built in
 * any order and as often as needed.
 */
export class KintreloTuiJianView {
  /** The plan card (the feed's and the purchased page's). */
  static buildKintreloView(
    _context: unknown,
    model: TuiJianModel,
    channel: Channel,
    showPrice: ShowPrice,
    moreOrders: MoreOrders,
    refresh: () => void,
  ): ReactNode {
    // Returns an element instead of calling KintreloCard as a function. The card runs a hook,
    // which must belong to the card's own render; a plain call would tie that hook to whichever
    // component calls this builder.
    return <KintreloCard model={model} channel={channel} showPrice={showPrice} moreOrders={moreOrders} refresh={refresh} />;
  }

  /** The price line: the given price for a plan for sale, the paid price for a bought one. */
  static buildKintreloshowPrice(model: TuiJianModel, showPrice: ShowPrice): ReactNode {
    // An unbought plan leaves here with whatever the page's showPrice returns, so the markup below
    // applies to bought plans only.
    if (!model.isPurchased) return showPrice(model);
    // The stamp is optional: without it both the second separator and the StampView are left out,
    // so the line ends after the time and not with a dangling bar.
    const p = kintreloBoughtPrice(model);
    return (
      <div className="kt-bought-price">
        <span className="kt-bp-text">
          <span className="kt-red">{p.price}</span>
          <span className="kt-sep"> | </span>
          <span className="kt-grey">{p.time}</span>
          {p.stamp ? <span className="kt-sep"> | </span> : null}
        </span>
        {p.stamp ? <StampView stamp={p.stamp} border="#F64646" /> : null}
      </div>
    );
  }

  /** The expert strip "今日战报员"; nothing without `recomData`. */
  static buildKintreloZhuanJiaview(item: TuiJianModel, channel: Channel): ReactNode {
    // Only null drops the row. An empty recomData passes this test, so the heading and the bands
    // under it are still drawn even if no tiles result.
    if (item.recomData === null) return null;
    const tiles = expertTiles(item.recomData);
    return (
      <div className="kt-experts lk-row" style={lookUnits()} data-look="kintrelo-experts" data-row="experts">
        <div className="kt-experts-head">
          <span className="kt-experts-title lk-one">今日战报员</span>
          <span className="lk-flex" />
          <span className="kt-all" onClick={sendOn(channel, expertAllTap)} data-tap="experts-all">
            全部
            {asset('images/jiantou.png', 'kt-arrow')}
          </span>
        </div>
        <SideStrip className="kt-experts-strip" height={248} gap={12}>
          {tiles.map((t) => (
            <div key={t.index} className="kt-expert" onClick={sendOn(channel, () => expertTileTap(t))} data-tap="expert-tile">
              {personPicture({ src: t.avatar, className: 'kt-expert-avatar' })}
              <span className="kt-expert-name lk-one">{t.name}</span>
              <span className="kt-expert-text lk-one">{t.text}</span>
            </div>
          ))}
        </SideStrip>
        <div className="kt-band16" />
        <div className="kt-line2" />
      </div>
    );
  }

  /** The hot-match row: the header also over an empty strip. */
  static buildKintreloSaishi(item: TuiJianModel, channel: Channel): ReactNode {
    // The key and the tap both use the index that mapEntries hands out with the entry, not a
    // position counted here. The whole item goes along to each tile because hotTileTap needs it
    // besides the entry.
    return (
      <div className="kt-hot lk-row" style={lookUnits()} data-look="kintrelo-hot" data-row="hot-matches">
        <div className="kt-hot-head">
          <span className="kt-hot-title lk-one">焦点赛事</span>
          <span className="lk-flex" />
          <span className="kt-hot-more" onClick={sendOn(channel, hotMoreTap)} data-tap="hot-more">
            更多
            {asset('images/jiantou.png', 'kt-arrow')}
          </span>
        </div>
        <div className="kt-hot-box">
          <SideStrip className="kt-hot-strip" height={200} gap={20} contained>
            {mapEntries(item.recomData).map(({ entry, index }) => (
              <KintreloHotTile key={index} entry={entry} index={index} item={item} channel={channel} />
            ))}
          </SideStrip>
        </div>
      </div>
    );
  }

  /** The rank-board row: the band with an empty strip when there are no boards. */
  static buildKintreloRanKCell(item: TuiJianModel, channel: Channel): ReactNode {
    // A null recomData is read as an empty list, so the row keeps its 170-high strip. This differs
    // from the expert strip, which disappears on null.
    return (
      <div className="kt-rank lk-row" style={lookUnits()} data-look="kintrelo-rank" data-row="rank">
        <SideStrip className="kt-rank-strip" height={170} gap={10}>
          {(item.recomData ?? []).map((board, i) => {
            // An entry that is no map becomes an empty one instead of being skipped. It still
            // takes up a tile, so the boards after it keep their index and their place, and the
            // rule functions can read its fields as undefined.
            const b: JsonMap = isMap(board) ? board : {};
            return (
              <div key={i} className="kt-rank-tile" onClick={sendOn(channel, () => boardTap(b, 'kintrelo'))} data-tap="rank-tile">
                {asset(boardPicture(b.type), 'lk-fill os-stretch')}
                {[2, 1, 0].map((k) => {
                  // k is zero-based while the frame pictures count from 1: k = 0 takes
                  // home_expert_rank1.png with the classes rk-p0 and rk-f0. A null portrait leaves
                  // out only the person's picture; the frame is drawn regardless. The places run
                  // 2, 1, 0, which puts the first place last in the markup, so where tiles overlap
                  // at the same stacking level it is painted on top.
                  const src = kintreloPortrait(b, k);
                  return (
                    <span key={k}>
                      {src !== null ? personPicture({ src, className: `rk-portrait rk-p${k}` }) : null}
                      {asset(`images/home_expert_rank${k + 1}.png`, `rk-frame rk-f${k}`)}
                    </span>
                  );
                })}
              </div>
            );
          })}
        </SideStrip>
      </div>
    );
  }
}

/**
 * Shows the values worked out by hotTile, but its tap passes on the raw entry with its index and
 * item. A change to the displayed texts therefore doesn't alter what a tap sends.
 */
function KintreloHotTile({ entry, index, item, channel }: { entry: JsonMap; index: number; item: TuiJianModel; channel: Channel }): ReactNode {
  // realScores and highlight affect looks only: the first adds the headline class to both scores,
  // the second turns the status text from grey to blue. The score texts are printed as hotTile
  // returns them in either case.
  const t = hotTile(entry, 'kintrelo');
  return (
    <div className="kt-hot-tile" onClick={sendOn(channel, () => hotTileTap(entry, index, item))} data-tap="hot-tile">
      {asset('images/kintrelosaishiback.png', 'lk-fill os-stretch')}
      {personPicture({ src: t.hostImage, className: 'kt-ht-hlogo', round: false })}
      <span className="kt-ht-hname lk-one">{t.hostName}</span>
      <span className={`kt-ht-hscore lk-one ${t.realScores ? 'lk-headline' : ''}`}>{t.hostScore}</span>
      {picture({ src: t.guestImage, className: 'kt-ht-glogo' })}
      <span className="kt-ht-gname lk-one">{t.guestName}</span>
      <span className={`kt-ht-gscore lk-one ${t.realScores ? 'lk-headline' : ''}`}>{t.guestScore}</span>
      <span className="kt-ht-group lk-one">{t.group}</span>
      <span className="kt-ht-status lk-one" style={{ color: t.highlight ? '#1A66FF' : '#999999' }}>
        {t.status}
      </span>
    </div>
  );
}

/**
 * Works out everything the card shows before the markup starts, then picks optional parts by null
 * or flag checks. The root carries a tap for the whole card, and the author, appraise, "more" and
 * refund parts sit inside it with handlers of their own.
 */
function KintreloCard(props: { model: TuiJianModel; channel: Channel; showPrice: ShowPrice; moreOrders: MoreOrders; refresh: () => void }): ReactNode {
  // refresh is deliberately missing from this destructuring, because the next line gives that name
  // to the wrapped version. Code below should use the wrapped one and not props.refresh.
  const { model: m, channel, showPrice, moreOrders } = props;
  // This is a hook, so it has to run on every render in the same order; keep it above any early
  // return that may be added.
  const refresh = useRedrawBoth(props.refresh);
  // The card's tap handler reads isVip from this object at the moment of the tap, so it sees the
  // value then and not the one at the last render.
  const user = UserInfo.instance;
  // Read once per render and shared by the figure, the title and the two label chips. The code
  // '55' in it removes both chips, whatever label1 and label2 hold.
  const hidden = user.hiddenCodes;
  // The badge decides only whether a count is shown and in which of two shapes: a width of 24
  // gives the narrow class, any other width the wide one. The number itself comes from the model's
  // onSaleCount.
  const badge = kintreloBadge(m);
  // A bought plan shows no figure, and rightFigure isn't called for it.
  const figure = m.isPurchased ? null : rightFigure(m, hidden);
  // Button and badge are separate flags, so either, both or neither can appear; both run the same
  // handler.
  const appraisal = kintreloAppraisal(m);
  // React clicks bubble, and these parts lie within the card root, which has its own onClick. That
  // is why the handler is wrapped in tapOnly, as the author's is; a new tappable part inside the
  // card needs the same thought.
  const appraise = tapOnly(sendOn(channel, () => appraisalTap(m)));
  // Without teams the match box itself stays in the markup, empty, so the body keeps its two
  // parts.
  const teams = kintreloTeams(m);
  // Used only for the closing gap. The refund section depends on showsRefund instead, so the two
  // conditions must be considered separately when either changes.
  const records = m.refundList ?? [];
  return (
    <div className="kt-card lk-row" style={lookUnits()} onClick={() => sendCalls(channel, kintreloCardTap(m, user.isVip))} data-look="kintrelo" data-row="plan">
      <div className="kt-head">
        {personPicture({ src: m.headPortrait ?? '', className: 'kt-avatar' })}
        {(m.headPortraitPendant ?? '') !== '' ? personPicture({ src: m.headPortraitPendant, className: 'kt-pendant', round: false, fit: 'fill' }) : null}
        {badge ? (
          <span className={badge.width === 24 ? 'kt-badge kt-badge-narrow' : 'kt-badge kt-badge-wide'}>
            {String(m.onSaleCount)}
          </span>
        ) : null}
        <span className="kt-author" onClick={tapOnly(sendOn(channel, () => kintreloAuthorTap(m)))} data-tap="author" />
        <div className="kt-namebox">
          <span className="kt-name lk-one">{m.expertsNickName ?? ''}</span>
          <div className="kt-labels">
            {!hidden.includes('55') && (m.label1 ?? '') !== '' ? <span className="kt-chip kt-chip1">{m.label1}</span> : null}
            {!hidden.includes('55') && (m.label2 ?? '') !== '' ? <span className="kt-chip kt-chip2">{m.label2}</span> : null}
          </div>
        </div>
        {appraisal.button ? (
          <span className="kt-appraise" onClick={appraise} data-tap="appraise">
            评价
          </span>
        ) : null}
        {appraisal.badge ? (
          <span className="kt-first" onClick={appraise} data-tap="first-appraise">
            {asset('assets/songback.svg', 'lk-fill')}
            <span className="kt-first-text">首评送红包</span>
          </span>
        ) : null}
        {figure ? (
          <div className="kt-figure">
            <span className="kt-figure-n lk-headline">{figure.figure}</span>
            <span className="kt-figure-sign">{figure.sign}</span>
            <span className="kt-figure-cap">{figure.caption}</span>
          </div>
        ) : null}
      </div>
      <div className="kt-body">
        <div className="kt-text">
          <div className="kt-title" style={titleStyle()}>
            {kintreloTitle(m, hidden).map((span, i) => (
              <span key={i} className={TITLE_COLOURS[span.color]} style={TITLE_COLOURS[span.color] ? undefined : { color: span.color }}>
                {span.text}
              </span>
            ))}
          </div>
          <div className="kt-price">{KintreloTuiJianView.buildKintreloshowPrice(m, showPrice)}</div>
        </div>
        <div className="kt-match">
          {teams ? (
            <>
              {asset('images/kintrelotuiback.png', 'lk-fill')}
              <span className="kt-m-league lk-one">{teams.league}</span>
              <span className="kt-m-time lk-one">{teams.time}</span>
              {personPicture({ src: teams.left.logo, className: 'kt-m-logo kt-m-l' })}
              {personPicture({ src: teams.right.logo, className: 'kt-m-logo kt-m-r' })}
              <span className="kt-m-name kt-m-nl lk-one">{teams.left.name}</span>
              <span className="kt-m-name kt-m-nr lk-one">{teams.right.name}</span>
              <span className="kt-m-vs lk-headline">VS</span>
            </>
          ) : null}
        </div>
      </div>
      <div className="lk-gap20" />
      {kintreloShowsMore(m) ? (
        <MoreRow
          text="查看该战报员更多方案"
          onTap={() => {
            // Comes first because its result is the gate: on false nothing is requested and
            // nothing is redrawn.
            if (!takeMoreOrders(m)) return;
            // The map is made after takeMoreOrders has run, so it carries the model as that call
            // left it. Moving toJson above the check could send an earlier state.
            moreOrders(m.toJson());
            // Comes after the request is handed over. moreOrders returns nothing to wait for, so
            // this redraw doesn't depend on a reply having arrived.
            refresh();
          }}
        />
      ) : null}
      <div className="kt-divider" />
      {showsRefund(m) ? <RefundSection item={m} channel={channel} roundAll /> : null}
      {records.length > 0 ? <div className="lk-gap20" /> : null}
    </div>
  );
}
