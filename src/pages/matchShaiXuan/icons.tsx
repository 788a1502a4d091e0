// Our own stand-in pictures of the match filter screens, drawn inline so they cost no request.

import type { CSSProperties } from 'react';

/**
 * The size sets both width and height over a fixed viewBox, so a drawing scales as a whole and its
 * path coordinates stay independent of the screen.
 */
interface IconProps {
  size: number | string;
  style?: CSSProperties;
}

/** "assets/back.svg" */
export function BackArrow({ size, style }: IconProps) {
  // Hidden from assistive technology, so a control holding just this arrow needs an accessible
  // name of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden="true">
      <path d="M25 8 L13 20 L25 32" fill="none" stroke="#222222" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "images/hwmatch_hot.png" */
export function HotIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} aria-label="热门">
      <path d="M10 1 C11 5 15 7 15 12 A5 5 0 0 1 5 12 C5 9 7 8 7 5 C8.5 6.5 9 7.5 9 9 C10.5 7 10.5 4 10 1 Z" fill="#F05A28" />
      <path d="M10 10 C11 12 12.5 12.5 12.5 14.5 A2.5 2.5 0 0 1 7.5 14.5 C7.5 13 9 12 10 10 Z" fill="#FFD23F" />
    </svg>
  );
}

/** "images/hwopen.png" / "images/hwclose.png" */
export function SwitchIcon({ on, width, height }: { on: boolean; width: number | string; height: number | string }) {
  // The knob has radius 16 and moves between centres 20 and 60, covering x 4 to 36 when off and 44
  // to 76 when on, which keeps it inside the track. A width and height not in the ratio 2:1 leave
  // empty margins instead of stretching the picture.
  return (
    <svg width={width} height={height} viewBox="0 0 80 40" aria-label={on ? '开' : '关'}>
      <rect x="1" y="1" width="78" height="38" rx="19" fill={on ? '#CE160E' : '#D8D8D8'} />
      <circle cx={on ? 60 : 20} cy="20" r="16" fill="#FFFFFF" />
    </svg>
  );
}

/** "images/bootshezhi.png" */
export function GearIcon({ size, style }: IconProps) {
  // The eight teeth run from about 11 to 16 units from the centre, so their inner ends overlap the
  // ring of radius 12 and the parts read as one wheel.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-label="设置">
      <g fill="none" stroke="#666666" strokeWidth="3">
        <circle cx="20" cy="20" r="6" />
        <path d="M20 4 V9 M20 31 V36 M4 20 H9 M31 20 H36 M8.7 8.7 L12.2 12.2 M27.8 27.8 L31.3 31.3 M8.7 31.3 L12.2 27.8 M27.8 12.2 L31.3 8.7" strokeLinecap="round" />
        <circle cx="20" cy="20" r="12" />
      </g>
    </svg>
  );
}

/** "images/matchlist_start1.png" (followed) / "images/matchlist_start.png" */
export function StarIcon({ size, filled }: { size: number | string; filled: boolean }) {
  // The outline is stroked at the same width in both states, so the star keeps its size when
  // toggled; unfilled, the background shows through.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-label={filled ? '已关注' : '关注'}>
      <path
        d="M16 3 L19.9 11.6 L29 12.5 L22.1 18.6 L24.1 27.8 L16 23 L7.9 27.8 L9.9 18.6 L3 12.5 L12.1 11.6 Z"
        fill={filled ? '#F6B400' : 'none'}
        stroke={filled ? '#F6B400' : '#BBBBBB'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "images/matchdenglu.png": the empty view's picture. */
export function EmptyPicture({ width, height }: { width: number | string; height: number | string }) {
  // Later shapes paint over earlier ones: the circle has to follow the card to cover its lower
  // right corner.
  return (
    <svg width={width} height={height} viewBox="0 0 750 336" aria-hidden="true">
      <rect x="275" y="60" width="200" height="220" rx="16" fill="#F2F2F2" />
      <rect x="305" y="100" width="140" height="14" rx="7" fill="#DDDDDD" />
      <rect x="305" y="140" width="110" height="14" rx="7" fill="#DDDDDD" />
      <rect x="305" y="180" width="125" height="14" rx="7" fill="#DDDDDD" />
      <circle cx="455" cy="250" r="40" fill="#E6E6E6" />
      <path d="M440 250 H470" stroke="#FFFFFF" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

/** The view-mode pictures: "assets/guansaimoshi*.svg", "assets/bifenzhishu*.svg", "assets/jiaoqiuzhishu*.svg". */
export function ModeIcon({ path, size }: { path: string; size: number | string }) {
  // The digit before the extension carries the state: "assets/bifenzhishu2.svg" gives red,
  // "assets/bifenzhishu1.svg" grey.
  const selected = /2\.svg$/.test(path);
  const c = selected ? '#EA0E20' : '#666666';
  // The shape depends on a name fragment alone, and a path that matches neither test gets the
  // corner flag, so a new picture name needs its own branch before the else.
  let body;
  if (path.includes('guansaimoshi')) {
    body = <rect x="6" y="9" width="28" height="22" rx="3" fill="none" stroke={c} strokeWidth="3" />;
  } else if (path.includes('bifenzhishu')) {
    body = <path d="M6 32 V20 M15 32 V12 M24 32 V16 M33 32 V8" stroke={c} strokeWidth="4" strokeLinecap="round" />;
  } else {
    body = (
      <g fill="none" stroke={c} strokeWidth="3" strokeLinecap="round">
        <path d="M10 34 V6 L28 12 L10 18" />
        <path d="M6 34 H30" />
      </g>
    );
  }
  // data-picture exposes the path in the document, where the sheet's test reads which variant each
  // mode shows.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" data-picture={path} aria-hidden="true">
      {body}
    </svg>
  );
}
