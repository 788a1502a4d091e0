// Feed rows of matches: the hot matches strip (kind "3", default look) and the live video strip
// (kind "17", Pradelo and Solvendi editions only).

import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import type { MethodChannel } from '../../platform/host';
import { UserInfo } from '../../singleton/userInfo';
import { SideStrip } from '../../widgets/side_strip';
import { SvgaPlayer } from '../../widgets/svga_player';
import type { TuiJianModel } from './TuiJianModel';
import { avatarPicture, entries, fs, fsFixed, icon, rowUnits, send, tiles, TuiJianCell, txt, u, withRowFlags } from './tuijian_cell_base';

/**
 * Shared by both strips and called as a function, so it adds no component of its own. The caller
 * supplies the whole tap action, including whether a click event is sent.
 */
function moreLink(label: string, onTap: () => void): ReactNode {
  return (
    <span role="button" className="tj-tap tj-sh-more" data-all="" onClick={onTap}>
      <span className="tj-one tj-sh-link">{label}</span>
      {icon('images/jiantou.png', 'tj-i24')}
    </span>
  );
}

// The strips' tiles are plain functions with their looks in classes (no component, no error
// boundary of their own): a tile that fails while it is drawn is an empty tile in its place.

function teamLine(logo: string, name: string, score: string, notStarted: boolean, look: 'hot' | 'live', defaultPicture: boolean): ReactNode {
  // Before the start the score is replaced by a dash, so a "0" already present in the data doesn't
  // read as a result. `look` only selects the class for the strip; the first team of each tile
  // passes `defaultPicture` as true and the second as false.
  return (
    <div className={`tj-tl tj-tl-${look}`}>
      {avatarPicture(logo, 'tj-pic40 tj-tl-logo', { defaultPicture })}
      <span className="tj-flex tj-ellipsis tj-tl-name">{name}</span>
      {notStarted ? <span className="tj-tl-score">-</span> : <span className="tj-figure tj-ellipsis tj-tl-score tj-tl-figure">{score}</span>}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Hot matches

function hotTile(entry: JsonMap, index: number, item: TuiJianModel, channel: MethodChannel): ReactNode {
  const status = txt(entry, 'match_status');
  // The status is compared as text. Only "0" counts as not started; every other value, an unknown
  // one included, shows scores and the status name instead of the match time.
  const notStarted = status === '0';
  // The event carries the tile's position as text, while the second call carries the match itself
  // with the row's flags merged in by `withRowFlags`.
  const tap = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: String(index) } },
      { method: 'goBiSaiInfo', args: withRowFlags(entry, item) },
    ]);
  // `liveFlag` takes precedence over the status in the head line: with "1" the live mark replaces
  // both time and status name. The team lines still follow `match_status`, so a match with live
  // flag "1" and status "0" shows the mark above two dashes.
  return (
    <div key={index} role="button" className="tj-tap tj-ht" data-hot-tile={index} onClick={tap}>
      <div className="tj-ht-head">
        <span className="tj-ellipsis tj-ht-small">{txt(entry, 'group')}</span>
        {txt(entry, 'liveFlag') === '1' ? (
          <span data-live-mark="" className="tj-ht-live">
            <span className="tj-ht-small tj-ht-red">直播中</span>
            <SvgaPlayer src="assets/redzhibo.svga" width={u(16)} height={u(16)} />
          </span>
        ) : (
          <span className={`tj-one tj-ht-small tj-ht-state${status === '1' ? ' tj-ht-on' : ''}`}>{notStarted ? txt(entry, 'match_time') : txt(entry, 'match_status_name')}</span>
        )}
      </div>
      {teamLine(txt(entry, 'hostImage'), txt(entry, 'hostName'), txt(entry, 'hostScore'), notStarted, 'hot', true)}
      {teamLine(txt(entry, 'guestImage'), txt(entry, 'guestName'), txt(entry, 'guestScore'), notStarted, 'hot', false)}
    </div>
  );
}

export function buildSaishi(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Null means no row at all, while an empty array still draws the title, the link and an empty
  // strip.
  if (item.recomData === null) return null;
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: '全部' } },
      { method: 'goBiSaiInfoAll', args: {} },
    ]);
  // The edition is read while the row is built and only adds a class, so a change of edition shows
  // up the next time this builder runs.
  return (
    <div className={`tj-row tj-hr${UserInfo.instance.isPradeloEdition ? ' tj-hr-top' : ''}`} data-row="hot" style={rowUnits()}>
      <div className="tj-sh tj-hr-head">
        <span className="tj-one tj-sh-title tj-hr-title">热门赛事</span>
        {moreLink('更多', all)}
      </div>
      <SideStrip height={u(180)} gap={u(16)} inset={u(20)} style={{ margin: `${u(24)} 0` }}>
        {tiles(item, 'tj-ht-empty', (e, i) => hotTile(e, i, item, channel))}
      </SideStrip>
      <div className="tj-hr-line" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Live video

function liveTile(entry: JsonMap, index: number, item: TuiJianModel, channel: MethodChannel): ReactNode {
  // This strip's entries name the teams differently from the hot matches: `home_logo`, `home_name`
  // and `home_score` here, `hostImage`, `hostName` and `hostScore` there. Status, time and status
  // name share their keys, so the not-started rule is the same in both.
  const status = txt(entry, 'match_status');
  const notStarted = status === '0';
  // Unlike the hot tile, this tap sends just the one call, without a click event.
  const tap = () => send(channel, [{ method: 'goBiSaiInfo', args: withRowFlags(entry, item) }]);
  return (
    <div key={index} role="button" className="tj-tap" data-live-tile={index} onClick={tap} style={{ width: u(338), height: u(256), borderRadius: u(12), border: '1px solid #FFDECD', background: 'linear-gradient(#FFF6EE, #FFFFFF)', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(80), paddingLeft: u(20) }}>
        <SvgaPlayer src="assets/pradelozhibo.svga" width={u(34)} height={u(34)} style={{ flex: 'none' }} />
        <span style={{ width: u(10), flex: 'none' }} />
        <span className="tj-one" style={{ fontWeight: 'bold', fontSize: fs(28), color: '#333' }}>视频直播</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: u(50), padding: `0 ${u(10)}` }}>
        <span className="tj-ellipsis" style={{ fontSize: fsFixed(22), color: '#999' }}>{txt(entry, 'league_name')}</span>
        <span className="tj-one" style={{ fontSize: fsFixed(22), color: status === '1' ? '#FE7732' : '#999' }}>
          {notStarted ? txt(entry, 'match_time') : txt(entry, 'match_status_name')}
        </span>
      </div>
      {teamLine(txt(entry, 'home_logo'), txt(entry, 'home_name'), txt(entry, 'home_score'), notStarted, 'live', true)}
      {teamLine(txt(entry, 'guest_logo'), txt(entry, 'guest_name'), txt(entry, 'guest_score'), notStarted, 'live', false)}
    </div>
  );
}

function liveRow(item: TuiJianModel, channel: MethodChannel): ReactNode {
  const list = entries(item);
  const first = list[0];
  // The first entry decides for the whole row. An empty list, a null first entry or an empty
  // object there hides the strip even if matches follow; an empty object in a later place does
  // not.
  if (!first || Object.keys(first).length === 0) return null;
  const more = () => send(channel, [{ method: 'goBiSaiZhiBo', args: {} }]);
  // `rowUnits()` is spread first so that the explicit sizes after it win if both set the same
  // property.
  return (
    <div className="tj-row" data-row="live-video" style={{ ...rowUnits(), width: '100%', height: u(420), background: '#F4F4F4', padding: `${u(20)} 0` }}>
      <div style={{ background: '#fff', height: '100%', overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: u(24) }}>
          <span className="tj-one" style={{ width: u(300), padding: `0 ${u(20)}`, fontWeight: 'bold', fontSize: fs(32), color: '#333' }}>赛事直播</span>
          {moreLink('更多', more)}
        </div>
        <SideStrip height={u(256)} gap={u(16)} inset={u(20)} style={{ marginTop: u(24) }}>
          {tiles(item, 'tj-lt-empty', (e, i) => liveTile(e, i, item, channel))}
        </SideStrip>
      </div>
    </div>
  );
}

/**
 * Both names refer to one function, so an edit to `liveRow` changes the strip in both editions.
 * They stay separate so that each can be registered under its own name.
 */
export const BulidPradeloShipinzhiBo = liveRow;
export const BulidSolvendiShipinzhiBo = liveRow;

export function BulidShipinzhiBo(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // The call goes through `TuiJianCell` and not straight to `liveRow`, so a builder replaced on
  // that object takes effect here. If both edition flags were set, the first test would win; with
  // neither there is no row.
  const user = UserInfo.instance;
  if (user.isPradeloEdition) return TuiJianCell.BulidPradeloShipinzhiBo(item, channel);
  if (user.isSolvendiEdition) return TuiJianCell.BulidSolvendiShipinzhiBo(item, channel);
  return null;
}

// `BulidShipinzhiBo` looks up the two edition builders on this object when it runs, so they have
// to be registered along with it; leaving one out would make that branch call undefined.
Object.assign(TuiJianCell, { buildSaishi, BulidShipinzhiBo, BulidPradeloShipinzhiBo, BulidSolvendiShipinzhiBo });
