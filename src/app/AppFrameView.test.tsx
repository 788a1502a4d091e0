// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_MEDIA, screenUtil, textScaleFactor } from '../singleton/screen_adapt';
import { UserInfo } from '../singleton/userInfo';
import { AppFrameView, applyDocumentSettings } from './AppFrameView';
import { useMediaQuery } from './media';
import { resetEditionTitleForTests } from './route';
import { widgetForRoute, type AppFrame } from './route_table';
import type { ScreenProps } from './screen_ref';

/**
 * The padding is spread separately because the outer spread is shallow: giving only `top` would
 * lose its other sides. The copies leave the shared `FALLBACK_MEDIA` unchanged.
 */
const phone = () => ({ ...FALLBACK_MEDIA, width: 360, height: 780, textScale: 2, padding: { ...FALLBACK_MEDIA.padding, top: 0 } });

beforeEach(() => {
  // User info and the edition title outlive a single test, so both are reset to keep one case from
  // colouring the next.
  UserInfo.resetForTests();
  resetEditionTitleForTests();
});
afterEach(cleanup);

/**
 * Swaps only the loader of the route's screen and keeps the rest of the frame, so the parameters
 * under test still come from the real route table. The route must have a `home`.
 */
function withScreen(frame: AppFrame, Component: (p: ScreenProps) => React.ReactNode): AppFrame {
  return { ...frame, home: { ...frame.home!, load: () => Promise.resolve(Component) } };
}

describe('AppFrameView', () => {
  it('announces the screen only after it has subscribed, and hands it media and its parameters', async () => {
    const order: string[] = [];
    function Screen({ params }: ScreenProps) {
      const media = useMediaQuery();
      // The empty dependency list makes this run once per mount, so a re-render cannot add a
      // second entry to `order`.
      useEffect(() => {
        order.push('subscribed');
      }, []);
      return <p>{`${JSON.stringify(params)} top ${media.padding.top} scale ${media.textScale}`}</p>;
    }
    const frame = withScreen(widgetForRoute('8_ZiliaoZu_40'), Screen);
    render(<AppFrameView frame={frame} systemTextScale={2} topPadding={0} readWindow={phone} onShown={() => order.push('ready')} />);
    // The system scale of 2 reaches the screen as 1.4. The text appears only after the loader's
    // promise resolves, hence the awaited `findByText`.
    expect(await screen.findByText('{"type":"1"} top 0 scale 1.4')).toBeTruthy();
    // Comparing the whole array checks the order and also that each event happened exactly once.
    await waitFor(() => expect(order).toEqual(['subscribed', 'ready']));
    expect(screenUtil().media.width).toBe(360);
    expect(textScaleFactor()).toBe(1.4);
  });

  it('gives the match section of an inset edition the route inset', async () => {
    const Screen = () => <p>{`top ${useMediaQuery().padding.top}`}</p>;
    render(<AppFrameView frame={withScreen(widgetForRoute('16_MatchList_30'), Screen)} systemTextScale={1} topPadding={0} readWindow={phone} />);
    // Both the window and `topPadding` say 0, so the 30 can only come from the route.
    expect(await screen.findByText('top 30')).toBeTruthy();
  });

  it('announces even when the screen code fails to load, and shows no spinner', async () => {
    let shown = false;
    const f = widgetForRoute('Home');
    // The rejected promise is created inside the loader, so it does not exist until the view asks
    // for the screen.
    const frame = { ...f, home: { ...f.home!, load: () => Promise.reject(new Error('offline')) } };
    const { container } = render(
      <AppFrameView frame={frame} systemTextScale={1} topPadding={0} readWindow={phone} onShown={() => (shown = true)} />,
    );
    // Waiting for the announcement first makes the next check meaningful: the spinner must be gone
    // after the failure, not merely absent before loading began.
    await waitFor(() => expect(shown).toBe(true));
    expect(container.querySelector('[role="status"]')).toBeNull();
  });

  it('shows the placeholder page with its texts at the system text scale', () => {
    let shown = false;
    render(
      <AppFrameView frame={widgetForRoute('3_ZiliaoAll')} systemTextScale={1.2} topPadding={0} onShown={() => (shown = true)} />,
    );
    expect(screen.getByRole('heading', { name: '资料库-全部' })).toBeTruthy();
    const text = screen.getByText('资料库-全部 页面开发中...');
    // 21.6 divided by the scale 1.2 is a base size of 18, and the scale is passed on unchanged
    // here.
    expect(text.style.fontSize).toBe('21.6px');
    expect(screen.getByText('敬请期待')).toBeTruthy();
    expect(shown).toBe(true);
  });
});

describe('applyDocumentSettings', () => {
  it.each([
    ['4_YiGou', '#00B331', 'light', 'Pradelo'],
    ['YiGou', '#FFFFFF', 'dark', ''],
  ])('%s', (route, color, icons, title) => {
    const frame = widgetForRoute(route);
    applyDocumentSettings(frame, route);
    const root = document.documentElement;
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(color);
    expect([root.dataset.statusBarColor, root.dataset.statusBarIcons, root.lang, document.title]).toEqual([color, icons, 'zh-CN', title]);
    expect(window.tipsFrame?.statusBar?.color).toBe(color);
  });

  it('a frame without an opaque bar leaves no theme colour behind', () => {
    // Sets a theme colour first; without it the null check below would pass even if nothing were
    // ever removed.
    applyDocumentSettings(widgetForRoute('YiGou'), 'YiGou');
    applyDocumentSettings(widgetForRoute('ShouYe'), 'ShouYe');
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
    expect(document.documentElement.dataset.statusBarColor).toBe('transparent');
    // A third frame separates two cases: a transparent bar is recorded as "transparent", whereas a
    // frame with no bar setting clears the attribute left by the previous one.
    applyDocumentSettings(widgetForRoute('Home'), 'Home');
    expect(document.documentElement.dataset.statusBarColor).toBeUndefined();
    expect(window.tipsFrame?.statusBar).toBeNull();
  });
});
