/*
 * Checks the ripple at three levels: the ring geometry for a given progress, the strip of frames
 * painted from that geometry, and the keyframes that move the strip. The strip test uses
 * rippleRings as its reference, so the fixed numbers in the first group are what anchor both.
 */
import { describe, expect, it } from 'vitest';
import { paintRippleStrip, RIPPLE_DRAWN_FRAMES, RIPPLE_FRAMES, rippleKeyframes, rippleRings } from './live_avatar_ripple';

describe('rippleRings', () => {
  // With a 104 px canvas and an 80 px avatar, a ring grows from radius 40 to 52 while its alpha
  // falls from 0.9 × 255, rounded to 230, to 0. At 0.1875 the first ring is a third of the way,
  // radius 44 and alpha 153, and a second one starts. From 0.75 on there is none.
  it.each([
    [0, [{ radius: 40, alpha: 230 }]],
    [0.1875, [{ radius: 40 + 12 / 3, alpha: Math.round((2 / 3) * 0.9 * 255) }, { radius: 40, alpha: 230 }]],
    [0.5625, [{ radius: 52, alpha: 0 }, { radius: 40 + 12 * (2 / 3), alpha: Math.round((1 / 3) * 0.9 * 255) }]],
    [0.75, []],
    [0.9, []],
  ])('progress %s', (progress, expected) => {
    const rings = rippleRings(progress, 104, 104, 80);
    expect(rings).toHaveLength(expected.length);
    rings.forEach((r, i) => {
      expect(r.radius).toBeCloseTo(expected[i].radius, 6);
      expect(r.alpha).toBe(expected[i].alpha);
      expect(r.lineWidth).toBeCloseTo(104 * 0.03, 6);
    });
  });

  it('centres the rings on a non-square canvas and limits them by the shorter side', () => {
    const [ring] = rippleRings(0.5625, 200, 104, 80);
    expect(ring).toMatchObject({ cx: 100, cy: 52, radius: 52 });
    expect(ring.lineWidth).toBeCloseTo(3.12, 6);
  });
});

/** A 2D context that records the transform, clip and colour of every circle stroked. */
function recorder() {
  const arcs: Array<{ dx: number; radius: number; style: string; clip: number[] }> = [];
  let dx = 0;
  let clip: number[] = [];
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    // Only the horizontal translation is kept; it tells which cell a circle was painted in.
    setTransform: (_a: number, _b: number, _c: number, _d: number, e: number) => void (dx = e),
    save: () => {},
    restore: () => void (clip = []),
    beginPath: () => {},
    rect: (...r: number[]) => void (clip = r),
    clip: () => {},
    // The colour is unknown until stroke runs, which fills it into the latest arc. The clip is
    // stored by reference, which holds because rect and restore replace the array instead of
    // changing it.
    arc: (_x: number, _y: number, radius: number) => void arcs.push({ dx, radius, style: '', clip }),
    stroke: () => void (arcs[arcs.length - 1].style = ctx.strokeStyle),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
}

describe('the pre-painted strip', () => {
  it('paints frame i at progress i / frames in its own clipped cell and leaves the last cell empty', () => {
    const { ctx, arcs } = recorder();
    paintRippleStrip(ctx, 104, 80, 2, 208);
    const cells = new Map<number, typeof arcs>();
    // With cells 208 px wide, a translation of 416 belongs to cell 2.
    for (const a of arcs) cells.set(a.dx / 208, [...(cells.get(a.dx / 208) ?? []), a]);
    // The loop goes one past the drawn frames, so the empty last cell is compared too; a cell with
    // no circles reads as an empty list.
    for (let i = 0; i <= RIPPLE_DRAWN_FRAMES; i++) {
      const expected = rippleRings(i / RIPPLE_FRAMES, 104, 104, 80);
      const got = cells.get(i) ?? [];
      expect(got.map((a) => a.radius)).toEqual(expected.map((r) => r.radius));
      got.forEach((a) => expect(a.clip).toEqual([0, 0, 104, 104]));
    }
    expect(cells.get(0)?.[0].style).toBe(`rgba(206,22,14,${230 / 255})`);
    expect(cells.has(RIPPLE_DRAWN_FRAMES)).toBe(false);
  });

  it('steps through the drawn frames in the first three quarters, then holds the empty cell', () => {
    // The stepped easing makes one jump per drawn frame, and the final jump lands on the empty
    // cell at offset 0.75. The end keyframe repeats that transform, so nothing shows for the last
    // quarter.
    const [first, drawnEnd, end] = rippleKeyframes(50);
    expect(first).toMatchObject({ offset: 0, transform: 'translateX(0px)', easing: `steps(${RIPPLE_DRAWN_FRAMES}, end)` });
    expect(drawnEnd).toMatchObject({ offset: 0.75, transform: `translateX(${-RIPPLE_DRAWN_FRAMES * 50}px)` });
    expect(end).toMatchObject({ offset: 1, transform: drawnEnd.transform });
  });
});
