// The events that screens of one view send each other on the bus (src/singleton/event_bus.ts).
// Each is a small record; its payload, where it has one, is fixed when it is made.

import type { ExactInt, JsonMap } from '../../platform/json';

/** What a follow change carries (a `NewMatchModel` fits): the match id and the new attention value (1 followed, 0 not). */
export interface AttentionModel {
  id: ExactInt | null;
  attention: number | null;
}

/** The home shell's selected channel ("channal_params"). */
export class HomePageBroadClassCodeEvent {
  constructor(readonly channalParams: string) {}
}

/** The home shell's header scrolled past (true) or back above (false) its threshold. */
export class ChangeUsecontrollerBroadcast {
  constructor(readonly useController: boolean) {}
}

/** The channel page of this channel reloads. */
export class HomePageRefreshInfoEvent {
  constructor(readonly channel: string) {}
}

/** The channel pages run their new-user check. */
export class HomePageGetIsNewUserEvent {}

/** A channel page refreshed; the home shell refreshes its own parts. */
export class HomePageRefreshBroadcastEvent {}

/** The match shell reset its network-driven parts; list pages reload their channels. */
export class ResetChanelBroadcastEvent {
  constructor(readonly rankType: number) {}
}

/** The match shell's periodic refresh of this sport tab. */
export class MatchListRefreshBroadcastEvent {
  constructor(readonly rankType: number) {}
}

/** The list view of this channel id (or "main" + main type) reloads or refreshes its live matches. */
export class ReceiveRefreshBroadcastEvent {
  constructor(readonly channelId: string) {}
}

/** The channel, filter type and issue now shown: {"channelId", "fatherType"[, "filter_type", "issue"]}. */
export class ReceiveChangeBroadcastEvent {
  constructor(readonly map: JsonMap) {}
}

/** A list page's selected channel after loading is "-3". */
export class BroadQuBuTabEvent {}

/** A league-filtered list was requested: {"league_names", "filter_type", "chanelId"}. */
export class SingleleagueInfoEvent {
  constructor(readonly map: JsonMap) {}
}

/** The generic list view loaded or changed its filter chip; the match shell rebuilds. */
export class ReceiveShaiChangeBroadcastEvent {}

/** Live-update items of the host's "MatchRefshInfo". */
export class ReceiveRefreshMatchInfoBroadcast {
  constructor(readonly info: unknown[]) {}
}

/** A match's follow state changed. */
export class ReceiveAttionBroadcastEvent<M extends AttentionModel = AttentionModel> {
  constructor(readonly model: M) {}
}

/** The host's league choice: {"rankType", "Leagues", "channelId"}. */
export class ReceiveLeaguesBroadcastEvent {
  constructor(readonly map: JsonMap) {}
}

/** Switch a list page to a channel: {"rankType", "index", "channelid"}. */
export class ReceiveGoChanelBroadcastEvent {
  constructor(readonly map: JsonMap) {}
}

/** The Ostravel list view jumped while showing a main list. */
export class ReceiveGoImpBroadcastEvent {}

/** A new filter result is stored in the filter store under this key. */
export class MatchListShaiXuanBroadcastEvent {
  constructor(readonly shaikeyName: string) {}
}

/** The streak filter's state lists were stored; the streak screen re-filters. */
export class BootShaiXuanBroadcastEvent {}

/** The view-mode sheet closed; the generic list view rebuilds with the new mode. */
export class BroadGuanSaiAction {}
