// Rows of the tabs that every look of the purchased page draws alike.

import type { ReactNode } from 'react';
import { screenUtil } from '../../singleton/screen_adapt';
import { buildFenBuCell, buildJiHuaDanCell, buildLinChangCell, buildMiBaoCell, buildTuiJianCell } from './yigou_cells';
import type { _YiGouPageState } from './YiGouPageState';

export const topInset = () => screenUtil().media.padding.top;

/** Rows of tabs 1, 3, 4 and 5; null for the tabs each look draws its own way. */
export function sharedRows(state: _YiGouPageState, tab: number): ReactNode[] | null {
  const ch = state.methodChannel;
  switch (tab) {
    case 1:
      return state.fenBuList?.map((m, i) => <div key={i}>{buildFenBuCell(m, ch)}</div>) ?? [];
    case 3:
      return state.shenDanList?.map((m, i) => <div key={i}>{buildTuiJianCell(m, ch, state.resetSetState)}</div>) ?? [];
    case 4:
      return state.linChangList?.map((m, i) => <div key={i}>{buildLinChangCell(m, ch)}</div>) ?? [];
    case 5:
      return state.miBaoList?.map((m, i) => <div key={i}>{buildMiBaoCell(m, ch)}</div>) ?? [];
    default:
      return null;
  }
}

export const sheets = (state: _YiGouPageState, coin?: string) =>
  state.jiHuaDanList?.map((m, i) => <div key={i}>{buildJiHuaDanCell(m, state.methodChannel, coin)}</div>) ?? [];

