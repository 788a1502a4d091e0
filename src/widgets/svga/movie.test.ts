/*
 * Checks the movie reader against SVGA bytes built in memory, plus two animation files read from
 * disk. One small spec feeds most cases: `movieEntity` gives the raw message that `parseMovie`
 * takes, while `movie` gives the deflated file that `readMovie` inflates, parses and decodes. The
 * first group covers field values and malformed messages, the second the picture step and damaged
 * files. Picture decoding runs against a stubbed `createImageBitmap`, which is put back after each
 * test.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ellipse, float, int, message, movie, movieEntity, rect, rgba, text, type MovieSpec } from '../../../scripts/svga_encode.mjs';
import { ELLIPSE, KEEP, LIMITS, RECT, SHAPE, decodeBitmaps, parseMovie, readMovie } from './movie';

/**
 * Only the leading bytes count: the reader tells a PNG by its first four and a JPEG by its first
 * three. The rest is no real picture, so decoding these needs the stub.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 4, 5]);
const MP3 = Uint8Array.from([0x49, 0x44, 0x33, 3, 0]);

// A path shape with every style and a shape transform, then a frame that keeps it.
const stroked = [
  int(1, 0),
  message(2, [text(1, 'M0 0 L10 0 L10 10 Z')]),
  message(10, [
    message(2, rgba('#336699', 0.5)),
    float(3, 2),
    int(4, 1),
    int(5, 2),
    float(6, 4),
    float(7, 3),
    float(8, 1),
    float(9, 0.5),
  ]),
  message(11, [float(1, 2), float(4, 2), float(5, 1), float(6, 1)]),
];

/**
 * `frames: 3` is the upper limit for a sprite, not a length it must have. Only `dots` uses all
 * three, which is what makes the `frames: 2` case below fail.
 */
const tiny: MovieSpec = {
  width: 40,
  height: 30,
  fps: 20,
  frames: 3,
  images: { pic: PNG, photo: JPEG, sound: MP3 },
  sprites: [
    { key: 'pic', frames: [{ alpha: 1, width: 8, height: 6, t: { tx: 4, ty: 2 } }] },
    {
      key: 'dots',
      frames: [
        { alpha: 0.5, width: 10, height: 10, t: { a: 2, d: 2 }, shape: ellipse(5, '#FF0000') },
        { alpha: 1, width: 10, height: 10, t: {}, shape: rect(1, 2, 3, 4, 1, '#00FF00') },
        { alpha: 1, width: 10, height: 10, t: {}, shape: [int(1, KEEP)] },
      ],
    },
    { key: 'line', matte: 'pic.matte', frames: [{ alpha: 1, width: 10, height: 10, t: {}, shape: stroked }] },
  ],
};

describe('parseMovie', () => {
  it('reads the view box, timing, pictures, sprites, frames, shapes and styles', () => {
    const m = parseMovie(movieEntity(tiny));
    expect([m.width, m.height, m.fps, m.frames]).toEqual([40, 30, 20, 3]);
    expect([...m.images.keys()]).toEqual(['pic', 'photo', 'sound']);
    expect([...m.images.get('pic')!]).toEqual([...PNG]);
    expect(m.sprites.map((s) => [s.imageKey, s.matteKey, s.frames.length])).toEqual([
      ['pic', '', 1],
      ['dots', '', 3],
      ['line', 'pic.matte', 1],
    ]);
    const [pic, dots, line] = m.sprites;
    // The reader fills absent transform fields with 0, so the two 1s here have to be in the
    // encoded bytes.
    expect(pic.frames[0]).toMatchObject({ alpha: 1, width: 8, height: 6, transform: [1, 0, 0, 1, 4, 2], shapes: [] });
    const [f0, f1, f2] = dots.frames;
    expect(f0.alpha).toBe(0.5);
    // An ellipse keeps four arguments and a rect five, the last being the corner radius.
    expect(f0.shapes).toMatchObject([{ type: ELLIPSE, args: [0, 0, 5, 5], styles: { fill: [1, 0, 0, 1], stroke: null } }]);
    expect(f1.shapes).toMatchObject([{ type: RECT, args: [1, 2, 3, 4, 1], styles: { fill: [0, 1, 0, 1] } }]);
    // KEEP draws the frame before's shapes
    expect(f2.shapes).toBe(f1.shapes);
    // The shape transform is written with fields 1, 4, 5 and 6 only; fields 2 and 3 stay 0, giving
    // [2, 0, 0, 2, 1, 1].
    const [s] = line.frames[0].shapes;
    expect(s).toMatchObject({ type: SHAPE, d: 'M0 0 L10 0 L10 10 Z', transform: [2, 0, 0, 2, 1, 1] });
    // Colours are stored as 32-bit floats, so 0x33 / 255 comes back only near 0.2 and needs
    // `closeTo`. Cap 1 and join 2 are indexes into the reader's tables, and fields 7 to 9 fill the
    // dash array in order.
    expect(s.styles).toEqual({
      fill: null,
      stroke: [0.2, 0.4, 0.6, 0.5].map((v) => expect.closeTo(v, 5)),
      strokeWidth: 2,
      lineCap: 'round',
      lineJoin: 'bevel',
      miterLimit: 4,
      lineDash: [3, 1, 0.5],
    });
  });

  it('reads our own animation files', async () => {
    for (const [name, size, sprites, frames] of [
      ['live.svga', 40, 3, 20],
      ['loading.svga', 150, 3, 24],
    ] as const) {
      const m = await readMovie(readFileSync(new URL(`../../../public/svga/${name}`, import.meta.url)));
      expect([m.width, m.height, m.sprites.length, m.frames]).toEqual([size, size, sprites, frames]);
      // A KEEP frame passes this too, since it takes over the shapes of the frame before it.
      expect(m.sprites.every((s) => s.frames.length === frames && s.frames.every((f) => f.shapes.length === 1))).toBe(true);
    }
  });

  const entity = movieEntity(tiny);
  // A version 2 message with nothing but params, so a rejection can only come from the params
  // given.
  const withParams = (params: number[][]) => Uint8Array.from([...text(1, '2.0'), ...message(2, params)]);
  // Each row breaks one rule of the reader. 0x0b is field 1 with wire type 3, which `skip`
  // refuses. The length ff ff ff ff 0f reads as 4294967295, not -1, because `varint` multiplies
  // instead of shifting, so it is larger than the one byte left. An integer sent for the width has
  // tag 8 instead of 13, so it is skipped and the width stays 0.
  const BAD: Array<[string, Uint8Array]> = [
    ['empty', new Uint8Array(0)],
    ['cut short', entity.subarray(0, entity.length - 7)],
    ['cut inside a length', entity.subarray(0, 3)],
    ['noise', Uint8Array.from({ length: 300 }, (_, i) => (i * 73 + 19) & 255)],
    ['a group wire type', Uint8Array.from([0x0b, 0x0c])],
    ['a length past the end', Uint8Array.from([0x0a, 0xff, 0xff, 0xff, 0xff, 0x0f, 1])],
    ['a varint that never ends', new Uint8Array(20).fill(0x80)],
    ['version 1', movieEntity({ ...tiny, version: '1.5' })],
    ['no params', Uint8Array.from(text(1, '2.0'))],
    ['no size', withParams([int(3, 20), int(4, 10)])],
    ['a huge size', withParams([float(1, 1e6), float(2, 10), int(3, 20), int(4, 10)])],
    ['a size that is not a number', withParams([float(1, NaN), float(2, 10), int(3, 20), int(4, 10)])],
    ['no fps', withParams([float(1, 10), float(2, 10), int(4, 10)])],
    ['too many frames', withParams([float(1, 10), float(2, 10), int(3, 20), int(4, LIMITS.frames + 1)])],
    ['a float field sent as an integer', withParams([int(1, 10), float(2, 10), int(3, 20), int(4, 10)])],
    ['a sprite with more frames than the movie', movieEntity({ ...tiny, frames: 2 })],
  ];
  // The pattern matches the prefix that the reader's own `fail` adds, so a stray TypeError or
  // RangeError would not pass.
  it.each(BAD)('%s: rejects', (_name, data) => {
    expect(() => parseMovie(data)).toThrow(/svga/);
  });
});

describe('readMovie', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('decodes the pictures, not the other embedded files', async () => {
    const decoded: string[] = [];
    // The reader looks for `createImageBitmap` at each decode, so a stub set after the import
    // still takes effect.
    vi.stubGlobal('createImageBitmap', async (b: Blob) => {
      decoded.push(b.type);
      return { type: b.type };
    });
    const m = await readMovie(movie(tiny));
    // Sorted because the pictures are decoded side by side and their order is not part of the
    // contract.
    expect(decoded.sort()).toEqual(['image/jpeg', 'image/png']);
    expect([...m.bitmaps.keys()].sort()).toEqual(['photo', 'pic']);
  });

  it('rejects a movie whose picture does not decode', async () => {
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('bad picture');
    });
    // One failed decode rejects the whole movie through `Promise.all`, even though the rest could
    // be drawn.
    await expect(decodeBitmaps(parseMovie(movieEntity(tiny)))).rejects.toThrow();
  });

  it.each([
    ['not zlib', Uint8Array.from(text(1, '2.0'))],
    ['a zlib stream cut short', movie(tiny).subarray(0, 40)],
    ['a zip archive (version 1)', Uint8Array.from([0x50, 0x4b, 3, 4, 20, 0, 0, 0])],
    ['zlib of noise', deflateSync(Uint8Array.from({ length: 500 }, (_, i) => (i * 131 + 7) & 255))],
  ])('%s: rejects', async (_name, data) => {
    // No message pattern here, as an error may come from the inflate step and not from the parser.
    // The noise row is a valid zlib stream, so there it is the parser that has to refuse the
    // content.
    await expect(readMovie(data)).rejects.toThrow();
  });
});
