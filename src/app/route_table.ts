// Route dispatch: route string in, the description of the app frame out. The frame view
// (AppFrameView) draws it; every screen is imported on demand, so a route loads only its own code.
// To put a real screen in place of its stand-in, change its line in `screens`.

import { UserInfo } from '../singleton/userInfo';
import { configLoading } from '../widgets/loading_overlay';
import { _setPlatformType, getEditionTitle, judgeType, parseRoute, setEditionTitle } from './route';
import { lazyScreen, type ScreenLoader, type ScreenParams, type ScreenRef } from './screen_ref';

const standins = () => import('../pages/standin/standins');

/** One loader per screen a route opens. */
export const screens = {
  HomeMainPage: lazyScreen(() => import('../pages/home/homeMainPage/HomeMainPage'), 'HomeMainPage'),
  MatchControllerPage: lazyScreen(() => import('../pages/match/matchController/MatchControllerPage'), 'MatchControllerPage'),
  MyCenterPage: lazyScreen(standins, 'MyCenterPage'),
  ZiLiaoQuanBuPage: lazyScreen(standins, 'ZiLiaoQuanBuPage'),
  ZiLiaoKuSearchPage: lazyScreen(standins, 'ZiLiaoKuSearchPage'),
  ZiLiaoKuLieBiao: lazyScreen(standins, 'ZiLiaoKuLieBiao'),
  YiGouPage: lazyScreen(() => import('../pages/yigou/YiGouPage'), 'YiGouPage'),
  RiceHomePage: lazyScreen(standins, 'RiceHomePage'),
  RiceHistoryPage: lazyScreen(standins, 'RiceHistoryPage'),
  RiceRankPage: lazyScreen(standins, 'RiceRankPage'),
  NewMainShouYePage: lazyScreen(standins, 'NewMainShouYePage'),
  YiGouShuJuPage: lazyScreen(standins, 'YiGouShuJuPage'),
  YiGouTongBiPage: lazyScreen(standins, 'YiGouTongBiPage'),
  LinChangPage: lazyScreen(standins, 'LinChangPage'),
  MiBaoPage: lazyScreen(standins, 'MiBaoPage'),
  ExpertSharePage: lazyScreen(standins, 'ExpertSharePage'),
  YaoQingPage: lazyScreen(standins, 'YaoQingPage'),
  SingleHomePage: lazyScreen(() => import('../pages/home/SingleHomePage'), 'SingleHomePage'),
  MatchShaXuanPage: lazyScreen(() => import('../pages/matchShaiXuan/MatchShaXuanPage'), 'MatchShaXuanPage'),
  MyPeishiPage: lazyScreen(standins, 'MyPeishiPage'),
  ZhanjiPage: lazyScreen(standins, 'ZhanjiPage'),
  FaxianPage: lazyScreen(standins, 'FaxianPage'),
} satisfies Record<string, ScreenLoader>;

/**
 * Works because `screens` uses `satisfies`, which checks the loaders but keeps the literal keys.
 * With a `Record<string, …>` annotation this would widen to `string`, and `ref` would accept
 * misspelt names.
 */
export type ScreenName = keyof typeof screens;

/** The system overlay style of a frame's app bar; colours as CSS. */
export interface StatusBarStyle {
  /**
   * `applyDocumentSettings` turns null into a missing data attribute. "transparent" is kept as
   * data but, like null, leaves the page without a theme-colour tag.
   */
  color: string | null;
  iconBrightness: 'light' | 'dark' | null;
  brightness: 'light' | 'dark' | null;
}

/** How the match section's frame sets its top padding. */
export type InsetRule = 'none' | 'route' | 'routeWhenNoWindowPadding';

/**
 * Plain data with no behaviour: `AppFrameView` draws from it and `frameMedia` derives paddings and
 * scale. `textScaleType` decides the path, as null makes the view show the placeholder page and
 * never look at `home`.
 */
export interface AppFrame {
  /**
   * Written out by hand in each factory; the view puts it on the frame's element as
   * `data-factory`.
   */
  factory: string;
  title: string;
  locale: 'zh-CN';
  supportedLocales: readonly ['zh-CN', 'en-US'];
  /** Null: the frame has no app-bar style of its own. */
  statusBar: StatusBarStyle | null;
  themeBrightness: 'light' | 'dark';
  /** The page background (CSS), when the frame's theme sets one. */
  background: string | null;
  /** What the wrapper hands to the text-scale rule; null: no wrapper at all (placeholders). */
  textScaleType: string | null;
  insetRule: InsetRule;
  /**
   * Read by `frameMedia` for the two route rules only; it stays 0 in frames not built by
   * `createMatchPage`.
   */
  routeTopInset: number;
  home: ScreenRef | null;
  /** The title of a placeholder page. */
  placeholderTitle: string | null;
}

export interface RoutedFrame extends AppFrame {
  route: string;
  routeName: string;
  /**
   * Empty when the route has no underscore, and "8" for a route that starts with "16"; `route`
   * keeps the original text.
   */
  platformType: string;
  /** Opened by the fallback: no route of the table matched. */
  fallback: boolean;
}

/**
 * The bar constants are shared by several frames, so treat them as read-only: changing one through
 * a frame would change the others. `applyDocumentSettings` copies the bar before publishing it.
 */
const WHITE_BAR: StatusBarStyle = { color: '#FFFFFF', iconBrightness: 'dark', brightness: null };
const RED_BAR: StatusBarStyle = { color: '#CE160E', iconBrightness: 'light', brightness: null };
const TRANSPARENT_BAR: StatusBarStyle = { color: 'transparent', iconBrightness: 'light', brightness: null };

/**
 * Hands over the loader without calling it, so describing a frame imports no screen code.
 */
function ref(name: ScreenName, params?: ScreenParams): ScreenRef {
  return { name, params, load: screens[name] };
}

/**
 * The title is read at the moment of the call, so the edition has to be set before any factory
 * runs. `extra` is spread last and therefore wins over every default, which is how the match
 * section gets an empty title.
 */
function frame(factory: string, home: ScreenRef | null, textScaleType: string | null, extra: Partial<AppFrame> = {}): AppFrame {
  return {
    factory,
    title: getEditionTitle(),
    locale: 'zh-CN',
    supportedLocales: ['zh-CN', 'en-US'],
    statusBar: null,
    themeBrightness: 'light',
    background: null,
    textScaleType,
    insetRule: 'none',
    routeTopInset: 0,
    home,
    placeholderTitle: null,
    ...extra,
  };
}

/**
 * The two nulls go together: no screen to load, and no text-scale type, so the page uses the
 * system's scale unclamped.
 */
export function _createPlaceholderPage(factory: string, title: string): AppFrame {
  return frame(factory, null, null, { placeholderTitle: title });
}

/**
 * The platform type doubles as the text-scale type: "1" and "5" fix the scale at 1, others clamp
 * the system's. Factories that pass an empty string instead clamp for every edition.
 */
export const createHomePage = (platformType: string) => frame('createHomePage', ref('HomeMainPage'), platformType);
export const createAttentionHomePage = (platformType: string) =>
  frame('createAttentionHomePage', ref('HomeMainPage', { channal_params: '1001' }), platformType);

/**
 * Also serves the fallback. With inset 40, type "8" always gets a top padding of 40; type "3" gets
 * 40 only if the window's padding at creation was below 1; type "6" keeps the window's padding.
 */
export function createMatchPage(platformType: string, routeTopInset: number): AppFrame {
  const pradelo = platformType === '4';
  return frame('createMatchPage', ref('MatchControllerPage'), platformType, {
    title: '',
    statusBar: pradelo ? { color: null, iconBrightness: 'light', brightness: 'dark' } : WHITE_BAR,
    background: '#F4F4F4',
    insetRule: judgeType(platformType) ? 'route' : platformType === '3' ? 'routeWhenNoWindowPadding' : 'none',
    routeTopInset,
  });
}

/**
 * Looks at this route's type, not at the edition flag: after "4_Home", a plain "MyCenter" still
 * gets no bar style.
 */
export const createMyCenterPage = (platformType: string) =>
  frame('createMyCenterPage', ref('MyCenterPage'), platformType, {
    statusBar: platformType === '4' ? { color: null, iconBrightness: 'light', brightness: 'light' } : null,
  });
export const createFaFangAnPage = () => _createPlaceholderPage('createFaFangAnPage', '发布方案');
export const createFangAnDetailPage = () => _createPlaceholderPage('createFangAnDetailPage', '方案详情');
export const createZiliaoZuPage = () =>
  frame('createZiliaoZuPage', ref('ZiLiaoQuanBuPage', { type: '1' }), '', { statusBar: WHITE_BAR });
export const createZiliaoLanPage = () =>
  frame('createZiliaoLanPage', ref('ZiLiaoQuanBuPage', { type: '2' }), '', { statusBar: WHITE_BAR });
export const createZiliaoAllPage = () => _createPlaceholderPage('createZiliaoAllPage', '资料库-全部');
export const createZiliaoSearchZuPage = (platformType: string) =>
  frame('createZiliaoSearchZuPage', ref('ZiLiaoKuSearchPage', { type: '1', isFromApp: '' }), platformType, {
    statusBar: WHITE_BAR,
  });
export const createZiliaoCounturyPage = () =>
  frame('createZiliaoCounturyPage', ref('ZiLiaoKuLieBiao'), '', { statusBar: WHITE_BAR });
/**
 * Looks at the edition flag, not at a type, so a plain "YiGou" after a "4_…" start keeps the green
 * bar. The flag has to be set before this runs.
 */
export const createYiGouPage = () =>
  frame('createYiGouPage', ref('YiGouPage', {}), '', {
    statusBar: UserInfo.instance.isPradeloEdition
      ? { color: '#00B331', iconBrightness: 'light', brightness: null }
      : WHITE_BAR,
  });
export const createRiceListPage = () => frame('createRiceListPage', ref('RiceHomePage'), '');
export const createRiceRecordPage = () =>
  frame('createRiceRecordPage', ref('RiceHistoryPage', { isFirst: '1' }), '', { statusBar: RED_BAR });
export const createRiceRankPage = () =>
  frame('createRiceRankPage', ref('RiceRankPage', { isFirst: '1' }), '', { statusBar: RED_BAR });
export const createShouYePage = (platformType: string) =>
  frame('createShouYePage', ref('NewMainShouYePage'), platformType, { statusBar: TRANSPARENT_BAR });
export const createYiGouShuJuPage = () =>
  frame('createYiGouShuJuPage', ref('YiGouShuJuPage'), '', { statusBar: WHITE_BAR });
export const createTongBi = () => frame('createTongBi', ref('YiGouTongBiPage'), '', { statusBar: RED_BAR });
export const createLinChangList = () =>
  frame('createLinChangList', ref('LinChangPage'), '', { statusBar: TRANSPARENT_BAR });
export const createMiBaoList = () => frame('createMiBaoList', ref('MiBaoPage'), '', { themeBrightness: 'dark' });
export const createExpertShare = () =>
  frame('createExpertShare', ref('ExpertSharePage', {}), '', { statusBar: WHITE_BAR });
export const createYaoQing = () => frame('createYaoQing', ref('YaoQingPage'), '', { statusBar: WHITE_BAR });
export const createSingleHome = () => frame('createSingleHome', ref('SingleHomePage'), '');
export const createShaiXuan = () => frame('createShaiXuan', ref('MatchShaXuanPage'), '', { statusBar: WHITE_BAR });
export const createMyPeishiPage = () => frame('createMyPeishiPage', ref('MyPeishiPage', {}), '');
export const createZhanjiPage = () => frame('createZhanjiPage', ref('ZhanjiPage'), '');
export const createKtFaXian = () => frame('createKtFaXian', ref('FaxianPage'), '', { statusBar: WHITE_BAR });

/**
 * All table entries are called with both arguments; the small wrappers in `ROUTES` drop those a
 * factory does not take.
 */
type Factory = (platformType: string, routeTopInset: number) => AppFrame;

/** The route table, in its order of comparison. */
export const ROUTES: ReadonlyArray<readonly [string, Factory]> = [
  ['Home', (t) => createHomePage(t)],
  ['HomeAttion', (t) => createAttentionHomePage(t)],
  ['MatchList', (t, inset) => createMatchPage(t, inset)],
  ['MyCenter', (t) => createMyCenterPage(t)],
  ['FaFangAn', () => createFaFangAnPage()],
  ['FangAnDetail', () => createFangAnDetailPage()],
  ['ZiliaoZu', () => createZiliaoZuPage()],
  ['ZiliaoLan', () => createZiliaoLanPage()],
  ['ZiliaoAll', () => createZiliaoAllPage()],
  ['ZiliaoSearchZu', (t) => createZiliaoSearchZuPage(t)],
  ['ZiliaoCountury', () => createZiliaoCounturyPage()],
  ['YiGou', () => createYiGouPage()],
  ['RiceList', () => createRiceListPage()],
  ['RiceRecord', () => createRiceRecordPage()],
  ['RiceRank', () => createRiceRankPage()],
  ['ShouYe', (t) => createShouYePage(t)],
  ['YiGouShuJu', () => createYiGouShuJuPage()],
  ['TongBi', () => createTongBi()],
  ['LinChangList', () => createLinChangList()],
  ['MiBaoList', () => createMiBaoList()],
  ['ExpertShare', () => createExpertShare()],
  ['YaoQing', () => createYaoQing()],
  ['SingleHome', () => createSingleHome()],
  ['ShaiXuan', () => createShaiXuan()],
  ['MyPeishi', () => createMyPeishiPage()],
  ['WordCupZhanji', () => createZhanjiPage()],
  ['KtFaXian', () => createKtFaXian()],
];

/**
 * Parses the route, sets the edition (title, flags) and the loading overlay, and describes the
 * frame of the route's screen. A route the table does not name opens the match section with
 * `isBaseInfoReady` and `isStandalone` set.
 */
export function widgetForRoute(route: string): RoutedFrame {
  const parsed = parseRoute(route);
  // A route without a type leaves title and flags as an earlier start set them.
  if (parsed.hasPlatformType) {
    // Uses the raw first part, because `parsed.platformType` already has "16" replaced by "8". For
    // "16_Home" the title is Grenvale, while the next line gets "8", which sets no flag.
    setEditionTitle(route.split('_')[0]);
    _setPlatformType(parsed.platformType);
  }
  const user = UserInfo.instance;
  // Has to follow `_setPlatformType`; earlier, the first Pradelo start would configure the overlay
  // for the other editions.
  configLoading(user.isPradeloEdition);

  const { platformType, routeName, routeTopInset } = parsed;
  // The whole name has to match, case included: "MatchListSelect" does not find "MatchList" and
  // goes on to the fallback.
  const entry = ROUTES.find(([name]) => name === routeName);
  const routed = (f: AppFrame, fallback: boolean): RoutedFrame => ({ ...f, route, routeName, platformType, fallback });
  if (entry) return routed(entry[1](platformType, routeTopInset), false);

  // Both flags sit on the shared instance and are not cleared here, so they also hold for later
  // starts that do match the table.
  user.isBaseInfoReady = true;
  user.isStandalone = true;
  // The type and inset of the unknown route still count: "15_ShaiXuanX_12" opens the match section
  // with a top padding of 12.
  return routed(createMatchPage(platformType, routeTopInset), true);
}
