/*
 * Pins the texts and colours that the row logic derives from a match, without rendering anything.
 * Two builders assign plain fields onto a real NewMatchModel, so whether a match is playing or
 * finished still follows from its status_id, and a case overrides just the fields it is about. Two
 * cases go through NewMatchModel.fromJson instead, because score parts read from a list carry
 * blanks that the assigned strings lack.
 */
import { describe, expect, it } from 'vitest';
import { NewMatchModel } from '../../NewMatchModel';
import {
  DARK,
  FALL_GREEN,
  GREY,
  LINE_BLUE,
  RISE_RED,
  basketballLines,
  basketballPanel,
  basketballTotalBox,
  breakableName,
  cornerOddsCells,
  footballOddsCells,
  footballScoreBox,
  periodColumns,
  pointsLine,
} from './odds_rows_logic';

/**
 * The three odds moments hold different figures, so a cell read from the wrong moment fails on its
 * text. The change marks -1, 0 and 1 cover all three colours. The ao and oo sets stay unset here,
 * and overrides are spread last so that they win.
 */
const football = (f: Partial<NewMatchModel>) =>
  Object.assign(new NewMatchModel(), {
    matchType: 1,
    status_id: 4,
    eo_first_odd1: '2.10', eo_first_odd2: '3.20', eo_first_odd3: '3.50',
    eo_real_odd1: '2.00', eo_real_odd2: '3.30', eo_real_odd3: '3.70',
    eo_odd1: '2.05', eo_odd2: '3.25', eo_odd3: '3.60',
    eoChange1: -1, eoChange2: 0, eoChange3: 1,
    co_first_odd1: '0.85', co_first_odd2: '9.5', co_first_odd3: '0.95',
    co_real_odd1: '0.80', co_real_odd2: '10.5', co_real_odd3: '1.00',
    co_odd1: '0.82', co_odd2: '10', co_odd3: '0.98',
    coChange1: 1, coChange2: -1, coChange3: 0,
    ...f,
  });

const texts = (cells: { text: string }[]) => cells.map((c) => c.text);
const colors = (cells: { color: number }[]) => cells.map((c) => c.color);

describe('football odds bars', () => {
  // Columns are name, odds moment, overrides, texts, colours. Closing the market replaces the
  // figures only at moment 1; at moment 2 the figures stay and only the colours go dark.
  it.each([
    ['opening, all dark', 0, {}, ['2.10', '3.20', '3.50'], [DARK, DARK, DARK]],
    ['live, coloured by direction', 1, {}, ['2.00', '3.30', '3.70'], [FALL_GREEN, DARK, RISE_RED]],
    ['live but closed', 1, { eo_entertained: 1 }, ['-', '封', '-'], [DARK, DARK, DARK]],
    ['pre-match, coloured', 2, {}, ['2.05', '3.25', '3.60'], [FALL_GREEN, DARK, RISE_RED]],
    ['pre-match, settled odds', 2, { eo_is_zoudi: 1 }, ['2.05', '3.25', '3.60'], [DARK, DARK, DARK]],
    ['pre-match while closed: values stay, dark', 2, { eo_entertained: 1 }, ['2.05', '3.25', '3.60'], [DARK, DARK, DARK]],
  ])('%s', (_name, sai, fields, expectedTexts, expectedColors) => {
    const cells = footballOddsCells(football(fields), 'eo', sai);
    expect(texts(cells)).toEqual(expectedTexts);
    expect(colors(cells)).toEqual(expectedColors);
  });

  it('reads the other sets by their own names', () => {
    const m = football({ ao_first_odd1: '0.9', oo_real_odd3: '1.1', ooChange3: -1 });
    expect(footballOddsCells(m, 'ao', 0)[0].text).toBe('0.9');
    expect(footballOddsCells(m, 'oo', 1)[2]).toEqual({ text: '1.1', color: FALL_GREEN });
    // No ao_real_odd field is set on this match, so the live cells must come out as empty text,
    // not as "null" or "undefined".
    expect(texts(footballOddsCells(m, 'ao', 1))).toEqual(['', '', '']);
  });

  // Flash follows homeScoreChanged and colour follows the status, so a finished match with no
  // fresh change is red without flashing.
  it.each([
    [{ status_id: 1 }, false, DARK],
    [{ status_id: 4, homeScoreChanged: true }, true, RISE_RED],
    [{ status_id: 8 }, false, RISE_RED],
  ])('home score box of %j', (fields, flash, color) => {
    expect(footballScoreBox(football({ homeScore: '1', ...fields }), 'home')).toEqual({ text: '1', flash, color });
  });
});

// Only the first entry of each list is the score: 2 and 1 reach the boxes, the later 5 and 3 do
// not.
it('a football score read from a JSON list shows its digits alone', () => {
  const m = NewMatchModel.fromJson({ matchType: 1, status_id: 8, home_scores: [2, 1, 0, 0, 5, 0, 0], away_scores: [1, 0, 0, 0, 3, 0, 0] });
  expect([footballScoreBox(m, 'home').text, footballScoreBox(m, 'away').text]).toEqual(['2', '1']);
});

describe('corner odds bar', () => {
  // Marks 1, -1, 0 give red, green, dark. Unlike the football bar, a closed market keeps these
  // colours, and moment 7 falls through to the live figures where the football bar would fall back
  // to the opening ones.
  it.each([
    ['opening', 0, {}, ['0.85', '9.5', '0.95'], [DARK, DARK, DARK]],
    ['live', 1, {}, ['0.80', '10.5', '1.00'], [RISE_RED, FALL_GREEN, DARK]],
    ['live, closed market keeps the directions', 1, { co_entertained: 1 }, ['-', '封', '-'], [RISE_RED, FALL_GREEN, DARK]],
    ['an unknown moment reads live', 7, {}, ['0.80', '10.5', '1.00'], [RISE_RED, FALL_GREEN, DARK]],
    ['pre-match', 2, {}, ['0.82', '10', '0.98'], [RISE_RED, FALL_GREEN, DARK]],
    ['pre-match settled', 2, { co_is_zoudi: 1 }, ['0.82', '10', '0.98'], [DARK, DARK, DARK]],
  ])('%s', (_name, sai, fields, expectedTexts, expectedColors) => {
    const cells = cornerOddsCells(football(fields), sai);
    expect(texts(cells)).toEqual(expectedTexts);
    expect(colors(cells)).toEqual(expectedColors);
  });
});

/**
 * The periods add up to the totals: 20+25+30+18 = 93 and 22+25+21+19 = 87. Period 2 is tied on
 * purpose of the colour case. No status_id is set, so a case that depends on it has to supply one.
 */
const basketball = (f: Partial<NewMatchModel>) =>
  Object.assign(new NewMatchModel(), {
    matchType: 2,
    period_count: 4,
    homePeriod1Score: '20', homePeriod2Score: '25', homePeriod3Score: '30', homePeriod4Score: '18',
    awayPeriod1Score: '22', awayPeriod2Score: '25', awayPeriod3Score: '21', awayPeriod4Score: '19',
    homeScore: '93', awayScore: '87',
    ao_real_odd1: '0.90', ao_real_odd2: '-5.5', ao_real_odd3: '0.90',
    oo_real_odd1: '0.85', oo_real_odd2: '210.5', oo_real_odd3: '0.95',
    ooChange1: -1, ooChange2: 0, ooChange3: 1,
    ...f,
  });

describe('basketball layout', () => {
  // Status 5 has reached the second threshold (4) but not the third (6), hence two columns. With
  // two periods, status 10 still stops at p2. Statuses 0 and 11 lie outside the 2 to 10 range and
  // show none.
  it.each([
    [1, 4, []],
    [3, 4, ['p1']],
    [5, 4, ['p1', 'p2']],
    [8, 4, ['p1', 'p2', 'p3', 'p4']],
    [10, 2, ['p1', 'p2']],
    [0, 4, []],
    [11, 4, []],
  ])('status %i with %i periods shows %j', (status_id, period_count, keys) => {
    expect(periodColumns(basketball({ status_id, period_count })).map((c) => c.key)).toEqual(keys);
  });

  // The comparison is strict, so at 25:25 neither side counts as higher and both turn grey.
  it('greys the lower score and both of a tied period', () => {
    const [p1, p2, p3] = periodColumns(basketball({ status_id: 8 }));
    expect([p1.away.color, p1.home.color]).toEqual([DARK, GREY]);
    expect([p2.away.color, p2.home.color]).toEqual([GREY, GREY]);
    expect([p3.away.text, p3.home.text, p3.home.color]).toEqual(['21', '30', DARK]);
  });

  // The home score alone decides: an away 3 against the default home score adds no column.
  // Overtime is pushed after the periods, so at(-1) finds it.
  it('shows overtime only once the home side has overtime points', () => {
    expect(periodColumns(basketball({ status_id: 9, awayOvertimeScore: '3' })).map((c) => c.key)).not.toContain('ot');
    const ot = periodColumns(basketball({ status_id: 9, homeOvertimeScore: '2', awayOvertimeScore: '3' })).at(-1)!;
    expect([ot.key, ot.away.text, ot.home.text]).toEqual(['ot', '3', '2']);
  });

  // The last entry arrives as " 0"; compared untrimmed with "0" it would open an overtime column.
  // The reply holds no total, so the 87 is the sum of the away parts.
  it('parts read from JSON lists show without their blanks; no overtime column for a blank 0', () => {
    const m = NewMatchModel.fromJson({
      matchType: 2,
      status_id: 10,
      period_count: 4,
      home_scores: [20, 25, 30, 18, 0],
      away_scores: [22, 25, 21, 19, 0],
    });
    const columns = periodColumns(m);
    expect(columns.map((c) => c.key)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(columns.map((c) => [c.away.text, c.home.text])).toEqual([['22', '20'], ['25', '25'], ['21', '30'], ['19', '18']]);
    expect(basketballTotalBox(m, 'away').text).toBe('87');
  });

  // Closing ao replaces only the handicap; the total line keeps its 210.5.
  it('lines read "封" for a closed set, blue while playing', () => {
    expect(basketballLines(basketball({ status_id: 1, ao_entertained: 1 }))).toEqual([
      { text: '封', color: DARK },
      { text: '210.5', color: DARK },
    ]);
    expect(basketballLines(basketball({ status_id: 4 }))[0]).toEqual({ text: '-5.5', color: LINE_BLUE });
  });

  // The same match has ao closed and oo open, which shows that one set's closing leaves the other
  // panel alone.
  it('pre-match panels colour by direction unless closed', () => {
    const m = basketball({ status_id: 1, ao_entertained: 1 });
    expect(basketballPanel(m, 'oo')).toEqual([
      { text: '0.85', color: FALL_GREEN },
      { text: '210.5', color: DARK },
      { text: '0.95', color: RISE_RED },
    ]);
    expect(basketballPanel(m, 'ao')).toEqual([
      { text: '-', color: DARK },
      { text: '封', color: DARK },
      { text: '-', color: DARK },
    ]);
  });

  // At status 10 both totals are red although 87 is lower; only at 13, neither playing nor
  // finished, does the comparison grey the lower side. The "as const" keeps the side typed as
  // 'home' or 'away' instead of string.
  it.each([
    [{ status_id: 10 }, 'home', { text: '93', flash: false, color: RISE_RED }],
    [{ status_id: 10 }, 'away', { text: '87', flash: false, color: RISE_RED }],
    [{ status_id: 13 }, 'away', { text: '87', flash: false, color: GREY }],
    [{ status_id: 13 }, 'home', { text: '93', flash: false, color: DARK }],
    [{ status_id: 6, homeScoreChanged: true }, 'home', { text: '93', flash: true, color: RISE_RED }],
  ] as const)('total box %j %s', (fields, side, box) => {
    expect(basketballTotalBox(basketball(fields), side)).toEqual(box);
  });

  it('difference and total points', () => {
    expect(pointsLine(basketball({}))).toEqual({ diff: '分差 6', total: '总分 180' });
    expect(pointsLine(basketball({ homeScore: '0', awayScore: '0' }))).toEqual({ diff: '分差 0', total: '总分 0' });
  });
});

// The second name starts with a character of two UTF-16 units; splitting by unit instead of by
// code point would put a zero-width space inside it.
it('names may break between any two characters, surrogate pairs kept whole', () => {
  expect(breakableName('曼城')).toBe('\u200b曼\u200b城\u200b');
  expect(breakableName('𠀋A')).toBe('\u200b𠀋\u200bA\u200b');
});
