/*
 * Checks three pure rules behind the profile screen by direct calls, with nothing drawn: how a
 * typed name is tidied and cut, which avatars can be chosen, and how the reset text names the gold
 * that stays. The avatar cases each start from a fresh Game, so one case's trophies never reach
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../game';
import { adDuzelt, adSinirla, SABIT_SIMGELER, simgeSecenekleri } from './Profil';
import { sifirlaMetni } from './sifirla';

describe('the name field', () => {
  it.each([
    ['  Ali  ', 'Ali'],
    ['', 'Oyuncu'],
    [' \t ', 'Oyuncu'],
    ['İğ üş', 'İğ üş'],
  ])('%j is kept as %j', (metin, ad) => {
    expect(adDuzelt(metin)).toBe(ad);
  });

  it('holds 16 characters, an emoji counting as one', () => {
    // 🚓 takes two UTF-16 units, so a cut by string length would keep 8 of them instead of 16.
    expect(adSinirla('🚓'.repeat(20))).toBe('🚓'.repeat(16));
    expect(adSinirla('abcdefghijklmnopq')).toBe('abcdefghijklmnop');
  });
});

describe('the avatar choices', () => {
  it('are the eight fixed ones without trophies', () => {
    expect(simgeSecenekleri(new Game())).toEqual(SABIT_SIMGELER);
    expect(SABIT_SIMGELER).toHaveLength(8);
    expect([...SABIT_SIMGELER[1]].map((c) => c.codePointAt(0))).toEqual([0x1f46e, 0x200d, 0x2640, 0xfe0f]);
  });

  it('add each trophy icon once, after the fixed ones, in trophy order', () => {
    const g = new Game();
    // Four trophies add only two icons: the second 🥇 repeats the first, and 🐺 gets no entry after
    // the fixed ones.
    g.trophies = ['🥇|Sezon 1', '🐺|Kurt kupası', '🏅|Dava', '🥇|Sezon 2'];
    expect(simgeSecenekleri(g)).toEqual([...SABIT_SIMGELER, '🥇', '🏅']);
  });
});

describe('the reset confirmation', () => {
  it.each([
    [25, 'harcamadığın 25 altın'],
    [1e30, 'harcamadığın 1,00 Nonilyon altın'],
  ])('names the gold kept, %d, as "%s"', (altin, yazi) => {
    expect(sifirlaMetni(altin)).toContain(yazi);
  });
});
