// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { setFrameTextScale } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { TabController } from '../../../widgets/tab_controller';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { NewUserModel } from '../../yigou/NewUserModel';
import { FakeDio } from '../homePage/test_support';
import { DefaultShell } from './DefaultShell';
import { _HomeMainPageState } from './HomeMainPageState';

// Unmounts the rendered trees first and then empties the body, so that nodes put outside a test's
// container do not reach the next test.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Builds a state on fake services and draws the shell. `edit` runs before the first render, so
 * whatever it sets is already in the first draw. The user has an id unless the edit clears it.
 * Each stub page prints its index, which lets a test read from the DOM which pages were made.
 */
function shell(edit: (s: _HomeMainPageState, u: UserInfo) => void = () => {}) {
  const { host, bridge } = makeFakeHost();
  const user = UserInfo.resetForTests();
  user.userId = '7';
  const prefs = Preferences.inMemory();
  const state = new _HomeMainPageState(null, { user, dio: new FakeDio(), bridge, prefs, bus: new EventBus(), loading: { show: () => {}, dismiss: () => {} } });
  edit(state, user);
  const view = render(<DefaultShell state={state} page={(i) => <div className="stub-page">{i}</div>} />);
  return { view, state, host, prefs, c: view.container };
}

/**
 * channels(3) gives the params "1000" to "1002" and the names 频道0 to 频道2, so a name ends in its
 * tab index.
 */
const channels = (n: number) => Array.from({ length: n }, (_, i) => ({ channal_params: String(1000 + i), channel_name: `频道${i}` }));
function withChannels(s: _HomeMainPageState, n: number): void {
  s.chanleList = channels(n);
  // The controller starts at index 1 when there are several channels, which is why the page tests
  // begin with ['1']. A single channel has no index 1, so it starts at 0.
  s.tabcontroller = new TabController(n, n > 1 ? 1 : 0);
}
const coupon = { introduce: '', name: '', limitMoney: 0, type: 0, title: '满10元', showMoney: '5', introduceDetail: '', minusMoney: 0, status: '0' };

describe('default look', () => {
  it('an empty channel list shows only the background, the header picture and no login bar', () => {
    // Clears the id that shell() sets, so the missing login bar is checked for a user without an
    // id.
    const { c } = shell((_s, u) => (u.userId = ''));
    expect(c.querySelector('.ns-outer')).toBeNull();
    expect(c.querySelector('.hs-login-bar')).toBeNull();
    expect(c.querySelectorAll('img').length).toBe(1);
  });

  it('a failed channel request with no channels says "网络未连接"; channels replace it', () => {
    const { c, state, view } = shell((s) => (s.channelsFailed = true));
    expect(c.querySelector('.hs-failure')?.textContent).toBe('网络未连接');
    // The state is changed in place, and the test then draws again itself with rerender. Both the
    // channels and the cleared flag are set before that draw.
    withChannels(state, 3);
    state.channelsFailed = false;
    view.rerender(<DefaultShell state={state} page={(i) => <div className="stub-page">{i}</div>} />);
    expect(c.querySelector('.hs-failure')).toBeNull();
    expect(c.querySelectorAll('.hs-tab')).toHaveLength(3);
  });

  it('one channel: an empty band and its page', () => {
    const { c } = shell((s) => withChannels(s, 1));
    // The band is there even though a single channel gets no tab in it.
    expect(c.querySelector('.hs-band')).not.toBeNull();
    expect(c.querySelectorAll('.hs-tab')).toHaveLength(0);
    expect(c.querySelectorAll('.stub-page')).toHaveLength(1);
  });

  // Lists the pages in DOM order, not in the order they were made: a page 0 made after page 1
  // still comes first.
  const madePages = (c: HTMLElement) => [...c.querySelectorAll('.stub-page')].map((e) => e.textContent);
  // Waits for a zero timeout inside act, so timers already due have run and React has drawn what
  // they asked for before the test goes on.
  const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('a page is made when first shown (in a task after the move) and kept after; a new generation makes them anew', async () => {
    const { c, state, view } = shell((s) => withChannels(s, 4));
    expect(madePages(c)).toEqual(['1']);
    expect(c.querySelector('.hs-tab[data-selected]')?.textContent).toContain('频道1');
    act(() => state.tabcontroller!.jumpTo(3));
    // Checked before nextTask on purpose: the tab highlight moves at once, while the page is made
    // only in the later task.
    expect(c.querySelector('.hs-tab[data-selected]')?.textContent).toContain('频道3');
    await nextTask();
    expect(madePages(c)).toEqual(['1', '3']);
    expect(c.querySelector('.tp-page[data-selected]')?.textContent).toBe('3');
    // The new generation drops the kept page 1. Page 3 is the one showing and is there right after
    // the redraw, without waiting for a task.
    state.pageKey++;
    view.rerender(<DefaultShell state={state} page={(i) => <div className="stub-page">{i}</div>} />);
    expect(madePages(c)).toEqual(['3']);
  });

  it('a page left before its task runs is not made until it shows again', async () => {
    const { c, state } = shell((s) => withChannels(s, 4));
    const t = state.tabcontroller!;
    // Each jump has its own act, so the shell draws tab 2 before it is left again. Page 2 must
    // still be absent after the wait, and it appears once tab 2 is shown long enough for its task
    // to run.
    act(() => t.jumpTo(2));
    act(() => t.jumpTo(0));
    await nextTask();
    expect(madePages(c)).toEqual(['0', '1']);
    act(() => t.jumpTo(2));
    await nextTask();
    expect(madePages(c)).toEqual(['0', '1', '2']);
    expect(c.querySelector('.tp-page[data-selected]')?.textContent).toBe('2');
  });

  // Puts the same address under all three picture keys, so the test does not depend on which of
  // them the model reads.
  const pic = (title: string, url: string) => LunBoModel.fromJson({ title, imgUrl: url, image: url, iosImgUrl: url });
  const titles = (c: HTMLElement) => [...c.querySelectorAll('.icon-cell')].map((e) => e.getAttribute('data-title'));
  const srcs = (c: HTMLElement, sel: string) => [...c.querySelectorAll(`${sel} img`)].map((e) => e.getAttribute('src'));
  // The header's blocks skip the shell's redraws while their inputs stay: every input must still show.
  it.each<[string, (s: _HomeMainPageState, u: UserInfo) => void, (c: HTMLElement) => void]>([
    ['new icons', (s) => (s.jinGangList = [pic('新图标', 'http://p.example/n.png')]), (c) => expect(titles(c)).toEqual(['新图标'])],
    ['new slides', (s) => (s.lunBoList = [pic('', 'http://p.example/s2.png')]), (c) => expect(srcs(c, '.hs-carousel-band')).toContain('http://p.example/s2.png')],
    ['a hidden code turning the carousel full', (_s, u) => (u.hiddenCodes = ['999', '135']), (c) => expect(c.querySelector('.hs-carousel-band')?.getAttribute('data-form')).toBe('full')],
    ['a side banner', (s) => (s.rightLunBo = LunBoModel.fromJson({ image: 'http://p.example/side.png', iosImgUrl: 'http://p.example/side.png', imgUrl: 'http://p.example/side.png' })), (c) => expect(srcs(c, '.hs-side-banner')).toContain('http://p.example/side.png')],
    ['a spot picture', (_s, u) => (u.constantsData = { erSpotImageUrl: 'http://p.example/spot.png' }), (c) => expect(srcs(c, '.hs-side-banner')).toEqual(['http://p.example/spot.png'])],
    ['a changed channel list', (s) => (s.chanleList = [{ channal_params: '1', channel_name: '甲' }, { channal_params: '2', channel_name: '乙' }, { channal_params: '3', channel_name: '丙' }]), (c) => expect([...c.querySelectorAll('.hs-tab')].map((e) => e.textContent)).toEqual(['甲', '乙', '丙'])],
    ['a pin flip', (s) => (s.isPinned = true), (c) => {
      // The flip must reach the band's attribute and must not lose the tabs on the way.
      expect(c.querySelector('.hs-band')?.hasAttribute('data-pinned')).toBe(true);
      expect(c.querySelectorAll('.hs-tab')).toHaveLength(3);
    }],
    ['a larger text scale', () => setFrameTextScale(1.4), (c) => {
      // Compared with the sizes noted before the change, so the test does not fix any particular
      // size.
      expect(c.querySelector<HTMLElement>('.icon-cell-title')!.style.fontSize).not.toBe(before.icon);
      expect(c.querySelector<HTMLElement>('.hs-tab')!.style.fontSize).not.toBe(before.tab);
    }],
  ])('a shell redraw after %s shows it', (_name, change, check) => {
    // Every row starts from the same drawn shell: three channels, one icon, one slide and hidden
    // code "999". Each change is then a single difference from that.
    const { c, state, view } = shell((s, u) => {
      withChannels(s, 3);
      u.hiddenCodes = ['999'];
      s.jinGangList = [pic('图标', 'http://p.example/i.png')];
      s.lunBoList = [pic('', 'http://p.example/s1.png')];
    });
    // Read after the first draw and before the change, for the text scale row to compare with.
    before.icon = c.querySelector<HTMLElement>('.icon-cell-title')!.style.fontSize;
    before.tab = c.querySelector<HTMLElement>('.hs-tab')!.style.fontSize;
    try {
      // Applied after the first draw, so a block that wrongly skips the redraw would still show
      // the old value and fail the check.
      change(state, state.user);
      view.rerender(<DefaultShell state={state} page={(i) => <div className="stub-page">{i}</div>} />);
      check(c);
    } finally {
      // The text scale is shared by the whole module. Resetting it in finally keeps a failed check
      // from leaving 1.4 behind for the later tests.
      setFrameTextScale(1);
    }
  });
  // Declared below the table that uses it, which works because the table's callbacks run only
  // after the whole describe body has been evaluated.
  const before = { icon: '', tab: '' };

  it('a page whose draw is asked just before a move away is not made hidden', async () => {
    const { c, state } = shell((s) => withChannels(s, 4));
    const t = state.tabcontroller!;
    act(() => t.jumpTo(2));
    // the page's timer runs, then a tap moves on before React draws what the timer asked
    await act(async () => {
      // The wait and the jump share one act, which holds React's drawing back until its end. The
      // timer has therefore asked for page 2 while the tab is already on 0 when the draw comes,
      // and page 2 must not be made.
      await new Promise((r) => setTimeout(r, 0));
      t.jumpTo(0);
    });
    await nextTask();
    expect(madePages(c)).toEqual(['0', '1']);
    act(() => t.jumpTo(2));
    await nextTask();
    expect(madePages(c)).toEqual(['0', '1', '2']);
  });

  it.each([
    [['999'], 'split', true],
    [['999', '135'], 'full', true],
    [['999', '75'], 'split', false],
    [[], 'full', false],
  ])('hidden %j: %s carousel, notice %s', (codes, form, notice) => {
    // The rows show how the codes combine: "999" alone gives the split carousel with a notice,
    // adding "135" makes it full, and adding "75" removes the notice. Without "999" the carousel
    // is full and there is no notice.
    const { c } = shell((s, u) => {
      withChannels(s, 3);
      u.hiddenCodes = codes;
      s.lunBoList = [LunBoModel.fromJson({ image: 'http://p.example/1.png' })];
    });
    expect(c.querySelector('.hs-carousel-band')?.getAttribute('data-form')).toBe(form);
    expect(c.querySelector('.hs-notice') !== null).toBe(notice);
  });

  it.each([
    ['0', true],
    ['0.0', false],
  ])('needPayMoney %s: the "限时" tag %s', (money, tag) => {
    // The tag depends on the text "0" and not on a zero amount: "0.0" has the same value but gets
    // no tag. The button prints the text unchanged, so it reads "0.0球币购买".
    const { c } = shell((s, u) => {
      withChannels(s, 2);
      u.isNewUser = true;
      u.newUserModel = NewUserModel.fromJson({ isNewUser: '1', countDownSecond: 0, needPayMoney: money, worthMoney: '88', newUserCoupons: [coupon] });
    });
    expect(c.querySelector('.hs-nu-buy')?.textContent).toBe(`${money}球币购买`);
    expect(c.querySelector('.hs-nu-tag') !== null).toBe(tag);
  });

  it('a counting card shows the countdown; closing it stores the flag and sends its analytics', () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, which is one day, one hour, one minute and one
    // second, hence "1天01:01:01". The state's own leftSeconds is set to match the model.
    const { c, host, prefs, view, state } = shell((s, u) => {
      withChannels(s, 2);
      u.newUserModel = NewUserModel.fromJson({ isNewUser: '0', countDownSecond: 90061, needPayMoney: '1', worthMoney: '88', newUserCoupons: [coupon] });
      s.leftSeconds = 90061;
    });
    expect(c.querySelector('.hs-nu-countdown')?.textContent).toBe('即将失效 1天01:01:01');
    fireEvent.click(c.querySelector('.hs-nu-close')!);
    expect(prefs.getString('SHOWNEWUSERBOOL')).toBe('1');
    // Compares the full list of host calls, so drawing the card must have sent nothing and closing
    // it exactly one event.
    expect(host.calls.map((x) => x.arguments)).toEqual([{ eventid: 'rv_home_hongbao_close', label: '新人' }]);
    // The card is checked for absence after a fresh draw, once the flag has been stored.
    view.rerender(<DefaultShell state={state} page={() => null} />);
    expect(c.querySelector('.hs-nu-card')).toBeNull();
  });
});
