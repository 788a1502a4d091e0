// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQueryContext } from '../../../app/media';
import { makeFakeHost } from '../../../platform/fake_host';
import { Preferences } from '../../../platform/prefs';
import { FALLBACK_MEDIA, w } from '../../../singleton/screen_adapt';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { MatchControllerPage } from './MatchControllerPage';
import { FakeClient, fakeApi } from './test_support';

// Replaces the list view with a stub that prints what the page asked for: the channel id, or
// "main" plus mainType when there is none. Vitest hoists this call above the imports, so the page
// already receives the stub.
vi.mock('../singleMatchViewPage/SingleMatchViewPage', () => ({
  SingleMatchViewPage: ({ params }: { params: Record<string, unknown> }) => (
    <div data-testid="view">{String(params.channelid ?? `main${String(params.mainType)}`)}</div>
  ),
}));

// Unmounts the rendered page; otherwise the screen queries of the next test would also find the
// old one.
afterEach(cleanup);

/**
 * The default channel is deliberately not the first, so opening "-3" shows that the flag was
 * followed and not the order. The key channal_params is spelled the way ChannelModel reads it.
 */
const CHANNELS = [
  { channel_name: '关注', channal_params: '-1' },
  { channel_name: '即时', channal_params: '-2' },
  { channel_name: '全部', channal_params: '-3', isDefaultChannel: '1' },
];

/**
 * Renders the page as a standalone app with fresh fakes and returns the handles for driving it.
 * The user is reset before the other dependencies are built, so nothing carries over from an
 * earlier test.
 */
function show(source = '72', topPadding = 0) {
  const user = UserInfo.resetForTests();
  user.source = source;
  user.isStandalone = true;
  const { host, bridge } = makeFakeHost();
  const client = new FakeClient();
  const deps = {
    user,
    prefs: Preferences.inMemory(),
    bridge,
    client,
    api: fakeApi,
    bus: new EventBus(),
    store: hwMatchSignle.resetForTests(),
  };
  const sheets = { openFilter: vi.fn(), openViewMode: vi.fn() };
  // Copies the fallback media and changes just the top inset, leaving the shared constant
  // untouched.
  const media = { ...FALLBACK_MEDIA, padding: { ...FALLBACK_MEDIA.padding, top: topPadding } };
  render(
    <MediaQueryContext.Provider value={media}>
      <MatchControllerPage deps={deps} sheets={sheets} />
    </MediaQueryContext.Provider>,
  );
  // Replies inside act, so the state updates it causes are rendered before the next assertion.
  const answer = (name: string, reply: Record<string, unknown>) => act(() => client.reply(name, reply));
  return { host, client, answer, user };
}

describe('MatchControllerPage', () => {
  it('shows the three sport tabs and the football page with its channels and the streak strip', () => {
    const { answer } = show();
    // Channels carry the tab role too, as the lookup of "全部" below relies on, so the slice keeps
    // to the first three.
    expect(screen.getAllByRole('tab').slice(0, 3).map((t) => t.textContent)).toEqual(['重要', '足球', '篮球']);
    answer('findRvChannelDetail:home_mach_football', { data: CHANNELS });
    expect(screen.getByRole('tab', { selected: true, name: '全部' })).toBeTruthy();
    expect(screen.getByTestId('view').textContent).toBe('-3');
    expect(screen.getByText('球队状态')).toBeTruthy();
  });

  it('a sport tab sends its analytics and shows that page; the main list page has no channel bar', () => {
    const { host } = show();
    // Drops the calls made while starting, so index 0 is the first one caused by the tap.
    host.clear();
    fireEvent.click(screen.getByRole('tab', { name: '重要' }));
    expect(host.calls[0]).toEqual({ channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'rv_home_match_zhibo', label: '用户' } });
    // The stub prints "main1" because this page passes mainType "1" and no channel id.
    expect(screen.getByTestId('view').textContent).toBe('main1');
    expect(screen.queryByRole('button', { name: '观赛模式' })).toBeNull();
    expect(screen.queryByRole('button', { name: '频道设置' })).toBeNull();
  });

  // The bar is absent before the menu reply arrives. The reply's code "12" does not contain "75",
  // so it appears.
  it('the notice bar shows with hidden codes that lack "75", and goes on a tap', () => {
    const { answer, host } = show();
    expect(screen.queryByText('平台不提供购彩服务，购彩请到线下店')).toBeNull();
    answer('getZjtjMatchInfoMenuNew', { data: [{ STATUS: '0', HIDDEN_SUB_ITEM: '12' }] });
    // getByText throws when nothing matches, so finding the bar to tap also proves that it was
    // shown.
    fireEvent.click(screen.getByText('平台不提供购彩服务，购彩请到线下店'));
    expect(screen.queryByText('平台不提供购彩服务，购彩请到线下店')).toBeNull();
    expect(host.calls.at(-1)?.arguments).toEqual({ eventid: 'flutter_match_messageclose' });
  });

  it('texts from the backend are shown as text', () => {
    const { answer } = show();
    // The markup is put in as an extra channel name, ahead of the usual ones.
    answer('findRvChannelDetail:home_mach_football', {
      data: [{ channel_name: '<img src=x onerror=alert(1)>', channal_params: '-2' }, ...CHANNELS],
    });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Finding the text is half of the check; this half makes sure that no image element was
    // created from it.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // The expected height is the inset plus 90 layout units. It is compared with a tolerance,
  // because scaling and the 35.5 case give fractional pixels.
  it.each([0, 24, 35.5])('the bar reaches %s px higher, under the status bar', (top) => {
    show('72', top);
    const bar = document.querySelector<HTMLElement>('.mc-bar')!;
    expect(parseFloat(bar.style.height)).toBeCloseTo(top + w(90));
  });

  // Unlike show(), this leaves isStandalone unset after the reset and never sends the host's
  // message, so the page has to stay without its bar.
  it('hosted: an empty screen until "BaseInfoSet"', () => {
    UserInfo.resetForTests();
    const user = UserInfo.instance;
    const { bridge } = makeFakeHost();
    const { container } = render(
      <MatchControllerPage
        deps={{ user, bridge, client: new FakeClient(), api: fakeApi, bus: new EventBus(), prefs: Preferences.inMemory(), store: hwMatchSignle.resetForTests() }}
        sheets={{ openFilter: vi.fn(), openViewMode: vi.fn() }}
      />,
    );
    expect(container.querySelector('.mc-bar')).toBeNull();
  });
});
