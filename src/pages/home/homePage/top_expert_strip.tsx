// The top-expert strip: five avatars with a ring around the live ones, each leading to the
// expert's page (or the assistant page), and "全部" leading to the ranking.

import type { ReactNode } from 'react';
import { textScaleFactor, w } from '../../../singleton/screen_adapt';
import type { JsonMap } from '../../../platform/json';
import { NetworkImage } from '../../../widgets/network_image';
import { LiveRing } from './live_ring';
import { rankingCode, saleBadge, stripTagSize, textOf } from './home_logic';
import type { _HomePageState } from './HomePageState';
import { Asset, fs, fsFixed, u } from './parts';

function tapItem(state: _HomePageState, entry: JsonMap, index: number): void {
  // The presence of the key decides, even if its value is null. Such an entry goes to the host
  // whole and returns at once, so no doMobClick is sent for it.
  if (Object.hasOwn(entry, 'forwardUrl')) {
    void state.channel.invokeMethod('goAIZhuanJia', entry);
    return;
  }
  const name = textOf(entry.experts_name);
  // An entry without a name has no page to open, so the tap ends here before either host call.
  if (name === '') return;
  const args: JsonMap = {
    LOTTEY_CLASS_CODE: entry.lcortatzeyrfykccc_class_code ?? null,
    EXPERTS_CLASS_CODE: entry.experts_class_code ?? null,
  };
  // The tab is copied when the entry has the key and is otherwise left out, unlike the two class
  // codes above, which are sent as null when missing.
  if (Object.hasOwn(entry, 'expertDetailTab')) args.expertDetailTab = entry.expertDetailTab;
  args.EXPERTS_NAME = entry.experts_name;
  args.FromeType = '2';
  void state.channel.invokeMethod('gozhuanjiaInfo', args);
  // The index counts from 0, so a tap on the third avatar reports the channel name followed by 2.
  void state.channel.invokeMethod('doMobClick', {
    eventid: 'rv_home_tuijianzhuanjian',
    label: `${textOf(state.channelMap.channel_name)}${index}`,
  });
}

export function TopExpertStrip({ state }: { state: _HomePageState }): ReactNode {
  const list = state.topExpertList;
  // The strip is all or nothing: four experts show no strip, and of seven the first five are
  // shown.
  if (list.length < 5) return null;
  // The badge's width, height and corner radius are multiplied by this factor, but its left and
  // top are not, so a larger factor makes it grow to the right and downwards from a fixed corner.
  const scale = textScaleFactor();
  // Channel "1002" opens the ranking at postion "100", other channels at "0". The key is spelled
  // the same way in the rank-board taps, so keep it in step with them.
  const openAll = () => {
    void state.channel.invokeMethod('goRanK', {
      lyClassCode: rankingCode(state.channelCode, state.ballType),
      postion: state.channelCode === '1002' ? '100' : '0',
    });
    void state.channel.invokeMethod('doMobClick', {
      eventid: 'rv_home_tuijianzhuanjian',
      label: `${textOf(state.channelMap.channel_name)}全部`,
    });
  };
  return (
    <div className="home-top-strip" style={{ margin: `${u(16)} ${u(20)} ${u(16)}`, borderRadius: u(12), padding: `${u(20)} 0` }}>
      <div className="home-top-strip-header" style={{ padding: `0 ${u(24)}` }}>
        <span style={{ fontSize: fs(32), fontWeight: 'bold' }}>{state.channelCode === '1002' ? '热门' : '连红'}</span>
        <button type="button" className="home-plain-button home-top-all" style={{ fontSize: fs(24) }} onClick={openAll}>
          全部
          <Asset name="images/jiantou.png" width={24} height={24} />
        </button>
      </div>
      <div className="home-top-strip-items" style={{ marginTop: u(20) }}>
        {list.slice(0, 5).map((entry, i) => {
          // Null means no tag at all. An empty text is not null and still renders the tag's span.
          const tag = entry.text === undefined || entry.text === null ? null : textOf(entry.text);
          const badge = saleBadge(entry.on_sale_count);
          // Live state adds the ring and the data-live mark but does not move the portrait. The
          // portrait is centred in its 120 by 112 box: (120 - 100) / 2 gives left 10 and (112 -
          // 100) / 2 gives top 6, so the 112 ring leaves 6 around it.
          const live = state._isTopExpertLiving(entry);
          return (
            <button
              key={i}
              type="button"
              className="home-top-item"
              data-live={live || undefined}
              style={{ width: u(120) }}
              onClick={() => tapItem(state, entry, i)}
            >
              <span className="home-top-avatar" style={{ width: u(120), height: u(112) }}>
                {live ? <LiveRing size={w(112)} avatarSize={w(100)} /> : null}
                <NetworkImage src={entry.head_portrait} width={w(100)} height={w(100)} radius="50%" style={{ position: 'absolute', left: u(10), top: u(6) }} />
                {badge ? (
                  <span
                    className="home-top-badge"
                    style={{
                      left: u(badge.left),
                      top: u(badge.top),
                      width: `${w(badge.width) * scale}px`,
                      height: `${w(badge.height) * scale}px`,
                      borderRadius: `${w(badge.height) * scale}px`,
                      fontSize: fs(20),
                    }}
                  >
                    {badge.text}
                  </span>
                ) : null}
              </span>
              <span className="home-top-name" style={{ fontSize: fs(24) }}>{textOf(entry.expertsNickName)}</span>
              {tag !== null ? (
                <span className="home-top-tag" style={{ fontSize: fsFixed(stripTagSize(tag)), borderRadius: u(6) }}>{tag}</span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
