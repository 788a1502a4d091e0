// The encodings and ciphers of the backend's wire format, written with Node's own crypto and zlib so
// that the simulator checks the client against a second, independent implementation.
// Every decoder is strict: input it cannot read exactly raises DecodeError, never a guess.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';

/** A request the simulator cannot read; `message` is the short text of the HTTP 400 answer. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/** UTF-8, every byte but letters, digits and - . _ ~ as %XX; a space as "+". */
export function queryComponentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, hex).replace(/%20/g, '+');
}

/** UTF-8, every byte but letters, digits and - . _ ~ ! * ' ( ) as %XX; a space as %20. */
export function componentEncode(text: string): string {
  return encodeURIComponent(text);
}

/**
 * Percent-decoding of UTF-8 text. A "%" not followed by two hex digits, or bytes that are not
 * UTF-8, fail. `plusIsSpace` is the inverse of the query-component encoding.
 */
export function percentDecode(text: string, plusIsSpace: boolean, what = 'query'): string {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) throw new DecodeError(`bad ${what} encoding`);
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    throw new DecodeError(`bad ${what} encoding`);
  }
}

/** The component-encoded (or query-component-encoded) form of a base64 text, and nothing else. */
const ENCODED_BASE64 = /^(?:[A-Za-z0-9]|%2[BbFf]|%3[Dd])+$/;

/** Undoes the client's own encoding of a base64 value (its second layer, below the HTTP one). */
export function decodeEncodedBase64(text: string, what: string): string {
  if (!ENCODED_BASE64.test(text)) throw new DecodeError(`bad ${what} encoding`);
  return decodeURIComponent(text);
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard-alphabet base64 with its padding, as the client writes it. */
export function base64Decode(text: string, what = 'base64'): Buffer {
  if (text.length === 0 || !STANDARD_BASE64.test(text)) throw new DecodeError(`bad ${what}`);
  return Buffer.from(text, 'base64');
}

export function base64Encode(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

export function utf8Decode(bytes: Uint8Array, what = 'text'): string {
  try {
    return fatalUtf8.decode(bytes);
  } catch {
    throw new DecodeError(`bad ${what} utf-8`);
  }
}

export type AesMode = 'cbc' | 'ecb';

function algorithm(mode: AesMode, key: Buffer): string {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new RangeError('an AES key is 16, 24 or 32 bytes');
  }
  return `aes-${key.length * 8}-${mode}`;
}

/** AES with PKCS#7 padding; `key` and `iv` are texts whose UTF-8 bytes key the cipher. */
export function aesEncrypt(mode: AesMode, key: string, iv: string | null, plain: Uint8Array): Buffer {
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv(algorithm(mode, k), k, mode === 'cbc' ? Buffer.from(iv ?? '', 'utf8') : null);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

/** The plain bytes, or null when the key does not fit the data (bad length or padding). */
export function aesDecrypt(mode: AesMode, key: string, iv: string | null, data: Uint8Array): Buffer | null {
  const k = Buffer.from(key, 'utf8');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv(algorithm(mode, k), k, mode === 'cbc' ? Buffer.from(iv ?? '', 'utf8') : null);
    return Buffer.concat([decipher.update(data), decipher.final()]);
  } catch {
    return null;
  }
}

export function gzip(bytes: Uint8Array): Buffer {
  return gzipSync(bytes, { level: 6 });
}

export function gunzip(bytes: Uint8Array): Buffer {
  try {
    return gunzipSync(bytes);
  } catch {
    throw new DecodeError('bad gzip');
  }
}

/**
 * Splits a query text into its pairs, in order, decoding each key and value. Empty segments are
 * skipped, a pair without "=" has the empty value.
 */
export function parseQuery(query: string, plusIsSpace: boolean): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([percentDecode(k, plusIsSpace), percentDecode(v, plusIsSpace)]);
  }
  return pairs;
}

/** Pairs as a record; the first of repeated keys counts, as a servlet's getParameter reads it. */
export function firstValues(pairs: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of pairs) if (!(k in out)) out[k] = v;
  return { ...out };
}
