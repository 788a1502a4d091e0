// The default plan card with its price block and match block. Rules live in tuijian_rules.ts.

import { useState, type MouseEvent, type ReactNode } from 'react';
import type { MethodChannel } from '../../platform/host';
import { changeFontWithOutTextScaleFactor, changeFontWithTextScaleFactor, textScaleFactor, w } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { LiveAvatarRipple } from '../../widgets/live_avatar_ripple';
import { NetworkImage } from '../../widgets/network_image';
import type { LabelList } from './LabelList';
import type { TuiJianModel } from './TuiJianModel';
import { Asset, Avatar, fs, fsFixed, send, TuiJianCell, u, type BuildContext, type MoreOrders, type Redraw } from './tuijian_cell_base';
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

const RED = '#F13C1B';

/** A tap that the card's own tap must not also take. */
const inner = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

// ---------------------------------------------------------------------------------------------
// Price

function VipMarker({ icon, left, right, bottom }: { icon: string; left: number; right: number; bottom: number }): ReactNode {
  return (
    <span data-vip-marker={icon} style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', width: u(74), paddingLeft: u(left), paddingRight: u(right), paddingBottom: u(bottom), flex: 'none', boxSizing: 'content-box' }}>
      <Asset name={icon} width={54} height={26} />
    </span>
  );
}

function Offer({ text, size }: { text: string; size: number }): ReactNode {
  return text === '' ? null : <span style={{ color: '#957160', fontSize: fs(size), paddingBottom: u(2) }}>{text}</span>;
}

function ReducedPrice({ lead, price, extras, vipRight, vipBottom }: { lead: string; price: string; extras: PriceExtras; vipRight: number; vipBottom: number }): ReactNode {
  const small = fs(changeFontWithOutTextScaleFactor(22, 26, 26));
  const struckSize = fs(changeFontWithTextScaleFactor(22, 26, 26));
  return (
    <div data-price={lead} style={{ display: 'flex', alignItems: 'flex-end', paddingRight: u(20) }}>
      <span style={{ display: 'flex', alignItems: 'flex-end', height: u(50), color: RED, fontWeight: 'bold', whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: small }}>{lead}</span>
        <span style={{ fontSize: fs(40), lineHeight: 1 }}>{price}</span>
        <span style={{ fontSize: small }}>球币</span>
      </span>
      <span style={{ width: u(8) }} />
      <span className="tj-strike" style={{ color: '#999', fontSize: struckSize, paddingBottom: u(2), whiteSpace: 'nowrap' }}>{extras.struck}</span>
      {extras.vipIcon ? <VipMarker icon={extras.vipIcon} left={20} right={vipRight} bottom={vipBottom} /> : null}
      <Offer text={extras.offer} size={changeFontWithTextScaleFactor(22, 26, 26)} />
    </div>
  );
}

export function showPrice(item: TuiJianModel): ReactNode {
  const d = priceDisplay(item, UserInfo.instance);
  const big = textScaleFactor() >= 1.2;
  switch (d.kind) {
    case 'bought':
      return (
        <div data-price="bought" style={{ display: 'flex', alignItems: 'flex-end', color: RED, fontSize: fs(changeFontWithTextScaleFactor(22, 26, 26)), paddingRight: u(20), paddingBottom: u(2), whiteSpace: 'nowrap' }}>
          {d.text}
        </div>
      );
    case 'alliance':
      return (
        <div data-price="alliance" style={{ display: 'flex', alignItems: 'flex-end', height: u(50), color: RED, fontSize: fs(22), paddingRight: u(20), paddingBottom: u(1), whiteSpace: 'nowrap' }}>
          {d.text}
        </div>
      );
    case 'newUser':
      return <ReducedPrice lead="新人" price={d.price} extras={d} vipRight={0} vipBottom={big ? 8 : 4} />;
    case 'coupon':
      return showRedPrice(item);
    case 'general':
      return (
        <div data-price="general" style={{ display: 'flex', alignItems: 'flex-end', whiteSpace: 'nowrap' }}>
          <span style={{ display: 'flex', alignItems: 'flex-end', height: u(50), paddingBottom: u(1), color: RED, fontSize: fs(22) }}>{d.text}</span>
          {d.struck !== null ? <span className="tj-strike" style={{ color: '#999', fontSize: fs(22), paddingBottom: u(2) }}>{d.struck}</span> : null}
          {d.vipIcon ? <VipMarker icon={d.vipIcon} left={8} right={4} bottom={big ? 12 : 4} /> : null}
          <Offer text={d.offer} size={22} />
          <span style={{ width: u(20), flex: 'none' }} />
        </div>
      );
  }
}

export function showRedPrice(item: TuiJianModel): ReactNode {
  const d = priceDisplay(item, UserInfo.instance);
  const extras: PriceExtras = d.kind === 'coupon' || d.kind === 'newUser' || d.kind === 'general' ? d : { struck: null, vipIcon: null, offer: '' };
  return (
    <ReducedPrice
      lead="到手"
      price={String(Number.parseFloat(item.couponPrice.toFixed(2)))}
      extras={{ ...extras, struck: `${item.prize ?? '0'}球币` }}
      vipRight={4}
      vipBottom={textScaleFactor() >= 1.2 ? 12 : 4}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Match block

function Tag({ text, bg, padding }: { text: string; bg?: string; padding: number }): ReactNode {
  return (
    <span className="tj-one" style={{ flex: 'none', fontSize: fs(20), color: '#2E9FFE', border: '1px solid #2E9FFE', borderRadius: u(2), padding: `${u(2)} ${u(padding)} 0`, background: bg, lineHeight: 1.2 }}>
      {text}
    </span>
  );
}

export function MatchViewVS(item: TuiJianModel): ReactNode[] {
  return matchLines(item, UserInfo.instance.hiddenCodes).map((line, i) => (
    <div key={i} data-match-line="" style={{ display: 'flex', alignItems: 'flex-start', background: '#F9F9F9', padding: `${u(10)} ${u(10)} ${u(10)} ${u(20)}`, marginTop: i > 0 ? u(8) : 0 }}>
      {line.tag !== null ? <Tag text={line.tag} padding={8} /> : null}
      <span className="tj-flex tj-two" style={{ paddingLeft: u(8), fontSize: fs(24), color: '#666' }}>{line.text}</span>
    </div>
  ));
}

export function BulidContenView(item: TuiJianModel, redraw: Redraw): ReactNode {
  if (!listsMatches(item)) {
    const line = issueLine(item, UserInfo.instance.hiddenCodes);
    return (
      <div style={{ padding: `0 ${u(24)}` }}>
        <div data-issue-line="" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#F9F9F9', borderRadius: u(4), padding: `${u(10)} ${u(10)} ${u(10)} ${u(20)}` }}>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {line.tag !== null ? <Tag text={line.tag} bg="#F4F4F4" padding={4} /> : null}
            <span className="tj-one" style={{ fontSize: fs(24), color: '#666', whiteSpace: 'pre' }}>{line.issue}</span>
          </span>
          <span className="tj-one" style={{ fontSize: fs(24), color: '#333', textAlign: 'right' }}>{line.close}</span>
        </div>
      </div>
    );
  }
  if (!isFolded(item)) {
    return <div style={{ padding: `${u(10)} ${u(24)}` }}>{TuiJianCell.MatchViewVS(item)}</div>;
  }
  const expand = inner(() => {
    item.showAllMatches = true;
    redraw();
  });
  return (
    <div style={{ position: 'relative', width: u(662), height: u(256), margin: `0 ${u(24)}`, overflow: 'hidden' }}>
      <div style={{ paddingTop: u(10) }}>{TuiJianCell.MatchViewVS(item)}</div>
      <div
        className="tj-abs tj-tap"
        role="button"
        data-expand=""
        onClick={expand}
        style={{ left: 0, right: 0, bottom: 0, height: u(120), background: 'linear-gradient(rgba(255,255,255,0.6), #F9F9F9)', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingTop: u(38) }}
      >
        <span style={{ fontSize: fs(24), color: '#4A78AC' }}>展开所有场次</span>
        <Asset name="images/homejiantouLan.png" width={28} height={28} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The card

function Stamp({ hitStatus }: { hitStatus: string | null }): ReactNode {
  const s = hitStamp(hitStatus);
  if (!s) return null;
  const t = textScaleFactor();
  return (
    <span data-stamp={s.ch} style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: `${w(36) * t}px`, height: `${w(36) * t}px`, border: '1px solid #CE160E', borderRadius: `${w(18) * t}px`, background: s.fill, color: s.color, fontSize: fs(s.size) }}>
      {s.ch}
    </span>
  );
}

function HitFigureBox({ item }: { item: TuiJianModel }): ReactNode {
  const f = hitFigure(item, UserInfo.instance.hiddenCodes);
  if (!f) return null;
  return (
    <div className="tj-abs" data-hit-figure="" style={{ top: u(8), right: 0, width: u(250), height: u(250), color: RED, pointerEvents: 'none' }}>
      <div className="tj-abs tj-figure tj-one" style={{ left: 0, top: 0, width: u(210), height: u(90), textAlign: 'right', fontSize: fsFixed(74) }}>{f.figure}</div>
      <div className="tj-abs" style={{ left: u(214), top: u(20), height: u(26), fontSize: fs(18) }}>{f.unit}</div>
      <div className="tj-abs tj-one" style={{ left: u(100), top: u(76), height: u(34), width: u(f.captionIsRight2 ? 110 : 150), textAlign: f.captionIsRight2 ? 'right' : 'center', fontSize: fs(20) }}>
        {f.caption}
      </div>
    </div>
  );
}

function Chip({ text, color, bg }: { text: string; color: string; bg: string }): ReactNode {
  return <span className="tj-one" style={{ flex: 'none', fontSize: fsFixed(20), color, background: bg, padding: `0 ${u(4)}`, borderRadius: u(2), marginLeft: u(8) }}>{text}</span>;
}

function ChipRow({ item, channel }: { item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const { tag, labels } = chipPlaces(item);
  const tagView = tag !== null ? (
    <span role="button" className="tj-tap" data-alliance-tag="" onClick={inner(() => send(channel, allianceTapCalls(item)))} style={{ marginRight: u(6), flex: 'none' }}>
      <NetworkImage src={tag} height={u(38)} width={u(80)} fit="contain" style={{ display: 'block' }} />
    </span>
  ) : null;
  if (labels.length === 0 && tagView === null) return <div style={{ width: u(500), height: u(40) }} />;
  return (
    <div className="tj-abs" style={{ left: u(120), top: u(72), width: u(500), display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {tagView}
      {labels.map((l, i) => <LabelChip key={i} label={l} channel={channel} />)}
    </div>
  );
}

function LabelChip({ label, channel }: { label: LabelList; channel: MethodChannel }): ReactNode {
  const tappable = label.clickStatus === '1';
  return (
    <span
      role="button"
      className="tj-tap tj-one"
      data-label-chip={label.clickStatus ?? ''}
      onClick={inner(() => send(channel, labelTapCalls(label)))}
      style={{
        flex: 'none', display: 'flex', alignItems: 'center', marginRight: u(6), padding: `0 ${u(4)}`, borderRadius: u(4), fontSize: fsFixed(20),
        color: tappable ? '#9B5E39' : RED, background: tappable ? 'linear-gradient(to right, #FFE6C2, #FAD39E)' : '#FBF6F6',
      }}
    >
      {label.typeText}
      {tappable ? <Asset name="images/shouye_youjiantou.png" width={20} height={20} /> : null}
    </span>
  );
}

function Header({ item, channel }: { item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const u55 = UserInfo.instance.hiddenCodes.includes('55');
  const t = textScaleFactor();
  const nameTop = item.isShendan ? 40 : t >= 1.4 ? 18 : 24;
  const showBadge = !item.isPurchased && item.onSaleCount !== 0;
  const wide = item.onSaleCount > 10;
  return (
    <div style={{ position: 'relative', height: u(120) }}>
      <div className="tj-abs" style={{ left: u(24), top: u(24) }}>
        <Avatar src={item.headPortrait} size={80} />
      </div>
      {item.isLiving ? (
        <div className="tj-abs" style={{ left: u(12), top: u(12) }}>
          <LiveAvatarRipple size={w(104)} avatarSize={w(80)} />
        </div>
      ) : item.headwearUrl !== '' ? (
        <div className="tj-abs" data-headwear="" style={{ left: u(16), top: u(16) }}>
          <Avatar src={item.headwearUrl} size={96} radius="0" />
        </div>
      ) : null}
      {showBadge ? (
        <div className="tj-abs" data-on-sale="" style={{ left: u(wide ? 77 : 81), top: u(84), width: `${w(wide ? 36 : 26) * t}px`, height: `${w(26) * t}px`, borderRadius: `${w(13) * t}px`, background: '#F44646', color: '#fff', fontSize: fs(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {item.onSaleCount}
        </div>
      ) : null}
      <div className="tj-abs tj-tap" role="button" data-author="" onClick={inner(() => send(channel, authorTapCalls(item)))} style={{ left: u(15), top: u(15), width: u(100), height: u(100) }} />
      <div className="tj-abs tj-tap" role="button" data-name="" onClick={inner(() => send(channel, nameTapCalls(item)))} style={{ left: u(120), top: u(nameTop), display: 'flex', alignItems: 'center', maxWidth: u(400) }}>
        <span className="tj-ellipsis" style={{ fontWeight: 'bold', fontSize: fs(32), color: '#333', marginRight: 0 }}>{item.expertsNickName ?? ''}</span>
        {!u55 && (item.label1 ?? '') !== '' ? <Chip text={item.label1!} color={RED} bg="#FBF6F6" /> : null}
        {!u55 && (item.label2 ?? '') !== '' ? <Chip text={item.label2!} color="#2E7BFE" bg="#F2F9FF" /> : null}
      </div>
      <ChipRow item={item} channel={channel} />
      {showsFirstEvaluation(item) ? (
        <div className="tj-abs tj-tap" role="button" data-first-evaluation="" onClick={inner(() => send(channel, evaluationTapCalls(item)))} style={{ top: u(18), right: u(128), width: u(112), height: u(30), borderRadius: u(15), background: '#CE160E', overflow: 'hidden' }}>
          <Asset name="assets/songback.svg" width={112} height={30} />
          <span className="tj-abs tj-one" style={{ inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: fs(20) }}>首评送红包</span>
        </div>
      ) : null}
      {showsEvaluation(item) ? (
        <div className="tj-abs tj-tap" role="button" data-evaluation="" onClick={inner(() => send(channel, evaluationTapCalls(item)))} style={{ top: u(30), right: u(30), width: u(110), height: u(44), borderRadius: u(22), background: '#CE160E', color: '#fff', fontSize: fs(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          评价
        </div>
      ) : null}
      {item.isPurchased ? (
        item.isShendan ? (
          <div className="tj-abs" style={{ top: u(28), right: u(20) }}><Stamp hitStatus={item.hitStatus} /></div>
        ) : null
      ) : (
        <HitFigureBox item={item} />
      )}
    </div>
  );
}

function TitleRow({ item }: { item: TuiJianModel }): ReactNode {
  const fz = item.fzTitle ?? '';
  let title: ReactNode;
  if (fz === '') {
    title = <span style={{ fontSize: fs(30), color: '#333' }}>{item.isVideo === '1' ? '视频看料' : (item.title ?? '')}</span>;
  } else {
    const size = fs(changeFontWithOutTextScaleFactor(30, 36, 42));
    title = (
      <span style={{ fontSize: size }}>
        <span style={{ color: '#15407B' }}>{fz}</span>
        <span style={{ color: '#333' }}>{(item.title ?? '').replaceAll(fz, '')}</span>
      </span>
    );
  }
  let after: ReactNode = null;
  if (item.isPurchased && (item.lyClassCode === '201' || item.lyClassCode === '210') && item.closeStatus === '3') {
    after = <span data-hit-count="" style={{ flex: 'none', color: '#CE160E', fontSize: fs(20), background: '#FBEAEA', borderRadius: u(4), padding: `0 ${u(16)}` }}>{`${item.matchCount}中${item.matchHitCount}`}</span>;
  } else if (item.isPurchased) {
    after = <Stamp hitStatus={item.hitStatus} />;
  }
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${u(30)}` }}>
      <div className="tj-flex" data-title="" style={{ textAlign: 'left', wordBreak: 'break-all' }}>{title}</div>
      {after}
    </div>
  );
}

function BottomRow({ item }: { item: TuiJianModel }): ReactNode {
  const small = fs(changeFontWithTextScaleFactor(22, 26, 26));
  const time = item.isPurchased ? `购买时间${item.createTime ?? ''}` : (item.bonusTime ?? '');
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: u(24), paddingBottom: u(20), marginTop: u(10) }}>
      {item.allianceMsg?.isOwner === '1' ? (
        <span style={{ flex: 'none', width: u(72), height: u(32), borderRadius: u(4), background: '#E74C5B', color: '#fff', fontSize: fs(20), display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: u(8), marginBottom: u(2) }}>联盟</span>
      ) : null}
      <span className="tj-ellipsis" data-play-type="" style={{ paddingBottom: u(2), color: '#333', fontSize: small, minWidth: 0, flexShrink: 2 }}>{playTypeText(item)}</span>
      <span className="tj-ellipsis" data-time="" style={{ paddingLeft: u(8), paddingBottom: u(2), color: '#999', fontSize: small, minWidth: 0, flexShrink: 1 }}>{time}</span>
      <span className="tj-flex" />
      {TuiJianCell.showPrice(item)}
    </div>
  );
}

function RefundBox({ item, channel }: { item: TuiJianModel; channel: MethodChannel }): ReactNode {
  if (item.allianceMsg !== null) return null;
  const flag = item.refundFlag ?? '';
  if (flag === '' || flag === '0') return <div style={{ width: '100%', height: 1, background: '#F4F4F4' }} />;
  const lines = item.refundList ?? [];
  const has = lines.length > 0;
  return (
    <>
      <div style={{ background: '#fff', display: 'flex', justifyContent: 'center' }}>
        <div data-refund="" style={{ width: u(682), background: '#F9F3EA', padding: `0 ${u(20)}`, borderRadius: has ? u(8) : `${u(8)} ${u(8)} 0 0` }}>
          <div role="button" className="tj-tap" data-refund-header="" onClick={inner(() => send(channel, refundHeaderTapCalls(item)))} style={{ display: 'flex', alignItems: 'center', height: u(80) }}>
            <Asset name={has ? 'images/yigouduihao.png' : 'images/yigouwenhao.png'} width={32} height={32} />
            <span className="tj-one" style={{ fontSize: fs(28), color: '#773C00', whiteSpace: 'pre' }}>{` ${item.refundMsg ?? ''}`}</span>
            <span style={{ width: u(2) }} />
            <span className="tj-one tj-flex" style={{ fontSize: fs(24), color: '#A37045' }}>{item.refundSubMsg ?? ''}</span>
            <span className="tj-one" style={{ fontSize: fs(24), color: '#A37045' }}>{item.refundTime ?? ''}</span>
          </div>
          {lines.map((line, i) => (
            <div key={i}>
              <div style={{ height: 1, background: '#ECE4D8' }} />
              <div role="button" className="tj-tap" data-refund-line="" onClick={inner(() => send(channel, refundLineTapCalls(line)))} style={{ display: 'flex', alignItems: 'center', height: u(79), paddingLeft: u(20) }}>
                <span className="tj-flex tj-one" style={{ fontSize: fs(26), color: '#773C00' }}>{line.refundMsgDetail ?? ''}</span>
                <span className="tj-one" style={{ fontSize: fs(24), color: '#773C00' }}>{line.refundCount ?? ''}</span>
                <Asset name="images/yigoujiantou.png" width={32} height={32} />
              </div>
            </div>
          ))}
        </div>
      </div>
      {has ? <div style={{ height: u(20), background: '#fff' }} /> : null}
    </>
  );
}

function MoreRow({ item, moreOrders }: { item: TuiJianModel; moreOrders: MoreOrders }): ReactNode {
  if (!showsMoreRow(item)) return null;
  const tap = inner(() => {
    const map = takeMoreOrders(item);
    if (map !== null) moreOrders(map);
  });
  return (
    <div role="button" className="tj-tap" data-more="" onClick={tap} style={{ height: u(80), background: '#fff', borderRadius: `0 0 ${u(12)} ${u(12)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: fs(24), color: '#4A78AC' }}>查看该作者更多方案</span>
      <Asset name="images/homejiantouLan.png" width={28} height={28} />
    </div>
  );
}

function DefaultCard({ item, channel, moreOrders, redraw }: { item: TuiJianModel; channel: MethodChannel; moreOrders: MoreOrders; redraw: Redraw }): ReactNode {
  // The card redraws itself too, so that a list which keeps its rows (memo) still shows the change.
  const [, redrawSelf] = useState(0);
  const redrawBoth = () => {
    redrawSelf((n) => n + 1);
    redraw();
  };
  const alliance = item.allianceMsg;
  const owner = alliance?.isOwner === '1';
  return (
    <div
      className="tj-row tj-tap"
      data-row="plan"
      data-order-id={item.erAgintOrderId ?? ''}
      onClick={() => send(channel, cardTapCalls(item, UserInfo.instance))}
      style={{
        width: u(alliance ? 714 : 710),
        margin: `0 auto ${u(16)}`,
        background: owner ? 'linear-gradient(#FFCCCC 0%, #FFFFFF 50%)' : '#fff',
        border: alliance ? `${u(2)} solid #FFA4A4` : undefined,
        borderRadius: u(16),
        overflow: 'hidden',
      }}
    >
      <Header item={item} channel={channel} />
      {item.isShendan ? null : <TitleRow item={item} />}
      {item.isShendan ? null : <div style={{ height: u(10) }} />}
      {TuiJianCell.BulidContenView(item, redrawBoth)}
      <BottomRow item={item} />
      <RefundBox item={item} channel={channel} />
      <MoreRow item={item} moreOrders={moreOrders} />
    </div>
  );
}

function buildDefaultView(_context: BuildContext, item: TuiJianModel, channel: MethodChannel, moreOrders: MoreOrders, redraw: Redraw): ReactNode {
  return <DefaultCard item={item} channel={channel} moreOrders={moreOrders} redraw={redraw} />;
}

Object.assign(TuiJianCell, { buildDefaultView, showPrice, showRedPrice, BulidContenView, MatchViewVS });

