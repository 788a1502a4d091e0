// Football in the corners-and-odds mode: the standard header, the two sides stacked with score boxes
// that light up after a goal, and the corner odds of the chosen odds moment.
import type { ReactNode } from 'react';
import type { LayoutProps } from './layout_props';
import { cornerOddsCells, footballScoreBox } from './odds_rows_logic';
import { LeagueTime, LiveBox, OddsCells, ScoreBoxView, Star, Tags, TeamLine } from './row_parts';

/** The standard layout's header line: league and time, corners, status, half time, tags. */
export function StandardHeader({ match: m, values: v, tabType }: Pick<LayoutProps, 'match' | 'values' | 'tabType'>): ReactNode {
  const basketSide = tabType === '1' || m.matchType === 2;
  const playing = m.isPlaying;
  return (
    <div className="sm-head">
      <LeagueTime match={m} />
      {basketSide ? null : <span className={`sm-corner sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{v.cornerText}</span>}
      <span className={`sm-status${basketSide ? ' sm-status-wide' : ''}${playing ? ' sm-red' : ' sm-dark'}`}>{m.matchStatusName ?? ''}</span>
      {basketSide ? null : <span className={`sm-half sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{v.halfTimeText}</span>}
      <Tags match={m} recommendText={v.recommendText} liveTypeIcon={v.liveTypeIcon} />
    </div>
  );
}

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
