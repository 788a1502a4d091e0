/*
 * Checks how a "BaseInfoSet" event from the host is copied into the single `UserInfo` record.
 * `applyBaseInfo` takes a key set, which decides what is copied and in which order, and a reload
 * rule, which decides the returned flag. A bad required value throws part way, and the fields
 * copied before it keep their new values. Since the record carries over from one event to the
 * next, many tests apply several events in a row, and each test starts with a fresh record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILTIN_REQUEST_KEY, RvApiurl } from '../HttpManager/global_config';
import { ReadError, type JsonMap } from '../platform/json';
import { UserInfo, type BaseInfoKeySet, type BaseInfoReloadRule } from './userInfo';

// A complete "BaseInfoSet" as the host sends it.
const baseInfo = (over: JsonMap = {}): JsonMap => ({
  method: 'BaseInfoSet',
  userName: 'zhang',
  nickName: '小张',
  userId: '1001',
  sid: '27003100999',
  source: '185',
  macCode: 'mac',
  interestcode: '18',
  newVersion: 'android_11.0',
  apptype: '5',
  clinetype: 'Helvaro',
  appversion: '9.0',
  netkey: 'AbCdEfGhIjKlMnOp',
  zhuanjiaurl: 'https://experts.example/zjtj.action',
  accesstoken: 'tok',
  hosturl: 'https://old.example/api/mobileClientApi.action?',
  rvnewhosturl: 'https://rv.example/api/dispatcher',
  loginSign: 'sign',
  ...over,
});

/**
 * Deletes the keys rather than setting them to null or undefined, because an absent key has rules
 * of its own. `baseInfo()` builds a new object on each call, so the deletion does not reach other
 * events.
 */
const without = (...keys: string[]): JsonMap => {
  const e = baseInfo();
  for (const k of keys) delete e[k];
  return e;
};

let info: UserInfo;
beforeEach(() => {
  info = UserInfo.resetForTests();
});

describe('UserInfo record', () => {
  it('is one record, made fresh for tests', () => {
    expect(UserInfo.instance).toBe(info);
    // This call makes another record, so code that kept a reference from before a reset would be
    // looking at the old one.
    expect(UserInfo.resetForTests()).not.toBe(info);
  });

  it('starts with the built-in values until a "BaseInfoSet" arrives', () => {
    // An empty address here does not mean that the other fields start empty: `sid`, `source` and
    // the version fields hold usable values before the host has sent anything.
    expect(info).toMatchObject({
      sid: '27003100000',
      source: '72',
      appversion: '8.3',
      newVersion: 'android_10.8',
      apptype: '4',
      clinetype: 'Falloran',
      netkey: BUILTIN_REQUEST_KEY,
      rvnewhosturl: RvApiurl,
      hosturl: '',
      zhuanjiaurl: '',
      userName: '',
      riceNum: '0',
      chuanGuanBallType: '1',
      hiddenCodes: [],
      isHiddenCodesLoaded: false,
      isDefaultLook: true,
      isBaseInfoReady: false,
      isStandalone: false,
      headwearUrl: null,
      newUserModel: null,
      orderBy: 0,
    });
  });

  it('never clears the start flags once set', () => {
    info.isBaseInfoReady = true;
    info.isStandalone = true;
    // Assigning false must have no effect: a later write cannot take back that the start has
    // happened.
    info.isBaseInfoReady = false;
    info.isStandalone = false;
    expect(info.isBaseInfoReady).toBe(true);
    expect(info.isStandalone).toBe(true);
  });
});

describe('applyBaseInfo: copying', () => {
  it('copies every standard key; absent keys give empty texts, not the built-in values', () => {
    info.applyBaseInfo(baseInfo(), 'standard', 'usual');
    expect(info).toMatchObject({
      userName: 'zhang', sid: '27003100999', source: '185', netkey: 'AbCdEfGhIjKlMnOp',
      hosturl: 'https://old.example/api/mobileClientApi.action?', loginSign: 'sign',
    });
    // The second event replaces what the first one stored: `sid` becomes empty, neither the
    // earlier "27003100999" nor the built-in "27003100000".
    info.applyBaseInfo(without('userName', 'sid', 'source', 'appversion'), 'standard', 'usual');
    expect(info).toMatchObject({ userName: '', sid: '', source: '', appversion: '', nickName: '小张' });
  });

  it('without "netkey" keeps the earlier key and stops before "zhuanjiaurl"', () => {
    info.applyBaseInfo(baseInfo({ netkey: 'OldKey0123456789', zhuanjiaurl: 'http://a/z' }), 'standard', 'usual');
    const event = without('netkey');
    event.appversion = '9.9';
    event.zhuanjiaurl = 'http://b/z';
    event.isOstravel = '1';
    // The fields around the failure show the order of copying. `appversion` comes before "netkey"
    // and is already "9.9", while the address and the look come after it and keep their old
    // values. Nothing is rolled back, so moving a key changes what a broken event leaves behind.
    expect(() => info.applyBaseInfo(event, 'standard', 'usual')).toThrow(ReadError);
    expect(info.appversion).toBe('9.9');
    expect(info.netkey).toBe('OldKey0123456789');
    expect(info.zhuanjiaurl).toBe('http://a/z');
    expect(info.isDefaultLook).toBe(true);
  });

  it.each(['clinetype', 'zhuanjiaurl', 'hosturl'])('stops when the required "%s" is absent', (key) => {
    // Uses the device set because that is the one that raises the ready flag on a complete event;
    // an event that stops early must leave it down.
    expect(() => info.applyBaseInfo(without(key), 'device', 'usual')).toThrow(ReadError);
    expect(info.isBaseInfoReady).toBe(false);
  });

  it('stops at a value that is not a text, keeping the keys before it', () => {
    // A number is not turned into a text. "nickName" is read before "userId" and "sid" after it,
    // so only the nick name is new and `sid` still has its built-in value.
    expect(() => info.applyBaseInfo(baseInfo({ userId: 1001 }), 'standard', 'always')).toThrow(ReadError);
    expect(info.nickName).toBe('小张');
    expect(info.userId).toBe('');
    expect(info.sid).toBe('27003100000');
  });

  it('restores the built-in dispatcher address when "rvnewhosturl" is absent', () => {
    info.applyBaseInfo(baseInfo(), 'standard', 'usual');
    expect(info.rvnewhosturl).toBe('https://rv.example/api/dispatcher');
    // Unlike the plain text keys, this one does not become empty when absent, and the address of
    // the earlier event is not kept either.
    info.applyBaseInfo(without('rvnewhosturl'), 'standard', 'usual');
    expect(info.rvnewhosturl).toBe(RvApiurl);
  });

  it('reads "rvnewhosturl" and "loginSign" before "hosturl" in the account set only', () => {
    const event = without('hosturl');
    // In the standard set the stop at "hosturl" comes after "accesstoken" but before the other
    // two, so those keep their starting values.
    expect(() => info.applyBaseInfo(event, 'standard', 'usual')).toThrow(ReadError);
    expect(info).toMatchObject({ loginSign: '', rvnewhosturl: RvApiurl, accesstoken: 'tok' });
    // The same event on the same record stops at the same key, yet both values have now been
    // taken, because the account set reads them earlier.
    expect(() => info.applyBaseInfo(event, 'account', 'account')).toThrow(ReadError);
    expect(info).toMatchObject({ loginSign: 'sign', rvnewhosturl: 'https://rv.example/api/dispatcher' });
  });

  it('leaves "loginSign" alone when asked to', () => {
    info.loginSign = 'earlier';
    // The event carries "sign", so "earlier" can remain only if the key is skipped.
    info.applyBaseInfo(baseInfo(), 'standard', 'usual', { skipLoginSign: true });
    expect(info.loginSign).toBe('earlier');
  });
});

describe('applyBaseInfo: server addresses', () => {
  it.each([
    'javascript:alert(1)',
    '//evil.example/api',
    'ftp://files.example/x',
    'file:///etc/passwd',
    'http:relative',
    'data:text/html,x',
  ])('falls back to the built-in address for %j and applies the rest of the event', (bad) => {
    for (const keySet of ['standard', 'device', 'account'] as const) {
      info = UserInfo.resetForTests();
      // Stores valid addresses first; otherwise the empty texts expected below could simply be the
      // starting values.
      info.applyBaseInfo(baseInfo({ hosturl: 'http://old.example/a?', zhuanjiaurl: 'http://z.example/z' }), keySet, 'usual');
      const event = baseInfo({ userName: 'li', rvnewhosturl: bad, hosturl: bad, zhuanjiaurl: bad, isOstravel: '1' });
      // A refused address does not throw, unlike an absent one. The call returns true because the
      // name changes from "zhang" to "li", and the keys after the addresses are still applied.
      expect(info.applyBaseInfo(event, keySet, 'usual')).toBe(true);
      expect(info).toMatchObject({ rvnewhosturl: RvApiurl, hosturl: '', zhuanjiaurl: '', userName: 'li', loginSign: 'sign', isDefaultLook: false });
    }
    // `info` is now the record of the last pass, the account set, which does not raise the flag.
    // The device event below does raise it, even with a refused address.
    expect(info.isBaseInfoReady).toBe(false);
    info.applyBaseInfo(baseInfo({ hosturl: bad }), 'device', 'usual');
    expect(info.isBaseInfoReady).toBe(true);
  });

  it('still stops at an absent or non-text expert or older-interface address', () => {
    for (const [key, value] of [['hosturl', undefined], ['zhuanjiaurl', undefined], ['hosturl', 5], ['zhuanjiaurl', {}]] as const) {
      info = UserInfo.resetForTests();
      const event = baseInfo({ [key]: value, isOstravel: '1' });
      // A key that holds undefined is still present in the object, so it is deleted to make the
      // event truly lack it.
      if (value === undefined) delete event[key];
      expect(() => info.applyBaseInfo(event, 'standard', 'usual')).toThrow(ReadError);
      // The event asks for the other look with "1", so a value still true shows that copying
      // stopped before the look was set.
      expect(info.isDefaultLook).toBe(true);
    }
  });

  it('takes an empty expert or older-interface address as "use the built-in one"', () => {
    // An empty text is a valid value for a required key, where an absent key would throw.
    // `loginSign` is read after "hosturl" in this set, so its new value proves that copying went
    // on.
    info.applyBaseInfo(baseInfo({ zhuanjiaurl: '', hosturl: '', rvnewhosturl: '' }), 'standard', 'usual');
    expect(info).toMatchObject({ zhuanjiaurl: '', hosturl: '', rvnewhosturl: RvApiurl, loginSign: 'sign' });
  });
});

describe('applyBaseInfo: key sets and flags', () => {
  it('sets the look from "isOstravel" on every event, and Espolin outside the account set', () => {
    info.applyBaseInfo(baseInfo({ isOstravel: '1', isEspolin: '1' }), 'standard', 'usual');
    expect(info).toMatchObject({ isDefaultLook: false, isEspolinEdition: true });
    // This event has neither flag. The look goes back to the default because it is set anew each
    // time, while the account set leaves the Espolin flag as the first event put it.
    info.applyBaseInfo(baseInfo(), 'account', 'account');
    expect(info).toMatchObject({ isDefaultLook: true, isEspolinEdition: true });
    // The number 1 does not count as "1", and here it gives the default look instead of an error.
    info.applyBaseInfo(baseInfo({ isOstravel: 1 }), 'device', 'usual');
    expect(info).toMatchObject({ isDefaultLook: true, isEspolinEdition: false });
  });

  it('device set: A/B values, device ids and the ready flag', () => {
    const event = baseInfo({
      abtestssid: 's', abtestdeviceid: 'd', newusertype: '2', abtestFlage: '0', Androidid: 'aid', oaid: 'o',
    });
    // An "abtestFlage" of "0" is what sets `abtestZeroSeen`. The host's key "Androidid" has a
    // capital letter that the field `androidid` lacks.
    info.applyBaseInfo(event, 'device', 'usual');
    expect(info).toMatchObject({
      abtestssid: 's', abtestdeviceid: 'd', newusertype: '2', abtestZeroSeen: true,
      androidid: 'aid', oaid: 'o', isBaseInfoReady: true,
    });
  });

  it('standard set copies no device values and sets no ready flag', () => {
    // The values are present in the event, so the untouched fields show that the key set, not the
    // content, decides what is copied.
    info.applyBaseInfo(baseInfo({ abtestssid: 's', Androidid: 'aid', abtestFlage: '0' }), 'standard', 'usual');
    expect(info).toMatchObject({ abtestssid: '', androidid: '', abtestZeroSeen: false, isBaseInfoReady: false });
  });

  it.each([
    [{ zhuanJiaCode: '8' }, true],
    [{ zhuanJiaCode: '' }, false],
    [{ zhuanJiaCode: null }, false],
    [{}, false],
  ])('account set: %j gives isExpert %s', (extra, expected) => {
    // Starts from the opposite value, so that the flag passes only if the event really wrote it,
    // in both directions.
    info.isExpert = !expected;
    info.applyBaseInfo(baseInfo(extra), 'account', 'account');
    expect(info.isExpert).toBe(expected);
  });

  it('account set: the newer nick name only when present', () => {
    info.applyBaseInfo(baseInfo({ nick_name_new: '新名' }), 'account', 'account');
    expect(info.nickNameNew).toBe('新名');
    // Null counts as absent here and keeps the earlier name, whereas an absent "nickName" would be
    // an empty text.
    info.applyBaseInfo(baseInfo({ nick_name_new: null }), 'account', 'account');
    expect(info.nickNameNew).toBe('新名');
    expect(info.isBaseInfoReady).toBe(false);
  });

  it('account set copies "isHuaRen" on every event; the other sets leave it', () => {
    info.applyBaseInfo(baseInfo({ isHuaRen: '1' }), 'account', 'account');
    expect(info.isHuaRen).toBe(true);
    // The two other sets carry different values, "1" and then "0"; the flag stays true through
    // both. The account event that follows lacks the key, and that does clear it.
    info.applyBaseInfo(baseInfo({ isHuaRen: '1' }), 'standard', 'usual');
    info.applyBaseInfo(baseInfo({ isHuaRen: '0' }), 'device', 'usual');
    expect(info.isHuaRen).toBe(true);
    info.applyBaseInfo(baseInfo(), 'account', 'account');
    expect(info.isHuaRen).toBe(false);
  });

  it('my center also takes headwear, anchor and A/B flag; other account screens do not', () => {
    const event = baseInfo({ HeadwearUrl: 'http://h/w.png', liveAnchor: '1', abtestFlage: '0' });
    info.applyBaseInfo(event, 'account', 'account');
    expect(info).toMatchObject({ headwearUrl: null, isLiveAnchor: false, abtestZeroSeen: false });
    // The same event as before, so the option alone makes the difference.
    info.applyBaseInfo(event, 'account', 'account', { myCenterKeys: true });
    expect(info).toMatchObject({ headwearUrl: 'http://h/w.png', isLiveAnchor: true, abtestZeroSeen: true });
    // The two keys treat a lack of value differently: an empty headwear address keeps the earlier
    // picture, while an absent "liveAnchor" turns the flag off.
    info.applyBaseInfo(baseInfo({ HeadwearUrl: '' }), 'account', 'account', { myCenterKeys: true });
    expect(info).toMatchObject({ headwearUrl: 'http://h/w.png', isLiveAnchor: false });
  });
});

// Tabulates the flag that `applyBaseInfo` returns. Under the usual rule an unchanged name gives
// false, and an empty stored name gives true even if the event's name is empty too. The account
// rule also gives true for an empty stored nick name or an empty name in the event.
describe('applyBaseInfo: reload rules', () => {
  // [rule, stored user name, stored nick name, event's user name (undefined: absent), reloads]
  const cases: [BaseInfoReloadRule, string, string, string | undefined, boolean][] = [
    ['usual', 'zhang', '小张', 'zhang', false],
    ['usual', 'zhang', '小张', 'li', true],
    ['usual', '', '', 'zhang', true],
    ['usual', '', '', '', true],
    ['usual', '', '', undefined, true],
    ['account', 'zhang', '小张', 'zhang', false],
    ['account', 'zhang', '', 'zhang', true],
    ['account', 'zhang', '小张', '', true],
    ['always', 'zhang', '小张', 'zhang', true],
    ['never', 'zhang', '小张', 'li', false],
    ['never', '', '', '', false],
  ];
  it.each(cases)('%s rule, stored %j/%j, event %j: reload %s', (rule, storedName, storedNick, eventName, reload) => {
    // The stored names must be set before the call, because the rule compares them with the event
    // although the call overwrites them: "zhang" against "li" gives true and leaves "li".
    info.userName = storedName;
    info.nickName = storedNick;
    const event = eventName === undefined ? without('userName') : baseInfo({ userName: eventName });
    const keySet: BaseInfoKeySet = rule === 'account' ? 'account' : 'standard';
    expect(info.applyBaseInfo(event, keySet, rule)).toBe(reload);
    // The name is copied whatever the rule says; "never" only holds back the reload.
    expect(info.userName).toBe(eventName ?? '');
  });
});
