/*
 * Checks the player-name pattern, the making of the leaderboard id and key, and the founder mark
 * with its title. Tests that need state build their own Game, so no identity or flag carries over.
 * The founder rows run on a faked clock, which the hook after each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';

afterEach(() => vi.useRealTimers());

describe('siraAdKalip', () => {
  it.each([
    ['Ali', true],
    ['Çağrı Öztürk', true],
    ["O'Neil_Jr.-2", true],
    ['Âşık Îlhan Ûmit', true],
    ['ab', true],
    ['a', false],
    ['abcdefghijklmnop', true],
    ['abcdefghijklmnopq', false],
    ['Ali!', false],
    ['Ali\n', false],
    ['José', false],
    ['a😀b', false],
    ['', false],
  ])('%j → %s', (ad, ok) => {
    // Without the m flag, $ matches only at the very end, so the newline in 'Ali\n' is refused.
    // Length is 2 to 16: the 16-letter row passes and the 17-letter one fails.
    expect(Game.siraAdKalip.test(ad)).toBe(ok);
  });
});

describe('siraKimlikHazirla', () => {
  it('makes a 32-digit id and a 64-digit key in lowercase hex', () => {
    const g = new Game();
    g.siraKimlikHazirla();
    expect(g.siraId).toMatch(/^[0-9a-f]{32}$/);
    expect(g.siraAnahtar).toMatch(/^[0-9a-f]{64}$/);
    const h = new Game();
    h.siraKimlikHazirla();
    expect(h.siraId).not.toBe(g.siraId);
  });

  it('keeps a well-formed pair and replaces both when either is malformed', () => {
    const g = new Game();
    g.siraId = 'a'.repeat(32);
    g.siraAnahtar = 'b'.repeat(64);
    g.siraKimlikHazirla();
    expect([g.siraId, g.siraAnahtar]).toEqual(['a'.repeat(32), 'b'.repeat(64)]);
    // One digit short. The id is still well formed, but it must change too, because the two are
    // replaced as a pair.
    g.siraAnahtar = 'b'.repeat(63);
    g.siraKimlikHazirla();
    expect(g.siraId).not.toBe('a'.repeat(32));
    expect(g.siraAnahtar).toHaveLength(64);
  });
});

describe('founder mark', () => {
  it.each([
    // not a founder, founder this season, founder of another season
    [false, 37, 0, false],
    [true, 37, 2, true],
    [true, 36, 1, false],
  ])('kurucu=%s kurucuSezon=%i → siraIsaret %i', (kurucu, sezon, isaret, unvan) => {
    // The clock is set before the getters are read, since they work out the current season at that
    // moment.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 10, 2, 12)); // local 2 November 2026: season 37
    const g = new Game();
    g.kurucu = kurucu;
    g.kurucuSezon = sezon;
    expect(g.siraIsaret).toBe(isaret);
    expect(g.kurucuUnvan).toBe(unvan);
  });
});
