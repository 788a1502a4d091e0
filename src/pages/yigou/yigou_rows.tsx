// Rows of the tabs that every look of the purchased page draws alike.

import { memo, type ReactNode } from 'react';
import { screenUtil, w } from '../../singleton/screen_adapt';
import { WindowedRows } from '../../widgets/windowed_rows';
import { buildFenBuCell, buildJiHuaDanCell, buildLinChangCell, buildMiBaoCell, buildTuiJianCell } from './yigou_cells';
import type { _YiGouPageState } from './YiGouPageState';

interface KeptRowProps {
  item: object;
  version: number;
  draw: () => ReactNode;
}

/** A row drawn again only for a new item or a redraw that is not a page append (see `rowsVersion`). */
const KeptRow = memo(
  function KeptRow({ draw }: KeptRowProps): ReactNode {
    return <>{draw()}</>;
  },
  (a, b) => a.item === b.item && a.version === b.version,
);

const byIndex = (_item: object, i: number) => i;

/** A first guess of a row's height per tab (design units), on the short side so the first screen is filled. */
const ROW_GUESS: Record<number, number> = { 0: 280, 1: 120, 2: 140, 3: 260, 4: 300, 5: 180, 6: 260 };

/** Rows grow less than the width: a tablet's guess stays at the phone's height. */
const guess = (tab: number) => {
  const units = ROW_GUESS[tab] ?? 120;
  return Math.min(w(units), units / 2);
};

interface TabRowsProps<T> {
  list: readonly T[];
  version: number;
  estimate: number;
  draw: (item: T) => ReactNode;
}

/** The opening screen's rows drawn at once, the rest mounted only near the screen. */
function TabRows<T extends object>({ list, version, estimate, draw }: TabRowsProps<T>): ReactNode {
  const row = (m: T) => <KeptRow item={m} version={version} draw={() => draw(m)} />;
  return <WindowedRows items={list} rowKey={byIndex} rowClassName="yg-row" estimate={estimate} renderRow={row} firstScreen />;
}

/** The rows of a tab's list, each kept between redraws that only add a page. */
export function keptRows<T extends object>(state: _YiGouPageState, list: readonly T[] | null, draw: (item: T) => ReactNode): ReactNode {
  if (list === null || list.length === 0) return null;
  return <TabRows key={state.tabIndex} list={list} version={state.rowsVersion} estimate={guess(state.tabIndex)} draw={draw} />;
}

export const topInset = () => screenUtil().media.padding.top;

/** Rows of tabs 1, 3, 4 and 5; null for the tabs each look draws its own way. */
export function sharedRows(state: _YiGouPageState, tab: number): ReactNode | null {
  const ch = state.methodChannel;
  switch (tab) {
    case 1:
      return keptRows(state, state.fenBuList, (m) => buildFenBuCell(m, ch));
    case 3:
      return keptRows(state, state.shenDanList, (m) => buildTuiJianCell(m, ch, state.resetSetState));
    case 4:
      return keptRows(state, state.linChangList, (m) => buildLinChangCell(m, ch));
    case 5:
      return keptRows(state, state.miBaoList, (m) => buildMiBaoCell(m, ch));
    default:
      return null;
  }
}

export const sheets = (state: _YiGouPageState, coin?: string) =>
  keptRows(state, state.jiHuaDanList, (m) => buildJiHuaDanCell(m, state.methodChannel, coin));

