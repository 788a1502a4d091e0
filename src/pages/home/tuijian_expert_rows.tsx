// Feed rows of authors: the recommended-authors grid (kind "1") and the ace planners (kind "2").

import { useState, type ReactNode } from 'react';
import type { MethodChannel } from '../../platform/host';
import { textScaleFactor } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { NetworkImage } from '../../widgets/network_image';
import type { TuiJianModel } from './TuiJianModel';
import { ZhuanJiaModel } from './ZhuanJiaModel';
import { Asset, Avatar, avatarPicture, entries, fs, icon, RowGuard, rowUnits, send, TuiJianCell, txt, u, withRowFlags } from './tuijian_cell_base';
import { httpUrlOrNull, toggleExperts, wangPaiFans, wangPaiPicture, zhuanJiaGridHeight } from './tuijian_row_rules';

/**
 * The value of `top` also picks the look. Exactly 20 gives a left margin of 20, a link margin of
 * 10 and dark link text; any other number gives 30, 30 and grey. `WangPaiRow` passes 30, so it
 * gets the second set, and a value such as 21 would get it too.
 */
function HeaderLink({ title, titleSize, link, onTap, top }: { title: string; titleSize: number; link: string; onTap: () => void; top: number }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
      <span className="tj-one" style={{ fontWeight: 'bold', fontSize: fs(titleSize), color: '#333', marginLeft: u(top === 20 ? 20 : 30), marginTop: u(top) }}>{title}</span>
      <span role="button" className="tj-tap" data-all="" onClick={onTap} style={{ display: 'flex', alignItems: 'center', marginTop: u(top === 20 ? 10 : 30), marginRight: u(24), padding: `${u(10)} 0 ${u(10)} ${u(20)}` }}>
        <span className="tj-one" style={{ fontSize: fs(24), color: top === 20 ? '#333' : '#777' }}>{link}</span>
        <Asset name="images/jiantou.png" width={24} height={24} />
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Recommended authors

function readExpert(entry: unknown): ZhuanJiaModel | null {
  // A throw from `fromJson` is turned into null here, and `expertTile` draws null as an empty
  // tile. One malformed entry therefore costs its own place in the grid and not the whole row.
  try {
    return ZhuanJiaModel.fromJson(entry);
  } catch {
    return null;
  }
}

/**
 * The key is the entry's index, the same key a drawn tile would have, so an entry that can't be
 * shown still takes up its place and the later authors don't move forward.
 */
const emptyTile = (key: number): ReactNode => <div key={key} className="tj-empty-tile tj-xt-empty" />;

// A grid holds up to ten tiles: each is a plain function (no component, no error boundary of its
// own), its looks in classes; a tile that fails while it is drawn is an empty tile in its place.
function expertTile(entry: unknown, index: number, channel: MethodChannel): ReactNode {
  // The parsed model is used for drawing only. The tap below sends the raw entry, so fields the
  // model doesn't carry still reach the host.
  const expert = readExpert(entry);
  if (!expert) return emptyTile(index);
  // Because this is a plain function call, a throw while the elements are built, for instance in
  // `avatarPicture`, lands in this catch. What React renders later from the returned elements is
  // outside it.
  try {
    // The spread copies the entry, so the list itself isn't changed. `index` comes last and wins
    // over a field of that name in the entry; it is sent as text, so the third tile sends "2".
    const tap = () => send(channel, [{ method: 'goZhuanJia', args: { ...(entry as object), index: String(index) } }]);
    return (
      <div key={index} role="button" className="tj-tap tj-xt" data-expert-tile={index} onClick={tap}>
        {avatarPicture(expert.head_portrait, 'tj-pic96')}
        <span className="tj-ellipsis tj-xt-name">{expert.experts_nick_name ?? ''}</span>
        <span className="tj-ellipsis tj-xt-text">{expert.text ?? ''}</span>
      </div>
    );
  } catch {
    return emptyTile(index);
  }
}

function ZhuanJiaRow({ item, channel }: { item: TuiJianModel; channel: MethodChannel }): ReactNode {
  // Only the setter is used. The open state lives on `item`, where React can't see a change, so
  // raising this counter is what makes the row draw again. Keeping the flag on the model also lets
  // it outlast this component.
  const [, redrawSelf] = useState(0);
  const list = item.recomData ?? [];
  const open = item.expertsExpanded;
  const toggle = () => {
    // `open` is the value from the last render, before the toggle, so the label names the action
    // the tap performs: an open grid reports 关闭 and a closed one 打开.
    send(channel, [{ method: 'doMobClick', args: { eventid: 'rv_home_zhuanjia_more', label: open ? '关闭' : '打开' } }]);
    toggleExperts(item);
    redrawSelf((n) => n + 1);
  };
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_zhuanjia', label: '全部' } },
      { method: 'goZhuanJiaAll', args: '' },
    ]);
  // Every entry is turned into a tile whether the grid is open or closed; only the height from
  // `zhuanJiaGridHeight` depends on `open`. The toggle needs more than five entries: with 5 there
  // is no button, with 6 there is one.
  return (
    <div className="tj-row tj-xr" data-row="experts" style={rowUnits()}>
      <div className="tj-xr-head">
        <span className="tj-one tj-xr-title">推荐作者</span>
        <span role="button" className="tj-tap tj-xr-all" data-all="" onClick={all}>
          <span className="tj-one tj-xr-link">全部</span>
          {icon('images/jiantou.png', 'tj-i24')}
        </span>
      </div>
      <div data-grid="" className="tj-xr-grid" style={{ height: u(zhuanJiaGridHeight(list.length, open, textScaleFactor())) }}>
        {list.map((e, i) => expertTile(e, i, channel))}
      </div>
      {list.length > 5 ? (
        <div role="button" className="tj-tap tj-xr-toggle" data-toggle={open ? 'open' : 'closed'} onClick={toggle}>
          {icon(open ? 'images/buttonshouqi.png' : 'images/buttonzhankai.png', 'tj-i120x44')}
        </div>
      ) : null}
    </div>
  );
}

export function buildZhuanJiaview(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Only null hides the row. An empty array passes this test and still draws the title and the
  // link above a grid without tiles.
  if (!UserInfo.instance.isDefaultLook || item.recomData === null) return null;
  return <ZhuanJiaRow item={item} channel={channel} />;
}

// ---------------------------------------------------------------------------------------------
// Ace planners

function AceCard({ entry, index, item, channel }: { entry: Record<string, unknown>; index: number; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const user = UserInfo.instance;
  const picture = wangPaiPicture(entry, index, item, user);
  // An empty rate leaves out the whole figure block, caption included. The percent sign is a
  // separate element beside the figure, so the value is drawn as it comes and should not carry a
  // sign of its own.
  const rate = txt(entry, 'rate');
  const go = { method: 'goWangPaiInfo', args: withRowFlags(entry, item) };
  const mob = { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_jihuashi', label: String(index) } };
  // The two calls are listed in a different order by place: the first card puts `goWangPaiInfo`
  // ahead of the click event, the second puts it after. Keep this per card if the calls are ever
  // merged.
  const tap = () => send(channel, index === 0 ? [go, mob] : [mob, go]);
  // `whiteSpace: 'pre'` on the description line keeps the leading space after the logo and the
  // double space before 粉丝, which HTML would otherwise collapse.
  return (
    <div role="button" className="tj-tap" data-ace={index} onClick={tap} style={{ display: 'flex', height: u(290), marginLeft: u(32), paddingTop: u(30) }}>
      <Avatar src={picture} size={180} height={230} radius={u(8)} />
      <div style={{ width: u(30), flex: 'none' }} />
      <div className="tj-flex" style={{ display: 'flex', flexDirection: 'column', paddingRight: u(30) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div className="tj-flex">
            <div className="tj-ellipsis" style={{ fontWeight: 'bold', fontSize: fs(34), color: '#333' }}>{txt(entry, 'experts_nick_name')}</div>
            <div className="tj-one" style={{ display: 'flex', alignItems: 'center', fontSize: fs(22), color: '#000', marginTop: u(8) }}>
              <NetworkImage src={txt(entry, 'logo_url')} width={u(20)} height={u(20)} style={{ flex: 'none' }} />
              <span className="tj-ellipsis" style={{ whiteSpace: 'pre' }}>{` ${txt(entry, 'expert_des')}  粉丝 ${wangPaiFans(entry.total_fans_count)}`}</span>
            </div>
          </div>
          {rate !== '' ? (
            <div data-rate="" style={{ position: 'relative', width: u(160), height: u(130), marginTop: u(18), flex: 'none', color: '#F13C1B' }}>
              <div className="tj-abs tj-figure tj-one" style={{ left: 0, top: 0, width: u(140), height: u(90), textAlign: 'right', fontSize: fs(74) }}>{rate}</div>
              <div className="tj-abs" style={{ left: u(140), top: u(10), fontSize: fs(18) }}>%</div>
              <div className="tj-abs tj-one" style={{ right: u(20), top: u(76), fontSize: fs(20) }}>上期回报率</div>
            </div>
          ) : null}
        </div>
        <div className="tj-two" style={{ width: u(480), maxHeight: u(70), fontSize: fs(26), color: '#999', marginTop: u(8) }}>{txt(entry, 'planning_introduction')}</div>
        <div className="tj-one" style={{ fontSize: fs(24), color: '#666', marginTop: u(12) }}>{`已发布:${txt(entry, 'issue')}期${txt(entry, 'plan_count')}单`}</div>
      </div>
    </div>
  );
}

/**
 * `cards` is already cut to two and may hold null. A null card becomes a blank block of 290 units,
 * the height a card asks for, so the other card keeps its index and its place.
 */
function WangPaiRow({ item, channel, cards }: { item: TuiJianModel; channel: MethodChannel; cards: Array<Record<string, unknown> | null> }): ReactNode {
  // The link uses the same host method as a card, but builds its arguments from the row alone:
  // `allUrl`, passed through `httpUrlOrNull`, goes out as `teacherDetailUrl` together with the
  // row's two flags.
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_jihuashi', label: '全部' } },
      { method: 'goWangPaiInfo', args: { teacherDetailUrl: httpUrlOrNull(item.allUrl), headFlag: item.headFlag, needLogin: item.needLogin } },
    ]);
  // The guard's fallback has the same 290 units as the blank block, so a failing card doesn't
  // shift what is below it. The divider depends on the index alone and is also drawn above a blank
  // place. Two blank places add up to 16 + 80 + 290 + 2 + 290 + 16 = 694 units.
  return (
    <div className="tj-row" data-row="aces" style={{ background: '#fff' }}>
      <div style={{ height: u(16), background: '#F4F4F4' }} />
      <div style={{ height: u(80) }}>
        <HeaderLink title="王牌计划师" titleSize={36} link="全部" onTap={all} top={30} />
      </div>
      {cards.map((c, i) => (
        <div key={i}>
          {i > 0 ? <div style={{ height: u(2), width: u(690), marginLeft: u(32), background: '#F4F4F4' }} /> : null}
          {c ? (
            <RowGuard fallback={<div style={{ height: u(290) }} />}>
              <AceCard entry={c} index={i} item={item} channel={channel} />
            </RowGuard>
          ) : (
            <div style={{ height: u(290) }} />
          )}
        </div>
      ))}
      <div style={{ height: u(16), background: '#F4F4F4' }} />
    </div>
  );
}

export function buildWangPai(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // The cut comes before any look at the content: from five entries the first two are taken, and a
  // null among them is not replaced by the third.
  const cards = entries(item).slice(0, 2);
  // Without entries nothing is drawn, not even the grey bands. A list holding only null still
  // counts as filled and gets a header with blank places.
  if (cards.length === 0) return null;
  return <WangPaiRow item={item} channel={channel} cards={cards} />;
}

// Loading this module is what puts the two builders on `TuiJianCell`. Code that calls them through
// that object needs this module to have been imported first.
Object.assign(TuiJianCell, { buildZhuanJiaview, buildWangPai });
