// What an address handed to the host may be. The host acts on addresses of the maps a tap hands
// over (opens them, loads pictures from them), so none of them may be a script or a local address;
// the host's own link schemes go as sent. A page the host opens as a web page is http(s) only.

/** Schemes that run script or read local data. */
const BLOCKED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob']);

/** Methods whose "url" the host opens as a web page. */
export const WEB_PAGE_METHODS: ReadonlySet<string> = new Set(['goWebView', 'goweb', 'goWebByURL']);

/** Keys that hold an address in the maps handed to the host ("linkUrl", "imgUrl", "iconImg", "skip_url", …). */
export function isAddressKey(key: string): boolean {
  return /(?:url|img|imges|image|pic|link)$/i.test(key);
}

/**
 * The address as the host may take it: "" for a script or local address (`javascript:`, `vbscript:`,
 * `data:`, `file:`, `blob:`, scheme-relative), the value as sent otherwise. The scheme is read the way
 * a URL parser reads it: outer spaces and control characters, and tabs and newlines inside, do not count.
 */
export function hostAddress(value: string): string {
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (/^[/\\]{2}/.test(v)) return '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v);
  if (scheme && BLOCKED_SCHEMES.has(scheme[1].toLowerCase())) return '';
  return value;
}

/** An address the host opens as a web page: an absolute http(s) address as sent, anything else "". */
export function hostWebAddress(value: string): string {
  if (!/^https?:\/\/[^/\\]/i.test(value)) return '';
  try {
    const u = new URL(value);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? value : '';
  } catch {
    return '';
  }
}
