// Stand-ins of the screens that routes open, each with the key set and reload rule of its
// "BaseInfoSet" handling.

import { standIn } from './StandInPage';

/**
 * These constants are built once at module load, so each screen keeps one component identity. The
 * 'device' key set is used only here and by NewMainShouYePage.
 */
export const HomeMainPage = standIn({ screenName: 'HomeMainPage', keySet: 'device', rule: 'usual' });
/**
 * With the 'account' rule a repeated user name asks for no reload: the names "u1", "u1" and then
 * an empty one count two loads.
 */
export const MatchControllerPage = standIn({ screenName: 'MatchControllerPage', keySet: 'account', rule: 'account' });
export const MatchShaXuanPage = standIn({ screenName: 'MatchShaXuanPage', keySet: 'account', rule: 'account' });
/**
 * The options go unchanged to applyBaseInfo with each "BaseInfoSet"; no other screen here passes
 * myCenterKeys.
 */
export const MyCenterPage = standIn({
  screenName: 'MyCenterPage',
  keySet: 'account',
  rule: 'account',
  options: { myCenterKeys: true },
});
export const ZiLiaoQuanBuPage = standIn({ screenName: 'ZiLiaoQuanBuPage', keySet: 'standard', rule: 'usual' });
/**
 * With 'never' the event still goes through applyBaseInfo, but the load count stays put; only a
 * standalone start raises it, to 1.
 */
export const ZiLiaoKuSearchPage = standIn({ screenName: 'ZiLiaoKuSearchPage', keySet: 'standard', rule: 'never' });
export const ZiLiaoKuLieBiao = standIn({ screenName: 'ZiLiaoKuLieBiao', keySet: 'standard', rule: 'never' });
/**
 * The yigou folder exports a component of the same name, so the import path decides which of the
 * two a route gets.
 */
export const YiGouPage = standIn({ screenName: 'YiGouPage', keySet: 'standard', rule: 'usual' });
export const RiceHomePage = standIn({ screenName: 'RiceHomePage', keySet: 'standard', rule: 'usual' });
export const RiceHistoryPage = standIn({ screenName: 'RiceHistoryPage', keySet: 'standard', rule: 'never' });
export const RiceRankPage = standIn({ screenName: 'RiceRankPage', keySet: 'standard', rule: 'never' });
export const NewMainShouYePage = standIn({ screenName: 'NewMainShouYePage', keySet: 'device', rule: 'usual' });
export const YiGouShuJuPage = standIn({ screenName: 'YiGouShuJuPage', keySet: 'standard', rule: 'usual' });
export const YiGouTongBiPage = standIn({ screenName: 'YiGouTongBiPage', keySet: 'standard', rule: 'usual' });
export const LinChangPage = standIn({ screenName: 'LinChangPage', keySet: 'standard', rule: 'usual' });
export const MiBaoPage = standIn({ screenName: 'MiBaoPage', keySet: 'standard', rule: 'usual' });
/**
 * The only screen here with 'always': two identical events count two loads.
 */
export const ExpertSharePage = standIn({ screenName: 'ExpertSharePage', keySet: 'standard', rule: 'always' });
export const YaoQingPage = standIn({ screenName: 'YaoQingPage', keySet: 'standard', rule: 'usual' });
export const SingleHomePage = standIn({ screenName: 'SingleHomePage', keySet: 'standard', rule: 'usual' });
export const MyPeishiPage = standIn({ screenName: 'MyPeishiPage', keySet: 'standard', rule: 'usual' });
export const ZhanjiPage = standIn({ screenName: 'ZhanjiPage', keySet: 'standard', rule: 'usual' });
export const FaxianPage = standIn({
  screenName: 'FaxianPage',
  keySet: 'standard',
  rule: 'usual',
  options: { skipLoginSign: true },
});
