// The process-wide loading overlay: any state object can show and dismiss it; the frame puts
// its host around the screen. While shown it blocks every touch, even when it draws nothing.

import { useSyncExternalStore, type ReactNode } from 'react';
import './loading_overlay.css';

export type EasyLoadingIndicatorType = 'fadingCircle';
export type EasyLoadingStyle = 'dark' | 'light' | 'custom';

export interface EasyLoadingSettings {
  indicatorType: EasyLoadingIndicatorType;
  indicatorSize: number;
  radius: number;
  /** False: touches are blocked while the overlay shows. */
  userInteractions: boolean;
  loadingStyle: EasyLoadingStyle;
  // The custom style's colours (CSS colours) and look.
  textColor: string;
  indicatorColor: string;
  backgroundColor: string;
  maskColor: string;
  boxShadow: string[];
  contentPadding: number;
}

const DEFAULTS: EasyLoadingSettings = {
  indicatorType: 'fadingCircle',
  indicatorSize: 40,
  radius: 5,
  userInteractions: true,
  loadingStyle: 'dark',
  textColor: '#FFFFFF',
  indicatorColor: '#FFFFFF',
  backgroundColor: 'rgba(0, 0, 0, 0.9)',
  maskColor: 'transparent',
  boxShadow: [],
  contentPadding: 15,
};

export interface EasyLoadingShown {
  status: string | null;
  indicator: ReactNode | null;
  /** This showing draws no box and a clear mask, whatever the configured style. */
  transparent: boolean;
}

type Listener = () => void;

class EasyLoadingController {
  #settings: EasyLoadingSettings = { ...DEFAULTS };
  #shown: EasyLoadingShown | null = null;
  /** Who raised the showing up now (none: an unowned caller). */
  #owner: object | null = null;
  #listeners = new Set<Listener>();
  #snapshot: { settings: EasyLoadingSettings; shown: EasyLoadingShown | null } = {
    settings: this.#settings,
    shown: null,
  };

  get settings(): Readonly<EasyLoadingSettings> {
    return this.#settings;
  }

  get isShow(): boolean {
    return this.#shown !== null;
  }

  /** Changes the process-wide settings (made once per start). */
  configure(change: Partial<EasyLoadingSettings>): void {
    this.#settings = { ...this.#settings, ...change };
    this.#emit();
  }

  /**
   * Shows the overlay, with an optional status text, an optional view instead of the indicator,
   * and optionally on a transparent background (the touches are still taken). An owner marks the
   * showing as its own, so that only it can take it down with `dismiss(owner)`.
   */
  show(options: { status?: string | null; indicator?: ReactNode; transparent?: boolean; owner?: object } = {}): void {
    this.#shown = { status: options.status ?? null, indicator: options.indicator ?? null, transparent: options.transparent ?? false };
    this.#owner = options.owner ?? null;
    this.#emit();
  }

  /** Closes whatever shows; with an owner, only a showing that owner raised (another's stays up). */
  dismiss(owner?: object): void {
    if (!this.#shown) return;
    if (owner !== undefined && owner !== this.#owner) return;
    this.#shown = null;
    this.#owner = null;
    this.#emit();
  }

  /** Back to the defaults, hidden (tests). */
  resetForTests(): void {
    this.#settings = { ...DEFAULTS };
    this.#shown = null;
    this.#owner = null;
    this.#emit();
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  readonly getSnapshot = () => this.#snapshot;

  #emit(): void {
    this.#snapshot = { settings: this.#settings, shown: this.#shown };
    for (const l of [...this.#listeners]) l();
  }
}

export const EasyLoading = new EasyLoadingController();

/** Sets the overlay up for a start: the Pradelo edition's dark box, otherwise invisible. */
export function configLoading(pradelo: boolean): void {
  const common = { indicatorType: 'fadingCircle', indicatorSize: 45, radius: 10, userInteractions: false } as const;
  if (pradelo) {
    EasyLoading.configure({ ...common, loadingStyle: 'dark' });
  } else {
    EasyLoading.configure({
      ...common,
      loadingStyle: 'custom',
      textColor: 'transparent',
      indicatorColor: 'transparent',
      backgroundColor: 'transparent',
      maskColor: 'transparent',
      boxShadow: [],
      contentPadding: 0,
    });
  }
}

function colours(s: EasyLoadingSettings): { text: string; indicator: string; background: string } {
  switch (s.loadingStyle) {
    case 'dark':
      return { text: '#FFFFFF', indicator: '#FFFFFF', background: 'rgba(0, 0, 0, 0.9)' };
    case 'light':
      return { text: '#000000', indicator: '#000000', background: '#FFFFFF' };
    case 'custom':
      return { text: s.textColor, indicator: s.indicatorColor, background: s.backgroundColor };
  }
}

const DOTS = Array.from({ length: 12 }, (_, i) => i);

function FadingCircle({ size, color }: { size: number; color: string }) {
  return (
    <span className="easy-loading__circle" style={{ width: size, height: size }} aria-hidden="true">
      {DOTS.map((i) => (
        <span
          key={i}
          className="easy-loading__dot"
          style={{ transform: `rotate(${i * 30}deg)`, ['--dot-color' as string]: color, animationDelay: `${i * 0.1 - 1.2}s` }}
        />
      ))}
    </span>
  );
}

/** The overlay's host: wraps a screen and draws the overlay above it while it shows. */
export function FlutterEasyLoading({ children }: { children?: ReactNode }) {
  const { settings, shown } = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot, EasyLoading.getSnapshot);
  const c = colours(settings);
  return (
    <>
      {children}
      {shown && (
        <div
          className="easy-loading"
          data-testid="easy-loading"
          data-style={settings.loadingStyle}
          role="status"
          aria-busy="true"
          style={{
            background: shown.transparent ? 'transparent' : settings.maskColor,
            pointerEvents: settings.userInteractions ? 'none' : 'auto',
          }}
        >
          <div
            className="easy-loading__box"
            style={{
              background: shown.transparent ? 'transparent' : c.background,
              borderRadius: settings.radius,
              padding: settings.contentPadding,
              boxShadow: !shown.transparent && settings.boxShadow.length ? settings.boxShadow.join(', ') : 'none',
            }}
          >
            {shown.indicator ?? <FadingCircle size={settings.indicatorSize} color={c.indicator} />}
            {shown.status !== null && shown.status !== '' && (
              <span className="easy-loading__status" style={{ color: c.text }}>
                {shown.status}
              </span>
            )}
          </div>
        </div>
      )}
    </>
  );
}
