// Feed rows of pictures and tiles: videos (kind "5"), web ad (kind "7"), premium courses (kind "9"),
// stores (kind "4") and rank boards (kind "10", default look).

import type { ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import type { MethodChannel } from '../../platform/host';
import { PubicMethod } from '../../singleton/publicMethod';
import { UserInfo } from '../../singleton/userInfo';
import { assetUrl } from '../../widgets/assets';
import { NetworkImage } from '../../widgets/network_image';
import { SideStrip } from '../../widgets/side_strip';
import { SvgaPlayer } from '../../widgets/svga_player';
import type { TuiJianModel } from './TuiJianModel';
import { Asset, Avatar, avatarPicture, cardPicture, entries, fs, fsFixed, icon, RowGuard, rowUnits, send, tiles, TuiJianCell, txt, u, withRowFlags } from './tuijian_cell_base';
import { courseTag, h5AdArgument, httpUrlOrNull, liveStatusBadge, rankBoardPicture, rankTapArgs } from './tuijian_row_rules';

/**
 * One instance serves the whole module; it is used for turning the offer colours in `Shop` into
 * CSS.
 */
const pubicMethod = new PubicMethod();

function Band(): ReactNode {
  return <div style={{ height: u(16), background: '#F4F4F4' }} />;
}

/**
 * The height is fixed at 80 units and includes the top margin of 30, so the content below starts
 * at the same offset whatever the title size.
 */
function Header({ title, size, onAll }: { title: string; size: number; onAll: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', height: u(80) }}>
      <span className="tj-one" style={{ fontWeight: 'bold', fontSize: fs(size), color: '#333', marginLeft: u(30), marginTop: u(30) }}>{title}</span>
      <span role="button" className="tj-tap" data-all="" onClick={onAll} style={{ display: 'flex', alignItems: 'center', marginTop: u(30), marginRight: u(24), paddingLeft: u(20) }}>
        <span className="tj-one" style={{ fontSize: fs(24), color: '#777' }}>全部</span>
        <Asset name="images/jiantou.png" width={24} height={24} />
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Videos

export function _buildShiPinLiveStatusBadge(type: string | null, liveStatus: string | null): ReactNode {
  // The choice of badge is left to `liveStatusBadge`; this function only draws it. No badge still
  // yields an element, a span of zero size, so the caller receives something to place in either
  // case.
  const badge = liveStatusBadge(type, liveStatus);
  if (badge === null) return <span style={{ width: 0, height: 0 }} />;
  if (badge === 'live') {
    return (
      <span data-badge="live" style={{ position: 'relative', display: 'flex', alignItems: 'center', width: u(104), height: u(36), padding: `0 ${u(6)}`, backgroundImage: `url("${assetUrl('images/live.png')}")`, backgroundSize: '100% 100%' }}>
        <SvgaPlayer src="assets/zhibo.svga" width={u(20)} height={u(20)} style={{ flex: 'none' }} />
        <span className="tj-one" style={{ color: '#fff', fontSize: fsFixed(20) }}>直播中</span>
      </span>
    );
  }
  // Only "notice" is tested, so any badge value other than "live" and "notice" is drawn as 回放. A
  // new kind of badge needs its own branch before this line.
  const [bg, text] = badge === 'notice' ? ['#FFA400', '预告'] : ['#427EFF', '回放'];
  return (
    <span data-badge={badge} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: u(84), height: u(36), borderRadius: u(6), background: bg, color: '#fff', fontSize: fsFixed(20) }}>
      {text}
    </span>
  );
}

/**
 * Missing and null both become null, strings pass unchanged and other values are converted, so the
 * number 1 becomes "1" and 0 becomes "0" instead of being lost as a falsy value.
 */
const formText = (v: unknown): string | null => (v === undefined || v === null ? null : typeof v === 'string' ? v : String(v));

function videoTile(entry: JsonMap, index: number, item: TuiJianModel, channel: MethodChannel): ReactNode {
  // The test is for null and undefined, not for truthiness: `SHOW_IMG` is used only when
  // `VIDEO_IMG` is absent or null, and an empty string in `VIDEO_IMG` is kept.
  const cover = entry.VIDEO_IMG !== undefined && entry.VIDEO_IMG !== null ? entry.VIDEO_IMG : entry.SHOW_IMG;
  // The host gets the complete list plus a position in it, not the single video. A tap on the
  // third tile sends `recomData` with `postion` "2". That key is part of the message to the host,
  // so it can't be respelled on this side alone.
  const tap = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_video', label: String(index) } },
      { method: 'goVideoInfo', args: { list: item.recomData, postion: String(index) } },
    ]);
  // The badge is looked up on `TuiJianCell` at drawing time, so a replaced version is used here as
  // well. Cover and shade come first in the markup because the badge, title, avatar and nickname
  // belong on top of them.
  return (
    <div key={index} role="button" className="tj-tap tj-vt" data-video-tile={index} onClick={tap}>
      {cardPicture({ src: cover, className: 'tj-abs tj-vt-cover' })}
      {icon('images/homezhezhao.png', 'tj-abs tj-vt-shade')}
      <div className="tj-abs tj-vt-badge">{TuiJianCell._buildShiPinLiveStatusBadge(formText(entry.TYPE), formText(entry.LIVE_STATUS))}</div>
      <div className="tj-abs tj-ellipsis tj-vt-title">{txt(entry, 'TITLE')}</div>
      {avatarPicture(entry.USER_IMG, 'tj-abs tj-pic40 tj-vt-avatar')}
      <div className="tj-abs tj-ellipsis tj-vt-nick">{txt(entry, 'NICK_NAME')}</div>
    </div>
  );
}

export function buildShiPin(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Null hides the row; an empty array keeps the heading and the link with no tiles in the strip.
  if (item.recomData === null) return null;
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_video', label: '全部' } },
      { method: 'goVideoInfoAll', args: {} },
    ]);
  return (
    <div className="tj-row tj-vr" data-row="videos" style={rowUnits()}>
      <div className="tj-sh tj-vr-head">
        <span className="tj-one tj-sh-title tj-vr-title">视频直播</span>
        <span role="button" className="tj-tap tj-sh-more" data-all="" onClick={all}>
          <span className="tj-one tj-sh-link tj-sh-grey">全部</span>
          {icon('images/jiantou.png', 'tj-i24')}
        </span>
      </div>
      <SideStrip height={u(350)} gap={u(12)} inset={u(20)} style={{ marginTop: u(20), marginBottom: u(20) }}>
        {tiles(item, 'tj-vt-empty', (e, i) => videoTile(e, i, item, channel))}
      </SideStrip>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Web ad

export function buildH5Ad(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // The picture is 710 units wide in both cases and `fit="fill"` stretches it to the box, so the
  // height chosen here sets the shape: 710 by 160 for the one edition, 710 by 128 for the others.
  const height = UserInfo.instance.isYaltricEdition ? 160 : 128;
  const tap = () => {
    // The argument is worked out at the moment of the tap. If it is null the handler stops before
    // sending, so the click event isn't reported either; the ad stays on screen and the tap has no
    // effect.
    const description = h5AdArgument(item);
    if (description === null) return;
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_ads', label: item.fatherName } },
      { method: 'goH5Ad', args: description },
    ]);
  };
  // Unlike the other rows in this module, this one has no null test and is always drawn. A null
  // `iosImgUrl` is handed to the picture as an empty string.
  return (
    <div className="tj-row" data-row="ad" style={{ width: '100%', padding: `0 ${u(10)} ${u(16)}`, display: 'flex', justifyContent: 'center' }}>
      <span role="button" className="tj-tap" data-ad="" onClick={tap} style={{ display: 'block' }}>
        <NetworkImage src={item.iosImgUrl ?? ''} width={u(710)} height={u(height)} fit="fill" style={{ display: 'block' }} />
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Premium courses

function CourseTile({ entry, index, item, channel }: { entry: JsonMap; index: number; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  // This tile is a component and not a plain function, so its body runs when React renders it
  // inside the `RowGuard`. Called directly in the map, a throw would instead break
  // `buildJingPinClass` itself.
  const tap = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_jingpinke', label: String(index) } },
      { method: 'goJinPinDetail', args: withRowFlags(entry, item) },
    ]);
  // The tag is placed by hand over the lower right of the picture: 270 + 52 = 322 leaves 14 units
  // to the picture's right edge at 336, and 146 + 28 = 174 leaves 6 above its bottom edge at 180.
  // Changing the picture size means moving the tag too.
  return (
    <div role="button" className="tj-tap" data-course-tile={index} onClick={tap} style={{ position: 'relative', width: u(350), height: u(250) }}>
      <NetworkImage src={entry.imageUrl} width={u(336)} height={u(180)} radius={u(8)} style={{ display: 'block', background: '#fff' }} />
      <span className="tj-abs" style={{ left: u(270), top: u(146), width: u(52), height: u(28), borderRadius: u(2), background: 'rgba(0,0,0,0.733)', color: '#fff', fontSize: fs(18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {courseTag(txt(entry, 'type'))}
      </span>
      <div className="tj-one" style={{ width: u(336), height: u(50), padding: `${u(8)} ${u(4)} ${u(4)}`, fontSize: fs(26), color: '#333' }}>{txt(entry, 'title')}</div>
    </div>
  );
}

export function buildJingPinClass(item: TuiJianModel, channel: MethodChannel): ReactNode {
  if (item.recomData === null) return null;
  // The link and the tiles share `goJinPinDetail` and differ in their arguments: here it is the
  // row's `allUrl` as `courseDetailUrl`, there the course entry itself.
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_jingpinke', label: '全部' } },
      { method: 'goJinPinDetail', args: { courseDetailUrl: httpUrlOrNull(item.allUrl), headFlag: item.headFlag, needLogin: item.needLogin } },
    ]);
  // A null entry and a failing tile both end in an empty tile 350 units wide, the width of a real
  // one. With the gap of 8, tile n therefore starts n × 358 units after the first, whatever fails
  // before it.
  return (
    <div className="tj-row" data-row="courses" style={{ background: '#fff' }}>
      <Band />
      <Header title="精品课" size={36} onAll={all} />
      <div style={{ height: u(280), paddingTop: u(30) }}>
        <SideStrip height={u(250)} gap={u(8)} inset={u(20)}>
          {entries(item).map((e, i) => (
            <RowGuard key={i} fallback={<div className="tj-empty-tile" style={{ width: u(350) }} />}>
              {e ? <CourseTile entry={e} index={i} item={item} channel={channel} /> : <div className="tj-empty-tile" style={{ width: u(350) }} />}
            </RowGuard>
          ))}
        </SideStrip>
      </div>
      <Band />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Stores

function Shop({ entry, index, item, channel }: { entry: JsonMap; index: number; item: TuiJianModel; channel: MethodChannel }): ReactNode {
  // Anything but an array counts as no offers, so the `map` below can't fail on a missing list and
  // the shop is still drawn with its name and introduction.
  const offers = Array.isArray(entry.activity_list) ? entry.activity_list : [];
  const tap = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_caidian', label: String(index) } },
      { method: 'goStoreDetail', args: withRowFlags(entry, item) },
    ]);
  // Only the shop at index 0 gets the closing line, which is 1 pixel high and not scaled by `u`;
  // the others get height 0. `pre-wrap` keeps the space put before the introduction while still
  // letting the text wrap.
  return (
    <div role="button" className="tj-tap" data-shop={index} onClick={tap} style={{ display: 'flex', margin: `${u(30)} 0 ${u(10)} ${u(32)}` }}>
      <Avatar src={entry.logo_img ?? ''} size={160} radius={u(10)} />
      <div style={{ width: u(30), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div className="tj-ellipsis" style={{ width: u(510), fontWeight: 'bold', fontSize: fs(34), color: '#333' }}>{txt(entry, 'merchant_name')}</div>
        <div className="tj-two" style={{ width: u(510), margin: `${u(10)} 0`, fontSize: fs(26), color: '#666', whiteSpace: 'pre-wrap' }}>{` ${txt(entry, 'store_introduce')}`}</div>
        {offers.map((o, k) => (
          <div key={k} data-offer="" style={{ display: 'flex', alignItems: 'center', marginBottom: u(10) }}>
            <span className="tj-one" style={{ flex: 'none', width: u(48), height: u(26), background: pubicMethod.hexToColor(txt(o, 'activity_color')).css, color: '#fff', fontSize: fs(18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {txt(o, 'activity_name')}
            </span>
            <span className="tj-one" style={{ marginLeft: u(10), maxWidth: u(440), fontSize: fs(26), color: '#666' }}>{txt(o, 'activity_intrduce')}</span>
          </div>
        ))}
        <div style={{ height: u(10) }} />
        <div style={{ width: u(520), height: index === 0 ? 1 : 0, background: '#F4F4F4' }} />
      </div>
    </div>
  );
}

export function buildStoreInfoview(item: TuiJianModel, channel: MethodChannel): ReactNode {
  // Null draws nothing, but an empty array still gives the two bands with the heading between
  // them.
  if (item.recomData === null) return null;
  const all = () =>
    send(channel, [
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_flutter_caidian', label: '全部' } },
      { method: 'goStoreDetail', args: { detailUrl: httpUrlOrNull(item.allUrl), headFlag: item.headFlag, needLogin: item.needLogin } },
    ]);
  // A null entry is skipped without a blank place, but the index still counts it. If the first
  // entry is null, the first visible shop has index 1: it reports "1" on a tap and draws no
  // closing line.
  return (
    <div className="tj-row" data-row="stores" style={{ background: '#fff' }}>
      <Band />
      <Header title="附近彩店" size={36} onAll={all} />
      {entries(item).map((e, i) => (
        <RowGuard key={i}>{e ? <Shop entry={e} index={i} item={item} channel={channel} /> : null}</RowGuard>
      ))}
      <Band />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Rank boards

const MEDALS = ['images/home_expert_rank1.png', 'images/home_expert_rank2.png', 'images/home_expert_rank3.png'];
// third place is drawn first so that the first place lies in front
const ORDER = [2, 1, 0];

function rankTile(board: JsonMap, index: number, channel: MethodChannel): ReactNode {
  // Null here means there is no list at all, which is kept apart from a list that is too short.
  // Without a list the avatars are left out and just the medals are drawn; with a short one each
  // place still gets an avatar slot.
  const list = Array.isArray(board.rankList) ? board.rankList : null;
  // `rankTapArgs` derives the event and the target from the same board in one step, so the two
  // calls can't describe different boards. It runs on the tap, not while the tile is drawn.
  const tap = () => {
    const { mob, go } = rankTapArgs(board);
    send(channel, [
      { method: 'doMobClick', args: mob },
      { method: 'goRanK', args: go },
    ]);
  };
  // Each place adds its avatar and then its medal, so a medal follows its own avatar in the
  // markup. With two people in the list, place 2 reads past the end and passes undefined to `txt`,
  // then place 1 takes `list[1]` and place 0 takes `list[0]`. The number in the class names is
  // this place, not the drawing order.
  return (
    <div key={index} role="button" className="tj-tap tj-rt" data-rank-tile={index} onClick={tap}>
      {icon(rankBoardPicture(txt(board, 'type')), 'tj-abs tj-fill tj-rt-board')}
      {ORDER.map((p) => [
        list === null ? null : avatarPicture(txt(list.length > p ? list[p] : undefined, 'head_portrait'), `tj-abs tj-rt-avatar tj-rt-avatar${p}`, { fit: 'fill' }),
        <img key={`m${p}`} className={`tj-abs tj-rt-medal tj-rt-medal${p}`} src={assetUrl(MEDALS[p])} alt="" draggable={false} />,
      ])}
    </div>
  );
}

export function buildRanKCell(item: TuiJianModel, channel: MethodChannel): ReactNode {
  if (item.recomData === null) return null;
  // This row has no heading and no link to a full list; a strip 710 units wide is all it holds,
  // and it stays in place without tiles when the array is empty.
  return (
    <div className="tj-row tj-rr" data-row="ranks" style={rowUnits()}>
      <SideStrip height={u(170)} gap={u(10)} style={{ width: u(710) }}>
        {tiles(item, 'tj-rt-empty', (e, i) => rankTile(e, i, channel))}
      </SideStrip>
    </div>
  );
}

// The badge function has to be in this list too, because `videoTile` calls it through
// `TuiJianCell`; without it, drawing a video tile would fail.
Object.assign(TuiJianCell, { buildShiPin, _buildShiPinLiveStatusBadge, buildH5Ad, buildJingPinClass, buildStoreInfoview, buildRanKCell });
