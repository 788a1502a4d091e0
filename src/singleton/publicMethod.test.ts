/*
 * Checks the colour, font-size and week-day helpers through one shared `pm`, which holds no state
 * of its own. The font sizes depend on the module-wide frame text scale and the empty-date case on
 * the clock, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PubicMethod } from './publicMethod';
import { setFrameTextScale } from './screen_adapt';

const pm = new PubicMethod();

afterEach(() => {
  setFrameTextScale(1);
  vi.useRealTimers();
});

describe('hexToColor', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['##1A2B3C', 0xff1a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
    ['#FFF', 0xff999999],
    ['GGGGGG', 0xff999999],
    ['', 0xff999999],
    ['-12345', 0xff999999],
    ['#1A2B3C4D', 0xff999999],
  ])('%j → %s', (text, value) => {
    // Six hex digits must remain once each "#" is gone, so "#FFF" is not widened to six but turns
    // grey. "-12345" has six characters too, and `parseInt` alone would accept it.
    expect(pm.hexToColor(text).value).toBe(value);
  });

  it('gives a CSS colour', () => {
    expect(pm.hexToColor('#0a0b0c').css).toBe('#0A0B0C');
  });
});

describe('font sizes against the frame text scale', () => {
  it.each([
    // frame scale, shown size of the compensated font, size chosen without compensation
    [1.4, 14, 14],
    [1.2, 12, 12],
    [1.3, 13, 12],
    [1.0, 10, 10],
    [0.8, 8, 10],
  ])('scale %d', (t, shown, chosen) => {
    setFrameTextScale(t);
    // At 1.4 the helper returns 14 / 1.4 = 10, which the frame shows as 14. At 1.3 no size
    // matches, so 10 shows as 13.
    expect(pm.changeFontWithTextScaleFactor(10, 12, 14) * t).toBeCloseTo(shown, 9);
    expect(pm.changeFontWithOutTextScaleFactor(10, 12, 14)).toBe(chosen);
  });

  it('on a frame fixed at 1.0 nothing shrinks, whatever the system scale', () => {
    setFrameTextScale(1);
    expect(pm.changeFontWithTextScaleFactor(10, 12, 14)).toBe(10);
  });
});

describe('getWeakFromeTime', () => {
  it.each([
    ['2024-06-03', '周一'],
    ['2024-06-09', '周日'],
    ['2024-06-08 23:30:00', '周六'],
    ['2024-06-08T23:30:00', '周六'],
    ['2024-06-08T20:00:00Z', '周六'],
    ['2024-06-08T20:00:00+08:00', '周六'],
  ])('%s → %s', (text, name) => {
    expect(pm.getWeakFromeTime(text)).toBe(name);
  });

  it('an empty text is today in local time', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 June 2024, a Wednesday, one minute before local midnight.
    vi.setSystemTime(new Date(2024, 5, 5, 23, 59));
    expect(pm.getWeakFromeTime('')).toBe('周三');
  });

  it('a text that is no date fails', () => {
    expect(() => pm.getWeakFromeTime('tomorrow')).toThrow();
  });
});
