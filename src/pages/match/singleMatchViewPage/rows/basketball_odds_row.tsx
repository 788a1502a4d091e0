// Basketball in the score-and-odds mode: away above home, current lines, the pre-match panels or the
// period scores, the totals, and a bottom line with the point difference and the total points.
import type { ReactNode } from 'react';
import type { LayoutProps } from './layout_props';
import {
  argbCss,
  basketballLines,
  basketballPanel,
  basketballTotalBox,
  periodColumns,
  pointsLine,
} from './odds_rows_logic';
import { LeagueTime, LiveBox, OddsCells, ScoreBoxView, Star, Tags, TeamLine } from './row_parts';

/**
 * Names and ranks come straight from the match rather than from the shared team order, because
 * that order puts home first on tab "0". Here away is fixed on top, so each team line stays level
 * with its own period scores and its own total box, which are also drawn away first. From the
 * shared values it takes just the recommendation text and the live icon.
 */
export function BasketballOddsLayout({ match: m, values: v, onFollow, live }: LayoutProps): ReactNode {
  // Status 1 swaps in the "ao" and "oo" panels and leaves out the period columns and both totals.
  // Any other status, a null one included, takes the period branch.
  const notStarted = m.status_id === 1;
  // Each entry carries its own text and numeric colour, which argbCss turns into a style value.
  const lines = basketballLines(m);
  // Computed once for both figures of the bottom line, which is rendered before the start as well
  // as after it.
  const points = pointsLine(m);
  return (
    <>
      <div className="sm-head mo-head">
        <LeagueTime match={m} />
        <span className={`sm-status mo-status${m.isPlaying ? ' sm-red' : ' sm-dark'}`}>{m.matchStatusName ?? ''}</span>
        <Tags match={m} recommendText={v.recommendText} liveTypeIcon={v.liveTypeIcon} />
      </div>
      <div className="mo-body mo-body-110">
        <Star match={m} onFollow={onFollow} />
        <span className="mo-teams mo-teams-flex">
          <TeamLine name={m.away_name ?? ''} rank={m.away_position ?? ''} rankSpaced />
          <TeamLine name={m.home_name ?? ''} rank={m.home_position ?? ''} rankSpaced />
        </span>
        <span className="mo-lines">
          {lines.map((c, i) => (
            <span key={i} className="mo-cell" style={{ color: argbCss(c.color) }}>
              {c.text}
            </span>
          ))}
        </span>
        {notStarted ? (
          <span className="mo-panels">
            <OddsCells cells={basketballPanel(m, 'ao')} />
            <OddsCells cells={basketballPanel(m, 'oo')} />
          </span>
        ) : (
          <span className="mo-periods">
            {periodColumns(m).map((c) => (
              <span key={c.key} className="mo-period" data-period={c.key}>
                <span style={{ color: argbCss(c.away.color) }}>{c.away.text}</span>
                <span style={{ color: argbCss(c.home.color) }}>{c.home.text}</span>
              </span>
            ))}
          </span>
        )}
        {notStarted ? null : (
          <span className="mo-scores mo-totals">
            <ScoreBoxView box={basketballTotalBox(m, 'away')} />
            <ScoreBoxView box={basketballTotalBox(m, 'home')} />
          </span>
        )}
        <LiveBox match={m}>{live}</LiveBox>
      </div>
      <div className="mo-points">
        <span>{m.lcortatzeyrfykccc_issue_num}</span>
        <span className="mo-flex" />
        <span>{points.diff}</span>
        <span>{points.total}</span>
      </div>
    </>
  );
}
