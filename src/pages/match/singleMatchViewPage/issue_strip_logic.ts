// The issue strip above the list: its items and labels, the item tap, and the date picker that can
// reach any day from 30 days back to 30 days ahead and inserts a day the strip lacks in date order.
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import type { MethodChannel } from '../../../platform/host';
import { PubicMethod } from '../../../singleton/publicMethod';
import { w } from '../../../singleton/screen_adapt';
import type { ScrollController } from '../../../widgets/scroll_controller';
import type { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { MatchIssueModel } from '../MatchIssueModel';
import { FILTER_ALL, FILTER_BD, FILTER_SFC, isFollowedChannel, parseLocalDateTime } from './match_list_logic';

/** Width of one strip item (w units); the strip's offsets count in these steps. */
export const ISSUE_ITEM_WIDTH = 110;
const PICKER_RANGE_DAYS = 30;
const HOUR_S = 3600;

const pm = new PubicMethod();

export interface IssuePage {
  filterType: number;
  issueList: MatchIssueModel[];
  bdIssueList: MatchIssueModel[];
  sfcIssueList: MatchIssueModel[];
  issue: string;
  bdIssue: string;
  sfcIssue: string;
  mainType: string;
  channelId: string;
  tabType: string;
  channelName: string;
  issueStripController: ScrollController;
  readonly mounted: boolean;
  readonly deps: { store: hwMatchSignle; channel: Pick<MethodChannel, 'invokeMethod'> };
  setState(change?: () => void): void;
  _getmatchNewModelList(): void;
}

/** Whether the page shows the strip at all. */
export const hasIssueStrip = (p: Pick<IssuePage, 'mainType' | 'channelId'>): boolean =>
  p.mainType === '' && !isFollowedChannel(p.channelId);

export interface StripSource {
  items: readonly MatchIssueModel[];
  current: string;
  calendar: boolean;
}

export function stripSource(p: Pick<IssuePage, 'filterType' | 'issueList' | 'bdIssueList' | 'sfcIssueList' | 'issue' | 'bdIssue' | 'sfcIssue'>): StripSource {
  if (p.filterType === FILTER_BD) return { items: p.bdIssueList, current: p.bdIssue, calendar: false };
  if (p.filterType === FILTER_SFC) return { items: p.sfcIssueList, current: p.sfcIssue, calendar: false };
  return { items: p.issueList, current: p.issue, calendar: true };
}

/** A "yyyy-MM-dd" text as local midnight, or null. */
function localDay(text: string): Date | null {
  const t = parseLocalDateTime(text);
  return t === null ? null : startOfDay(new Date(t));
}

/** An item's label: "今天", "M/D\n周X" for a date, the raw text otherwise; lottery issues add "\n期". */
export function issueLabel(text: string, filterType: number, now: Date): string {
  let label = text;
  if (text.includes('-')) {
    const day = localDay(text);
    if (day !== null) {
      if (isSameDay(day, now)) label = '今天';
      else {
        label = `${day.getMonth() + 1}/${day.getDate()}\n${pm.getWeakFromeTime(format(day, 'yyyy-MM-dd'))}`;
      }
    }
  }
  return filterType === FILTER_BD || filterType === FILTER_SFC ? `${label}\n期` : label;
}

/** Day of month drawn over the calendar button (no leading zero; empty without a readable issue). */
export function calendarDay(issue: string): string {
  const day = issue === '' ? null : localDay(issue);
  return day === null ? '' : String(day.getDate());
}

/** An item tap: the item becomes the current one of its list and of the store, and the list reloads. */
export function issueTap(page: IssuePage, text: string): void {
  const { store } = page.deps;
  page.setState(() => {
    if (page.filterType === FILTER_BD) page.bdIssue = text;
    else if (page.filterType === FILTER_SFC) page.sfcIssue = text;
    else page.issue = text;
    if (page.tabType === '1') store.basketballIssue = text;
    else if (page.tabType === '0') store.footballIssue = text;
  });
  page._getmatchNewModelList();
}

export type StripPlace =
  | { kind: 'present' }
  | { kind: 'none' }
  | { kind: 'insert'; index: number }
  | { kind: 'append' };

/** Where a picked day goes in a strip of ascending days. */
export function placeOfPickedDay(items: readonly MatchIssueModel[], picked: Date): StripPlace {
  for (let j = 0; j < items.length; j++) {
    const day = localDay(items[j].issue ?? '');
    // An item that is no date cannot order the day; the walk goes on past it.
    if (day === null) continue;
    const s = Math.trunc((picked.getTime() - day.getTime()) / 1000);
    if (s < -HOUR_S) return { kind: 'insert', index: j };
    if (s === 0) return { kind: 'present' };
    if (j === items.length - 1 && s > HOUR_S) return { kind: 'append' };
  }
  return { kind: 'none' };
}

/** Strip offset (w units) after inserting at `index`: the 竞足 and 一级 strips stop one item short. */
export const insertOffset = (index: number, filterType: number): number =>
  ISSUE_ITEM_WIDTH * (filterType === FILTER_ALL ? index : Math.max(0, index - 1));

const newIssue = (text: string): MatchIssueModel => {
  const m = new MatchIssueModel();
  m.issue = text;
  m.jcCount = 0;
  return m;
};

export type NextFrame = (fn: () => void) => void;

const browserFrame: NextFrame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

/** The picked day becomes the current issue (inserted into the strip when missing) and its list loads. */
export function applyPickedDay(page: IssuePage, picked: Date, nextFrame: NextFrame = browserFrame): void {
  if (page.filterType === FILTER_BD || page.filterType === FILTER_SFC) {
    page._getmatchNewModelList();
    return;
  }
  const text = format(picked, 'yyyy-MM-dd');
  const day = startOfDay(picked);
  const { store } = page.deps;
  let jump: number | 'end' | null = null;
  page.setState(() => {
    page.issue = text;
    if (page.tabType === '1') store.basketballIssue = text;
    else if (page.tabType === '0') store.footballIssue = text;
    const place = placeOfPickedDay(page.issueList, day);
    if (place.kind === 'insert') {
      page.issueList = [...page.issueList.slice(0, place.index), newIssue(text), ...page.issueList.slice(place.index)];
      jump = w(insertOffset(place.index, page.filterType));
    } else if (place.kind === 'append') {
      page.issueList = [...page.issueList, newIssue(text)];
      jump = 'end';
    }
  });
  page._getmatchNewModelList();
  const target: number | 'end' | null = jump;
  if (target !== null) {
    // The strip has its new item only after the redraw; 'end' is its new end then.
    nextFrame(() => {
      const c = page.issueStripController;
      if (page.mounted) c.jumpTo(target === 'end' ? c.maxScrollExtent : target);
    });
  }
}

export interface DatePickerLike {
  (options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | null>;
}

/** The calendar button: lists of past days send the user to the finished matches instead. */
export async function showMatchDatePicker(page: IssuePage, pick: DatePickerLike, now: Date, nextFrame?: NextFrame): Promise<void> {
  const { channel } = page.deps;
  if (page.channelId === '-2' || page.channelId === '-102') {
    void channel.invokeMethod('showMessage', { message: '请到完场中查看历史比赛~' });
    return;
  }
  const firstDate = addDays(now, -PICKER_RANGE_DAYS);
  const lastDate = addDays(now, PICKER_RANGE_DAYS);
  // The picker keeps the initial day within its range.
  const initialDate = (page.issue === '' ? null : localDay(page.issue)) ?? now;
  const picked = await pick({ initialDate, firstDate, lastDate });
  if (picked === null || !page.mounted) return;
  applyPickedDay(page, picked, nextFrame);
  void channel.invokeMethod('doMobClick', {
    eventid: page.tabType === '0' ? 'rv_home_match_time_0' : 'rv_home_match_time_1',
    label: page.channelName,
    label1: format(picked, 'yyyy-MM-dd'),
  });
}
