// A row of the important-matches tab: top line with corners, status and half time; teams with cards
// and ranks around the score; incidents (football) or best players (basketball) on both sides of the
// live experts; the extra-time strip and the separator.
import type { ReactNode } from 'react';
import { textScaleFactor } from '../../../../singleton/screen_adapt';
import type { EventList, LiveMsgArray, NewMatchModel, PlayerInfo } from '../../NewMatchModel';
import { hasExtraTimeStrip, type SharedValues } from '../row_values';
import { ImportantLiveExperts } from './important_live_experts';
import { importantValues, incidentLine, playerCells, playerSides } from './important_row_logic';
import { CardBoxes, ExtraTimeStrip, LeagueTime, Star, Tags } from './row_parts';
import { pictureUrl } from './row_pictures';

/**
 * The three callbacks receive the match itself, so the row keeps no state and the owner decides
 * what a tap does.
 */
export interface ImportantRowProps {
  match: NewMatchModel;
  values: SharedValues;
  tabType: string;
  talvane: boolean;
  onOpen: (m: NewMatchModel) => void;
  onFollow: (m: NewMatchModel) => void;
  onExpertTap: (m: NewMatchModel, e: LiveMsgArray) => void;
}

/**
 * One side's incidents, in the order given. The home side writes text, picture, mark and the away
 * side the reverse, so the two columns mirror each other around the centre. The timeline is left
 * out when there are no events.
 */
function Incidents({ events, side }: { events: readonly EventList[]; side: 'home' | 'away' }): ReactNode {
  return (
    <span className={`im-incidents im-${side}`}>
      {events.length > 0 ? <span className="im-timeline" /> : null}
      {events.map((e, i) => {
        const line = incidentLine(e);
        // Incident types without a picture, such as 3 or null, yield an empty path. An empty span
        // of the same class then takes the image's place, so no image is requested for an empty
        // path.
        const picture = line.picture === '' ? <span className="im-event-pic" /> : <img className="im-event-pic" src={pictureUrl(line.picture)} alt="" />;
        const text = (
          <span className="im-event-text">
            {line.text}
            <span className="sm-grey">{line.time}</span>
          </span>
        );
        const mark = <span className="im-mark" />;
        return (
          <span key={i} className="im-event">
            {side === 'home' ? (
              <>
                {text}
                {picture}
                {mark}
              </>
            ) : (
              <>
                {mark}
                {picture}
                {text}
              </>
            )}
          </span>
        );
      })}
    </span>
  );
}

/**
 * One side's best players, mirrored like the incidents: away, which stands on the left, puts the
 * name before the figures, and home puts it after them. A player without a name still gets a row,
 * with an empty name.
 */
function Players({ players, side }: { players: readonly PlayerInfo[]; side: 'home' | 'away' }): ReactNode {
  return (
    <span className={`im-players im-${side}`}>
      {players.map((p, i) => {
        const cells = playerCells(p).map((c, j) => (
          <span key={j} className="im-player-cell">
            {c}
          </span>
        ));
        const name = <span className="im-player-name">{p.player_name ?? ''}</span>;
        return (
          <span key={i} className="im-player">
            {side === 'away' ? (
              <>
                {name}
                {cells}
              </>
            ) : (
              <>
                {cells}
                {name}
              </>
            )}
          </span>
        );
      })}
    </span>
  );
}

/**
 * Draws from two sets of values. Score, half time and the left and right teams come from
 * importantValues, while corners, tags and the extra-time text come from the shared ones. They are
 * not interchangeable: for basketball on tab "0" the shared order puts home first, but this row
 * needs away on the left, so a 2 to 1 home win reads 1:2.
 */
export function ImportantRow({ match: m, values: shared, tabType, talvane, onOpen, onFollow, onExpertTap }: ImportantRowProps): ReactNode {
  const v = importantValues(m, tabType);
  // Affects classes only: while playing, the status turns red and the corner and half-time texts
  // turn dark.
  const playing = m.isPlaying;
  // Decided by the tab and not by the match type, so a football match on tab "1" has no card boxes
  // either.
  const noCards = tabType === '1';
  // Decided by the match type alone, so football on tab "1" still lists incidents below the teams.
  const basketball = m.matchType === 2;
  // Left is away and right is home, matching the sides passed to Players below. Matches without
  // best players yield two empty lists, so this can run for football too.
  const { left, right } = playerSides(m.bestPlayers);
  // A click anywhere in the row opens the match unless a child stops the event, as the expert
  // entries do. The strip is guarded by the same check that extraTimeText uses, so the strip and
  // its text appear together.
  return (
    <div className="sm-row im-row" onClick={() => onOpen(m)}>
      <div className="sm-head">
        <LeagueTime match={m} />
        {v.footballHeader && shared.cornerText !== '' ? <span className={`sm-corner sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{shared.cornerText}</span> : null}
        <span className={`sm-status${v.footballHeader ? '' : ' sm-status-wide'}${playing ? ' sm-red' : ' sm-dark'}`}>
          {m.matchStatusName ?? ''}
        </span>
        {v.footballHeader && v.halfTimeText !== '' ? <span className={`sm-half sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{v.halfTimeText}</span> : null}
        <Tags match={m} recommendText={shared.recommendText} liveTypeIcon={shared.liveTypeIcon} />
      </div>
      <div className={`sm-teams${textScaleFactor() > 1 ? ' im-teams-large' : ''}`}>
        <span className="mo-follow">
          <Star match={m} onFollow={onFollow} />
          {m.lcortatzeyrfykccc_issue_num !== '' ? <span className="mo-issue">{m.lcortatzeyrfykccc_issue_num}</span> : null}
        </span>
        <span className="sm-team sm-team-first">
          {noCards ? null : <CardBoxes yellow={m.homeYellowCards} red={m.homeRedCards} />}
          <span className="sm-team-name">
            {v.left.rank !== '' ? <span className="sm-rank">{`[${v.left.rank}]`}</span> : null}
            {v.left.name}
          </span>
        </span>
        <span className={`sm-score${v.scoreText === 'VS' ? '' : ' sm-red'}`}>{v.scoreText}</span>
        <span className="sm-team sm-team-second">
          <span className="sm-team-name">
            {v.right.name}
            {v.right.rank !== '' ? <span className="sm-rank">{`[${v.right.rank}]`}</span> : null}
          </span>
          {noCards ? null : <CardBoxes yellow={m.awayYellowCards} red={m.awayRedCards} reverse />}
        </span>
      </div>
      <div className="im-lower">
        {basketball ? <Players players={left} side="away" /> : <Incidents events={m.homeEventList} side="home" />}
        <span className="im-centre">
          <ImportantLiveExperts match={m} talvane={talvane} onTap={onExpertTap} />
        </span>
        {basketball ? <Players players={right} side="home" /> : <Incidents events={m.awayEventList} side="away" />}
      </div>
      {hasExtraTimeStrip(m) ? <ExtraTimeStrip text={shared.extraTimeText} /> : null}
    </div>
  );
}
