import { describe, expect, it } from 'vitest';
import { type Dikdortgen, halkalar } from '../../paint/ring';
import { halkaKutusu } from './PulseRing';

/**
 * The box the rings around `rect` cover at pulse p, strokes included: the
 * ellipses sampled along their outline, the rounded ones by the corners of
 * their square box (the rounding only brings them in).
 */
function kapsam(rect: Dikdortgen, p: number, daire: boolean) {
  const k = { x0: Number.POSITIVE_INFINITY, y0: Number.POSITIVE_INFINITY, x1: -Infinity, y1: -Infinity };
  for (const r of halkalar(rect, p)) {
    const noktalar: [number, number][] = [];
    if (daire) {
      for (let i = 0; i < 720; i++) {
        const a = (i / 720) * 2 * Math.PI;
        noktalar.push([(r.w / 2) * Math.cos(a), (r.h / 2) * Math.sin(a)]);
      }
    } else {
      for (const [sx, sy] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ])
        noktalar.push([(sx * r.w) / 2, (sy * r.h) / 2]);
    }
    const c = Math.cos(r.donus);
    const s = Math.sin(r.donus);
    for (const [x, y] of noktalar) {
      const X = r.cx + x * c - y * s;
      const Y = r.cy + x * s + y * c;
      k.x0 = Math.min(k.x0, X - 2);
      k.x1 = Math.max(k.x1, X + 2);
      k.y0 = Math.min(k.y0, Y - 2);
      k.y1 = Math.max(k.y1, Y + 2);
    }
  }
  return k;
}

const W = 390;
const H = 844;

describe('halkaKutusu', () => {
  // the tutorial's targets as a 390 × 844 screen lays them out, and one at the bottom corner
  it.each<[string, Dikdortgen, boolean]>([
    ['the menu button in the top-left corner', { x: 4, y: 4, w: 48, h: 48 }, true],
    ['the collect button at the left edge', { x: 14, y: 66, w: 78, h: 78 }, true],
    ['the sell button', { x: 14, y: 152, w: 78, h: 78 }, true],
    ['the full-width banner', { x: 12, y: 278, w: 366, h: 64 }, false],
    ['the tab bar', { x: 0, y: 357, w: 390, h: 40 }, false],
    ['a wide card off centre', { x: 40, y: 120, w: 340, h: 120 }, false],
    ['a button in the bottom-right corner', { x: 330, y: 790, w: 56, h: 50 }, true],
  ])('keeps the rings around %s inside the screen at every pulse', (_, rect, daire) => {
    const k = halkaKutusu(rect, W, H, daire);
    // still ringing the target: on its centre, and a round target stays round
    expect(k.x + k.w / 2).toBeCloseTo(rect.x + rect.w / 2);
    expect(k.y + k.h / 2).toBeCloseTo(rect.y + rect.h / 2);
    if (daire) expect(k.w / k.h).toBeCloseTo(rect.w / rect.h);
    expect(k.w).toBeGreaterThan(0);
    for (const p of [0, 0.25, 0.5, 0.75, 1]) {
      const c = kapsam(k, p, daire);
      expect(c.x0).toBeGreaterThanOrEqual(0);
      expect(c.y0).toBeGreaterThanOrEqual(0);
      expect(c.x1).toBeLessThanOrEqual(W);
      expect(c.y1).toBeLessThanOrEqual(H);
    }
  });

  it('rings the menu button around its icon, not across it', () => {
    const k = halkaKutusu({ x: 4, y: 4, w: 48, h: 48 }, W, H, true);
    // the smallest ring (p = 0) still clears the icon's three bars, 18 × 12 px
    const [r] = halkalar(k, 0);
    expect(Math.min(r.w, r.h) / 2 - 2).toBeGreaterThan(Math.hypot(9, 6));
  });

  it.each<[string, Dikdortgen, boolean]>([
    ['a round target with room all round', { x: 150, y: 400, w: 78, h: 78 }, true],
    ['a card in the middle', { x: 100, y: 300, w: 160, h: 60 }, false],
  ])('leaves %s as it is', (_, rect, daire) => {
    expect(halkaKutusu(rect, W, H, daire)).toEqual(rect);
  });
});
