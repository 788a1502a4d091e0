// The default "BaseInfoSet" of the simulator: a test user, the built-in request key and the
// addresses of the backend simulator.

import { BACKEND_ORIGIN, BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';

/** The simulator that the app's built-in addresses point at (`npm start` sets it from its port). */
export const DEFAULT_SIMULATOR_ORIGIN = BACKEND_ORIGIN;

export function defaultBaseInfo(simulatorOrigin: string = DEFAULT_SIMULATOR_ORIGIN): Record<string, string> {
  const origin = simulatorOrigin.replace(/\/+$/, '');
  return {
    method: 'BaseInfoSet',
    userName: 'test_user',
    nickName: '测试用户',
    userId: '10001',
    sid: '27003100000',
    source: '72',
    macCode: '02:00:00:00:00:00',
    interestcode: '',
    newVersion: 'android_10.8',
    apptype: '4',
    clinetype: 'Falloran',
    appversion: '8.3',
    netkey: BUILTIN_REQUEST_KEY,
    zhuanjiaurl: `${origin}/api/zjtj.action`,
    accesstoken: '',
    hosturl: `${origin}/api/mobileClientApi.action?`,
    rvnewhosturl: `${origin}/api/dispatcher`,
    loginSign: '',
    Androidid: 'a1b2c3d4e5f60718',
    oaid: '',
    abtestssid: '',
    abtestdeviceid: '',
    newusertype: '',
    abtestFlage: '1',
    isOstravel: '0',
    isEspolin: '0',
  };
}
