// One feed row of the channel page's list.

import type { ReactNode } from 'react';
import type { TuiJianModel } from '../TuiJianModel';
import type { _HomePageState } from './HomePageState';

export function FeedRowView({ item }: { state: _HomePageState; item: TuiJianModel }): ReactNode {
  return (
    <div className="home-row-plain" data-kind={item.recomType}>
      <span>{item.expertsNickName ?? ''}</span>
      <span>{item.title ?? ''}</span>
    </div>
  );
}
