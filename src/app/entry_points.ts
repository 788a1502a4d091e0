// The named entry points the host can start instead of the general entry `main`; each passes
// one fixed route string.

export const ENTRY_POINTS: Readonly<Record<string, string>> = Object.freeze({
  Home: 'Home',
  Home_3: '3_Home',
  Home_6: '6_Home',
  MatchList: 'MatchList',
  MatchList_3: '3_MatchList',
  MatchList_6: '6_MatchList',
  MatchListSelect_3: '3_MatchListSelect',
  MyCenter: 'MyCenter',
  MyCenter_3: '3_MyCenter',
  MyCenter_6: '6_MyCenter',
  ShouYe: 'ShouYe',
  ShouYe_3: '3_ShouYe',
  ShouYe_6: '6_ShouYe',
  YiGou: 'YiGou',
  YiGou_3: '3_YiGou',
  YiGou_6: '6_YiGou',
  YiGouDemo: 'YiGouDemo',
  createYiGouShuJu: 'YiGouShuJu',
  MyPeishi: 'MyPeishi',
  MyPeishi_3: '3_MyPeishi',
  MyPeishi_6: '6_MyPeishi',
  FaFangAn: 'FaFangAn',
  FangAnDetail: 'FangAnDetail',
  FangAnDetail_3: '3_FangAnDetail',
  FangAnDetail_6: '6_FangAnDetail',
  ZiliaoZu: 'ZiliaoZu',
  ZiliaoZu_3: '3_ZiliaoZu',
  ZiliaoLan: 'ZiliaoLan',
  ZiliaoAll: 'ZiliaoAll',
  ZiliaoAll_3: '3_ZiliaoAll',
  ZiliaoAll_6: '6_ZiliaoAll',
  ZiliaoSearchZu: 'ZiliaoSearchZu',
  ZiliaoSearchZu_3: '3_ZiliaoSearchZu',
  ZiliaoSearchZu_6: '6_ZiliaoSearchZu',
  ZiliaoCountury: 'ZiliaoCountury',
  ZiliaoCountury_3: '3_ZiliaoCountury',
  RiceList_3: '3_RiceList',
  RiceRank_3: '3_RiceRank',
  RiceRecord_3: '3_RiceRecord',
  KtFaXian: 'KtFaXian',
  KtFaXian_5: '5_KtFaXian',
});

/** The toolkit's default route name when the host gave none. */
export const DEFAULT_ROUTE = '/';

/** Start parameters the host puts on the start URL. */
export interface StartParams {
  route: string;
  /** The system's text scale (unclamped). */
  textScale: number;
  /** The window's top padding, logical pixels. */
  topPadding: number;
}

function positiveNumber(text: string | null, dflt: number): number {
  if (text === null || text.trim() === '') return dflt;
  const v = Number(text);
  return Number.isFinite(v) && v > 0 ? v : dflt;
}

function nonNegativeNumber(text: string | null, dflt: number): number {
  if (text === null || text.trim() === '') return dflt;
  const v = Number(text);
  return Number.isFinite(v) && v >= 0 ? v : dflt;
}

/**
 * Reads the start URL's query: a named entry point ("entry") wins over "route"; "entry=main" or
 * an unknown name is the general entry, which takes "route".
 */
export function readStartParams(search: string): StartParams {
  const q = new URLSearchParams(search);
  const entry = q.get('entry');
  const route =
    entry !== null && Object.hasOwn(ENTRY_POINTS, entry) ? ENTRY_POINTS[entry] : (q.get('route') ?? DEFAULT_ROUTE);
  return {
    route,
    textScale: positiveNumber(q.get('textScale'), 1),
    topPadding: nonNegativeNumber(q.get('topPadding'), 0),
  };
}
