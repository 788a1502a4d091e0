// Decoding of the dispatcher's replies: query-component decoding → base64 → AES-CBC → base64 →
// gunzip → query-component decoding → UTF-8 → JSON object; any failure gives an empty map.
// The replies are large (a day of matches is 1.7 MB of JSON), so where the platform has its native
// tools (Web Crypto, DecompressionStream or the runtime's own zlib, Uint8Array.fromBase64) they do
// the work. The pure-JS path stays the reference and the fallback: the native path gives its result
// or gives up, never another.

import {
  base64Decode,
  base64DecodeBytes,
  decodeQueryComponent,
  NOT_ASCII,
  percentDecodeAsciiInPlace,
  utf8DecodeStrict,
  utf8Encode,
} from '../platform/codec';
import { isMap, parseReplyJson, type JsonMap } from '../platform/json';
import { aesCbcDecrypt } from './aes';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from './global_config';
import { gunzipSync } from './gzip';

const IV = utf8Encode(FIXED_IV);

/** The UTF-8 bytes of a request key, or null when they cannot key AES. */
function keyBytes(text: string): Uint8Array | null {
  const key = utf8Encode(text || BUILTIN_REQUEST_KEY);
  return key.length === 16 || key.length === 24 || key.length === 32 ? key : null;
}

const asReply = (text: string): JsonMap => {
  const reply: unknown = parseReplyJson(text);
  return isMap(reply) ? reply : {};
};

/** The reply with the pure-JS tools, in the caller's turn. */
export function decodeDispatcherReplySync(body: string, keyText: string): JsonMap {
  try {
    const key = keyBytes(keyText);
    if (!key) return {};
    const sealed = base64Decode(decodeQueryComponent(body));
    if (!sealed) return {};
    // The deciphered bytes are base64 text: a byte outside ASCII fails that decoding either way.
    const zipped = base64DecodeBytes(aesCbcDecrypt(key, IV, sealed));
    if (!zipped) return {};
    const bytes = gunzipSync(zipped);
    const n = percentDecodeAsciiInPlace(bytes);
    if (n >= 0) return asReply(utf8DecodeStrict(bytes.subarray(0, n)));
    if (n !== NOT_ASCII) return {};
    // Raw non-ASCII bytes: the text route, from a fresh copy (the one above is partly overwritten).
    return asReply(decodeQueryComponent(utf8DecodeStrict(gunzipSync(zipped))));
  } catch {
    return {};
  }
}

type FromBase64 = (text: string) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const latin1 = new TextDecoder('latin1');

/**
 * ASCII white space, which the native decoder skips and ours refuses. Any other text the two read
 * alike or the native one throws (another alphabet, misplaced "="), and the JS path then decides.
 * A scan per character: a pattern over the whole text cost a day's reply 13 ms at ×4.
 */
const hasAsciiSpace = (s: string): boolean =>
  s.indexOf(' ') >= 0 || s.indexOf('\n') >= 0 || s.indexOf('\r') >= 0 || s.indexOf('\t') >= 0 || s.indexOf('\f') >= 0;

function fromBase64(text: string): Uint8Array | null {
  if (!nativeFromBase64 || text.length % 4 === 1 || hasAsciiSpace(text)) return base64Decode(text);
  return nativeFromBase64(text);
}

type Gunzip = (zipped: Uint8Array) => Uint8Array | Promise<Uint8Array>;

interface NativeTools {
  subtle: SubtleCrypto;
  gunzip: Gunzip;
}

interface SyncZlib {
  gunzipSync(zipped: Uint8Array): Uint8Array;
}

/** The runtime's own synchronous zlib, where it offers its built-in modules (server-side runtimes; no browser does). */
function platformZlib(): SyncZlib | null {
  const host = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  try {
    const zlib = host?.getBuiltinModule?.('node:zlib') as Partial<SyncZlib> | undefined;
    return typeof zlib?.gunzipSync === 'function' ? (zlib as SyncZlib) : null;
  } catch {
    return null;
  }
}

const LAST_MEMBER_SIZE = (b: Uint8Array) => (b[b.length - 4] | (b[b.length - 3] << 8) | (b[b.length - 2] << 16) | (b[b.length - 1] << 24)) >>> 0;

/**
 * The native gunzips also read concatenated members (and zlib skips trailing bytes), where the JS
 * path reads one member: a result whose size is not the trailer's gives up.
 */
const oneMember = (gunzip: Gunzip): Gunzip => async (zipped) => {
  const out = await gunzip(zipped);
  if (zipped.length < 18 || out.length % 2 ** 32 !== LAST_MEMBER_SIZE(zipped)) throw new RangeError('not one gzip member');
  return out;
};

const gunzipWith = (zlib: SyncZlib): Gunzip => (zipped) => {
  const out = zlib.gunzipSync(zipped);
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
};

function nativeGunzip(): Gunzip | null {
  // A synchronous zlib beats the stream: a server runtime's DecompressionStream hands its work to
  // a thread pool in 16 KB pieces, a round trip each (≈6× slower on a day's reply).
  const zlib = platformZlib();
  if (zlib) return oneMember(gunzipWith(zlib));
  return typeof DecompressionStream === 'function' && typeof Response === 'function' ? oneMember(gunzipStream) : null;
}

function nativeTools(): NativeTools | null {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto is there only in a secure context (a page from http://127.0.0.1 or https).
  const gunzip = subtle ? nativeGunzip() : null;
  return subtle && gunzip ? { subtle, gunzip } : null;
}

const cryptoKeys = new Map<string, Promise<CryptoKey>>();

function cryptoKey(subtle: SubtleCrypto, text: string, bytes: Uint8Array): Promise<CryptoKey> {
  let key = cryptoKeys.get(text);
  if (!key) {
    key = subtle.importKey('raw', bytes as BufferSource, 'AES-CBC', false, ['decrypt']);
    key.catch(() => cryptoKeys.delete(text));
    cryptoKeys.set(text, key);
  }
  return key;
}

async function gunzipStream(zipped: Uint8Array): Promise<Uint8Array> {
  const stream = new Response(zipped as BodyInit).body!.pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The native path; null when it cannot decode the reply (the JS path then says what it is). */
async function decodeNative(tools: NativeTools, body: string, keyText: string): Promise<JsonMap | null> {
  const key = keyBytes(keyText);
  if (!key) return {};
  const sealed = fromBase64(decodeQueryComponent(body));
  if (!sealed || sealed.length === 0 || sealed.length % 16 !== 0) return null;
  const plain = new Uint8Array(
    await tools.subtle.decrypt({ name: 'AES-CBC', iv: IV as BufferSource }, await cryptoKey(tools.subtle, keyText || BUILTIN_REQUEST_KEY, key), sealed as BufferSource),
  );
  const zipped = fromBase64(latin1.decode(plain));
  if (!zipped) return null;
  const bytes = await tools.gunzip(zipped);
  const n = percentDecodeAsciiInPlace(bytes);
  if (n < 0) return null;
  return asReply(utf8DecodeStrict(bytes.subarray(0, n)));
}

/** The reply, decoded with the platform's native tools where it has them; never rejects. */
export async function decodeDispatcherReply(body: string, keyText: string): Promise<JsonMap> {
  const tools = nativeTools();
  if (tools) {
    try {
      const map = await decodeNative(tools, body, keyText);
      if (map !== null) return map;
    } catch {
      // Fall through: the JS path decides.
    }
  }
  return decodeDispatcherReplySync(body, keyText);
}
