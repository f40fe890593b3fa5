/*
 * Checks how badges are awarded, counted and ordered on a fresh Game. Tests set the measured
 * counters directly, call checkBadgeIdx and look up the expected index by badge id. A check
 * returns the index of the badge it has just awarded, or -1 when there is none.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './index';
import { ROZET_INDEKS, ROZETLER } from './tables/badges';

const idx = (id: string): number => ROZET_INDEKS.get(id) as number;

describe('checkBadgeIdx', () => {
  it('awards one met badge per check, in list order, 25 season points each', () => {
    const g = new Game();
    g.lifeTe = 100;
    g.lifeTb = 1000;
    // Both targets are already met, yet one call awards one badge, so a caller has to repeat the
    // check until it gives -1.
    expect(g.checkBadgeIdx()).toBe(idx('delil_1e2'));
    expect(g.sezonPuan).toBe(25);
    expect(g.checkBadgeIdx()).toBe(idx('butce_1e3'));
    expect(g.sezonPuan).toBe(50);
    expect(g.checkBadgeIdx()).toBe(-1);
    expect(g.badCount).toBe(2);
    // awards stay when the measure falls back (a promotion clears the run)
    g.lifeTe = 0;
    expect(g.checkBadgeIdx()).toBe(-1);
    expect(g.bad[0]).toBe(true);
  });

  it.each([
    ['sure_1sa', (g: Game) => (g.secs = 120 * 60)],
    ['sure_10sa', (g: Game) => (g.secs = 600 * 60)],
    ['mekan_yildizlararasi', (g: Game) => (g.own[12] = 1)],
    ['yard_1', (g: Game) => (g.wk[0] = 1)], // peakA follows from calc, which the check runs
    ['kupa_1', (g: Game) => g.trophies.push('🎄|Yılbaşı Güvenliği Operasyonu 2026')],
    ['kurucu_betaci', (g: Game) => (g.kurucu = true)],
  ])('awards %s when its counter reaches the target', (id, set) => {
    const g = new Game();
    // With all other badges already held, the check can return just the one under test. The -1
    // before set(g) shows that its target was not met from the start.
    g.bad.fill(true);
    g.bad[idx(id)] = false;
    expect(g.checkBadgeIdx()).toBe(-1);
    set(g);
    expect(g.checkBadgeIdx()).toBe(idx(id));
  });

  it('does not award play time a second short of two hours', () => {
    const g = new Game();
    g.secs = 120 * 60 - 1;
    g.lifeTe = 0;
    g.checkBadgeIdx();
    expect(g.bad[idx('sure_1sa')]).toBe(false);
  });
});

describe('counts and order', () => {
  it('counts 60 badges before the special one is awarded and 61 after', () => {
    const g = new Game();
    expect([g.badCount, g.rozetToplam]).toEqual([0, 60]);
    g.bad[idx('kurucu_betaci')] = true;
    expect([g.badCount, g.rozetToplam]).toEqual([1, 61]);
  });

  it('orders category 3 by target, ties by index', () => {
    const g = new Game();
    const cat3 = g.badgeOrder.filter((i) => ROZETLER[i].category === 3);
    // The indices are not ascending because the target decides first: 52 and 53 come before 22.
    expect(cat3).toEqual([15, 16, 17, 18, 19, 20, 21, 52, 53, 22, 55, 54]);
    expect(g.badgeOrder).toHaveLength(61);
    expect(g.badgeOrder.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(g.badgeOrder.at(-1)).toBe(60);
  });

  it('lists each trophy icon once, in the order first won', () => {
    const g = new Game();
    g.trophies = [
      '🎄|Yılbaşı Güvenliği Operasyonu 2025',
      '🏔️|Dağ ve Arama Kurtarma Operasyonu 2026',
      '🎄|Yılbaşı Güvenliği Operasyonu 2026',
    ];
    // 🎄 was won twice and keeps the place of its first win.
    expect(g.trophyEmojis).toEqual(['🎄', '🏔️']);
  });
});
