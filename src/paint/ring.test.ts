/*
 * Checks the numbers that `halkalar` and `egim` return, without a canvas: ring size over the
 * pulse, centre and tilt.
 */
import { describe, expect, it } from 'vitest';
import { egim, halkalar } from './ring';

describe('RingPainter geometry', () => {
  it('grows the target by 10 + 6p on every side', () => {
    const [a] = halkalar({ x: 100, y: 50, w: 78, h: 78 }, 0);
    const [b] = halkalar({ x: 100, y: 50, w: 78, h: 78 }, 1);
    expect(a.w).toBe(98);
    expect(b.w).toBe(110);
    expect(b.h).toBeCloseTo(110 * 1.04);
    expect([a.cx, a.cy]).toEqual([139, 89]);
  });

  it('tilts wide targets less, and targets up to 140 px fully', () => {
    const dar = halkalar({ x: 0, y: 0, w: 60, h: 60 }, 0);
    const genis = halkalar({ x: 0, y: 0, w: 366, h: 44 }, 0);
    expect(dar[0].donus).toBeCloseTo(0.08);
    expect(dar[1].donus).toBeCloseTo(-0.06);
    // The 366 px target grows to 386, so the factor is 140 / 386 ≈ 0.36 and the tilt about 0.029,
    // under 0.032.
    expect(Math.abs(genis[0].donus)).toBeLessThan(0.08 * 0.4);
    expect(egim(140)).toBe(1);
    expect(egim(280)).toBe(0.5);
  });
});
