// The feed row builder, assembled: the base object and dispatch table (tuijian_cell_base.tsx), and
// every module that installs builders on it. List screens import TuiJianCell from here.
import './TuiJianPlanCard';
import './tuijian_expert_rows';
import './tuijian_match_rows';
import './tuijian_media_rows';
import './tuijian_data_rows';
// Edition looks: each module below installs its builders on TuiJianCell, KintreloTuiJianView or
// OstravelTuiJianView (e.g. `TuiJianCell.buildPradeloView = buildPradeloView`).
import './looks/install_looks';

export { KintreloTuiJianView, OstravelTuiJianView, TuiJianCell } from './tuijian_cell_base';
export type { BuildContext, EditionPlanView, MoreOrders, Redraw, RowBuilder } from './tuijian_cell_base';
