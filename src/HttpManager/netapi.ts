// The catalogue of backend requests: one member per backend call. Dispatcher members return the
// parameter map for `DioManager.postnomre`; older-interface members return the complete address
// for `DioManager.get`. Values the backend expects encoded are component-encoded; every other value
// from outside is written structure-safe, so it cannot add or end a parameter.

import { format } from 'date-fns';
import { base64Encode, encodeComponent, utf8Encode } from '../platform/codec';
import { UserInfo } from '../singleton/userInfo';
import { aesEcbEncrypt } from './aes';
import { DioManager, safeQueryValue } from './diomanager';
import { BUILTIN_REQUEST_KEY, hosturl, INNER_KEY } from './global_config';

/** The parameter map of a dispatcher request. */
export interface DispatcherParams {
  /**
   * The index signature lets the object be passed wherever a string-to-string map is wanted, and
   * it forces the named members to be strings too.
   */
  [key: string]: string;
  /**
   * Holds the complete query after `jiami`, so the function name and its parameters travel inside
   * this one value.
   */
  accessSecretData: string;
  isgzip: string;
}

/**
 * The two spellings of the user name key that `nameIfSet` accepts. They are not interchangeable: a
 * request has to use the one its backend function reads.
 */
type UserNameKey = 'userName' | 'user_name';

/** A plain query: "function=" and its name or path, then "&key=value" in the order added. */
class Query {
  /**
   * Starts with "function=" and only grows, which is why every later piece can begin with "&".
   * Nothing checks for duplicates: adding a key twice writes it twice.
   */
  #text: string;

  /**
   * The name or path is written as it stands, slashes included, so `q('/api/vip/msg')` starts as
   * "function=/api/vip/msg". Pass literals here, not outside input.
   */
  constructor(fn: string) {
    this.#text = 'function=' + fn;
  }

  get text(): string {
    return this.#text;
  }

  /** A value from outside, written unencoded but structure-safe. */
  arg(key: string, value: string): this {
    // Only the value goes through `safeQueryValue`; the key is written raw and must be a literal.
    // An empty value does not drop the parameter, its key is still sent.
    this.#text += `&${key}=${safeQueryValue(value)}`;
    return this;
  }

  /** The same, left out when the value is empty. */
  argIfSet(key: string, value: string): this {
    // Only the empty string counts as unset, so "0" is still written. Returning `this` in both
    // cases keeps the chain going.
    return value === '' ? this : this.arg(key, value);
  }

  /** A value the backend expects component-encoded. */
  encoded(key: string, value: string): this {
    // In the older interface the whole query is encoded once more by `cpApiPublicString`, so a
    // value added here is encoded twice on that path.
    this.#text += `&${key}=${encodeComponent(value)}`;
    return this;
  }

  /**
   * The digits of a number cannot break the query structure, so no escaping is needed:
   * `int('pageNum', 2)` appends "&pageNum=2". The value is not checked, and NaN would go out as
   * the text "NaN".
   */
  int(key: string, value: number): this {
    this.#text += `&${key}=${String(value)}`;
    return this;
  }

  /** The user name under the key, only when the user is logged in. */
  nameIfSet(key: UserNameKey = 'userName'): this {
    // The name is read while the query is being built, so a login or logout between two calls
    // shows in the second one.
    const name = UserInfo.instance.userName;
    return name === '' ? this : this.encoded(key, name);
  }

  /** "userName" with the user name, also when it is empty. */
  nameAlways(): this {
    return this.encoded('userName', UserInfo.instance.userName);
  }

  /** "userId" with the user id, only when it is set. */
  idIfSet(): this {
    const id = UserInfo.instance.userId;
    return id === '' ? this : this.encoded('userId', id);
  }

  /** "userId" (also when empty), then "loginSign". */
  accountPair(): this {
    // The id is component-encoded while the sign is only made structure-safe. Both keys are sent
    // even when logged out, unlike `idIfSet`, which drops an empty id.
    const u = UserInfo.instance;
    return this.encoded('userId', u.userId).arg('loginSign', u.loginSign);
  }
}

/**
 * Builds a fresh `Query` for each call. The builder methods change the object they are called on,
 * so sharing one between requests would mix their parameters.
 */
const q = (fn: string) => new Query(fn);

/**
 * Returns the cipher text as base64, then component-encoded, because base64 can contain "+", "/"
 * and "=", which have a meaning of their own in a query. The result is ready to append and must
 * not be encoded again.
 */
function aes128Ecb(keyText: string, plain: string): string | null {
  const key = utf8Encode(keyText);
  // The length is counted in UTF-8 bytes, not characters: 16 ASCII characters pass, but 16
  // characters of three bytes each make 48 and give null. Despite the function's name, 24 and 32
  // byte keys are accepted too.
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) return null;
  return encodeComponent(base64Encode(aesEcbEncrypt(key, utf8Encode(plain))));
}

export class NetApi {
  // ---- Dispatcher ----

  #dispatch(query: Query): DispatcherParams {
    // Dispatcher requests do not pass through `cpApiPublicString`, so none of the session
    // parameters added there are added here. A request that needs the user id and login sign must
    // put them in its own query with `accountPair`.
    return { accessSecretData: DioManager.getInstance().jiami(query.text), isgzip: '2' };
  }

  /**
   * All five values are optional, so with nothing known about user or device the query is just the
   * function name.
   */
  newUserAndCoupons(): DispatcherParams {
    const u = UserInfo.instance;
    return this.#dispatch(
      q('/api/user/newUserAndCoupons')
        .nameIfSet()
        .argIfSet('androidId', u.androidid)
        .argIfSet('oaid', u.oaid)
        .argIfSet('macCode', u.macCode)
        .argIfSet('new_user_coupon_type', u.newusertype),
    );
  }

  getvipMsg(): DispatcherParams {
    return this.#dispatch(q('/api/vip/msg').nameAlways());
  }

  getvipprivileges(): DispatcherParams {
    return this.#dispatch(q('/api/vip/privileges').nameAlways().arg('location', '3'));
  }

  findRvHomeGameList(): DispatcherParams {
    return this.#dispatch(q('/api/homePage/findRvHomeGameList').nameAlways());
  }

  livingExperts(): DispatcherParams {
    return this.#dispatch(q('/api/live/livingExperts'));
  }

  /**
   * `nameIfSet` before `accountPair` is the usual pattern for account requests. With name "ann",
   * id "7" and sign "x" the query is
   * "function=/api/alliance/list&userName=ann&userId=7&loginSign=x"; logged out, "userName" is
   * missing but the last two keys remain.
   */
  allianceList(): DispatcherParams {
    return this.#dispatch(q('/api/alliance/list').nameIfSet().accountPair());
  }

  sjbSignupStatus(): DispatcherParams {
    return this.#dispatch(q('/api/activityUser/sjbSignupStatus').nameIfSet().accountPair());
  }

  sjbSignupApply(): DispatcherParams {
    return this.#dispatch(q('/api/activityUser/sjbSignupApply').nameIfSet().accountPair());
  }

  sjbMyRecord(): DispatcherParams {
    return this.#dispatch(q('/api/activityUser/sjbMyRecord').nameIfSet().accountPair());
  }

  headwearList(): DispatcherParams {
    return this.#dispatch(q('/api/headwear/list').nameIfSet().accountPair());
  }

  headweaGet(headwearId: string): DispatcherParams {
    const query = q('/api/headwear/get').nameIfSet();
    // "0" means that no particular headwear is named, and the parameter is left out. An empty
    // string is not treated that way and would still be written. `arg` changes `query` in place,
    // so its result need not be assigned.
    if (headwearId !== '0') query.arg('headwearId', headwearId);
    return this.#dispatch(query.accountPair());
  }

  /** `flag` "1" wears the headwear, "0" takes it off. */
  headweaOnOff(flag: string, userHeadwearId: string): DispatcherParams {
    return this.#dispatch(
      q('/api/headwear/onOff').nameIfSet().arg('userHeadwearId', userHeadwearId).arg('flag', flag).accountPair(),
    );
  }

  hasPendingCompensateCard(): DispatcherParams {
    return this.#dispatch(q('/api/erSetmeal/hasPendingCompensateCard').nameIfSet().accountPair());
  }

  claimMissCompensateCard(): DispatcherParams {
    return this.#dispatch(q('/api/erSetmeal/claimMissCompensateCard').nameIfSet().accountPair());
  }

  /**
   * The page number arrives as text and is passed on unchecked; the page size is fixed at 20, so a
   * caller working out whether more pages follow has to count on that size.
   */
  linChangList(pageNum: string, type: string, sequenceType: string): DispatcherParams {
    return this.#dispatch(
      q('/api/spotOrder/findSpotOrderList')
        .nameAlways()
        .arg('pageSize', '20')
        .arg('pageNum', pageNum)
        .arg('type', type)
        .arg('sequenceType', sequenceType),
    );
  }

  findSpotOrderMore(expertsName: string, type: string): DispatcherParams {
    return this.#dispatch(
      q('/api/spotOrder/findSpotOrderMore').nameAlways().arg('expertsName', expertsName).arg('type', type),
    );
  }

  miBaoList(pageNum: string, matchType: string, statusType: string): DispatcherParams {
    return this.#dispatch(
      q('/api/secretReport/findSecretReportList')
        .nameAlways()
        .arg('pageSize', '20')
        .arg('pageNum', pageNum)
        .arg('matchType', matchType)
        .arg('statusType', statusType),
    );
  }

  findBoughtArticleList(pageNum: string): DispatcherParams {
    return this.#dispatch(
      q('/api/erBuyArticle/findBoughtArticleList').nameIfSet().arg('pageSize', '20').arg('pageNum', pageNum),
    );
  }

  findSecretReportBoughtList(pageNum: string): DispatcherParams {
    return this.#dispatch(
      q('/api/secretReport/findSecretReportBoughtList').nameIfSet().arg('pageSize', '20').arg('pageNum', pageNum),
    );
  }

  findSpotOrderBoughtList(pageNum: string): DispatcherParams {
    return this.#dispatch(
      q('/api/spotOrder/findSpotOrderBoughtList').nameIfSet().arg('pageSize', '20').arg('pageNum', pageNum),
    );
  }

  findGodBoughtPlanList(pageNum: string, type: string): DispatcherParams {
    return this.#dispatch(
      q('/api/godPlan/findGodBoughtPlanList')
        .nameIfSet()
        .arg('pageSize', '20')
        .arg('pageNum', pageNum)
        .arg('type', type),
    );
  }

  jihuadanList(pageNum: string): DispatcherParams {
    return this.#dispatch(
      q('/api/planBuy/getBoughtIssueList').nameAlways().arg('pageSize', '20').arg('pageNum', pageNum),
    );
  }

  /**
   * Takes the page number as a number, unlike the neighbouring lists that take text, hence `int`
   * instead of `arg`.
   */
  getHistoryOddsAnalysisList(pageNum: number): DispatcherParams {
    return this.#dispatch(
      q('/matchHistoryOddsAnalysis/findGmHistoryOddsAnalysisList')
        .nameAlways()
        .arg('pageSize', '20')
        .int('pageNum', pageNum),
    );
  }

  matchDataIssue(matchType: string, status: string, range: string, competitionId: string): DispatcherParams {
    return this.#dispatch(
      q('/api/matchData/issue')
        .nameIfSet()
        .arg('matchType', matchType)
        .arg('status', status)
        .arg('range', range)
        .arg('competitionId', competitionId),
    );
  }

  matchDataListFootball(issue: string, status: string, range: string, competitionId: string): DispatcherParams {
    return this.#dispatch(this.#matchList('/api/matchData/list/football', issue, status, range, competitionId));
  }

  matchDataListbasketball(issue: string, status: string, range: string, competitionId: string): DispatcherParams {
    return this.#dispatch(this.#matchList('/api/matchData/list/basketball', issue, status, range, competitionId));
  }

  /**
   * Shared by the football and basketball lists, which differ only in the path, so a parameter
   * changed here changes both. It returns the open `Query`, leaving the caller to dispatch it. All
   * four filters are sent even when empty.
   */
  #matchList(path: string, issue: string, status: string, range: string, competitionId: string): Query {
    return q(path)
      .nameIfSet()
      .arg('issue', issue)
      .arg('status', status)
      .arg('range', range)
      .arg('competitionId', competitionId);
  }

  matchDataListImaport(): DispatcherParams {
    return this.#dispatch(q('/api/matchData/list/important').nameIfSet());
  }

  footballCont(): DispatcherParams {
    return this.#dispatch(q('/api/matchData/list/football/cont').nameIfSet());
  }

  yaltricMatchList(matchType: string, name: string, issue: string, leagueId: string): DispatcherParams {
    return this.#dispatch(
      q('/match/list')
        .nameAlways()
        .arg('matchType', matchType)
        .arg('name', name)
        .arg('issue', issue)
        .arg('leagueId', leagueId),
    );
  }

  yaltricAttentionMatchList(matchType: string): DispatcherParams {
    return this.#dispatch(q('/match/list/attention').nameAlways().arg('matchType', matchType));
  }

  findErPlatExpertsShareInfo(expertsName: string): DispatcherParams {
    const query = q('/api/erPlatExperts/findErPlatExpertsShareInfo');
    const name = UserInfo.instance.userName;
    // The logged-in user goes under "loginUserName" here, a key `nameIfSet` does not accept, so
    // the same empty check is written out. The expert's name has its own key and is sent in any
    // case.
    if (name !== '') query.encoded('loginUserName', name);
    return this.#dispatch(query.encoded('expertsName', expertsName).arg('expertsClassCode', '001'));
  }

  rvInviteInfo(): DispatcherParams {
    return this.#dispatch(q('/api/rvInvite/rvInviteInfo').nameIfSet());
  }

  rvInviteAwardList(pageNum: number): DispatcherParams {
    return this.#dispatch(
      q('/api/rvInvite/rvInviteAwardList').nameIfSet().arg('pageSize', '20').int('pageNum', pageNum),
    );
  }

  rvInviteUserList(pageNum: number): DispatcherParams {
    return this.#dispatch(
      q('/api/rvInvite/rvInviteUserList').nameIfSet().arg('pageSize', '20').int('pageNum', pageNum),
    );
  }

  /** Callers pass the invitation row's id, `UserInfo.userName` and the row's user name. */
  inviteGetCoupon(inviteId: string, inviteUserName: string, userName: string): DispatcherParams {
    // Here "userName" carries the name from the invitation row, not the logged-in user as in the
    // other requests; that one goes under "inviteUserName". All three arguments are strings, so
    // the compiler will not notice if they are swapped.
    return this.#dispatch(
      q('/api/rvInvite/rvInviteGetCoupon')
        .encoded('userName', userName)
        .arg('inviteId', inviteId)
        .encoded('inviteUserName', inviteUserName),
    );
  }

  // ---- Older client interface ----

  /**
   * The wire wrapper of the older client interface: adds the session parameters and the "secret",
   * and enciphers the whole query. "accessSecretData=" with nothing after it when the request key
   * cannot key the cipher (`DioManager.get` then reports the failure).
   */
  cpApiPublicString(query: string): string {
    const u = UserInfo.instance;
    // The clock is read once, so the secret and the outer text carry the same time. Two readings
    // could differ by a millisecond or more.
    const millis = Date.now();
    // Encoded once for both uses below. When nobody is logged in the secret is still built, from
    // the time and an underscore alone, while the "&username=" parameter is left out.
    const name = encodeComponent(u.userName);
    const secret = aes128Ecb(INNER_KEY, `${millis}_${name}`);
    // An inner key of unfit length ends the work before the query is extended. The caller sees the
    // same bare prefix as for an unfit request key.
    if (secret === null) return 'accessSecretData=';
    let full = query;
    // A query that brings its own id, for instance through `idIfSet`, keeps it and gets no second
    // one. Searching for the leading "&" and the "=" stops a longer key that merely contains
    // "userId" from matching.
    if (!full.includes('&userId=') && u.userId !== '') full += '&userId=' + safeQueryValue(u.userId);
    // The match is case-sensitive: "&userName=" or "&user_name=" added by a builder does not count
    // as "&username=". A logged-in user's name is therefore sent under both spellings.
    if (!full.includes('&username=') && u.userName !== '') full += '&username=' + name;
    // The version check also governs the two mac parameters, so a query with its own version gets
    // neither of them from here. Both spellings carry the same value.
    if (!full.includes('&version=')) {
      const mac = safeQueryValue(u.macCode);
      full += `&maccode=${mac}&macCode=${mac}&version=${safeQueryValue(u.appversion)}`;
    }
    // These four go on without a look at what the query already holds. `secret` comes out of
    // `aes128Ecb` already encoded, so it is inserted as it is; a second encoding would change what
    // the backend decodes.
    full +=
      `&source=${safeQueryValue(u.source)}&accesstoken=${encodeComponent(u.accesstoken)}` +
      `&secret=${secret}&interestcode=${safeQueryValue(u.interestcode)}`;
    // The request key from `UserInfo` wins, and the built-in one serves while that is empty. The
    // finished query is encoded as a whole before it is enciphered. The time in front has digits
    // only, so the first underscore marks where the query begins.
    const sealed = aes128Ecb(u.netkey || BUILTIN_REQUEST_KEY, `${millis}_${encodeComponent(full)}`);
    // A null from the cipher becomes an empty value, giving the bare prefix that `DioManager.get`
    // reports as a failure.
    return 'accessSecretData=' + (sealed ?? '');
  }

  /**
   * Every older-interface request leaves through here. The host set in `UserInfo` takes precedence
   * over the configured one. Host and parameter are joined with nothing between them, so the host
   * text must already end where a parameter name can follow.
   */
  #client(query: Query): string {
    return (UserInfo.instance.hosturl || hosturl) + this.cpApiPublicString(query.text);
  }

  /**
   * The query names no user, yet a logged-in user's id and name still go along, because
   * `cpApiPublicString` adds them to queries that lack them. The same holds for the other requests
   * without account parameters.
   */
  getConstants(): string {
    return this.#client(q('getConstants'));
  }

  /** The hidden menu and feature codes. */
  getZjtjMatchInfoMenuNew(): string {
    return this.#client(q('getZjtjMatchInfoMenuNew').idIfSet().arg('sid', UserInfo.instance.sid).arg('shieldNum', '1'));
  }

  findRvChannelDetail(opt_type: string): string {
    return this.#client(q('findRvChannelDetail').nameIfSet('user_name').arg('opt_type', opt_type));
  }

  /**
   * The backend function has a shorter name than this method; the channel type is an ordinary
   * parameter.
   */
  findUserMatchChannelDetailListByChannel_type(channel_type: string): string {
    return this.#client(
      q('findUserMatchChannelDetailList').nameIfSet('user_name').arg('channel_type', channel_type),
    );
  }

  getSvChannel(type: string): string {
    return this.#client(q('getSvChannel').nameIfSet('user_name').arg('type', type));
  }

  /**
   * The empty position type is dropped by `argIfSet`, so this sends the same request as
   * `getRecommendPositionNews` without a "positionType" key.
   */
  getRecommendPosition(lyType: string): string {
    return this.getRecommendPositionNews(lyType, '');
  }

  getRecommendPositionNews(lyType: string, positionType: string): string {
    return this.#client(
      q('getRecommendPosition')
        .nameIfSet('user_name')
        .arg('positionVersion', '1')
        .arg('lyType', lyType)
        .argIfSet('positionType', positionType),
    );
  }

  getRecommendRankList(): string {
    return this.#client(q('getRecommendRankList').nameIfSet('user_name'));
  }

  getRecommendExperts(): string {
    return this.#client(q('getRecommendExperts').nameIfSet('userName'));
  }

  /**
   * The page number is fixed at 1, so a caller wanting more rows can only raise `pageSize`.
   */
  getPlExpertBankList(type: string, classCode: string, pageSize: string): string {
    return this.#client(
      q('getPlExpertBankList')
        .arg('type', type)
        .arg('lcortatzeyrfykaaa_class_code', classCode)
        .arg('pageSize', pageSize)
        .arg('pageNum', '1')
        .nameIfSet('user_name'),
    );
  }

  getNewUserGiftList(): string {
    return this.#client(q('getNewUserGiftList').nameIfSet('userName'));
  }

  /**
   * The two coordinates are sent as empty values, not left out, so the backend still receives
   * their keys.
   */
  findStoreInfoList(): string {
    return this.#client(
      q('findStoreInfoList')
        .nameIfSet('userName')
        .arg('sort', '1')
        .arg('type', '1')
        .arg('my_longitude', '')
        .arg('my_latitude', '')
        .arg('pageSize', '2')
        .arg('pageNum', '1'),
    );
  }

  findRvLiveVideoList(): string {
    return this.#client(q('findRvLiveVideoList').nameIfSet('user_name').arg('pageSize', '2').arg('pageNum', '1'));
  }

  /**
   * Only `curr` varies between calls. The empty filters are written with `arg` on purpose of
   * keeping their keys in the query; `argIfSet` would remove them.
   */
  infoPostListNewWithType(curr: string): string {
    return this.#client(
      q('infoPostListNew')
        .idIfSet()
        .arg('channel_id', '110920')
        .arg('type', '')
        .arg('order_by', '1')
        .arg('curr', curr)
        .arg('page_size', '41')
        .arg('post_id', '')
        .arg('key', ''),
    );
  }

  getOVWorldCupHomeMatchByCMS(): string {
    return this.#client(q('getOVWorldCupHomeMatchByCMS').nameIfSet('userName'));
  }

  getMatchHeaderTab(): string {
    return this.#client(q('getMatchHeaderTab'));
  }

  getIssueListWithId(lcortatzeyrfykaaaId: string): string {
    return this.#client(q('getIssueList').idIfSet().arg('lcortatzeyrfykaaaId', lcortatzeyrfykaaaId));
  }

  getrvFootballLeagueListOvtp(
    type: string,
    issue: string,
    pageNum: string,
    league_name: string,
    filter_type: string,
    lyIssue: string,
  ): string {
    // `#leagueList` returns an open query, which is why "lyIssue" can still be appended before the
    // request is sealed.
    return this.#client(
      this.#leagueList('getrvFootballLeagueList', type, issue, pageNum, league_name, filter_type).arg(
        'lyIssue',
        lyIssue,
      ),
    );
  }

  getrvBasketballLeagueList(
    type: string,
    issue: string,
    pageNum: string,
    league_name: string,
    filter_type: string,
  ): string {
    return this.#client(this.#leagueList('getRvBasketMatchList', type, issue, pageNum, league_name, filter_type));
  }

  /**
   * The parameters common to both league lists. An empty issue is left out, while an empty league
   * name or filter is sent with its key. The arguments are all strings, so their order has to be
   * kept with care.
   */
  #leagueList(fn: string, type: string, issue: string, pageNum: string, leagueName: string, filterType: string) {
    return q(fn)
      .nameIfSet('user_name')
      .argIfSet('issue', issue)
      .arg('is_advertising', '0')
      .arg('pageNum', pageNum)
      .arg('pageSize', '50')
      .arg('filter_type', filterType)
      .arg('type', type)
      .arg('league_name', leagueName);
  }

  getRvZQImportantMatchPageNum(pageNum: string, issue: string): string {
    return this.#client(
      q('getRvZQImportantMatch')
        .nameIfSet('user_name')
        .arg('appType1', '')
        .argIfSet('issue', issue)
        .arg('pageNum', pageNum)
        .arg('pageSize', '50'),
    );
  }

  getSolvendiCustomMatchList(leagueType: string, pageNum: string, liveType: string): string {
    return this.#client(
      q('getSolvendiCustomMatchList')
        .nameIfSet('userName')
        .arg('pageNum', pageNum)
        .arg('pageSize', '40')
        .arg('leagueType', leagueType)
        .argIfSet('liveType', liveType),
    );
  }

  getPradeloBallMatchList(type: string, pageNum: string): string {
    const u = UserInfo.instance;
    // The live function is used only when the type is "1" and the app is one of these two
    // editions. Type "1" in another edition, or type "2" in these, goes to
    // `getPradeloBallMatchList`. The type is sent either way.
    const live = type === '1' && (u.isPradeloEdition || u.isSolvendiEdition);
    return this.#client(
      q(live ? 'getLiveMatchList' : 'getPradeloBallMatchList')
        .nameIfSet('userName')
        .arg('pageNum', pageNum)
        .arg('pageSize', '40')
        .arg('type', type),
    );
  }

  /** Score refresh of the listed matches; the first argument is not used. */
  synMatchListByTypeGet(_ignored: string, matchIds: string): string {
    const u = UserInfo.instance;
    const query = q('synMatchListByType');
    // The one id goes out under two keys. As "&userId=" is then already present,
    // `cpApiPublicString` does not add it again.
    if (u.userId !== '') query.encoded('userId', u.userId).encoded('loginId', u.userId);
    // The issue is today's date by the device's own clock and time zone, so it changes at local
    // midnight.
    return this.#client(
      query
        .nameIfSet('userName')
        .arg('lcortatzeyrfykaaaId', 'all')
        .arg('needBasketball', '1')
        .arg('issue', format(new Date(), 'yyyy-MM-dd'))
        .arg('sid', u.sid)
        .arg('source', u.source)
        .arg('matchIds', matchIds),
    );
  }

  getRvsynLanQiuMatch(): string {
    return this.#client(q('getRvsynLanQiuMatch'));
  }

  /**
   * The remark is text typed freely, so it is component-encoded; the id and type are only made
   * structure-safe.
   */
  remarkAttentionMatch(playId: string, matchType: string, remark: string): string {
    return this.#client(
      q('remarkAttentionMatch')
        .nameIfSet('userName')
        .arg('playId', playId)
        .arg('matchType', matchType)
        .encoded('remark', remark),
    );
  }

  AttentionMatchNew(playId: string, type: string, match_time: string, league_id: string): string {
    return this.#client(this.#attention('attentionMatchNew', playId, type, match_time, league_id));
  }

  CancleAttentionMatchNew(playId: string, type: string, match_time: string, league_id: string): string {
    return this.#client(this.#attention('cancleAttentionMatchNew', playId, type, match_time, league_id));
  }

  /**
   * Following and unfollowing send identical parameters and differ only in the function name. That
   * name, "cancle" included, is part of the request and must stay as spelled.
   */
  #attention(fn: string, playId: string, type: string, matchTime: string, leagueId: string): Query {
    return q(fn)
      .idIfSet()
      .nameIfSet('user_name')
      .arg('playId', playId)
      .arg('type', type)
      .arg('match_time', matchTime)
      .arg('league_id', leagueId);
  }

  getUserGoldAmount(): string {
    return this.#client(q('getUserGoldAmount').nameIfSet('user_name'));
  }

  comUserMsg(targetUserName: string): string {
    return this.#client(q('comUserMsg').nameIfSet('userName').encoded('targetUserName', targetUserName));
  }

  getH5JumpUrl(): string {
    return this.#client(q('getH5JumpUrl').nameIfSet('userName'));
  }

  getMineTab(): string {
    return this.#client(q('getMineTab').nameIfSet('userName'));
  }

  findAyoiAccountRiceDetail(): string {
    return this.#client(
      q('findAyoiAccountRiceDetail').nameIfSet('user_name').arg('page_size', '20').arg('page_num', '1'),
    );
  }

  getRiceGuessMessage(): string {
    // The edition changes only the function name; the parameters stay the same, as in the ranking
    // and record requests below.
    const fn = UserInfo.instance.isSolvendiEdition ? 'getSolvendiMessage' : 'getRiceGuessMessage';
    return this.#client(q(fn).nameIfSet('user_name'));
  }

  findGuessPlayList(type: string, pageNum: string): string {
    return this.#client(
      q('findGuessPlayList')
        .nameIfSet('user_name')
        .arg('playId', '')
        .arg('type', type)
        .arg('pageSize', '40')
        .arg('pageNum', pageNum),
    );
  }

  findRiceGuessRanking(findType: string, type: string): string {
    const fn = UserInfo.instance.isSolvendiEdition ? 'findSolvendiRanking' : 'findRiceGuessRanking';
    return this.#client(q(fn).nameIfSet('user_name').arg('findType', findType).arg('type', type));
  }

  riceGuessTzingRecord(status: string, pageNum: string): string {
    // The edition's function name begins with a capital letter here, unlike its siblings, and is
    // sent exactly so.
    const fn = UserInfo.instance.isSolvendiEdition ? 'SolvendiTzingRecord' : 'riceGuessTzingRecord';
    return this.#client(
      q(fn).nameIfSet('userName').arg('status', status).arg('pageSize', '20').arg('pageNum', pageNum),
    );
  }

  rvHaveLivePermission(): string {
    return this.#client(q('rvHaveLivePermission').nameIfSet('user_name'));
  }

  getSvHomePage(): string {
    return this.#client(q('getSvHomePage').nameIfSet('user_name').arg('value', '85').arg('pageNum', '1'));
  }

  /**
   * Here the caller chooses both page number and page size, and neither is checked for zero or
   * negative values.
   */
  getSvLiveVideoList(value: string, pageNum: number, pageSize: number): string {
    return this.#client(
      q('getSvLiveVideoList').nameIfSet('user_name').arg('value', value).int('pageNum', pageNum).int('pageSize', pageSize),
    );
  }

  /**
   * An empty page number leaves the key out, so the backend has to choose the page. The user name
   * is sent even when empty.
   */
  findOneToOneLiveList(pageNum: string): string {
    return this.#client(
      q('findOneToOneLiveList')
        .arg('findType', '001')
        .arg('pageSize', '20')
        .argIfSet('pageNum', pageNum)
        .nameAlways()
        .arg('findCode', '0')
        .arg('filter', '0')
        .arg('status', '0'),
    );
  }

  getRvLiveVideoList(pageNum: string): string {
    return this.#client(
      q('getRvLiveVideoList').arg('pageSize', '20').argIfSet('pageNum', pageNum).nameAlways().arg('kind', '1'),
    );
  }

  fangAnFenBuPayList(pageNum: string): string {
    return this.#client(q('fangAnFenBuPayList').nameIfSet('user_name').arg('pageSize', '20').arg('pageNum', pageNum));
  }

  /**
   * Differs from `fangAnFenBuPayList` in taking a number, so callers of the two cannot share a
   * page variable without converting it.
   */
  findDmMatchBuyList(pageNum: number): string {
    return this.#client(q('findDmMatchBuyList').nameIfSet('user_name').arg('pageSize', '20').int('pageNum', pageNum));
  }

  getRecentHotLeagueList(matchType: string): string {
    return this.#client(q('getRecentHotLeagueList').arg('matchType', matchType));
  }

  getAllLeagueList(matchType: string): string {
    return this.#client(q('getAllLeagueList').arg('matchType', matchType));
  }

  searchLeagueList(keyword: string, timestamp: string): string {
    return this.#client(q('searchLeagueList').arg('keyword', keyword).arg('timestamp', timestamp));
  }
}
