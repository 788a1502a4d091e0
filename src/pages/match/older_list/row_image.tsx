// A network picture for list rows: the picture guard, a placeholder drawn as the box's background
// while the picture loads and when it fails, and no React state, so a row mounts and loads without
// redrawing (the rows of a scrolled list mount by the dozen).
import type { CSSProperties, ReactNode } from 'react';
import { safePictureUrl } from '../../../widgets/picture_guard';

export interface RowImageProps {
  src: unknown;
  /** The placeholder's file (already resolved), or empty for nothing. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
}

export function RowImage({ src, placeholder = '', className, style }: RowImageProps): ReactNode {
  const url = safePictureUrl(src);
  const box: CSSProperties = placeholder ? { ...style, backgroundImage: `url("${placeholder}")`, backgroundSize: 'cover' } : { ...style };
  return (
    <span className={`ol-image ${className ?? ''}`} style={box}>
      {url !== null && (
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={(e) => (e.currentTarget.style.opacity = '1')}
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
      )}
    </span>
  );
}
