// One bought match (tab 方案分布); every field an optional text. The purchased odds-comparison
// screen reads the same rows.

import { textOrNull, type JsonMap } from '../../platform/json';

/**
 * Every field starts as null and none has a default text, so code that shows a row must cope with
 * null in each of them.
 */
export class FenBuModel {
  play_id: string | null = null;
  away_name: string | null = null;
  create_time: string | null = null;
  home_name: string | null = null;
  matches_id: string | null = null;
  fee: string | null = null;
  match_type: string | null = null;
  league_name: string | null = null;
  match_time: string | null = null;
  match_time_new: string | null = null;

  /**
   * Takes a map that the caller has already checked; unlike LinChangListModel.fromJson, it does
   * not run asMap itself.
   */
  static fromJson(json: JsonMap): FenBuModel {
    const m = new FenBuModel();
    m.play_id = textOrNull(json, 'play_id');
    m.away_name = textOrNull(json, 'away_name');
    m.create_time = textOrNull(json, 'create_time');
    m.home_name = textOrNull(json, 'home_name');
    m.matches_id = textOrNull(json, 'matches_id');
    m.match_type = textOrNull(json, 'match_type');
    m.fee = textOrNull(json, 'fee');
    m.league_name = textOrNull(json, 'league_name');
    m.match_time = textOrNull(json, 'match_time');
    // There is no fallback between match_time and match_time_new: a row with only one of them
    // leaves the other null.
    m.match_time_new = textOrNull(json, 'match_time_new');
    return m;
  }

  /** Nine keys: "match_time_new" does not go back. */
  toJson(): JsonMap {
    // Null fields are written as null and keep their keys. Reading this output back gives a record
    // whose match_time_new is null, whatever it was before.
    return {
      play_id: this.play_id,
      away_name: this.away_name,
      create_time: this.create_time,
      home_name: this.home_name,
      matches_id: this.matches_id,
      fee: this.fee,
      league_name: this.league_name,
      match_type: this.match_type,
      match_time: this.match_time,
    };
  }
}
