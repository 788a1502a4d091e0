// The match lists' empty and failure picture with its text, in a module of its own so the
// older lists draw it without loading the generic list.
import type { ReactNode } from 'react';
import { noDataPicture } from '../../../singleton/publicMethod';
import { assetUrl } from './row_assets';
import './singleMatchViewPage.css';

/** The picture and text of the empty and failure view, in the edition's picture. */
export function NoDataBox({ user, text, failed }: { user: Parameters<typeof noDataPicture>[0]; text: string; failed: boolean }): ReactNode {
  return (
    <div className="sm-nodata" data-failed={failed || undefined}>
      <img className="sm-nodata-picture" src={assetUrl(noDataPicture(user))} alt="" />
      {text ? <div className="sm-nodata-text">{text}</div> : null}
    </div>
  );
}
