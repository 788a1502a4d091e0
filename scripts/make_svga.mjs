// Writes our own small SVGA 2.0 animations (zlib-compressed protobuf MovieEntity, vector shapes only)
// to public/svga/. Run: node scripts/make_svga.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { ellipse, movie, rect } from './svga_encode.mjs';

const wave = (i, frames, phase) => (1 - Math.cos(((i / frames) * 2 + phase) * Math.PI)) / 2;

// Three dots pulsing one after the other: the loading indicator.
function loading(color) {
  const frames = 24;
  return movie({
    width: 150,
    height: 150,
    fps: 24,
    frames,
    sprites: [0, 1, 2].map((k) => ({
      key: `dot${k}`,
      frames: Array.from({ length: frames }, (_, i) => {
        const w = wave(i, frames, -k / 3);
        const s = 0.6 + 0.4 * w;
        return { alpha: 0.35 + 0.65 * w, width: 24, height: 24, t: { a: s, d: s, tx: 40 + 35 * k, ty: 75 }, shape: ellipse(12, color) };
      }),
    })),
  });
}

// Three bars rising and falling from the baseline: the "live" mark.
function live(color) {
  const frames = 20;
  return movie({
    width: 40,
    height: 40,
    fps: 20,
    frames,
    sprites: [0, 1, 2].map((k) => ({
      key: `bar${k}`,
      frames: Array.from({ length: frames }, (_, i) => {
        const s = 0.3 + 0.7 * wave(i, frames, k / 3);
        return { alpha: 1, width: 6, height: 24, t: { d: s, tx: 11 + 9 * k, ty: 32 }, shape: rect(-3, -24, 6, 24, 2, color) };
      }),
    })),
  });
}

const out = resolve(dirname(new URL(import.meta.url).pathname), '../public/svga');
mkdirSync(out, { recursive: true });
const files = { 'loading.svga': loading('#CE160E'), 'live.svga': live('#FFFFFF'), 'live_red.svga': live('#E74C5B') };
for (const [name, data] of Object.entries(files)) {
  writeFileSync(resolve(out, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
