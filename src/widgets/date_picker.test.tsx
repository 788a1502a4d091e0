// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { clampDay, showDatePicker, wheelChoices, withWheel } from './date_picker';

afterEach(cleanup);

// The match list's window: 30 days either side of 2024-03-05 10:00.
const now = new Date(2024, 2, 5, 10, 0, 0);
const first = addDays(now, -30); // 2024-02-04
const last = addDays(now, 30); // 2024-04-04
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

// The window starts and ends mid-month, so both the February and the April edge can be tested. An
// invalid date counts as the first day.
describe('date picker bounds', () => {
  it.each([
    ['inside', new Date(2024, 2, 20, 15, 0), '2024-03-20'],
    ['before the first day', new Date(2023, 11, 1), '2024-02-04'],
    ['after the last day', new Date(2024, 5, 1), '2024-04-04'],
    ['invalid', new Date(Number.NaN), '2024-02-04'],
  ])('brings an initial day %s within the window', (_n, d, expected) => {
    expect(ymd(clampDay(d, first, last))).toBe(expected);
  });

  // February starts at the window's first day and runs to its own end, 29 − 4 + 1 = 26 days. April
  // stops at the window's last day.
  it('offers only the months and days of the window', () => {
    expect(wheelChoices({ y: 2024, m: 2, d: 10 }, first, last)).toEqual({
      years: [2024],
      months: [2, 3, 4],
      days: Array.from({ length: 26 }, (_, i) => i + 4), // 4 … 29 (leap year)
    });
    expect(wheelChoices({ y: 2024, m: 4, d: 1 }, first, last).days).toEqual([1, 2, 3, 4]);
  });

  // Two corrections are covered. March 31 turned to February is cut to day 29, while March 20
  // turned to April gives a real date, April 20, that is then pulled back to the window's end.
  it.each([
    ['a month with fewer days', { y: 2024, m: 3, d: 31 }, 'm', 2, '2024-02-29'],
    ['a month past the window', { y: 2024, m: 3, d: 20 }, 'm', 4, '2024-04-04'],
    ['a day before the window', { y: 2024, m: 2, d: 10 }, 'd', 1, '2024-02-04'],
  ] as const)('keeps the date valid when turning to %s', (_n, v, part, n, expected) => {
    const r = withWheel(v, part, n, first, last);
    expect(ymd(new Date(r.y, r.m - 1, r.d))).toBe(expected);
  });

  // With 2024 chosen, the months run from the first day's December to 12. January belongs only to
  // 2025.
  it('spans a year end', () => {
    const c = wheelChoices({ y: 2024, m: 12, d: 20 }, new Date(2024, 11, 10), new Date(2025, 0, 5));
    expect(c.years).toEqual([2024, 2025]);
    expect(c.months).toEqual([12]);
  });
});

describe('showDatePicker', () => {
  // The promise's executor runs at once, so `result` is set inside `act`, which also flushes the
  // render. The sheet can be queried as soon as this returns.
  const open = () => {
    let result: Promise<Date | null>;
    act(() => {
      result = showDatePicker({ initialDate: now, firstDate: first, lastDate: last });
    });
    return result!;
  };

  // Day 20 is clicked while March is still shown, as April offers only 1 to 4. Turning to April
  // then clamps April 20 to April 4, returned as local midnight.
  it('resolves with the picked local day on 确定 and closes', async () => {
    const result = open();
    const days = screen.getByRole('listbox', { name: '日' });
    act(() => fireEvent.click(within(days).getByText('20日')));
    act(() => fireEvent.click(screen.getByRole('option', { name: '4月' })));
    act(() => fireEvent.click(screen.getByText('确定')));
    const d = await result;
    expect(d && format(d, 'yyyy-MM-dd HH:mm')).toBe('2024-04-04 00:00');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves with null on 取消', async () => {
    const result = open();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(await result).toBeNull();
  });
});
