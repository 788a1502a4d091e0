// Small shared helpers: colours from hex text, font sizes against the text scale, week days.

import { isValid, parseISO } from 'date-fns';
import { changeFontWithOutTextScaleFactor, changeFontWithTextScaleFactor } from './screen_adapt';

/** An opaque colour; `value` is 0xAARRGGBB. */
export class Color {
  constructor(readonly value: number) {}

  /** CSS form "#RRGGBB". */
  get css(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }

  toString(): string {
    return this.css;
  }
}

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

export class PubicMethod {
  /** "#1A2B3C", "1A2B3C", "##1A2B3C" → 0xFF1A2B3C; anything else gives the grey 0xFF999999. */
  hexToColor(text: string): Color {
    let hex = String(text ?? '').replaceAll('#', '');
    if (!/^[0-9a-fA-F]{6}$/.test(hex)) hex = '999999';
    return new Color((0xff000000 | parseInt(hex, 16)) >>> 0);
  }

  /** A size that, after the frame's text scale, shows as the size chosen for that scale. */
  changeFontWithTextScaleFactor(normalSize: number, size12: number, size14: number): number {
    return changeFontWithTextScaleFactor(normalSize, size12, size14);
  }

  /** A size chosen by the frame's text scale (which then still applies to it). */
  changeFontWithOutTextScaleFactor(normalSize: number, largerSize: number, size14: number): number {
    return changeFontWithOutTextScaleFactor(normalSize, largerSize, size14);
  }

  /**
   * The week-day name of an ISO 8601 date or date-time; an empty text means now. A time with a
   * zone is taken in UTC, one without in local time. A non-empty text that is no date throws.
   */
  getWeakFromeTime(dateText: string): string {
    if (dateText === '') return WEEK_DAYS[new Date().getDay()];
    const d = parseISO(dateText);
    if (!isValid(d)) throw new RangeError(`not a date: ${dateText}`);
    return WEEK_DAYS[ZONED.test(dateText.trim()) && /[T ]\d/.test(dateText) ? d.getUTCDay() : d.getDay()];
  }
}

/** The edition's picture of an empty or failed list. */
export function noDataPicture(user: { isSolvendiEdition: boolean; isTalvaneEdition: boolean; isCorvessaEdition: boolean }): string {
  if (user.isSolvendiEdition) return 'images/SvNoDataImage.png';
  if (user.isTalvaneEdition) return 'images/Pellico_empty.png';
  if (user.isCorvessaEdition) return 'images/Merlindenodata.png';
  return 'images/matchdenglu.png';
}
