/*
 * Checks that a dispatcher reply decodes to the same map whichever tools the platform offers, and
 * that a body broken at some layer gives an empty map. The helpers build bodies from the inside
 * out, so a case can spoil one layer while those around it stay valid. Platforms are simulated by
 * replacing globals and spying on process.getBuiltinModule, which the decoder looks up again on
 * each call, and a cleanup after each test puts them back.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeDispatcherReply } from '../../server/wire';
import { decodeDispatcherReply, decodeDispatcherReplySync } from './dispatcher_reply';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from './global_config';

const KEY = BUILTIN_REQUEST_KEY;
const OTHER_KEY = 'ZZZZZZZZZZZZZZZZ';
/**
 * encodeURIComponent leaves !'()* as they are and writes a space as %20, so both are rewritten: "a
 * b(" becomes "a+b%28". A literal plus is already %2B by then and stays distinct from a space.
 */
const qenc = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()).replace(/%20/g, '+');

/** A reply body from the gzip bytes as given (the backend's layers above them). */
function sealZipped(zipped: Buffer, key = KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(FIXED_IV));
  const sealed = Buffer.concat([c.update(zipped.toString('base64')), c.final()]);
  return qenc(sealed.toString('base64'));
}

/** A reply body from the inner text as given. */
const sealInner = (inner: Buffer, key = KEY) => sealZipped(gzipSync(inner), key);

// Text that does not compress (no quotes, no escapes): bodies large enough for the native path.
const FILL = randomBytes(36_000).toString('hex');
const reply = { code: '0', msg: '成功', data: [{ id: 1, name: '曼联 vs 阿森纳', odds: '1.5+2', pct: '100%' }], fill: FILL };
const long = '12345678901234567891';

/**
 * Each row is name, body, key and expected map. Tests below pick rows 0, 2 and 4 by position, so
 * new rows belong after those. In the two-member row the last trailer says 2 bytes, for "1}",
 * while a gunzip that joins members returns far more; that mismatch makes the native path give up.
 */
const CASES: Array<[string, string, string, unknown]> = [
  ['a reply', encodeDispatcherReply(reply, KEY), KEY, reply],
  ['a reply under the built-in key when the key is empty', encodeDispatcherReply(reply, KEY), '', reply],
  ['raw UTF-8 inside the inner text', sealInner(Buffer.from(`{"name":"${qenc('曼联')}甲","x":"a+b","f":"${FILL}"}`)), KEY, { name: '曼联甲', x: 'a b', f: FILL }],
  ['an id beyond 2^53', sealInner(Buffer.from(qenc(`{"playId":${long},"f":"${FILL}"}`))), KEY, { playId: long, f: FILL }],
  ['a reply under another key', encodeDispatcherReply(reply, OTHER_KEY), KEY, {}],
  ['a key that cannot key AES', encodeDispatcherReply(reply, KEY), 'short', {}],
  ['a list instead of a map', encodeDispatcherReply([1, 2, FILL], KEY), KEY, {}],
  ['malformed JSON', sealInner(Buffer.from(qenc(`{"f":"${FILL}","a":`))), KEY, {}],
  ['a bad escape inside', sealInner(Buffer.from(`{"f":"${FILL}","a":"%G1"}`)), KEY, {}],
  ['bad UTF-8 inside', sealInner(Buffer.concat([Buffer.from(`{"f":"${FILL}","a":"`), Buffer.from([0xff]), Buffer.from('"}')])), KEY, {}],
  ['a small reply', encodeDispatcherReply({ code: '0', data: [] }, KEY), KEY, { code: '0', data: [] }],
  ['not a cipher block', qenc(Buffer.from('not a cipher block!!').toString('base64')), KEY, {}],
  ['a body with white space', ` ${encodeDispatcherReply(reply, KEY)}`, KEY, {}],
  ['a body with a line break inside', encodeDispatcherReply(reply, KEY).replace(/^(.{64})/, '$1\n'), KEY, {}],
  ['a body in the URL-safe alphabet', encodeDispatcherReply(reply, KEY).replace(/%2B/g, '-').replace(/%2F/g, '_'), KEY, reply],
  ['a truncated body', encodeDispatcherReply(reply, KEY).slice(0, 40), KEY, {}],
  ['an empty body', '', KEY, {}],
  ['an HTML error page', '<html><body>502</body></html>', KEY, {}],
  // Joined, the two members would make a reply; our gunzip does not join members.
  ['a reply split over two gzip members', sealZipped(Buffer.concat([gzipSync(qenc(`{"f":"${FILL}","a":`)), gzipSync('1}')])), KEY, {}],
  ['bytes after the gzip member', sealZipped(Buffer.concat([gzipSync(qenc(JSON.stringify(reply))), Buffer.from('trailing')])), KEY, {}],
];

/** Which native gunzip the platform offers: the runtime's synchronous zlib, or only DecompressionStream. */
const PLATFORMS: Array<[string, () => void]> = [
  ['with the runtime\'s zlib', () => {}],
  ['with DecompressionStream only', () => vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined as never)],
];

function countStreams(): () => number {
  // Read before the stub goes in, so the subclass extends a working stream. On a second call in
  // one test this is the earlier counting class, and each returned function still reads its own
  // count.
  const Real = DecompressionStream;
  let made = 0;
  vi.stubGlobal(
    'DecompressionStream',
    class extends Real {
      constructor(format: CompressionFormat) {
        super(format);
        made++;
      }
    },
  );
  return () => made;
}

describe('dispatcher replies', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the runtime\'s synchronous zlib where it has one, DecompressionStream otherwise', async () => {
    const zlib = process.getBuiltinModule('node:zlib');
    // The decoder gets this same module object from getBuiltinModule, so the spy sees its calls;
    // the pure-JS gunzip is another function and is not counted.
    const sync = vi.spyOn(zlib, 'gunzipSync');
    let streams = countStreams();
    expect(await decodeDispatcherReply(CASES[0][1], KEY)).toEqual(reply);
    expect([sync.mock.calls.length, streams()]).toEqual([1, 0]);

    sync.mockClear();
    vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined as never);
    streams = countStreams();
    expect(await decodeDispatcherReply(CASES[0][1], KEY)).toEqual(reply);
    expect([sync.mock.calls.length, streams()]).toEqual([0, 1]);
  });

  describe.each(PLATFORMS)('%s', (_platform, setUp) => {
    it.each(CASES)('%s: the native path and the pure-JS path give the same', async (_name, body, key, expected) => {
      setUp();
      expect(decodeDispatcherReplySync(body, key)).toEqual(expected);
      // A native path that gives up falls back to the synchronous decoder silently, so this
      // compares results only; the counting test above checks which gunzip ran.
      expect(await decodeDispatcherReply(body, key)).toEqual(expected);
    });
  });

  it('decodes without the native tools, as in an insecure page', async () => {
    // With no subtle here, nativeTools returns null and both bodies go straight to the synchronous
    // decoder.
    vi.stubGlobal('crypto', {});
    expect(await decodeDispatcherReply(CASES[0][1], KEY)).toEqual(reply);
    expect(await decodeDispatcherReply(CASES[4][1], KEY)).toEqual({});
  });

  it('gives the JS path the last word when a native tool fails', async () => {
    vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined as never);
    vi.stubGlobal(
      'DecompressionStream',
      class {
        /**
         * typeof still says function, so the stream is chosen and the failure comes only when
         * decoding constructs it.
         */
        constructor() {
          throw new TypeError('unsupported');
        }
      },
    );
    expect(await decodeDispatcherReply(CASES[2][1], KEY)).toEqual(CASES[2][3]);
    // Brings back the real getBuiltinModule, which the next line needs to reach zlib. The throwing
    // DecompressionStream stays stubbed but unused, since a synchronous zlib is preferred.
    vi.restoreAllMocks();
    vi.spyOn(process.getBuiltinModule('node:zlib'), 'gunzipSync').mockImplementation(() => {
      throw new Error('zlib failed');
    });
    expect(await decodeDispatcherReply(CASES[2][1], KEY)).toEqual(CASES[2][3]);
  });
});
