// Installs the edition looks on the feed row builder: the Pradelo and Solvendi cards on
// TuiJianCell, the Kintrelo and Ostravel builder sets on the objects its dispatch calls.

import type { ReactNode } from 'react';
import { KintreloTuiJianView as kintreloLooks, OstravelTuiJianView as ostravelLooks, TuiJianCell, type Redraw } from '../tuijian_cell_base';
import { KintreloTuiJianView } from '../KintreloTuiJianView';
import { OstravelTuiJianView } from '../OstravelTuiJianView';
import { BulidPradeloContenView, buildPradeloView, MatchViewPradeloVS, showPradeloPrice, showPradeloRedPrice } from '../pradelo_card';
import { BulidSvContenView, buildSvView, SvMatchViewVS } from '../solvendi_card';
import type { TuiJianModel } from '../TuiJianModel';

/**
 * Adds types only and creates no values. The members are optional because they stay undefined
 * until the assignments below have run; without this block those assignments would not type-check.
 */
declare module '../tuijian_cell_base' {
  interface TuiJianCellApi {
    showPradeloPrice?: (item: TuiJianModel) => ReactNode;
    showPradeloRedPrice?: (item: TuiJianModel) => ReactNode;
    BulidPradeloContenView?: (item: TuiJianModel, redraw: Redraw) => ReactNode;
    MatchViewPradeloVS?: (item: TuiJianModel) => ReactNode[];
    BulidSvContenView?: (item: TuiJianModel, redraw: Redraw) => ReactNode;
    SvMatchViewVS?: (item: TuiJianModel) => ReactNode[];
  }
}

// These assignments run once, as a side effect of importing this module, and change the shared
// TuiJianCell object in place. The import must therefore happen before a row is built in one of
// these looks.
TuiJianCell.buildPradeloView = buildPradeloView;
TuiJianCell.showPradeloPrice = showPradeloPrice;
TuiJianCell.showPradeloRedPrice = showPradeloRedPrice;
TuiJianCell.BulidPradeloContenView = BulidPradeloContenView;
TuiJianCell.MatchViewPradeloVS = MatchViewPradeloVS;
// The Solvendi card draws the default price block.
TuiJianCell.buildSvView = (item, channel, moreOrders, redraw) => buildSvView(item, channel, moreOrders, redraw, (i) => TuiJianCell.showPrice(i));
TuiJianCell.BulidSvContenView = BulidSvContenView;
TuiJianCell.SvMatchViewVS = SvMatchViewVS;

// Both modules export the same name, hence the aliases: on the left is the object the dispatch
// calls, on the right the real builders. The functions are assigned unbound, so when called
// through kintreloLooks their `this` is that object and not the class they come from.
kintreloLooks.buildKintreloView = KintreloTuiJianView.buildKintreloView;
kintreloLooks.buildKintreloZhuanJiaview = KintreloTuiJianView.buildKintreloZhuanJiaview;
kintreloLooks.buildKintreloSaishi = KintreloTuiJianView.buildKintreloSaishi;
kintreloLooks.buildKintreloRanKCell = KintreloTuiJianView.buildKintreloRanKCell;

// The big-data builder is installed only in this set and the expert-strip builder only in the
// Kintrelo one, so an edition that combines both looks draws from both objects.
ostravelLooks.buildOstravelView = OstravelTuiJianView.buildOstravelView;
ostravelLooks.buildOstravelSaishi = OstravelTuiJianView.buildOstravelSaishi;
ostravelLooks.buildOstravelRanKCell = OstravelTuiJianView.buildOstravelRanKCell;
ostravelLooks.BulidOstravelDashujuContenView = OstravelTuiJianView.BulidOstravelDashujuContenView;
