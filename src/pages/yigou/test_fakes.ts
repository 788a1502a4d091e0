// Fakes of the purchased page's collaborators for tests: a backend client that holds each request
// until the test answers it, and a request catalogue whose requests read back as plain words.
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import type { YiGouDeps, YiGouRequests } from './YiGouPageState';

export interface FakeRequest {
  style: 'dispatcher' | 'client' | 'service';
  /** "jihuadan 1" for a dispatcher or client request, the method name for a service one. */
  what: string;
  body: JsonMap | null;
  ok: (reply: JsonMap) => void;
  fail: (error: string | JsonMap) => void;
}

export class FakeClient {
  readonly requests: FakeRequest[] = [];

  postnomre(_url: string, params: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'dispatcher', what: String(params.accessSecretData), body: params, ok, fail });
  }

  get(url: string, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'client', what: url, body: null, ok, fail });
  }

  post(_url: string, body: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'service', what: String(body.methodName), body, ok, fail });
  }

  find(prefix: string): FakeRequest[] {
    return this.requests.filter((r) => r.what.startsWith(prefix));
  }

  last(prefix: string): FakeRequest {
    const found = this.find(prefix);
    if (found.length === 0) throw new Error(`no request ${prefix}`);
    return found[found.length - 1];
  }

  names(): string[] {
    return this.requests.map((r) => r.what);
  }
}

const d = (...parts: string[]) => ({ accessSecretData: parts.join(' '), isgzip: '2' });

export const fakeRequests: YiGouRequests = {
  fangAnFenBuPayList: (p) => `fenbu ${p}`,
  jihuadanList: (p) => d('jihuadan', p),
  findGodBoughtPlanList: (p, type) => d('shendan', p, type),
  findSpotOrderBoughtList: (p) => d('linchang', p),
  findSecretReportBoughtList: (p) => d('mibao', p),
  findBoughtArticleList: (p) => d('wenzhang', p),
  findRvChannelDetail: (t) => `chips ${t}`,
  getZjtjMatchInfoMenuNew: () => 'hidden',
};

export function makeYiGouDeps(): { deps: Partial<YiGouDeps>; client: FakeClient; host: ReturnType<typeof makeFakeHost>['host']; user: UserInfo } {
  const { host, bridge } = makeFakeHost();
  const client = new FakeClient();
  const user = UserInfo.resetForTests();
  return { deps: { user, client, api: () => fakeRequests, bridge }, client, host, user };
}

/** A "BaseInfoSet" event with the keys the copy requires. */
export function baseInfo(extra: JsonMap = {}): JsonMap {
  return {
    method: 'BaseInfoSet',
    userName: 'test_user',
    userId: '1001',
    source: '72',
    clinetype: 'Falloran',
    netkey: '',
    zhuanjiaurl: '',
    hosturl: '',
    ...extra,
  };
}
