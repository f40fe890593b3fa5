/*
 * Guards the place columns, which are parallel arrays joined only by their index. It checks equal
 * lengths, icon and colour form, growth from place to place, the milestones and the picture paths.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE,
  CAP,
  DIV,
  EFF,
  IKON,
  ISCI_AD,
  ikonYolu,
  KADEME,
  MEKAN_AD,
  PROD,
  RENK,
  REQ,
  WCOST,
} from './places';

describe('place table', () => {
  it('has 17 rows in every column', () => {
    for (const col of [MEKAN_AD, ISCI_AD, IKON, RENK, PROD, EFF, CAP, BASE, DIV, WCOST, REQ]) {
      expect(col).toHaveLength(17);
    }
  });

  it('ends exactly the icons of places 0, 4, 9 and 15 in the variation selector', () => {
    const withSelector = IKON.flatMap((s, i) => (s.endsWith('\uFE0F') ? [i] : []));
    expect(withSelector).toEqual([0, 4, 9, 15]);
    // each icon is one emoji: one code point, plus the selector where it has one
    IKON.forEach((s, i) => {
      expect([...s]).toHaveLength(withSelector.includes(i) ? 2 : 1);
    });
  });

  it('keeps colours opaque, place 16 in its own pink', () => {
    // The unsigned shift is needed: with >> a colour such as 0xff64ffda would turn negative and
    // give -1 instead of 0xff.
    for (const c of RENK) expect(c >>> 24).toBe(0xff);
    expect(RENK[16]).toBe(0xffff80ab);
    expect(new Set(RENK).size).toBe(17);
  });

  it('grows in production, cost and unlock requirement with the index', () => {
    // Starts at 2 because places 0 and 1 both require 0 badges. Cost is compared after division:
    // place 13 costs 1.35e24 / 10 = 1.35e23, above 9e22 / 3 = 3e22 for place 12.
    for (let i = 2; i < 17; i++) {
      expect(PROD[i]).toBeGreaterThan(PROD[i - 1]);
      expect(BASE[i] / DIV[i]).toBeGreaterThan(BASE[i - 1] / DIV[i - 1]);
      expect(REQ[i]).toBeGreaterThan(REQ[i - 1]);
    }
    expect(PROD[0]).toBe(0);
    expect(BASE[16] / DIV[16]).toBeCloseTo(4.5e27 / 70);
  });

  it('lists the milestones on copies built in order', () => {
    // The milestone count in sim.ts reads entries 0 to 4 by fixed position and relies on this
    // rising order.
    expect(KADEME).toEqual([10, 25, 50, 100, 200]);
  });

  it('names the vector picture of each place by its index', () => {
    expect(ikonYolu(0)).toBe('assets/ikon/mekan_0.svg');
    expect(ikonYolu(16)).toBe('assets/ikon/mekan_16.svg');
  });
});
