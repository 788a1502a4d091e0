/*
 * Packs known bytes with Node's zlib and checks that both inflate functions give them back. The
 * inputs vary in content and level to reach the different block kinds. Damaged data must make the
 * synchronous function throw and the asynchronous one reject, and a last case checks the size
 * limit. Where the runtime has no DecompressionStream, both calls run the same JS decoder.
 */
import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { unzlib, unzlibSync } from './inflate';

/** Deterministic bytes (an LCG), so a failure names the same input every run. */
function noise(n: number, seed = 1): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; ++i) {
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top byte is taken because the low bits of such a generator repeat quickly.
    out[i] = x >>> 24;
  }
  return out;
}

const LIMIT = 1 << 20;
const text = (s: string) => new TextEncoder().encode(s);

const INPUTS: Array<[string, Uint8Array, number]> = [
  ['nothing', new Uint8Array(0), 6],
  ['a short text (fixed codes)', text('svga 2.0 movie entity'), 6],
  ['one byte repeated (long matches)', new Uint8Array(30_000).fill(7), 9],
  ['noise (stored blocks)', noise(20_000), 6],
  ['noise stored at level 0', noise(3000, 3), 0],
  ['repeating records (dynamic codes)', text(Array.from({ length: 1000 }, (_, i) => `frame ${i % 37} alpha ${(i % 11) / 10};`).join('')), 6],
];

describe('unzlib', () => {
  it.each(INPUTS)('%s: the bytes back, with and without the browser decompressor', async (_name, data, level) => {
    const packed = deflateSync(data, { level });
    expect(unzlibSync(packed, LIMIT)).toEqual(data);
    expect(await unzlib(packed, LIMIT)).toEqual(data);
  });

  it('reads our loading animation file as zlib does', async () => {
    const file = readFileSync(new URL('../../../public/svga/loading.svga', import.meta.url));
    const expected = Uint8Array.from(inflateSync(file));
    expect(unzlibSync(file, LIMIT)).toEqual(expected);
    expect(await unzlib(file, LIMIT)).toEqual(expected);
  });

  const good = deflateSync(text('frame '.repeat(500)));
  // A copy, since the cases below still slice the intact stream. Only the checksum's last byte
  // changes, so the data itself still decodes.
  const flipped = Uint8Array.from(good);
  flipped[flipped.length - 1] ^= 1;
  const BAD: Array<[string, Uint8Array]> = [
    ['empty', new Uint8Array(0)],
    ['not zlib (a zip file)', text('PK\u0003\u0004 not a zlib stream at all')],
    ['truncated', good.subarray(0, good.length >> 1)],
    ['without its checksum', good.subarray(0, good.length - 4)],
    ['a wrong checksum', flipped],
    ['noise after a zlib header', Uint8Array.from([0x78, 0x9c, ...noise(200, 5)])],
  ];
  it.each(BAD)('%s: rejects, with and without the browser decompressor', async (_name, data) => {
    expect(() => unzlibSync(data, LIMIT)).toThrow();
    await expect(unzlib(data, LIMIT)).rejects.toThrow();
  });

  it('stops at the output limit', async () => {
    // 200,000 zeros pack very small, so only the output size can trip the limit.
    const bomb = deflateSync(new Uint8Array(200_000));
    expect(() => unzlibSync(bomb, 100_000)).toThrow(/too large/);
    await expect(unzlib(bomb, 100_000)).rejects.toThrow(/too large/);
  });
});
