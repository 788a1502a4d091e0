// The featured card of a hot match: league and round, time, weather, both teams with logos, status,
// score and clock, the live badge and the "收起" button that folds it away for the rest of the run.
import type { ReactNode } from 'react';
import { NetworkImage } from '../../widgets/network_image';
import {
  cardTeams,
  centerScoreText,
  leagueRound,
  liveBadgeText,
  matchTimeText,
  playingClockText,
  statusShort,
  weatherIcon,
  weatherText,
} from './hot_match_card_logic';
import type { NewMatchModel } from './NewMatchModel';
import { pictureUrl } from './singleMatchViewPage/rows/row_pictures';
import './singleMatchViewPage/rows/rows.css';

/**
 * Both callbacks belong to the parent. The card keeps no folded state, so it stays on screen after
 * onCollapse until the parent stops rendering it.
 */
export interface HotMatchCardProps {
  model: NewMatchModel;
  onTap: () => void;
  onCollapse: () => void;
}

/**
 * The placeholder span is handed to NetworkImage to stand in for the logo.
 */
function TeamColumn({ logo, name }: { logo: string; name: string }): ReactNode {
  return (
    <span className="hc-team">
      <NetworkImage className="hc-logo" src={logo} fit="contain" placeholder={<span className="hc-logo-fill" />} />
      <span className="hc-team-name">{name}</span>
    </span>
  );
}

/**
 * Derives its texts from the model on every render and leaves out the parts that come back empty
 * or null.
 */
export function HotMatchCard({ model: m, onTap, onCollapse }: HotMatchCardProps): ReactNode {
  const time = matchTimeText(m);
  // Icon and text are tested separately, because a weather number outside the table gives no icon
  // but can still leave the model's own weather name to show.
  const icon = weatherIcon(m);
  const weather = weatherText(m);
  const status = statusShort(m);
  // "VS" doubles as the sign that there is no score yet: the markup compares against this exact
  // text to add the hc-vs class.
  const score = centerScoreText(m);
  // The clock is a piece of the status text, not a separate value. With a running match at "第四节
  // 02:35" the status line shows the whole text and the clock repeats "02:35".
  const clock = playingClockText(m);
  const badge = liveBadgeText(m);
  // Has to stay in step with centerScoreText, which also puts the away side first when matchType
  // is 2. A basketball match with home 98 and away 101 reads 101:98, with the away team on the
  // left.
  const { left, right } = cardTeams(m);
  // An empty bgImg falls back to the bundled background. The badge row is rendered even without a
  // badge, so the column keeps the same children.
  return (
    <div className="hc-card" role="button" tabIndex={0} onClick={onTap}>
      {m.bgImg !== '' ? (
        <NetworkImage className="hc-bg" src={m.bgImg} fit="cover" />
      ) : (
        <img className="hc-bg" src={pictureUrl('images/Ostravelsaishibeijing.png')} alt="" />
      )}
      <div className="hc-column">
        <div className="hc-league">{leagueRound(m)}</div>
        {time !== '' ? <div className="hc-time">{time}</div> : null}
        {icon !== null || weather !== '' ? (
          <div className="hc-weather">
            {icon !== null ? <img className="hc-weather-icon" src={pictureUrl(icon)} alt="" /> : null}
            {weather !== '' ? <span>{weather}</span> : null}
          </div>
        ) : null}
        <div className="hc-teams">
          <TeamColumn logo={left.logo} name={left.name} />
          <span className="hc-centre">
            {status !== '' ? <span className="hc-status">{status}</span> : null}
            <span className={`hc-score${score === 'VS' ? ' hc-vs' : ''}`}>{score}</span>
            {clock !== '' ? <span className="hc-clock">{clock}</span> : null}
          </span>
          <TeamColumn logo={right.logo} name={right.name} />
        </div>
        <div className="hc-badge-row">
          {badge !== null ? (
            <span className="hc-badge">
              <img src={pictureUrl('images/icon_bigzhibo.png')} alt="" />
              {badge}
            </span>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className="hc-collapse"
        onClick={(e) => {
          // The button sits inside the tappable card, so without this the click would bubble up
          // and run onTap as well.
          e.stopPropagation();
          onCollapse();
        }}
      >
        收起
        <img src={pictureUrl('images/icon_shouqi.png')} alt="" />
      </button>
    </div>
  );
}
