// Types of the SVGA encoder for the player's tests.
type Bytes = number[];
export interface FrameSpec {
  alpha: number;
  width: number;
  height: number;
  /**
   * Scale and shift only: omitted a and d become 1, tx and ty 0, and the encoder writes zero for
   * the other two matrix fields.
   */
  t: { a?: number; d?: number; tx?: number; ty?: number };
  /** SVG path data. */
  clip?: string;
  /**
   * The encoded fields of a single shape, as ellipse() or rect() returns them.
   */
  shape?: Bytes[];
}
export interface SpriteSpec {
  key: string;
  matte?: string;
  frames: FrameSpec[];
}
export interface MovieSpec {
  version?: string;
  width: number;
  height: number;
  fps: number;
  /**
   * Written as given, not derived from the sprites' frame lists, so keep the two in step.
   */
  frames: number;
  sprites: SpriteSpec[];
  images?: Record<string, Uint8Array>;
}
/**
 * Seven bits per byte, lowest first, of an unsigned 32-bit value: 300 gives 0xAC, 0x02.
 */
export const varint: (n: number) => Bytes;
/**
 * Field number shifted left three, plus the wire type: tag(3, 2) is 26.
 */
export const tag: (field: number, wire: number) => Bytes;
export const float: (field: number, v: number) => Bytes;
export const int: (field: number, v: number) => Bytes;
export const bytes: (field: number, b: ArrayLike<number>) => Bytes;
export const text: (field: number, s: string) => Bytes;
export const message: (field: number, parts: Bytes[]) => Bytes;
export const SHAPE_RECT: number;
export const SHAPE_ELLIPSE: number;
export const rgba: (hex: string, a?: number) => Bytes[];
export const transform: (t: FrameSpec['t']) => Bytes[];
export const ellipse: (r: number, color: string) => Bytes[];
export const rect: (x: number, y: number, w: number, h: number, radius: number, color: string) => Bytes[];
export const frame: (f: FrameSpec) => Bytes[];
/**
 * The uncompressed bytes; movie() deflates them into a file's content.
 */
export function movieEntity(m: MovieSpec): Uint8Array;
export const movie: (m: MovieSpec) => Uint8Array;
