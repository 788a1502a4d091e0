// The route string ("Home", "3_MatchList", "8_MatchList_35.5") and the edition it selects.

import { UserInfo } from '../singleton/userInfo';

export const DEFAULT_TOP_INSET = 28;

export interface ParsedRoute {
  /** The platform type as the rest of the start uses it ("16" is "8" from here on). */
  platformType: string;
  routeName: string;
  /** Logical pixels; only the match section's frame uses it. */
  routeTopInset: number;
  /** Whether the route carried a platform type at all. */
  hasPlatformType: boolean;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A top inset: a finite decimal of at least 0, else 28. */
export function parseTopInset(item: string | undefined): number {
  if (item === undefined || !DECIMAL.test(item)) return DEFAULT_TOP_INSET;
  const v = Number(item);
  return Number.isFinite(v) && v >= 0 ? v : DEFAULT_TOP_INSET;
}

export function parseRoute(route: string): ParsedRoute {
  if (!route.includes('_')) {
    return { platformType: '', routeName: route, routeTopInset: DEFAULT_TOP_INSET, hasPlatformType: false };
  }
  const items = route.split('_');
  const type = items[0];
  return {
    platformType: type === '16' ? '8' : type,
    routeName: items[1],
    routeTopInset: items.length < 3 ? DEFAULT_TOP_INSET : parseTopInset(items[2]),
    hasPlatformType: true,
  };
}

/** Edition titles by platform type. */
export const EDITION_TITLES: Readonly<Record<string, string>> = {
  '1': 'Talvane',
  '2': 'Merovix',
  '3': 'Solvendi',
  '4': 'Pradelo',
  '5': 'Kintrelo',
  '6': 'Ostravel',
  '7': 'Ostravel',
  '8': 'Helvaro',
  '9': 'Falloran',
  '10': 'Verlisse',
  '11': 'Ambrelo',
  '12': 'Corvessa',
  '13': 'Yaltric',
  '14': 'Nimbrel',
  '15': 'Espolin',
  '16': 'Grenvale',
};

let editionTitle = '';

/** The title of every frame of this process (the match section's excepted). */
export function getEditionTitle(): string {
  return editionTitle;
}

/** Sets the title for a platform type "1" … "16" (the type as the route gives it); others keep it. */
export function setEditionTitle(rawPlatformType: string): void {
  if (Object.hasOwn(EDITION_TITLES, rawPlatformType)) editionTitle = EDITION_TITLES[rawPlatformType];
}

export function resetEditionTitleForTests(): void {
  editionTitle = '';
}

/** Sets the edition flag of a platform type; only type "7" clears one (the default look). */
export function _setPlatformType(platformType: string, user: UserInfo = UserInfo.instance): void {
  switch (platformType) {
    case '1':
    case '11':
      user.isTalvaneEdition = true;
      break;
    case '2':
      user.isMerovixEdition = true;
      break;
    case '3':
      user.isSolvendiEdition = true;
      break;
    case '4':
      user.isPradeloEdition = true;
      break;
    case '5':
      user.isKintreloEdition = true;
      break;
    case '6':
      user.isOstravelSixEdition = true;
      break;
    case '7':
      user.isDefaultLook = false;
      break;
    case '12':
      user.isCorvessaEdition = true;
      break;
    case '13':
      user.isYaltricEdition = true;
      break;
  }
}

const INSET_TYPES = new Set(['7', '8', '9', '10', '13', '15']);

/** Whether the match section's frame takes its top padding from the route inset. */
export function judgeType(platformType: string): boolean {
  return INSET_TYPES.has(platformType);
}

export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.4;

/** The text scale a frame applies: the system's clamped to 0.8 … 1.4, or 1.0 for types "1" and "5". */
export function _getTextScaleFactor(systemTextScale: number, textScaleType: string): number {
  if (textScaleType === '1' || textScaleType === '5') return 1;
  const t = Number.isFinite(systemTextScale) && systemTextScale > 0 ? systemTextScale : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, t));
}
