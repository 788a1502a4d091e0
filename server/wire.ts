// The three request styles of the backend as the simulator reads them, and the dispatcher's reply
// encoding. Inputs are the "accessSecretData" values after the HTTP layer's own percent-decoding.
import { FIXED_IV, INNER_KEY } from '../src/HttpManager/global_config';
import {
  DecodeError,
  aesDecrypt,
  aesEncrypt,
  base64Decode,
  base64Encode,
  decodeEncodedBase64,
  firstValues,
  gunzip,
  gzip,
  parseQuery,
  percentDecode,
  queryComponentEncode,
  utf8Decode,
} from './codec';

export interface DecodedQuery {
  /** The endpoint path or function name: the "function" value. */
  route: string;
  /** The query's parameters but "function", decoded; the first of repeated keys counts. */
  params: Record<string, string>;
  /** The plain query text as the client built it (before its own encodings). */
  plain: string;
  /** The request key that deciphered it; the dispatcher's reply goes back under the same key. */
  key: string;
}

export interface DecodedServiceCall {
  serviceName: string;
  methodName: string;
  parameters: Record<string, unknown>;
  plain: string;
  key: string;
}

/** Splits the plain query "function=…&k=v…" into its route and parameters. */
function readPlainQuery(plain: string, key: string): DecodedQuery {
  const pairs = parseQuery(plain, false);
  if (pairs.length === 0 || pairs[0][0] !== 'function' || pairs[0][1] === '') {
    throw new DecodeError('missing function');
  }
  return { route: pairs[0][1], params: firstValues(pairs.slice(1)), plain, key };
}

/** Tries each request key in turn; the first whose deciphered data reads through `read` wins. */
function withFirstKey<T>(keys: readonly string[], decipher: (key: string) => Buffer | null, read: (plain: Buffer, key: string) => T): T {
  let deciphered: DecodeError | null = null;
  for (const key of keys) {
    const plain = decipher(key);
    if (plain === null) continue;
    try {
      return read(plain, key);
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      deciphered ??= e;
    }
  }
  throw deciphered ?? new DecodeError('cannot decrypt');
}

/** Dispatcher: base64 → AES-CBC → base64 → gzip → query-component decoding of the whole query. */
export function decodeDispatcherRequest(accessSecretData: string, keys: readonly string[]): DecodedQuery {
  const cipherText = base64Decode(decodeEncodedBase64(accessSecretData, 'accessSecretData'), 'accessSecretData');
  return withFirstKey(
    keys,
    (key) => aesDecrypt('cbc', key, FIXED_IV, cipherText),
    (plain, key) => {
      const compressed = base64Decode(utf8Decode(plain, 'cipher'), 'inner base64');
      const encodedQuery = utf8Decode(gunzip(compressed), 'query');
      return readPlainQuery(percentDecode(encodedQuery, true), key);
    },
  );
}

/** The dispatcher's reply body: JSON → query-component encoding → gzip → base64 → AES-CBC → base64 → query-component encoding. */
export function encodeDispatcherReply(reply: unknown, key: string): string {
  const json = JSON.stringify(reply) ?? 'null';
  const compressed = gzip(Buffer.from(queryComponentEncode(json), 'utf8'));
  const cipherText = aesEncrypt('cbc', key, FIXED_IV, Buffer.from(base64Encode(compressed), 'utf8'));
  return queryComponentEncode(base64Encode(cipherText));
}

/** Splits "millis_rest", the inner text of both ECB styles. */
function splitMillis(text: string): [string, string] {
  const m = /^(\d+)_([\s\S]*)$/.exec(text);
  if (!m) throw new DecodeError('bad inner text');
  return [m[1], m[2]];
}

/**
 * Older client interface: base64 → AES-ECB → "millis_" and the component-encoded query. Its
 * "secret" must be the same millis, and the user name, under the inner key.
 */
export function decodeClientRequest(accessSecretData: string, keys: readonly string[]): DecodedQuery {
  const cipherText = base64Decode(accessSecretData, 'accessSecretData');
  const decoded = withFirstKey(
    keys,
    (key) => aesDecrypt('ecb', key, null, cipherText),
    (plain, key) => {
      const [millis, encodedQuery] = splitMillis(utf8Decode(plain, 'cipher'));
      return { millis, query: readPlainQuery(percentDecode(encodedQuery, false), key) };
    },
  );
  const { params } = decoded.query;
  checkSecret(params.secret, decoded.millis, params.username ?? '');
  return decoded.query;
}

/** The secret holds the request's own millis and the user name that the query carries as "username". */
function checkSecret(secret: string | undefined, millis: string, userName: string): void {
  if (secret === undefined || secret === '') throw new DecodeError('missing secret');
  let inner: [string, string] | null;
  try {
    const plain = aesDecrypt('ecb', INNER_KEY, null, base64Decode(secret, 'secret'));
    inner = plain && splitMillis(utf8Decode(plain));
  } catch {
    inner = null;
  }
  let name: string | null = null;
  try {
    if (inner) name = percentDecode(inner[1], false);
  } catch {
    name = null;
  }
  if (!inner || inner[0] !== millis || name !== userName) throw new DecodeError('bad secret');
}

/** Expert service: component decoding → base64 → AES-ECB → "millis_" and the JSON request object. */
export function decodeServiceRequest(accessSecretData: string, keys: readonly string[]): DecodedServiceCall {
  const cipherText = base64Decode(decodeEncodedBase64(accessSecretData, 'accessSecretData'), 'accessSecretData');
  return withFirstKey(
    keys,
    (key) => aesDecrypt('ecb', key, null, cipherText),
    (plain, key) => {
      const [, json] = splitMillis(utf8Decode(plain, 'cipher'));
      let value: unknown;
      try {
        value = JSON.parse(json);
      } catch {
        throw new DecodeError('bad json');
      }
      const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
      if (!isMap(value)) throw new DecodeError('request is not an object');
      const { serviceName, methodName, parameters } = value;
      if (typeof serviceName !== 'string' || typeof methodName !== 'string') {
        throw new DecodeError('missing serviceName or methodName');
      }
      if (parameters !== undefined && !isMap(parameters)) throw new DecodeError('parameters is not an object');
      return { serviceName, methodName, parameters: parameters ?? {}, plain: json, key };
    },
  );
}
