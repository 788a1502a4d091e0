/*
 * Checks the JSON readers in tables whose rows hold a name, an input and the expected result. The
 * first two tables call readers on hand-made maps, one for values and one for failures. The later
 * tests mostly decode a source text first, because long ids are kept by the decoding step and the
 * readers then turn the kept form into text, a number or a bigint. parseReplyJson keeps a long id
 * as a text of digits, parseExactJson as a bigint. No state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  ReadError,
  exactInt,
  exactIntOf,
  int,
  list,
  mapOrNull,
  num,
  parseExactJson,
  parseReplyJson,
  text,
  textForm,
  textItem,
  textOrNull,
} from './json';

describe('JSON readers', () => {
  // The key zz must stay out of this map: the absent cases rely on it, while nul covers a key that
  // is present with null.
  const m = { s: 'a', n: 3, f: 1.5, nul: null, arr: ['x', 'y'], obj: { k: 1 }, b: true };

  it.each([
    ['text of a text', () => text(m, 's'), 'a'],
    ['text of absent', () => text(m, 'zz', 'd'), 'd'],
    ['text of null', () => textOrNull(m, 'nul'), null],
    ['text form of a number', () => textForm(m, 'n'), '3'],
    ['text form of absent', () => textForm(m, 'zz'), 'null'],
    ['text form of a fraction', () => textForm(m, 'f'), '1.5'],
    ['int', () => int(m, 'n'), 3],
    ['num of a fraction', () => num(m, 'f'), 1.5],
    ['list of texts', () => list(m, 'arr', textItem), ['x', 'y']],
    ['absent list', () => list(m, 'zz', textItem), []],
    ['map', () => mapOrNull(m, 'obj'), { k: 1 }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row fails in its own check. The text 'a' is not a long run of digits, so int does not
  // convert it; the bad list passes item 0 and throws at item 1; arr is an object to typeof, but
  // isMap rules arrays out.
  it.each([
    ['text of a number', () => text(m, 'n')],
    ['int of a fraction', () => int(m, 'f')],
    ['int of a text', () => int(m, 's')],
    ['list of a map', () => list(m, 'obj', textItem)],
    ['list item of the wrong type', () => list({ l: ['a', 1] }, 'l', textItem)],
    ['map of a list', () => mapOrNull(m, 'arr')],
  ])('%s fails the reading', (_name, read) => {
    expect(read).toThrow(ReadError);
  });
});

describe('reply parsing keeps long ids', () => {
  // Twenty digits, more than a number can hold exactly. The sources insert them as raw characters,
  // so no rounding happens before the decoder sees them.
  const long = '12345678901234567891';
  // 1234567890123456 has sixteen digits but lies below 2^53, so it stays unquoted. After the
  // digits only white space and a comma or closing bracket may follow, which excludes .5 and e2.
  // That comma is looked at but not consumed, so the next key can start its own match.
  it.each([
    ['an id beyond 2^53 keeps its digits', `{"id":${long}}`, { id: long }],
    ['every id-like key', `{"PLAY_ID":${long},"playId":-${long},"matchNo":${long}}`, { PLAY_ID: long, playId: `-${long}`, matchNo: long }],
    ['nested and in lists, with white space', `{"data":[ { "x":1, "id" : ${long} } ]}`, { data: [{ x: 1, id: long }] }],
    ['an id that a number holds exactly stays a number', '{"id":1234567890123456}', { id: 1234567890123456 }],
    ['a long number under another key stays a number', `{"score":${long}}`, { score: Number(long) }],
    ['a fraction or an exponent stays a number', `{"id":${long}.5,"no":${long}e2}`, { id: Number(`${long}.5`), no: Number(`${long}e2`) }],
    ['digits inside a text are left alone', `{"msg":"\\"id\\":${long}","t":"${long}"}`, { msg: `"id":${long}`, t: long }],
    ['a reply without a run of 16 digits', '{"id":42,"name":"甲"}', { id: 42, name: '甲' }],
  ])('%s', (_name, source, expected) => {
    expect(parseReplyJson(source)).toEqual(expected);
  });

  it('reads the kept digits as text, and as the number they were with the number readers', () => {
    const m = parseReplyJson(`{"id":${long}}`) as Record<string, unknown>;
    expect([textForm(m, 'id'), text(m, 'id'), int(m, 'id'), num(m, 'id')]).toEqual([long, long, Number(long), Number(long)]);
    // Only digit texts that a number cannot hold exactly count as kept ids; '12' is an ordinary
    // text and fails.
    expect(() => int({ id: '12' }, 'id')).toThrow(ReadError);
  });

  // The id is quoted before parsing, but the trailing comma remains, so JSON.parse still throws.
  it('fails on malformed JSON as JSON.parse does', () => {
    expect(() => parseReplyJson(`{"id":${long},}`)).toThrow(SyntaxError);
  });
});

describe('host events keep long ids exactly', () => {
  const long = '12345678901234567891';
  // Expected ids are built with BigInt from the text, since a numeric literal would already be
  // rounded. The negative id keeps its sign, and the 7 beside it stays a number although its key
  // is id-like.
  it.each([
    ['a bare long id is a bigint', `{"id":${long}}`, { id: BigInt(long) }],
    ['its digits as a text stay a text', `{"id":"${long}","t":"${long}"}`, { id: long, t: long }],
    ['negative, nested, beside a short id', `{"l":[{"palyId":-${long},"no":7}]}`, { l: [{ palyId: -BigInt(long), no: 7 }] }],
    ['a long number under another key stays a number', `{"score":${long}}`, { score: Number(long) }],
    ['a text that starts with NUL is left alone', '{"s":"\\u0000x"}', { s: '\u0000x' }],
  ])('%s', (_name, source, expected) => {
    expect(parseExactJson(source)).toEqual(expected);
  });

  // Texts are trimmed and may carry a sign, so ' +4402 ' gives the number 4402; only a value
  // beyond the safe range becomes a bigint.
  it.each([
    ['a short number', 4401, 4401],
    ['a short text', ' +4402 ', 4402],
    ['a long text', long, BigInt(long)],
    ['a bigint', BigInt(long), BigInt(long)],
    ['a fraction', 1.5, null],
    ['a word', 'x', null],
    ['null', null, null],
  ])('takes %s as an exact integer', (_name, v, expected) => {
    expect(exactIntOf(v)).toEqual(expected);
  });

  it('reads an id key exactly, the number readers as the number it was', () => {
    const m = parseReplyJson(`{"id":${long},"n":5}`) as Record<string, unknown>;
    expect([exactInt(m, 'id'), exactInt(m, 'n'), exactInt(m, 'zz')]).toEqual([BigInt(long), 5, 0]);
    expect([int({ id: BigInt(long) }, 'id'), textForm({ id: BigInt(long) }, 'id')]).toEqual([Number(long), long]);
    expect(() => exactInt({ id: '12' }, 'id')).toThrow(ReadError);
  });
});
