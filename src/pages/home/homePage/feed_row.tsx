// One feed row of a plan list, drawn by the feed row builder. A row redraws only when its item or
// the flags the list sets on it change, so appending a page costs what it adds.

import { memo, type ReactNode } from 'react';
import type { JsonMap } from '../../../platform/json';
import type { MethodChannel } from '../../../platform/host';
import { TuiJianCell } from '../TuiJianCell';
import type { TuiJianModel } from '../TuiJianModel';

export interface FeedRowProps {
  item: TuiJianModel;
  channel: MethodChannel;
  moreOrders: (map: JsonMap) => void;
  redraw: () => void;
  /** The flags the list changes on a row it keeps (they take part in the redraw test). */
  isLiving?: boolean;
  showMoreOrders?: boolean;
  /** Raised by every redraw a row asks for itself. */
  revision?: number;
}

export const FeedRowView = memo(function FeedRowView({ item, channel, moreOrders, redraw }: FeedRowProps): ReactNode {
  return TuiJianCell.build(null, moreOrders, item, channel, redraw);
});

const keys = new WeakMap<TuiJianModel, number>();
let nextKey = 1;

/** A key that stays with the item wherever rows are inserted before it. */
export function rowKey(item: TuiJianModel): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = nextKey++;
    keys.set(item, k);
  }
  return k;
}
