/*
 * Runs tables of inputs and expected results through the pure rules of the home channel page, with
 * nothing rendered or requested. Each case calls a function directly and shares no changing state
 * with the others. The rows sit mostly at the points where a rule switches, so shifting a
 * comparison by one should break a named case.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatSjbRate,
  couponAmount,
  getStringBySecond,
  livingNamesOf,
  newUserCardForm,
  rankingCode,
  saleBadge,
  solvendiFixedRows,
  stripTagSize,
} from './home_logic';

describe('getStringBySecond', () => {
  it.each([
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86400, '1天00:00:00'],
    [86401, '1天00:00:01'],
    [0, ''],
    [-5, ''],
  ])('%i s reads %j', (s, text) => expect(getStringBySecond(s)).toBe(text));
});

// The rate is never rescaled: '0.65' gets a percent sign as it is and does not become 65%.
describe('_formatSjbRate', () => {
  it.each([
    ['', '--'],
    ['65', '65%'],
    ['65%', '65%'],
    ['6.5%', '6.5%'],
    ['0.65', '0.65%'],
  ])('%j reads %j', (rate, text) => expect(_formatSjbRate(rate)).toBe(text));
});

// Counts arrive as text or number and are compared as text, so '0' and 0 both give no badge. Width
// goes by characters: '23' has two and gets 26, '128' has three and gets 36.
describe('top-expert strip', () => {
  it.each([
    [undefined, null],
    ['0', null],
    [0, null],
    [7, { left: 84, width: 26 }],
    ['23', { left: 84, width: 26 }],
    [128, { left: 80, width: 36 }],
  ])('sale count %j gives badge %j', (count, geometry) => {
    const b = saleBadge(count);
    if (geometry === null) expect(b).toBeNull();
    else expect(b).toMatchObject({ ...geometry, top: 82, height: 26, text: String(count) });
  });

  // Characters are counted, not bytes: '近10中8' has five and '连红5场' exactly four, which already
  // takes the smaller size.
  it('tag size is 22 from four characters, else 24', () => {
    expect([stripTagSize('稳定'), stripTagSize('近10中8'), stripTagSize('连红5场')]).toEqual([24, 22, 22]);
  });

  it.each([
    ['1002', '1', '000'],
    ['991', '1', '204'],
    ['201', '2', '210'],
    ['201', '1', '201'],
    ['208', '1', '208'],
  ])('"全部" on %s (ball %s) ranks %s', (channel, ball, code) => expect(rankingCode(channel, ball)).toBe(code));
});

describe('live names', () => {
  it.each([
    [{ code: '0', data: ['a', '', 'null', 5] }, ['a', '5']],
    [{ code: 0, data: ['a'] }, ['a']],
    [{ code: '0000', data: 'a' }, []],
    [{ code: '1', data: ['a'] }, []],
    [{}, []],
  ])('%j gives %j', (reply, names) => expect([...livingNamesOf(reply)]).toEqual(names));
});

// With 7 icons the top row takes 0, 2, 4, then switches to i + 2 for 5 and 6, leaving 1 and 3
// below.
describe('Solvendi icon rows', () => {
  it.each([
    [6, [0, 2, 3, 4, 5], [1]],
    [7, [0, 2, 4, 5, 6], [1, 3]],
    [9, [0, 2, 4, 6, 8], [1, 3, 5, 7]],
  ])('%i icons on a narrow screen', (n, top, bottom) => expect(solvendiFixedRows(n, false)).toEqual({ top, bottom }));

  it('5, 10 icons or a wide screen scroll sideways', () => {
    expect(solvendiFixedRows(5, false)).toBeNull();
    expect(solvendiFixedRows(10, false)).toBeNull();
    expect(solvendiFixedRows(7, true)).toBeNull();
  });
});

describe('new-user card', () => {
  it.each([
    ['￥5红包', true, { yuan: true, amount: '5', size: 44 }],
    ['10球币', true, { yuan: true, amount: '10', size: 44 }],
    ['10球币', false, { yuan: true, amount: '10球币', size: 44 }],
    ['免费', false, { yuan: false, amount: '免费', size: 36 }],
  ])('coupon %j (centred row %s)', (money, centred, out) => expect(couponAmount(money, centred)).toEqual(out));

  // Draws the card as it stands; each row overrides only what it tests. A countdown of -3 still
  // draws it, because only exactly 0 counts as run out.
  const base = { showNewUserCard: true, hasModel: true, loggedIn: true, modelCountDown: 10, isNewUser: false };
  it.each([
    [{}, 'card'],
    [{ showNewUserCard: false }, 'none'],
    [{ hasModel: false }, 'rule'],
    [{ modelCountDown: 0 }, 'rule'],
    [{ modelCountDown: -3 }, 'card'],
    [{ loggedIn: false, isNewUser: true, modelCountDown: 0 }, 'card'],
    [{ loggedIn: false }, 'rule'],
  ])('%j draws %s', (over, form) => expect(newUserCardForm({ ...base, ...over })).toBe(form));
});
