// Runs in Asia/Shanghai (east of UTC), where reading "yyyy-MM-dd" as UTC would shift days.
import { describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { w } from '../../../singleton/screen_adapt';
import { ScreenState } from '../../../singleton/screen_state';
import { FakeScrollPosition, ScrollController } from '../../../widgets/scroll_controller';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { MatchIssueModel } from '../MatchIssueModel';
import {
  calendarDay,
  hasIssueStrip,
  issueLabel,
  issueTap,
  placeOfPickedDay,
  showMatchDatePicker,
  type IssuePage,
} from './issue_strip_logic';

/**
 * Built from local parts with a zero-based month: 5 March 2024, 09:30. The time of day matters,
 * because the picker's bounds keep it while issue days are midnights.
 */
const NOW = new Date(2024, 2, 5, 9, 30);

const issues = (...texts: string[]) =>
  texts.map((t) => {
    const m = new MatchIssueModel();
    m.issue = t;
    return m;
  });

class Page extends ScreenState implements IssuePage {
  filterType = 1;
  issueList = issues('2024-03-04', '2024-03-05', '2024-03-07', '2024-03-08');
  bdIssueList = issues('24031');
  sfcIssueList = issues('24040');
  issue = '2024-03-05';
  bdIssue = '24031';
  sfcIssue = '24040';
  mainType = '';
  channelId = '-3';
  tabType = '0';
  channelName = '全部';
  issueStripController = new ScrollController();
  loads = 0;
  readonly host;
  readonly deps;
  /**
   * Four items of content in a view two items wide: the furthest offset is two items, and three
   * once a fifth item is added.
   */
  readonly strip = new FakeScrollPosition(w(110) * 4, w(110) * 2);

  constructor() {
    super();
    const { host, bridge } = makeFakeHost();
    this.host = host;
    this.deps = { store: hwMatchSignle.resetForTests(), channel: new MethodChannel('homepage/matchlist', bridge) };
    this.issueStripController.attach(this.strip);
  }

  /**
   * Plays the part of the redraw as well as the load. `applyPickedDay` calls it after changing the
   * list and before scheduling the jump, so the new extent is in place when the jump reads it.
   */
  _getmatchNewModelList(): void {
    this.loads++;
    // The redraw lays out one item more when one was added.
    this.strip.contentExtent = w(110) * this.issueList.length;
  }
}

const picker = (d: Date | null) => async () => d;
/**
 * Runs the jump at once instead of on the next frame, so the offset can be checked as soon as the
 * awaited call returns.
 */
const now = (fn: () => void) => fn();

describe('issue labels', () => {
  // "20-24" has a hyphen but is no date, so it stays as it came. Under filter 5 the 期 line is
  // added even to 今天.
  it.each([
    ['2024-03-05', 1, '今天'],
    ['2024-03-06', 1, '3/6\n周三'],
    ['2024-12-01', 3, '12/1\n周日'],
    ['24031', 4, '24031\n期'],
    ['2024-03-05', 5, '今天\n期'],
    ['20-24', 1, '20-24'],
    ['', 1, ''],
  ])('%j under filter %i reads %j', (text, filter, label) => {
    expect(issueLabel(text, filter, NOW)).toBe(label);
  });

  it('the calendar shows the day of month of the issue', () => {
    expect(calendarDay('2024-03-05')).toBe('5');
    expect(calendarDay('')).toBe('');
  });

  it.each([
    ['', '-3', true],
    ['', '-1', false],
    ['', '-101', false],
    ['1', '', false],
  ])('strip with mainType %j on channel %j: %s', (mainType, channelId, shown) => {
    expect(hasIssueStrip({ mainType, channelId })).toBe(shown);
  });
});

describe('item tap', () => {
  // The filter chooses the page field and the tab chooses the store field, independently: filter 4
  // on tab "1" writes `bdIssue` and `basketballIssue`.
  it.each([
    [1, '0', 'issue', 'footballIssue'],
    [4, '1', 'bdIssue', 'basketballIssue'],
  ] as const)('filter %i on tab %j sets %s and the store', (filter, tabType, field, storeField) => {
    const page = new Page();
    page.filterType = filter;
    page.tabType = tabType;
    issueTap(page, 'X');
    expect(page[field]).toBe('X');
    expect(page.deps.store[storeField]).toBe('X');
    expect(page.loads).toBe(1);
  });
});

describe('picked days', () => {
  // 6 March is later than the items of 4 and 5 March and a day before the one of 7 March, so it
  // goes in at index 2. 9 March is past the last item and is appended.
  it.each([
    [new Date(2024, 2, 3), { kind: 'insert', index: 0 }],
    [new Date(2024, 2, 6), { kind: 'insert', index: 2 }],
    [new Date(2024, 2, 5), { kind: 'present' }],
    [new Date(2024, 2, 9), { kind: 'append' }],
  ])('%s goes to %j', (day, place) => {
    expect(placeOfPickedDay(issues('2024-03-04', '2024-03-05', '2024-03-07', '2024-03-08'), day)).toEqual(place);
  });

  it('an empty strip takes nothing', () => {
    expect(placeOfPickedDay([], new Date(2024, 2, 5))).toEqual({ kind: 'none' });
  });

  // Filter 1 scrolls by the full index, 2 × 110 = 220. The others stop one item short, 1 × 110 =
  // 110, and index 0 is held at 0 instead of going negative.
  it.each([
    [1, new Date(2024, 2, 6), 2, 220],
    [3, new Date(2024, 2, 6), 2, 110],
    [6, new Date(2024, 2, 3), 0, 0],
  ])('filter %i inserts %s at %i and scrolls to %i w', async (filter, day, index, offset) => {
    const page = new Page();
    page.filterType = filter;
    await showMatchDatePicker(page, picker(day), NOW, now);
    expect(page.issueList.map((i) => i.issue)[index]).toBe(`2024-03-0${day.getDate()}`);
    expect(page.issueList).toHaveLength(5);
    expect(page.issue).toBe(`2024-03-0${day.getDate()}`);
    expect(page.strip.pixels).toBe(w(offset));
    expect(page.loads).toBe(1);
  });

  // The end must be read after the list has grown: five items less the two in view give three
  // steps, where the old extent would have given two.
  it('a day after the last is appended and the strip goes to its new end', async () => {
    const page = new Page();
    await showMatchDatePicker(page, picker(new Date(2024, 2, 20)), NOW, now);
    expect(page.issueList.at(-1)?.issue).toBe('2024-03-20');
    expect(page.strip.pixels).toBe(page.strip.maxScrollExtent);
    expect(page.strip.pixels).toBe(w(110) * 3);
  });

  it('a day already in the strip changes only the issue, then reports the pick', async () => {
    const page = new Page();
    page.tabType = '1';
    // Kept to compare by identity: a day already present must not even replace the array.
    const before = page.issueList;
    await showMatchDatePicker(page, picker(new Date(2024, 2, 7)), NOW, now);
    expect(page.issueList).toBe(before);
    expect(page.issue).toBe('2024-03-07');
    expect(page.deps.store.basketballIssue).toBe('2024-03-07');
    expect(page.strip.pixels).toBe(0);
    expect(page.host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['doMobClick', { eventid: 'rv_home_match_time_1', label: '全部', label1: '2024-03-07' }],
    ]);
  });

  it('opens within 30 days either side, at the current issue', async () => {
    const page = new Page();
    let asked: { initialDate: Date; firstDate: Date; lastDate: Date } | null = null;
    // The comma expression records the options and then answers null, which is how a cancelled
    // picker looks.
    await showMatchDatePicker(page, async (o) => ((asked = o), null), NOW, now);
    expect(asked!.initialDate).toEqual(new Date(2024, 2, 5));
    // 2024 is a leap year, so 30 days before 5 March is 4 February. The bounds keep 09:30, while
    // the initial day is the issue's midnight.
    expect(asked!.firstDate).toEqual(new Date(2024, 1, 4, 9, 30));
    expect(asked!.lastDate).toEqual(new Date(2024, 3, 4, 9, 30));
    // Cancelled: nothing changes and nothing is reported.
    expect(page.loads).toBe(0);
    expect(page.host.calls).toEqual([]);
  });

  // The message goes out before the picker is asked for, so `opened` must stay false.
  it.each(['-2', '-102'])('channel %s sends to the finished matches instead', async (channelId) => {
    const page = new Page();
    page.channelId = channelId;
    let opened = false;
    await showMatchDatePicker(page, async () => ((opened = true), null), NOW, now);
    expect(opened).toBe(false);
    expect(page.host.calls).toEqual([
      { channel: 'homepage/matchlist', method: 'showMessage', arguments: { message: '请到完场中查看历史比赛~' } },
    ]);
  });
});
