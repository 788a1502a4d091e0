// One new-user red packet of the home channel page's gift list.

import { asMap, textOrNull, type JsonMap } from '../../platform/json';

export class RedBageModel {
  amount: string | null = null;
  end: string | null = null;
  text: string | null = null;
  /** The home channel page keeps the packets of type "0". */
  type: string | null = null;
  begin: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): RedBageModel {
    const m = asMap(json, 'redPacket');
    const r = new RedBageModel();
    r.amount = textOrNull(m, 'amount');
    r.end = textOrNull(m, 'end');
    r.text = textOrNull(m, 'text');
    r.type = textOrNull(m, 'type');
    r.begin = textOrNull(m, 'begin');
    r.status = textOrNull(m, 'status');
    return r;
  }

  toJson(): JsonMap {
    return { amount: this.amount, end: this.end, text: this.text, type: this.type, begin: this.begin, status: this.status };
  }
}
