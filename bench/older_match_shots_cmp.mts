// Compares two folders of screenshots pixel by pixel (tsx bench/older_match_shots_cmp.mts <dirA> <dirB>):
// per file, the pixels that differ and the largest difference of a channel.
import { readdirSync, readFileSync } from 'node:fs';
// @ts-expect-error pngjs ships no types
import { PNG } from 'pngjs';
const [a, b] = process.argv.slice(2);
for (const f of readdirSync(a).filter((n) => n.endsWith('.png')).sort()) {
  const p = PNG.sync.read(readFileSync(`${a}/${f}`));
  const q = PNG.sync.read(readFileSync(`${b}/${f}`));
  if (p.width !== q.width || p.height !== q.height) { console.log(`${f}: size ${p.width}×${p.height} against ${q.width}×${q.height}`); continue; }
  let n = 0, max = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(p.data[i + c] - q.data[i + c]));
    if (d > 0) { n++; max = Math.max(max, d); }
  }
  console.log(`${f}: ${n} pixels differ, largest ${max}`);
}
