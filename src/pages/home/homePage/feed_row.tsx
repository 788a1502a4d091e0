// One feed row of a plan list, drawn by the feed row builder.

import type { ReactNode } from 'react';
import type { JsonMap } from '../../../platform/json';
import type { MethodChannel } from '../../../platform/host';
import { TuiJianCell } from '../TuiJianCell';
import type { TuiJianModel } from '../TuiJianModel';

export interface FeedRowProps {
  item: TuiJianModel;
  channel: MethodChannel;
  moreOrders: (map: JsonMap) => void;
  redraw: () => void;
}

export function FeedRowView({ item, channel, moreOrders, redraw }: FeedRowProps): ReactNode {
  return TuiJianCell.build(null, moreOrders, item, channel, redraw);
}
