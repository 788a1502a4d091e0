// Reading values of the rows' raw maps: never throws, whatever the backend put there.

import { isMap, toText, type JsonMap } from '../../../platform/json';

/** `_str`: the empty text for an absent value, else its text form. */
export function _str(v: unknown): string {
  if (v === undefined || v === null) return '';
  return toText(v);
}

/** `_mapStr`: `_str` of the map's value under the key. */
export const _mapStr = (m: unknown, key: string): string => (isMap(m) ? _str(m[key]) : '');

/** A text value, or the empty text for anything else. */
export const textOf = (m: JsonMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');

/** The map entries of a list with their places; other entries are skipped, places kept. */
export function mapEntries(list: readonly unknown[] | null | undefined): { entry: JsonMap; index: number }[] {
  const out: { entry: JsonMap; index: number }[] = [];
  (list ?? []).forEach((v, index) => {
    if (isMap(v)) out.push({ entry: v, index });
  });
  return out;
}
