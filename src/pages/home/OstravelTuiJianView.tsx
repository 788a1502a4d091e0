// The feed rows in the Ostravel look: the plan card, big data, rank boards and hot matches.

import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { SvgaPlayer } from '../../widgets/svga_player';
import { bigData, bigDataTap } from './looks/big_data_rules';
import { _rankPortrait, boardPicture, boardTap } from './looks/board_rules';
import { rightFigure, streakCount } from './looks/figures';
import { sendCalls, type Channel } from './looks/host_calls';
import { hotMoreTap, hotTile, hotTileTap } from './looks/hot_rules';
import { asset, FoldBar, lookUnits, MoreRow, personPicture, picture, RefundSection, SideStrip, sendOn, StampView, tapOnly, useRedrawBoth } from './looks/look_parts';
import {
  _formatMatchText,
  ostravelAuthorTap,
  ostravelBadge,
  ostravelBottom,
  ostravelCardTap,
  ostravelRows,
  ostravelShowsAppraisal,
  ostravelShowsMore,
  ostravelStamp,
} from './looks/ostravel_rules';
import { appraisalTap, isFolded, issueTag, showsRefund, takeMoreOrders, usesMatchForm } from './looks/pradelo_rules';
import { _mapStr, _str, mapEntries } from './looks/row_values';
import type { MatchList } from './MatchList';
import { purchasedTimeLabel } from './tuijian_rules';
import type { TuiJianModel } from './TuiJianModel';
import './OstravelTuiJianView.css';

/**
 * Receives the plan as the map made by its `toJson`, not the model itself.
 */
type MoreOrders = (map: Record<string, unknown>) => void;
/**
 * The caller decides what the price looks like; the card just places the returned node at the
 * right end of its bottom row.
 */
type ShowPrice = (item: TuiJianModel) => ReactNode;

/**
 * Goes to `ostravelCardTap` as a function, so the label is worked out when that rule asks for it.
 * The optional chain means a plan with a null or empty `matchList` passes undefined as its match
 * time instead of throwing.
 */
const boughtTimeLabel = (m: TuiJianModel) => purchasedTimeLabel(m.closeTime, m.expertsClassCode, m.matchList?.[0]?.matchDateTime);

/**
 * Holds no state of its own: each static method builds its output from the model passed in and,
 * where codes can hide parts, from `UserInfo.instance` as it stands at that call. A caller must
 * therefore render again after the user data changes. The feed builders return null when their row
 * has no data, which React renders as nothing.
 */
export class OstravelTuiJianView {
  /** The plan card. */
  static buildOstravelView(
    _context: unknown,
    model: TuiJianModel,
    channel: Channel,
    showPrice: ShowPrice,
    moreOrders: MoreOrders,
    refresh: () => void,
  ): ReactNode {
    // Returned as an element rather than built inline because the card calls a hook, and a hook
    // needs a component of its own to belong to. `_context` takes no part in the result.
    return <OstravelCard model={model} channel={channel} showPrice={showPrice} moreOrders={moreOrders} refresh={refresh} />;
  }

  /** The content block: match rows or the lottery box. */
  static BulidOstravelContenView(model: TuiJianModel, refresh: () => void): ReactNode {
    const hidden = UserInfo.instance.hiddenCodes;
    // Plans outside the match form leave early: they have no rows to fold, so `refresh` goes
    // unused for them. A null issue or close time becomes an empty string, so the fixed wording
    // around it still shows and "null" is never printed.
    if (!usesMatchForm(model)) {
      const tag = issueTag(model, hidden);
      return (
        <div className="os-lottery">
          {tag !== null ? <span className="lk-tag os-tag os-tag-box">{tag}</span> : null}
          <span className="os-issue">{`  ${model.issue ?? ''}期`}</span>
          <span className="lk-flex" />
          <span className="os-close">{`截期时间 ${model.closeTime ?? ''}`}</span>
        </div>
      );
    }
    // Read once so that the CSS class and the fold bar agree within one render.
    const folded = isFolded(model);
    return (
      <div className={folded ? 'os-rows os-folded' : 'os-rows'}>
        {OstravelTuiJianView._ostravelMatchViewVS(model)}
        {folded ? (
          <FoldBar
            className="os-fold"
            onTap={() => {
              // The choice is stored on the model, not in component state, so it lasts as long as
              // the model object even if this row is unmounted and drawn again. Changing a model
              // field does not make React render, hence the `refresh` call right after it; the
              // order matters, because the redraw has to see the new value.
              model.showAllMatches = true;
              refresh();
            }}
          />
        ) : null}
      </div>
    );
  }

  static _ostravelMatchViewVS(model: TuiJianModel): ReactNode[] {
    // Tag and text are tested separately, so a row may have either one alone. The index serves as
    // key, which suits rows that carry no state and are rebuilt together from the model.
    return ostravelRows(model, UserInfo.instance.hiddenCodes).map((row, i) => (
      <div key={i} className="os-row">
        {row.tag !== null ? <span className="lk-tag os-tag">{row.tag}</span> : null}
        {row.text !== null ? <span className="os-row-text">{row.text}</span> : null}
      </div>
    ));
  }

  static _formatMatchText(model: TuiJianModel, match: MatchList, awayFirst: boolean): string {
    // Inside a static method the bare name means the imported function, not this class member, so
    // this forwards to the rules module and does not call itself. `_str`, `_mapStr` and
    // `_rankPortrait` below work the same way.
    return _formatMatchText(model, match, awayFirst);
  }

  static _str(v: unknown): string {
    return _str(v);
  }

  static _mapStr(m: unknown, key: string): string {
    return _mapStr(m, key);
  }

  static _rankPortrait(board: JsonMap, k: number): string {
    return _rankPortrait(board, k);
  }

  /** The big-data row (kinds "11" to "14"). */
  static BulidOstravelDashujuContenView(item: TuiJianModel, channel: Channel): ReactNode {
    // The rule module turns the raw record into display strings, and a falsy result drops the row.
    // The tap uses `recomTypeField` while the drawing uses `recomType`, so a change to one of
    // these fields has to consider both uses.
    const row = bigData(item.recomType, item.recomData, UserInfo.instance.hiddenCodes);
    if (!row) return null;
    return (
      <div className="os-bd lk-row" style={lookUnits()} onClick={sendOn(channel, () => bigDataTap(item.recomTypeField))} data-look="ostravel-bigdata" data-row="big-data">
        <div className="os-bd-in">
          <div className="os-bd-head">
            {picture({ src: row.imgUrl, className: 'os-bd-img' })}
            <span className="os-bd-title lk-one">{row.title}</span>
            <span className="lk-flex" />
            <div className="os-bd-box">
              <span className="os-bd-figure lk-headline" style={{ right: `calc(var(--w) * ${row.figureRight})` }}>
                {row.dataStr}
              </span>
              <span className="os-bd-suffix">{row.suffix}</span>
              <span className="os-bd-caption">{row.subTitle}</span>
            </div>
          </div>
          <div className="os-bd-desc">{row.desc}</div>
          {row.matches.map((m, i) => (
            <div key={i} className="os-bd-match">
              {m.badge !== null ? <span className="lk-tag os-tag">{m.badge}</span> : null}
              <span className="os-bd-match-text">{m.text}</span>
            </div>
          ))}
          <div className="os-bd-bottom">
            <span className="os-bd-play">{row.playTypeStr}</span>
            <span className="lk-flex" />
            <span className="os-bd-amount">{row.amount}</span>
            <span className="os-bd-unit">{row.unit}</span>
            {row.vipFreeStr !== '' ? <span className="os-bd-vip">{row.vipFreeStr}</span> : null}
          </div>
        </div>
        <div className="os-bd-line" />
      </div>
    );
  }

  /** The rank-board row; nothing without boards. */
  static buildOstravelRanKCell(item: TuiJianModel, channel: Channel): ReactNode {
    // A null `recomData` is treated like an empty list, so both cases draw no row, dividers
    // included.
    const data = item.recomData ?? [];
    if (data.length === 0) return null;
    return (
      <div className="os-rank lk-row" style={lookUnits()} data-look="ostravel-rank" data-row="rank">
        <div className="os-rank-line" />
        <SideStrip className="os-rank-strip" height={170} gap={10}>
          {data.map((board, i) => {
            // An entry that is not a plain object becomes an empty map, so the tile is still drawn
            // and the other tiles keep their places and keys. The array test is needed because
            // `typeof []` is also "object". The same cleaned map feeds the picture, the portraits
            // and the tap.
            const b: JsonMap = board !== null && typeof board === 'object' && !Array.isArray(board) ? (board as JsonMap) : {};
            // The slots are emitted in the order 2, 1, 0, which puts the best one last in the
            // markup. Siblings at the same stacking level paint in that order, so where slots
            // overlap the best one ends up on top.
            return (
              <div key={i} className="os-rank-tile" onClick={sendOn(channel, () => boardTap(b, 'ostravel'))} data-tap="rank-tile">
                {asset(boardPicture(b.type), 'lk-fill os-stretch')}
                {[2, 1, 0].map((k) => (
                  <RankSlot key={k} k={k} portrait={_rankPortrait(b, k)} />
                ))}
              </div>
            );
          })}
        </SideStrip>
        <div className="os-rank-line" />
      </div>
    );
  }

  /** The hot-match row; nothing without matches. */
  static buildOstravelSaishi(item: TuiJianModel, channel: Channel): ReactNode {
    // Null and empty data both drop the whole row, so the heading never appears above an empty
    // strip.
    const data = item.recomData ?? [];
    if (data.length === 0) return null;
    return (
      <div className="os-hot lk-row" style={lookUnits()} data-look="ostravel-hot" data-row="hot-matches">
        <div className="os-hot-head">
          <span className="os-hot-title lk-one">热门赛事</span>
          <span className="lk-flex" />
          <span className="os-hot-more" onClick={sendOn(channel, hotMoreTap)} data-tap="hot-more">
            更多
            {asset('images/jiantou.png', 'os-arrow')}
          </span>
        </div>
        <SideStrip className="os-hot-strip" height={180} gap={16} inset={20}>
          {mapEntries(data).map(({ entry, index }) => {
            // `index` is the one `mapEntries` supplies, not the position given by `map`. It is
            // both the key and the argument of `hotTileTap`, so replacing it with the callback's
            // own counter could change what a tap reports.
            const t = hotTile(entry, 'ostravel');
            return (
              <div key={index} className="os-hot-tile" onClick={sendOn(channel, () => hotTileTap(entry, index, item))} data-tap="hot-tile">
                {asset('images/Ostravelsaishibeijing.png', 'lk-fill os-stretch')}
                <div className="os-hot-top">
                  <span className="os-hot-group lk-one">{t.group}</span>
                  <span className="lk-flex" />
                  {t.live ? (
                    <span className="os-hot-live">
                      直播中
                      <SvgaPlayer src="assets/redzhibo.svga" width="calc(var(--w) * 16)" height="calc(var(--w) * 16)" />
                    </span>
                  ) : (
                    <span className="os-hot-status lk-one" style={{ color: t.highlight ? '#D9D9D9' : '#999999' }}>
                      {t.status}
                    </span>
                  )}
                </div>
                <HotLine logo={t.hostImage} name={t.hostName} score={t.hostScore} real={t.realScores} host />
                <HotLine logo={t.guestImage} name={t.guestName} score={t.guestScore} real={t.realScores} />
              </div>
            );
          })}
        </SideStrip>
        <div className="os-hot-line" />
      </div>
    );
  }
}

/** Portrait k (0 best) with its medal frame; an empty address leaves the slot empty. */
function RankSlot({ k, portrait }: { k: number; portrait: string }): ReactNode {
  // `k` counts from 0 but the medal pictures count from 1, so k = 0 uses "home_expert_rank1.png"
  // together with the classes `rk-p0` and `rk-f0`. The frame follows the portrait in the markup
  // and does not depend on it: an empty portrait leaves a bare frame.
  return (
    <>
      {portrait !== '' ? personPicture({ src: portrait, className: `rk-portrait rk-p${k}`, fit: 'fill' }) : null}
      {asset(`images/home_expert_rank${k + 1}.png`, `rk-frame rk-f${k}`)}
    </>
  );
}

/**
 * One team line of a hot tile. The two sides load their logos through different helpers: the host
 * through `personPicture` with rounding off, the guest through `picture`. `real` affects just the
 * font class of the score; the text is shown as given.
 */
function HotLine({ logo, name, score, real, host }: { logo: string; name: string; score: string; real: boolean; host?: boolean }): ReactNode {
  return (
    <div className="os-hot-team">
      {host ? personPicture({ src: logo, className: 'os-hot-logo', round: false }) : picture({ src: logo, className: 'os-hot-logo' })}
      <span className="os-hot-name lk-one">{name}</span>
      <span className={`os-hot-score lk-one ${real ? 'lk-headline' : ''}`}>{score}</span>
    </div>
  );
}

/**
 * Works out every value that decides the layout first, then renders from them. The model is read
 * afresh on each render, so in-place changes to it show up at the next redraw.
 */
function OstravelCard(props: { model: TuiJianModel; channel: Channel; showPrice: ShowPrice; moreOrders: MoreOrders; refresh: () => void }): ReactNode {
  const { model: m, channel, showPrice, moreOrders } = props;
  // The content block gets this wrapped function and not `props.refresh`, so unfolding the matches
  // goes through the hook. It is called before any branching because React needs the same hooks in
  // the same order on each render.
  const refresh = useRedrawBoth(props.refresh);
  const user = UserInfo.instance;
  const hidden = user.hiddenCodes;
  const badge = ostravelBadge(m);
  // A purchased plan shows no figure at the right of the head, so `rightFigure` is not even asked
  // for one.
  const figure = m.isPurchased ? null : rightFigure(m, hidden);
  const stamp = ostravelStamp(m);
  // A streak takes the place of the `label1` text: with a streak the count and its caption are
  // drawn, without one the plain label is drawn if it is not empty. `label2` is independent of
  // this, and hidden code "55" removes the whole group.
  const streak = streakCount(m.label1, m.isShendan);
  const bottom = ostravelBottom(m);
  // Decides just the gap at the foot of the card. Whether the refund section or a plain divider
  // appears is up to `showsRefund`, so the two conditions can differ.
  const records = m.refundList ?? [];
  // The author area and the appraisal button sit inside this clickable element, and a click
  // bubbles up to it by default. That is why their handlers are wrapped in `tapOnly`; a new tap
  // target inside the card needs the same care. The card's own calls are worked out at tap time,
  // from the model as it is then.
  return (
    <div className="os-card lk-row" style={lookUnits()} onClick={() => sendCalls(channel, ostravelCardTap(m, user.isVip, boughtTimeLabel))} data-look="ostravel" data-row="plan">
      <div className="os-head">
        {personPicture({ src: m.headPortrait ?? '', className: 'os-avatar' })}
        {(m.headPortraitPendant ?? '') !== '' ? personPicture({ src: m.headPortraitPendant, className: 'os-pendant', round: false, fit: 'fill' }) : null}
        {badge ? (
          <span className={badge.width === 24 ? 'os-badge os-badge-narrow' : 'os-badge os-badge-wide'}>
            {String(m.onSaleCount)}
          </span>
        ) : null}
        <span className="os-author" onClick={tapOnly(sendOn(channel, () => ostravelAuthorTap(m)))} data-tap="author" />
        <span className="os-name lk-one">{m.expertsNickName ?? ''}</span>
        {!hidden.includes('55') ? (
          <div className="os-labels">
            {streak !== null ? (
              <span className="os-streak">
                <span className="os-streak-n">{streak}</span>
                <span className="os-streak-t">连红</span>
              </span>
            ) : (m.label1 ?? '') !== '' ? (
              <span className="os-label">{m.label1}</span>
            ) : null}
            {(m.label2 ?? '') !== '' ? <span className="os-label">{m.label2}</span> : null}
          </div>
        ) : null}
        {ostravelShowsAppraisal(m) ? (
          <span className="os-appraise" onClick={tapOnly(sendOn(channel, () => appraisalTap(m)))} data-tap="first-appraise">
            {asset('assets/songback.svg', 'lk-fill')}
          </span>
        ) : null}
        {figure ? (
          <div className="os-figure">
            <span className="os-figure-n lk-headline">{figure.figure}</span>
            <span className="os-figure-sign">{figure.sign}</span>
            <span className={figure.captionIsRight2 ? 'os-figure-cap os-cap-right' : 'os-figure-cap'}>{figure.caption}</span>
          </div>
        ) : null}
      </div>
      <div className="os-title-row">
        <span className="os-title">{m.isVideo === '1' ? '视频看料' : (m.title ?? '')}</span>
        {stamp ? <StampView stamp={stamp} border="#CE160E" /> : null}
      </div>
      <div className="os-gap10" />
      <div className="os-content">{OstravelTuiJianView.BulidOstravelContenView(m, refresh)}</div>
      <div className="os-bottom">
        <span className="os-order">{bottom.orderType}</span>
        {bottom.playType !== null ? <span className="os-play">{bottom.playType}</span> : null}
        {bottom.bought !== null ? <span className="os-bought">{bottom.bought}</span> : null}
        <span className="lk-flex" />
        {showPrice(m)}
      </div>
      {ostravelShowsMore(m) ? (
        <MoreRow
          text="查看该作者更多方案"
          onTap={() => {
            // `ostravelShowsMore` decided at render time that the row is visible; `takeMoreOrders`
            // decides again at the tap whether to go on. When it refuses, nothing is requested.
            if (takeMoreOrders(m)) moreOrders(m.toJson());
          }}
        />
      ) : null}
      {showsRefund(m) ? <RefundSection item={m} channel={channel} /> : <div className="lk-divider" />}
      {records.length > 0 ? <div className="lk-gap20" /> : null}
    </div>
  );
}
