// The one backend client. Three styles: the dispatcher (an encrypted, compressed query; encrypted,
// compressed replies), the older client interface (GET of one encrypted parameter; plain JSON) and
// the expert service (an encrypted JSON request; plain JSON). Requests are enciphered in the
// caller's turn; callbacks always run later, once, after the reply.

import { base64Encode, encodeComponent, encodeQueryComponent, utf8Encode } from '../platform/codec';
import { HttpClient, type HttpOptions } from '../platform/http';
import { isMap, parseReplyJson, type JsonMap } from '../platform/json';
import { UserInfo } from '../singleton/userInfo';
import { aesCbcEncrypt, aesEcbEncrypt } from './aes';
import { decodeDispatcherReply } from './dispatcher_reply';
import { BUILTIN_REQUEST_KEY, FIXED_IV, zhuanJiaurl } from './global_config';
import { gzipSync } from './gzip';

export type SuccessCallback = (data: JsonMap) => void;
/** A message text, or an empty map for a dispatcher reply that could not be decoded. */
export type FailureCallback = (error: string | JsonMap) => void;

const UNKNOWN_ERROR = '未知错误';

const STRUCTURE_CHARS = /[%&=+#\s\p{Cc}]/gu;

/**
 * A value from outside written into a query that the backend splits on "&" and "=": the characters
 * that would change the query's structure are percent-encoded (UTF-8), all others stay as they are.
 */
export function safeQueryValue(value: string): string {
  STRUCTURE_CHARS.lastIndex = 0;
  if (!STRUCTURE_CHARS.test(value)) return value;
  return value.replace(STRUCTURE_CHARS, (c) => encodeURIComponent(c));
}

/** The request key cannot key AES (its UTF-8 form is not 16, 24 or 32 bytes long). */
class KeyError extends Error {}

function aesKey(text: string): Uint8Array {
  const key = utf8Encode(text);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) throw new KeyError();
  return key;
}

/** The request key: `UserInfo.netkey`, or the built-in key while it is empty. */
function requestKey(): Uint8Array {
  return aesKey(UserInfo.instance.netkey || BUILTIN_REQUEST_KEY);
}

const IV = utf8Encode(FIXED_IV);

/** Calls a callback, ending it silently if it throws. */
function deliver<T>(callback: (value: T) => void, value: T): void {
  try {
    callback(value);
  } catch {
    // An error inside a network callback ends that callback without further effect.
  }
}

/** The plain reply that the older interface and the expert service cannot use. */
function unknownReplyMessage(body: string): string {
  return `错误码：未知，${body === '' ? '未知' : body}`;
}

type Style = 'dispatcher' | 'client' | 'service';

// A header line cannot carry control characters (NUL, CR, LF, …) other than the tab; the HTTP
// client would refuse the whole request for one of them.
const HEADER_UNSAFE = /[^\P{Cc}\t]/gu;

/** A host value as a header can carry it: control characters removed, outer white space trimmed. */
function headerValue(value: string): string {
  return value.replace(HEADER_UNSAFE, '').replace(/^[ \t]+|[ \t]+$/g, '');
}

function headersFor(style: Style): Record<string, string> {
  const u = UserInfo.instance;
  const h: Record<string, string> = {
    newVersion: u.newVersion,
    clientType: u.clinetype,
    AppType: u.apptype,
    handleKeyword: '1',
    source: u.source,
    version: u.appversion,
    sid: u.sid,
    adssid: u.abtestssid,
    addeviceid: u.abtestdeviceid,
  };
  if (style === 'dispatcher') h.new_user_coupon_type = u.newusertype;
  if (style !== 'client') h.interestcode = u.interestcode;
  for (const k of Object.keys(h)) h[k] = headerValue(h[k]);
  return h;
}

/** A query-parameter value: texts as they are, anything else as its JSON text. */
function paramText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v) ?? '';
}

export class DioManager {
  static #instance: DioManager | null = null;

  static getInstance(): DioManager {
    return (DioManager.#instance ??= new DioManager());
  }

  readonly #http: HttpClient;

  /** Tests build their own with shorter time-outs; screens use `getInstance()`. */
  constructor(http: HttpClient | HttpOptions = {}) {
    this.#http = http instanceof HttpClient ? http : new HttpClient(http);
  }

  /**
   * Enciphers a dispatcher query into the value of "accessSecretData". Returns the empty text when
   * the request key cannot key the cipher; `postnomre` then reports the failure instead of sending.
   */
  jiami(query: string): string {
    const u = UserInfo.instance;
    let q = query;
    if (!q.includes('interestcode=')) q += '&interestcode=' + safeQueryValue(u.interestcode);
    let key: Uint8Array;
    try {
      key = requestKey();
    } catch {
      return '';
    }
    const zipped = gzipSync(utf8Encode(encodeQueryComponent(q)));
    const sealed = aesCbcEncrypt(key, IV, utf8Encode(base64Encode(zipped)));
    return encodeQueryComponent(base64Encode(sealed));
  }

  /** Sends a dispatcher request (the parameter map of a `NetApi` member). */
  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void {
    const u = UserInfo.instance;
    const address = u.zhuanjiaurl !== '' && url === zhuanJiaurl ? u.zhuanjiaurl : url;
    if (params.accessSecretData === '') {
      this._error(failure, UNKNOWN_ERROR);
      return;
    }
    const headers = headersFor('dispatcher');
    const inner = params.parameters;
    if (isMap(inner)) {
      inner.sid = u.sid;
      inner.version = u.appversion;
      inner.interestcode = u.interestcode;
    }
    const query: Record<string, string> = {};
    for (const k of Object.keys(params)) query[k] = paramText(params[k]);
    this._requstHttp(address, success, 'post', query, failure, headers);
  }

  /** Sends an older-interface request: the complete address that a `NetApi` member returned. */
  get(url: string, success: SuccessCallback, failure: FailureCallback): void {
    // A member whose request key could not key the cipher leaves "accessSecretData" empty.
    if (url.endsWith('accessSecretData=')) {
      this._error(failure, UNKNOWN_ERROR);
      return;
    }
    this._requstHttp(url, success, 'get', null, failure, headersFor('client'));
  }

  /**
   * Sends an expert-service request {"serviceName", "methodName", "parameters"} to the expert
   * service's address (the address argument is not used). The session values are written into the
   * caller's own "parameters" map.
   */
  post(_url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void {
    const u = UserInfo.instance;
    const address = u.zhuanjiaurl || zhuanJiaurl;
    const headers = headersFor('service');
    const inner = body.parameters;
    if (isMap(inner)) {
      inner.sid = u.sid;
      inner.version = u.appversion;
      inner.maccode = u.macCode;
      inner.username = u.userName;
      inner.interestcode = u.interestcode;
    }
    let value: string;
    try {
      const plain = `${Date.now()}_${JSON.stringify(body)}`;
      value = encodeComponent(base64Encode(aesEcbEncrypt(requestKey(), utf8Encode(plain))));
    } catch {
      this._error(failure, UNKNOWN_ERROR);
      return;
    }
    this._requstHttp(address, success, 'post', { accessSecretData: value }, failure, headers);
  }

  private _requstHttp(
    url: string,
    success: SuccessCallback,
    method: 'get' | 'post',
    parameters: Record<string, string> | null,
    failure: FailureCallback,
    headers: Record<string, string>,
  ): void {
    // The reply style follows the request: a parameter map with "isgzip" asked for a dispatcher reply.
    const isgzip = parameters && Object.hasOwn(parameters, 'isgzip') ? parameters.isgzip : null;
    this.#http
      .request({ method: method === 'get' ? 'GET' : 'POST', url, headers, query: parameters ?? undefined })
      .then(
        (body) => {
          if (isgzip !== null) {
            const key = isgzip === '2' ? UserInfo.instance.netkey : BUILTIN_REQUEST_KEY;
            void decodeDispatcherReply(body, key).then((map) => {
              if (Object.keys(map).length === 0) deliver(failure, map);
              else deliver(success, map);
            });
            return;
          }
          let reply: unknown;
          try {
            reply = parseReplyJson(body);
          } catch {
            deliver(failure, unknownReplyMessage(body));
            return;
          }
          if (Array.isArray(reply)) deliver(success, { data: reply });
          else if (isMap(reply)) deliver(success, reply);
          else deliver(failure, unknownReplyMessage(body));
        },
        (e: unknown) => this._error(failure, e instanceof Error && e.message ? e.message : UNKNOWN_ERROR),
      );
  }

  /** Calls the failure callback with a message, in a later turn than the caller's. */
  private _error(failure: FailureCallback, message: string): void {
    void Promise.resolve().then(() => deliver(failure, message));
  }
}
