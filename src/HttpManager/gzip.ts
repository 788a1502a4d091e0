// gzip of the dispatcher's requests and the pure-JS gunzip of its replies: the code and the bytes of
// fflate 0.8.4's gzipSync (level 6) and gunzipSync (MIT License, Copyright (c) 2026 Arjun Barrett).
// fflate builds its tables when its module is evaluated, ≈20 ms at CPU ×4 on every screen that
// loads the request client; here the small tables are built on first use and the two 32768-entry
// ones are either computed per value (compressing) or built on the first gunzip.
//
// fflate's licence, which covers this file:
//
// MIT License
//
// Copyright (c) 2026 Arjun Barrett
//
// Permission is hereby granted, free of charge, to any person obtaining a copy
// of this software and associated documentation files (the "Software"), to deal
// in the Software without restriction, including without limitation the rights
// to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
// copies of the Software, and to permit persons to whom the Software is
// furnished to do so, subject to the following conditions:
//
// The above copyright notice and this permission notice shall be included in all
// copies or substantial portions of the Software.
//
// THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
// IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
// FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
// AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
// LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
// OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
// SOFTWARE.

const fleb = new Uint8Array([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0, 0, 0, 0]);
const fdeb = new Uint8Array([0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13, 0, 0]);
const clim = new Uint8Array([16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15]);

interface Tables {
  /** Length and distance bases. */
  fl: Uint16Array;
  fd: Uint16Array;
  /** Length → (extra << 5) | code. */
  revfl: Int32Array;
  /** The fixed trees' code lengths and codes. */
  flt: Uint8Array;
  fdt: Uint8Array;
  flm: Uint16Array;
  fdm: Uint16Array;
  crct: Int32Array;
}

let tables: Tables | null = null;
let revTable: Uint16Array | null = null;
let fixedReadMaps: { flrm: Uint16Array; fdrm: Uint16Array } | null = null;

function bases(eb: Uint8Array, start: number): Uint16Array {
  const b = new Uint16Array(31);
  for (let i = 0; i < 31; ++i) b[i] = start += 1 << (i ? eb[i - 1] : 0);
  return b;
}

function getTables(): Tables {
  if (tables) return tables;
  const fl = bases(fleb, 2);
  const revfl = new Int32Array(fl[30]);
  for (let i = 1; i < 30; ++i) {
    for (let j = fl[i]; j < fl[i + 1]; ++j) revfl[j] = ((j - fl[i]) << 5) | i;
  }
  fl[28] = 258;
  revfl[258] = 28;
  const flt = new Uint8Array(288);
  for (let i = 0; i < 144; ++i) flt[i] = 8;
  for (let i = 144; i < 256; ++i) flt[i] = 9;
  for (let i = 256; i < 280; ++i) flt[i] = 7;
  for (let i = 280; i < 288; ++i) flt[i] = 8;
  const fdt = new Uint8Array(32).fill(5);
  const crct = new Int32Array(256);
  for (let i = 0; i < 256; ++i) {
    let c = i;
    for (let k = 0; k < 8; ++k) c = ((c & 1) && -306674912) ^ (c >>> 1);
    crct[i] = c;
  }
  tables = { fl, fd: bases(fdeb, 0), revfl, flt, fdt, flm: hMap(flt, 9, 0), fdm: hMap(fdt, 5, 0), crct };
  return tables;
}

/** The 15 low bits of `v` reversed; 0 past them, as a lookup past the end of the table gives. */
function rev15(v: number): number {
  if (!(v < 32768)) return 0;
  let x = ((v & 0xaaaa) >> 1) | ((v & 0x5555) << 1);
  x = ((x & 0xcccc) >> 2) | ((x & 0x3333) << 2);
  x = ((x & 0xf0f0) >> 4) | ((x & 0x0f0f) << 4);
  return (((x & 0xff00) >> 8) | ((x & 0x00ff) << 8)) >> 1;
}

function getRevTable(): Uint16Array {
  if (revTable) return revTable;
  revTable = new Uint16Array(32768);
  for (let i = 0; i < 32768; ++i) revTable[i] = rev15(i);
  return revTable;
}

/** Distance (1–32768) → (extra << 5) | code. */
function distCode(d: number, fd: Uint16Array): number {
  const x = d - 1;
  if (x < 4) return x;
  const k = 31 - Math.clz32(x);
  const i = 2 * k + ((x >> (k - 1)) & 1);
  return ((d - fd[i]) << 5) | i;
}

/** Huffman codes from code lengths: per symbol (r = 0, for writing) or per reversed code (r = 1, for reading). */
function hMap(cd: Uint8Array, mb: number, r: 0 | 1): Uint16Array {
  const s = cd.length;
  let i = 0;
  const l = new Uint16Array(mb);
  for (; i < s; ++i) if (cd[i]) ++l[cd[i] - 1];
  const le = new Uint16Array(mb);
  for (i = 1; i < mb; ++i) le[i] = (le[i - 1] + l[i - 1]) << 1;
  let co: Uint16Array;
  if (r) {
    const rev = getRevTable();
    co = new Uint16Array(1 << mb);
    const rvb = 15 - mb;
    for (i = 0; i < s; ++i) {
      if (cd[i]) {
        const sv = (i << 4) | cd[i];
        const free = mb - cd[i];
        let v = le[cd[i] - 1]++ << free;
        for (const m = v | ((1 << free) - 1); v <= m; ++v) co[rev[v] >> rvb] = sv;
      }
    }
  } else {
    co = new Uint16Array(s);
    for (i = 0; i < s; ++i) if (cd[i]) co[i] = rev15(le[cd[i] - 1]++) >> (15 - cd[i]);
  }
  return co;
}

function max(a: Uint8Array): number {
  let m = a[0];
  for (let i = 1; i < a.length; ++i) if (a[i] > m) m = a[i];
  return m;
}

const bits = (d: Uint8Array, p: number, m: number) => {
  const o = (p / 8) | 0;
  return ((d[o] | (d[o + 1] << 8)) >> (p & 7)) & m;
};

const bits16 = (d: Uint8Array, p: number) => {
  const o = (p / 8) | 0;
  return (d[o] | (d[o + 1] << 8) | (d[o + 2] << 16)) >> (p & 7);
};

const shft = (p: number) => ((p + 7) / 8) | 0;

const fail = (message: string): never => {
  throw new Error(message);
};

function wbits(d: Uint8Array, p: number, v: number): void {
  v <<= p & 7;
  const o = (p / 8) | 0;
  d[o] |= v;
  d[o + 1] |= v >> 8;
}

function wbits16(d: Uint8Array, p: number, v: number): void {
  v <<= p & 7;
  const o = (p / 8) | 0;
  d[o] |= v;
  d[o + 1] |= v >> 8;
  d[o + 2] |= v >> 16;
}

interface HNode {
  s: number;
  f: number;
  l?: HNode;
  r?: HNode;
}

/** Code lengths (at most `mb` bits) from symbol frequencies. */
function hTree(d: Uint16Array, mb: number): { t: Uint8Array; l: number } {
  const t: HNode[] = [];
  for (let i = 0; i < d.length; ++i) if (d[i]) t.push({ s: i, f: d[i] });
  const s = t.length;
  const t2 = t.slice();
  if (s <= 1) {
    const c = s && t[0].s;
    const v = new Uint8Array(c + 1);
    v[c] = 1;
    return { t: v, l: 1 };
  }
  t.sort((a, b) => a.f - b.f);
  t.push({ s: -1, f: 25001 });
  let l = t[0];
  let r = t[1];
  let i0 = 0;
  let i1 = 1;
  let i2 = 2;
  t[0] = { s: -1, f: l.f + r.f, l, r };
  while (i1 != s - 1) {
    l = t[t[i0].f < t[i2].f ? i0++ : i2++];
    r = t[i0 != i1 && t[i0].f < t[i2].f ? i0++ : i2++];
    t[i1++] = { s: -1, f: l.f + r.f, l, r };
  }
  let maxSym = t2[0].s;
  for (let i = 1; i < s; ++i) if (t2[i].s > maxSym) maxSym = t2[i].s;
  const tr = new Uint16Array(maxSym + 1);
  let mbt = ln(t[i1 - 1], tr, 0);
  if (mbt > mb) {
    let i = 0;
    let dt = 0;
    const lft = mbt - mb;
    const cst = 1 << lft;
    t2.sort((a, b) => tr[b.s] - tr[a.s] || a.f - b.f);
    for (; i < s; ++i) {
      const j = t2[i].s;
      if (tr[j] > mb) {
        dt += cst - (1 << (mbt - tr[j]));
        tr[j] = mb;
      } else break;
    }
    dt >>= lft;
    while (dt > 0) {
      const j = t2[i].s;
      if (tr[j] < mb) dt -= 1 << (mb - tr[j]++ - 1);
      else ++i;
    }
    for (; i >= 0 && dt; --i) {
      const j = t2[i].s;
      if (tr[j] == mb) {
        --tr[j];
        ++dt;
      }
    }
    mbt = mb;
  }
  return { t: new Uint8Array(tr), l: mbt };
}

function ln(n: HNode, l: Uint16Array, d: number): number {
  return n.s == -1 ? Math.max(ln(n.l!, l, d + 1), ln(n.r!, l, d + 1)) : (l[n.s] = d);
}

/** Run-length codes of a code-length list, and how many lengths it keeps. */
function lc(c: Uint8Array): { c: Uint16Array; n: number } {
  let s = c.length;
  while (s && !c[--s]);
  const cl = new Uint16Array(++s);
  let cli = 0;
  let cln = c[0];
  let cls = 1;
  const w = (v: number) => {
    cl[cli++] = v;
  };
  for (let i = 1; i <= s; ++i) {
    if (c[i] == cln && i != s) ++cls;
    else {
      if (!cln && cls > 2) {
        for (; cls > 138; cls -= 138) w(32754);
        if (cls > 2) {
          w(cls > 10 ? ((cls - 11) << 5) | 28690 : ((cls - 3) << 5) | 12305);
          cls = 0;
        }
      } else if (cls > 3) {
        w(cln);
        --cls;
        for (; cls > 6; cls -= 6) w(8304);
        if (cls > 2) {
          w(((cls - 3) << 5) | 8208);
          cls = 0;
        }
      }
      while (cls--) w(cln);
      cls = 1;
      cln = c[i];
    }
  }
  return { c: cl.subarray(0, cli), n: s };
}

function clen(cf: Uint16Array, cl: Uint8Array): number {
  let l = 0;
  for (let i = 0; i < cl.length; ++i) l += cf[i] * cl[i];
  return l;
}

/** A stored block; the new bit position. */
function wfblk(out: Uint8Array, pos: number, dat: Uint8Array): number {
  const s = dat.length;
  const o = shft(pos + 2);
  out[o] = s;
  out[o + 1] = s >> 8;
  out[o + 2] = out[o] ^ 255;
  out[o + 3] = out[o + 1] ^ 255;
  for (let i = 0; i < s; ++i) out[o + i + 4] = dat[i];
  return (o + 4 + s) * 8;
}

/** One block, stored, fixed or dynamic, whichever is shortest; the new bit position. */
function wblk(
  T: Tables,
  dat: Uint8Array,
  out: Uint8Array,
  final: number,
  syms: Int32Array,
  lf: Uint16Array,
  df: Uint16Array,
  eb: number,
  li: number,
  bs: number,
  bl: number,
  p: number,
): number {
  wbits(out, p++, final);
  ++lf[256];
  const { t: dlt, l: mlb } = hTree(lf, 15);
  const { t: ddt, l: mdb } = hTree(df, 15);
  const { c: lclt, n: nlc } = lc(dlt);
  const { c: lcdt, n: ndc } = lc(ddt);
  const lcfreq = new Uint16Array(19);
  for (let i = 0; i < lclt.length; ++i) ++lcfreq[lclt[i] & 31];
  for (let i = 0; i < lcdt.length; ++i) ++lcfreq[lcdt[i] & 31];
  const { t: lct, l: mlcb } = hTree(lcfreq, 7);
  let nlcc = 19;
  for (; nlcc > 4 && !lct[clim[nlcc - 1]]; --nlcc);
  const flen = (bl + 5) << 3;
  const ftlen = clen(lf, T.flt) + clen(df, T.fdt) + eb;
  const dtlen =
    clen(lf, dlt) + clen(df, ddt) + eb + 14 + 3 * nlcc + clen(lcfreq, lct) + 2 * lcfreq[16] + 3 * lcfreq[17] + 7 * lcfreq[18];
  if (bs >= 0 && flen <= ftlen && flen <= dtlen) return wfblk(out, p, dat.subarray(bs, bs + bl));
  let lm: Uint16Array;
  let ll: Uint8Array;
  let dm: Uint16Array;
  let dl: Uint8Array;
  wbits(out, p, 1 + Number(dtlen < ftlen));
  p += 2;
  if (dtlen < ftlen) {
    lm = hMap(dlt, mlb, 0);
    ll = dlt;
    dm = hMap(ddt, mdb, 0);
    dl = ddt;
    const llm = hMap(lct, mlcb, 0);
    wbits(out, p, nlc - 257);
    wbits(out, p + 5, ndc - 1);
    wbits(out, p + 10, nlcc - 4);
    p += 14;
    for (let i = 0; i < nlcc; ++i) wbits(out, p + 3 * i, lct[clim[i]]);
    p += 3 * nlcc;
    for (const clct of [lclt, lcdt]) {
      for (let i = 0; i < clct.length; ++i) {
        const len = clct[i] & 31;
        wbits(out, p, llm[len]);
        p += lct[len];
        if (len > 15) {
          wbits(out, p, (clct[i] >> 5) & 127);
          p += clct[i] >> 12;
        }
      }
    }
  } else {
    lm = T.flm;
    ll = T.flt;
    dm = T.fdm;
    dl = T.fdt;
  }
  for (let i = 0; i < li; ++i) {
    const sym = syms[i];
    if (sym > 255) {
      const len = (sym >> 18) & 31;
      wbits16(out, p, lm[len + 257]);
      p += ll[len + 257];
      if (len > 7) {
        wbits(out, p, (sym >> 23) & 31);
        p += fleb[len];
      }
      const dst = sym & 31;
      wbits16(out, p, dm[dst]);
      p += dl[dst];
      if (dst > 3) {
        wbits16(out, p, (sym >> 5) & 8191);
        p += fdeb[dst];
      }
    } else {
      wbits16(out, p, lm[sym]);
      p += ll[sym];
    }
  }
  wbits16(out, p, lm[256]);
  return p + ll[256];
}

/** Raw DEFLATE at level 6 (nice length 128, chain 128), `pre` bytes free before it and `post` after. */
function deflate(dat: Uint8Array, pre: number, post: number): Uint8Array {
  const T = getTables();
  const { revfl, fd } = T;
  const s = dat.length;
  const o = new Uint8Array(pre + s + 5 * (1 + Math.ceil(s / 7000)) + post);
  const w = o.subarray(pre, o.length - post);
  let pos = 0;
  const n = 128;
  const c = 128;
  const plvl = Math.ceil(Math.max(8, Math.min(13, Math.log(s))) * 1.5);
  const msk = (1 << plvl) - 1;
  const prev = new Uint16Array(32768);
  const head = new Uint16Array(msk + 1);
  const bs1 = Math.ceil(plvl / 3);
  const bs2 = 2 * bs1;
  const hsh = (i: number) => (dat[i] ^ (dat[i + 1] << bs1) ^ (dat[i + 2] << bs2)) & msk;
  const syms = new Int32Array(25000);
  const lf = new Uint16Array(288);
  const df = new Uint16Array(32);
  let lcount = 0;
  let eb = 0;
  let i = 0;
  let li = 0;
  let wi = 0;
  let bs = 0;
  for (; i + 2 < s; ++i) {
    const hv = hsh(i);
    let imod = i & 32767;
    let pimod = head[hv];
    prev[imod] = pimod;
    head[hv] = imod;
    if (wi <= i) {
      const rem = s - i;
      if ((lcount > 7000 || li > 24576) && rem > 423) {
        pos = wblk(T, dat, w, 0, syms, lf, df, eb, li, bs, i - bs, pos);
        li = lcount = eb = 0;
        bs = i;
        for (let j = 0; j < 286; ++j) lf[j] = 0;
        for (let j = 0; j < 30; ++j) df[j] = 0;
      }
      let l = 2;
      let d = 0;
      let ch = c;
      let dif = (imod - pimod) & 32767;
      if (rem > 2 && hv == hsh(i - dif)) {
        const maxn = Math.min(n, rem) - 1;
        const maxd = Math.min(32767, i);
        const ml = Math.min(258, rem);
        while (dif <= maxd && --ch && imod != pimod) {
          if (dat[i + l] == dat[i + l - dif]) {
            let nl = 0;
            for (; nl < ml && dat[i + nl] == dat[i + nl - dif]; ++nl);
            if (nl > l) {
              l = nl;
              d = dif;
              if (nl > maxn) break;
              // Follow the rarest two-byte sequence within the match instead of its start.
              const mmd = Math.min(dif, nl - 2);
              let md = 0;
              for (let j = 0; j < mmd; ++j) {
                const ti = (i - dif + j) & 32767;
                const pti = prev[ti];
                const cd = (ti - pti) & 32767;
                if (cd > md) {
                  md = cd;
                  pimod = ti;
                }
              }
            }
          }
          imod = pimod;
          pimod = prev[imod];
          dif += (imod - pimod) & 32767;
        }
      }
      if (d) {
        const rd = distCode(d, fd);
        syms[li++] = 268435456 | (revfl[l] << 18) | rd;
        const lin = revfl[l] & 31;
        const din = rd & 31;
        eb += fleb[lin] + fdeb[din];
        ++lf[257 + lin];
        ++df[din];
        wi = i + l;
        ++lcount;
      } else {
        syms[li++] = dat[i];
        ++lf[dat[i]];
      }
    }
  }
  for (i = Math.max(i, wi); i < s; ++i) {
    syms[li++] = dat[i];
    ++lf[dat[i]];
  }
  pos = wblk(T, dat, w, 1, syms, lf, df, eb, li, bs, i - bs, pos);
  return o.slice(0, pre + shft(pos) + post);
}

function wbytes(d: Uint8Array, b: number, v: number): void {
  for (; v; ++b) {
    d[b] = v;
    v >>>= 8;
  }
}

/** One gzip member of `data` at level 6, stamped with the current time. */
export function gzipSync(data: Uint8Array): Uint8Array {
  const { crct } = getTables();
  let crc = -1;
  for (let i = 0; i < data.length; ++i) crc = crct[(crc & 255) ^ data[i]] ^ (crc >>> 8);
  const d = deflate(data, 10, 8);
  const s = d.length;
  d[0] = 31;
  d[1] = 139;
  d[2] = 8;
  d[9] = 3;
  wbytes(d, 4, Math.floor(Date.now() / 1000));
  wbytes(d, s - 8, ~crc);
  wbytes(d, s - 4, data.length);
  return d;
}

/** Raw DEFLATE into `buf` (sized from the gzip trailer); throws on data that ends early or is not DEFLATE. */
function inflate(dat: Uint8Array, buf: Uint8Array): Uint8Array {
  const { fl, fd } = getTables();
  const sl = dat.length;
  const tbts = sl * 8;
  if (!sl) return buf.subarray(0, 0);
  let final = 0;
  let pos = 0;
  let bt = 0;
  let lm: Uint16Array | null = null;
  let dm: Uint16Array | null = null;
  let lbt = 0;
  let dbt = 0;
  do {
    if (!lm) {
      final = bits(dat, pos, 1);
      const type = bits(dat, pos + 1, 3);
      pos += 3;
      if (!type) {
        const s = shft(pos) + 4;
        const l = dat[s - 4] | (dat[s - 3] << 8);
        const t = s + l;
        if (t > sl) fail('unexpected EOF');
        buf.set(dat.subarray(s, Math.min(t, s + buf.length - bt)), bt);
        bt += l;
        pos = t * 8;
        continue;
      } else if (type == 1) {
        fixedReadMaps ??= { flrm: hMap(getTables().flt, 9, 1), fdrm: hMap(getTables().fdt, 5, 1) };
        lm = fixedReadMaps.flrm;
        dm = fixedReadMaps.fdrm;
        lbt = 9;
        dbt = 5;
      } else if (type == 2) {
        const hLit = bits(dat, pos, 31) + 257;
        const hcLen = bits(dat, pos + 10, 15) + 4;
        const tl = hLit + bits(dat, pos + 5, 31) + 1;
        pos += 14;
        const ldt = new Uint8Array(tl);
        const clt = new Uint8Array(19);
        for (let i = 0; i < hcLen; ++i) clt[clim[i]] = bits(dat, pos + i * 3, 7);
        pos += hcLen * 3;
        const clb = max(clt);
        const clbmsk = (1 << clb) - 1;
        const clm = hMap(clt, clb, 1);
        for (let i = 0; i < tl; ) {
          const r = clm[bits(dat, pos, clbmsk)];
          pos += r & 15;
          const s = r >> 4;
          if (s < 16) ldt[i++] = s;
          else {
            let c = 0;
            let n = 0;
            if (s == 16) {
              n = 3 + bits(dat, pos, 3);
              pos += 2;
              c = ldt[i - 1];
            } else if (s == 17) {
              n = 3 + bits(dat, pos, 7);
              pos += 3;
            } else if (s == 18) {
              n = 11 + bits(dat, pos, 127);
              pos += 7;
            }
            while (n--) ldt[i++] = c;
          }
        }
        const lt = ldt.subarray(0, hLit);
        const dt = ldt.subarray(hLit);
        lbt = max(lt);
        dbt = max(dt);
        lm = hMap(lt, lbt, 1);
        dm = hMap(dt, dbt, 1);
      } else fail('invalid block type');
      if (pos > tbts) fail('unexpected EOF');
    }
    const lms = (1 << lbt) - 1;
    const dms = (1 << dbt) - 1;
    for (;;) {
      const c = lm![bits16(dat, pos) & lms];
      const sym = c >> 4;
      pos += c & 15;
      if (pos > tbts) fail('unexpected EOF');
      if (!c) fail('invalid length/literal');
      if (sym < 256) buf[bt++] = sym;
      else if (sym == 256) {
        lm = null;
        break;
      } else {
        let add = sym - 254;
        if (sym > 264) {
          const i = sym - 257;
          const b = fleb[i];
          add = bits(dat, pos, (1 << b) - 1) + fl[i];
          pos += b;
        }
        const d = dm![bits16(dat, pos) & dms];
        const dsym = d >> 4;
        if (!d) fail('invalid distance');
        pos += d & 15;
        let dt = fd[dsym];
        if (dsym > 3) {
          const b = fdeb[dsym];
          dt += bits16(dat, pos) & ((1 << b) - 1);
          pos += b;
        }
        if (pos > tbts) fail('unexpected EOF');
        const end = bt + add;
        // No dictionary: a distance before the start is invalid.
        if (bt < dt) fail('invalid distance');
        for (; bt < end; ++bt) buf[bt] = buf[bt - dt];
      }
    }
  } while (!final && bt < buf.length);
  return buf.subarray(0, bt);
}

/** The data of one gzip member (the size its trailer gives at most); throws on data that is not gzip. */
export function gunzipSync(data: Uint8Array): Uint8Array {
  if (data[0] != 31 || data[1] != 139 || data[2] != 8) fail('invalid gzip data');
  const flg = data[3];
  let st = 10;
  if (flg & 4) st += (data[10] | (data[11] << 8)) + 2;
  for (let zs = ((flg >> 3) & 1) + ((flg >> 4) & 1); zs > 0; zs -= Number(!data[st++]));
  st += flg & 2;
  const l = data.length;
  const su = (data[l - 4] | (data[l - 3] << 8) | (data[l - 2] << 16) | (data[l - 1] << 24)) >>> 0;
  const sc = l - st - 8;
  if (sc < 0 || su > sc * 1032) fail('invalid gzip data');
  return inflate(data.subarray(st, -8), new Uint8Array(su));
}
