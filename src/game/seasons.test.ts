/*
 * Tests the season arithmetic and the life of a season under a clock that the tests move. The
 * usual path is sezonYenile to store the current season, sezonEkle and sezonAl to earn and claim,
 * then a later date and sezonYenile again to close the season into the history. The tier tests
 * skip the clock and set sezonPuan directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { SEZON_ILK, sezonGoster } from './seasons';
import { bolgede } from './testing/bolge';

afterEach(() => vi.useRealTimers());

/**
 * Takes the month counted from 1 and sets local time, at noon unless told otherwise, which keeps
 * clear of the day change. Calling it again within a test moves the date.
 */
function saatli(y: number, mo: number, d: number, h = 12): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(y, mo - 1, d, h));
}

describe('season numbers', () => {
  it('shows 1 November 2026 as season 1 and 2 November as season 2, at local midnight in any zone', () => {
    expect(SEZON_ILK).toBe(36);
    const r = bolgede(
      'Pacific/Auckland',
      (m, ts: string[], saat) =>
        ts.map((t) => {
          saat(Date.parse(t));
          return [m.Game.dayNum(), m.Game.sezonHesap(), new m.Game().sezonKalanGun];
        }),
      ['2026-11-01T10:59:59Z', '2026-11-01T11:00:00Z'], // 1 Nov 23:59:59 and 2 Nov 00:00 (UTC+13)
    );
    // Day 1035 / 28 is 36.96, so season 36 with 28 × 37 − 1035 = 1 day left; day 1036 is exactly
    // 28 × 37 and opens season 37 with 28 days left.
    expect(r).toEqual([
      [1035, 36, 1],
      [1036, 37, 28],
    ]);
    expect([sezonGoster(36), sezonGoster(37), sezonGoster(35)]).toEqual([1, 2, 0]);
  });
});

describe('sezonYenile', () => {
  it('sets the season on the first run without a history entry', () => {
    saatli(2026, 11, 2);
    const g = new Game();
    g.sezonYenile();
    expect([g.sezonNo, g.sezonGecmis]).toEqual([37, []]);
  });

  it.each([
    [2600, '36|2600|🥈 Gümüş', 2],
    [300, '36|300|-', 0],
    [9000, '36|9000|💎 Elmas', 4],
  ])('ends a season of %i points as "%s" and starts the next from zero', (puan, entry, best) => {
    saatli(2026, 11, 1);
    const g = new Game();
    g.sezonYenile();
    g.sezonEkle(puan);
    // Claims the first reward where the points allow it, so that the reset of sezonOdul below has
    // something to clear. With 300 points the claim is refused.
    g.sezonAl(0);
    saatli(2026, 11, 2);
    g.sezonYenile();
    expect(g.sezonGecmis).toEqual([entry]);
    expect([g.sezonNo, g.sezonPuan, g.sezonOdul]).toEqual([37, 0, 0]);
    expect(g.sezonEnIyi).toBe(best);
  });

  it('records only the last played season after a long absence, and the 13th entry pushes out the oldest', () => {
    saatli(2026, 1, 20);
    const g = new Game();
    g.sezonGecmis = Array.from({ length: 12 }, (_, i) => `${i}|0|-`);
    // The date falls on day 750, which is season 26, so seasons 21 to 25 pass without an entry of
    // their own.
    g.sezonNo = 20;
    g.sezonPuan = 1200;
    g.sezonYenile();
    expect(g.sezonGecmis).toHaveLength(12);
    expect(g.sezonGecmis[0]).toBe('1|0|-');
    expect(g.sezonGecmis[11]).toBe('20|1200|🥉 Bronz');
    expect(g.sezonNo).toBe(Game.sezonHesap());
  });

  it('closes the stored season when the clock is set back into an earlier one', () => {
    saatli(2026, 11, 2);
    const g = new Game();
    g.sezonYenile();
    g.sezonEkle(1500);
    // 30 October is day 1033, in season 36. Any difference from the stored number closes the
    // season, not just a later one.
    saatli(2026, 10, 30);
    g.sezonYenile();
    expect([g.sezonNo, g.sezonPuan, g.sezonGecmis]).toEqual([36, 0, ['37|1500|🥉 Bronz']]);
  });

  it('keeps the best tier count when a new season resets the points', () => {
    saatli(2026, 11, 1);
    const g = new Game();
    g.sezonYenile();
    g.sezonEkle(5000);
    expect(g.sezonEnIyi).toBe(3);
    saatli(2026, 11, 2);
    g.sezonYenile();
    g.sezonEkle(1000);
    expect([g.sezonKademeNo, g.sezonEnIyi]).toEqual([1, 3]);
  });
});

describe('tiers and rewards', () => {
  // The pairs 999/1000 and 2499/2500 show that a threshold itself already counts as reached.
  it.each([
    [999, 0],
    [1000, 1],
    [2499, 1],
    [2500, 2],
    [5000, 3],
    [9000, 4],
  ])('%i points reach %i tiers', (p, t) => {
    const g = new Game();
    g.sezonPuan = p;
    expect(g.sezonKademeNo).toBe(t);
  });

  it('pays diamond before bronze, each once, and only when reached', () => {
    const g = new Game();
    g.sezonPuan = 9000;
    expect(g.sezonHazir).toBe(true);
    expect(g.sezonAl(3)).toBe(true);
    expect(g.sezonAl(3)).toBe(false);
    expect(g.sezonAl(0)).toBe(true);
    expect(g.sezonAl(4)).toBe(false);
    expect(g.gold).toBe(70);
    g.sezonAl(1);
    g.sezonAl(2);
    // All four bits set make 1 + 2 + 4 + 8 = 15, and the gold is 60 + 10 + 20 + 35 = 125.
    expect([g.sezonOdul, g.sezonHazir, g.gold]).toEqual([15, false, 125]);
    const h = new Game();
    h.sezonPuan = 2499;
    expect([h.sezonAl(1), h.gold, h.sezonOdul]).toEqual([false, 0, 0]);
  });
});
