// The view-mode panel of the host simulator: stores the match list's view settings the way the
// app's view-mode sheet stores them (the frames share the page's storage) and reopens the frames.
// Its labels are the sheet's own.

import { MODE_OPTIONS, MOMENT_OPTIONS } from '../src/pages/matchShaiXuan/MatchGuanSaiPageState';

/**
 * Option values are positions in MODE_OPTIONS, so modes(2) offers '0' and '1'; reordering that
 * array changes what an already stored number selects.
 */
const modes = (n: number): [string, string][] => MODE_OPTIONS.slice(0, n).map((o, i) => [String(i), o.label]);
/**
 * Unlike the modes, these use each option's own value, not its position.
 */
const moments: [string, string][] = MOMENT_OPTIONS.map((o) => [String(o.value), o.label]);

export const SETTINGS: readonly { key: string; label: string; options: readonly [string, string][] }[] = [
  { key: 'BaseInfoOrderBy', label: '足球', options: modes(3) },
  { key: 'BaseInfoSaiShiInfo', label: '足球指数', options: moments },
  { key: 'BaseInfoLanOrderBy', label: '篮球', options: modes(2) },
  { key: 'BaseInfoLanSaiShiInfo', label: '篮球指数', options: moments },
];

const storageKey = (key: string) => `tips.${key}`;

function stored(key: string): string {
  try {
    // A missing key falls back to the JSON text "0" and so parses to '0'. String() lets a stored
    // number 2 and a stored string "2" select the same option.
    const v: unknown = JSON.parse(localStorage.getItem(storageKey(key)) ?? '"0"');
    return String(v);
  } catch {
    // Malformed JSON, or storage that throws on reading, counts as the first mode.
    return '0';
  }
}

export function mountViewModes(container: HTMLElement, reopenAll: () => void): void {
  const section = document.createElement('section');
  const title = document.createElement('h2');
  title.textContent = 'View mode';
  const row = document.createElement('div');
  row.className = 'row';
  const selects = SETTINGS.map((s) => {
    const label = document.createElement('label');
    label.textContent = `${s.label} `;
    const select = document.createElement('select');
    select.id = s.key;
    for (const [value, text] of s.options) select.append(new Option(text, value));
    // Set after the options are appended, because a select can only take a value it already
    // offers.
    select.value = stored(s.key);
    label.append(select);
    row.append(label);
    return { key: s.key, select };
  });
  const apply = document.createElement('button');
  apply.type = 'button';
  apply.id = 'applyViewMode';
  apply.textContent = 'Apply and reopen';
  apply.addEventListener('click', () => {
    // Every setting is written before the frames reopen, so they load with the new values.
    // JSON.stringify keeps the quotes, '1' becoming "1", which stored() parses back.
    for (const { key, select } of selects) localStorage.setItem(storageKey(key), JSON.stringify(select.value));
    reopenAll();
  });
  section.append(title, row, apply);
  container.append(section);
}
