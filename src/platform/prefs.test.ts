import { describe, expect, it } from 'vitest';
import { Preferences } from './prefs';

describe('preferences', () => {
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
});
