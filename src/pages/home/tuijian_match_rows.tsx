// Feed rows of matches: the hot matches strip (kind "3", default look) and the live video strip
// (kind "17", Pradelo and Solvendi editions only).

import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import type { MethodChannel } from '../../platform/host';
import { UserInfo } from '../../singleton/userInfo';
import { SideStrip } from '../../widgets/side_strip';
import { SvgaPlayer } from '../../widgets/svga_player';
import type { TuiJianModel } from './TuiJianModel';
import { Asset, Avatar, entries, fs, fsFixed, RowGuard, send, TuiJianCell, txt, u, withRowFlags } from './tuijian_cell_base';

function MoreLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <span role="button" className="tj-tap" data-all="" onClick={onTap} style={{ display: 'flex', alignItems: 'center', marginRight: u(24), paddingLeft: u(20) }}>
      <span className="tj-one" style={{ fontSize: fs(24), color: '#333' }}>{label}</span>
      <Asset name="images/jiantou.png" width={24} height={24} />
    </span>
  );
}

function Score({ notStarted, score, color }: { notStarted: boolean; score: string; color: string }): ReactNode {
  return notStarted ? (
    <span style={{ fontSize: fs(40), color, flex: 'none' }}>-</span>
  ) : (
    <span className="tj-figure tj-ellipsis" style={{ fontSize: fs(40), color, flex: 'none', maxWidth: u(90) }}>{score}</span>
  );
}

function TeamLine({ logo, name, score, notStarted, width, scoreColor, defaultPicture }: {
  logo: string; name: string; score: string; notStarted: boolean; width: number; scoreColor: string; defaultPicture: boolean;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: u(width), height: u(60), padding: `0 ${u(10)}` }}>
      <Avatar src={logo} size={40} defaultPicture={defaultPicture} />
      <span style={{ width: u(12), flex: 'none' }} />
      <span className="tj-flex tj-ellipsis" style={{ fontSize: fs(26), color: '#333' }}>{name}</span>
      <Score notStarted={notStarted} score={score} color={scoreColor} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Hot matches

function HotTile({ entry, index, item, channel }: { entry: JsonMap; index: number; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const status = txt(entry, 'match_status');
  const notStarted = status === '0';
  const tap = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: String(index) } },
      { method: 'goBiSaiInfo', args: withRowFlags(entry, item) },
    ]);
  return (
    <div role="button" className="tj-tap" data-hot-tile={index} onClick={tap} style={{ width: u(316), height: u(180), background: '#FFFBFC', border: '1px solid #FFCECE', borderRadius: u(12), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: u(50), padding: `0 ${u(10)}` }}>
        <span className="tj-ellipsis" style={{ fontSize: fsFixed(20), color: '#999' }}>{txt(entry, 'group')}</span>
        {txt(entry, 'liveFlag') === '1' ? (
          <span data-live-mark="" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <span style={{ fontSize: fsFixed(20), color: '#F13C1B' }}>直播中</span>
            <SvgaPlayer src="assets/redzhibo.svga" width={u(16)} height={u(16)} />
          </span>
        ) : (
          <span className="tj-one" style={{ fontSize: fsFixed(20), color: status === '1' ? '#D9D9D9' : '#999', textAlign: 'right' }}>
            {notStarted ? txt(entry, 'match_time') : txt(entry, 'match_status_name')}
          </span>
        )}
      </div>
      <TeamLine logo={txt(entry, 'hostImage')} name={txt(entry, 'hostName')} score={txt(entry, 'hostScore')} notStarted={notStarted} width={280} scoreColor="#333" defaultPicture />
      <TeamLine logo={txt(entry, 'guestImage')} name={txt(entry, 'guestName')} score={txt(entry, 'guestScore')} notStarted={notStarted} width={280} scoreColor="#333" defaultPicture={false} />
    </div>
  );
}

export function buildSaishi(item: TuiJianModel, channel: MethodChannel): ReactNode {
  if (item.recomData === null) return null;
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_saishi', label: '全部' } },
      { method: 'goBiSaiInfoAll', args: {} },
    ]);
  return (
    <div className="tj-row" data-row="hot" style={{ margin: `${u(UserInfo.instance.isPradeloEdition ? 16 : 0)} ${u(20)} ${u(16)}`, background: '#fff', borderRadius: u(12), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: u(24) }}>
        <span className="tj-one" style={{ fontWeight: 'bold', fontSize: fs(32), marginLeft: u(20) }}>热门赛事</span>
        <MoreLink label="更多" onTap={all} />
      </div>
      <SideStrip height={u(180)} gap={u(16)} inset={u(20)} style={{ margin: `${u(24)} 0` }}>
        {entries(item).map((e, i) => (
          <RowGuard key={i} fallback={<div className="tj-empty-tile" style={{ width: u(316) }} />}>
            {e ? <HotTile entry={e} index={i} item={item} channel={channel} /> : <div className="tj-empty-tile" style={{ width: u(316) }} />}
          </RowGuard>
        ))}
      </SideStrip>
      <div style={{ height: u(2), background: '#F4F4F4' }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Live video

function LiveTile({ entry, index, item, channel }: { entry: JsonMap; index: number; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  const status = txt(entry, 'match_status');
  const notStarted = status === '0';
  const tap = () => send(channel, [{ method: 'goBiSaiInfo', args: withRowFlags(entry, item) }]);
  return (
    <div role="button" className="tj-tap" data-live-tile={index} onClick={tap} style={{ width: u(338), height: u(256), borderRadius: u(12), border: '1px solid #FFDECD', background: 'linear-gradient(#FFF6EE, #FFFFFF)', overflow: 'hidden' }}>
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
      <TeamLine logo={txt(entry, 'home_logo')} name={txt(entry, 'home_name')} score={txt(entry, 'home_score')} notStarted={notStarted} width={310} scoreColor="#FE7732" defaultPicture />
      <TeamLine logo={txt(entry, 'guest_logo')} name={txt(entry, 'guest_name')} score={txt(entry, 'guest_score')} notStarted={notStarted} width={310} scoreColor="#FE7732" defaultPicture={false} />
    </div>
  );
}

function liveRow(item: TuiJianModel, channel: MethodChannel): ReactNode {
  const list = entries(item);
  const first = list[0];
  if (!first || Object.keys(first).length === 0) return null;
  const more = () => send(channel, [{ method: 'goBiSaiZhiBo', args: {} }]);
  return (
    <div className="tj-row" data-row="live-video" style={{ width: '100%', height: u(420), background: '#F4F4F4', padding: `${u(20)} 0` }}>
      <div style={{ background: '#fff', height: '100%', overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: u(24) }}>
          <span className="tj-one" style={{ width: u(300), padding: `0 ${u(20)}`, fontWeight: 'bold', fontSize: fs(32), color: '#333' }}>赛事直播</span>
          <MoreLink label="更多" onTap={more} />
        </div>
        <SideStrip height={u(256)} gap={u(16)} inset={u(20)} style={{ marginTop: u(24) }}>
          {list.map((e, i) => (
            <RowGuard key={i} fallback={<div className="tj-empty-tile" style={{ width: u(338) }} />}>
              {e ? <LiveTile entry={e} index={i} item={item} channel={channel} /> : <div className="tj-empty-tile" style={{ width: u(338) }} />}
            </RowGuard>
          ))}
        </SideStrip>
      </div>
    </div>
  );
}

export const BulidPradeloShipinzhiBo = liveRow;
export const BulidSolvendiShipinzhiBo = liveRow;

export function BulidShipinzhiBo(item: TuiJianModel, channel: MethodChannel): ReactNode {
  const user = UserInfo.instance;
  if (user.isPradeloEdition) return TuiJianCell.BulidPradeloShipinzhiBo(item, channel);
  if (user.isSolvendiEdition) return TuiJianCell.BulidSolvendiShipinzhiBo(item, channel);
  return null;
}

Object.assign(TuiJianCell, { buildSaishi, BulidShipinzhiBo, BulidPradeloShipinzhiBo, BulidSolvendiShipinzhiBo });
