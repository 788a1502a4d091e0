/*
 * Checks ScrollHide through two outputs: the method names it sends to the fake host and the page's
 * three face flags. Before each test a fresh page, host, channel and scroll position are wired
 * together under fake timers, so delays pass only when a test advances the clock. Most tests go
 * through the scroll handlers and their shared timer; one calls the animation steps directly to
 * get an order the timer would not give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost, type FakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { w } from '../../../singleton/screen_adapt';
import { ScreenState } from '../../../singleton/screen_state';
import { FakeScrollPosition, ScrollController } from '../../../widgets/scroll_controller';
import { ScrollHide, type ScrollHidePage } from './scroll_hide';

/**
 * The `mounted` flag, `timer` and `cancelTimer` that ScrollHidePage asks for come from
 * ScreenState; only the flags, the controller and `setFace` are added here. The starting flags
 * describe an unfolded bar.
 */
class Page extends ScreenState implements ScrollHidePage {
  barExpanded = true;
  barShown = true;
  tabShown = false;
  listScrollController = new ScrollController();
  setFace(change: () => void): void {
    this.setState(change);
  }
}

/**
 * Length of the pretend frame: the `nextFrame` given to ScrollHide is a timeout of 16 ms, so a
 * face change becomes visible only this long after the step that asked for it.
 */
const FRAME = 16;
/**
 * Read the triples in this order: [true, true, false] is fully unfolded, [false, false, true]
 * fully folded, and the triples whose last two flags are both false are the 300 ms in between.
 */
const faces = (p: Page) => [p.barExpanded, p.barShown, p.tabShown];

describe('ScrollHide', () => {
  let page: Page;
  let host: FakeHost;
  let hide: ScrollHide;
  let position: FakeScrollPosition;

  beforeEach(() => {
    vi.useFakeTimers();
    page = new Page();
    const fake = makeFakeHost();
    host = fake.host;
    hide = new ScrollHide(page, new MethodChannel('homepage/matchlist', fake.bridge), (fn) => setTimeout(fn, FRAME));
    position = new FakeScrollPosition(10_000, 600);
    // ScrollHide asks `hasClients` before it measures the distance to the end, so without an
    // attached position the near-end rule would never apply.
    page.listScrollController.attach(position);
  });
  afterEach(() => vi.useRealTimers());

  // Returns with the 1500 ms end timer still pending. A value under 150 means the end replaces the
  // fold timer before it fires.
  const scroll = (ms: number) => {
    hide.onScrollStart();
    vi.advanceTimersByTime(ms);
    hide.onScrollEnd();
  };

  it('folds after 150 ms of scrolling and unfolds 1.5 s after it stops', () => {
    hide.onScrollStart();
    // Scrollbegin goes out when the 150 ms timer fires, but the flags change one frame later, at
    // 166 ms.
    vi.advanceTimersByTime(150 + FRAME);
    expect(host.methods()).toEqual(['Scrollbegin']);
    expect(faces(page)).toEqual([false, false, false]);
    vi.advanceTimersByTime(300);
    expect(faces(page)).toEqual([false, false, true]);

    hide.onScrollEnd();
    vi.advanceTimersByTime(1500 + FRAME);
    expect(host.methods()).toEqual(['Scrollbegin', 'Scrollend']);
    expect(faces(page)).toEqual([true, false, false]);
    vi.advanceTimersByTime(300);
    expect(faces(page)).toEqual([true, true, false]);
  });

  it('a scroll shorter than 150 ms leaves the bar alone; the end is still reported', () => {
    scroll(100);
    vi.advanceTimersByTime(1500 + FRAME + 300);
    // The end cancelled the fold, so no Scrollbegin was sent. The end step reports first and only
    // then sees that the bar is already expanded.
    expect(host.methods()).toEqual(['Scrollend']);
    expect(faces(page)).toEqual([true, true, false]);
  });

  it('stays folded over the last rows', () => {
    // One unit inside the limit: a distance of w(99) is below w(100). The comparison is strict, so
    // exactly w(100) would unfold.
    position.userScroll(position.maxScrollExtent - w(99));
    scroll(400);
    vi.advanceTimersByTime(1500 + FRAME + 300);
    expect(host.methods()).toEqual(['Scrollbegin', 'Scrollend']);
    expect(faces(page)).toEqual([false, false, true]);
  });

  it('a new scroll during the wait cancels the unfold without a second Scrollbegin', () => {
    scroll(400);
    vi.advanceTimersByTime(1000);
    hide.onScrollStart();
    // The new start replaces the unfold that had 500 ms left. Its own step then finds the bar
    // folded with the tab shown and returns before it reports anything.
    vi.advanceTimersByTime(2000);
    expect(host.methods()).toEqual(['Scrollbegin']);
    expect(faces(page)).toEqual([false, false, true]);
  });

  it('unfolds at once when the tab had not slid in yet', () => {
    // Calling the steps directly puts the unfold inside the 300 ms before the tab appears. With no
    // tab to slide out, the bar is shown in the same frame it expands.
    hide._executeScrollStartAnimation();
    vi.advanceTimersByTime(FRAME);
    hide._executeScrollEndAnimation();
    vi.advanceTimersByTime(FRAME);
    expect(faces(page)).toEqual([true, true, false]);
    // The fold's late step sees the bar expanded and does nothing.
    vi.advanceTimersByTime(300);
    expect(faces(page)).toEqual([true, true, false]);
  });

  it('after a tab tap the next scroll folds again; an older unfold only reports the end', () => {
    scroll(400);
    vi.advanceTimersByTime(500);
    // Restarts the 1500 ms wait. The tap on the next line does not cancel it, so the end is still
    // reported later, by which time the bar is expanded and the faces stay as they are.
    hide.onScrollEnd();
    hide.onTabTap();
    expect(faces(page)).toEqual([true, false, false]);
    vi.advanceTimersByTime(300);
    expect(faces(page)).toEqual([true, true, false]);
    expect(host.methods()).toEqual(['Scrollbegin']);
    vi.advanceTimersByTime(1500);
    expect(host.methods()).toEqual(['Scrollbegin', 'Scrollend']);
    expect(faces(page)).toEqual([true, true, false]);
    hide.onScrollStart();
    vi.advanceTimersByTime(150 + FRAME + 300);
    expect(host.methods()).toEqual(['Scrollbegin', 'Scrollend', 'Scrollbegin']);
    expect(faces(page)).toEqual([false, false, true]);
  });

  it('does nothing once the page is gone', () => {
    hide.onScrollStart();
    // Disposal falls inside the 150 ms wait. The fold step also checks `mounted` before it touches
    // the channel.
    page.dispose();
    vi.advanceTimersByTime(5000);
    expect(host.methods()).toEqual([]);
  });
});
