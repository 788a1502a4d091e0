// Football in the score-and-odds mode: header with corners and half time, teams with cards, score
// boxes, and the three odds bars of the chosen odds moment with rises and falls coloured. The row
// frame adds the extra-time strip.
import type { ReactNode } from 'react';
import type { LayoutProps } from './layout_props';
import { footballOddsCells, footballScoreBox } from './odds_rows_logic';
import { LiveBox, OddsCells, ScoreBoxView, StandardHeader, Star, TeamLine } from './row_parts';

export function FootballOddsLayout({ match: m, values: v, saiShiInfo, tabType, onFollow, live }: LayoutProps): ReactNode {
  return (
    <>
      <StandardHeader match={m} values={v} tabType={tabType} />
      <div className="mo-body mo-body-130">
        <span className="mo-half mo-left">
          <span className="mo-follow">
            <Star match={m} onFollow={onFollow} />
            <span className="mo-issue">{m.lcortatzeyrfykccc_issue_num}</span>
          </span>
          <span className="mo-teams">
            <TeamLine name={m.home_name ?? ''} rank={m.home_position ?? ''} yellow={m.homeYellowCards} red={m.homeRedCards} />
            <TeamLine name={m.away_name ?? ''} rank={m.away_position ?? ''} yellow={m.awayYellowCards} red={m.awayRedCards} />
          </span>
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
          <span className="mo-odds">
            <OddsCells cells={footballOddsCells(m, 'ao', saiShiInfo)} />
            <OddsCells cells={footballOddsCells(m, 'eo', saiShiInfo)} />
            <OddsCells cells={footballOddsCells(m, 'oo', saiShiInfo)} />
          </span>
          <LiveBox match={m} width={86}>
            {live}
          </LiveBox>
        </span>
      </div>
    </>
  );
}
