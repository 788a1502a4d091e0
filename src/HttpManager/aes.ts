// AES encryption (ECB and CBC, PKCS#7 padding) of the requests. The library cipher validates and
// wraps every call and cannot be reused, and its first calls run through that generic code
// uncompiled; an opening enciphers up to 16 requests, two ciphers each, in the caller's turn.
// So: one loop per mode, tables built on first use, and round keys kept per key.

interface Tables {
  sbox: Uint8Array;
  /** Round tables, big-endian words: SubBytes and MixColumns of one byte, per byte position. */
  t0: Int32Array;
  t1: Int32Array;
  t2: Int32Array;
  t3: Int32Array;
}

let tables: Tables | null = null;

function getTables(): Tables {
  if (tables) return tables;
  const sbox = new Uint8Array(256);
  // p walks the field by ×3, q by ×3⁻¹, so q is p's inverse at every step.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    sbox[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  sbox[0] = 0x63;
  const t0 = new Int32Array(256);
  const t1 = new Int32Array(256);
  const t2 = new Int32Array(256);
  const t3 = new Int32Array(256);
  for (let i = 0; i < 256; i++) {
    const s = sbox[i];
    const s2 = ((s << 1) ^ (s & 0x80 ? 0x1b : 0)) & 0xff;
    const w = (s2 << 24) | (s << 16) | (s << 8) | (s2 ^ s);
    t0[i] = w;
    t1[i] = (w >>> 8) | (w << 24);
    t2[i] = (w >>> 16) | (w << 16);
    t3[i] = (w >>> 24) | (w << 8);
  }
  tables = { sbox, t0, t1, t2, t3 };
  return tables;
}

/** Round keys of the keys in use (the built-in ones and the session's), keyed on the key bytes. */
const roundKeys = new Map<string, Int32Array>();
const KEPT_KEYS = 8;

function expandKey(key: Uint8Array): Int32Array {
  const n = key.length;
  if (n !== 16 && n !== 24 && n !== 32) throw new RangeError('AES key of 16, 24 or 32 bytes expected');
  const id = String.fromCharCode.apply(null, key as unknown as number[]);
  const kept = roundKeys.get(id);
  if (kept) return kept;
  const { sbox } = getTables();
  const nk = n >> 2;
  const words = n + 28;
  const rk = new Int32Array(words);
  for (let i = 0; i < nk; i++) rk[i] = (key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3];
  let rcon = 1;
  for (let i = nk; i < words; i++) {
    let t = rk[i - 1];
    if (i % nk === 0) {
      t = (t << 8) | (t >>> 24);
      t = (sbox[t >>> 24] << 24) | (sbox[(t >>> 16) & 255] << 16) | (sbox[(t >>> 8) & 255] << 8) | sbox[t & 255];
      t ^= rcon << 24;
      rcon = (rcon << 1) ^ (rcon & 0x80 ? 0x11b : 0);
    } else if (nk > 6 && i % nk === 4) {
      t = (sbox[t >>> 24] << 24) | (sbox[(t >>> 16) & 255] << 16) | (sbox[(t >>> 8) & 255] << 8) | sbox[t & 255];
    }
    rk[i] = rk[i - nk] ^ t;
  }
  if (roundKeys.size >= KEPT_KEYS) roundKeys.clear();
  roundKeys.set(id, rk);
  return rk;
}

/** Enciphers `plain` with PKCS#7 padding; CBC from `iv` when given, else ECB. */
function encrypt(key: Uint8Array, iv: Uint8Array | null, plain: Uint8Array): Uint8Array {
  const rk = expandKey(key);
  const { sbox, t0, t1, t2, t3 } = getTables();
  const rounds = (rk.length >> 2) - 1;
  const n = plain.length;
  const out = new Uint8Array((n + 16) & ~15);
  out.set(plain);
  out.fill(out.length - n, n);
  let c0 = 0;
  let c1 = 0;
  let c2 = 0;
  let c3 = 0;
  if (iv) {
    if (iv.length !== 16) throw new RangeError('AES-CBC IV of 16 bytes expected');
    c0 = (iv[0] << 24) | (iv[1] << 16) | (iv[2] << 8) | iv[3];
    c1 = (iv[4] << 24) | (iv[5] << 16) | (iv[6] << 8) | iv[7];
    c2 = (iv[8] << 24) | (iv[9] << 16) | (iv[10] << 8) | iv[11];
    c3 = (iv[12] << 24) | (iv[13] << 16) | (iv[14] << 8) | iv[15];
  }
  for (let o = 0; o < out.length; o += 16) {
    let s0 = ((out[o] << 24) | (out[o + 1] << 16) | (out[o + 2] << 8) | out[o + 3]) ^ c0 ^ rk[0];
    let s1 = ((out[o + 4] << 24) | (out[o + 5] << 16) | (out[o + 6] << 8) | out[o + 7]) ^ c1 ^ rk[1];
    let s2 = ((out[o + 8] << 24) | (out[o + 9] << 16) | (out[o + 10] << 8) | out[o + 11]) ^ c2 ^ rk[2];
    let s3 = ((out[o + 12] << 24) | (out[o + 13] << 16) | (out[o + 14] << 8) | out[o + 15]) ^ c3 ^ rk[3];
    let k = 4;
    for (let r = 1; r < rounds; r++, k += 4) {
      const u0 = t0[s0 >>> 24] ^ t1[(s1 >>> 16) & 255] ^ t2[(s2 >>> 8) & 255] ^ t3[s3 & 255] ^ rk[k];
      const u1 = t0[s1 >>> 24] ^ t1[(s2 >>> 16) & 255] ^ t2[(s3 >>> 8) & 255] ^ t3[s0 & 255] ^ rk[k + 1];
      const u2 = t0[s2 >>> 24] ^ t1[(s3 >>> 16) & 255] ^ t2[(s0 >>> 8) & 255] ^ t3[s1 & 255] ^ rk[k + 2];
      s3 = t0[s3 >>> 24] ^ t1[(s0 >>> 16) & 255] ^ t2[(s1 >>> 8) & 255] ^ t3[s2 & 255] ^ rk[k + 3];
      s0 = u0;
      s1 = u1;
      s2 = u2;
    }
    const e0 = ((sbox[s0 >>> 24] << 24) | (sbox[(s1 >>> 16) & 255] << 16) | (sbox[(s2 >>> 8) & 255] << 8) | sbox[s3 & 255]) ^ rk[k];
    const e1 = ((sbox[s1 >>> 24] << 24) | (sbox[(s2 >>> 16) & 255] << 16) | (sbox[(s3 >>> 8) & 255] << 8) | sbox[s0 & 255]) ^ rk[k + 1];
    const e2 = ((sbox[s2 >>> 24] << 24) | (sbox[(s3 >>> 16) & 255] << 16) | (sbox[(s0 >>> 8) & 255] << 8) | sbox[s1 & 255]) ^ rk[k + 2];
    const e3 = ((sbox[s3 >>> 24] << 24) | (sbox[(s0 >>> 16) & 255] << 16) | (sbox[(s1 >>> 8) & 255] << 8) | sbox[s2 & 255]) ^ rk[k + 3];
    out[o] = e0 >>> 24;
    out[o + 1] = e0 >>> 16;
    out[o + 2] = e0 >>> 8;
    out[o + 3] = e0;
    out[o + 4] = e1 >>> 24;
    out[o + 5] = e1 >>> 16;
    out[o + 6] = e1 >>> 8;
    out[o + 7] = e1;
    out[o + 8] = e2 >>> 24;
    out[o + 9] = e2 >>> 16;
    out[o + 10] = e2 >>> 8;
    out[o + 11] = e2;
    out[o + 12] = e3 >>> 24;
    out[o + 13] = e3 >>> 16;
    out[o + 14] = e3 >>> 8;
    out[o + 15] = e3;
    if (iv) {
      c0 = e0;
      c1 = e1;
      c2 = e2;
      c3 = e3;
    }
  }
  return out;
}

/** AES-ECB with PKCS#7 padding; throws RangeError for a key that is not 16, 24 or 32 bytes. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return encrypt(key, null, plain);
}

/** AES-CBC with PKCS#7 padding; throws RangeError for a key that is not 16, 24 or 32 bytes or an IV not of 16. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return encrypt(key, iv, plain);
}
