// One refund record of a purchased plan; `toJson` is the argument of "goRefund".

import { asMap, textOrNull, type JsonMap } from '../../platform/json';

/**
 * Drives both reading and writing. A name added here without a matching class property fails to
 * compile because of `implements`, but a property added without a name here compiles and is then
 * neither read nor written.
 */
const KEYS = [
  'refundType',
  'detailRemark',
  'refundCount',
  'detailMsg',
  'detailTime',
  'refundMsgDetail',
  'detailAmount',
] as const;

type Key = (typeof KEYS)[number];

export class RefundList implements Record<Key, string | null> {
  refundType: string | null = null;
  detailRemark: string | null = null;
  refundCount: string | null = null;
  detailMsg: string | null = null;
  detailTime: string | null = null;
  refundMsgDetail: string | null = null;
  detailAmount: string | null = null;

  static fromJson(json: unknown): RefundList {
    const m = asMap(json, 'refundList');
    const r = new RefundList();
    const f = r as unknown as Record<Key, string | null>;
    for (const k of KEYS) f[k] = textOrNull(m, k);
    return r;
  }

  /**
   * Emits each listed key, with null for a value that is not set.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const f = this as unknown as Record<Key, string | null>;
    for (const k of KEYS) out[k] = f[k];
    return out;
  }
}
