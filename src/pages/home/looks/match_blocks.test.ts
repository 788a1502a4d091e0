// The match blocks of the Pradelo, Solvendi and Ostravel cards and the Kintrelo match picture.
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from '../TuiJianModel';
import { kintreloTeams } from './kintrelo_rules';
import { ostravelRows } from './ostravel_rules';
import { isFolded, issueTag, pradeloLines, usesMatchForm } from './pradelo_rules';
import { solvendiRows } from './solvendi_rules';

/**
 * Builds one raw match whose id, home and away names all carry the number i, so an expected text
 * such as "主2VS客2" shows which match it came from. extra is spread last and replaces the defaults,
 * as the case with an empty matchesId needs.
 */
const match = (i: number, extra: Record<string, unknown> = {}) => ({
  matchesId: `周三00${i}`,
  matchDateTime: '05-20 19:30',
  leagueName: '英超',
  homeName: `主${i}`,
  awayName: `客${i}`,
  hostLogo: 'http://127.0.0.1:9/h.png',
  awayLogo: 'http://127.0.0.1:9/a.png',
  matchTime: '19:30',
  ...extra,
});
/**
 * n is the number of matches, numbered from 1. null leaves the matchList key out, while 0 sends an
 * empty array; the Solvendi cases expect different rows for the two. extra is spread last, so a
 * case can replace the class codes, the orderType or the whole matchList.
 */
const plan = (n: number | null, extra: Record<string, unknown> = {}) =>
  TuiJianModel.fromJson({
    expertsClassCode: '001',
    lyClassCode: '201',
    orderType: '胜平负',
    ...(n === null ? {} : { matchList: Array.from({ length: n }, (_v, i) => match(i + 1)) }),
    ...extra,
  });

describe('which form', () => {
  // The third column is written to isShendan after parsing, the fourth is the expected answer. The
  // last row uses the two codes that fail in the rows above it, so the true result can come from
  // the flag alone.
  it.each([
    ['001 plan', {}, false, true],
    ['001 with 205', { lyClassCode: '205' }, false, false],
    ['002 plan', { expertsClassCode: '002' }, false, false],
    ['god plan whatever its codes', { expertsClassCode: '002', lyClassCode: '205' }, true, true],
  ])('%s', (_n, extra, god, want) => {
    const item = plan(1, extra);
    item.isShendan = god;
    expect(usesMatchForm(item)).toBe(want);
  });

  // Tests both sides of the limit: 3 matches stay open, 4 fold. Expansion is a flag on the item
  // itself, so the same object answers differently once showAllMatches is set.
  it('folds from four matches until expanded', () => {
    expect(isFolded(plan(3))).toBe(false);
    const item = plan(4);
    expect(isFolded(item)).toBe(true);
    item.showAllMatches = true;
    expect(isFolded(item)).toBe(false);
  });
});

describe('Pradelo lines', () => {
  // Folding caps the list at four lines: 4 matches count as folded yet still give 4 lines, while 6
  // give 4 until showAllMatches is set and 6 afterwards.
  it.each([
    [3, false, 3],
    [4, false, 4],
    [6, false, 4],
    [6, true, 6],
  ])('%i matches on 201, expanded %s: %i lines', (n, open, want) => {
    const item = plan(n);
    item.showAllMatches = open;
    expect(pradeloLines(item, [])).toHaveLength(want);
  });

  it('other classes show the first line only, also expanded', () => {
    // Class 202 with five matches and the expanded flag must still give one line, so the flag
    // cannot lift the limit of such a class.
    const item = plan(5, { lyClassCode: '202' });
    item.showAllMatches = true;
    expect(pradeloLines(item, [])).toHaveLength(1);
  });

  it('first line turns basketball round; later lines keep home first with "VS" unspaced', () => {
    const lines = pradeloLines(plan(2, { matchType: '2' }), []);
    expect(lines[0].text).toBe(' 05-20 19:30  英超 客1 VS 主1');
    expect(lines[1].text).toBe(' 05-20 19:30  英超 主2VS客2');
  });

  it('a purchased plan starts each line with the match id', () => {
    const item = plan(1);
    item.isPurchased = true;
    expect(pradeloLines(item, [])[0].text).toBe(' 周三001 05-20 19:30  英超 主1 VS 客1');
  });

  // An empty matchesId falls back to the orderType. The god plan here has match ids but an empty
  // orderType and still gets null tags, the opposite of what Solvendi expects for the same plan.
  it('tags: matchesId, else orderType; none without orderType (god plans too) or with "56"', () => {
    expect(pradeloLines(plan(1, { matchList: [match(1, { matchesId: '' })] }), [])[0].tag).toBe('胜平负');
    expect(pradeloLines(plan(1), [])[0].tag).toBe('周三001');
    const god = plan(2, { orderType: '' });
    god.isShendan = true;
    expect(pradeloLines(god, []).map((l) => l.tag)).toEqual([null, null]);
    expect(pradeloLines(plan(2), ['56']).map((l) => l.tag)).toEqual([null, null]);
    expect(issueTag(plan(0), ['56'])).toBeNull();
  });

  // A missing list and an empty one give the same single line here; Solvendi drops the tag when
  // the list is missing.
  it('no or an empty match list: the first line with its tag and no text', () => {
    expect(pradeloLines(plan(null), [])).toEqual([{ tag: '胜平负', text: null, first: true }]);
    expect(pradeloLines(plan(0), [])).toEqual([{ tag: '胜平负', text: null, first: true }]);
  });
});

describe('Solvendi rows', () => {
  it('five matches on 201 fold to four rows, all five after the tap', () => {
    const item = plan(5);
    expect(solvendiRows(item, [])).toHaveLength(4);
    item.showAllMatches = true;
    expect(solvendiRows(item, [])).toHaveLength(5);
  });

  // The first check uses two matches to show that row 1 is turned round as well, unlike the later
  // lines of Pradelo.
  it('matchType "2" or class "204" turns every row round', () => {
    expect(solvendiRows(plan(2, { matchType: '2' }), []).map((r) => r.text)).toEqual(['05-20 19:30  英超 客1 VS 主1', '05-20 19:30  英超 客2 VS 主2']);
    expect(solvendiRows(plan(1, { lyClassCode: '204' }), [])[0].text).toBe('05-20 19:30  英超 客1 VS 主1');
  });

  it('an empty list shows the chip alone; no list shows neither', () => {
    expect(solvendiRows(plan(0), [])).toEqual([{ tag: '胜平负', text: null }]);
    expect(solvendiRows(plan(null), [])).toEqual([{ tag: null, text: null }]);
  });

  // The last check repeats the empty orderType without the god flag and expects null although the
  // match has an id, so the flag is what brings the chips back.
  it('a god plan without orderType gets chips of its match ids', () => {
    const god = plan(2, { orderType: '' });
    god.isShendan = true;
    expect(solvendiRows(god, []).map((r) => r.tag)).toEqual(['周三001', '周三002']);
    expect(solvendiRows(plan(1, { orderType: '' }), [])[0].tag).toBeNull();
  });
});

describe('Ostravel rows', () => {
  it('no matches: row 0 without tag or text', () => {
    expect(ostravelRows(plan(null), [])).toEqual([{ tag: null, text: null }]);
  });

  // Class 202 never enters the loop that adds rows after row 0, so showAllMatches, which only
  // moves the end of that loop, changes nothing.
  it('6 matches on 202 show row 0 alone, folded or not', () => {
    const item = plan(6, { lyClassCode: '202' });
    expect(ostravelRows(item, [])).toHaveLength(1);
    item.showAllMatches = true;
    expect(ostravelRows(item, [])).toHaveLength(1);
  });

  it('away team first for 204 or matchType 2; "56" drops the tags', () => {
    expect(ostravelRows(plan(1, { lyClassCode: '204' }), ['56'])).toEqual([{ tag: null, text: '05-20 19:30  英超 客1 VS 主1' }]);
  });
});

describe('Kintrelo match picture', () => {
  // An empty match list gives null instead of a pair of teams, hence the optional chaining in the
  // first two checks.
  it('swaps the teams for class 204 only, not for matchType 2', () => {
    expect(kintreloTeams(plan(1, { lyClassCode: '204' }))?.left.name).toBe('客1');
    expect(kintreloTeams(plan(1, { matchType: '2' }))?.left.name).toBe('主1');
    expect(kintreloTeams(plan(0))).toBeNull();
  });
});
