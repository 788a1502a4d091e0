// A picture from the network with the place's placeholder shown while it loads and when it fails.
// Addresses go through the picture guard; pictures seen once show at once when a row is rebuilt.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { safePictureUrl } from './picture_guard';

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

export function NetworkImage(props: NetworkImageProps): ReactNode {
  const url = safePictureUrl(props.src);
  // A new address starts a new load.
  return <Picture key={url ?? ''} {...props} url={url} />;
}

function Picture(props: NetworkImageProps & { url: string | null }): ReactNode {
  const { url, width, height, fit = 'cover', radius } = props;
  const [state, setState] = useState<ImageLoadState>(() => (url === null ? 'failed' : (seen.get(url) ?? 'loading')));
  const report = useRef(props.onLoadState);
  report.current = props.onLoadState;

  useEffect(() => {
    report.current?.(state);
  }, [state]);

  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    width,
    height,
    borderRadius: radius,
    ...props.style,
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  const pictureStyle: CSSProperties = props.autoWidth ? { display: 'block', height: '100%', width: 'auto' } : fill;
  return (
    <span className={props.className} style={box} data-load-state={state}>
      {state !== 'loaded' ? <Placeholder placeholder={props.placeholder} style={fill} /> : null}
      {url !== null && state !== 'failed' ? (
        <img
          src={url}
          alt={props.alt ?? ''}
          draggable={false}
          decoding="async"
          style={{ ...pictureStyle, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => {
            remember(url, 'loaded');
            setState('loaded');
          }}
          onError={() => {
            remember(url, 'failed');
            setState('failed');
          }}
        />
      ) : null}
    </span>
  );
}

function Placeholder({ placeholder, style }: { placeholder: NetworkImageProps['placeholder']; style: CSSProperties }): ReactNode {
  if (placeholder == null || placeholder === '') return null;
  if (typeof placeholder !== 'string') return <span style={style}>{placeholder}</span>;
  const asset = safePictureUrl(placeholder);
  return asset ? <img src={asset} alt="" draggable={false} style={style} /> : null;
}
