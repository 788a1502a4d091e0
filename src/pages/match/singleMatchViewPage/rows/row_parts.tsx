// Small pieces the odds layouts and the important row share: the league-and-time run, the tags, the
// follow star, card boxes, score boxes and odds cells.
import type { CSSProperties, ReactNode } from 'react';
import { PubicMethod } from '../../../../singleton/publicMethod';
import type { NewMatchModel } from '../../NewMatchModel';
import { part, showsStar, starIcon } from '../row_values';
import { argbCss, breakableName, type Cell, type ScoreBox } from './odds_rows_logic';
import { iconClass } from '../row_assets';
import type { LayoutProps } from './layout_props';
import './rows.css';

const pm = new PubicMethod();

// Rows share one style object per colour, so a rebuilt row hands React the same object and no new one.
const colourStyles = new Map<string, CSSProperties>();
export function colourStyle(color: string): CSSProperties {
  let style = colourStyles.get(color);
  if (style === undefined) {
    // Colours come from the backend: keep the table bounded.
    if (colourStyles.size >= 256) colourStyles.clear();
    style = { color };
    colourStyles.set(color, style);
  }
  return style;
}

/** Competition name in its colour, three spaces, the kick-off time. */
export function LeagueTime({ match: m }: { match: NewMatchModel }): ReactNode {
  return (
    <span className="sm-league">
      <span style={colourStyle(pm.hexToColor(m.primary_color ?? '').css)}>{m.competition_name ?? ''}</span>
      {`   ${m.matchTimeSimple ?? ''}`}
    </span>
  );
}

/** The tags that apply, right-aligned; no box at all when none does. */
export function Tags({ match: m, recommendText, liveTypeIcon }: { match: NewMatchModel; recommendText: string; liveTypeIcon: string }): ReactNode {
  if (m.secretFlag !== 1 && m.modelFlag !== 1 && recommendText === '' && liveTypeIcon === '') return null;
  return (
    <span className="sm-tags">
      {m.secretFlag === 1 ? <span className="sm-tag sm-tag-secret">秘报</span> : null}
      {m.modelFlag === 1 ? <span className="sm-tag sm-tag-model">模型</span> : null}
      {recommendText !== '' ? <span className="sm-tag sm-tag-rec">{recommendText}</span> : null}
      {liveTypeIcon !== '' ? <span className={`sm-live-icon sm-icon ${iconClass(liveTypeIcon)}`} /> : null}
    </span>
  );
}

/** The follow star in a tap area of its own; an empty place where the match cannot be followed. */
export function Star({ match: m, onFollow }: { match: NewMatchModel; onFollow: (m: NewMatchModel) => void }): ReactNode {
  if (!showsStar(m)) return <span className="sm-star" />;
  return (
    <button
      type="button"
      className={`sm-star sm-icon ${iconClass(starIcon(m))}`}
      aria-label={m.attention === 1 ? '取消关注' : '关注'}
      aria-pressed={m.attention === 1}
      onClick={(e) => {
        e.stopPropagation();
        onFollow(m);
      }}
    />
  );
}

export function CardBoxes(props: { yellow: string; red: string; reverse?: boolean }): ReactNode {
  const { reverse = false } = props;
  const yellow = part(props.yellow);
  const red = part(props.red);
  const y = yellow !== '0' ? <span className="sm-card sm-card-y">{yellow}</span> : null;
  const r = red !== '0' ? <span className="sm-card sm-card-r">{red}</span> : null;
  return reverse ? (
    <>
      {r}
      {y}
    </>
  ) : (
    <>
      {y}
      {r}
    </>
  );
}

/** One team line of the odds layouts: cards, "[rank]" (basketball "[rank] "), the name cut with an ellipsis. */
export function TeamLine(props: { name: string; rank: string; yellow?: string; red?: string; rankSpaced?: boolean }): ReactNode {
  return (
    <span className="mo-team">
      {props.yellow !== undefined ? <CardBoxes yellow={props.yellow} red={props.red ?? '0'} /> : null}
      {props.rank !== '' ? <span className={`sm-rank${props.rankSpaced ? ' mo-rank-spaced' : ''}`}>{`[${props.rank}]${props.rankSpaced ? ' ' : ''}`}</span> : null}
      <span className="mo-team-name">{breakableName(props.name)}</span>
    </span>
  );
}

export function ScoreBoxView({ box }: { box: ScoreBox }): ReactNode {
  return (
    <span
      className={`mo-score-box${box.flash ? ' mo-flash' : ''}`}
      style={box.flash ? undefined : { color: argbCss(box.color) }}
      data-flash={box.flash || undefined}
    >
      {box.text}
    </span>
  );
}

export function OddsCells({ cells, className = '' }: { cells: readonly Cell[]; className?: string }): ReactNode {
  return (
    <span className={`mo-bar ${className}`}>
      {cells.map((c, i) => (
        <span key={i} className="mo-cell" style={{ color: argbCss(c.color) }}>
          {c.text}
        </span>
      ))}
    </span>
  );
}

/** The box of the live experts' avatars (drawn by the row builder); nothing without experts. */
export function LiveBox({ match: m, width = 90, children }: { match: NewMatchModel; width?: number; children: ReactNode }): ReactNode {
  if (!m.liveMsgArrayNew || m.liveMsgArrayNew.length === 0) return null;
  return (
    <span className="sm-live-box" style={{ width: `calc(var(--w) * ${width})` }}>
      {children}
    </span>
  );
}

export function ExtraTimeStrip({ text }: { text: string }): ReactNode {
  return <div className="sm-extra">{text}</div>;
}

/**
 * The standard layout's header line: league and time, corners, status, half time, tags. Cells sit at
 * fixed places, so one without text is left out.
 */
export function StandardHeader({ match: m, values: v, tabType }: Pick<LayoutProps, 'match' | 'values' | 'tabType'>): ReactNode {
  const basketSide = tabType === '1' || m.matchType === 2;
  const playing = m.isPlaying;
  return (
    <div className="sm-head">
      <LeagueTime match={m} />
      {basketSide || v.cornerText === '' ? null : <span className={`sm-corner sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{v.cornerText}</span>}
      <span className={`sm-status${basketSide ? ' sm-status-wide' : ''}${playing ? ' sm-red' : ' sm-dark'}`}>{m.matchStatusName ?? ''}</span>
      {basketSide || v.halfTimeText === '' ? null : <span className={`sm-half sm-fs-scaled${playing ? ' sm-dark' : ''}`}>{v.halfTimeText}</span>}
      <Tags match={m} recommendText={v.recommendText} liveTypeIcon={v.liveTypeIcon} />
    </div>
  );
}
