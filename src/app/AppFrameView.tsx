// The app frame of one start: document settings (locale, title, status-bar style), the wrapper
// that runs on every build (screen adaptation, text scale, the match section's inset, the
// loading overlay's host) and the route's home screen, loaded on demand.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { initAppScreenUtil, setFrameTextScale, viewMedia, type MediaSettings } from '../singleton/screen_adapt';
import { FlutterEasyLoading } from '../widgets/loading_overlay';
import { frameMedia } from './frame_media';
import { MediaQueryContext } from './media';
import { PlaceholderPage } from './PlaceholderPage';
import type { AppFrame, StatusBarStyle } from './route_table';
import type { ScreenComponent, ScreenRef } from './screen_ref';
import './app.css';

/** What the host can read of the frame: `window.tipsFrame`. */
export interface TipsFrameInfo {
  route: string;
  title: string;
  statusBar: StatusBarStyle | null;
  themeBrightness: 'light' | 'dark';
}

declare global {
  interface Window {
    tipsFrame?: TipsFrameInfo;
  }
}

/** Writes the frame's document settings: language, title, status-bar style as data and theme colour. */
export function applyDocumentSettings(frame: AppFrame, route: string, doc: Document = document): TipsFrameInfo {
  const root = doc.documentElement;
  root.lang = frame.locale;
  doc.title = frame.title;
  const bar = frame.statusBar;
  const attrs: Record<string, string | null> = {
    statusBarColor: bar?.color ?? null,
    statusBarIcons: bar?.iconBrightness ?? null,
    statusBarBrightness: bar?.brightness ?? null,
  };
  for (const [key, value] of Object.entries(attrs)) {
    if (value === null) delete root.dataset[key];
    else root.dataset[key] = value;
  }
  root.dataset.theme = frame.themeBrightness;

  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const opaque = bar?.color && bar.color !== 'transparent' ? bar.color : null;
  if (opaque) {
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = opaque;
  } else {
    meta?.remove();
  }

  const info: TipsFrameInfo = {
    route,
    title: frame.title,
    statusBar: bar ? { ...bar } : null,
    themeBrightness: frame.themeBrightness,
  };
  const win = doc.defaultView;
  if (win) win.tipsFrame = Object.freeze(info);
  return info;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let windowVersion = 0;
function subscribeWindow(onChange: () => void): () => void {
  return subscribeResize(() => {
    windowVersion++;
    onChange();
  });
}
const getWindowVersion = () => windowVersion;

/** Runs the callback once the children's own effects have run (they subscribe there). */
function AfterMount({ onMounted, children }: { onMounted?: () => void; children: ReactNode }) {
  useEffect(() => {
    onMounted?.();
  }, [onMounted]);
  return children;
}

function HomeScreen({ screen, onShown }: { screen: ScreenRef; onShown?: () => void }) {
  const [loaded, setLoaded] = useState<{ screen: ScreenRef; Component: ScreenComponent | null } | null>(null);
  useEffect(() => {
    let live = true;
    screen.load().then(
      (Component) => live && setLoaded({ screen, Component }),
      () => live && setLoaded({ screen, Component: null }),
    );
    return () => {
      live = false;
    };
  }, [screen]);
  if (!loaded || loaded.screen !== screen) return null;
  const { Component } = loaded;
  return <AfterMount onMounted={onShown}>{Component ? <Component params={screen.params} /> : null}</AfterMount>;
}

export interface AppFrameViewProps {
  frame: AppFrame;
  /** The system's text scale (unclamped). */
  systemTextScale: number;
  /** The window's top padding. */
  topPadding: number;
  /** Called once the home screen is shown and subscribed. */
  onShown?: () => void;
  /** The window's metrics; the browser window by default. */
  readWindow?: () => MediaSettings | null;
}

export function AppFrameView({ frame, systemTextScale, topPadding, onShown, readWindow }: AppFrameViewProps) {
  useSyncExternalStore(subscribeWindow, getWindowVersion, getWindowVersion);
  const read = readWindow ?? (() => viewMedia(topPadding, systemTextScale));
  const [atCreation] = useState(() => read());

  if (frame.textScaleType === null) {
    setFrameTextScale(systemTextScale);
    return (
      <AfterMount onMounted={onShown}>
        <PlaceholderPage title={frame.placeholderTitle ?? ''} textScale={systemTextScale} />
      </AfterMount>
    );
  }

  const config = initAppScreenUtil([read]);
  const media = frameMedia(frame, config.media, atCreation ?? config.media);
  setFrameTextScale(media.textScale);

  return (
    <MediaQueryContext.Provider value={media}>
      <div
        className="app-frame"
        data-factory={frame.factory}
        style={{
          background: frame.background ?? undefined,
          ['--text-scale' as string]: String(media.textScale),
          ['--safe-top' as string]: `${media.padding.top}px`,
        }}
      >
        <FlutterEasyLoading>{frame.home && <HomeScreen screen={frame.home} onShown={onShown} />}</FlutterEasyLoading>
      </div>
    </MediaQueryContext.Provider>
  );
}
