/*
 * Pins down three independent rules of the plan cards: the right-hand figure with its caption, the
 * Pradelo number form and the streak count. The figure cases start from raw feed fields and pass
 * through TuiJianModel.fromJson, so the model's own defaults take part in the results. The other
 * two rules get plain values directly. Nothing is shared between cases, and their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from '../TuiJianModel';
import { pradeloAmount, rightFigure, streakCount } from './figures';

/**
 * Fields left out get the model's defaults. The return-board case without a total expects "近期",
 * while an empty total gives "近场", so the default for total is not an empty text.
 */
const plan = (m: Record<string, unknown>) => TuiJianModel.fromJson(m);

describe('right-hand figure', () => {
  // Ordinary plans need a whole hitRate of at least 70 before right1 is looked at, so 60 with
  // '9中9' stays hidden. fatherCode '1004' skips that test and needs only an awardRate: 156 shows
  // although hitRate is 10.
  it.each([
    ['69 hides, 70 shows', { hitRate: '69' }, null],
    ['70 shows with the built caption', { hitRate: '70', total: '10' }, { figure: '70', sign: '%', caption: '近10场命中率' }],
    ['empty hitRate hides', { hitRate: '' }, null],
    ['a decimal hitRate hides', { hitRate: '75.5' }, null],
    ['right1 replaces the figure only', { hitRate: '75', right1: '8中6', total: '12' }, { figure: '8中6', sign: '%', caption: '近12场命中率' }],
    ['right1 with hitRate 60 shows nothing', { hitRate: '60', right1: '9中9' }, null],
    ['total 0 gives 近期', { hitRate: '80', total: '0' }, { figure: '80', sign: '%', caption: '近期命中率' }],
    ['empty total', { hitRate: '80', total: '' }, { figure: '80', sign: '%', caption: '近场命中率' }],
    ['a decimal total gives 近期', { hitRate: '80', total: '2.5' }, { figure: '80', sign: '%', caption: '近期命中率' }],
    ['right2 replaces caption and sign', { hitRate: '80', right2: '7连红' }, { figure: '80', sign: '', caption: '7连红' }],
    ['return board', { fatherCode: '1004', awardRate: '156', hitRate: '10', total: '5' }, { figure: '156', sign: '%', caption: '近5场回报率' }],
    ['return board keeps the caption with right2', { fatherCode: '1004', awardRate: '156', right2: 'x' }, { figure: '156', sign: '', caption: '近期回报率' }],
    ['return board without awardRate hides', { fatherCode: '1004', hitRate: '95' }, null],
  ])('%s', (_name, fields, want) => {
    const got = rightFigure(plan(fields), []);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('"55" hides it', () => {
    // A rate of 90 would pass the threshold, so the null can come only from the hidden code.
    expect(rightFigure(plan({ hitRate: '90' }), ['55'])).toBeNull();
  });
});

describe('Pradelo amounts', () => {
  // 2.675 times 100 is slightly under 267.5 in binary; cutting it to 15 digits restores 267.5,
  // which rounds to 268 and gives '2.68'. The sign is put back after rounding, so -0.005 goes away
  // from zero to '-0.01'. 3.999 becomes 4 only by rounding and keeps '.0', unlike the whole 7.
  it.each([
    [12.5, '12.5'],
    [3.999, '4.0'],
    [7, '7'],
    [7.5, '7.5'],
    [16.666, '16.67'],
    [2.675, '2.68'],
    [-2.5, '-2.5'],
    [-0.005, '-0.01'],
    [0, '0'],
  ])('%s → %s', (n, want) => {
    expect(pradeloAmount(n)).toBe(want);
  });
});

describe('streak tag', () => {
  // What remains once "连红" is removed must be a numeral in digits: '十' and an empty rest both give
  // null. A god plan gives null whatever its label says.
  it.each([
    ['5连红', false, '5'],
    ['连红', false, null],
    ['十连红', false, null],
    ['5连红', true, null],
    ['12连红', false, '12'],
    ['金牌', false, null],
    [null, false, null],
  ])('%s (god plan %s) → %s', (label, god, want) => {
    expect(streakCount(label, god)).toBe(want);
  });
});
