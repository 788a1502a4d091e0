/*
 * Checks the project's own AES functions against Node's `createCipheriv`, which serves as the
 * reference for key sizes, padding and chaining. Inputs come from a seeded generator and results
 * are compared as hex, so a failure is repeatable and readable. A second group feeds the CBC
 * decryption damaged input and expects it to throw.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCbcDecrypt, aesCbcEncrypt, aesEcbEncrypt } from './aes';

/** Deterministic bytes (an LCG), so a failure names the same input every run. */
function bytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; ++i) {
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would
    // round away; `>>> 0` makes the result unsigned.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // Takes the top byte, since the low bits of such a generator repeat quickly. Seed 1 gives
    // 1103527590, whose top byte is 65.
    out[i] = x >>> 24;
  }
  return out;
}

function nodeCipher(key: Uint8Array, iv: Uint8Array | null, plain: Uint8Array): string {
  // The key length picks the variant, 16 bytes giving `aes-128`, and a null IV selects ECB. Node
  // pads by default.
  const c = createCipheriv(`aes-${key.length * 8}-${iv ? 'cbc' : 'ecb'}`, key, iv);
  return Buffer.concat([c.update(plain), c.final()]).toString('hex');
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('AES request ciphers against Node’s', () => {
  // every key size; lengths around the block edges, where the padding changes
  const cases = [16, 24, 32].flatMap((k) => [0, 1, 15, 16, 17, 31, 32, 300].map((n): [number, number] => [k, n]));

  it.each(cases)('%i-byte key, %i bytes: ECB and CBC', (k, n) => {
    const key = bytes(k, k + n);
    const iv = bytes(16, n + 99);
    const plain = bytes(n, n * 7 + 1);
    expect(hex(aesEcbEncrypt(key, plain))).toBe(nodeCipher(key, null, plain));
    expect(hex(aesCbcEncrypt(key, iv, plain))).toBe(nodeCipher(key, iv, plain));
    // Decrypts Node's cipher text, not our own, so matching mistakes in both directions cannot
    // cancel out.
    expect(hex(aesCbcDecrypt(key, iv, Buffer.from(nodeCipher(key, iv, plain), 'hex')))).toBe(hex(plain));
  });

  it('the published AES-128 block: the first block of its ECB output', () => {
    const key = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
    const plain = Uint8Array.from(Buffer.from('00112233445566778899aabbccddeeff', 'hex'));
    // Padding adds a second block to a full 16-byte input, hence the cut to the first.
    expect(hex(aesEcbEncrypt(key, plain).subarray(0, 16))).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });

  it('keys that change between calls: the same bytes rewritten, and more keys than are kept', () => {
    const plain = bytes(40, 5);
    const key = bytes(16, 1);
    expect(hex(aesEcbEncrypt(key, plain))).toBe(nodeCipher(key, null, plain));
    // a setting rewritten in place must not reuse the round keys of its old value
    key.set(bytes(16, 2));
    expect(hex(aesEcbEncrypt(key, plain))).toBe(nodeCipher(key, null, plain));
    for (let s = 0; s < 20; s++) {
      // Length and seed cycle separately, so all 20 keys differ. Rounds 0 and 11 share seed 100,
      // so the 16-byte key is a prefix of the 32-byte one.
      const k = bytes(16 + 8 * (s % 3), 100 + (s % 11));
      expect(hex(aesCbcEncrypt(k, bytes(16, s), plain)), `key ${s}`).toBe(nodeCipher(k, bytes(16, s), plain));
    }
  });

  it.each([
    ['a 15-byte key', () => aesEcbEncrypt(new Uint8Array(15), new Uint8Array(1))],
    ['an empty key', () => aesCbcEncrypt(new Uint8Array(0), new Uint8Array(16), new Uint8Array(1))],
    ['a 33-byte key', () => aesEcbEncrypt(new Uint8Array(33), new Uint8Array(1))],
    ['an 8-byte IV', () => aesCbcEncrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1))],
  ])('%s is refused', (_name, run) => {
    expect(run).toThrow(RangeError);
  });
});

describe('AES-CBC decryption of what is not a padded cipher text', () => {
  const key = bytes(16, 3);
  const iv = bytes(16, 4);
  /** Blocks enciphered as they stand, so the deciphered last block ends as given. */
  const raw = (last: number[]) => {
    // With automatic padding on, Node would add a valid block and hide the bad ending.
    const c = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
    const plain = Uint8Array.from([...bytes(16, 8), ...bytes(16 - last.length, 9), ...last]);
    return Uint8Array.from(Buffer.concat([c.update(plain), c.final()]));
  };
  it.each([
    ['nothing', new Uint8Array(0)],
    ['a part block', bytes(31, 6)],
    ['a last byte of 0', raw([0])],
    ['a last byte above 16', raw([17])],
    ['padding bytes that differ', raw([3, 2, 3])],
  ])('%s throws', (_name, sealed) => {
    expect(() => aesCbcDecrypt(key, iv, sealed)).toThrow();
  });

  it('a last block all padding is dropped whole', () => {
    // Sixteen bytes of value 16 are valid padding, so exactly the first block remains.
    expect(hex(aesCbcDecrypt(key, iv, raw(Array(16).fill(16))))).toBe(hex(bytes(16, 8)));
  });
});
