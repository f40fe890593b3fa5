import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../game';
import { adalar, birimDugmesi, fiyatYaz, odulDurum, opRange, seviyeCubugu } from './metin';

afterEach(() => {
  vi.useRealTimers();
});

/** A game on the local date y-m-d at noon, with the calendar brought up to date and events open. */
function gunde(y: number, m: number, d: number): Game {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, m - 1, d, 12, 0, 0));
  const g = new Game();
  g.lifeTe = 2000;
  g.refreshEvent();
  return g;
}

describe('date range of an operation', () => {
  it.each([
    // a half-2 January operation, before it starts and while it runs
    [2026, 1, 5, 6, '16 Ocak – 15 Şubat'],
    [2026, 2, 10, 6, '16 Ocak – 15 Şubat'],
    // the December half-2 one, still running from last year
    [2026, 1, 5, 23, '16 Aralık – 15 Ocak'],
    // a half-1 February operation in a common year, and the day after it ended (next year's)
    [2026, 2, 1, 17, '1 Şubat – 28 Şubat'],
    [2026, 3, 1, 17, '1 Şubat – 28 Şubat'],
    [2028, 2, 3, 17, '1 Şubat – 29 Şubat'],
  ])('%i-%i-%i, organisation %i: %s', (y, m, d, org, metin) => {
    gunde(y, m, d);
    expect(opRange(org)).toBe(metin);
  });
});

describe('islands of the map', () => {
  it('are the two open operations, then the two coming ones', () => {
    const g = gunde(2026, 1, 20);
    expect(adalar(g)).toEqual([13, 6, 17, 14]);
  });

  it('do not repeat a coming organisation that is open', () => {
    const g = gunde(2026, 1, 20);
    g.opUpcomingList = [
      [6, 0],
      [17, 0],
      [14, 0],
    ];
    expect(adalar(g)).toEqual([13, 6, 17, 14]);
  });
});

describe('unit buy button', () => {
  // 9 of the first unit cost 15 × (1.15^9 − 1) ÷ 0.15 ≈ 251.8; 10 cost ≈ 304.6
  const oyun = (res: number) => {
    const g = gunde(2026, 1, 20);
    g.ops[13].res = res;
    return g;
  };

  it.each([
    [300, 10, 'Satın al · 304', false],
    [305, 10, 'Satın al · 304', true],
    [300, 0, 'Satın al · 9 adet · 251', true],
    [10, 0, 'Satın al', false],
    [10, 1, 'Satın al · 15', false],
  ])('with %i points and amount %i reads "%s"', (res, q, etiket, acik) => {
    expect(birimDugmesi(oyun(res), 13, 0, q)).toEqual({ etiket, acik });
  });

  it('shows a whole price whole, though its sum comes out a hair short', () => {
    const g = oyun(0);
    expect(g.opCostFor(13, 1, 1)).toBeLessThan(100);
    expect(fiyatYaz(g.opCostFor(13, 1, 1))).toBe('100');
  });
});

describe('level bar and rewards', () => {
  it.each([
    [0, 0, 'Sonraki seviye: 100 puan (şu an 0)'],
    [5050, (5050 - 100) / 9900, 'Sonraki seviye: 10,00 Bin puan (şu an 5,05 Bin)'],
    [2e10, 1, 'Tüm seviyeler tamamlandı!'],
  ])('at %d points the bar is at %d', (total, oran, metin) => {
    const g = gunde(2026, 1, 20);
    g.ops[13].total = total;
    const b = seviyeCubugu(g, 13);
    expect(b.oran).toBeCloseTo(oran, 9);
    expect(b.metin).toBe(metin);
  });

  it('tells taken, ready and not yet reached levels apart', () => {
    const g = gunde(2026, 1, 20);
    g.ops[13].total = 10_000;
    g.ops[13].claim = 1;
    expect([0, 1, 2].map((i) => odulDurum(g, 13, i))).toEqual(['alindi', 'hazir', 'bekliyor']);
  });
});
