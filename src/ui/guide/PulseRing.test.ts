import { describe, expect, it } from 'vitest';
import { halkalar } from '../../paint/ring';
import { halkaKutusu } from './PulseRing';

/** The left and right ends of the grown, tilted rings around `rect` at pulse p. */
function uclar(rect: { x: number; y: number; w: number; h: number }, p: number): [number, number] {
  let sol = Number.POSITIVE_INFINITY;
  let sag = Number.NEGATIVE_INFINITY;
  for (const r of halkalar(rect, p)) {
    const yari = (r.w / 2) * Math.abs(Math.cos(r.donus)) + (r.h / 2) * Math.abs(Math.sin(r.donus));
    sol = Math.min(sol, r.cx - yari - 2);
    sag = Math.max(sag, r.cx + yari + 2);
  }
  return [sol, sag];
}

describe('halkaKutusu', () => {
  it.each([
    ['the full-width banner', { x: 14, y: 300, w: 362, h: 64 }],
    ['the tab bar', { x: 0, y: 250, w: 390, h: 40 }],
    ['a wide card off centre', { x: 40, y: 120, w: 340, h: 120 }],
  ])('keeps the rings of %s inside the screen at every pulse', (_, rect) => {
    const k = halkaKutusu(rect, 390);
    for (const p of [0, 0.5, 1]) {
      const [sol, sag] = uclar({ ...rect, x: k.x, w: k.w }, p);
      expect(sol).toBeGreaterThanOrEqual(0);
      expect(sag).toBeLessThanOrEqual(390);
    }
  });

  it('leaves a target narrower than half the screen as it is', () => {
    expect(halkaKutusu({ x: 14, y: 10, w: 78, h: 78 }, 390)).toEqual({ x: 14, w: 78 });
  });
});
