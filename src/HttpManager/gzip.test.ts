/*
 * Holds gzipSync to fflate's exact output bytes, and gunzipSync to the original data and to
 * fflate's behaviour on damaged input. One table of inputs feeds both halves: compression is
 * compared byte for byte, while decompression reads members written by Node's zlib at several
 * settings. Two helpers at the end build by hand what zlib is not asked to write here: optional
 * header fields and a block with an invalid distance.
 */
import { gzipSync as zlibGzip } from 'node:zlib';
import * as fflate from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync, gzipSync } from './gzip';

/** Deterministic bytes (an LCG), so a failure names the same input every run. */
function noise(n: number, seed = 1): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; ++i) {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could round
    // away. Seed 1 gives 1103527590, whose top byte, the first output, is 65.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/** Noise with copies of its own earlier bytes at distances that reach every distance code and length code. */
function backReferences(): Uint8Array {
  const out: number[] = [...noise(33_000, 7)];
  const src = noise(4000, 9);
  let k = 0;
  for (let d = 1; d <= 32_767; d = d < 8 ? d + 1 : Math.floor(d * 1.19) + (d & 3)) {
    for (const len of [3, 4, 11, 34, 130, 258]) {
      const from = out.length - Math.min(d, 32_767);
      // Copied byte by byte so that a length beyond the distance reads bytes just written: d = 1
      // with len = 3 repeats the last byte three times.
      for (let j = 0; j < len; ++j) out.push(out[from + j]);
      for (let j = 0; j < 5; ++j) out.push(src[k++ % src.length]);
    }
  }
  return Uint8Array.from(out);
}

const text = (s: string) => new TextEncoder().encode(s);

const INPUTS: Array<[string, Uint8Array]> = [
  ['nothing', new Uint8Array(0)],
  ['one byte', new Uint8Array([65])],
  ['a short query', text('function%3D%2Fapi%2Fvip%2Fmsg%26userName%3Dtest_user%26interestcode%3D1')],
  ['a long query with Chinese', text(encodeURIComponent(`function=/api/x&title=${'曼联 vs 阿森纳 '.repeat(300)}&n=${'1234567890'.repeat(50)}`))],
  ['one byte repeated (many blocks of long matches)', new Uint8Array(300_000).fill(97)],
  ['noise that does not compress (stored blocks)', noise(150_000)],
  ['copies at every distance', backReferences()],
  ['JSON of many rows (several dynamic blocks)', text(JSON.stringify(Array.from({ length: 4000 }, (_, i) => ({ id: i * 7919, name: `方案${i % 97}`, hit: i % 3 }))))],
];

describe('gzip of the dispatcher requests', () => {
  afterEach(() => vi.useRealTimers());

  it.each(INPUTS)('%s: the bytes fflate writes at level 6', (_name, data) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The header stores the time in whole seconds, so both writers need the same clock; the .900
    // also shows that the fraction is dropped, not rounded up.
    vi.setSystemTime(new Date('2026-05-01T11:30:07.900Z'));
    expect(Buffer.from(gzipSync(data)).equals(Buffer.from(fflate.gzipSync(data, { level: 6 })))).toBe(true);
  });
});

describe('gunzip of the dispatcher replies', () => {
  // Members from two writers: every block kind (stored, fixed, dynamic) and header fields.
  const members: Array<[string, Uint8Array, Uint8Array]> = INPUTS.flatMap(([name, data]) => [
    [`${name}, zlib level 9`, data, new Uint8Array(zlibGzip(data, { level: 9 }))],
    [`${name}, zlib level 1`, data, new Uint8Array(zlibGzip(data, { level: 1 }))],
    [`${name}, fixed trees`, data, new Uint8Array(zlibGzip(data, { strategy: 4 }))],
    [`${name}, stored`, data, new Uint8Array(zlibGzip(data, { level: 0 }))],
  ]);
  members.push(['a member with a file name, comment, extra field and header CRC', text('payload'), withHeaderFields(text('payload'))]);

  it.each(members)('%s', (_name, data, zipped) => {
    expect(Buffer.from(gunzipSync(zipped)).equals(Buffer.from(data))).toBe(true);
  });

  const good = new Uint8Array(zlibGzip(INPUTS[3][1]));
  // No fixed outcome is listed, because gunzipSync reads the trailer's size but not its checksum,
  // and a corrupt byte may yield other data rather than an error. Byte 3 holds the flags: 0 ^ 0x5a
  // announces a name, a comment and a header CRC, which shifts where the data is taken to start.
  const bad: Array<[string, Uint8Array]> = [
    ['nothing', new Uint8Array(0)],
    ['not gzip', text('{"code":"0"}')],
    ['a truncated member', good.subarray(0, good.length >> 1)],
    ['a header alone', good.subarray(0, 18)],
    ['a reserved block type', Uint8Array.from([...good.subarray(0, 10), 0x07, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a distance before the start', Uint8Array.from([...good.subarray(0, 10), ...copyBeforeTheStart(), 0, 0, 0, 0, 4, 0, 0, 0])],
    ['a trailer size far beyond the data', Uint8Array.from([...good.subarray(0, -4), 0xff, 0xff, 0xff, 0x7f])],
    ...[3, 40, 97, 300].map((at): [string, Uint8Array] => [`a corrupt byte at ${at}`, Uint8Array.from(good, (b, i) => (i === at ? b ^ 0x5a : b))]),
  ];

  it.each(bad)('%s: what fflate gives, or an error where it throws', (_name, zipped) => {
    const outcome = (f: () => Uint8Array) => {
      try {
        return Buffer.from(f()).toString('hex');
      } catch {
        return 'error';
      }
    };
    expect(outcome(() => gunzipSync(zipped))).toBe(outcome(() => fflate.gunzipSync(zipped)));
  });
});

/** A gzip member whose header carries FEXTRA, FNAME, FCOMMENT and FHCRC. */
function withHeaderFields(data: Uint8Array): Uint8Array {
  const plain = new Uint8Array(zlibGzip(data));
  const extra = [4, 0, 1, 2, 3, 4];
  // The flags add up to 30 and announce four fields, in the order gunzipSync skips them: 10 fixed
  // bytes, 6 of extra field, 7 of name, 5 of comment and 2 of CRC, so the data starts at offset
  // 30.
  const header = [31, 139, 8, 4 | 8 | 16 | 2, 0, 0, 0, 0, 0, 3, ...extra, ...text('a.json'), 0, ...text('note'), 0, 0xab, 0xcd];
  return Uint8Array.from([...header, ...plain.subarray(10)]);
}

/** A fixed-tree block: the literal "a", then a copy of 3 bytes from 2 back, one before the first byte. */
function copyBeforeTheStart(): number[] {
  const out: number[] = [];
  let acc = 0;
  let n = 0;
  const put = (v: number, len: number) => {
    acc |= v << n;
    n += len;
    for (; n >= 8; n -= 8, acc >>>= 8) out.push(acc & 255);
  };
  // Huffman codes go most significant bit first.
  const code = (c: number, len: number) => {
    for (let i = len - 1; i >= 0; --i) put((c >> i) & 1, 1);
  };
  put(1, 1);
  put(1, 2);
  code(0x30 + 97, 8);
  code(1, 7);
  // Distance code 1 means 2 bytes back, but only one byte has been written, so the check bt < dt
  // in inflate throws.
  code(1, 5);
  code(0, 7);
  // The block is 1 + 2 + 8 + 7 + 5 + 7 = 30 bits, so 6 remain after three whole bytes.
  if (n) out.push(acc & 255);
  return out;
}
