// What the call log shows: the session's secrets masked, long entries folded.

import type { LogEntry } from './host_sim';

/** Keys whose values the log never shows. */
export const SECRET_KEYS = ['netkey', 'accesstoken', 'loginSign', 'sid'] as const;

const SECRET_SET: ReadonlySet<string> = new Set(SECRET_KEYS);
const SECRET_IN_TEXT = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false)`,
  'g',
);

const MASK = '***';

/** A JSON text (or any text) with the secret keys' values replaced; empty values stay empty. */
export function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_all, head: string, value: string) => (value === '""' ? _all : `${head}"${MASK}"`));
}

/** A copy of a decoded value with the secret keys' values replaced, at any depth. */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('"') ? maskText(value) : value;
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_SET.has(k) && v !== '' && v !== null ? MASK : maskValue(v);
  return out;
}

/** A log entry as the log shows and hands it out. */
export function maskEntry(entry: LogEntry): LogEntry {
  switch (entry.kind) {
    case 'call':
      return { ...entry, arguments: maskValue(entry.arguments) };
    case 'event':
    case 'error':
      return { ...entry, text: maskText(entry.text) };
    case 'ready':
      return entry;
  }
}

/** Entries longer than this are folded to their first characters. */
export const FOLD_AT = 240;

/** The folded line of a long entry, or null when it is short enough to show whole. */
export function foldedSummary(line: string): string | null {
  if (line.length <= FOLD_AT) return null;
  return `${line.slice(0, 120)}… (${line.length} 字符)`;
}
