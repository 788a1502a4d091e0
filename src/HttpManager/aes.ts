// AES (ECB and CBC, PKCS#7 padding) of the requests, and CBC decryption for the replies' pure-JS
// path. The library cipher validates and wraps every call and cannot be reused, its first calls run
// through that generic code uncompiled (an opening enciphers up to 16 requests, two ciphers each,
// in the caller's turn), and it builds its encryption and decryption tables when it is imported.
// So: one loop per direction, tables built on first use, and round keys kept per key.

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
/** Writes one block's four big-endian words at `o`. */
function putBlock(out: Uint8Array, o: number, e0: number, e1: number, e2: number, e3: number): void {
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
}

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
    putBlock(out, o, e0, e1, e2, e3);
    if (iv) {
      c0 = e0;
      c1 = e1;
      c2 = e2;
      c3 = e3;
    }
  }
  return out;
}

interface InverseTables {
  inv: Uint8Array;
  d0: Int32Array;
  d1: Int32Array;
  d2: Int32Array;
  d3: Int32Array;
}

let inverseTables: InverseTables | null = null;

function getInverseTables(): InverseTables {
  if (inverseTables) return inverseTables;
  const { sbox } = getTables();
  const inv = new Uint8Array(256);
  for (let i = 0; i < 256; i++) inv[sbox[i]] = i;
  const d0 = new Int32Array(256);
  const d1 = new Int32Array(256);
  const d2 = new Int32Array(256);
  const d3 = new Int32Array(256);
  const x2 = (v: number) => ((v << 1) ^ (v & 0x80 ? 0x1b : 0)) & 0xff;
  for (let i = 0; i < 256; i++) {
    const s = inv[i];
    const s2 = x2(s);
    const s4 = x2(s2);
    const s8 = x2(s4);
    const w = ((s8 ^ s4 ^ s2) << 24) | ((s8 ^ s) << 16) | ((s8 ^ s4 ^ s) << 8) | (s8 ^ s2 ^ s);
    d0[i] = w;
    d1[i] = (w >>> 8) | (w << 24);
    d2[i] = (w >>> 16) | (w << 16);
    d3[i] = (w >>> 24) | (w << 8);
  }
  inverseTables = { inv, d0, d1, d2, d3 };
  return inverseTables;
}

const decryptionKeys = new Map<string, Int32Array>();

/** The round keys in reverse, the inner ones through InvMixColumns (the equivalent inverse cipher). */
function decryptionKey(key: Uint8Array): Int32Array {
  const rk = expandKey(key);
  const id = String.fromCharCode.apply(null, key as unknown as number[]);
  const kept = decryptionKeys.get(id);
  if (kept) return kept;
  const { sbox } = getTables();
  const { d0, d1, d2, d3 } = getInverseTables();
  const words = rk.length;
  const dk = new Int32Array(words);
  for (let i = 0; i < words; i += 4) {
    for (let j = 0; j < 4; j++) {
      const w = rk[words - 4 - i + j];
      dk[i + j] =
        i === 0 || i === words - 4
          ? w
          : d0[sbox[w >>> 24]] ^ d1[sbox[(w >>> 16) & 255]] ^ d2[sbox[(w >>> 8) & 255]] ^ d3[sbox[w & 255]];
    }
  }
  if (decryptionKeys.size >= KEPT_KEYS) decryptionKeys.clear();
  decryptionKeys.set(id, dk);
  return dk;
}

/**
 * AES-CBC decryption with PKCS#7 padding removed; throws RangeError for a bad key or IV, Error for
 * data that is not whole blocks or whose padding is wrong.
 */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array {
  const dk = decryptionKey(key);
  if (iv.length !== 16) throw new RangeError('AES-CBC IV of 16 bytes expected');
  const n = sealed.length;
  if (n === 0 || n % 16 !== 0) throw new Error('AES-CBC data of whole blocks expected');
  const { inv, d0, d1, d2, d3 } = getInverseTables();
  const rounds = (dk.length >> 2) - 1;
  const out = new Uint8Array(n);
  let c0 = (iv[0] << 24) | (iv[1] << 16) | (iv[2] << 8) | iv[3];
  let c1 = (iv[4] << 24) | (iv[5] << 16) | (iv[6] << 8) | iv[7];
  let c2 = (iv[8] << 24) | (iv[9] << 16) | (iv[10] << 8) | iv[11];
  let c3 = (iv[12] << 24) | (iv[13] << 16) | (iv[14] << 8) | iv[15];
  for (let o = 0; o < n; o += 16) {
    const w0 = (sealed[o] << 24) | (sealed[o + 1] << 16) | (sealed[o + 2] << 8) | sealed[o + 3];
    const w1 = (sealed[o + 4] << 24) | (sealed[o + 5] << 16) | (sealed[o + 6] << 8) | sealed[o + 7];
    const w2 = (sealed[o + 8] << 24) | (sealed[o + 9] << 16) | (sealed[o + 10] << 8) | sealed[o + 11];
    const w3 = (sealed[o + 12] << 24) | (sealed[o + 13] << 16) | (sealed[o + 14] << 8) | sealed[o + 15];
    let s0 = w0 ^ dk[0];
    let s1 = w1 ^ dk[1];
    let s2 = w2 ^ dk[2];
    let s3 = w3 ^ dk[3];
    let k = 4;
    for (let r = 1; r < rounds; r++, k += 4) {
      const u0 = d0[s0 >>> 24] ^ d1[(s3 >>> 16) & 255] ^ d2[(s2 >>> 8) & 255] ^ d3[s1 & 255] ^ dk[k];
      const u1 = d0[s1 >>> 24] ^ d1[(s0 >>> 16) & 255] ^ d2[(s3 >>> 8) & 255] ^ d3[s2 & 255] ^ dk[k + 1];
      const u2 = d0[s2 >>> 24] ^ d1[(s1 >>> 16) & 255] ^ d2[(s0 >>> 8) & 255] ^ d3[s3 & 255] ^ dk[k + 2];
      s3 = d0[s3 >>> 24] ^ d1[(s2 >>> 16) & 255] ^ d2[(s1 >>> 8) & 255] ^ d3[s0 & 255] ^ dk[k + 3];
      s0 = u0;
      s1 = u1;
      s2 = u2;
    }
    const e0 = ((inv[s0 >>> 24] << 24) | (inv[(s3 >>> 16) & 255] << 16) | (inv[(s2 >>> 8) & 255] << 8) | inv[s1 & 255]) ^ dk[k] ^ c0;
    const e1 = ((inv[s1 >>> 24] << 24) | (inv[(s0 >>> 16) & 255] << 16) | (inv[(s3 >>> 8) & 255] << 8) | inv[s2 & 255]) ^ dk[k + 1] ^ c1;
    const e2 = ((inv[s2 >>> 24] << 24) | (inv[(s1 >>> 16) & 255] << 16) | (inv[(s0 >>> 8) & 255] << 8) | inv[s3 & 255]) ^ dk[k + 2] ^ c2;
    const e3 = ((inv[s3 >>> 24] << 24) | (inv[(s2 >>> 16) & 255] << 16) | (inv[(s1 >>> 8) & 255] << 8) | inv[s0 & 255]) ^ dk[k + 3] ^ c3;
    c0 = w0;
    c1 = w1;
    c2 = w2;
    c3 = w3;
    putBlock(out, o, e0, e1, e2, e3);
  }
  const pad = out[n - 1];
  let bad = pad === 0 || pad > 16 ? 1 : 0;
  for (let i = n - pad; !bad && i < n; i++) if (out[i] !== pad) bad = 1;
  if (bad) throw new Error('AES-CBC padding is wrong');
  return out.subarray(0, n - pad);
}

/** AES-ECB with PKCS#7 padding; throws RangeError for a key that is not 16, 24 or 32 bytes. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return encrypt(key, null, plain);
}

/** AES-CBC with PKCS#7 padding; throws RangeError for a key that is not 16, 24 or 32 bytes or an IV not of 16. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return encrypt(key, iv, plain);
}
