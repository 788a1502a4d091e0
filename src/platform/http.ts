// The small HTTP layer under the backend client: per-request headers and query parameters, a
// connect and a receive time-out, the body delivered as UTF-8 text. A status outside 200–299, a
// refused connection or a time-out rejects with an HttpError whose message the screens may show.

import { encodeQueryComponent, utf8DecodeLossy } from './codec';

export interface HttpOptions {
  /** Until the reply's status line and headers arrive. */
  connectTimeoutMs?: number;
  /** Between two pieces of the reply body. */
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** URL query parameters, each value query-component encoded; the body stays empty. */
  query?: Record<string, string>;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const DEFAULT_TIMEOUT_MS = 15_000;

/** The address with the parameters appended to its query. */
export function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query) return url;
  const parts = Object.keys(query).map((k) => `${encodeQueryComponent(k)}=${encodeQueryComponent(query[k])}`);
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + parts.join('&');
}

export class HttpClient {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: HttpOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Sends the request and resolves with the reply body of a 2xx status. */
  async request(req: HttpRequest): Promise<string> {
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    const failure = (e: unknown): HttpError => {
      if (e instanceof HttpError) return e;
      if (timedOut) return new HttpError('请求超时');
      if (e instanceof TypeError) return new HttpError('网络连接失败');
      return new HttpError(e instanceof Error && e.message ? e.message : '未知错误');
    };

    arm(this.connectTimeoutMs);
    try {
      const res = await this.#fetch(withQuery(req.url, req.query), {
        method: req.method,
        headers: req.headers,
        signal: abort.signal,
      });
      if (res.status < 200 || res.status > 299) {
        // The body of a failed status is not read.
        abort.abort();
        throw new HttpError(`请求失败（${res.status}）`, res.status);
      }
      return await this.#readBody(res, () => arm(this.receiveTimeoutMs));
    } catch (e) {
      throw failure(e);
    } finally {
      clearTimeout(timer);
    }
  }

  async #readBody(res: Response, onData: () => void): Promise<string> {
    onData();
    if (!res.body) return utf8DecodeLossy(new Uint8Array(await res.arrayBuffer()));
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onData();
      chunks.push(value);
      size += value.length;
    }
    if (chunks.length === 1) return utf8DecodeLossy(chunks[0]);
    const all = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    return utf8DecodeLossy(all);
  }
}
