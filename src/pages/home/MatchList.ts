// One match of a plan, in the three reply shapes: feed rows, purchased plans, purchased god plans.

import { asMap, textForm, textOrNull, type JsonMap } from '../../platform/json';

/**
 * Brings three differently named reply shapes into one set of nullable text fields. This list
 * drives the key type, the loop of fromJson and the loop of toJson, while the other two readers
 * map their keys by hand. toJson writes the feed's names whichever reader made the object, so its
 * result has the shape fromJson takes.
 */
const KEYS = [
  'hostLogo',
  'leagueName',
  'awayName',
  'itemType',
  'matchesId',
  'matchDateTime',
  'playId',
  'homeName',
  'matchTime',
  'awayLogo',
  'orderType',
] as const;

type Key = (typeof KEYS)[number];

/**
 * Only undefined and null count as absent; 0, false and an empty text count as present.
 */
const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;
/** As is, empty when absent. */
const txt = (m: JsonMap, k: string) => textOrNull(m, k) ?? '';

/**
 * Implementing the record makes the compiler demand a field for each entry of KEYS, so a key added
 * there without a field fails to compile.
 */
export class MatchList implements Record<Key, string | null> {
  hostLogo: string | null = null;
  leagueName: string | null = null;
  awayName: string | null = null;
  itemType: string | null = null;
  matchesId: string | null = null;
  matchDateTime: string | null = null;
  playId: string | null = null;
  homeName: string | null = null;
  matchTime: string | null = null;
  awayLogo: string | null = null;
  orderType: string | null = null;

  static fromJson(json: unknown): MatchList {
    const m = asMap(json, 'matchList');
    const r = new MatchList();
    const f = r as unknown as Record<Key, string | null>;
    for (const k of KEYS) f[k] = txt(m, k);
    return r;
  }

  /**
   * Leaves playId at null, as nothing here sets it. Fields read through txt become empty when
   * absent, while the names, matchTime, matchesId and itemType stay null.
   */
  static fromYiGouJson(json: unknown): MatchList {
    const m = asMap(json, 'matchList');
    const r = new MatchList();
    r.homeName = textOrNull(m, 'HOME_NAME');
    r.awayName = textOrNull(m, 'AWAY_NAME');
    r.matchTime = textOrNull(m, 'MATCH_TIME');
    r.leagueName = textOrNull(m, 'LEAGUE_NAME');
    r.matchesId = textOrNull(m, 'MATCHES_ID');
    // The same key also feeds matchTime above, but with another result when it is absent:
    // matchTime is null and matchDateTime is empty.
    r.matchDateTime = txt(m, 'MATCH_TIME');
    r.itemType = textOrNull(m, 'itemType');
    r.orderType = txt(m, 'orderType');
    r.hostLogo = txt(m, 'host_logo');
    r.awayLogo = txt(m, 'guest_logo');
    return r;
  }

  /**
   * Here guestName becomes awayName and matchNo becomes matchesId, and both time fields take the
   * text form of the one matchTime. itemType isn't read and stays null.
   */
  static fromSHendanJson(json: unknown): MatchList {
    const m = asMap(json, 'playDataList');
    const r = new MatchList();
    r.hostLogo = txt(m, 'hostLogo');
    r.leagueName = txt(m, 'leagueName');
    r.awayName = txt(m, 'guestName');
    r.matchesId = txt(m, 'matchNo');
    r.matchDateTime = textForm(m, 'matchTime');
    // The presence check gives an absent playId an empty text without asking textForm; a playId of
    // 0 is present and does go through it.
    r.playId = present(m, 'playId') ? textForm(m, 'playId') : '';
    r.homeName = txt(m, 'hostName');
    r.matchTime = textForm(m, 'matchTime');
    r.awayLogo = txt(m, 'awayLogo');
    r.orderType = txt(m, 'orderType');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const f = this as unknown as Record<Key, string | null>;
    for (const k of KEYS) out[k] = f[k];
    return out;
  }
}
