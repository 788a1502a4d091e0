// zlib data of an animation file: the browser's own decompressor, else a small pure-JS inflate
// (older WebViews lack DecompressionStream). Both stop past `limit` bytes of output.

const fail = (message: string): never => {
  throw new Error(`inflate: ${message}`);
};

/**
 * Every failure arrives as a rejection, including what unzlibSync throws, because the function is
 * async.
 */
export async function unzlib(data: Uint8Array, limit: number): Promise<Uint8Array> {
  if (typeof DecompressionStream !== 'function') return unzlibSync(data, limit);
  // In this API 'deflate' means data with the zlib header and checksum; the bare format is
  // 'deflate-raw'.
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // errors surface on the reading side; these promises only must not go unhandled
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  // Reading starts without awaiting the write, which may not settle until output is taken.
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Checked before the chunk is kept; output of exactly `limit` bytes passes.
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      fail('too large');
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Length symbol 257 + i means LBASE[i] plus LEXT[i] extra bits: 265 gives 11 plus one bit, so 11
 * or 12. DBASE and DEXT do the same for distances.
 */
const LBASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEXT = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DBASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DEXT = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
const ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

interface Tree {
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Builds a canonical code from code lengths: symbols are sorted by length, then by value. Lengths
 * [2, 1, 0, 2] give one code of length 1 and two of length 2, with symbols starting 1, 0, 3, so 1
 * is coded 0, 0 is 10 and 3 is 11.
 */
function tree(lengths: Uint8Array): Tree {
  const counts = new Uint16Array(16);
  const offsets = new Uint16Array(16);
  const symbols = new Uint16Array(lengths.length);
  for (const l of lengths) counts[l]++;
  // Length 0 marks an unused symbol; counting those would shift every offset.
  counts[0] = 0;
  for (let i = 0, sum = 0; i < 16; i++) {
    offsets[i] = sum;
    sum += counts[i];
  }
  lengths.forEach((l, i) => {
    if (l) symbols[offsets[l]++] = i;
  });
  return { counts, symbols };
}

let fixed: [Tree, Tree] | null = null;

function fixedTrees(): [Tree, Tree] {
  if (!fixed) {
    const l = new Uint8Array(288);
    l.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280);
    fixed = [tree(l), tree(new Uint8Array(30).fill(5))];
  }
  return fixed;
}

/** zlib data inflated in one go. */
export function unzlibSync(data: Uint8Array, limit: number): Uint8Array {
  // Six bytes are the header plus the checksum. The method must be 8, the header a multiple of 31
  // (0x789c is 31 × 996), and the preset dictionary bit clear.
  if (data.length < 6 || (data[0] & 15) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0 || data[1] & 32) fail('not zlib data');
  let pos = 2;
  let bitBuf = 0;
  let bitCount = 0;
  let out = new Uint8Array(Math.min(limit, Math.max(1024, data.length * 4)));
  let size = 0;

  const bit = (): number => {
    if (!bitCount) {
      if (pos >= data.length) fail('unexpected end');
      bitBuf = data[pos++];
      bitCount = 8;
    }
    const b = bitBuf & 1;
    bitBuf >>= 1;
    bitCount--;
    return b;
  };
  const bits = (n: number): number => {
    let v = 0;
    for (let i = 0; i < n; i++) v |= bit() << i;
    return v;
  };
  // Reads a code bit by bit, first bit highest. `cur` is the distance past the codes of the
  // current length; once negative, it points back from `sum` into the sorted symbols. With the
  // lengths [2, 1, 0, 2], bits 1, 1 leave sum 3 and cur -1, so symbols[2], which is 3.
  const symbol = (t: Tree): number => {
    let sum = 0;
    let cur = 0;
    for (let len = 1; len < 16; len++) {
      cur = cur * 2 + bit();
      sum += t.counts[len];
      cur -= t.counts[len];
      if (cur < 0) return t.symbols[sum + cur];
    }
    return fail('bad code');
  };
  // Must run before each write, as it may replace `out`. Doubling keeps the copying low, and the
  // cap holds the buffer within `limit`.
  const room = (n: number) => {
    if (size + n <= out.length) return;
    if (size + n > limit) fail('too large');
    const grown = new Uint8Array(Math.min(limit, Math.max(size + n, out.length * 2)));
    grown.set(out.subarray(0, size));
    out = grown;
  };

  for (let last = 0; !last; ) {
    last = bit();
    const type = bits(2);
    if (type === 0) {
      // A stored block starts on a byte boundary; `pos` is already past the partly read byte, so
      // dropping its bits is enough.
      bitCount = 0;
      if (pos + 4 > data.length) fail('unexpected end');
      const len = data[pos] | (data[pos + 1] << 8);
      if ((len ^ (data[pos + 2] | (data[pos + 3] << 8))) !== 0xffff) fail('bad stored block');
      pos += 4;
      if (pos + len > data.length) fail('unexpected end');
      room(len);
      out.set(data.subarray(pos, pos + len), size);
      size += len;
      pos += len;
      continue;
    }
    let lit: Tree;
    let dist: Tree;
    if (type === 1) [lit, dist] = fixedTrees();
    else if (type === 2) {
      const hlit = bits(5) + 257;
      const hdist = bits(5) + 1;
      const hclen = bits(4) + 4;
      const cl = new Uint8Array(19);
      for (let i = 0; i < hclen; i++) cl[ORDER[i]] = bits(3);
      const codes = tree(cl);
      const lengths = new Uint8Array(hlit + hdist);
      // Both tables' lengths form one run, so a repeat may cross from the first into the second.
      for (let i = 0; i < lengths.length; ) {
        const s = symbol(codes);
        if (s < 16) lengths[i++] = s;
        else {
          // 16 repeats the previous length 3 to 6 times, 17 writes 3 to 10 zeros and 18 writes 11
          // to 138.
          const [prev, n] = s === 16 ? [i ? lengths[i - 1] : fail('bad lengths'), 3 + bits(2)] : s === 17 ? [0, 3 + bits(3)] : [0, 11 + bits(7)];
          if (i + n > lengths.length) fail('bad lengths');
          lengths.fill(prev, i, i + n);
          i += n;
        }
      }
      lit = tree(lengths.subarray(0, hlit));
      dist = tree(lengths.subarray(hlit));
    } else return fail('bad block type');
    for (;;) {
      const s = symbol(lit);
      if (s < 256) {
        room(1);
        out[size++] = s;
      } else if (s === 256) break;
      else {
        if (s > 285) fail('bad length');
        const len = LBASE[s - 257] + bits(LEXT[s - 257]);
        const d = symbol(dist);
        if (d > 29) fail('bad distance');
        const back = DBASE[d] + bits(DEXT[d]);
        if (back > size) fail('bad distance');
        room(len);
        // Copied byte by byte because source and target may overlap: with back 1 and len 5, the
        // last byte is repeated five times.
        for (let i = 0; i < len; i++, size++) out[size] = out[size - back];
      }
    }
  }
  if (pos + 4 > data.length) fail('unexpected end');
  // Adler-32 over the output, compared with the big-endian value after the last block.
  let a = 1;
  let b = 0;
  for (let i = 0; i < size; i++) {
    a = (a + out[i]) % 65521;
    b = (b + a) % 65521;
  }
  const sum = ((data[pos] << 24) | (data[pos + 1] << 16) | (data[pos + 2] << 8) | data[pos + 3]) >>> 0;
  // Shifting `b` can set the sign bit, so both sides are made unsigned.
  if (sum !== ((b << 16) | a) >>> 0) fail('bad checksum');
  return out.subarray(0, size);
}
