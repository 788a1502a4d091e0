// Figures of the three score-and-odds layouts: odds cells of the chosen odds moment with their rise
// and fall colours, score boxes, basketball periods and lines, and names that may break anywhere.
import { parseIntText } from '../../match_read';
import type { NewMatchModel } from '../../NewMatchModel';

export const DARK = 0xff333333;
export const GREY = 0xff999999;
export const FALL_GREEN = 0xff42a149;
export const RISE_RED = 0xffd04646;
export const LINE_BLUE = 0xff2d56db;

export type OddsSet = 'ao' | 'eo' | 'oo' | 'co';

export interface Cell {
  text: string;
  color: number;
}

const CLOSED = ['-', '封', '-'] as const;

type Fields = Record<string, unknown>;
const field = (m: NewMatchModel, name: string): unknown => (m as unknown as Fields)[name];
const odd = (m: NewMatchModel, name: string): string => {
  const v = field(m, name);
  return typeof v === 'string' ? v : '';
};
/** A score part as shown: parts read from a JSON list keep the blank after each comma. */
const shown = (s: string): string => s.trim();
const num = (m: NewMatchModel, name: string): number => {
  const v = field(m, name);
  return typeof v === 'number' ? v : 0;
};

/** A change mark as a colour: fallen green, risen red, otherwise dark. */
export const changeColor = (mark: number): number => (mark < 0 ? FALL_GREEN : mark > 0 ? RISE_RED : DARK);

const mark = (m: NewMatchModel, set: OddsSet, i: number): number => num(m, `${set}Change${i}`);
const closed = (m: NewMatchModel, set: OddsSet): boolean => field(m, `${set}_entertained`) === 1;
const zoudi = (m: NewMatchModel, set: OddsSet): boolean => field(m, `${set}_is_zoudi`) === 1;

/** Football score-and-odds bar: 2 pre-match, 1 live ("-", "封", "-" while closed), otherwise opening. */
export function footballOddsCells(m: NewMatchModel, set: 'ao' | 'eo' | 'oo', saiShiInfo: number): Cell[] {
  const dark = saiShiInfo === 0 || (saiShiInfo === 2 && zoudi(m, set)) || closed(m, set);
  return [1, 2, 3].map((i) => {
    let text: string;
    if (saiShiInfo === 2) text = odd(m, `${set}_odd${i}`);
    else if (saiShiInfo === 1) text = closed(m, set) ? CLOSED[i - 1] : odd(m, `${set}_real_odd${i}`);
    else text = odd(m, `${set}_first_odd${i}`);
    return { text, color: dark ? DARK : changeColor(mark(m, set, i)) };
  });
}

/** Corner-odds bar: 0 opening, 2 pre-match, any other moment live; a closed market keeps its direction colours. */
export function cornerOddsCells(m: NewMatchModel, saiShiInfo: number): Cell[] {
  const dark = saiShiInfo === 0 || (saiShiInfo === 2 && zoudi(m, 'co'));
  return [1, 2, 3].map((i) => {
    let text: string;
    if (saiShiInfo === 0) text = odd(m, `co_first_odd${i}`);
    else if (saiShiInfo === 2) text = odd(m, `co_odd${i}`);
    else text = closed(m, 'co') ? CLOSED[i - 1] : odd(m, `co_real_odd${i}`);
    return { text, color: dark ? DARK : changeColor(mark(m, 'co', i)) };
  });
}

export interface ScoreBox {
  text: string;
  /** Filled red with white digits: the score has just changed. */
  flash: boolean;
  color: number;
}

/** A football score box: red digits once the match is under way, dark before. */
export function footballScoreBox(m: NewMatchModel, side: 'home' | 'away'): ScoreBox {
  const flash = side === 'home' ? m.homeScoreChanged : m.awayScoreChanged;
  return {
    text: shown(side === 'home' ? m.homeScore : m.awayScore),
    flash,
    color: m.isPlaying || m.isFinish ? RISE_RED : DARK,
  };
}

const whole = (s: string): number => parseIntText(s) ?? 0;

/** A basketball total: red under way or finished; otherwise grey for the lower side. */
export function basketballTotalBox(m: NewMatchModel, side: 'home' | 'away'): ScoreBox {
  const own = side === 'home' ? m.homeScore : m.awayScore;
  const other = side === 'home' ? m.awayScore : m.homeScore;
  const flash = side === 'home' ? m.homeScoreChanged : m.awayScoreChanged;
  let color = RISE_RED;
  if (!m.isPlaying && !m.isFinish) color = whole(own) < whole(other) ? GREY : DARK;
  return { text: shown(own), flash, color };
}

export interface PeriodColumn {
  key: string;
  away: Cell;
  home: Cell;
}

/** The period columns that the status has reached, then overtime once the home side has overtime points. */
export function periodColumns(m: NewMatchModel): PeriodColumn[] {
  const s = m.status_id ?? 0;
  const four = m.period_count >= 4;
  const periods: [string, string, string][] = [];
  if (s >= 2 && s <= 10) periods.push(['p1', m.awayPeriod1Score, m.homePeriod1Score]);
  if (s >= 4 && s <= 10) periods.push(['p2', m.awayPeriod2Score, m.homePeriod2Score]);
  if (four && s >= 6 && s <= 10) periods.push(['p3', m.awayPeriod3Score, m.homePeriod3Score]);
  if (four && s >= 8 && s <= 10) periods.push(['p4', m.awayPeriod4Score, m.homePeriod4Score]);
  if (shown(m.homeOvertimeScore) !== '0') periods.push(['ot', m.awayOvertimeScore, m.homeOvertimeScore]);
  return periods.map(([key, away, home]) => ({
    key,
    away: { text: shown(away), color: whole(away) > whole(home) ? DARK : GREY },
    home: { text: shown(home), color: whole(home) > whole(away) ? DARK : GREY },
  }));
}

/** The current handicap and total lines, "封" for a closed set; blue while playing. */
export function basketballLines(m: NewMatchModel): [Cell, Cell] {
  const color = m.isPlaying ? LINE_BLUE : DARK;
  return [
    { text: closed(m, 'ao') ? '封' : (m.ao_real_odd2 ?? ''), color },
    { text: closed(m, 'oo') ? '封' : (m.oo_real_odd2 ?? ''), color },
  ];
}

/** A pre-match odds panel of the live set. */
export function basketballPanel(m: NewMatchModel, set: 'ao' | 'oo'): Cell[] {
  if (closed(m, set)) return CLOSED.map((text) => ({ text, color: DARK }));
  return [1, 2, 3].map((i) => ({ text: odd(m, `${set}_real_odd${i}`), color: changeColor(mark(m, set, i)) }));
}

export function pointsLine(m: NewMatchModel): { diff: string; total: string } {
  const h = whole(m.homeScore);
  const a = whole(m.awayScore);
  return { diff: `分差 ${Math.abs(h - a)}`, total: `总分 ${h + a}` };
}

/** A team name with a zero-width space before, between and after its characters, so it may break anywhere. */
export function breakableName(name: string): string {
  return `\u200b${Array.from(name).join('\u200b')}\u200b`;
}

export const argbCss = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
