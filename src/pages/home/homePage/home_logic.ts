// The rules of the home channel page that need no state: request codes per channel, the countdown
// text, the alliance figures, the top-expert strip's badge and tag, and the live-name set.

import { isMap, toText, type JsonMap } from '../../../platform/json';

/** Channels whose top experts are loaded (the strip shows them in the default look). */
export const TOP_EXPERT_CHANNELS: ReadonlySet<string> = new Set([
  '1002', '-201', '991', '208', '201', '202', '001', '002', '113', '990',
]);

function channelNumber(code: string): number | null {
  return /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : null;
}

/** "classCode" of the plan request. */
export function planClassCode(channel: string): string {
  if (channel === '1001') return '001';
  const n = channelNumber(channel);
  if (n !== null && (n < 1002 || n === 1004)) return '000';
  return '001';
}

/** The list code of the plan and position requests: basketball on "201" asks for "210". */
export function lyClassCode(channel: string, ballType: string): string {
  return channel === '201' && ballType === '2' ? '210' : channel;
}

/** What the top-expert request carries on a channel, or null when the channel has no strip. */
export function topExpertQuery(channel: string, ballType: string): { type: string; classCode: string } | null {
  if (!TOP_EXPERT_CHANNELS.has(channel)) return null;
  if (channel === '1002') return { type: '7', classCode: '000' };
  if (channel === '991' || channel === '990') return { type: '0', classCode: '204' };
  return { type: '0', classCode: lyClassCode(channel, ballType) };
}

/** "lyClassCode" of the strip's "全部". */
export function rankingCode(channel: string, ballType: string): string {
  if (channel === '1002') return '000';
  if (channel === '991' || channel === '990') return '204';
  return lyClassCode(channel, ballType);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The countdown text: "" for none left, else [days "天"]hh:mm:ss. */
export function getStringBySecond(seconds: number): string {
  if (!(seconds > 0)) return '';
  const s = Math.floor(seconds);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${days > 0 ? `${days}天` : ''}${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

/** An alliance figure: "--" for none, as sent when it has "%", else with "%" added. */
export function _formatSjbRate(rate: string): string {
  if (rate === '') return '--';
  return rate.includes('%') ? rate : `${rate}%`;
}

/** The live authors of a reply: none unless "code" is "0"/"0000"; never "" or "null". */
export function livingNamesOf(reply: JsonMap | null | undefined): Set<string> {
  const names = new Set<string>();
  if (!reply || Object.keys(reply).length === 0) return names;
  const code = reply.code === undefined || reply.code === null ? null : toText(reply.code);
  if (code !== '0' && code !== '0000') return names;
  const data = reply.data;
  if (!Array.isArray(data)) return names;
  for (const v of data) {
    if (v === null || v === undefined || isMap(v) || Array.isArray(v)) continue;
    const name = toText(v);
    if (name !== '' && name !== 'null') names.add(name);
  }
  return names;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The user name of a top-expert entry for the live test. */
export function topExpertUserName(entry: JsonMap): string {
  for (const key of ['experts_name', 'expertsName', 'userName']) {
    if (present(entry[key])) return toText(entry[key]);
  }
  return '';
}

/** The text form of a value that may come as text or number; "" for none. */
export function textOf(v: unknown): string {
  if (!present(v) || isMap(v) || Array.isArray(v)) return '';
  return toText(v);
}

/** The plan-count badge of a strip item, in design units (before the text scale), or null. */
export function saleBadge(count: unknown): { text: string; left: number; width: number; top: number; height: number } | null {
  if (!present(count)) return null;
  const t = textOf(count);
  if (t === '0' || t === '') return null;
  const wide = t.length > 2;
  return { text: t, left: wide ? 80 : 84, width: wide ? 36 : 26, top: 82, height: 26 };
}

/** The tag's size under a strip item's name (fixed against the text scale). */
export function stripTagSize(tag: string): number {
  return [...tag].length >= 4 ? 22 : 24;
}

/** Reads a number that must be a whole number (text or number), else null. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

/**
 * The assistant entry of the recommended channel's strip from the constants' "AIAssitantMsg" (a map
 * or its JSON text), inserted into `rows`. Null: the reply must be dropped (no whole-number
 * "location"). Rows unchanged when there is no entry or it lies past the rows.
 */
export function withAssistantEntry(rows: JsonMap[], constants: JsonMap | null): JsonMap[] | null {
  let msg: unknown = constants ? constants.AIAssitantMsg : undefined;
  if (typeof msg === 'string') {
    try {
      msg = JSON.parse(msg);
    } catch {
      msg = undefined;
    }
  }
  if (!isMap(msg) || Object.keys(msg).length === 0) return rows;
  const entry: JsonMap = { ...msg, text: msg.subTitle, expertsNickName: msg.title, head_portrait: msg.imageUrl };
  const location = wholeNumber(msg.location);
  if (location === null) return null;
  if (location < 0 || location >= rows.length) return rows;
  const out = [...rows];
  out.splice(location, 0, entry);
  return out;
}

/** Solvendi's icon block on a narrow screen with 6 to 9 icons: two fixed rows; else null. */
export function solvendiFixedRows(n: number, wide: boolean): { top: number[]; bottom: number[] } | null {
  if (wide || n < 6 || n > 9) return null;
  const top = Array.from({ length: 5 }, (_, i) => (i + 5 > n ? i + n - 5 : 2 * i));
  const bottom = Array.from({ length: n - 5 }, (_, i) => 2 * i + 1);
  return { top, bottom };
}

/** A screen counts as wide for the icon grids: over 500 px wide with width ÷ height at least 0.65. */
export function isWideScreen(width: number, height: number): boolean {
  return width > 500 && height > 0 && width / height >= 0.65;
}

/** The amount line of a new-user coupon tile. */
export function couponAmount(showMoney: string, centredRow: boolean): { yuan: boolean; amount: string; size: number } {
  const free = showMoney.includes('免费');
  let amount = showMoney.replaceAll('红包', '').replaceAll('￥', '');
  if (centredRow) amount = amount.replaceAll('球币', '');
  return { yuan: !free, amount, size: free ? 36 : 44 };
}

/** Which form the new-user card takes. */
export function newUserCardForm(input: {
  showNewUserCard: boolean;
  hasModel: boolean;
  loggedIn: boolean;
  modelCountDown: number;
  isNewUser: boolean;
}): 'none' | 'rule' | 'card' {
  if (!input.showNewUserCard) return 'none';
  if (!input.hasModel) return 'rule';
  if ((input.loggedIn && input.modelCountDown !== 0) || input.isNewUser) return 'card';
  return 'rule';
}
