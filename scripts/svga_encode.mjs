// The SVGA 2.0 encoder of our own animation files (zlib-compressed protobuf MovieEntity): just the
// fields our files and the player's tests use.
import { deflateSync } from 'node:zlib';

// Protobuf wire format: just what MovieEntity needs.
export const varint = (n) => {
  const out = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
};
export const tag = (field, wire) => varint((field << 3) | wire);
export const float = (field, v) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return [...tag(field, 5), ...b];
};
export const int = (field, v) => [...tag(field, 0), ...varint(v)];
export const bytes = (field, b) => [...tag(field, 2), ...varint(b.length), ...b];
export const text = (field, s) => bytes(field, [...Buffer.from(s, 'utf8')]);
export const message = (field, parts) => bytes(field, parts.flat());

export const SHAPE_RECT = 1;
export const SHAPE_ELLIPSE = 2;

export const rgba = (hex, a = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return [float(1, ((n >> 16) & 255) / 255), float(2, ((n >> 8) & 255) / 255), float(3, (n & 255) / 255), float(4, a)];
};
export const transform = ({ a = 1, d = 1, tx = 0, ty = 0 }) => [float(1, a), float(2, 0), float(3, 0), float(4, d), float(5, tx), float(6, ty)];

export const ellipse = (r, color) => [int(1, SHAPE_ELLIPSE), message(4, [float(1, 0), float(2, 0), float(3, r), float(4, r)]), message(10, [message(1, rgba(color))])];
export const rect = (x, y, w, h, radius, color) => [
  int(1, SHAPE_RECT),
  message(3, [float(1, x), float(2, y), float(3, w), float(4, h), float(5, radius)]),
  message(10, [message(1, rgba(color))]),
];

export const frame = ({ alpha, width, height, t, clip, shape }) => [
  float(1, alpha),
  message(2, [float(1, 0), float(2, 0), float(3, width), float(4, height)]),
  message(3, transform(t)),
  ...(clip ? [text(4, clip)] : []),
  ...(shape ? [message(5, shape)] : []),
];

/** The MovieEntity's bytes; `images` maps keys to embedded picture files, a sprite's `matte` names its matte sprite. */
export function movieEntity({ version = '2.0', width, height, fps, frames, sprites, images = {} }) {
  const parts = [
    text(1, version),
    message(2, [float(1, width), float(2, height), int(3, fps), int(4, frames)]),
    ...Object.entries(images).map(([key, data]) => message(3, [text(1, key), bytes(2, [...data])])),
    ...sprites.map((s) => message(4, [text(1, s.key), ...(s.matte ? [text(3, s.matte)] : []), ...s.frames.map((f) => message(2, frame(f)))])),
  ];
  return Buffer.from(parts.flat());
}

/** A whole file: the MovieEntity zlib-deflated. */
export const movie = (m) => deflateSync(movieEntity(m));
