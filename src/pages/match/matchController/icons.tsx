// Our own stand-ins for the pictures of the match section's bars, drawn inline so they cost no
// request. Each names the picture it stands for.

/** "images/matchlistshai.png" / "images/matchlistshai1.png" (a filter is applied). */
export function FilterIcon({ active }: { active: boolean }) {
  const c = active ? '#D93635' : '#3F3F3F';
  return (
    <svg
      viewBox="0 0 80 48"
      width="100%"
      height="100%"
      data-picture={active ? 'images/matchlistshai1.png' : 'images/matchlistshai.png'}
      aria-label={active ? '已筛选' : '筛选'}
    >
      <path d="M8 12 H36 L25 25 V36 L19 33 V25 Z" fill={active ? c : 'none'} stroke={c} strokeWidth="3" strokeLinejoin="round" />
      <text x="42" y="31" fontSize="17" fill={c}>筛选</text>
    </svg>
  );
}

/** "images/rvLiveScoreSet.png" / "images/rvLiveScoreSetMv.png" */
export function SettingsIcon({ light }: { light: boolean }) {
  const c = light ? '#FFFFFF' : '#3F3F3F';
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-label="设置">
      <g fill="none" stroke={c} strokeWidth="3" strokeLinecap="round">
        <circle cx="20" cy="20" r="5.5" />
        <path d="M20 5 V10 M20 30 V35 M5 20 H10 M30 20 H35 M9.4 9.4 L12.9 12.9 M27.1 27.1 L30.6 30.6 M9.4 30.6 L12.9 27.1 M27.1 12.9 L30.6 9.4" />
        <circle cx="20" cy="20" r="11" />
      </g>
    </svg>
  );
}

/** "images/icon_guanbi_tanchuang.png" */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 28 28" width="100%" height="100%" aria-label="关闭">
      <circle cx="14" cy="14" r="13" fill="none" stroke="#E4E4E4" strokeWidth="1.5" />
      <path d="M9 9 L19 19 M19 9 L9 19" stroke="#E4E4E4" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "images/matchalert.png": the hint pointing at the view-mode entry. */
export function ViewModeHint() {
  return (
    <svg viewBox="0 0 246 80" width="100%" height="100%" data-picture="images/matchalert.png" aria-label="观赛模式提示">
      <path d="M6 14 H200 L212 2 L224 14 H240 A6 6 0 0 1 246 20 V74 A6 6 0 0 1 240 80 H6 A6 6 0 0 1 0 74 V20 A6 6 0 0 1 6 14 Z" fill="rgba(0,0,0,0.75)" />
      <text x="123" y="54" fontSize="24" fill="#FFFFFF" textAnchor="middle">试试新的观赛模式</text>
    </svg>
  );
}
