// One sideways-scrolling strip of tiles (native overflow scrolling, no scroll bar), for the feed
// rows whose tiles scroll horizontally.

import type { CSSProperties, ReactNode } from 'react';
import './side_strip.css';

export interface SideStripProps {
  /** Strip height (CSS length). */
  height: string;
  /** Space between tiles (CSS length). */
  gap: string;
  /** Space kept free at the start and the end (CSS length). */
  inset?: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function SideStrip({ height, gap, inset = '0px', children, className, style }: SideStripProps): ReactNode {
  return (
    <div className={className ? `side-strip ${className}` : 'side-strip'} data-side-strip="" style={{ height, gap, paddingLeft: inset, paddingRight: inset, ...style }}>
      {children}
    </div>
  );
}
