// Reading helpers shared by every record: one place that says what a value of the wrong type does.
// A reader that meets a value of another type than it expects throws ReadError, which ends the
// reply handler that called it (the handler's catch then ends its indicators).

export type JsonMap = Record<string, unknown>;

export class ReadError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'ReadError';
  }
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map, or ReadError. */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isMap(v)) throw new ReadError(what, 'a map', v);
  return v;
}

/** Decodes a JSON text that must hold an object. */
export function parseJsonMap(textValue: string): JsonMap {
  return asMap(JSON.parse(textValue), 'json');
}

// Sixteen digits in a row: the only texts that can hold an integer beyond 2^53 (spelled out: much
// faster to search for than a counted class).
const LONG_RUN = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/;
// An integer value of a key, written where only a key can start (a quote inside a text is escaped).
const KEYED_LONG_INTEGER = /([{,]\s*"([^"\\]*)"\s*:\s*)(-?\d{16,})(?=\s*[,}\]])/g;
/** Keys that hold ids and numbers of things, which records read as text. */
const ID_KEY = /(?:id|no)$/i;

/** An integer text that a number cannot hold exactly. */
const isLongIntegerText = (s: string): boolean => /^-?\d{16,}$/.test(s) && !Number.isSafeInteger(Number(s));

/**
 * Decodes a backend reply. An integer beyond 2^53 under an id-like key ("id", "playId", "PLAY_ID",
 * "matchNo" …) comes out as its exact digits, so that a record reading it as text keeps it; the
 * number readers still read it as the number it was.
 */
export function parseReplyJson(textValue: string): unknown {
  if (!LONG_RUN.test(textValue)) return JSON.parse(textValue);
  return JSON.parse(quoteLongIds(textValue, ''));
}

function quoteLongIds(textValue: string, mark: string): string {
  return textValue.replace(KEYED_LONG_INTEGER, (all, head: string, key: string, digits: string) =>
    ID_KEY.test(key) && isLongIntegerText(digits) ? `${head}"${mark}${digits}"` : all,
  );
}

/** An integer id: a number within 2^53, a bigint of its exact digits beyond. */
export type ExactInt = number | bigint;

// An escaped NUL before a long id's digits tells them from a text in the reviver (no host text starts with NUL).
const LONG_MARK = '\\u0000';

/**
 * Decodes a host event's JSON text. An integer beyond 2^53 under an id-like key comes out as a
 * bigint of its exact digits, so it equals a record's id read by `exactInt`, and a text of the
 * same digits (another type) does not.
 */
export function parseExactJson(textValue: string): unknown {
  if (!LONG_RUN.test(textValue)) return JSON.parse(textValue);
  return JSON.parse(quoteLongIds(textValue, LONG_MARK), (_key, v: unknown) =>
    typeof v === 'string' && v.charCodeAt(0) === 0 && isLongIntegerText(v.slice(1)) ? BigInt(v.slice(1)) : v,
  );
}

/** A text key taken as it comes: absent or null gives `dflt`; any other type fails. */
export function text(m: JsonMap, key: string, dflt = ''): string {
  const v = m[key];
  if (v === undefined || v === null) return dflt;
  if (typeof v !== 'string') throw new ReadError(key, 'a text', v);
  return v;
}

/** Like `text`, but absent or null gives null. */
export function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReadError(key, 'a text', v);
  return v;
}

/** The text form of any value: numbers give their decimal text, absent or null the letters "null". */
export function textForm(m: JsonMap, key: string): string {
  return toText(m[key]);
}

/** String conversion of a decoded JSON value, as the records' text form uses it. */
export function toText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** An integer key: absent or null gives `dflt`; a non-integer or another type fails. */
export function int(m: JsonMap, key: string, dflt = 0): number {
  const v = intOrNull(m, key);
  return v === null ? dflt : v;
}

export function intOrNull(m: JsonMap, key: string): number | null {
  const v = longAsNumber(m[key]);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(key, 'an integer', v);
  return v;
}

/** The exact digits `parseReplyJson` keeps of a long id read as a number: the number they were. */
function longAsNumber(v: unknown): unknown {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'string' && isLongIntegerText(v) ? Number(v) : v;
}

/**
 * An id key read as an integer that keeps its digits: beyond 2^53 (the digits `parseReplyJson`
 * kept, or a bigint) a bigint, else as `int` reads it.
 */
export function exactInt(m: JsonMap, key: string, dflt = 0): ExactInt {
  const v = m[key];
  if (typeof v === 'bigint') return v;
  if (typeof v === 'string' && isLongIntegerText(v)) return BigInt(v);
  return int(m, key, dflt);
}

/** A whole number, a bigint or an integer text as an exact integer (a bigint beyond 2^53); anything else null. */
export function exactIntOf(v: unknown): ExactInt | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

/** A number key (integer or not): absent or null gives `dflt`. */
export function num(m: JsonMap, key: string, dflt = 0): number {
  const v = longAsNumber(m[key]);
  if (v === undefined || v === null) return dflt;
  if (typeof v !== 'number') throw new ReadError(key, 'a number', v);
  return v;
}

export function bool(m: JsonMap, key: string, dflt = false): boolean {
  const v = m[key];
  if (v === undefined || v === null) return dflt;
  if (typeof v !== 'boolean') throw new ReadError(key, 'a boolean', v);
  return v;
}

/** A list key read item by item; absent or null gives null. */
export function listOrNull<T>(m: JsonMap, key: string, item: (v: unknown, i: number) => T): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReadError(key, 'a list', v);
  return v.map(item);
}

/** A list key read item by item; absent or null gives an empty list. */
export function list<T>(m: JsonMap, key: string, item: (v: unknown, i: number) => T): T[] {
  return listOrNull(m, key, item) ?? [];
}

/** A map key; absent or null gives null. */
export function mapOrNull(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new ReadError(key, 'a map', v);
  return v;
}

/** A list item that must be a text. */
export function textItem(v: unknown, i: number): string {
  if (typeof v !== 'string') throw new ReadError(`[${i}]`, 'a text', v);
  return v;
}

/** A list item that must be a map. */
export function mapItem(v: unknown, i: number): JsonMap {
  if (!isMap(v)) throw new ReadError(`[${i}]`, 'a map', v);
  return v;
}
