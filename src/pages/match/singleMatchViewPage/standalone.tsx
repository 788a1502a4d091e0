// The match route while the match section's shell is not in place: one football list of channel
// "-3", with the few host events the shell would relay to it (base information, follows, live scores).
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { hostEvents } from '../../../platform/host';
import { isMap, parseJsonMap, type JsonMap } from '../../../platform/json';
import { EventBus } from '../../../singleton/event_bus';
import { ScreenState, useScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { ReceiveAttionBroadcastEvent, ReceiveRefreshBroadcastEvent, ReceiveRefreshMatchInfoBroadcast } from '../match_events';
import { NewMatchModel } from '../NewMatchModel';
import { SingleMatchViewPage } from './SingleMatchViewPage';

/**
 * Serves both as the list page's parameters and as the source of the channel id in the refresh
 * event below, so the two cannot drift apart.
 */
export const FOOTBALL_ALL_TAB = {
  channelid: '-3',
  type: '0',
  channelname: '全部',
  match_id: '',
  isDefault: '1',
  subid: '1',
  topChannelName: '',
} as const;

/**
 * Accepts integers and strings of digits with an optional minus and outer blanks: " 12 " gives 12,
 * while "1.5", "" and true give null. NaN is not an integer, so it ends as null too.
 */
const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

export class MatchRelayState extends ScreenState {
  protected override initState(): void {
    this.listen(hostEvents.listen((t) => this._onNativeEvent(t)));
  }

  _onNativeEvent(eventText: string): void {
    // The try spans the handling as well as the first parse, because an `info` string is parsed a
    // second time inside and can fail there.
    try {
      this.#handle(parseJsonMap(eventText));
    } catch {
      // a malformed event changes nothing
    }
  }

  #handle(m: JsonMap): void {
    const bus = EventBus.instance;
    if (m.method === 'BaseInfoSet') {
      const reload = UserInfo.instance.applyBaseInfo(m, 'account', 'account');
      // The pending filters are dropped on every BaseInfoSet, whether or not a reload follows, and
      // before the refresh is fired so that a listener that reloads finds them empty.
      hwMatchSignle._getInstance().pendingFilters = new Map();
      if (reload) bus.fire(new ReceiveRefreshBroadcastEvent(FOOTBALL_ALL_TAB.channelid));
    } else if (m.method === 'MatchRefshInfo') {
      // The list may come as JSON text or already decoded. Elements that are not maps are dropped
      // one by one, so [{...}, 3] still delivers its first entry.
      const info: unknown = typeof m.info === 'string' ? JSON.parse(m.info) : m.info;
      if (Array.isArray(info)) bus.fire(new ReceiveRefreshMatchInfoBroadcast(info.filter(isMap)));
    } else if (m.method === 'matchAttention') {
      const model = new NewMatchModel();
      model.id = wholeNumber(m.palyId);
      model.attention = wholeNumber(m.isFocus);
      // Compared with null and not by truthiness, since 0 is a valid attention value and must get
      // through.
      if (model.id !== null && model.attention !== null) bus.fire(new ReceiveAttionBroadcastEvent(model));
    }
  }
}

export function MatchControllerPage(_props: ScreenProps): ReactNode {
  // Called only to keep the relay alive with the route; its result is not needed for drawing.
  useScreenState(() => new MatchRelayState());
  // The list scrolls inside itself, so it needs the window's height.
  return (
    <div className="sm-standalone">
      <SingleMatchViewPage params={FOOTBALL_ALL_TAB} />
    </div>
  );
}
