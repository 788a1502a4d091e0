// A small client of the three backend styles for tests of the simulator and its handlers. It is
// written apart from the simulator's codec (Node's crypto and zlib, nothing shared), so a test
// that round-trips through it checks the wire format twice.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';
import { BUILTIN_REQUEST_KEY, FIXED_IV, INNER_KEY } from '../src/HttpManager/global_config';

export interface CallOptions {
  /** The request key; default the built-in one. */
  key?: string;
  headers?: Record<string, string>;
}

export interface WireReply {
  status: number;
  body: string;
  /** The decoded reply: JSON for the plain styles, deciphered for the dispatcher; undefined when it does not decode. */
  json: unknown;
}

const qEncode = (s: string) =>
  encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
const qDecode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

function cipher(mode: 'cbc' | 'ecb', key: string, data: Buffer, decipher = false): Buffer {
  const k = Buffer.from(key, 'utf8');
  const name = `aes-${k.length * 8}-${mode}`;
  const iv = mode === 'cbc' ? Buffer.from(FIXED_IV, 'utf8') : null;
  const c = decipher ? createDecipheriv(name, k, iv) : createCipheriv(name, k, iv);
  return Buffer.concat([c.update(data), c.final()]);
}

/** The dispatcher's "accessSecretData" of a plain query, as the client's own encoding leaves it. */
export function dispatcherSecret(
  plainQuery: string,
  key = BUILTIN_REQUEST_KEY,
  compress: (bytes: Buffer) => Buffer = (b) => gzipSync(b),
): string {
  const compressed = compress(Buffer.from(qEncode(plainQuery), 'utf8'));
  const enciphered = cipher('cbc', key, Buffer.from(compressed.toString('base64'), 'utf8'));
  return qEncode(enciphered.toString('base64'));
}

/** Deciphers a dispatcher reply body, or undefined when it does not decode. */
export function decodeDispatcherBody(body: string, key = BUILTIN_REQUEST_KEY): unknown {
  try {
    const inner = cipher('cbc', key, Buffer.from(qDecode(body), 'base64'), true).toString('utf8');
    return JSON.parse(qDecode(gunzipSync(Buffer.from(inner, 'base64')).toString('utf8')));
  } catch {
    return undefined;
  }
}

/** The "secret" of the older client interface: millis and user name under the inner key, component-encoded. */
export function clientSecretValue(millis: string, userName = '', innerKey = INNER_KEY): string {
  const plain = `${millis}_${encodeURIComponent(userName)}`;
  return encodeURIComponent(cipher('ecb', innerKey, Buffer.from(plain, 'utf8')).toString('base64'));
}

/** The older interface's "accessSecretData" of a complete plain query (its "secret" included). */
export function clientSecret(plainQuery: string, millis: string, key = BUILTIN_REQUEST_KEY): string {
  const inner = `${millis}_${encodeURIComponent(plainQuery)}`;
  return encodeURIComponent(cipher('ecb', key, Buffer.from(inner, 'utf8')).toString('base64'));
}

/** The expert service's "accessSecretData" of a request object, before the HTTP layer's encoding. */
export function serviceSecret(request: unknown, millis = '1700000000000', key = BUILTIN_REQUEST_KEY): string {
  const plain = `${millis}_${JSON.stringify(request)}`;
  return encodeURIComponent(cipher('ecb', key, Buffer.from(plain, 'utf8')).toString('base64'));
}

async function fetchReply(url: string, method: string, headers: Record<string, string> | undefined, decode: (body: string) => unknown): Promise<WireReply> {
  const res = await fetch(url, { method, headers });
  const body = await res.text();
  return { status: res.status, body, json: res.ok ? decode(body) : undefined };
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** POSTs a dispatcher request of a plain query ("function=/api/…&…"). */
export function callDispatcher(origin: string, plainQuery: string, options: CallOptions = {}): Promise<WireReply> {
  const key = options.key ?? BUILTIN_REQUEST_KEY;
  const query = `accessSecretData=${encodeURIComponent(dispatcherSecret(plainQuery, key))}&isgzip=2`;
  return fetchReply(`${origin}/api/dispatcher?${query}`, 'POST', options.headers, (b) => decodeDispatcherBody(b, key));
}

/** GETs an older-interface request of a plain query ("function=getX&…"); a valid "secret" is appended. */
export function callClient(origin: string, plainQuery: string, options: CallOptions & { userName?: string } = {}): Promise<WireReply> {
  const millis = '1700000000000';
  const name = options.userName ?? '';
  const username = name === '' ? '' : `&username=${encodeURIComponent(name)}`;
  const query = `${plainQuery}${username}&secret=${clientSecretValue(millis, name)}&interestcode=`;
  const address = `${origin}/api/mobileClientApi.action?accessSecretData=${clientSecret(query, millis, options.key)}`;
  return fetchReply(address, 'GET', options.headers, parseJson);
}

/** POSTs an expert-service request object {"serviceName", "methodName", "parameters"}. */
export function callService(origin: string, request: unknown, options: CallOptions = {}): Promise<WireReply> {
  const value = serviceSecret(request, undefined, options.key);
  return fetchReply(`${origin}/api/zjtj.action?accessSecretData=${encodeURIComponent(value)}`, 'POST', options.headers, parseJson);
}
