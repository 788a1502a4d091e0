// The purchased page's rows: its own plan card (god plans, and bought plans in the green looks),
// its price block, and the plan-sheet, distribution, near-kick-off, secret-report and article rows.
// Rules live in yigou_rules.ts; every tap is a list of host calls on the page's channel.

import type { MouseEvent, ReactNode } from 'react';
import type { MethodChannel } from '../../platform/host';
import { changeFontWithOutTextScaleFactor, changeFontWithTextScaleFactor, textScaleFactor, w } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { NetworkImage } from '../../widgets/network_image';
import type { TuiJianModel } from '../home/TuiJianModel';
import { Asset, Avatar, fs, fsFixed, RowGuard, send, TuiJianCell, u } from '../home/tuijian_cell_base';
import '../home/TuiJianPlanCard';
import {
  authorTapCalls,
  cardTapCalls,
  evaluationTapCalls,
  hitFigure,
  hitStamp,
  playTypeText,
  refundHeaderTapCalls,
  refundLineTapCalls,
  showsEvaluation,
  showsFirstEvaluation,
  takeMoreOrders,
  type HostCallSpec,
} from '../home/tuijian_rules';
import type { FenBuModel } from './FenBuModel';
import type { JiHuaDanModel } from './JiHuaDanModel';
import type { LinChangListModel } from './LinChangListModel';
import type { WenZhangModel } from './WenZhangModel';
import type { YiGouMiBaoModel } from './YiGouMiBaoModel';
import {
  fenBuFee,
  fenBuTapCalls,
  fenBuTitle,
  linChangAppend,
  linChangAuthorCalls,
  linChangMatchLine,
  linChangPrice,
  linChangStamp,
  linChangTapCalls,
  miBaoMatchLine,
  miBaoTapCalls,
  sheetHeading,
  sheetStatus,
  sheetTapCalls,
  showPrice,
  showsHitCount,
  showsTitleStamp,
  titleBoxWidth,
  titleParts,
  wenZhangPrice,
  wenZhangTapCalls,
  type Stamp,
} from './yigou_rules';
import './yigou.css';

const RED = '#F13C1B';
/**
 * Only null and undefined become an empty string. A field that holds the text 'null', as several
 * do in a plan sheet read from an empty map, is drawn as it stands.
 */
const str = (s: string | null | undefined) => s ?? '';

/** A tap area inside a row: its calls only, not the row's. */
function inner(calls: () => HostCallSpec[], channel: MethodChannel) {
  // The row's own handler sits on an ancestor element and React bubbles clicks upwards, so
  // propagation is stopped before anything is sent; otherwise one tap would send both the inner
  // calls and the row's. The list is built inside the handler, so it reflects the item at the
  // moment of the tap and not at the last drawing.
  return (e: MouseEvent) => {
    e.stopPropagation();
    send(channel, calls());
  };
}

/** The row's own tap; the calls are worked out at the tap (the time labels read the clock). */
const tap = (channel: MethodChannel, calls: () => HostCallSpec[]) => () => send(channel, calls());

// ---------------------------------------------------------------------------------------------
// Price

const sizeWith = () => fs(changeFontWithTextScaleFactor(22, 26, 26));
// already the size for the scale: the frame's scale does not apply again
const sizeWithout = () => fsFixed(changeFontWithOutTextScaleFactor(22, 26, 26));

/**
 * The two parts are independent. A null icon removes its whole 74-wide slot, not just the picture,
 * and an empty offer removes the text, so neither leaves a gap. The lift is the padding under the
 * icon, which the caller picks from the text scale; 'pre' keeps any spaces the offer text carries.
 */
function VipTail({ icon, offer, lift }: { icon: string | null; offer: string; lift: number }): ReactNode {
  return (
    <>
      {icon !== null ? (
        <span style={{ width: u(74), display: 'flex', justifyContent: 'center', paddingBottom: u(lift), flex: 'none' }}>
          <Asset name={icon} width={54} height={26} />
        </span>
      ) : null}
      {offer !== '' ? <span style={{ color: '#957160', fontSize: sizeWith(), paddingBottom: u(2), whiteSpace: 'pre' }}>{offer}</span> : null}
    </>
  );
}

/** The page's price block of a plan card. */
export function YiGouPrice({ item }: { item: TuiJianModel }): ReactNode {
  // showPrice makes the whole decision and this component only lays out the result. 'newUser' and
  // 'coupon' share one layout and differ in the leading word and the icon lift, while 'plain' may
  // lack a struck-out price. The switch has no default, so a kind added to showPrice needs its own
  // branch here, or the component returns undefined for it.
  const d = showPrice(item, UserInfo.instance);
  // From a text scale of 1.2 the VIP icon is lifted further to keep up with the taller text. At
  // 1.0 the lift is 4 in each layout; at 1.25 it is 8 for 'newUser' and 12 for 'coupon' and
  // 'plain'.
  const big = textScaleFactor() >= 1.2;
  switch (d.kind) {
    case 'bought':
      return (
        <span data-price="bought" style={{ color: RED, fontSize: sizeWith(), marginRight: u(20), paddingBottom: u(2), whiteSpace: 'nowrap' }}>
          {d.text}
        </span>
      );
    case 'newUser':
    case 'coupon':
      return (
        <span data-price={d.kind} className="yg-price-row" style={{ marginRight: u(20) }}>
          <span style={{ display: 'flex', alignItems: 'flex-end', height: u(50), color: RED }}>
            <b style={{ fontSize: sizeWithout() }}>{d.kind === 'newUser' ? '新人' : '到手'}</b>
            <span style={{ fontSize: fs(40), lineHeight: 1 }}>{d.amount}</span>
            <span style={{ fontSize: sizeWithout() }}>球币</span>
          </span>
          <span className="yg-strike" style={{ marginLeft: u(8), color: '#999', fontSize: sizeWith(), paddingBottom: u(2) }}>
            {d.struck}
          </span>
          <VipTail icon={d.vipIcon} offer={d.offer} lift={big ? (d.kind === 'newUser' ? 8 : 12) : 4} />
        </span>
      );
    case 'plain':
      return (
        <span data-price="plain" className="yg-price-row">
          <span style={{ display: 'flex', alignItems: 'flex-end', height: u(50), paddingBottom: u(1), color: RED, fontSize: fs(22), whiteSpace: 'pre' }}>{d.text}</span>
          {d.struck !== null ? <span className="yg-strike" style={{ color: '#999', fontSize: fs(22), paddingBottom: u(2) }}>{d.struck}</span> : null}
          <VipTail icon={d.vipIcon} offer={d.offer} lift={big ? 12 : 4} />
          <span style={{ width: u(20), flex: 'none' }} />
        </span>
      );
  }
}

// ---------------------------------------------------------------------------------------------
// Stamps

function StampView({ s }: { s: Stamp }): ReactNode {
  // The side is worked out in pixels and multiplied by the text scale, so the stamp grows together
  // with the character inside it: at a scale of 1.5 the side is 1.5 times w(36). A size that
  // ignored the scale would let enlarged text outgrow its frame.
  const d = w(36) * textScaleFactor();
  return (
    <span
      data-stamp={s.text}
      className="yg-stamp"
      style={{ width: `${d}px`, height: `${d}px`, borderColor: s.border, background: s.fill, color: s.color, fontSize: fs(s.size) }}
    >
      {s.text}
    </span>
  );
}

/**
 * Converts the result of hitStamp, which names its character 'ch' and has no border colour, into
 * the shape StampView takes. The border is the same red whatever the stamp's own colours are. A
 * status without a stamp draws nothing, so callers can place this element without checking
 * hitStatus first.
 */
function PlanStamp({ hitStatus }: { hitStatus: string | null }): ReactNode {
  const s = hitStamp(hitStatus);
  return s ? <StampView s={{ text: s.ch, size: s.size, color: s.color, fill: s.fill, border: '#CE160E' }} /> : null;
}

// ---------------------------------------------------------------------------------------------
// Plan card (god plans in every look, bought plans in the green looks)

export interface PlanCardProps {
  /**
   * Drawing and tap handlers share this one object, and the more-orders entry clears
   * showMoreOrders on it in place. Passing a copy would leave the list's own record unchanged, and
   * the entry would return at the next drawing.
   */
  item: TuiJianModel;
  channel: MethodChannel;
  /**
   * Handed on to the content view alone; the card's other tap areas change nothing that they ask
   * to have redrawn.
   */
  redraw: () => void;
}

/** The figure of a plan not bought: the hit rate or return, large, at the header's right. */
function HitFigureBox({ item }: { item: TuiJianModel }): ReactNode {
  // A null figure leaves the box out. The box is 250 high in a header of 120, so it reaches over
  // the rows below; pointerEvents 'none' lets taps there go through to whatever lies underneath.
  // The caption starts at 100 in both forms: 110 wide and right-aligned it ends at 210, flush with
  // the figure's right edge, while 150 wide and centred it runs to 250, the edge of the box.
  const f = hitFigure(item, UserInfo.instance.hiddenCodes);
  if (!f) return null;
  return (
    <span className="yg-abs" data-hit-figure="" style={{ top: u(8), right: 0, width: u(250), height: u(250), color: '#F13C1B', pointerEvents: 'none' }}>
      <span className="yg-abs yg-one" style={{ left: 0, top: 0, width: u(210), height: u(90), textAlign: 'right', fontSize: fsFixed(74), fontFamily: 'LeagueGothic-Regular' }}>{f.figure}</span>
      <span className="yg-abs" style={{ left: u(214), top: u(20), fontSize: fs(18) }}>{f.unit}</span>
      <span className="yg-abs yg-one" style={{ left: u(100), top: u(76), width: u(f.captionIsRight2 ? 110 : 150), textAlign: f.captionIsRight2 ? 'right' : 'center', fontSize: fs(20) }}>
        {f.caption}
      </span>
    </span>
  );
}

function OnSaleBadge({ count }: { count: number }): ReactNode {
  const t = textScaleFactor();
  // Counts up to and including 10 fit the narrow badge. A count of 3 gives a width of 24 at left
  // 81; a count of 12 gives 36 at left 77, moved left so that the wider badge does not stick out
  // as far. The radius of 12 is half the height, which makes the narrow form a circle and the wide
  // one a pill.
  const small = count <= 10;
  return (
    <span
      className="yg-abs yg-badge"
      style={{ top: u(85), left: u(small ? 81 : 77), width: `${w(small ? 24 : 36) * t}px`, height: `${w(24) * t}px`, borderRadius: `${w(12) * t}px`, background: '#F44646', color: '#fff', fontSize: fs(20) }}
    >
      {count}
    </span>
  );
}

/**
 * Two flags shape the card. A plan not bought has the on-sale badge, the hit figure and possibly
 * the more-orders entry; a bought one shows its purchase time instead of the bonus time. A god
 * plan has no title row, so its stamp sits in the header and only once bought. In the title row of
 * other plans the hit count goes before the stamp and the two never appear together: a matchCount
 * of 3 with a matchHitCount of 2 reads "3中2".
 */
function PlanCardBody({ item, channel, redraw }: PlanCardProps): ReactNode {
  const user = UserInfo.instance;
  const bought = item.isPurchased;
  const god = item.isShendan;
  // Code '55' among the hidden codes suppresses both label chips whatever text they hold. The span
  // around them is still drawn, empty.
  const hide55 = user.hiddenCodes.includes('55');
  // At 1.4 the name line of a god plan starts at 40 - 35.2 × 0.4 = 25.92 and is 49.28 high, so it
  // ends at 75.2, exactly where it ends at 1.0. Math.max stops a scale below 1 from pushing the
  // name down. Other plans use a plain step instead: 24 below a scale of 1.4, and 18 from there
  // on.
  const t = textScaleFactor();
  // A god plan's name line grows upward from where it ends at 1.0, so a larger text keeps clear
  // of the label chips at 72 (at 40 it reached 89 at 1.4).
  const nameTop = god ? 40 - 32 * 1.1 * Math.max(0, t - 1) : t >= 1.4 ? 18 : 24;
  // The edition check removes only this text button. The first-evaluation picture is decided
  // without it, and in that edition loses just its caption and can still be tapped, so evaluating
  // remains possible there.
  const evaluation = !user.isSolvendiEdition && showsEvaluation(item);
  const firstEvaluation = showsFirstEvaluation(item);
  // An empty prefix means the title is a single text, drawn with fs so that it follows the text
  // scale. With a prefix, the two parts differ in colour but share titleSize, which is already
  // chosen for the scale and therefore goes through fsFixed; fs would enlarge it a second time.
  const { prefix, rest } = titleParts(item);
  const titleSize = changeFontWithOutTextScaleFactor(30, 36, 42);
  // Null, undefined, an empty string and '0' all mean no refund block, and a thin divider is drawn
  // in its place. Any other text, such as '1', opens the block, even when there are no refund
  // records to list in it.
  const refund = !(item.refundFlag == null || item.refundFlag === '' || item.refundFlag === '0');
  // A missing list becomes an empty one, so the length checks and the map below need no null test.
  // With no records the block consists of its header alone, under a different icon. The spacer
  // after the block depends on this list and not on the refund flag.
  const records = item.refundList ?? [];
  // One handler serves both the evaluation button and the first-evaluation picture, so the two
  // send the same calls. It goes through inner because both lie inside the card's own tap area.
  const onEvaluate = inner(() => evaluationTapCalls(item), channel);
  return (
    <div
      className="yg-card"
      data-order={item.erAgintOrderId ?? ''}
      role="button"
      onClick={tap(channel, () => cardTapCalls(item, user))}
      style={{ margin: `0 ${u(20)} ${u(16)}`, borderRadius: u(16) }}
    >
      <div className="yg-card-head" style={{ height: u(120) }}>
        <span className="yg-abs" style={{ top: u(24), left: u(24) }}>
          <Avatar src={item.headPortrait} size={80} />
        </span>
        {!bought && item.onSaleCount !== 0 ? <OnSaleBadge count={item.onSaleCount} /> : null}
        {!empty(item.headPortraitPendant) ? (
          <span className="yg-abs" style={{ top: u(9), left: u(9) }}>
            <Avatar src={item.headPortraitPendant} size={110} radius="0" />
          </span>
        ) : null}
        <span
          className="yg-abs yg-tap"
          data-author=""
          style={{ top: u(15), left: u(15), width: u(100), height: u(100) }}
          onClick={inner(() => authorTapCalls(item), channel)}
        />
        <span className="yg-abs yg-one" style={{ top: u(nameTop), left: u(120), maxWidth: u(420), fontSize: fs(32), fontWeight: 700, color: '#333', lineHeight: 1.1 }}>
          {str(item.expertsNickName)}
        </span>
        <span className="yg-abs yg-labels" style={{ top: u(72), left: u(120), width: u(500) }}>
          {!hide55 && !empty(item.label1) ? (
            <span className="yg-label" style={{ color: '#F13C1B', background: '#FBF6F6', fontSize: fsFixed(20) }}>{item.label1}</span>
          ) : null}
          {!hide55 && !empty(item.label2) ? (
            <span className="yg-label" style={{ color: '#2E7BFE', background: '#F2F9FF', fontSize: fsFixed(20), marginLeft: u(8) }}>{item.label2}</span>
          ) : null}
        </span>
        {firstEvaluation ? (
          <span className="yg-abs yg-tap yg-first-eval" style={{ top: u(18), right: u(128), width: u(112), height: u(30) }} onClick={onEvaluate}>
            <Asset name="assets/songback.svg" width={112} height={30} />
            {!user.isSolvendiEdition ? <span className="yg-first-eval-text" style={{ fontSize: fs(20) }}>首评送红包</span> : null}
          </span>
        ) : null}
        {evaluation ? (
          <span className="yg-abs yg-tap yg-eval" role="button" style={{ top: u(30), right: u(30), width: u(110), height: u(44), fontSize: fs(24) }} onClick={onEvaluate}>
            评价
          </span>
        ) : null}
        {god && bought ? (
          <span className="yg-abs" style={{ top: u(28), right: u(20) }}>
            <PlanStamp hitStatus={item.hitStatus} />
          </span>
        ) : null}
        {!bought ? <HitFigureBox item={item} /> : null}
      </div>
      {!god ? (
        <div className="yg-title-row" style={{ padding: `0 ${u(30)}` }}>
          <span className="yg-title" style={{ width: u(titleBoxWidth(item)) }}>
            {prefix !== '' ? (
              <>
                <span style={{ color: '#15407B', fontSize: fsFixed(titleSize) }}>{prefix}</span>
                <span style={{ color: '#333', fontSize: fsFixed(titleSize) }}>{rest}</span>
              </>
            ) : (
              <span style={{ color: '#333', fontSize: fs(30) }}>{rest}</span>
            )}
          </span>
          {showsHitCount(item) ? (
            <span className="yg-hit-count" style={{ fontSize: fs(20), padding: `0 ${u(16)}`, borderRadius: u(4) }}>
              {`${item.matchCount}中${item.matchHitCount}`}
            </span>
          ) : showsTitleStamp(item) ? (
            <PlanStamp hitStatus={item.hitStatus} />
          ) : null}
        </div>
      ) : null}
      <div style={{ height: god ? 0 : u(10) }} />
      {TuiJianCell.BulidContenView(item, redraw)}
      <div className="yg-bottom" style={{ padding: `0 0 ${u(20)} ${u(24)}` }}>
        <span className="yg-one" style={{ color: '#333', fontSize: sizeWith() }}>{playTypeText(item)}</span>
        <span className="yg-one yg-flex" style={{ color: '#999', fontSize: sizeWith(), marginLeft: u(8) }}>
          {bought ? `购买时间${str(item.createTime)}` : str(item.bonusTime)}
        </span>
        <YiGouPrice item={item} />
      </div>
      {!refund ? (
        <div style={{ height: 1, background: '#F4F4F4' }} />
      ) : (
        <div style={{ background: '#fff', display: 'flex', justifyContent: 'center' }}>
          <div className="yg-refund" style={{ width: u(682), borderRadius: u(8) }}>
            <div className="yg-refund-head yg-tap" role="button" style={{ height: u(80), padding: `0 ${u(16)}` }} onClick={inner(() => refundHeaderTapCalls(item), channel)}>
              <Asset name={records.length > 0 ? 'images/yigouduihao.png' : 'images/yigouwenhao.png'} width={32} height={32} />
              <span style={{ fontSize: fs(28), color: '#773C00', whiteSpace: 'pre' }}>{` ${str(item.refundMsg)}`}</span>
              <span style={{ width: 2 }} />
              <span className="yg-flex yg-one" style={{ fontSize: fs(24), color: '#A37045' }}>{str(item.refundSubMsg)}</span>
              <span style={{ fontSize: fs(24), color: '#A37045' }}>{str(item.refundTime)}</span>
            </div>
            {records.map((r, i) => (
              <div key={i} className="yg-refund-line yg-tap" role="button" style={{ height: u(80), padding: `0 ${u(16)}` }} onClick={inner(() => refundLineTapCalls(r), channel)}>
                <span className="yg-flex yg-one" style={{ fontSize: fs(26) }}>{str(r.refundMsgDetail)}</span>
                <span style={{ fontSize: fs(24) }}>{str(r.refundCount)}</span>
                <Asset name="images/yigoujiantou.png" width={32} height={32} />
              </div>
            ))}
          </div>
        </div>
      )}
      {records.length > 0 ? <div style={{ height: u(20), background: '#fff' }} /> : null}
      {!bought && item.onSaleCount > 1 && item.showMoreOrders ? (
        <div
          className="yg-line yg-tap"
          role="button"
          style={{ height: u(80), justifyContent: 'center', borderRadius: `0 0 ${u(12)} ${u(12)}` }}
          onClick={(e) => {
            // only the flag: the page neither redraws nor calls the host here
            e.stopPropagation();
            // This clears showMoreOrders on the item itself. As nothing is redrawn, the entry
            // stays on screen after the tap and disappears when the card is next drawn for some
            // other reason. It is drawn only for a plan not bought with more than one order on
            // sale: a count of 3 qualifies, a count of 1 does not.
            takeMoreOrders(item);
          }}
        >
          <span style={{ fontSize: fs(24), color: '#4A78AC' }}>查看该作者更多方案</span>
          <Asset name="images/homejiantouLan.png" width={28} height={28} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Here '0' counts as filled, which is why the refund flag has a test of its own. The constant
 * stands below the component that uses it; that works because the component's body runs only at
 * render time, after the whole module has been evaluated.
 */
const empty = (s: string | null | undefined) => s == null || s === '';

/** `buildTuiJianCell`: the page's plan card; a card that cannot draw gives an empty row. */
export function buildTuiJianCell(item: TuiJianModel, channel: MethodChannel, redraw: () => void): ReactNode {
  // The body is given as an element and not called as a function, so it runs while React renders
  // beneath RowGuard, and an error thrown in it arises inside the guard. A direct call would throw
  // here, before the guard exists. The other row builders below bring no guard of their own.
  return (
    <RowGuard>
      <PlanCardBody item={item} channel={channel} redraw={redraw} />
    </RowGuard>
  );
}

// ---------------------------------------------------------------------------------------------
// Plan sheet

export function buildJiHuaDanCell(item: JiHuaDanModel, channel: MethodChannel, coin = '球币'): ReactNode {
  // The status has three outcomes: null draws nothing, an object with a 'stamp' key goes to
  // StampView as it is, and anything else is a coloured pill with text. The returned mark on the
  // second line is separate: it depends on buyStatus being '3' alone and can stand beside either
  // form. The coin name is appended directly to the amount, so '18' reads "18球币".
  const status = sheetStatus(item);
  return (
    <div className="yg-sheet yg-tap" role="button" data-issue={item.issueId ?? ''} onClick={tap(channel, () => sheetTapCalls(item))} style={{ paddingTop: u(24) }}>
      <div className="yg-line" style={{ height: u(64), padding: `0 ${u(30)}` }}>
        <Avatar src={item.expertsHeadPortrait ?? ''} size={64} />
        <span className="yg-flex yg-one" style={{ marginLeft: u(16), fontSize: fs(32), color: '#333' }}>{sheetHeading(item)}</span>
        {status === null ? null : 'stamp' in status ? (
          <StampView s={status.stamp} />
        ) : (
          <span className="yg-pill" style={{ height: u(36), borderRadius: u(18), padding: `0 ${u(12)}`, background: status.pill, fontSize: fs(20) }}>
            {status.text}
          </span>
        )}
      </div>
      <div className="yg-line" style={{ height: u(42), marginTop: u(12), padding: `0 ${u(30)}`, fontSize: fs(24), color: '#999' }}>
        <span className="yg-flex yg-one">{`购买时间 ${str(item.buyTime)}`}</span>
        {item.buyStatus === '3' ? <span style={{ color: '#F64646', marginRight: u(8) }}>已退回</span> : null}
        <span>{`${str(item.amount)}${coin}`}</span>
      </div>
      <div style={{ height: u(2), marginTop: u(10), background: '#F4F4F4' }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Distribution row

export function buildFenBuCell(item: FenBuModel, channel: MethodChannel): ReactNode {
  // The row has no inner tap areas, so a tap anywhere on it sends the same calls. The fee is drawn
  // exactly as fenBuFee returns it; no coin name is added here, unlike in the plan sheet, so any
  // unit has to come from that function.
  return (
    <div className="yg-fenbu yg-tap" role="button" data-play={item.play_id ?? ''} onClick={tap(channel, () => fenBuTapCalls(item))} style={{ paddingTop: u(30) }}>
      <div className="yg-one" style={{ padding: `0 ${u(30)}`, fontSize: fs(30), fontWeight: 500, color: '#333', marginBottom: u(10) }}>
        {fenBuTitle(item)}
      </div>
      <div className="yg-line" style={{ padding: `0 ${u(30)} ${u(24)}`, fontSize: fs(24), color: '#888' }}>
        <span className="yg-flex yg-one">{`购买时间:${str(item.create_time)}`}</span>
        <span className="yg-one">{fenBuFee(item)}</span>
      </div>
      <div style={{ height: u(2), background: '#F4F4F4' }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Near-kick-off order row

export function buildLinChangCell(item: LinChangListModel, channel: MethodChannel): ReactNode {
  // The result already has the shape StampView takes, so it needs no conversion as the plan card's
  // stamp does. A status without a stamp leaves the end of the header line empty.
  const stamp = linChangStamp(item.hitStatus);
  // A null line removes the match box but not the spacers around it, so the title and the purchase
  // time are then 8 + 20 = 28 units apart.
  const line = linChangMatchLine(item);
  // Only null means that there is no addition. An empty string would still pass the check below
  // and draw a padded coloured box with nothing in it.
  const append = linChangAppend(item);
  // Shared by the picture and the name, so both open the same target. The name stretches over the
  // free width of the header line, which makes the empty space beside it an author tap too; the
  // stamp and the rest of the box keep the row's own tap.
  const author = inner(() => linChangAuthorCalls(item), channel);
  return (
    <div className="yg-band" style={{ padding: `0 ${u(20)} ${u(16)}` }}>
      <div className="yg-box yg-tap" role="button" data-spot={item.spotOrderId ?? ''} onClick={tap(channel, () => linChangTapCalls(item))} style={{ borderRadius: u(12), padding: `0 ${u(24)}` }}>
        <div className="yg-line" style={{ height: u(110) }}>
          <span style={{ width: u(16) }} />
          <span className="yg-tap" data-author="" onClick={author}>
            <Avatar src={item.headMsg ?? ''} size={80} />
          </span>
          <span style={{ width: u(16) }} />
          <span className="yg-one yg-flex yg-tap" onClick={author} style={{ fontSize: fs(32), color: '#333' }}>{str(item.nickName)}</span>
          {stamp ? <StampView s={stamp} /> : null}
        </div>
        <div style={{ height: u(16) }} />
        <div className="yg-two" style={{ fontSize: fs(28), color: '#333', lineHeight: 1.4 }}>
          <span className="yg-badge yg-badge-lc" style={{ width: u(68), height: u(36), borderRadius: u(4), fontSize: fs(24) }}>临场</span>
          {item.izMissCompensateSpotOrder ? (
            <span className="yg-badge yg-badge-bd" style={{ width: u(120), height: u(36), borderRadius: u(4), fontSize: fs(24), margin: `0 ${u(8)}` }}>不中补单</span>
          ) : (
            <span style={{ display: 'inline-block', width: u(8) }} />
          )}
          {str(item.title)}
        </div>
        <div style={{ height: u(8) }} />
        {line !== null ? (
          <div className="yg-matchbox yg-one" style={{ height: u(56), lineHeight: u(56), borderRadius: u(4), padding: `0 ${u(24)}`, fontSize: fs(24), whiteSpace: 'pre' }}>
            {line}
          </div>
        ) : null}
        <div style={{ height: u(20) }} />
        <div className="yg-line" style={{ fontSize: fs(22) }}>
          <span className="yg-flex yg-one" style={{ color: '#999' }}>{`购买时间:${str(item.createTime)}`}</span>
          <span style={{ color: RED, fontWeight: 500 }}>{linChangPrice(item)}</span>
        </div>
        <div style={{ height: u(20) }} />
        {append !== null ? (
          <div style={{ background: '#FEF8E6', borderRadius: u(3), padding: u(24), marginBottom: u(24), color: '#B36140', fontSize: fs(26) }}>{append}</div>
        ) : null}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Secret-report row

export function buildMiBaoCell(item: YiGouMiBaoModel, channel: MethodChannel): ReactNode {
  // The match box is drawn for every report, whereas the near-kick-off row leaves it out when
  // there is no line. The price is the model's own priceText without a rule in between, and a null
  // one leaves its place blank. The tap area is the inner box, so the band's side and bottom
  // padding do not respond.
  return (
    <div className="yg-band" style={{ padding: `0 ${u(20)} ${u(16)}` }}>
      <div className="yg-box yg-tap" role="button" data-report={item.playId ?? ''} onClick={tap(channel, () => miBaoTapCalls(item))} style={{ borderRadius: u(12), padding: `0 ${u(24)}` }}>
        <div className="yg-matchbox yg-one" style={{ height: u(56), lineHeight: u(56), borderRadius: u(4), margin: `${u(24)} 0 ${u(20)}`, padding: `0 ${u(30)}`, fontSize: fs(24), whiteSpace: 'pre' }}>
          {miBaoMatchLine(item)}
        </div>
        <div className="yg-line" style={{ fontSize: fs(22), paddingBottom: u(30) }}>
          <span className="yg-flex yg-one" style={{ color: '#999' }}>{`购买时间:${str(item.createTime)}`}</span>
          <span className="yg-one" style={{ color: RED, fontWeight: 700 }}>{str(item.priceText)}</span>
        </div>
        <div style={{ height: u(2), background: '#F4F4F4' }} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Article row

const GreyBox = ({ size }: { size: number }) => <span style={{ display: 'block', width: u(size), height: u(size), background: '#EEE' }} />;

/**
 * The tap handler sits on the outer band, so the padding around the box responds as well, unlike
 * in the near-kick-off and secret-report rows. Each grey placeholder has the same size as its
 * picture, 160 for the thumbnail and 32 for the author, so the texts beside them do not shift when
 * a picture takes its place.
 */
export function buildWenZhangCell(item: WenZhangModel, channel: MethodChannel): ReactNode {
  return (
    <div className="yg-band yg-tap" role="button" data-article={item.articleId ?? ''} onClick={tap(channel, () => wenZhangTapCalls(item))} style={{ padding: `0 ${u(20)} ${u(16)}` }}>
      <div className="yg-box" style={{ borderRadius: u(12), padding: u(20) }}>
        <div style={{ display: 'flex' }}>
          <NetworkImage src={item.thumbImg} width={u(160)} height={u(160)} radius={u(8)} placeholder={<GreyBox size={160} />} style={{ flex: 'none' }} />
          <div className="yg-flex" style={{ marginLeft: u(20), display: 'flex', flexDirection: 'column' }}>
            <span className="yg-two" style={{ fontSize: fs(28), fontWeight: 700, lineHeight: 1.35, color: '#333' }}>{str(item.title)}</span>
            <span style={{ height: u(16) }} />
            <span className="yg-line">
              <NetworkImage src={item.headPortrait} width={u(32)} height={u(32)} radius="50%" placeholder={<GreyBox size={32} />} style={{ flex: 'none' }} />
              <span className="yg-one" style={{ marginLeft: u(8), fontSize: fs(22), color: '#999' }}>{str(item.expertsNickName)}</span>
            </span>
          </div>
        </div>
        <div style={{ height: 1, background: '#F4F4F4', margin: `${u(20)} 0 ${u(16)}` }} />
        <div className="yg-line">
          <span className="yg-flex yg-one" style={{ fontSize: fs(22), color: '#999' }}>{`购买时间${str(item.buyTime)}`}</span>
          <span style={{ marginLeft: u(16), fontSize: fs(24), fontWeight: 700, color: RED }}>{wenZhangPrice(item)}</span>
        </div>
      </div>
    </div>
  );
}
