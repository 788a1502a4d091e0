// One phone-sized app frame of the simulator: an iframe of the app for a route, registered
// with the host simulator so that its page gets its own bridge object.

import type { HostSimulator } from './host_sim';

export interface PhoneSettings {
  width: number;
  height: number;
  textScale: number;
  topPadding: number;
}

export const PHONE_SIZES: ReadonlyArray<{ label: string; width: number; height: number }> = [
  { label: '360 × 780', width: 360, height: 780 },
  { label: '393 × 852', width: 393, height: 852 },
  { label: '411 × 891', width: 411, height: 891 },
  { label: '320 × 640', width: 320, height: 640 },
  { label: '折叠屏 600 × 800', width: 600, height: 800 },
  { label: '平板 1000 × 800', width: 1000, height: 800 },
];

/** The app's start URL for a route. */
export function appUrl(base: string, route: string, s: Pick<PhoneSettings, 'textScale' | 'topPadding'>): string {
  // "cells?edition=4&user=vip": the feed row gallery, opened like a route
  if (route === 'cells' || route.startsWith('cells?')) {
    const gallery = new URL(`cells.html${route.slice('cells'.length)}`, base);
    if (!gallery.searchParams.has('textScale')) gallery.searchParams.set('textScale', String(s.textScale));
    return gallery.href;
  }
  // "channel?channal_params=2026&edition=4": one home channel page for a channel map
  if (route.startsWith('channel?')) {
    const page = new URL(`home_channel.html${route.slice('channel'.length)}`, base);
    if (!page.searchParams.has('textScale')) page.searchParams.set('textScale', String(s.textScale));
    return page.href;
  }
  const url = new URL('../index.html', base);
  url.searchParams.set('route', route);
  url.searchParams.set('textScale', String(s.textScale));
  url.searchParams.set('topPadding', String(s.topPadding));
  return url.href;
}

export class PhoneFrame {
  readonly id: number;
  readonly element: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  #caption: HTMLElement;
  route: string;

  constructor(
    private readonly sim: HostSimulator,
    container: HTMLElement,
    route: string,
    private settings: PhoneSettings,
    onClose?: (frame: PhoneFrame) => void,
  ) {
    this.route = route;
    this.id = sim.addFrame(route);
    const doc = container.ownerDocument;
    this.element = doc.createElement('figure');
    this.element.className = 'phone';
    this.element.dataset.frame = String(this.id);
    this.#caption = doc.createElement('figcaption');
    this.iframe = doc.createElement('iframe');
    this.iframe.title = `app ${this.id}`;
    this.iframe.name = `app-${this.id}`;
    this.element.append(this.#caption, this.iframe);
    if (onClose) {
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.addEventListener('click', () => onClose(this));
      this.#caption.after(close);
    }
    container.append(this.element);
    this.open(route, settings);
  }

  /** (Re)starts the app in this frame for a route. */
  open(route: string, settings: PhoneSettings = this.settings): void {
    this.route = route;
    this.settings = settings;
    this.iframe.style.width = `${settings.width}px`;
    this.iframe.style.height = `${settings.height}px`;
    this.#caption.textContent = `#${this.id} ${route}`;
    // the frame's window proxy stays the same across navigations: register it before the page asks
    this.sim.resetFrame(this.id, route, this.iframe.contentWindow);
    this.iframe.src = appUrl(this.element.ownerDocument.location.href, route, settings);
  }

  remove(): void {
    this.sim.removeFrame(this.id);
    this.element.remove();
  }
}
