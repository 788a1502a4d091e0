// The strip of days or lottery issues above the list, with the calendar button of the date lists.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { domScrollPosition } from '../../../widgets/scroll_controller';
import { calendarDay, hasIssueStrip, issueLabel, issueTap, stripSource, type IssuePage } from './issue_strip_logic';
import { pictureUrl } from './rows/row_pictures';
import './rows/rows.css';

/**
 * `now` decides which item reads 今天, so it has to be the current local time. `solvendi` changes
 * nothing but a class on the strip. `onCalendar` can fire for the plain date list alone, since the
 * 北单 and 胜负彩 sources have no calendar button.
 */
export interface IssueStripProps {
  page: IssuePage;
  now: Date;
  solvendi: boolean;
  onCalendar: () => void;
}

/** The strip (`buildIssuebuview`); no element at all where the page has none. */
export function IssueStrip({ page, now, solvendi, onCalendar }: IssueStripProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const controller = page.issueStripController;
  const shown = hasIssueStrip(page);
  // `shown` is a dependency although the effect never reads it: the items element exists only
  // while the strip is drawn, so the controller must be attached again when the strip appears. The
  // function that `attach` returns serves as the cleanup.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    return controller.attach(domScrollPosition(el));
  }, [controller, shown]);
  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render.
  if (!shown) return null;
  const source = stripSource(page);
  return (
    <div className={`is-strip${solvendi ? ' is-solvendi' : ''}`}>
      <div className="is-items" ref={list}>
        {source.items.map((item, i) => {
          const text = item.issue ?? '';
          // Selection goes by text, so two items with equal texts would both be marked.
          const selected = text === source.current;
          return (
            <button
              key={`${i}:${text}`}
              type="button"
              className={`is-item${selected ? ' is-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => issueTap(page, text)}
            >
              <span className="is-label">{issueLabel(text, page.filterType, now)}</span>
            </button>
          );
        })}
      </div>
      {source.calendar ? (
        <>
          <span className="is-divider" />
          <button type="button" className="is-calendar" aria-label="选择日期" onClick={onCalendar}>
            <img src={pictureUrl('images/rili.png')} alt="" />
            <span className="is-calendar-day">{calendarDay(page.issue)}</span>
          </button>
        </>
      ) : null}
    </div>
  );
}
