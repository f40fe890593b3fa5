/*
 * Checks the market from both ends: which item index maps to which inventory key, and what a
 * purchase does to gold, inventory and guarantee. The purchase cases cover the three outcomes of a
 * buy, an inventory entry, a time skip and a guarantee, along with refusals that must leave the
 * game unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './index';

describe('mkKey', () => {
  it.each([
    [0, 'h:2:1800'],
    [1, 'h:4:1800'],
    [4, 'h:32:1800'],
    [5, 'b:2:1800'],
    [6, 'd:5:900'],
    [7, null],
    [10, null],
    [-1, null],
  ])('item %i → %s', (i, key) => {
    expect(new Game().mkKey(i)).toBe(key);
  });
});

describe('buyMarket', () => {
  it('puts an item into the inventory for its price', () => {
    const g = new Game();
    g.gold = 45;
    // Item 1 costs 40, so 45 gold leaves 5, too little for item 6 at 15.
    expect(g.buyMarket(1)).toBe('Envantere eklendi: 4x Hız · 30 dk');
    expect([g.gold, g.mkBuys, g.env.get('h:4:1800'), g.envYeni]).toEqual([5, 1, 1, true]);
    expect(g.buyMarket(6)).toBeNull();
    expect([g.gold, g.mkBuys]).toEqual([5, 1]);
  });

  it('buys with exactly the price and refuses one gold short', () => {
    const g = new Game();
    g.gold = 24;
    expect(g.buyMarket(10)).toBeNull();
    g.gold = 25;
    expect(g.buyMarket(10)).toBe('Bir sonraki geliştirme %100 başarılı olacak');
    expect([g.gold, g.guarantee]).toEqual([0, 1]);
  });

  it('skips time at once for the time-skip items', () => {
    const g = new Game();
    g.gold = 50;
    // One worker and a stock of evidence give the skipped hours something to turn into budget.
    g.wk[0] = 1;
    g.e = 1e6;
    const b0 = g.b;
    const msg = g.buyMarket(8);
    expect(msg).toMatch(/^4 saat ilerlendi: \+\$\d.* bütçe$/);
    expect(g.b).toBeGreaterThan(b0);
    expect(g.gold).toBe(0);
    expect(g.env.size).toBe(0);
  });
});
