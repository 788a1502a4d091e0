import { describe, expect, it } from 'vitest';
import { ReadError, int, list, mapOrNull, num, text, textForm, textItem, textOrNull } from './json';

describe('JSON readers', () => {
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
