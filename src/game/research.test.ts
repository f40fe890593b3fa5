/*
 * Purchase attempts, display order and tile states of the research items are checked against the
 * real item tables. The Game constructor takes the random generator, so the tests feed it fixed
 * values and know each roll in advance. An attempt passes the ownership, prerequisite and price
 * checks before it pays, and only then uses a guarantee or rolls. The state tests set lifeTe, e
 * and up by hand, since those three decide how a tile appears.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './index';
import { G_FIYAT, G_SANS, HER_ZAMAN } from './tables/research';

/** A game whose generator returns the given values in turn. */
function zarli(...zar: number[]): Game {
  // The index wraps around, so a single value serves as an endless constant roll.
  let i = 0;
  return new Game(() => zar[i++ % zar.length]);
}

/** The rng value that makes the roll (0..99 uniform, plus 1) equal r. */
const zarIcin = (r: number): number => (r - 1) / 100 + 0.001;

describe('tryUpgrade', () => {
  // Roll 54 is fed as 0.531, which becomes floor(53.1) + 1 = 54; the extra 0.001 keeps rounding
  // from landing one roll lower. An attempt fails when the roll reaches the chance, so the rows at
  // 54 and 55 sit on both sides of item 1's limit.
  it.each([
    // [item, roll, succeeds]: the item of chance c succeeds on rolls 1..c-1 only
    [1, 54, true],
    [1, 55, false],
    [1, 1, true],
    [38, 9, true],
    [38, 10, false],
    [0, 100, true],
    [2, 100, true],
  ])('item %d with roll %d succeeds: %s', (k, roll, ok) => {
    const g = zarli(zarIcin(roll));
    g.e = 1e15;
    for (let p = 0; p < 41; p++) g.up[p] = false;
    // Item 38 is locked behind item 37; without this flag the attempt would return null before any
    // roll.
    if (k === 38) g.up[37] = true;
    const r = g.tryUpgrade(k);
    expect(g.up[k]).toBe(ok);
    expect(r).toBe(ok ? `${nameOf(k)} alındı!` : 'Soruşturma çöktü! Deliller kayboldu, tekrar dene.');
    // The price is taken before the roll, so success and failure cost the same.
    expect(g.e).toBe(1e15 - G_FIYAT[k]);
    expect(g.failUps).toBe(ok ? 0 : 1);
    expect(g.dailyUpg).toBe(1);
  });

  it('a failure keeps the item buyable at the same cost', () => {
    const g = zarli(zarIcin(100), zarIcin(1));
    // This covers exactly two attempts at 3.6e14, one lost and one won.
    g.e = 2 * 3.6e14;
    g.up[37] = true;
    expect(g.tryUpgrade(38)).toMatch(/^Soruşturma çöktü/);
    expect(g.e).toBe(3.6e14);
    expect(g.tryUpgrade(38)).toBe('Bölge Genişletme V alındı!');
    expect(g.e).toBe(0);
  });

  it('the guarantee wins whatever the rolls, one attempt each', () => {
    // 0.999 is a roll of 100, which items 1, 3 and 4 would lose. The first two succeed because a
    // guarantee skips the roll, and the third fails once both are used up.
    const g = zarli(0.999);
    g.e = 1e15;
    g.guarantee = 2;
    expect(g.tryUpgrade(1)).toBe('Bölge Genişletme I alındı!');
    expect(g.tryUpgrade(3)).toBe('Bölge Genişletme II alındı!');
    expect(g.guarantee).toBe(0);
    expect(g.tryUpgrade(4)).toMatch(/^Soruşturma çöktü/);
  });

  it('returns null and takes nothing when owned, locked or unaffordable', () => {
    const g = zarli(0);
    g.e = 1e15;
    g.up[5] = true;
    expect(g.tryUpgrade(5)).toBeNull(); // owned
    expect(g.tryUpgrade(4)).toBeNull(); // needs 3
    expect(g.tryUpgrade(37)).toBeNull(); // needs 4
    expect(g.tryUpgrade(38)).toBeNull(); // needs 37
    // One short of item 0's price of 40.
    g.e = 39;
    expect(g.tryUpgrade(0)).toBeNull();
    expect(g.tryUpgrade(41)).toBeNull();
    expect(g.tryUpgrade(-1)).toBeNull();
    expect([g.e, g.dailyUpg, g.failUps, g.up[0]]).toEqual([39, 0, 0, false]);
  });

  it('only the always-items never fail', () => {
    expect(G_SANS.flatMap((c, i) => (c === HER_ZAMAN ? [i] : []))).toEqual([0, 2, 8]);
  });
});

describe('gOrder', () => {
  it('sorts by category, then cost', () => {
    // Items with the same category and cost stay in index order, because the sort is stable.
    expect(new Game().gOrder).toEqual([
      0, 23, 27, 11, 17, 24, 18, 25, 26, 28, 29, 12, 13, 30, 14, 31, 32, 2, 8, 34, 9, 10, 15, 19, 33, 16, 35,
      36, 5, 6, 7, 20, 21, 22, 1, 3, 4, 39, 40, 37, 38,
    ]);
  });
});

describe('item states', () => {
  it('a new game shows only item 0', () => {
    // With lifeTe at 0 any positive price is above twice the lifetime total, so only item 0
    // escapes hiding.
    const g = new Game();
    const shown = g.gOrder.filter((k) => g.gDurum(k) === 'normal' || g.gDurum(k) === 'hazir');
    expect(shown).toEqual([0]);
    expect(g.gAltYazi(0)).toBe('40 delil');
    expect(g.gNot(0)).toBe('Dokunuş 2 delil verir · %100 şans');
    expect(g.gNot(3)).toBe('Önce Bölge Genişletme I gerekli');
    expect(g.gNot(1)).toBe('Biraz daha delil topladıkça açılır');
  });

  it('hides items costing more than twice the lifetime evidence', () => {
    const g = new Game();
    g.lifeTe = 10000;
    g.e = 16000;
    // 15,000 is within twice 10,000 and is covered by the 16,000 in hand.
    expect(g.gDurum(27)).toBe('hazir'); // 15,000
    expect(g.gHazir(27)).toBe(true);
    expect(g.gAltYazi(27)).toBe('Alınabilir! 15,00 Bin');
    expect(g.gNot(27)).toBe('Dokunuş +10 delil · %80 şans');
    expect(g.gDurum(5)).toBe('gizli'); // 90,000
    expect(g.gGizli(5)).toBe(true);
    expect(g.gHazir(5)).toBe(false);
    // the bound itself is shown: 18,000 is exactly twice 9,000
    g.lifeTe = 9000;
    expect(g.gGizli(1)).toBe(false);
    g.lifeTe = 8999;
    expect(g.gGizli(1)).toBe(true);
    expect(g.gGizli(0)).toBe(false); // item 0 is never hidden
    g.lifeTe = 10000;
    g.e = 0;
    expect(g.gDurum(27)).toBe('normal');
    expect(g.gAltYazi(27)).toBe('15,00 Bin delil');
  });

  it('a missing prerequisite comes before hiding; an owned item shows as bought', () => {
    const g = new Game();
    g.lifeTe = 1e20;
    g.e = 1e20;
    expect(g.gDurum(4)).toBe('eksik');
    expect(g.gEksik(4)).toBe(true);
    g.up[3] = true;
    expect(g.gDurum(4)).toBe('hazir');
    expect(g.gDurum(3)).toBe('alindi');
    expect(g.gAlindi(3)).toBe(true);
    expect(g.gAltYazi(3)).toBe('✔ Alındı');
    // Item 3 is owned here without its prerequisite, item 1. Ownership is tested first, so it does
    // not count as locked.
    expect(g.gEksik(3)).toBe(false);
  });
});

/**
 * Defined after its use, which works because the test bodies run only once the whole module has
 * been evaluated.
 */
const nameOf = (k: number): string =>
  ['Çift Mesai', 'Bölge Genişletme I', 'Etkin Sorgu'][k] ?? 'Bölge Genişletme V';
