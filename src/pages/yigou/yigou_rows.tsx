// Rows of the tabs that every look of the purchased page draws alike.

import { memo, type ReactNode } from 'react';
import { screenUtil } from '../../singleton/screen_adapt';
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
    return <div>{draw()}</div>;
  },
  (a, b) => a.item === b.item && a.version === b.version,
);

/** The rows of a list, each kept between redraws that only add a page. */
export function keptRows<T extends object>(state: _YiGouPageState, list: readonly T[] | null, draw: (item: T) => ReactNode): ReactNode[] {
  return list?.map((m, i) => <KeptRow key={i} item={m} version={state.rowsVersion} draw={() => draw(m)} />) ?? [];
}

export const topInset = () => screenUtil().media.padding.top;

/** Rows of tabs 1, 3, 4 and 5; null for the tabs each look draws its own way. */
export function sharedRows(state: _YiGouPageState, tab: number): ReactNode[] | null {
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

