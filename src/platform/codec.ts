// The text and byte encodings of the backend's wire format: the two percent encodings and base64.
// Reply decoding runs on the UI thread over large bodies, so the decoders work on bytes in place.

const utf8 = new TextEncoder();
/** Keeps a leading byte-order mark, so a reply that starts with one does not parse as JSON. */
const utf8Lossy = new TextDecoder('utf-8', { ignoreBOM: true });
const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent, with a lone surrogate written as U+FFFD (as a UTF-8 encoder does) instead of throwing. */
function encodeUtf8Component(s: string): string {
  try {
    return encodeURIComponent(s);
  } catch {
    return encodeURIComponent(s.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

/**
 * Component encoding: UTF-8, every byte but ASCII letters, digits and - . _ ~ ! * ' ( ) as %XX;
 * a space is %20.
 */
export function encodeComponent(s: string): string {
  return encodeUtf8Component(s);
}

/** Query-component encoding: UTF-8, every byte but ASCII letters, digits and - . _ ~ as %XX; a space is "+". */
export function encodeQueryComponent(s: string): string {
  return encodeUtf8Component(s).replace(/[!'()*]|%20/g, (c) =>
    c === '%20' ? '+' : '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The inverse of query-component encoding; throws URIError on a malformed escape or bad UTF-8. */
export function decodeQueryComponent(s: string): string {
  return decodeURIComponent(s.indexOf('+') < 0 ? s : s.replace(/\+/g, ' '));
}

const HEX = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEX[48 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX[65 + i] = 10 + i;
  HEX[97 + i] = 10 + i;
}

/** Result of `percentDecodeAsciiInPlace` when the bytes hold a byte above ASCII. */
export const NOT_ASCII = -2;
/** Result of `percentDecodeAsciiInPlace` when an escape is malformed. */
export const BAD_ESCAPE = -1;

/**
 * Query-component decoding of ASCII text bytes, written over the same buffer (the result is never
 * longer). Returns the decoded length, BAD_ESCAPE, or NOT_ASCII (the buffer is then partly
 * overwritten; decode the original bytes with `decodeQueryComponent` instead).
 */
export function percentDecodeAsciiInPlace(buf: Uint8Array): number {
  const n = buf.length;
  let o = 0;
  for (let i = 0; i < n; i++) {
    const b = buf[i];
    if (b === 37) {
      if (i + 2 >= n) return BAD_ESCAPE;
      const h = HEX[buf[i + 1]];
      const l = HEX[buf[i + 2]];
      if ((h | l) < 0) return BAD_ESCAPE;
      buf[o++] = (h << 4) | l;
      i += 2;
    } else if (b === 43) {
      buf[o++] = 32;
    } else if (b > 127) {
      return NOT_ASCII;
    } else {
      buf[o++] = b;
    }
  }
  return o;
}

export function utf8Encode(s: string): Uint8Array {
  return utf8.encode(s);
}

/** UTF-8 with malformed sequences as U+FFFD. */
export function utf8DecodeLossy(bytes: Uint8Array): string {
  return utf8Lossy.decode(bytes);
}

/** UTF-8 that throws TypeError on a malformed sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  return utf8Strict.decode(bytes);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) B64_CODES[i] = B64.charCodeAt(i);
/** Sextet of each character of either alphabet ("+" and "-" are 62, "/" and "_" are 63), or -1. */
const B64_VALUE = new Int8Array(256).fill(-1);
for (let i = 0; i < 64; i++) B64_VALUE[B64.charCodeAt(i)] = i;
B64_VALUE[45] = 62;
B64_VALUE[95] = 63;

/** Base64 with the standard alphabet and "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64_CODES[v >> 18];
    out[o++] = B64_CODES[(v >> 12) & 63];
    out[o++] = B64_CODES[(v >> 6) & 63];
    out[o++] = B64_CODES[v & 63];
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o++] = B64_CODES[v >> 18];
    out[o++] = B64_CODES[(v >> 12) & 63];
    out[o++] = two ? B64_CODES[(v >> 6) & 63] : 61;
    out[o] = 61;
  }
  return utf8Lossy.decode(out);
}

/**
 * Base64 of ASCII bytes in the standard or the URL-safe alphabet; "=" padding may be left out but,
 * when present, must complete the last group. Returns null for anything else (white space included).
 */
export function base64DecodeBytes(src: Uint8Array): Uint8Array | null {
  let n = src.length;
  if (n > 0 && src[n - 1] === 61) {
    if (n % 4 !== 0) return null;
    n -= src[n - 2] === 61 ? 2 : 1;
  }
  const rest = n % 4;
  if (rest === 1) return null;
  const out = new Uint8Array(((n - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  const full = n - rest;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = B64_VALUE[src[i]];
    const b = B64_VALUE[src[i + 1]];
    const c = B64_VALUE[src[i + 2]];
    const d = B64_VALUE[src[i + 3]];
    if ((a | b | c | d) < 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (rest > 0) {
    const a = B64_VALUE[src[full]];
    const b = B64_VALUE[src[full + 1]];
    const c = rest === 3 ? B64_VALUE[src[full + 2]] : 0;
    if ((a | b | c) < 0) return null;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o] = v >> 16;
    if (rest === 3) out[o + 1] = (v >> 8) & 255;
  }
  return out;
}

/** Base64 of a text, as `base64DecodeBytes`; a character outside ASCII makes it null. */
export function base64Decode(s: string): Uint8Array | null {
  return base64DecodeBytes(utf8.encode(s));
}
