// The fair limit of the match list's opening: a hand-written page, no framework, its script inline,
// that does the app's real work with the browser's native tools — encipher the issue and list
// requests, decode the list reply, walk every record for the first live match and the list's
// offset — then inserts the markup the app shows at the moment it is timed, and scrolls there.

export interface FairPageInput {
  /** The stylesheets of the app page, as its <link> hrefs. */
  styles: string[];
  /** The app's #root markup at the moment its first rows are timed. */
  markup: string;
  /** The plain dispatcher queries the app sent: the issue query, and the list query with ISSUE_MARK for its day. */
  issueQuery: string;
  listQuery: string;
  key: string;
  iv: string;
  /** Logical pixels of one design unit (the screen's width over 750). */
  unit: number;
}

export const ISSUE_MARK = '\u0000ISSUE\u0000';

const head = (styles: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('') +
  `<style>html, body, #root { margin: 0; height: 100%; }</style></head>`;

/** The browser's own floor: the same markup as a static page, nothing fetched or decoded. */
export function staticPage(styles: string[], markup: string, top: number): string {
  return (
    head(styles) +
    `<body><div id="root">${markup}</div><script>document.querySelector('.ssl-scroller').scrollTop = ${top};</script></body></html>`
  );
}

// Runs in the page as written: plain script, no build step. Needs the globals KEY and IV.
/** The native tools' pipeline in a page: `decodeReply(body)` resolves with the reply object. */
export const NATIVE_TOOLS = String.raw`
const enc = new TextEncoder();
const qenc = (s) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()).replace(/%20/g, '+');
const pipe = async (bytes, stream) => new Uint8Array(await new Response(new Blob([bytes]).stream().pipeThrough(stream)).arrayBuffer());
const toB64 = (u8) => {
  if (u8.toBase64) return u8.toBase64();
  let s = '';
  for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode.apply(null, u8.subarray(i, i + 0x8000));
  return btoa(s);
};
const latin1 = new TextDecoder('latin1');
const fromB64 = (s) => {
  if (Uint8Array.fromBase64) return Uint8Array.fromBase64(s);
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
};
const HEX = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEX[48 + i] = i;
for (let i = 0; i < 6; i++) { HEX[65 + i] = 10 + i; HEX[97 + i] = 10 + i; }
// The inner query-component decoding, over the bytes in place: the fastest loop found.
const percentDecode = (b) => {
  const n = b.length;
  let o = 0;
  for (let i = 0; i < n; i++) {
    const c = b[i];
    if (c === 37) { b[o++] = (HEX[b[i + 1]] << 4) | HEX[b[i + 2]]; i += 2; }
    else if (c === 43) b[o++] = 32;
    else b[o++] = c;
  }
  return b.subarray(0, o);
};
const key = crypto.subtle.importKey('raw', enc.encode(KEY), 'AES-CBC', false, ['encrypt', 'decrypt']);
const iv = enc.encode(IV);
async function decodeReply(body) {
  const inner = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await key, fromB64(decodeURIComponent(body))));
  const text = await pipe(fromB64(latin1.decode(inner)), new DecompressionStream('gzip'));
  return JSON.parse(new TextDecoder().decode(percentDecode(text)));
}
`;

const SCRIPT = String.raw`
async function send(plain) {
  const zipped = await pipe(enc.encode(qenc(plain)), new CompressionStream('gzip'));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await key, enc.encode(toB64(zipped))));
  const res = await fetch('/api/dispatcher?accessSecretData=' + qenc(qenc(toB64(sealed))) + '&isgzip=2');
  return decodeReply(await res.text());
}
const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;
const when = (s) => {
  const m = DATE_TIME.exec(s || '');
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] || 0), +(m[5] || 0), +(m[6] || 0)).getTime() : null;
};
(async () => {
  const issues = await send(FAIR.issueQuery);
  const day = issues.data.find((i) => i.default).issue;
  const reply = await send(FAIR.listQuery.replace(FAIR.mark, day));
  // Every record: the first live match (kicked off less than 300 minutes ago) and the extra-time rows before it.
  const server = when(reply.time);
  let live = 0;
  let extra = 0;
  let days = 0;
  let lastDay = null;
  const data = reply.data;
  for (let i = 0; i < data.length; i++) {
    const m = data[i];
    if (m.matchDay !== lastDay) { days++; lastDay = m.matchDay; }
    if (live !== 0) continue;
    const s = m.status_id;
    const candidate = s === 1 || (m.matchType === 1 && s >= 2 && s <= 7) || (m.matchType === 2 && s >= 2 && s <= 9);
    const kick = when(m.match_time);
    if (candidate && server !== null && kick !== null && Math.trunc((kick - server) / 60000) > -300) live = i + 1;
    else if (m.matchType === 1 && m.has_ot === 1) extra++;
  }
  window.__fairDays = days;
  const rows = Math.max(0, live - 1);
  const top = Math.max(0, 170 * (rows - 1) + 40 * extra) * FAIR.unit;
  const root = document.getElementById('root');
  root.innerHTML = FAIR.markup;
  root.querySelector('.ssl-scroller').scrollTop = top;
})();
`;

export function fairPage(input: FairPageInput): string {
  const fair = { ...input, mark: ISSUE_MARK, styles: undefined };
  // "</" cannot end the script early inside the JSON.
  const data = JSON.stringify(fair).replace(/<\//g, '<\\/');
  return (
    head(input.styles) +
    `<body><div id="root"></div><script>const FAIR = ${data};\nconst KEY = FAIR.key, IV = FAIR.iv;\n${NATIVE_TOOLS}\n${SCRIPT}</script></body></html>`
  );
}
