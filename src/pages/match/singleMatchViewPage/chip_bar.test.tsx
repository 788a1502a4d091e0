// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { ScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { ScrollController } from '../../../widgets/scroll_controller';
import { hwMatchSignle, type DayGroup } from '../../matchShaiXuan/hwMatchSignle';
import { MatchIssueModel } from '../MatchIssueModel';
import { ChipBar, type ChipBarPage } from './chip_bar';
import { IssueStrip } from './issue_strip';

// Every query here goes through `screen`, which searches the whole document, so a bar left mounted
// by one test would add its buttons to the counts of the next.
afterEach(cleanup);

/**
 * One page serves both components: ChipBar reads the chip texts and the bar flags, IssueStrip the
 * issues. Of the refresh methods only the list load leaves a trace, in `loads`.
 */
class Page extends ScreenState implements ChipBarPage {
  /**
   * The fifth text, 'x', names no chip, since the chip order uses items 0 to 3. It brings the
   * count to exactly five, which is what makes the 模拟试玩 button appear.
   */
  headerTabs: string[] = ['全部', '竞彩', '北单', '胜负彩', 'x'];
  barExpanded = true;
  barShown = true;
  tabShown = false;
  filterType = 1;
  channelId = '-3';
  tabType = '0';
  mainType = '';
  channelName = '';
  issue = '2024-03-05';
  bdIssue = '';
  sfcIssue = '';
  issueList: MatchIssueModel[] = ['2024-03-04', '2024-03-05'].map((t) => Object.assign(new MatchIssueModel(), { issue: t }));
  bdIssueList: MatchIssueModel[] = [];
  sfcIssueList: MatchIssueModel[] = [];
  cachedAllGroups: DayGroup[] = [];
  loadedGroups: DayGroup[] = [];
  dayGroups: DayGroup[] = [];
  serverTime = '';
  listScrollController = new ScrollController();
  issueStripController = new ScrollController();
  loads = 0;
  /**
   * Must stay above `deps`: field initialisers run top to bottom, and the channel there takes
   * `this.fake.bridge`.
   */
  readonly fake = makeFakeHost();
  readonly deps = {
    store: hwMatchSignle.resetForTests(),
    bus: new EventBus(),
    prefs: Preferences.inMemory(),
    channel: new MethodChannel('homepage/matchlist', this.fake.bridge),
    user: UserInfo.resetForTests(),
  };
  _getIssue(): void {}
  _getmatchNewModelList(): void {
    this.loads++;
  }
  _getShaiXuanBroad(): void {}
  _SendBroad(): void {}
  /**
   * The subscription never calls its listener and the version stays 0, so a changed page has to be
   * shown by an explicit rerender.
   */
  subscribePart = (): (() => void) => () => {};
  partVersion = (): number => 0;
}

describe('ChipBar', () => {
  it('shows nothing before the chip texts arrive', () => {
    const page = new Page();
    page.headerTabs = [];
    const { container } = render(<ChipBar page={page} onTabTap={vi.fn()} />);
    expect(container.textContent).toBe('');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Six buttons come from five texts: four of them name chips, 一级 is inserted with its fixed text,
  // and 模拟试玩 closes the row.
  it('five chips and 模拟试玩; a tap selects and reports the chip', () => {
    const page = new Page();
    const { rerender } = render(<ChipBar page={page} onTabTap={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['全部', '一级', '竞彩', '北单', '胜负彩', '模拟试玩']);
    fireEvent.click(screen.getByRole('button', { name: '一级' }));
    rerender(<ChipBar page={page} onTabTap={vi.fn()} />);
    expect(screen.getByRole('button', { name: '一级' }).getAttribute('aria-pressed')).toBe('true');
    expect(page.fake.host.calls[0].arguments).toEqual({ eventid: 'rv_home_match_all_0', label: '一级' });
  });

  // The aria-label replaces the text as the button's accessible name, so the lookup uses 展开筛选
  // while the content reads 北单, which is `headerTabs[2]` for filter 4.
  it('the collapsed tab names the filter and unfolds on a tap', () => {
    const page = new Page();
    page.barExpanded = false;
    page.tabShown = true;
    page.filterType = 4;
    const onTabTap = vi.fn();
    render(<ChipBar page={page} onTabTap={onTabTap} />);
    fireEvent.click(screen.getByRole('button', { name: '展开筛选' }));
    expect(screen.getByRole('button').textContent).toBe('北单');
    expect(onTabTap).toHaveBeenCalled();
  });

  // The strip stops the event only when its content is more than 1 px wider than its box: 408 >
  // 359 keeps the swipe, 300 lets it bubble to the outer div.
  it.each([
    { strip: 'wider than the page', scrollWidth: 408, reaches: false },
    { strip: 'that fits', scrollWidth: 300, reaches: true },
  ])('a swipe along a strip $strip reaches the channel swipe: $reaches', ({ scrollWidth, reaches }) => {
    const channelSwipe = vi.fn();
    render(
      <div onTouchEnd={channelSwipe}>
        <ChipBar page={new Page()} onTabTap={vi.fn()} />
      </div>,
    );
    const strip = screen.getByRole('toolbar');
    // happy-dom does no layout, so both widths are defined on the element by hand before the
    // touch.
    Object.defineProperty(strip, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(strip, 'clientWidth', { value: 358 });
    // Fired on a chip, not on the strip, so the handler has to measure `currentTarget`; the button
    // itself has no widths set.
    fireEvent.touchEnd(screen.getByRole('button', { name: '北单' }));
    expect(channelSwipe).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });
});

describe('IssueStrip', () => {
  it('marks the current day, reloads on a tap and shows the calendar day', () => {
    const page = new Page();
    const onCalendar = vi.fn();
    // Months count from 0 in the Date constructor, so this is noon on 5 March 2024, the day of the
    // second issue.
    const { container } = render(<IssueStrip page={page} now={new Date(2024, 2, 5, 12)} solvendi={false} onCalendar={onCalendar} />);
    const items = container.querySelectorAll('.is-item');
    expect([...items].map((i) => i.textContent)).toEqual(['3/4\n周一', '今天']);
    expect(items[1].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(items[0]);
    expect(page.issue).toBe('2024-03-04');
    expect(page.loads).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '选择日期' }));
    expect(onCalendar).toHaveBeenCalled();
    expect(container.querySelector('.is-calendar-day')?.textContent).toBe('5');
  });

  // With filter 5 the strip takes its items from `sfcIssueList`; the issue is a plain number, so 期
  // stands where a weekday would.
  it('lottery issues read "期" and have no calendar; followed channels have no strip', () => {
    const page = new Page();
    page.filterType = 5;
    page.sfcIssueList = [Object.assign(new MatchIssueModel(), { issue: '24040' })];
    page.sfcIssue = '24040';
    const { container, unmount } = render(<IssueStrip page={page} now={new Date(2024, 2, 5)} solvendi={false} onCalendar={vi.fn()} />);
    expect(container.querySelector('.is-item')?.textContent).toBe('24040\n期');
    expect(screen.queryByRole('button', { name: '选择日期' })).toBeNull();
    unmount();
    // The loaded issue and filter 5 stay as they were, so the empty output can only come from the
    // channel.
    page.channelId = '-1';
    expect(render(<IssueStrip page={page} now={new Date()} solvendi={false} onCalendar={vi.fn()} />).container.innerHTML).toBe('');
  });
});
