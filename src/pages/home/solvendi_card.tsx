// The Solvendi edition's plan card and its match block; the price is the default one.

import type { ReactNode } from 'react';
import { changeFontWithOutTextScaleFactor } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import type { TuiJianModel } from './TuiJianModel';
import { rightFigure } from './looks/figures';
import { sendCalls, type Channel } from './looks/host_calls';
import { FoldBar, lookUnits, MoreRow, personPicture, sendOn, StampView, tapOnly, useRedrawBoth } from './looks/look_parts';
import { badgeIsWide, isFolded, issueTag, showsMoreLink, takeMoreOrders, titleRun, usesMatchForm } from './looks/pradelo_rules';
import { solvendiAuthorTap, solvendiCardTap, solvendiPlayType, solvendiRows, solvendiStamp, solvendiTime } from './looks/solvendi_rules';
import './solvendi_card.css';

/**
 * Draws one plan as a card: a head with author, labels and a right-hand figure, then the title
 * with an optional stamp, the match or issue block, and a bottom line with the price. buildSvView
 * wraps everything in a component, and that component calls BulidSvContenView and SvMatchViewVS as
 * plain functions within its own render. What to show comes from the rule helpers and from
 * UserInfo's hidden codes. Taps leave through the channel, except unfolding, which changes the
 * item itself and then asks for a redraw.
 */
type MoreOrders = (map: Record<string, unknown>) => void;
type Item = TuiJianModel;

/** The plan card in the Solvendi look; `showPrice` draws its price (the default price block). */
export function buildSvView(item: Item, channel: Channel, moreOrders: MoreOrders, redraw: () => void, showPrice: (item: Item) => ReactNode): ReactNode {
  // Returned as an element, not called directly, because SvCard uses a hook and so must be
  // rendered by React as a component.
  return <SvCard item={item} channel={channel} moreOrders={moreOrders} redraw={redraw} showPrice={showPrice} />;
}

interface SvProps {
  item: Item;
  channel: Channel;
  moreOrders: MoreOrders;
  redraw: () => void;
  showPrice: (item: Item) => ReactNode;
}

function SvCard({ item, channel, moreOrders, redraw, showPrice }: SvProps): ReactNode {
  const redrawBoth = useRedrawBoth(redraw);
  const user = UserInfo.instance;
  const hidden = user.hiddenCodes;
  // Null for a bought plan, which drops the figure block; the count badge in the head goes by the
  // same flag.
  const figure = item.isPurchased ? null : rightFigure(item, hidden);
  const stamp = solvendiStamp(item);
  // A non-empty lead gets its own span and also switches the whole title to an inline font size;
  // with an empty lead the stylesheet's size stands.
  const title = titleRun(item);
  // Shared by the avatar overlay and the name. Both lie inside the card's root, which has its own
  // onClick, so a click that bubbled up from here would send the card's calls too.
  const author = tapOnly(sendOn(channel, () => solvendiAuthorTap(item)));
  const more = showsMoreLink(item);
  return (
    <div className="sv-card lk-row" style={lookUnits()} onClick={() => sendCalls(channel, solvendiCardTap(item))} data-look="solvendi" data-row="plan">
      <div className="sv-head">
        {personPicture({ src: item.headPortrait ?? '', className: 'sv-avatar' })}
        <span className="sv-author" onClick={author} data-tap="author" />
        {!item.isPurchased ? <span className={`sv-badge ${badgeIsWide(item.onSaleCount) ? 'sv-badge-wide' : ''}`}>{String(item.onSaleCount)}</span> : null}
        <div className="sv-name lk-one" onClick={author} data-tap="name">
          {item.expertsNickName ?? ''}
        </div>
        {!hidden.includes('55') ? (
          <div className="sv-labels">
            {(item.label1 ?? '') !== '' ? <span className="sv-chip sv-chip1">{item.label1}</span> : null}
            {(item.label2 ?? '') !== '' ? <span className="sv-chip sv-chip2">{item.label2}</span> : null}
          </div>
        ) : null}
        {figure ? (
          <div className="sv-rate">
            <span className="sv-rate-figure lk-headline">{figure.figure}</span>
            <span className="sv-rate-sign">{figure.sign}</span>
            <span className={`sv-rate-caption ${figure.captionIsRight2 ? 'sv-right' : ''}`}>{figure.caption}</span>
          </div>
        ) : null}
      </div>
      <div className="sv-title-row">
        <div className={`sv-title ${stamp ? 'sv-title-650' : ''}`} style={title.lead !== '' ? { fontSize: `calc(var(--w) * ${changeFontWithOutTextScaleFactor(30, 36, 42)})` } : undefined}>
          {title.lead !== '' ? <span className="sv-fz">{title.lead}</span> : null}
          {title.rest}
        </div>
        {stamp ? <StampView stamp={stamp} border="#F44444" /> : null}
      </div>
      <div className="sv-gap10" />
      {BulidSvContenView(item, redrawBoth)}
      <div className={`sv-bottom ${more ? 'sv-bottom-more' : ''}`}>
        <span className="sv-playtype">{solvendiPlayType(item)}</span>
        <span className="sv-time">{solvendiTime(item)}</span>
        <span className="lk-flex" />
        {showPrice(item)}
      </div>
      {more ? (
        <MoreRow
          text="查看该作者更多方案"
          onTap={() => {
            // Asked at the moment of the tap, not while drawing; the list's callback runs only on
            // a true answer and gets the item as it is then.
            if (takeMoreOrders(item)) moreOrders(item.toJson());
          }}
        />
      ) : null}
      <div className="lk-divider" />
    </div>
  );
}

/** The block under the title: the match rows, folded from four matches, or the issue line. */
export function BulidSvContenView(item: Item, redraw: () => void): ReactNode {
  const hidden = UserInfo.instance.hiddenCodes;
  if (!usesMatchForm(item)) {
    // Only null leaves the tag out; an empty string would still draw an empty tag box.
    const tag = issueTag(item, hidden);
    return (
      <div className="sv-issue">
        {tag !== null ? <span className="lk-tag sv-tag">{tag}</span> : null}
        <span className="sv-issue-text">{`  ${item.issue ?? ''}期`}</span>
        <span className="lk-flex" />
        <span className="sv-issue-close">{`截期时间 ${item.closeTime ?? ''}`}</span>
      </div>
    );
  }
  // Decides the sv-folded class and the fold bar here; SvMatchViewVS is called the same way in
  // both cases and gets no folded flag.
  const folded = isFolded(item);
  return (
    <div className={folded ? 'sv-matches sv-folded' : 'sv-matches'}>
      {SvMatchViewVS(item)}
      {folded ? (
        <FoldBar
          className="sv-fold"
          onTap={() => {
            // The flag lives on the item and not in React state, so it must be set before redraw
            // runs, and without the redraw the tap would change nothing on screen. Nothing in this
            // card sets it back to false.
            item.showAllMatches = true;
            redraw();
          }}
        />
      ) : null}
    </div>
  );
}

/** The match rows, top to bottom. */
export function SvMatchViewVS(item: Item): ReactNode[] {
  // Tag and text are left out independently when null. The index serves as key, which is enough
  // while the rows keep no state of their own.
  return solvendiRows(item, UserInfo.instance.hiddenCodes).map((row, i) => (
    <div key={i} className="sv-row">
      {row.tag !== null ? <span className="lk-tag sv-tag">{row.tag}</span> : null}
      {row.text !== null ? <span className="sv-row-text">{row.text}</span> : null}
    </div>
  ));
}
