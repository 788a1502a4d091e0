/*
 * Checks what a route string turns into: the frame description, the edition state it leaves
 * behind, the paddings and text scale derived from it, and the loading overlay's settings. Most
 * cases call `widgetForRoute` and then read either the returned frame or the shared state it
 * changed, namely `UserInfo.instance`, the edition title and `EasyLoading.settings`. The inset and
 * scale cases pass the frame on to `frameMedia` with a made-up window. Because that state outlives
 * a call, it is reset before each test, and the cases about earlier starts make several calls
 * inside one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../singleton/userInfo';
import { FALLBACK_MEDIA, type MediaSettings } from '../singleton/screen_adapt';
import { EasyLoading } from '../widgets/loading_overlay';
import { ENTRY_POINTS, readStartParams } from './entry_points';
import { frameMedia } from './frame_media';
import { getEditionTitle, judgeType, parseTopInset, resetEditionTitleForTests } from './route';
import { widgetForRoute } from './route_table';

/**
 * Only the flags the dispatch rows compare. `isDefaultLook` is left out, so the "7_Home" row
 * expects an empty list although type "7" changes that flag.
 */
type Flag =
  | 'isTalvaneEdition'
  | 'isSolvendiEdition'
  | 'isPradeloEdition'
  | 'isKintreloEdition'
  | 'isOstravelSixEdition'
  | 'isBaseInfoReady'
  | 'isStandalone';
/**
 * The order counts: `setFlags` reports in this order and the lists are compared element by
 * element, so an expected row has to name the edition flag before `isBaseInfoReady` and
 * `isStandalone`.
 */
const FLAGS: Flag[] = [
  'isTalvaneEdition',
  'isSolvendiEdition',
  'isPradeloEdition',
  'isKintreloEdition',
  'isOstravelSixEdition',
  'isBaseInfoReady',
  'isStandalone',
];

function setFlags(u: UserInfo): Flag[] {
  return FLAGS.filter((f) => u[f]);
}

/**
 * `top` defaults to 0, a window without a top padding, which is the case where type "3" falls back
 * on the route inset.
 */
function windowOf(textScale: number, top = 0): MediaSettings {
  return { ...FALLBACK_MEDIA, width: 360, height: 780, textScale, padding: { top, left: 0, right: 0, bottom: 0 } };
}

// Without these resets results would depend on test order: the Pradelo flag set by "4_YiGou" would
// still be there for "YiGou" and give it the green bar instead of the white one.
beforeEach(() => {
  UserInfo.resetForTests();
  resetEditionTitleForTests();
  EasyLoading.resetForTests();
});

describe('widgetForRoute', () => {
  // Rows worth knowing: "16" is reported as "8"; "11" shares the flag of "1" but has its own
  // title; "99" has neither title nor flag yet still opens its screen. "3_" splits into "3" and an
  // empty name, and "home" differs in case, so both miss the table and take the fallback.
  it.each([
    // route, factory, screen, params, title, platform type, flags, fallback
    ['Home', 'createHomePage', 'HomeMainPage', undefined, '', '', [], false],
    ['HomeAttion', 'createAttentionHomePage', 'HomeMainPage', { channal_params: '1001' }, '', '', [], false],
    ['3_MatchList_40', 'createMatchPage', 'MatchControllerPage', undefined, '', '3', ['isSolvendiEdition'], false],
    ['16_MatchList_30', 'createMatchPage', 'MatchControllerPage', undefined, '', '8', [], false],
    ['7_Home', 'createHomePage', 'HomeMainPage', undefined, 'Ostravel', '7', [], false],
    ['5_ZiliaoZu', 'createZiliaoZuPage', 'ZiLiaoQuanBuPage', { type: '1' }, 'Kintrelo', '5', ['isKintreloEdition'], false],
    ['ZiliaoLan', 'createZiliaoLanPage', 'ZiLiaoQuanBuPage', { type: '2' }, '', '', [], false],
    ['6_ZiliaoSearchZu', 'createZiliaoSearchZuPage', 'ZiLiaoKuSearchPage', { type: '1', isFromApp: '' }, 'Ostravel', '6', ['isOstravelSixEdition'], false],
    ['11_RiceRecord', 'createRiceRecordPage', 'RiceHistoryPage', { isFirst: '1' }, 'Ambrelo', '11', ['isTalvaneEdition'], false],
    ['4_YiGou', 'createYiGouPage', 'YiGouPage', {}, 'Pradelo', '4', ['isPradeloEdition'], false],
    ['YiGouDemo', 'createMatchPage', 'MatchControllerPage', undefined, '', '', ['isBaseInfoReady', 'isStandalone'], true],
    ['3_MatchListSelect', 'createMatchPage', 'MatchControllerPage', undefined, '', '3', ['isSolvendiEdition', 'isBaseInfoReady', 'isStandalone'], true],
    ['3_', 'createMatchPage', 'MatchControllerPage', undefined, '', '3', ['isSolvendiEdition', 'isBaseInfoReady', 'isStandalone'], true],
    ['home', 'createMatchPage', 'MatchControllerPage', undefined, '', '', ['isBaseInfoReady', 'isStandalone'], true],
    ['99_Home', 'createHomePage', 'HomeMainPage', undefined, '', '99', [], false],
  ])('%s → %s', (route, factory, screen, params, title, type, flags, fallback) => {
    const f = widgetForRoute(route);
    expect(f.factory).toBe(factory);
    expect(f.home?.name).toBe(screen);
    // An empty parameter object and no parameters are different results here: "4_YiGou" must give
    // `{}`, "Home" `undefined`.
    expect(f.home?.params).toEqual(params);
    expect(f.title).toBe(title);
    expect(f.platformType).toBe(type);
    expect(f.fallback).toBe(fallback);
    expect(setFlags(UserInfo.instance)).toEqual(flags);
  });

  // The edition title is checked apart from the frame's, since the match section blanks its own.
  // "16" has to give Grenvale, the title of the raw type; looking it up after the change to "8"
  // would give Helvaro.
  it.each([
    ['3_MatchList_40', 'Solvendi'],
    ['16_MatchList_30', 'Grenvale'],
    ['3_MatchListSelect', 'Solvendi'],
    ['Home', ''],
  ])('%s sets the edition title %j', (route, title) => {
    widgetForRoute(route);
    expect(getEditionTitle()).toBe(title);
  });

  // The three starts share one test on purpose, so no reset comes between them. "Home" carries no
  // type and "99" has no title of its own, so both keep Pradelo; "7" then replaces the title.
  it('keeps the title and flags of an earlier start; type 7 clears the default look', () => {
    widgetForRoute('4_Home');
    expect(widgetForRoute('Home').title).toBe('Pradelo');
    expect(widgetForRoute('99_Home').title).toBe('Pradelo');
    expect(UserInfo.instance.isPradeloEdition).toBe(true);
    expect(UserInfo.instance.isDefaultLook).toBe(true);
    widgetForRoute('7_Home');
    expect(UserInfo.instance.isDefaultLook).toBe(false);
    expect(getEditionTitle()).toBe('Ostravel');
  });

  it('every route of the table opens its screen, the three without one a placeholder', async () => {
    const placeholders: Record<string, string> = { FaFangAn: '发布方案', FangAnDetail: '方案详情', ZiliaoAll: '资料库-全部' };
    // Taking the part after the last underscore and collecting in a set reduces "Home", "3_Home"
    // and "6_Home" to one check. Names such as "YiGouDemo" that the table lacks go through the
    // fallback and so load the match screen.
    for (const route of new Set(Object.values(ENTRY_POINTS).map((r) => r.split('_').pop() as string))) {
      const f = widgetForRoute(route);
      if (route in placeholders) {
        expect([f.home, f.textScaleType, f.placeholderTitle]).toEqual([null, null, placeholders[route]]);
      } else if (f.home) {
        // Calling `load` performs the real import, so a loader that rejects or resolves to
        // something other than a function fails here.
        expect(typeof (await f.home.load())).toBe('function');
      }
    }
  });

  // Two titles are in play: `title` is the edition's and goes to the document, `placeholderTitle`
  // is the text of the page itself.
  it('3_ZiliaoAll is the placeholder of 资料库-全部 titled Solvendi', () => {
    const f = widgetForRoute('3_ZiliaoAll');
    expect(f).toMatchObject({ title: 'Solvendi', placeholderTitle: '资料库-全部', home: null, textScaleType: null });
  });
});

// Type "5" makes the last column telling: "5" means the factory passes the platform type on to the
// text-scale rule, an empty string that it does not, and null that the frame has no wrapper. It
// also avoids the special status bars of type "4".
describe('the route table, row by row (platform type "5")', () => {
  // The bars are written out again instead of imported, so a changed colour in the route table
  // shows up as a failing row.
  const white = { color: '#FFFFFF', iconBrightness: 'dark', brightness: null };
  const red = { color: '#CE160E', iconBrightness: 'light', brightness: null };
  const clear = { color: 'transparent', iconBrightness: 'light', brightness: null };
  it.each<[string, string, string | null, Record<string, string> | undefined, object | null, string | null]>([
    // route name, factory, home screen, its parameters, status bar, text-scale type
    ['Home', 'createHomePage', 'HomeMainPage', undefined, null, '5'],
    ['HomeAttion', 'createAttentionHomePage', 'HomeMainPage', { channal_params: '1001' }, null, '5'],
    ['MatchList', 'createMatchPage', 'MatchControllerPage', undefined, white, '5'],
    ['MyCenter', 'createMyCenterPage', 'MyCenterPage', undefined, null, '5'],
    ['FaFangAn', 'createFaFangAnPage', null, undefined, null, null],
    ['FangAnDetail', 'createFangAnDetailPage', null, undefined, null, null],
    ['ZiliaoZu', 'createZiliaoZuPage', 'ZiLiaoQuanBuPage', { type: '1' }, white, ''],
    ['ZiliaoLan', 'createZiliaoLanPage', 'ZiLiaoQuanBuPage', { type: '2' }, white, ''],
    ['ZiliaoAll', 'createZiliaoAllPage', null, undefined, null, null],
    ['ZiliaoSearchZu', 'createZiliaoSearchZuPage', 'ZiLiaoKuSearchPage', { type: '1', isFromApp: '' }, white, '5'],
    ['ZiliaoCountury', 'createZiliaoCounturyPage', 'ZiLiaoKuLieBiao', undefined, white, ''],
    ['YiGou', 'createYiGouPage', 'YiGouPage', {}, white, ''],
    ['RiceList', 'createRiceListPage', 'RiceHomePage', undefined, null, ''],
    ['RiceRecord', 'createRiceRecordPage', 'RiceHistoryPage', { isFirst: '1' }, red, ''],
    ['RiceRank', 'createRiceRankPage', 'RiceRankPage', { isFirst: '1' }, red, ''],
    ['ShouYe', 'createShouYePage', 'NewMainShouYePage', undefined, clear, '5'],
    ['YiGouShuJu', 'createYiGouShuJuPage', 'YiGouShuJuPage', undefined, white, ''],
    ['TongBi', 'createTongBi', 'YiGouTongBiPage', undefined, red, ''],
    ['LinChangList', 'createLinChangList', 'LinChangPage', undefined, clear, ''],
    ['MiBaoList', 'createMiBaoList', 'MiBaoPage', undefined, null, ''],
    ['ExpertShare', 'createExpertShare', 'ExpertSharePage', {}, white, ''],
    ['YaoQing', 'createYaoQing', 'YaoQingPage', undefined, white, ''],
    ['SingleHome', 'createSingleHome', 'SingleHomePage', undefined, null, ''],
    ['ShaiXuan', 'createShaiXuan', 'MatchShaXuanPage', undefined, white, ''],
    ['MyPeishi', 'createMyPeishiPage', 'MyPeishiPage', {}, null, ''],
    ['WordCupZhanji', 'createZhanjiPage', 'ZhanjiPage', undefined, null, ''],
    ['KtFaXian', 'createKtFaXian', 'FaxianPage', undefined, white, ''],
  ])('%s', (name, factory, screen, params, bar, textScaleType) => {
    const f = widgetForRoute(`5_${name}`);
    expect(f.fallback).toBe(false);
    // A placeholder has no home, so its screen name would come out undefined; `?? null` makes it
    // match the null in the row.
    expect([f.factory, f.home?.name ?? null, f.home?.params, f.statusBar, f.textScaleType]).toEqual([
      factory,
      screen,
      params,
      bar,
      textScaleType,
    ]);
    expect(f.title).toBe(name === 'MatchList' ? '' : 'Kintrelo');
  });
});

describe('status bar and theme', () => {
  // The green bar of "4_YiGou" comes from the edition flag, while the bars of "4_MatchList" and
  // "4_MyCenter" come from the platform type handed to the factory.
  it.each([
    ['4_YiGou', { color: '#00B331', iconBrightness: 'light', brightness: null }],
    ['YiGou', { color: '#FFFFFF', iconBrightness: 'dark', brightness: null }],
    ['4_MatchList', { color: null, iconBrightness: 'light', brightness: 'dark' }],
    ['MatchList', { color: '#FFFFFF', iconBrightness: 'dark', brightness: null }],
    ['4_MyCenter', { color: null, iconBrightness: 'light', brightness: 'light' }],
    ['MyCenter', null],
    ['RiceRank', { color: '#CE160E', iconBrightness: 'light', brightness: null }],
    ['ShouYe', { color: 'transparent', iconBrightness: 'light', brightness: null }],
    ['Home', null],
  ])('%s', (route, bar) => {
    expect(widgetForRoute(route).statusBar).toEqual(bar);
  });

  it('the match section has the grey page and no title; MiBaoList a dark theme', () => {
    // Gives the process the title Solvendi first, so the empty title on the next line proves that
    // the match section overrides it.
    widgetForRoute('3_Home');
    expect(widgetForRoute('3_MatchList')).toMatchObject({ title: '', background: '#F4F4F4' });
    expect(widgetForRoute('MiBaoList')).toMatchObject({ statusBar: null, themeBrightness: 'dark' });
  });
});

describe('top inset', () => {
  // Types "8", "16" and "15" take the route inset whatever the window says; unreadable or negative
  // text gives 28, and parts after the third are ignored. Type "3" does so only when the window's
  // padding is below 1, so 0.5 gives 40 but 24 stays 24. "15_ShaiXuanX_12" shows that the fallback
  // frame honours the inset, "8_Home_40" that other screens ignore it.
  it.each([
    // route, window top padding, resulting top padding
    ['8_MatchList', 0, 28],
    ['8_MatchList_abc', 0, 28],
    ['8_MatchList_35.5', 24, 35.5],
    ['8_MatchList_', 0, 28],
    ['8_MatchList_-5', 0, 28],
    ['8_MatchList_Infinity', 0, 28],
    ['8_MatchList_40_9', 0, 40],
    ['16_MatchList_30', 24, 30],
    ['15_ShaiXuanX_12', 24, 12],
    ['3_MatchList_40', 0, 40],
    ['3_MatchList_40', 0.5, 40],
    ['3_MatchList_40', 24, 24],
    ['6_MatchList_40', 24, 24],
    ['MatchList', 0, 0],
    ['8_Home_40', 24, 24],
  ])('%s with window padding %d → %d', (route, windowTop, top) => {
    const f = widgetForRoute(route);
    // With no third argument the same window also counts as the one at creation, so these rows
    // don't cover a padding that changes later.
    expect(frameMedia(f, windowOf(1, windowTop)).padding).toEqual({ top, left: 0, right: 0, bottom: 0 });
  });

  // "16" is false because `parseRoute` has already turned it into "8" by the time a factory asks;
  // the "16_MatchList_30" row above covers the whole path.
  it.each([
    ['7', true],
    ['8', true],
    ['9', true],
    ['10', true],
    ['13', true],
    ['15', true],
    ['3', false],
    ['16', false],
    ['', false],
  ])('judgeType(%j) is %s', (type, expected) => {
    expect(judgeType(type)).toBe(expected);
  });

  // `Number` alone would read "0x10" as 16; the decimal pattern rejects it first, hence 28.
  // Surrounding spaces and exponents are accepted.
  it.each([
    ['1e1', 10],
    [' 20 ', 20],
    ['.5', 0.5],
    ['0x10', 28],
    ['NaN', 28],
  ])('parseTopInset(%j) is %d', (text, v) => {
    expect(parseTopInset(text)).toBe(v);
  });
});

describe('text scale', () => {
  // Types "1" and "5" are fixed at 1 only where the factory passes the type on. "5_ZiliaoZu" and
  // "1_YiGou" pass an empty string, so the clamp applies instead: 2 becomes 1.4 and 0.5 becomes
  // 0.8.
  it.each([
    // route, system scale, frame scale
    ['5_Home', 1.3, 1],
    ['5_Home', 2, 1],
    ['1_MatchList', 0.5, 1],
    ['5_MyCenter', 1.4, 1],
    ['1_ShouYe', 1.2, 1],
    ['5_ZiliaoSearchZu', 1.2, 1],
    ['5_ZiliaoZu', 1.3, 1.3],
    ['5_ZiliaoZu', 2, 1.4],
    ['1_YiGou', 0.5, 0.8],
    ['3_Home', 2, 1.4],
    ['Home', 0.5, 0.8],
    ['8_MatchList_30', 1.1, 1.1],
  ])('%s at system scale %d → %d', (route, system, scale) => {
    expect(frameMedia(widgetForRoute(route), windowOf(system)).textScale).toBe(scale);
  });

  it('a placeholder keeps the system scale and padding untouched', () => {
    const win = windowOf(2, 24);
    // Checks identity, not equality: the window object itself has to come back, with its scale of
    // 2 left above the usual limit of 1.4.
    expect(frameMedia(widgetForRoute('FaFangAn'), win)).toBe(win);
  });
});

describe('loading overlay settings', () => {
  it.each([
    ['4_Home', 'dark', 'rgba(0, 0, 0, 0.9)'],
    ['3_Home', 'custom', 'transparent'],
    ['Home', 'custom', 'transparent'],
  ])('%s: %s', (route, style, background) => {
    // The returned frame is dropped; what matters is that the call configured the overlay. Only
    // the Pradelo flag goes into that, so type "3" and no type give the same settings.
    widgetForRoute(route);
    const s = EasyLoading.settings;
    expect([s.loadingStyle, s.indicatorType, s.indicatorSize, s.radius, s.userInteractions]).toEqual([
      style,
      'fadingCircle',
      45,
      10,
      false,
    ]);
    if (style === 'custom') expect([s.backgroundColor, s.maskColor, s.contentPadding]).toEqual([background, 'transparent', 0]);
  });
});

describe('start parameters', () => {
  // A known entry beats "route". "toString" has to count as unknown although every object inherits
  // it. A present but empty "route" stays empty and does not become "/". A scale of 0 falls back
  // to 1, whereas a padding of 0 is valid.
  it.each([
    ['?entry=MatchList_3', { route: '3_MatchList', textScale: 1, topPadding: 0 }],
    ['?entry=createYiGouShuJu&route=Home', { route: 'YiGouShuJu', textScale: 1, topPadding: 0 }],
    ['?entry=main&route=8_MatchList_30&textScale=1.3&topPadding=24', { route: '8_MatchList_30', textScale: 1.3, topPadding: 24 }],
    ['?entry=toString&route=Home', { route: 'Home', textScale: 1, topPadding: 0 }],
    ['?textScale=-1&topPadding=abc', { route: '/', textScale: 1, topPadding: 0 }],
    ['?route=&textScale=0', { route: '', textScale: 1, topPadding: 0 }],
  ])('%s', (search, expected) => {
    expect(readStartParams(search)).toEqual(expected);
  });

  // Adding or removing an entry point means changing this number too.
  it('names forty-one entry points', () => {
    expect(Object.keys(ENTRY_POINTS)).toHaveLength(41);
  });
});
