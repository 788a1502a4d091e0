// One feed row of a plan list, drawn by the feed row builder.

import type { ReactNode } from 'react';
import type { JsonMap } from '../../../platform/json';
import type { MethodChannel } from '../../../platform/host';
import type { TuiJianModel } from '../TuiJianModel';

export interface FeedRowProps {
  item: TuiJianModel;
  channel: MethodChannel;
  moreOrders: (map: JsonMap) => void;
  redraw: () => void;
}

export function FeedRowView({ item }: FeedRowProps): ReactNode {
  return (
    <div className="home-row-plain" data-kind={item.recomType}>
      <span>{item.expertsNickName ?? ''}</span>
      <span>{item.title ?? ''}</span>
    </div>
  );
}
