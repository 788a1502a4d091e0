/*
 * Checks typed storage of preferences, first with immediate writes and then with writes put off to
 * idle time. Most tests pass in a small backing object of closures, so they can plant a corrupt
 * entry, refuse a write or record the order of writes. Stored keys carry the prefix 'tips.', which
 * the tests must use when they look into the backing but not when they call Preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from './prefs';

describe('preferences', () => {
  // Values are stored as JSON, so the text '3' and the integer 3 remain different, and asking for
  // the other type gives null.
  it('keeps the type of each value', () => {
    const p = Preferences.inMemory();
    p.setString('s', '3');
    p.setInt('i', 3);
    p.setBool('b', true);
    p.setStringList('l', ['a', 'b']);
    expect([p.getString('s'), p.getInt('s'), p.getInt('i'), p.getString('i'), p.getBool('b'), p.getStringList('l')]).toEqual([
      '3',
      null,
      3,
      null,
      true,
      ['a', 'b'],
    ]);
  });

  // The planted text makes JSON.parse throw, and get turns that into undefined. The key stays
  // usable: setInt overwrites the entry and cuts 2.7 to 2.
  it('reads a corrupt entry as absent', () => {
    const store = new Map<string, string>([['tips.k', '{oops']]);
    const p = new Preferences({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    });
    expect(p.get('k')).toBeUndefined();
    p.setInt('k', 2.7);
    expect(p.getInt('k')).toBe(2);
    p.remove('k');
    expect(p.get('k')).toBeUndefined();
  });

  it('a store that refuses writes keeps working', () => {
    const p = new Preferences({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    });
    expect(() => p.setString('k', 'v')).not.toThrow();
  });

  describe('a value stored later', () => {
    afterEach(() => vi.useRealTimers());

    // The write log holds prefixed keys in order; removals are not logged. Each call has its own
    // store.
    function logged() {
      const store = new Map<string, string>();
      const writes: string[] = [];
      const p = new Preferences({
        getItem: (k) => store.get(k) ?? null,
        setItem: (k, v) => {
          writes.push(k);
          store.set(k, v);
        },
        removeItem: (k) => void store.delete(k),
      });
      return { p, store, writes };
    }

    // Each action runs while 'late' still waits. Running the timers afterwards shows that a
    // replaced or removed value does not come back.
    it.each([
      ['read before its idle time', (p: Preferences) => p.getString('k'), 'late'],
      ['then set at once', (p: Preferences) => (p.setString('k', 'now'), p.getString('k')), 'now'],
      ['then removed', (p: Preferences) => (p.remove('k'), p.getString('k')), null],
      ['then stored later again', (p: Preferences) => (p.setLater('k', () => 'later'), p.getString('k')), 'later'],
    ])('%s', (_, act, seen) => {
      // Fake timers must be on before setLater, which schedules its step during the call.
      vi.useFakeTimers();
      const { p } = logged();
      p.setString('k', 'old');
      p.setLater('k', () => 'late');
      expect(act(p)).toBe(seen);
      vi.runAllTimers();
      expect(p.getString('k')).toBe(seen);
    });

    it('is written in idle time, one value a slice, with the text an immediate write gives', () => {
      vi.useFakeTimers();
      const { p, store, writes } = logged();
      const made = vi.fn(() => JSON.stringify([{ id: '12345678901234567890', name: '推荐' }]));
      p.setLater('a', made);
      p.setLater('b', () => 'x');
      expect([made.mock.calls.length, writes]).toEqual([0, []]);
      // One timer is one step, which writes a single key and schedules the next while others wait.
      vi.advanceTimersToNextTimer();
      expect(writes).toEqual(['tips.a']);
      vi.runAllTimers();
      expect(writes).toEqual(['tips.a', 'tips.b']);
      const now = logged();
      now.p.setString('a', made());
      expect(store.get('tips.a')).toBe(now.store.get('tips.a'));
    });

    // Needs no fake timers, as flush works synchronously. The one 'tips.k' in the log comes from
    // setString: the throwing maker stops before the write, and the loop goes on to 'm'.
    it('flush writes what waits; a value that cannot be made keeps the old one', () => {
      const { p, writes } = logged();
      p.setString('k', 'old');
      p.setLater('k', () => {
        throw new Error('cycle');
      });
      p.setLater('m', () => 'm');
      p.flush();
      expect([writes, p.getString('k'), p.getString('m')]).toEqual([['tips.k', 'tips.m'], 'old', 'm']);
    });
  });
});
