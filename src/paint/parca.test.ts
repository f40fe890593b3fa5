/*
 * Checks the pure flight formulas of particles and floating numbers at the start, the end and, for
 * particles, halfway.
 */
import { describe, expect, it } from 'vitest';
import { FloatGorunum, ParcaGorunum } from './parca';

describe('particle flight', () => {
  // Canvas y grows downwards, so −π/2 points up; at t = 0.5 the particle has risen 50 px and
  // fallen back 22.5.
  const yukari = { angle: -Math.PI / 2, distance: 100 };
  it.each([
    [0, 0, 0, 1],
    [0.5, -50 + 22.5, -Math.PI / 4, 0.5],
    [1, -100 + 90, -Math.PI / 2, 0],
  ])('straight up at t = %f: dy %f, turned %f, opacity %f', (t, dy, donus, opak) => {
    const k = ParcaGorunum(yukari, t);
    expect(k.dx).toBeCloseTo(0);
    expect(k.dy).toBeCloseTo(dy);
    expect(k.donus).toBeCloseTo(donus);
    expect(k.opak).toBeCloseTo(opak);
  });

  it('a floating number rises 60 px and fades out over its life', () => {
    // −60 × 0 is −0 in JavaScript, and `toEqual` tells it from 0.
    expect(FloatGorunum(0)).toEqual({ dy: -0, opak: 1 });
    expect(FloatGorunum(1)).toEqual({ dy: -60, opak: 0 });
    expect(FloatGorunum(1.2).opak).toBe(0);
  });
});
