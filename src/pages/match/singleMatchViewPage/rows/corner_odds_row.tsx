// Football in the corners-and-odds mode: the standard header, the two sides stacked with score boxes
// that light up after a goal, and the corner odds of the chosen odds moment.
import type { ReactNode } from 'react';
import type { LayoutProps } from './layout_props';
import { cornerOddsCells, footballScoreBox } from './odds_rows_logic';
import { LiveBox, OddsCells, ScoreBoxView, StandardHeader, Star, TeamLine } from './row_parts';

export function CornerOddsLayout({ match: m, values: v, saiShiInfo, tabType, onFollow, live }: LayoutProps): ReactNode {
  return (
    <>
      <StandardHeader match={m} values={v} tabType={tabType} />
      <div className="mo-body mo-body-130">
        <span className="mo-follow">
          <Star match={m} onFollow={onFollow} />
          <span className="mo-issue">{m.lcortatzeyrfykccc_issue_num}</span>
        </span>
        <span className="mo-half mo-teams">
          <TeamLine name={m.home_name ?? ''} rank={m.home_position ?? ''} yellow={m.homeYellowCards} red={m.homeRedCards} />
          <TeamLine name={m.away_name ?? ''} rank={m.away_position ?? ''} yellow={m.awayYellowCards} red={m.awayRedCards} />
        </span>
        <span className="mo-scores">
          {m.status_id === 1 ? null : (
            <>
              <ScoreBoxView box={footballScoreBox(m, 'home')} />
              <ScoreBoxView box={footballScoreBox(m, 'away')} />
            </>
          )}
        </span>
        <span className="mo-half mo-right">
          <OddsCells cells={cornerOddsCells(m, saiShiInfo)} className="mo-bar-single" />
          <LiveBox match={m}>{live}</LiveBox>
        </span>
      </div>
    </>
  );
}
