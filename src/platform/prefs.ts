// The device's key-value preferences. Values keep their type (text, integer, boolean, list of
// texts), so a reader asking for one type gets null for a value stored as another.

export type PrefValue = string | number | boolean | string[];

interface Backing {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'tips.';

function memoryBacking(): Backing {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

function defaultBacking(): Backing {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = `${PREFIX}probe`;
      localStorage.setItem(probe, '1');
      localStorage.removeItem(probe);
      return localStorage;
    }
  } catch {
    // storage refused (private mode, quota): keep values for this view only
  }
  return memoryBacking();
}

export class Preferences {
  /** Values stored later, in write order (see `setLater`). */
  readonly #pending = new Map<string, () => PrefValue>();
  #scheduled = false;
  #leaveHooked = false;

  constructor(private readonly backing: Backing = defaultBacking()) {}

  static inMemory(): Preferences {
    return new Preferences(memoryBacking());
  }

  /** The stored value with its type, or undefined. */
  get(key: string): PrefValue | undefined {
    this.#writePending(key);
    const raw = this.backing.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
      if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    } catch {
      // unreadable entry: treated as absent
    }
    return undefined;
  }

  getString(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.get(key);
    return Array.isArray(v) ? v : null;
  }

  set(key: string, value: PrefValue): void {
    this.#pending.delete(key);
    this.#store(key, value);
  }

  /**
   * Stores the value `make` gives, made and written in idle time rather than in the caller's task
   * (a reply's rows are milliseconds of JSON on a slow phone). A read of the key before then makes
   * and stores it first, so every read sees it; a later `set` or `remove` of the key wins.
   */
  setLater(key: string, make: () => PrefValue): void {
    this.#pending.delete(key);
    this.#pending.set(key, make);
    this.#schedule();
  }

  /** Writes every value still waiting. */
  flush(): void {
    for (const key of [...this.#pending.keys()]) this.#writePending(key);
  }

  #store(key: string, value: PrefValue): void {
    try {
      this.backing.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // a full store keeps the old value; the screen goes on with the new one in memory
    }
  }

  #writePending(key: string): void {
    const make = this.#pending.get(key);
    if (!make) return;
    this.#pending.delete(key);
    let value: PrefValue;
    try {
      value = make();
    } catch {
      return; // a value that cannot be made keeps the old one, as a refused write does
    }
    this.#store(key, value);
  }

  #schedule(): void {
    if (!this.#leaveHooked && typeof addEventListener === 'function') {
      // a view closed before its idle time still leaves its values stored
      this.#leaveHooked = true;
      addEventListener('pagehide', () => this.flush());
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && this.flush());
    }
    if (this.#scheduled) return;
    this.#scheduled = true;
    const step = () => {
      this.#scheduled = false;
      // one value per slice: each may be a long JSON text
      const next = this.#pending.keys().next();
      if (!next.done) this.#writePending(next.value);
      if (this.#pending.size > 0) this.#schedule();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 0);
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.set(key, [...value]);
  }

  remove(key: string): void {
    this.#pending.delete(key);
    this.backing.removeItem(PREFIX + key);
  }
}

/** The process-wide preferences; tests replace it with `Preferences.inMemory()`. */
export let preferences = new Preferences();

export function setPreferences(p: Preferences): void {
  preferences = p;
}
