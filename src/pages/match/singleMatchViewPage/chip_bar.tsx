// The floating filter bar of the chip channels: the chip strip across the bottom of the list, or
// the small tab at the right edge naming the current filter while the list scrolls.
import type { CSSProperties, ReactNode, TouchEvent } from 'react';
import { accentColor, chipTap, chips, collapsedTabText, moNiTap, showsMoNi, type ChipPage } from './chip_bar_logic';
import { CHIP_BAR, useOwnRedraw, type OwnRedraws } from './own_redraws';
import { argbCss } from './rows/odds_rows_logic';
import { pictureUrl } from './rows/row_pictures';
import './rows/rows.css';

/** The faces change without a redraw of the page; the bar follows them on its own. */
export interface ChipBarPage extends ChipPage, OwnRedraws {
  headerTabs: string[];
  barExpanded: boolean;
  barShown: boolean;
  tabShown: boolean;
}

export interface ChipBarProps {
  page: ChipBarPage;
  /** Unfolds the bar from the collapsed tab. */
  onTabTap: () => void;
}

/** A swipe along a strip wider than the page scrolls the strip; it must not also turn the list's channel. */
function keepSwipe(e: TouchEvent<HTMLDivElement>): void {
  const el = e.currentTarget;
  if (el.scrollWidth > el.clientWidth + 1) e.stopPropagation();
}

/** The overlay (`buildQuanbuview`): nothing until the chip texts arrive. */
export function ChipBar({ page, onTabTap }: ChipBarProps): ReactNode {
  useOwnRedraw(page, CHIP_BAR);
  if (page.headerTabs.length === 0) return <span className="cb-none" />;
  const accent = argbCss(accentColor(page.deps.user.isSolvendiEdition));
  const style = { ['--accent' as string]: accent } as CSSProperties;
  if (!page.barExpanded) {
    return (
      <button
        type="button"
        className={`cb-tab${page.tabShown ? ' cb-in' : ''}`}
        style={style}
        aria-label="展开筛选"
        onClick={onTabTap}
      >
        {collapsedTabText(page.headerTabs, page.filterType)}
      </button>
    );
  }
  return (
    <div className="cb-dock" style={style}>
      <div className={`cb-strip${page.barShown ? ' cb-in' : ''}`} role="toolbar" aria-label="比赛筛选" onTouchEnd={keepSwipe}>
        {chips(page.headerTabs, page.filterType).map((c) => (
          <button
            key={c.filterType}
            type="button"
            className={`cb-chip${c.selected ? ' cb-selected' : ''}`}
            aria-pressed={c.selected}
            onClick={() => chipTap(page, c.filterType)}
          >
            {c.text}
          </button>
        ))}
        {showsMoNi(page.headerTabs) ? (
          <button type="button" className="cb-moni" onClick={() => moNiTap(page)}>
            <img src={pictureUrl('images/matchmnwf.png')} alt="" />
            模拟试玩
          </button>
        ) : null}
      </div>
    </div>
  );
}
