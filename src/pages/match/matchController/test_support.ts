// Fakes for the match section's state tests: a backend client that holds each request until the
// test answers it, and a request catalogue whose requests are easy to read.

import type { FailureCallback, SuccessCallback } from '../../../HttpManager/diomanager';
import type { JsonMap } from '../../../platform/json';
import type { MatchClient, MatchRequests } from './match_deps';

export interface PendingRequest {
  style: 'get' | 'postnomre' | 'post';
  url: string;
  params: JsonMap | null;
  success: SuccessCallback;
  failure: FailureCallback;
}

export class FakeClient implements MatchClient {
  readonly requests: PendingRequest[] = [];

  get(url: string, success: SuccessCallback, failure: FailureCallback): void {
    this.requests.push({ style: 'get', url, params: null, success, failure });
  }

  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void {
    this.requests.push({ style: 'postnomre', url, params, success, failure });
  }

  post(url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void {
    this.requests.push({ style: 'post', url, params: body, success, failure });
  }

  /** What each request asked for: the catalogue text of a GET, the request name otherwise. */
  names(): string[] {
    return this.requests.map((r) => (r.style === 'get' ? r.url : String(r.params?.fn ?? r.params?.methodName)));
  }

  count(name: string): number {
    return this.names().filter((n) => n === name).length;
  }

  /** Takes the oldest request of that name out and answers it. */
  reply(name: string, reply: JsonMap): void {
    this.#take(name).success(reply);
  }

  fail(name: string, message = '网络错误'): void {
    this.#take(name).failure(message);
  }

  #take(name: string): PendingRequest {
    const i = this.names().indexOf(name);
    if (i < 0) throw new Error(`no pending request ${name}; pending: ${this.names().join(' | ')}`);
    return this.requests.splice(i, 1)[0];
  }
}

export const fakeApi = (): MatchRequests => ({
  getSvChannel: (type) => `getSvChannel:${type}`,
  getZjtjMatchInfoMenuNew: () => 'getZjtjMatchInfoMenuNew',
  findRvChannelDetail: (optType) => `findRvChannelDetail:${optType}`,
  findUserMatchChannelDetailListByChannel_type: (t) => `findUserMatchChannelDetailList:${t}`,
  newUserAndCoupons: () => ({ fn: 'newUserAndCoupons' }),
  footballCont: () => ({ fn: 'footballCont' }),
});

/** Lets queued bus deliveries run. */
export async function flushBus(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
