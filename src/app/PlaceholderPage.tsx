// The page of a route whose screen does not exist yet. No wrapper: its texts follow the
// system's own text scale.

import './placeholder.css';

/**
 * One number sets both sides, and the 24-unit view box scales the shape to it. The drawing is
 * hidden from assistive technology, and `currentColor` makes it follow the surrounding text
 * colour.
 */
function ConstructionIcon({ size }: { size: number }) {
  return (
    <svg className="placeholder__icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M10.2 3h3.6l1.1 4H9.1l1.1-4Zm-1.6 6h6.8l1.1 4H7.5l1.1-4Zm-1.6 6h10l1.4 5H5.6L7 15Z" />
      <rect x="3" y="20" width="18" height="2" rx="1" fill="currentColor" />
    </svg>
  );
}

/**
 * Font sizes are the base size times the scale exactly as given, with no clamp: at scale 2 the bar
 * title is 40 px, the text 36 and the hint 28.
 */
export function PlaceholderPage({ title, textScale }: { title: string; textScale: number }) {
  return (
    <div className="placeholder">
      <header className="placeholder__bar">
        <h1 className="placeholder__bar-title" style={{ fontSize: 20 * textScale }}>
          {title}
        </h1>
      </header>
      <div className="placeholder__body">
        <ConstructionIcon size={64} />
        <p className="placeholder__text" style={{ fontSize: 18 * textScale }}>
          {title} 页面开发中...
        </p>
        <p className="placeholder__hint" style={{ fontSize: 14 * textScale }}>
          敬请期待
        </p>
      </div>
    </div>
  );
}
