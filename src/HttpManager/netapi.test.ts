/*
 * Checks the request strings NetApi builds by undoing their encoding and comparing the plain query
 * text exactly, so parameter order, omissions and escaping all count. Dispatcher members give a
 * parameter map whose value decodes through AES-CBC and gzip, while older-interface members give
 * an address whose value decodes through AES-ECB to a time and a query. Login data, request key
 * and edition flags come from the shared UserInfo instance, so a test sets them before it calls a
 * member. The earlier blocks probe single rules, mostly logged out and then logged in. The last
 * block pins one query per member for a logged-in user with device values.
 */
import { createDecipheriv } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../singleton/userInfo';
import { DioManager, safeQueryValue } from './diomanager';
import { BUILTIN_REQUEST_KEY, FIXED_IV, hosturl, INNER_KEY } from './global_config';
import { NetApi } from './netapi';

// The wire format read back with Node's own crypto and zlib, independently of the client.
const qDecode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/**
 * Turns base64 ciphertext back into UTF-8 text. Node strips the PKCS#7 padding in final(), which
 * throws when the padding is invalid, so a wrong key normally shows up as an exception and not as
 * a failed comparison.
 */
function aesDecrypt(mode: 'cbc' | 'ecb', key: string, b64: string): string {
  // The key's byte length picks the AES variant: 16 bytes give aes-128, 24 give aes-192 and 32
  // give aes-256. Any other length names a cipher Node does not know, and createDecipheriv throws.
  const bits = Buffer.byteLength(key) * 8;
  // ECB takes no initialisation vector, so Node wants null there. CBC must be given the same
  // FIXED_IV that was used to encipher, or the first block comes out garbled.
  const d = createDecipheriv(`aes-${bits}-${mode}`, Buffer.from(key), mode === 'cbc' ? Buffer.from(FIXED_IV) : null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

/** The plain query of a dispatcher parameter map. */
function dispatcherQuery(value: string, key = UserInfo.instance.netkey): string {
  // The layers come off from the outside in: URL encoding, base64 and AES-CBC, and then the
  // decrypted text is itself base64 of the gzip data. The default key is read from UserInfo at the
  // moment of the call, so a netkey changed earlier in the test is picked up.
  const zipped = Buffer.from(aesDecrypt('cbc', key, qDecode(value)), 'base64');
  // The unzipped text carries one more encoding over the whole query. Removing just that layer
  // leaves the escapes of the single values in place, which is why a name still reads as
  // %E5%BC%A0%20%E4%B8%89 in the expected strings.
  return qDecode(gunzipSync(zipped).toString('utf8'));
}

/** The millis and the full query of an older-interface address. */
function clientQuery(address: string, key = UserInfo.instance.netkey): { millis: string; query: string } {
  // Takes everything after the marker, whatever host comes before it, so this also works for an
  // address without a host.
  const value = address.slice(address.indexOf('accessSecretData=') + 'accessSecretData='.length);
  // There is no gzip step and no inner base64 here: one AES-ECB pass yields the readable text of
  // millis, an underscore and the encoded query.
  const inner = aesDecrypt('ecb', key, decodeURIComponent(value));
  // The first underscore is the separator, because the digits before it cannot contain one. Later
  // underscores, as in user_name, belong to the query.
  const at = inner.indexOf('_');
  return { millis: inner.slice(0, at), query: decodeURIComponent(inner.slice(at + 1)) };
}

// Local morning, still the day before in UTC.
const NOW = new Date(2024, 4, 7, 7, 30, 5);

// Registered for the whole file, so it runs before the beforeEach nested in the last block. That
// order matters, since the reset would otherwise wipe the login made there.
beforeEach(() => {
  // Fakes Date alone and leaves setTimeout and the other timers real. The clock has to stand still
  // because the millis in an address are compared with NOW exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 4 is May. At an offset of UTC+8 this moment is 23:30:05 on 6 May in UTC, so a date
  // cut from the UTC time would read 2024-05-06 while the match-list case expects 2024-05-07.
  vi.setSystemTime(NOW);
  // UserInfo is one instance shared by the tests, so a login, key or edition flag left by one test
  // would change the queries of the next.
  UserInfo.resetForTests();
});
afterEach(() => vi.useRealTimers());

/**
 * Fills in the four login fields and leaves netkey alone, so the same key decodes requests made
 * before and after it. The name holds a space and non-ASCII characters, which makes any slip in
 * its encoding visible.
 */
function logIn() {
  const u = UserInfo.instance;
  u.userName = '张 三';
  u.userId = '1001';
  u.loginSign = 'sig';
  u.interestcode = '18';
}

/**
 * The login name as encodeURIComponent writes it, with the space as %20 and not as a plus sign.
 */
const ZS = '%E5%BC%A0%20%E4%B8%89';

describe('dispatcher members', () => {
  type Case = [string, (api: NetApi) => { accessSecretData: string; isgzip: string }, string, string];
  // The rows separate kinds of missing value. Logged out, a name-if-set member drops userName
  // entirely, while a name-always member sends it empty, as do the account pair's userId and
  // loginSign. For headweaGet the id '0' is dropped but an empty id is sent as headwearId=, so the
  // two must not be treated alike.
  const cases: Case[] = [
    // member, call, query logged in (after "function="), query logged out
    ['name-if-set', (a) => a.findBoughtArticleList('2'),
      `/api/erBuyArticle/findBoughtArticleList&userName=${ZS}&pageSize=20&pageNum=2&interestcode=18`,
      '/api/erBuyArticle/findBoughtArticleList&pageSize=20&pageNum=2&interestcode='],
    ['name-always', (a) => a.getvipprivileges(),
      `/api/vip/privileges&userName=${ZS}&location=3&interestcode=18`,
      '/api/vip/privileges&userName=&location=3&interestcode='],
    ['account pair', (a) => a.allianceList(),
      `/api/alliance/list&userName=${ZS}&userId=1001&loginSign=sig&interestcode=18`,
      '/api/alliance/list&userId=&loginSign=&interestcode='],
    ['headwear id "0" left out', (a) => a.headweaGet('0'),
      `/api/headwear/get&userName=${ZS}&userId=1001&loginSign=sig&interestcode=18`,
      '/api/headwear/get&userId=&loginSign=&interestcode='],
    ['headwear id empty sent', (a) => a.headweaGet(''),
      `/api/headwear/get&userName=${ZS}&headwearId=&userId=1001&loginSign=sig&interestcode=18`,
      '/api/headwear/get&headwearId=&userId=&loginSign=&interestcode='],
    ['headwear on/off order', (a) => a.headweaOnOff('1', '77'),
      `/api/headwear/onOff&userName=${ZS}&userHeadwearId=77&flag=1&userId=1001&loginSign=sig&interestcode=18`,
      '/api/headwear/onOff&userHeadwearId=77&flag=1&userId=&loginSign=&interestcode='],
    ['no parameters at all', (a) => a.livingExperts(),
      '/api/live/livingExperts&interestcode=18', '/api/live/livingExperts&interestcode='],
    ['integer page number', (a) => a.getHistoryOddsAnalysisList(3),
      `/matchHistoryOddsAnalysis/findGmHistoryOddsAnalysisList&userName=${ZS}&pageSize=20&pageNum=3&interestcode=18`,
      '/matchHistoryOddsAnalysis/findGmHistoryOddsAnalysisList&userName=&pageSize=20&pageNum=3&interestcode='],
    ['login name and encoded argument', (a) => a.findErPlatExpertsShareInfo('李 四'),
      `/api/erPlatExperts/findErPlatExpertsShareInfo&loginUserName=${ZS}&expertsName=%E6%9D%8E%20%E5%9B%9B&expertsClassCode=001&interestcode=18`,
      '/api/erPlatExperts/findErPlatExpertsShareInfo&expertsName=%E6%9D%8E%20%E5%9B%9B&expertsClassCode=001&interestcode='],
    ['user name from the argument', (a) => a.inviteGetCoupon('9', '王五', 'x y'),
      '/api/rvInvite/rvInviteGetCoupon&userName=x%20y&inviteId=9&inviteUserName=%E7%8E%8B%E4%BA%94&interestcode=18',
      '/api/rvInvite/rvInviteGetCoupon&userName=x%20y&inviteId=9&inviteUserName=%E7%8E%8B%E4%BA%94&interestcode='],
    ['outside values structure-safe', (a) => a.matchDataListFootball('2024-05-06', 'a&b=c', '1+1', '中,1'),
      `/api/matchData/list/football&userName=${ZS}&issue=2024-05-06&status=a%26b%3Dc&range=1%2B1&competitionId=中,1&interestcode=18`,
      '/api/matchData/list/football&issue=2024-05-06&status=a%26b%3Dc&range=1%2B1&competitionId=中,1&interestcode='],
  ];

  // Runs each member twice within one test, and the order is essential: the logged-out request has
  // to be built before logIn changes the shared instance.
  it.each(cases)('%s', (_name, call, loggedIn, loggedOut) => {
    const out = call(new NetApi());
    // Comparing the key list as an array pins both the order of the two entries and the absence of
    // a third.
    expect(Object.keys(out)).toEqual(['accessSecretData', 'isgzip']);
    expect(out.isgzip).toBe('2');
    expect(dispatcherQuery(out.accessSecretData)).toBe('function=' + loggedOut);
    logIn();
    // A new request is needed here, because the map in out was enciphered while the user was
    // logged out.
    expect(dispatcherQuery(call(new NetApi()).accessSecretData)).toBe('function=' + loggedIn);
  });

  // Logged out with no device values, the query has neither a userName nor an empty placeholder
  // for the ids; just the interest code remains.
  it('sends the device values of the new-user request only when set', () => {
    const u = UserInfo.instance;
    expect(dispatcherQuery(new NetApi().newUserAndCoupons().accessSecretData)).toBe(
      'function=/api/user/newUserAndCoupons&interestcode=',
    );
    u.androidid = 'a1';
    // The ampersand has to arrive as %26, giving macCode=m%261. Left raw, it would end the value
    // after m and start a new parameter. The oaid stays unset, so the expected query has no oaid
    // entry.
    u.macCode = 'm&1';
    u.newusertype = '2';
    expect(dispatcherQuery(new NetApi().newUserAndCoupons().accessSecretData)).toBe(
      'function=/api/user/newUserAndCoupons&androidId=a1&macCode=m%261&new_user_coupon_type=2&interestcode=',
    );
  });

  // Calls jiami directly, without a member in between, to pin how the interest code is added. A
  // query that already carries interestcode=5 keeps it unchanged although the instance holds
  // another value; a query without one gets the instance's value, with 1&x=2 escaped to 1%26x%3D2.
  it('adds no second interest code, and a structure-safe one', () => {
    const dio = DioManager.getInstance();
    UserInfo.instance.interestcode = '1&x=2';
    expect(dispatcherQuery(dio.jiami('function=/a&interestcode=5'))).toBe('function=/a&interestcode=5');
    expect(dispatcherQuery(dio.jiami('function=/a'))).toBe('function=/a&interestcode=1%26x%3D2');
  });

  // Each row gives the netkey to set and the key expected to decipher the result. An empty netkey
  // falls back to BUILTIN_REQUEST_KEY, and keys of 24 and 32 bytes must work without any other
  // setting.
  it.each([
    ['empty: the built-in key', '', BUILTIN_REQUEST_KEY],
    ['AES-192', 'k'.repeat(24), 'k'.repeat(24)],
    ['AES-256', 'k'.repeat(32), 'k'.repeat(32)],
  ])('enciphers with the request key (%s)', (_name, netkey, key) => {
    UserInfo.instance.netkey = netkey;
    // The key is passed explicitly because the default argument would read the empty netkey in the
    // first row, and that cannot open the cipher.
    expect(dispatcherQuery(new NetApi().livingExperts().accessSecretData, key)).toBe(
      'function=/api/live/livingExperts&interestcode=',
    );
  });

  // Five bytes are 40 bits, which is no AES key size. The members do not throw in that case: the
  // dispatcher value becomes an empty string, and the older-interface address ends right after
  // accessSecretData=.
  it('leaves the value empty when the key cannot key the cipher', () => {
    UserInfo.instance.netkey = 'short';
    expect(new NetApi().livingExperts().accessSecretData).toBe('');
    expect(new NetApi().getConstants()).toBe(hosturl + 'accessSecretData=');
  });
});

describe('older-interface members', () => {
  // The parameters the wrapper adds after a member's own. The username appears only for a
  // logged-in user, whereas the device code goes out under both spellings, maccode and macCode,
  // even when empty. The access token is empty here because logIn does not set one.
  const tail = (user: boolean) =>
    (user ? `&username=${ZS}` : '') + '&maccode=&macCode=&version=8.3&source=72&accesstoken=';

  // Each row holds the member's own part of the query, logged in and logged out. An argument can
  // be dropped when empty: findOneToOneLiveList('') sends no pageNum at all, yet userName= stays.
  // Fixed empty values such as my_longitude= are always written out.
  it.each([
    ['id-if-set and fixed values', (a: NetApi) => a.getZjtjMatchInfoMenuNew(),
      'getZjtjMatchInfoMenuNew&userId=1001&sid=27003100000&shieldNum=1',
      'getZjtjMatchInfoMenuNew&sid=27003100000&shieldNum=1'],
    ['"user_name" if set', (a: NetApi) => a.findRvChannelDetail('home_recommend'),
      `findRvChannelDetail&user_name=${ZS}&opt_type=home_recommend`,
      'findRvChannelDetail&opt_type=home_recommend'],
    ['"userName" last', (a: NetApi) => a.getPlExpertBankList('1', '001', '10'),
      `getPlExpertBankList&type=1&lcortatzeyrfykaaa_class_code=001&pageSize=10&pageNum=1&user_name=${ZS}`,
      'getPlExpertBankList&type=1&lcortatzeyrfykaaa_class_code=001&pageSize=10&pageNum=1'],
    ['fixed empty values', (a: NetApi) => a.findStoreInfoList(),
      `findStoreInfoList&userName=${ZS}&sort=1&type=1&my_longitude=&my_latitude=&pageSize=2&pageNum=1`,
      'findStoreInfoList&sort=1&type=1&my_longitude=&my_latitude=&pageSize=2&pageNum=1'],
    ['name always, empty page left out', (a: NetApi) => a.findOneToOneLiveList(''),
      `findOneToOneLiveList&findType=001&pageSize=20&userName=${ZS}&findCode=0&filter=0&status=0`,
      'findOneToOneLiveList&findType=001&pageSize=20&userName=&findCode=0&filter=0&status=0'],
    ['empty issue left out', (a: NetApi) => a.getrvFootballLeagueListOvtp('1', '', '2', '英超', '0', '3'),
      `getrvFootballLeagueList&user_name=${ZS}&is_advertising=0&pageNum=2&pageSize=50&filter_type=0&type=1&league_name=英超&lyIssue=3`,
      'getrvFootballLeagueList&is_advertising=0&pageNum=2&pageSize=50&filter_type=0&type=1&league_name=英超&lyIssue=3'],
    ['user id twice and today\'s local date', (a: NetApi) => a.synMatchListByTypeGet('x', '1,2'),
      `synMatchListByType&userId=1001&loginId=1001&userName=${ZS}&lcortatzeyrfykaaaId=all&needBasketball=1&issue=2024-05-07&sid=27003100000&source=72&matchIds=1,2`,
      'synMatchListByType&lcortatzeyrfykaaaId=all&needBasketball=1&issue=2024-05-07&sid=27003100000&source=72&matchIds=1,2'],
    ['search keyword structure-safe', (a: NetApi) => a.searchLeagueList('英 超&=', '17'),
      'searchLeagueList&keyword=英%20超%26%3D&timestamp=17',
      'searchLeagueList&keyword=英%20超%26%3D&timestamp=17'],
  ])('%s', (_name, call, loggedIn, loggedOut) => {
    const { millis, query } = clientQuery(call(new NetApi()));
    expect(millis).toBe(String(NOW.getTime()));
    // The secret is copied from the decoded query into the expected one, so this line pins its
    // position between the access token and the interest code. What it contains is checked by a
    // separate test below.
    expect(query).toBe(`function=${loggedOut}${tail(false)}&secret=${secretOf(query)}&interestcode=`);
    logIn();
    const address = call(new NetApi());
    expect(address.startsWith(hosturl + 'accessSecretData=')).toBe(true);
    const second = clientQuery(address).query;
    // A logged-in request must carry the user id, and it is added after the member's parameters
    // only if they lack it. The getZjtjMatchInfoMenuNew row already contains &userId= and gets
    // nothing more, whereas findRvChannelDetail gets &userId=1001 just before &username=.
    const ids = loggedIn.includes('&userId=') ? '' : '&userId=1001';
    expect(second).toBe(`function=${loggedIn}${ids}${tail(true)}&secret=${secretOf(second)}&interestcode=18`);
  });

  // Returns the secret still percent-encoded, as it stands in the query, so callers that decipher
  // it must decode it first. A query without a secret makes exec return null and the test fails
  // with a TypeError. Being a function declaration, it is hoisted and can be used by the tests
  // above it.
  function secretOf(query: string): string {
    return /&secret=([^&]*)/.exec(query)![1];
  }

  it('enciphers the time and the encoded user name as the secret', () => {
    logIn();
    const { query } = clientQuery(new NetApi().getConstants());
    // The secret has its own key, INNER_KEY, independent of the request key that enciphers the
    // whole query. The name inside it is in its encoded form, so the plain text is the millis, an
    // underscore and %E5%BC%A0%20%E4%B8%89.
    expect(aesDecrypt('ecb', INNER_KEY, decodeURIComponent(secretOf(query)))).toBe(`${NOW.getTime()}_${ZS}`);
    UserInfo.instance.userName = '';
    const out = clientQuery(new NetApi().getConstants()).query;
    // With an empty name the underscore remains, so the text still splits into a time and an empty
    // second part.
    expect(aesDecrypt('ecb', INNER_KEY, decodeURIComponent(secretOf(out)))).toBe(`${NOW.getTime()}_`);
  });

  // Differs from jiami on purpose of the format: the wrapper appends its interest code even when
  // the query already has one, so interestcode=5 and interestcode=18 both appear, the appended one
  // last.
  it('always appends the interest code, and keeps the wrapper values structure-safe', () => {
    const u = UserInfo.instance;
    u.interestcode = '18';
    u.macCode = 'a b';
    u.accesstoken = 't=1';
    u.hosturl = 'http://h.test/api/mobileClientApi.action?';
    const address = new NetApi().cpApiPublicString('function=f&interestcode=5');
    // cpApiPublicString returns the parameter without a host in front, while members such as
    // getConstants put the host before it.
    expect(address.startsWith('accessSecretData=')).toBe(true);
    const { query } = clientQuery(address);
    expect(query).toBe(
      `function=f&interestcode=5&maccode=a%20b&macCode=a%20b&version=8.3&source=72&accesstoken=t%3D1&secret=${secretOf(query)}&interestcode=18`,
    );
    // Once the instance has its own hosturl, the address starts with that value and not with the
    // imported constant.
    expect(new NetApi().getConstants().startsWith('http://h.test/api/mobileClientApi.action?accessSecretData=')).toBe(true);
  });

  // The columns are the type, the two edition flags and the two function names expected. Either
  // flag turns the match list into getLiveMatchList, but only for type 1; type 2 keeps
  // getPradeloBallMatchList even with both set. The message call ignores the type and the Pradelo
  // flag and follows the Solvendi flag alone.
  it.each([
    ['', false, false, 'getPradeloBallMatchList', 'getRiceGuessMessage'],
    ['1', false, false, 'getPradeloBallMatchList', 'getRiceGuessMessage'],
    ['1', true, false, 'getLiveMatchList', 'getRiceGuessMessage'],
    ['1', false, true, 'getLiveMatchList', 'getSolvendiMessage'],
    ['2', true, true, 'getPradeloBallMatchList', 'getSolvendiMessage'],
  ])('type %j, Pradelo %s, Solvendi %s: %s and %s', (type, pradelo, solvendi, matchFn, riceFn) => {
    UserInfo.instance.isPradeloEdition = pradelo;
    UserInfo.instance.isSolvendiEdition = solvendi;
    const api = new NetApi();
    // The pattern requires pageNum right after the function name, since no user is logged in and
    // no name is sent. An empty type must still appear, as &type=&.
    expect(clientQuery(api.getPradeloBallMatchList(type, '1')).query).toMatch(
      new RegExp(`^function=${matchFn}&pageNum=1&pageSize=40&type=${type}&`),
    );
    expect(clientQuery(api.getRiceGuessMessage()).query).toMatch(new RegExp(`^function=${riceFn}&`));
  });
});

describe('safeQueryValue', () => {
  it.each([
    ['张三,abc-1_~.!*()/:;?@', '张三,abc-1_~.!*()/:;?@'],
    ['a&b=c+d#e%f', 'a%26b%3Dc%2Bd%23e%25f'],
    ['a b\tc\r\n', 'a%20b%09c%0D%0A'],
    ['\u0000\u007f\u3000', '%00%7F%E3%80%80'],
  ])('%j → %j', (value, safe) => {
    expect(safeQueryValue(value)).toBe(safe);
  });
});

describe('the whole catalogue, for a logged-in user', () => {
  // N and AP are ready-made fragments for the dispatcher rows. The older interface spells the name
  // parameter in several ways, such as user_name and userName, so its rows use U, the bare encoded
  // value.
  const N = `&userName=${ZS}`;
  const AP = '&userId=1001&loginSign=sig';
  const U = ZS;

  beforeEach(() => {
    logIn();
    // The Android id, oaid and new-user type show up in the newUserAndCoupons row, while macCode
    // also reaches the wrapper part of each older-interface address.
    Object.assign(UserInfo.instance, { androidid: 'a1', oaid: 'o1', macCode: 'm1', newusertype: '2' });
  });

  // Arguments are mostly distinct so that swapped parameters are caught: linChangList('1', '2',
  // '3') must yield pageNum=1, type=2 and sequenceType=3. The headweaOnOff row shows that a flag
  // of '0' is sent, unlike the id '0' of headweaGet. The inviteGetCoupon row lacks N because its
  // userName comes from the third argument and not from the login.
  it.each<[string, (a: NetApi) => { accessSecretData: string }, string]>([
    // member, call, plain query after "function=" and before the appended interest code
    ['newUserAndCoupons', (a) => a.newUserAndCoupons(), `/api/user/newUserAndCoupons${N}&androidId=a1&oaid=o1&macCode=m1&new_user_coupon_type=2`],
    ['getvipMsg', (a) => a.getvipMsg(), `/api/vip/msg${N}`],
    ['getvipprivileges', (a) => a.getvipprivileges(), `/api/vip/privileges${N}&location=3`],
    ['findRvHomeGameList', (a) => a.findRvHomeGameList(), `/api/homePage/findRvHomeGameList${N}`],
    ['livingExperts', (a) => a.livingExperts(), '/api/live/livingExperts'],
    ['allianceList', (a) => a.allianceList(), `/api/alliance/list${N}${AP}`],
    ['sjbSignupStatus', (a) => a.sjbSignupStatus(), `/api/activityUser/sjbSignupStatus${N}${AP}`],
    ['sjbSignupApply', (a) => a.sjbSignupApply(), `/api/activityUser/sjbSignupApply${N}${AP}`],
    ['sjbMyRecord', (a) => a.sjbMyRecord(), `/api/activityUser/sjbMyRecord${N}${AP}`],
    ['headwearList', (a) => a.headwearList(), `/api/headwear/list${N}${AP}`],
    ['headweaGet', (a) => a.headweaGet('5'), `/api/headwear/get${N}&headwearId=5${AP}`],
    ['headweaOnOff', (a) => a.headweaOnOff('0', '77'), `/api/headwear/onOff${N}&userHeadwearId=77&flag=0${AP}`],
    ['hasPendingCompensateCard', (a) => a.hasPendingCompensateCard(), `/api/erSetmeal/hasPendingCompensateCard${N}${AP}`],
    ['claimMissCompensateCard', (a) => a.claimMissCompensateCard(), `/api/erSetmeal/claimMissCompensateCard${N}${AP}`],
    ['linChangList', (a) => a.linChangList('1', '2', '3'), `/api/spotOrder/findSpotOrderList${N}&pageSize=20&pageNum=1&type=2&sequenceType=3`],
    ['findSpotOrderMore', (a) => a.findSpotOrderMore('专家', '1'), `/api/spotOrder/findSpotOrderMore${N}&expertsName=专家&type=1`],
    ['miBaoList', (a) => a.miBaoList('1', '2', '3'), `/api/secretReport/findSecretReportList${N}&pageSize=20&pageNum=1&matchType=2&statusType=3`],
    ['findBoughtArticleList', (a) => a.findBoughtArticleList('1'), `/api/erBuyArticle/findBoughtArticleList${N}&pageSize=20&pageNum=1`],
    ['findSecretReportBoughtList', (a) => a.findSecretReportBoughtList('1'), `/api/secretReport/findSecretReportBoughtList${N}&pageSize=20&pageNum=1`],
    ['findSpotOrderBoughtList', (a) => a.findSpotOrderBoughtList('1'), `/api/spotOrder/findSpotOrderBoughtList${N}&pageSize=20&pageNum=1`],
    ['findGodBoughtPlanList', (a) => a.findGodBoughtPlanList('1', '2'), `/api/godPlan/findGodBoughtPlanList${N}&pageSize=20&pageNum=1&type=2`],
    ['jihuadanList', (a) => a.jihuadanList('1'), `/api/planBuy/getBoughtIssueList${N}&pageSize=20&pageNum=1`],
    ['getHistoryOddsAnalysisList', (a) => a.getHistoryOddsAnalysisList(2), `/matchHistoryOddsAnalysis/findGmHistoryOddsAnalysisList${N}&pageSize=20&pageNum=2`],
    ['matchDataIssue', (a) => a.matchDataIssue('1', '2', '3', '4'), `/api/matchData/issue${N}&matchType=1&status=2&range=3&competitionId=4`],
    ['matchDataListFootball', (a) => a.matchDataListFootball('i', '2', '3', '4'), `/api/matchData/list/football${N}&issue=i&status=2&range=3&competitionId=4`],
    ['matchDataListbasketball', (a) => a.matchDataListbasketball('i', '2', '3', '4'), `/api/matchData/list/basketball${N}&issue=i&status=2&range=3&competitionId=4`],
    ['matchDataListImaport', (a) => a.matchDataListImaport(), `/api/matchData/list/important${N}`],
    ['footballCont', (a) => a.footballCont(), `/api/matchData/list/football/cont${N}`],
    ['yaltricMatchList', (a) => a.yaltricMatchList('1', 'n', 'i', 'l'), `/match/list${N}&matchType=1&name=n&issue=i&leagueId=l`],
    ['yaltricAttentionMatchList', (a) => a.yaltricAttentionMatchList('1'), `/match/list/attention${N}&matchType=1`],
    ['findErPlatExpertsShareInfo', (a) => a.findErPlatExpertsShareInfo('e'), `/api/erPlatExperts/findErPlatExpertsShareInfo&loginUserName=${ZS}&expertsName=e&expertsClassCode=001`],
    ['rvInviteInfo', (a) => a.rvInviteInfo(), `/api/rvInvite/rvInviteInfo${N}`],
    ['rvInviteAwardList', (a) => a.rvInviteAwardList(1), `/api/rvInvite/rvInviteAwardList${N}&pageSize=20&pageNum=1`],
    ['rvInviteUserList', (a) => a.rvInviteUserList(1), `/api/rvInvite/rvInviteUserList${N}&pageSize=20&pageNum=1`],
    ['inviteGetCoupon', (a) => a.inviteGetCoupon('9', 'a', 'b'), '/api/rvInvite/rvInviteGetCoupon&userName=b&inviteId=9&inviteUserName=a'],
  ])('dispatcher %s', (_name, call, query) => {
    expect(dispatcherQuery(call(new NetApi()).accessSecretData)).toBe(`function=${query}&interestcode=18`);
  });

  // Escaping differs between members, and these rows fix which applies. The remark of
  // remarkAttentionMatch is fully percent-encoded, Chinese characters included, whereas the
  // keyword of searchLeagueList keeps them raw. Function names can differ from member names as
  // well: getRecommendPositionNews sends getRecommendPosition with an extra positionType.
  it.each<[string, (a: NetApi) => string, string]>([
    // member, call, plain query after "function=", up to the wrapper's "&username="
    ['getConstants', (a) => a.getConstants(), 'getConstants&userId=1001'],
    ['getZjtjMatchInfoMenuNew', (a) => a.getZjtjMatchInfoMenuNew(), 'getZjtjMatchInfoMenuNew&userId=1001&sid=27003100000&shieldNum=1'],
    ['findRvChannelDetail', (a) => a.findRvChannelDetail('t'), `findRvChannelDetail&user_name=${U}&opt_type=t&userId=1001`],
    ['findUserMatchChannelDetailListByChannel_type', (a) => a.findUserMatchChannelDetailListByChannel_type('c'), `findUserMatchChannelDetailList&user_name=${U}&channel_type=c&userId=1001`],
    ['getSvChannel', (a) => a.getSvChannel('4'), `getSvChannel&user_name=${U}&type=4&userId=1001`],
    ['getRecommendPosition', (a) => a.getRecommendPosition('1'), `getRecommendPosition&user_name=${U}&positionVersion=1&lyType=1&userId=1001`],
    ['getRecommendPositionNews', (a) => a.getRecommendPositionNews('1', '2'), `getRecommendPosition&user_name=${U}&positionVersion=1&lyType=1&positionType=2&userId=1001`],
    ['getRecommendRankList', (a) => a.getRecommendRankList(), `getRecommendRankList&user_name=${U}&userId=1001`],
    ['getRecommendExperts', (a) => a.getRecommendExperts(), `getRecommendExperts&userName=${U}&userId=1001`],
    ['getPlExpertBankList', (a) => a.getPlExpertBankList('1', '001', '10'), `getPlExpertBankList&type=1&lcortatzeyrfykaaa_class_code=001&pageSize=10&pageNum=1&user_name=${U}&userId=1001`],
    ['getNewUserGiftList', (a) => a.getNewUserGiftList(), `getNewUserGiftList&userName=${U}&userId=1001`],
    ['findStoreInfoList', (a) => a.findStoreInfoList(), `findStoreInfoList&userName=${U}&sort=1&type=1&my_longitude=&my_latitude=&pageSize=2&pageNum=1&userId=1001`],
    ['findRvLiveVideoList', (a) => a.findRvLiveVideoList(), `findRvLiveVideoList&user_name=${U}&pageSize=2&pageNum=1&userId=1001`],
    ['infoPostListNewWithType', (a) => a.infoPostListNewWithType('3'), 'infoPostListNew&userId=1001&channel_id=110920&type=&order_by=1&curr=3&page_size=41&post_id=&key='],
    ['getOVWorldCupHomeMatchByCMS', (a) => a.getOVWorldCupHomeMatchByCMS(), `getOVWorldCupHomeMatchByCMS&userName=${U}&userId=1001`],
    ['getMatchHeaderTab', (a) => a.getMatchHeaderTab(), 'getMatchHeaderTab&userId=1001'],
    ['getIssueListWithId', (a) => a.getIssueListWithId('300'), 'getIssueList&userId=1001&lcortatzeyrfykaaaId=300'],
    ['getrvFootballLeagueListOvtp', (a) => a.getrvFootballLeagueListOvtp('1', 'i', '2', 'L', '0', '3'), `getrvFootballLeagueList&user_name=${U}&issue=i&is_advertising=0&pageNum=2&pageSize=50&filter_type=0&type=1&league_name=L&lyIssue=3&userId=1001`],
    ['getrvBasketballLeagueList', (a) => a.getrvBasketballLeagueList('1', '', '2', 'L', '0'), `getRvBasketMatchList&user_name=${U}&is_advertising=0&pageNum=2&pageSize=50&filter_type=0&type=1&league_name=L&userId=1001`],
    ['getRvZQImportantMatchPageNum', (a) => a.getRvZQImportantMatchPageNum('1', 'i'), `getRvZQImportantMatch&user_name=${U}&appType1=&issue=i&pageNum=1&pageSize=50&userId=1001`],
    ['getSolvendiCustomMatchList', (a) => a.getSolvendiCustomMatchList('1', '2', '3'), `getSolvendiCustomMatchList&userName=${U}&pageNum=2&pageSize=40&leagueType=1&liveType=3&userId=1001`],
    ['getPradeloBallMatchList', (a) => a.getPradeloBallMatchList('2', '1'), `getPradeloBallMatchList&userName=${U}&pageNum=1&pageSize=40&type=2&userId=1001`],
    ['synMatchListByTypeGet', (a) => a.synMatchListByTypeGet('', '1'), `synMatchListByType&userId=1001&loginId=1001&userName=${U}&lcortatzeyrfykaaaId=all&needBasketball=1&issue=2024-05-07&sid=27003100000&source=72&matchIds=1`],
    ['getRvsynLanQiuMatch', (a) => a.getRvsynLanQiuMatch(), 'getRvsynLanQiuMatch&userId=1001'],
    ['remarkAttentionMatch', (a) => a.remarkAttentionMatch('p', '1', '备 注'), `remarkAttentionMatch&userName=${U}&playId=p&matchType=1&remark=%E5%A4%87%20%E6%B3%A8&userId=1001`],
    ['AttentionMatchNew', (a) => a.AttentionMatchNew('p', '1', 't', 'l'), `attentionMatchNew&userId=1001&user_name=${U}&playId=p&type=1&match_time=t&league_id=l`],
    ['CancleAttentionMatchNew', (a) => a.CancleAttentionMatchNew('p', '1', 't', 'l'), `cancleAttentionMatchNew&userId=1001&user_name=${U}&playId=p&type=1&match_time=t&league_id=l`],
    ['getUserGoldAmount', (a) => a.getUserGoldAmount(), `getUserGoldAmount&user_name=${U}&userId=1001`],
    ['comUserMsg', (a) => a.comUserMsg('张 三'), `comUserMsg&userName=${U}&targetUserName=${U}&userId=1001`],
    ['getH5JumpUrl', (a) => a.getH5JumpUrl(), `getH5JumpUrl&userName=${U}&userId=1001`],
    ['getMineTab', (a) => a.getMineTab(), `getMineTab&userName=${U}&userId=1001`],
    ['findAyoiAccountRiceDetail', (a) => a.findAyoiAccountRiceDetail(), `findAyoiAccountRiceDetail&user_name=${U}&page_size=20&page_num=1&userId=1001`],
    ['getRiceGuessMessage', (a) => a.getRiceGuessMessage(), `getRiceGuessMessage&user_name=${U}&userId=1001`],
    ['findGuessPlayList', (a) => a.findGuessPlayList('1', '2'), `findGuessPlayList&user_name=${U}&playId=&type=1&pageSize=40&pageNum=2&userId=1001`],
    ['findRiceGuessRanking', (a) => a.findRiceGuessRanking('1', '2'), `findRiceGuessRanking&user_name=${U}&findType=1&type=2&userId=1001`],
    ['riceGuessTzingRecord', (a) => a.riceGuessTzingRecord('1', '2'), `riceGuessTzingRecord&userName=${U}&status=1&pageSize=20&pageNum=2&userId=1001`],
    ['rvHaveLivePermission', (a) => a.rvHaveLivePermission(), `rvHaveLivePermission&user_name=${U}&userId=1001`],
    ['getSvHomePage', (a) => a.getSvHomePage(), `getSvHomePage&user_name=${U}&value=85&pageNum=1&userId=1001`],
    ['getSvLiveVideoList', (a) => a.getSvLiveVideoList('v', 2, 20), `getSvLiveVideoList&user_name=${U}&value=v&pageNum=2&pageSize=20&userId=1001`],
    ['findOneToOneLiveList', (a) => a.findOneToOneLiveList('2'), `findOneToOneLiveList&findType=001&pageSize=20&pageNum=2&userName=${U}&findCode=0&filter=0&status=0&userId=1001`],
    ['getRvLiveVideoList', (a) => a.getRvLiveVideoList('2'), `getRvLiveVideoList&pageSize=20&pageNum=2&userName=${U}&kind=1&userId=1001`],
    ['fangAnFenBuPayList', (a) => a.fangAnFenBuPayList('1'), `fangAnFenBuPayList&user_name=${U}&pageSize=20&pageNum=1&userId=1001`],
    ['findDmMatchBuyList', (a) => a.findDmMatchBuyList(1), `findDmMatchBuyList&user_name=${U}&pageSize=20&pageNum=1&userId=1001`],
    ['getRecentHotLeagueList', (a) => a.getRecentHotLeagueList('1'), 'getRecentHotLeagueList&matchType=1&userId=1001'],
    ['getAllLeagueList', (a) => a.getAllLeagueList('1'), 'getAllLeagueList&matchType=1&userId=1001'],
    ['searchLeagueList', (a) => a.searchLeagueList('k', '17'), 'searchLeagueList&keyword=k&timestamp=17&userId=1001'],
  ])('older interface %s', (_name, call, query) => {
    const full = clientQuery(call(new NetApi())).query;
    // The search is case-sensitive, so the members' own &userName= and &user_name= do not match
    // and the cut falls at the wrapper's lower-case &username=. Everything before it, including a
    // user id added at the end, is compared exactly.
    expect(full.slice(0, full.indexOf('&username='))).toBe(`function=${query}`);
    // Checks only the start of the wrapper part, up to the version; the rest is covered by the
    // older-interface tests above. The doubled backslash leaves an escaped dot in the pattern, so
    // 8.3 matches literally.
    expect(full.slice(full.indexOf('&username='))).toMatch(new RegExp(`^&username=${ZS}&maccode=m1&macCode=m1&version=8\\.3&`));
  });
});
