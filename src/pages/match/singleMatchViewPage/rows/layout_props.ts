// What the row builder hands every match layout.
import type { ReactNode } from 'react';
import type { NewMatchModel } from '../../NewMatchModel';
import type { SharedValues } from '../row_values';

export interface LayoutProps {
  match: NewMatchModel;
  values: SharedValues;
  /** Odds moment of `UserInfo`: 0 opening, 1 live, 2 pre-match. */
  saiShiInfo: number;
  tabType: string;
  onFollow: (m: NewMatchModel) => void;
  /** The live experts' avatars of the match (the row builder draws them). */
  live: ReactNode;
}
