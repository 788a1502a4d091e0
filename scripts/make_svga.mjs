// Writes our own small SVGA 2.0 animations (zlib-compressed protobuf MovieEntity, vector shapes only)
// to public/svga/. Run: node scripts/make_svga.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

// Protobuf wire format: just what MovieEntity needs.
const varint = (n) => {
  const out = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
};
const tag = (field, wire) => varint((field << 3) | wire);
const float = (field, v) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return [...tag(field, 5), ...b];
};
const int = (field, v) => [...tag(field, 0), ...varint(v)];
const bytes = (field, b) => [...tag(field, 2), ...varint(b.length), ...b];
const text = (field, s) => bytes(field, [...Buffer.from(s, 'utf8')]);
const message = (field, parts) => bytes(field, parts.flat());

const SHAPE_RECT = 1;
const SHAPE_ELLIPSE = 2;

const rgba = (hex, a = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return [float(1, ((n >> 16) & 255) / 255), float(2, ((n >> 8) & 255) / 255), float(3, (n & 255) / 255), float(4, a)];
};
const transform = ({ a = 1, d = 1, tx = 0, ty = 0 }) => [float(1, a), float(2, 0), float(3, 0), float(4, d), float(5, tx), float(6, ty)];

const ellipse = (r, color) => [int(1, SHAPE_ELLIPSE), message(4, [float(1, 0), float(2, 0), float(3, r), float(4, r)]), message(10, [message(1, rgba(color))])];
const rect = (x, y, w, h, radius, color) => [
  int(1, SHAPE_RECT),
  message(3, [float(1, x), float(2, y), float(3, w), float(4, h), float(5, radius)]),
  message(10, [message(1, rgba(color))]),
];

const frame = ({ alpha, width, height, t, shape }) => [
  float(1, alpha),
  message(2, [float(1, 0), float(2, 0), float(3, width), float(4, height)]),
  message(3, transform(t)),
  message(5, shape),
];

function movie({ width, height, fps, frames, sprites }) {
  const parts = [
    text(1, '2.0'),
    message(2, [float(1, width), float(2, height), int(3, fps), int(4, frames)]),
    ...sprites.map((s) => message(4, [text(1, s.key), ...s.frames.map((f) => message(2, frame(f)))])),
  ];
  return deflateSync(Buffer.from(parts.flat()));
}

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
