// Draws one frame of a movie on a 2D canvas. Paths are built once per shape and kept on it.
import { ELLIPSE, RECT, SHAPE, type Color, type Frame, type Matrix, type Movie, type Shape, type Sprite } from './movie';

const MATTE = '.matte';

const rgba = ([r, g, b, a]: Color) => `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${a})`;

function shapePath(s: Shape): Path2D | null {
  if (s.path) return s.path;
  let p: Path2D;
  if (s.type === SHAPE) {
    if (!s.d) return null;
    p = new Path2D(s.d);
  } else if (s.type === RECT) {
    const [x, y, w, h, corner] = s.args;
    const r = Math.max(0, Math.min(corner, w / 2, h / 2));
    p = new Path2D();
    p.moveTo(x + r, y);
    p.arcTo(x + w, y, x + w, y + h, r);
    p.arcTo(x + w, y + h, x, y + h, r);
    p.arcTo(x, y + h, x, y, r);
    p.arcTo(x, y, x + w, y, r);
    p.closePath();
  } else if (s.type === ELLIPSE) {
    const [x, y, rx, ry] = s.args;
    if (!(rx > 0 && ry > 0)) return null;
    // four Bézier quarters, as the files' other players draw it
    const k = 0.5522848;
    const [ox, oy] = [rx * k, ry * k];
    p = new Path2D();
    p.moveTo(x - rx, y);
    p.bezierCurveTo(x - rx, y - oy, x - ox, y - ry, x, y - ry);
    p.bezierCurveTo(x + ox, y - ry, x + rx, y - oy, x + rx, y);
    p.bezierCurveTo(x + rx, y + oy, x + ox, y + ry, x, y + ry);
    p.bezierCurveTo(x - ox, y + ry, x - rx, y + oy, x - rx, y);
  } else return null;
  s.path = p;
  return p;
}

function drawShape(ctx: CanvasRenderingContext2D, s: Shape): void {
  const path = shapePath(s);
  const st = s.styles;
  if (!path || !st || (!st.fill && !st.stroke)) return;
  ctx.save();
  if (s.transform) ctx.transform(...s.transform);
  if (st.fill) {
    ctx.fillStyle = rgba(st.fill);
    ctx.fill(path);
  }
  if (st.stroke) {
    ctx.strokeStyle = rgba(st.stroke);
    // an unset width strokes one unit wide, as the files' other players do
    ctx.lineWidth = st.strokeWidth > 0 ? st.strokeWidth : 1;
    ctx.lineCap = st.lineCap;
    ctx.lineJoin = st.lineJoin;
    if (st.miterLimit > 0) ctx.miterLimit = st.miterLimit;
    const [dash, gap, offset] = st.lineDash;
    if (dash > 0 || gap > 0) {
      ctx.setLineDash([dash, gap]);
      ctx.lineDashOffset = offset;
    }
    ctx.stroke(path);
  }
  ctx.restore();
}

function frameOf(sprite: Sprite, index: number): Frame | null {
  const f = sprite.frames[index];
  // nearly transparent frames are left out, as the files' other players do
  return f && f.alpha >= 0.05 ? f : null;
}

function drawSprite(ctx: CanvasRenderingContext2D, movie: Movie, sprite: Sprite, index: number, base: Matrix): void {
  const f = frameOf(sprite, index);
  if (!f) return;
  ctx.save();
  ctx.setTransform(...base);
  ctx.globalAlpha *= f.alpha;
  if (f.transform) ctx.transform(...f.transform);
  if (f.clipPath) ctx.clip((f.clip ??= new Path2D(f.clipPath)));
  const key = sprite.imageKey.endsWith(MATTE) ? sprite.imageKey.slice(0, -MATTE.length) : sprite.imageKey;
  const bitmap = movie.bitmaps.get(key);
  if (bitmap) {
    if (f.width > 0 && f.height > 0) ctx.drawImage(bitmap, 0, 0, f.width, f.height);
    else ctx.drawImage(bitmap, 0, 0);
  }
  for (const s of f.shapes) drawShape(ctx, s);
  ctx.restore();
}

/**
 * Draws frame `index` over a cleared canvas; `base` maps the movie's view box to the canvas.
 * Sprites with a matte are drawn on layer 0 (a canvas of the same size), the matte on layer 1, and
 * the first, cut by the second, is laid on the canvas.
 */
export function drawFrame(ctx: CanvasRenderingContext2D, movie: Movie, index: number, base: Matrix, layer: (n: 0 | 1) => CanvasRenderingContext2D | null): void {
  clear(ctx);
  const sprites = movie.sprites;
  for (let i = 0; i < sprites.length; i++) {
    const sprite = sprites[i];
    if (sprite.imageKey.endsWith(MATTE)) continue;
    const matte = sprite.matteKey ? sprites.find((s) => s.imageKey === sprite.matteKey) : undefined;
    const content = matte ? layer(0) : null;
    const mask = content ? layer(1) : null;
    if (!matte || !content || !mask) {
      drawSprite(ctx, movie, sprite, index, base);
      continue;
    }
    // the run of sprites under the same matte
    clear(content);
    let j = i;
    for (; j < sprites.length && sprites[j].matteKey === sprite.matteKey; j++) {
      if (!sprites[j].imageKey.endsWith(MATTE)) drawSprite(content, movie, sprites[j], index, base);
    }
    i = j - 1;
    clear(mask);
    drawSprite(mask, movie, matte, index, base);
    content.globalCompositeOperation = 'destination-in';
    content.drawImage(mask.canvas, 0, 0);
    content.globalCompositeOperation = 'source-over';
    ctx.drawImage(content.canvas, 0, 0);
  }
}

function clear(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
}
