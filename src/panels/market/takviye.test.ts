/*
 * Pins the exact Turkish texts for running boosts, as the home label and the market chips write
 * them. Each case prepares a fresh Game through a small setup function and compares whole strings,
 * so a change in spacing, order or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../game';
import { aktifEtiketMetni, kalanYaz } from '../../ui/home/takviye';
import { marketCipleri } from './cipler';

function oyun(f: (g: Game) => void): Game {
  const g = new Game();
  f(g);
  return g;
}

describe('running-boost texts', () => {
  // Each row holds a title, the setup, the expected label and the expected chips. In the second,
  // 1799.2 seconds round up to 1800, shown as 30:00.
  it.each([
    ['nothing runs', () => {}, '', []],
    [
      'one speed boost, time rounded up',
      (g: Game) => g.addBoost(2, 1799.2),
      '⚡ 2x hız · 30:00',
      ['⚡ toplam hız 2x · 30:00'],
    ],
    [
      'a full cap with a queue, budget and tap',
      (g: Game) => {
        // The two 16x boosts show together as 32x with the shorter time, 600 seconds or 10:00,
        // while the 4x one is counted as waiting.
        g.addBoost(16, 1800);
        g.addBoost(16, 600);
        g.addBoost(4, 900);
        g.boostPrice = 3600;
        g.boostTap = 59.5;
      },
      '⚡ 32x hız · 10:00 (+1 sırada)   💵 x2 · 1sa 0dk   👆 x5 · 1:00',
      ['⚡ toplam hız 32x · 10:00 (+1 sırada)', '💵 bütçe x2 1sa 0dk', '👆 dokunuş x5 1:00'],
    ],
    ['only the budget doubler', (g: Game) => (g.boostPrice = 10), '💵 x2 · 0:10', ['💵 bütçe x2 0:10']],
  ])('%s', (_, kur, etiket, cipler) => {
    const g = oyun(kur);
    expect(aktifEtiketMetni(g)).toBe(etiket);
    expect(marketCipleri(g).map((c) => c.metin)).toEqual(cipler);
  });

  it('counts the inventory and the guarantees in the market chips', () => {
    const g = oyun((x) => {
      // 120 items are past what the chip writes in full, so it reads 99+.
      for (let i = 0; i < 120; i++) x.envEkle('h:2:1800');
      x.guarantee = 2;
    });
    expect(marketCipleri(g).map((c) => c.metin)).toEqual(['🎒 envanter ×99+', '🛡️ garanti x2']);
  });

  it('writes guarantees past the exact integers as an amount', () => {
    const g = oyun((x) => (x.guarantee = 1e30));
    expect(marketCipleri(g).map((c) => c.metin)).toEqual(['🛡️ garanti x1,00 Nonilyon']);
  });

  // NaN and negative times read as zero, while the smallest positive rest still shows one second.
  it.each([
    [Number.NaN, '0:00'],
    [-5, '0:00'],
    [0.01, '0:01'],
    [3600, '1sa 0dk'],
  ])('writes %s seconds left as %s', (s, t) => {
    expect(kalanYaz(s)).toBe(t);
  });
});
