import { describe, expect, it } from 'vitest';
import { rippleRings } from './live_avatar_ripple';

describe('rippleRings', () => {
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
