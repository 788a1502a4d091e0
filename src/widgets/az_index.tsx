// The letter index of an A–Z list: a column of tags at the right edge, vertically centred, each a
// tap area that hands its tag to the list (which scrolls itself). Sizes are logical pixels.

import type { CSSProperties, ReactNode } from 'react';

export interface AzIndexProps {
  /** The tags, top to bottom, as the list's groups give them. */
  tags: readonly string[];
  onTag: (tag: string) => void;
  /** Tap area of one tag. */
  itemWidth: number;
  itemHeight: number;
  /** Distance from the right edge. */
  right?: number;
  fontSize?: number;
  color?: string;
  /** Draws a tag in place of its text (a picture for a hot group, say); null keeps the text. */
  renderTag?: (tag: string) => ReactNode | null;
}

const column: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  display: 'flex',
  flexDirection: 'column',
  zIndex: 1,
  touchAction: 'manipulation',
};

const item: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 1,
  whiteSpace: 'nowrap',
};

export function AzIndex({
  tags,
  onTag,
  itemWidth,
  itemHeight,
  right = 0,
  fontSize = 10,
  color = '#999999',
  renderTag,
}: AzIndexProps) {
  if (tags.length === 0) return null;
  return (
    <div style={{ ...column, right }} role="navigation" aria-label="索引">
      {tags.map((tag, i) => (
        <button
          key={`${i}:${tag}`}
          type="button"
          data-tag={tag}
          style={{ ...item, width: itemWidth, height: itemHeight, fontSize, color }}
          onClick={() => onTag(tag)}
        >
          {renderTag?.(tag) ?? tag}
        </button>
      ))}
    </div>
  );
}
