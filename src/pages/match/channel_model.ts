// One channel tab of the match section, as the channel list reply gives it and the host's channel
// settings screen takes it back.
import { text, textOrNull } from '../../platform/json';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { parseIntText } from './match_read';

export class ChannelModel {
  channel_name: string | null = null;
  match_id: string | null = null;
  /** The id by which the match section chooses and loads a list, such as "-3". */
  channel_id: string | null = null;
  defaultSubIndex: string | null = null;
  /** "1": the channel opened when no particular one was asked for. */
  isDefaultChannel = '0';

  static fromJson(m: JsonMap): ChannelModel {
    const r = new ChannelModel();
    r.channel_name = textOrNull(m, 'channel_name');
    r.channel_id = textOrNull(m, 'channal_params');
    r.defaultSubIndex = text(m, 'defaultSubIndex');
    r.isDefaultChannel = text(m, 'isDefaultChannel', '0');
    // A league channel carries its id in both; the pseudo channels (and a non-number) have no match id.
    const params = r.channel_id === null ? null : parseIntText(r.channel_id);
    if (params !== null && params >= 1) {
      r.match_id = r.channel_id;
    } else if (UserInfo.instance.isTalvaneEdition) {
      r.match_id = text(m, 'match_id');
      r.channel_id = textOrNull(m, 'channel_id');
    } else {
      r.match_id = '';
    }
    return r;
  }

  toJson(): JsonMap {
    return {
      channel_name: this.channel_name,
      info_id: null,
      match_id: this.match_id,
      channel_id: this.channel_id,
    };
  }
}
