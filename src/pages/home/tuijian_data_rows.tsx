// Feed rows of data products: big data (kinds "11"–"14", default look), plan sheet (kind "15")
// and near-kick-off order (kind "16").

import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import type { MethodChannel } from '../../platform/host';
import { textScaleFactor } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { LinChangListModel } from '../yigou/LinChangListModel';
import { NetworkImage } from '../../widgets/network_image';
import type { TuiJianModel } from './TuiJianModel';
import { Asset, Avatar, entries, fs, send, TuiJianCell, txt, u } from './tuijian_cell_base';

/**
 * Draws three kinds of feed row, each from the first entry of the item's recomData: a big-data
 * product with its match lines, a plan sheet with up to two experts, and a near-kick-off order. A
 * builder returns null when it has too little to draw, and the row is then left out. Importing the
 * module is what puts the builders on TuiJianCell, where the feed's dispatch looks them up for
 * each row. Taps go out as host calls through send, and their answers are not used.
 */
const RED = '#F13C1B';

/**
 * Returns a fragment, so the spans become direct items of the caller's flex row, which aligns them
 * to its lower edge. `bottom` lifts the large amount alone, to bring it level with the smaller
 * unit text: 6 in the big-data row, 4 in the plan sheet. An empty vipFreeStr is left out, while
 * amount and unit are drawn even when empty.
 */
function PriceLine({ amount, unit, vipFreeStr, bottom }: { amount: string; unit: string; vipFreeStr: string; bottom: number }): ReactNode {
  return (
    <>
      <span style={{ fontWeight: 'bold', fontSize: fs(40), color: RED, marginRight: u(4), marginBottom: u(bottom), lineHeight: 1 }}>{amount}</span>
      <span style={{ fontSize: fs(22), color: RED }}>{unit}</span>
      {vipFreeStr !== '' ? <span style={{ fontSize: fs(22), color: '#957160', marginLeft: u(8) }}>{vipFreeStr}</span> : null}
    </>
  );
}

/**
 * Takes the item and channel while drawing and returns the click handler, so nothing is sent until
 * the tap. The host gets only the row's kind, nothing of the product shown.
 */
const recommendAd = (item: TuiJianModel, channel: MethodChannel) => () =>
  send(channel, [{ method: 'goRecommendAd', args: { recomType: item.recomType } }]);

// ---------------------------------------------------------------------------------------------
// Big data

function DataMatchLine({ m }: { m: unknown }): ReactNode {
  // The second test matters because txt also turns the number 2 into "2". Only the text "2" puts
  // the away team first; a numeric 2 keeps home before away, as does an entry that is no map.
  const awayFirst = txt(m, 'matchType') === '2' && typeof (m as JsonMap | null)?.matchType === 'string';
  const [a, b] = awayFirst ? [txt(m, 'awayName'), txt(m, 'homeName')] : [txt(m, 'homeName'), txt(m, 'awayName')];
  // Null means no number badge at all, for a missing or null matchNum. Hidden code "56" takes the
  // badge away even when there is a number.
  const num = typeof m === 'object' && m !== null && (m as JsonMap).matchNum != null ? txt(m, 'matchNum') : null;
  return (
    <div data-data-line="" style={{ display: 'flex', alignItems: 'center', background: '#F9F9F9', borderRadius: u(4), marginBottom: u(8), padding: `${u(10)} ${u(10)} ${u(10)} ${u(20)}` }}>
      {num !== null && !UserInfo.instance.hiddenCodes.includes('56') ? (
        <span className="tj-one" data-match-num="" style={{ flex: 'none', fontSize: fs(20), color: '#2E9FFE', border: '1px solid #2E9FFE', borderRadius: u(2), padding: `0 ${u(8)}` }}>{num}</span>
      ) : null}
      <span className="tj-one tj-flex" style={{ fontSize: fs(24), color: '#666', whiteSpace: 'pre', overflow: 'hidden' }}>
        {` ${txt(m, 'matchTime')}  ${txt(m, 'leagueName')}  ${a} VS ${b}`}
      </span>
    </div>
  );
}

export function BulidDashujuContenView(item: TuiJianModel, channel: MethodChannel): ReactNode {
  const product = entries(item)[0];
  // Covers an empty recomData, a first entry that is no map, and a map without keys.
  if (!product || Object.keys(product).length === 0) return null;
  const list = Array.isArray(product.matchList) ? product.matchList : [];
  // A product without matches gives no row, even if it has a title and a price. A matchList that
  // is no array counts as empty.
  if (list.length === 0) return null;
  // Kind "12" adds a percent sign at the top right of the figure, and kind "13" sets the figure
  // flush right instead of 20 units in.
  const kind = item.recomType;
  // The slots are drawn for text scale 1.0; a larger scale grows them (and the box) with their lines.
  const scale = textScaleFactor();
  // Slot height for the 74-unit figure. u() leaves the text scale out, so it is multiplied in by
  // hand: scale 1 keeps the least height of 80, and scale 1.4 gives 103.6.
  const figure = Math.max(80, 74 * scale);
  // The caption's line, 20 units of text at line height 1.2: 28 at scale 1 and 33.6 at 1.4. Its
  // growth also lifts the figure above it, from 46 to 51.6, and the box grows by both, from 118 to
  // 147.2, so the parts keep their distances.
  const caption = Math.max(28, 20 * scale * 1.2);
  return (
    <div className="tj-row tj-tap" role="button" data-row="big-data" onClick={recommendAd(item, channel)} style={{ width: u(710), margin: `${u(UserInfo.instance.isPradeloEdition ? 16 : 0)} ${u(20)} ${u(16)}`, background: '#fff', borderRadius: u(16), padding: `0 ${u(20)} ${u(8)} ${u(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingTop: u(8) }}>
        <NetworkImage src={product.imgUrl} width={u(80)} height={u(80)} style={{ flex: 'none' }} />
        <span className="tj-one tj-flex" style={{ fontWeight: 'bold', fontSize: fs(32), color: '#333', marginLeft: u(16), marginTop: u(20) }}>{txt(product, 'title')}</span>
        <div style={{ position: 'relative', width: u(200), height: u(118 + figure - 80 + caption - 28), flex: 'none', color: RED }}>
          <div className="tj-abs tj-figure tj-one" data-figure="" style={{ right: u(kind === '13' ? 0 : 20), bottom: u(46 + caption - 28), height: u(figure), display: 'flex', alignItems: 'flex-end', fontSize: fs(74) }}>{txt(product, 'dataStr')}</div>
          <div className="tj-abs tj-ellipsis" data-caption="" style={{ right: 0, bottom: u(16), height: u(caption), maxWidth: '100%', fontSize: fs(20) }}>{txt(product, 'subTitle')}</div>
          <div className="tj-abs" data-percent="" style={{ right: 0, top: u(4), height: u(26), fontSize: fs(20) }}>{kind === '12' ? '%' : ''}</div>
        </div>
      </div>
      <div style={{ fontSize: fs(30), color: '#333', marginBottom: u(16) }}>{txt(product, 'desc')}</div>
      {list.map((m, i) => <DataMatchLine key={i} m={m} />)}
      <div style={{ display: 'flex', alignItems: 'flex-end', height: u(Math.max(56, 40 * scale + 6)) }}>
        <span className="tj-flex tj-one" style={{ fontSize: fs(22), color: '#333', alignSelf: 'center' }}>{txt(product, 'playTypeStr')}</span>
        <PriceLine amount={txt(product, 'amount')} unit={txt(product, 'unit')} vipFreeStr={txt(product, 'vipFreeStr')} bottom={6} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Plan sheet

export function BulidJiHuaDanContenView(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Only a null recomData drops the row. With an empty list, or a first entry that is no map, the
  // sheet falls back to {} and is drawn with empty texts, unlike the big-data row.
  if (item.recomData === null) return null;
  const sheet = entries(item)[0] ?? {};
  const user = UserInfo.instance;
  const dflt = user.isDefaultLook;
  // The gap above is 0 only in the default look outside the Pradelo and Kintrelo editions. The
  // side margins, rounding and padding further down depend on dflt alone.
  const top = user.isPradeloEdition || user.isKintreloEdition || !dflt ? 16 : 0;
  // At most two experts, as each tile is a fixed 324 units wide and they share one line. slice
  // copies, so the item's own list stays whole; without an array the strip is empty but keeps its
  // padding.
  const experts = (Array.isArray(sheet.dataList) ? sheet.dataList : []).slice(0, 2);
  // the title and price lines, drawn for text scale 1.0, grow with a larger one instead of cutting their glyphs
  const scale = textScaleFactor();
  // 30 units of text at line height 1.2: 36 at scale 1 and 50.4 at 1.4.
  const title = Math.max(36, 30 * scale * 1.2);
  // The amount's 40 units plus its bottom margin of 4: the least height of 50 holds up to scale
  // 1.15, and 1.4 gives 60. The column around title and price grows by what both add, so at 1.4 it
  // is 100 + 14.4 + 10 = 124.4 units high.
  const price = Math.max(50, 40 * scale + 4);
  return (
    <div className="tj-row tj-tap" role="button" data-row="plan-sheet" onClick={recommendAd(item, channel)} style={{ margin: `${u(top)} ${u(dflt ? 20 : 0)} ${u(16)}`, background: '#fff', borderRadius: dflt ? u(16) : 0, padding: dflt ? `0 ${u(20)} ${u(8)} ${u(24)}` : 0 }}>
      <div style={{ display: 'flex', paddingTop: u(8), paddingRight: u(10) }}>
        <Asset name="images/homejhd.png" width={80} height={80} />
        <div className="tj-flex" style={{ height: u(100 + title - 36 + price - 50) }}>
          <div className="tj-ellipsis" style={{ height: u(title), marginLeft: u(16), marginTop: u(6), fontWeight: 'bold', fontSize: fs(30), color: '#333' }}>{txt(sheet, 'title')}</div>
          <div style={{ display: 'flex', alignItems: 'flex-end', height: u(price) }}>
            <span className="tj-flex tj-one" style={{ marginLeft: u(16), fontSize: fs(22), color: '#333', alignSelf: 'flex-start', marginTop: u(14) }}>{txt(sheet, 'desc')}</span>
            <PriceLine amount={txt(sheet, 'amount')} unit={txt(sheet, 'unit')} vipFreeStr={txt(sheet, 'vipFreeStr')} bottom={4} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${u(20)} 0` }}>
        {experts.map((e, i) => (
          <div key={i} data-sheet-expert="" style={{ display: 'flex', alignItems: 'center', width: u(324), height: u(96), background: '#F9F9F9', borderRadius: u(16) }}>
            <span style={{ width: u(10), flex: 'none' }} />
            <Avatar src={txt(e, 'headPortrait')} size={72} defaultPicture={false} />
            <span style={{ width: u(10), flex: 'none' }} />
            <div className="tj-flex">
              <div className="tj-ellipsis" style={{ fontSize: fs(26), color: '#333' }}>{txt(e, 'expertsNickName')}</div>
              <div className="tj-ellipsis" style={{ fontSize: fs(24), color: RED }}>{txt(e, 'returnRate')}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Near-kick-off order

function LinChangCard({ order, item, channel }: { order: LinChangListModel; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const user = UserInfo.instance;
  const dflt = user.isDefaultLook;
  // Pradelo is tested first, so it gets 16 above even in the default look; otherwise the default
  // look has 0.
  const above = user.isPradeloEdition ? 16 : dflt ? 0 : 16;
  // In the default look the white card has a bottom margin of 16 itself, so the grey frame adds
  // none.
  const below = dflt ? 0 : 16;
  // A bought order shows 查看 in place of the price and loses both the VIP picture and the
  // struck-out amount.
  const bought = order.buyStatus === '1';
  const vip = user.isVip;
  // For an amount of 38 and a vipAmount of 28, a VIP sees 28球币 with 38球币 struck out beside it, and
  // others see just 38球币. `??` replaces only null or undefined, so a price of 0 is still shown as
  // 0.
  const price = (vip ? order.vipAmount : order.amount) ?? '';
  const expert = (e: { stopPropagation(): void }) => {
    // The avatar and the name lie inside the card, whose onClick is `row`. Without this, a tap on
    // the expert would also open the order and send its click event.
    e.stopPropagation();
    send(channel, [{ method: 'gozhuanjiaInfo', args: { EXPERTS_NAME: order.expertsName, isLinChang: '1' } }]);
  };
  // Two calls in a fixed order, opening the order and then the click event; send does not wait for
  // the first to finish. A missing fatherName goes out as the text "null", so the label is always
  // set.
  const row = () =>
    send(channel, [
      { method: 'goLinChang', args: { spotOrderId: order.spotOrderId } },
      { method: 'doMobClick', args: { eventid: 'rv_linchanglist_detail', label: item.fatherName ?? 'null' } },
    ]);
  // Type "2" names the guest team first, so host A and guest B read "B VS A"; any other value
  // gives "A VS B".
  const awayFirst = order.matchType === '2';
  return (
    <div className="tj-row" data-row="near-kick-off" style={{ background: '#F4F4F4', paddingTop: u(above), paddingBottom: u(below) }}>
      <div role="button" className="tj-tap" data-linchang="" onClick={row} style={{ position: 'relative', margin: dflt ? `0 ${u(20)} ${u(16)}` : 0, background: '#fff', borderRadius: u(12), padding: `${u(16)} ${u(24)} 0` }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div role="button" data-linchang-expert="" onClick={expert} style={{ position: 'relative', width: u(100), height: u(100), flex: 'none' }}>
            <span className="tj-abs" style={{ left: u(10), top: u(10) }}><Avatar src={order.headMsg} size={80} /></span>
            <span className="tj-abs" style={{ inset: 0 }}><NetworkImage src={order.headwearUrl} width={u(100)} height={u(100)} /></span>
          </div>
          <span role="button" onClick={expert} className="tj-ellipsis" style={{ marginLeft: u(16), fontSize: fs(32), color: '#333', alignSelf: 'center' }}>{order.nickName ?? ''}</span>
          <span className="tj-flex" />
          <div style={{ textAlign: 'right' }}>
            <div className="tj-figure" style={{ height: u(90), display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', fontSize: fs(74), color: '#E53E3E' }}>{order.hitRate ?? ''}</div>
            <div className="tj-one" style={{ fontSize: fs(20), color: RED }}>{order.hitRateText ?? ''}</div>
          </div>
          <div style={{ height: u(100), paddingTop: u(10), fontSize: fs(18), color: RED }}>{order.hitRateUnit ?? ''}</div>
        </div>
        <div className="tj-two" style={{ marginTop: u(16), fontSize: fs(30), color: '#333' }}>
          {/* the badges' sizes are least sizes: at a large text scale they grow around their text, on one line */}
          <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: u(68), minHeight: u(36), padding: `0 ${u(4)}`, whiteSpace: 'nowrap', borderRadius: u(4), background: 'linear-gradient(to right, #835A54, #5C3432)', color: '#FFE3B6', fontSize: fs(24), verticalAlign: 'bottom' }}>临场</span>
          {order.izMissCompensateSpotOrder ? (
            <span data-compensate="" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: u(120), minHeight: u(36), padding: `0 ${u(8)}`, whiteSpace: 'nowrap', margin: `0 ${u(8)}`, borderRadius: u(4), background: '#CE160E', color: '#fff', fontSize: fs(24), verticalAlign: 'bottom' }}>不中补单</span>
          ) : (
            <span style={{ display: 'inline-block', width: u(8) }} />
          )}
          {order.title ?? ''}
        </div>
        <div style={{ height: u(8) }} />
        {order.matchTime != null && order.leagueName != null ? (
          <div className="tj-one" data-linchang-match="" style={{ height: u(56), display: 'flex', alignItems: 'center', background: '#F9F9F9', borderRadius: u(4), padding: `0 ${u(24)}`, fontSize: fs(24), color: '#666' }}>
            {`${order.matchTime} ${order.leagueName} ${awayFirst ? order.guestName : order.hostName} VS ${awayFirst ? order.hostName : order.guestName}`}
          </div>
        ) : null}
        <div style={{ height: u(20) }} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span className="tj-one" style={{ fontSize: fs(22), color: RED }}>{order.deadTimeText ?? ''}</span>
          <span className="tj-flex" />
          {vip && !bought ? (
            <span style={{ display: 'flex', justifyContent: 'center', width: u(74), paddingLeft: u(20), paddingBottom: u(textScaleFactor() >= 1.2 ? 8 : 4), boxSizing: 'content-box' }}>
              <Asset name={user.isTalvaneEdition ? 'images/plviplog.png' : 'images/vipicon.png'} width={54} height={26} />
            </span>
          ) : null}
          <span className="tj-one" data-linchang-price="" style={{ fontSize: fs(22), color: bought ? '#95715F' : RED }}>{bought ? '查看' : `${price}球币`}</span>
          {!bought && vip ? <span className="tj-one tj-strike" style={{ fontSize: fs(22), color: '#999' }}>{order.amount != null ? `${order.amount}球币` : ''}</span> : null}
        </div>
        <div style={{ height: u(12) }} />
        {order.topFlag === '1' ? <span className="tj-abs" data-pinned="" style={{ left: 0, top: 0 }}><Asset name="images/lctop.png" width={60} height={60} /></span> : null}
      </div>
    </div>
  );
}

export function BulidLinChangeContenView(item: TuiJianModel, channel: MethodChannel): ReactNode {
  const first = entries(item)[0];
  // As in the big-data row, no usable first entry means no row.
  if (!first || Object.keys(first).length === 0) return null;
  let order: LinChangListModel;
  try {
    // Parsed from a shallow copy, so a change to the map's own keys during parsing would not reach
    // the item's recomData.
    order = LinChangListModel.fromJson({ ...first });
  } catch {
    // An entry that cannot be parsed gives no row. This covers the parsing alone: LinChangCard is
    // rendered later, outside this try, where the RowGuard that build puts round the row takes
    // over.
    return null;
  }
  // Only an empty string drops the row; a null name passes, and the card draws it as empty text.
  if (order.nickName === '') return null;
  return <LinChangCard order={order} item={item} channel={channel} />;
}

// Replaces the placeholders, which draw nothing, on the shared TuiJianCell object. The dispatch
// reads these members at call time, so rows built after this line get the real builders. The
// shorthand keys must match the member names exactly: a renamed function would be added under its
// new name and leave the placeholder in place, with no type error from Object.assign.
Object.assign(TuiJianCell, { BulidDashujuContenView, BulidJiHuaDanContenView, BulidLinChangeContenView });
