/*
 * Checks the whole life of a place: its price, unlocking, building, selling, hiring and stars,
 * with the button labels that must agree with those actions. A helper builds a game with chosen
 * kinds and budget, and the cases then set fields directly to reach an exact state. Most expected
 * amounts are written out as numbers, so a change to the price tables or formulas shows up here.
 */
import { describe, expect, it } from 'vitest';
import { f as fmt, Game } from './index';

/** A game holding the given place kinds (one copy each) with a budget. */
function oyun(b = 0, kinds: number[] = []): Game {
  // A constant generator replaces the random seed, so runs are repeatable.
  const g = new Game(() => 0.5);
  g.b = b;
  for (const i of kinds) {
    // Holding a kind means three fields agree: the copy count, the order list that the five-kind
    // limit is measured by, and the ever-built bit. Setting them by hand skips the price and the
    // unlock check.
    g.own[i] = 1;
    g.ord.push(i);
    g.everBuilt |= 1 << i;
  }
  return g;
}

describe('prices', () => {
  it.each([
    [0, 1],
    [1, 0.97],
    [2, 0.9409],
    [3, 0.912673],
  ])('costMult at Ucuz Kadro level %d is %d', (lv, m) => {
    const g = oyun();
    g.shop[2] = lv;
    expect(g.costMult).toBe(m);
  });

  it('copies grow by 15 % each and round up', () => {
    const g = oyun();
    expect(g.cb(1)).toBe(1800);
    g.own[1] = 1;
    expect(g.cb(1)).toBe(2070);
    g.own[1] = 2;
    // 1800 × 1.15² is 2380.5, which the ceiling lifts to 2381.
    expect(g.cb(1)).toBe(2381);
    // buildCostFor starts from the copies held, so the count goes back to 0 to sum copies 0, 1 and
    // 2.
    g.own[1] = 0;
    expect(g.buildCostFor(1, 3)).toBe(1800 + 2070 + 2381);
  });

  it('divides base and worker prices by DIV and applies the medal discount', () => {
    const g = oyun();
    expect(g.cb(16)).toBe(Math.ceil(4.5e27 / 70));
    expect(g.cw(0)).toBe(200);
    expect(g.cw(1)).toBe(300);
    g.shop[2] = 1;
    expect(g.cb(1)).toBe(1746);
    // One discount level takes 3 % off both prices: 1800 becomes 1746 and 300 becomes 291.
    expect(g.cw(1)).toBe(291);
  });
});

describe('buildUnlocked', () => {
  it('opens only kinds 0 and 1 without badges', () => {
    const g = oyun();
    expect(g.bad.every((x) => !x)).toBe(true);
    expect([0, 1, 2, 3, 16].map((i) => g.buildUnlocked(i))).toEqual([true, true, false, false, false]);
  });

  it('opens a kind by badges earned, by a copy held, or once ever built', () => {
    const g = oyun();
    // Only the number of set flags matters, not which badges they are, so a short list with three
    // of them will do.
    g.bad = [true, false, true, true, false];
    expect(g.buildUnlocked(2)).toBe(true); // 3 badges
    expect(g.buildUnlocked(3)).toBe(false); // needs 6
    // Sets the bit of kind 5 alone; no copy is held, so the bit by itself has to open it.
    g.everBuilt = 1 << 5;
    expect(g.buildUnlocked(5)).toBe(true);
    g.own[7] = 1;
    expect(g.buildUnlocked(7)).toBe(true);
  });
});

describe('building', () => {
  it('"Maks" counts the copies the budget covers and labels them', () => {
    const g = oyun(4000);
    // 1800 + 2070 = 3870 fits in 4000; the third copy (2381) does not
    expect([...g.buildCount(1, 0)]).toEqual([2, 3870]);
    // The same result read by name instead of by position; callers use both forms.
    expect(g.buildCount(1, 0)).toMatchObject({ n: 2, cost: 3870 });
    expect(g.insaEtiket(1, 0)).toBe('Kur · 2 adet · $3,87 Bin');
    g.b = 2000;
    expect([...g.buildCount(1, 0)]).toEqual([1, 1800]);
    expect(g.insaEtiket(1, 0)).toBe('Kur · 1 adet · $1,80 Bin');
  });

  it('labels a chosen amount by whether the budget covers all of it', () => {
    const g = oyun(4000);
    const ten = g.buildCostFor(1, 10);
    // The shortage is the full price minus the budget, even though one or two copies would be
    // affordable: a chosen amount is labelled as a whole.
    expect(g.insaEtiket(1, 10)).toBe(`$${fmt(ten)} gerekli · $${fmt(ten - 4000)} eksik`);
    expect(g.insaEtiket(1, 10)).toBe('$36,55 Bin gerekli · $32,55 Bin eksik');
    expect(g.insaEtiket(1, 1)).toBe('Kur · $1,80 Bin');
    g.own[1] = 1;
    g.ord.push(1);
    expect(g.insaEtiket(1, 1)).toBe('Ekle · $2,07 Bin');
    g.b = 0;
    // With nothing affordable, "Maks" falls back to the price of a single copy, and an empty
    // budget makes price and shortage equal.
    expect(g.insaEtiket(1, 0)).toBe('$2,07 Bin gerekli · $2,07 Bin eksik');
  });

  it('builds, spends, records the kind and counts one purchase per press', () => {
    const g = oyun(1e6);
    expect(g.buildMany(1, 10)).toBe(10);
    expect(g.own[1]).toBe(10);
    expect(g.ord).toEqual([0, 1]);
    expect(g.everBuilt & 2).toBe(2);
    // A fresh game prices copies 0 to 9; asking g itself would now price copies 10 to 19.
    expect(g.b).toBe(1e6 - new Game().buildCostFor(1, 10));
    expect(g.dailyBuys).toBe(1);
  });

  it('a press that cannot build changes nothing', () => {
    const g = oyun(1000);
    expect(g.buildMany(1, 1)).toBe(0);
    expect(g.buildMany(2, 0)).toBe(0); // locked
    expect([g.b, g.own[1], g.ord, g.dailyBuys, g.everBuilt]).toEqual([1000, 0, [0], 0, 0]);
  });

  it('stops "Maks" where the prices overflow, and at 10000 copies at most', () => {
    const g = oyun(1e300);
    const { n, cost } = g.buildCount(1, 0);
    expect(n).toBeGreaterThan(4000);
    expect(n).toBeLessThan(10000);
    expect(cost).toBeLessThanOrEqual(1e300);
    // An infinite budget still covers a price that has overflowed to infinity, so the copy limit
    // is what ends the loop.
    g.b = Number.POSITIVE_INFINITY;
    expect(g.buildCount(1, 0).n).toBe(10000);
  });

  it('holds at most five kinds, and selling frees the slot', () => {
    // Four kinds plus the door, which a new game already holds, fill all five slots.
    const g = oyun(1e12, [1, 2, 3, 4]);
    expect(g.insaEtiket(5, 1)).toBe('En fazla 5 mekân');
    expect(g.insaEtiket(5, 0)).toBe('En fazla 5 mekân');
    expect(g.buildMany(5, 1)).toBe(0);
    expect(g.buildMany(4, 1)).toBe(1); // a held kind can still grow
    g.sellSpot(3);
    // Kind 5 was never built here, so it needs badges as well as the freed slot.
    g.bad = new Array(13).fill(true);
    expect(g.buildMany(5, 1)).toBe(1);
    expect(g.ord).toEqual([0, 1, 2, 4, 5]);
  });
});

describe('selling a place', () => {
  it('pays half of what the copies and workers cost today', () => {
    const g = oyun(0, [1]);
    g.own[1] = 2;
    g.wk[1] = 5;
    g.yildiz[1] = 2;
    // Copies cost 1800 + 2070 = 3870 and five workers 5 × 300 = 1500; half of 5370 is 2685.
    expect(g.sellValue(1)).toBe(2685);
    g.sellSpot(1);
    expect(g.b).toBe(2685);
    expect([g.own[1], g.wk[1], g.ord]).toEqual([0, 0, [0]]);
    // stars and the unlock stay
    expect(g.yildiz[1]).toBe(2);
    expect(g.everBuilt & 2).toBe(2);
  });

  it('falls back to a linear sum when the geometric one overflows', () => {
    const g = oyun();
    // 1.15 ** 6000 exceeds the double range, so the value becomes base price × copies, halved.
    g.own[16] = 6000;
    expect(g.sellValue(16)).toBe(Math.floor(((4.5e27 / 70) * 6000) / 2));
  });

  it('never sells the courthouse door', () => {
    const g = oyun();
    g.wk[0] = 10;
    g.sellSpot(0);
    expect([g.b, g.own[0], g.wk[0], g.ord]).toEqual([0, 1, 10, [0]]);
  });
});

describe('workers', () => {
  it('buys what room and budget allow', () => {
    const g = oyun(3000, [1]);
    // Room and budget both stop at 10: one copy holds ten workers, and 3000 / 300 is 10.
    expect(g.workerCount(1, 0)).toBe(10);
    expect(g.workerCount(1, 50)).toBe(10);
    expect(g.workerCount(1, 1)).toBe(1);
    expect(g.buyWorkers(1, 10)).toBe(10);
    expect([g.b, g.wk[1], g.dailyBuys]).toEqual([0, 10, 1]);
    expect(g.buyWorkers(1, 1)).toBe(0);
    expect(g.dailyBuys).toBe(1);
  });

  it('buys nothing at a kind with no room', () => {
    const g = oyun(1e9);
    expect(g.workerCount(3, 0)).toBe(0);
    expect(g.buyWorkers(3, 1)).toBe(0);
    expect(g.b).toBe(1e9);
  });

  // Kind 1 is held once, and the worker count is set on the kind being labelled.
  const etiket = (b: number, wk: number, a: number, i = 1): string => {
    const g = oyun(b, [1]);
    g.wk[i] = wk;
    return g.isciEtiket(i, a);
  };

  // Room is judged before money: asking for 10 with 6 places left reports the room, while the
  // price shortage appears only when all 10 would fit.
  it.each([
    [1e6, 10, 1, 1, "Kadro dolu · İnşaat'tan mekân ekle"],
    [1e6, 1000, 1, 0, 'Kadro dolu · geliştirmeyle artar'],
    [3000, 0, 0, 1, 'Satın al · 10 adet · $3,00 Bin'],
    [100, 0, 0, 1, '$300 gerekli · $200 eksik'],
    [3000, 0, 10, 1, 'Satın al · $3,00 Bin'],
    [1e6, 4, 10, 1, 'Yer yok · en çok 6 alınır'],
    [1000, 0, 10, 1, '$3,00 Bin gerekli · $2,00 Bin eksik'],
    [1e6, 0, 1, 0, 'Satın al · $200'],
  ])('budget %d, %d held, amount %d at kind %d: %j', (b, wk, a, i, text) => {
    expect(etiket(b, wk, a, i)).toBe(text);
  });
});

describe('stars', () => {
  it('cost 5 % of the base price times 6 per star held, up to five', () => {
    const g = oyun(0, [1]);
    g.e = 1e9;
    const prices: number[] = [];
    // The evidence far exceeds the five prices, so the loop ends at the star limit and not for
    // lack of evidence.
    while (g.yildizAlinir(1)) {
      prices.push(g.yildizFiyat(1));
      expect(g.yildizAl(1)).toBe(true);
    }
    expect(prices).toEqual([90, 540, 3240, 19440, 116640]);
    expect(g.yildizAl(1)).toBe(false);
    expect([g.yildiz[1], g.yildizPeak, g.e]).toEqual([5, 5, 1e9 - 139950]);
    // Stars are paid in evidence and never call bought, so the daily purchase count stays at 0.
    expect(g.dailyBuys).toBe(0);
  });

  it('are refused at place 0, at a kind not held and without the evidence', () => {
    const g = oyun(0, [1]);
    // One short of the first star's price, 1800 × 0.05 = 90.
    g.e = 89;
    expect(g.yildizAl(1)).toBe(false);
    g.e = 1e30;
    expect(g.yildizAlinir(0)).toBe(false);
    expect(g.yildizAlinir(2)).toBe(false);
    expect(g.yildizAlinir(1)).toBe(true);
  });
});
