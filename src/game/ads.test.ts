/*
 * Checks what ad rewards change in a fresh Game: the item and daily counters of a speed ad, and
 * the gold ad's limit within a moving twelve-hour window. The gold tests move a fake clock with
 * at(), and afterEach restores the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';

afterEach(() => vi.useRealTimers());

const T = Date.UTC(2026, 0, 20, 8);
const SAAT = 3_600_000;
const at = (ms: number): void => {
  vi.useFakeTimers();
  vi.setSystemTime(ms);
};

describe('adBoost', () => {
  it('gives the speed ad its item, cool-down and slot count', () => {
    const g = new Game();
    expect(g.adBoost(2, { slot: true })).toBe('h:2:600');
    expect([g.env.get('h:2:600'), g.adsToday, g.adCool, g.slotBugun, g.takviyeBugun, g.balonBugun]).toEqual([
      1, 1, 1200, 1, 0, 0,
    ]);
  });

  it('counts the tip ×4 reward as a boost and a tip reward of the day', () => {
    const g = new Game();
    expect(g.adBoost(4)).toBe('h:4:600');
    expect([g.env.get('h:4:600'), g.adsToday, g.adCool, g.slotBugun, g.takviyeBugun, g.balonBugun]).toEqual([
      1, 1, 0, 0, 1, 1,
    ]);
  });
});

describe('gold ads', () => {
  it('allows two in twelve hours and tells the wait for the third', () => {
    const g = new Game();
    at(T);
    g.adGold();
    at(T + SAAT);
    expect(g.goldAdsLeft).toBe(1);
    g.adGold();
    expect([g.gold, g.goldAdsLeft, g.canWatchGoldAd]).toEqual([10, 0, false]);
    at(T + 5 * SAAT + 500);
    // The first ad, watched at T, leaves the window at T + 12 h. From T + 5 h + 500 ms that is
    // 25,199.5 seconds, rounded up to 25,200.
    expect(g.goldAdWait).toBe(7 * 3600);
    g.adGold();
    expect(g.gold).toBe(10);
    at(T + 12 * SAAT - 1);
    expect(g.goldAdWait).toBe(1);
    at(T + 12 * SAAT);
    expect([g.goldAdsLeft, g.goldAdWait]).toEqual([1, 0]);
    g.adGold();
    expect(g.gold).toBe(15);
    // The ad at T has expired and is dropped when the new time is stored.
    expect(g.goldAdTimes).toEqual([T + SAAT, T + 12 * SAAT]);
  });

  it('ignores a time from the future (clock set back) and drops it at the next gold ad', () => {
    const g = new Game();
    g.goldAdTimes = [T + 2 * SAAT, T + 3 * SAAT];
    at(T);
    expect([g._recentGoldAds, g.goldAdsLeft, g.goldAdWait]).toEqual([[], 2, 0]);
    g.adGold();
    expect(g.goldAdTimes).toEqual([T]);
  });
});
