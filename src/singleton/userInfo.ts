// The one process-wide record of the user, the device and the installation. Screens read it
// whenever they build a request or a row; the start, the host's "BaseInfoSet" and some replies
// write it. It lives in memory only: nothing of it is stored on the device.

import { BUILTIN_REQUEST_KEY, RvApiurl } from '../HttpManager/global_config';
import { ReadError, type JsonMap } from '../platform/json';
import type { NewUserModel } from '../pages/yigou/NewUserModel';

/** Which keys of "BaseInfoSet" a screen copies. */
export type BaseInfoKeySet = 'standard' | 'device' | 'account';

/** When a "BaseInfoSet" makes the screen reload. */
export type BaseInfoReloadRule = 'usual' | 'account' | 'always' | 'never';

export interface BaseInfoOptions {
  /** My center also copies "HeadwearUrl", "liveAnchor" and "abtestFlage" (account set). */
  myCenterKeys?: boolean;
  /** The discover list leaves "loginSign" alone. */
  skipLoginSign?: boolean;
}

type TextField =
  | 'userName'
  | 'nickName'
  | 'userId'
  | 'sid'
  | 'source'
  | 'macCode'
  | 'interestcode'
  | 'newVersion'
  | 'apptype'
  | 'clinetype'
  | 'appversion'
  | 'netkey'
  | 'zhuanjiaurl'
  | 'accesstoken'
  | 'hosturl'
  | 'rvnewhosturl'
  | 'loginSign'
  | 'androidid'
  | 'oaid'
  | 'abtestssid'
  | 'abtestdeviceid'
  | 'newusertype';

/** A key that must be absent/null or a text; anything else stops the copying there. */
function textValue(event: JsonMap, key: string): string | null {
  const v = event[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReadError(key, 'a text', v);
  return v;
}

/**
 * A server address is taken only as an absolute http(s) address; anything else counts as empty,
 * which means "use the built-in one". Absent stays null (a required key then stops the copying).
 */
function addressValue(event: JsonMap, key: string): string | null {
  const v = textValue(event, key);
  if (v === null || v === '') return v;
  return isHttpAddress(v) ? v : '';
}

function isHttpAddress(v: string): boolean {
  if (!/^https?:\/\//i.test(v)) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

export class UserInfo {
  static #instance: UserInfo | null = null;

  /** The record, created on first use. */
  static get instance(): UserInfo {
    return (UserInfo.#instance ??= new UserInfo());
  }

  /** Replaces the record with a fresh one (tests only). */
  static resetForTests(): UserInfo {
    UserInfo.#instance = new UserInfo();
    return UserInfo.#instance;
  }

  private constructor() {}

  // Values handed over by the host.
  userName = '';
  nickName = '';
  nickNameNew = '';
  userId = '';
  sid = '27003100000';
  source = '72';
  appversion = '8.3';
  newVersion = 'android_10.8';
  apptype = '4';
  clinetype = 'Falloran';
  macCode = '';
  androidid = '';
  oaid = '';
  accesstoken = '';
  /** AES key of the request encryption. */
  netkey = BUILTIN_REQUEST_KEY;
  /** Expert-service address; the client uses the built-in one while empty. */
  zhuanjiaurl = '';
  /** Older client interface address; the client uses the built-in one while empty. */
  hosturl = '';
  /** Dispatcher address. */
  rvnewhosturl = RvApiurl;
  loginSign = '';
  interestcode = '';
  newusertype = '';
  abtestssid = '';
  abtestdeviceid = '';
  headwearUrl: string | null = null;

  // Values that replies leave for other screens.
  riceNum = '0';
  /** "1" or "0" after the home shell's VIP reply. */
  boughtVip = '';
  /** The VIP saving texts of the last VIP reply ("#" removed). */
  saveMoneyStr2 = '';
  saveMoneyStrXm = '';
  /** "1" football, "2" basketball (home channel "201"). */
  chuanGuanBallType = '1';
  /** The "data" map of the getConstants reply. */
  constantsData: JsonMap | null = null;
  isVip = false;
  isNewUser = false;
  newUserModel: NewUserModel | null = null;
  isExpert = false;
  isLiveAnchor = false;
  /** Host "isHuaRen" "1" (the account set's screens copy it). */
  isHuaRen = false;
  /** The server's hidden-item codes, each as a text. */
  hiddenCodes: string[] = [];
  isHiddenCodesLoaded = false;
  /** Whether the host has reported "abtestFlage" "0"; lets a later "resetAbtestInfo" copy the A/B values. */
  abtestZeroSeen = false;

  // Viewing settings of the match list.
  orderBy = 0;
  saiShiInfo = 0;
  lanOrderBy = 0;
  lanSaiShiInfo = 0;

  // Edition and start flags.
  /** False selects the Ostravel look. */
  isDefaultLook = true;
  isEspolinEdition = false;
  isTalvaneEdition = false;
  isMerovixEdition = false;
  isSolvendiEdition = false;
  isPradeloEdition = false;
  isKintreloEdition = false;
  isOstravelSixEdition = false;
  isCorvessaEdition = false;
  isYaltricEdition = false;

  #baseInfoReady = false;
  #standalone = false;

  /** Screens created later load at once. Once set, never cleared. */
  get isBaseInfoReady(): boolean {
    return this.#baseInfoReady;
  }
  set isBaseInfoReady(v: boolean) {
    this.#baseInfoReady ||= v;
  }

  /** Started without a known route: screens load at once, the filter stays in the app. Once set, never cleared. */
  get isStandalone(): boolean {
    return this.#standalone;
  }
  set isStandalone(v: boolean) {
    this.#standalone ||= v;
  }

  /**
   * Copies a decoded "BaseInfoSet" event into the record and says whether the screen must reload.
   * A required key that is absent, or a copied value that is not a text, stops the copying at
   * that key with a ReadError: what was copied before stays, and the screen neither reloads nor
   * rebuilds (its event handler's catch ends the handling).
   */
  applyBaseInfo(
    event: JsonMap,
    keySet: BaseInfoKeySet,
    rule: BaseInfoReloadRule,
    options: BaseInfoOptions = {},
  ): boolean {
    const oldUserName = this.userName;
    const oldNickName = this.nickName;

    const copy = (key: string, field: TextField, dflt = '') => {
      this[field] = textValue(event, key) ?? dflt;
    };
    const copyRequired = (key: string, field: TextField, read = textValue) => {
      const v = read(event, key);
      if (v === null) throw new ReadError(key, 'a text', event[key]);
      this[field] = v;
    };
    const copyDispatcher = () => {
      this.rvnewhosturl = addressValue(event, 'rvnewhosturl') || RvApiurl;
    };
    const copyLoginSign = () => {
      if (!options.skipLoginSign) copy('loginSign', 'loginSign');
    };

    copy('userName', 'userName');
    copy('nickName', 'nickName');
    copy('userId', 'userId');
    copy('sid', 'sid');
    copy('source', 'source');
    copy('macCode', 'macCode');
    copy('interestcode', 'interestcode');
    copy('newVersion', 'newVersion');
    copy('apptype', 'apptype');
    copyRequired('clinetype', 'clinetype');
    copy('appversion', 'appversion');
    copyRequired('netkey', 'netkey');
    copyRequired('zhuanjiaurl', 'zhuanjiaurl', addressValue);
    if (keySet === 'account') {
      copyDispatcher();
      copyLoginSign();
      copy('accesstoken', 'accesstoken');
      copyRequired('hosturl', 'hosturl', addressValue);
    } else {
      copy('accesstoken', 'accesstoken');
      copyRequired('hosturl', 'hosturl', addressValue);
      copyDispatcher();
      copyLoginSign();
    }

    const copyAbtest = () => {
      copy('abtestssid', 'abtestssid');
      copy('abtestdeviceid', 'abtestdeviceid');
      copy('newusertype', 'newusertype');
    };
    if (keySet === 'device') {
      copyAbtest();
      if (event.abtestFlage === '0') this.abtestZeroSeen = true;
    } else if (keySet === 'account') {
      copy('Androidid', 'androidid');
      copy('oaid', 'oaid');
      copyAbtest();
      if (options.myCenterKeys) {
        const headwear = textValue(event, 'HeadwearUrl');
        if (headwear) this.headwearUrl = headwear;
      }
    }

    this.isDefaultLook = event.isOstravel !== '1';
    if (keySet !== 'account') this.isEspolinEdition = event.isEspolin === '1';

    if (keySet === 'device') {
      this.isBaseInfoReady = true;
      copy('Androidid', 'androidid');
      copy('oaid', 'oaid');
    } else if (keySet === 'account') {
      this.isHuaRen = event.isHuaRen === '1';
      const nickNameNew = textValue(event, 'nick_name_new');
      if (nickNameNew !== null) this.nickNameNew = nickNameNew;
      const expertCode = event.zhuanJiaCode;
      this.isExpert = expertCode !== undefined && expertCode !== null && expertCode !== '';
      if (options.myCenterKeys) {
        this.isLiveAnchor = event.liveAnchor === '1';
        if (event.abtestFlage === '0') this.abtestZeroSeen = true;
      }
    }

    const newUserName = event.userName;
    const usual = newUserName === undefined || newUserName === null || newUserName === '' || newUserName !== oldUserName;
    switch (rule) {
      case 'usual':
        return usual;
      case 'account':
        return usual || oldNickName === '';
      case 'always':
        return true;
      case 'never':
        return false;
    }
  }
}
