// A picture from the network with the place's placeholder shown while it loads and when it fails.
// Addresses go through the picture guard; pictures seen once show at once when a row is rebuilt.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { safePictureUrl } from './picture_guard';
import './network_image.css';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The address as the backend or host gave it; anything unsafe shows the placeholder. */
  src: unknown;
  /** An asset path ("images/…") or a view; absent: nothing while loading and on failure. */
  placeholder?: string | ReactNode;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'fill' | 'contain';
  radius?: number | string;
  /** No width of its own: the box takes the loaded picture's width at the given height (a picture tab). */
  autoWidth?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onLoadState?: (state: ImageLoadState) => void;
}

const CACHE_LIMIT = 600;
/** Addresses already loaded or failed in this view, newest last. */
const seen = new Map<string, 'loaded' | 'failed'>();

function remember(url: string, state: 'loaded' | 'failed'): void {
  seen.delete(url);
  seen.set(url, state);
  if (seen.size > CACHE_LIMIT) seen.delete(seen.keys().next().value!);
}

/** For tests: forget what was loaded. */
export function clearImageCache(): void {
  seen.clear();
}

const startState = (url: string | null): ImageLoadState => (url === null ? 'failed' : (seen.get(url) ?? 'loading'));

const FIT_CLASS = { cover: 'ni-fill', fill: 'ni-fill ni-stretch', contain: 'ni-fill ni-contain' };

// Every list row has pictures: one component, its fixed looks in classes, only its sizes inline.
export function NetworkImage(props: NetworkImageProps): ReactNode {
  const { width, height, radius, style } = props;
  const url = safePictureUrl(props.src);
  const [load, setLoad] = useState(() => ({ url, state: startState(url) }));
  let state = load.state;
  if (load.url !== url) {
    // A new address starts a new load.
    state = startState(url);
    setLoad({ url, state });
  }
  const fill = FIT_CLASS[props.fit ?? 'cover'];
  const box = width === undefined && height === undefined && radius === undefined && style === undefined ? undefined : { width, height, borderRadius: radius, ...style };
  const settle = (to: 'loaded' | 'failed') => {
    if (url === null) return;
    remember(url, to);
    setLoad((now) => (now.url === url ? { url, state: to } : now));
  };
  return (
    // keyed by the address, so a new one never shows the last one's picture while it loads
    <span key={url ?? ''} className={props.className ? `ni-box ${props.className}` : 'ni-box'} style={box} data-load-state={state}>
      {state !== 'loaded' ? placeholderView(props.placeholder, fill) : null}
      {url !== null && state !== 'failed' ? (
        <img
          className={`${props.autoWidth ? 'ni-auto' : fill} ni-pic${state === 'loaded' ? '' : ' ni-loading'}`}
          src={url}
          alt={props.alt ?? ''}
          draggable={false}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {props.onLoadState ? <LoadReport state={state} to={props.onLoadState} /> : null}
    </span>
  );
}

function placeholderView(placeholder: NetworkImageProps['placeholder'], fill: string): ReactNode {
  if (placeholder == null || placeholder === '') return null;
  if (typeof placeholder !== 'string') return <span className={fill}>{placeholder}</span>;
  const asset = safePictureUrl(placeholder);
  return asset ? <img src={asset} alt="" draggable={false} className={fill} /> : null;
}

/** Tells a listener each state after it is shown; only pictures with a listener carry it. */
function LoadReport({ state, to }: { state: ImageLoadState; to: (state: ImageLoadState) => void }): ReactNode {
  const report = useRef(to);
  report.current = to;
  useEffect(() => {
    report.current(state);
  }, [state]);
  return null;
}
