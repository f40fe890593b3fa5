/*
 * Pins down the text format of item keys and the Turkish texts built from them. Keys go through
 * Esya.coz, which gives either null or an item, and the texts are then read from that item. The
 * duration cases build an Esya directly, so they can use lengths without writing a key, and the
 * last case sends a generated key back through the parser.
 */
import { describe, expect, it } from 'vitest';
import { Esya } from './esya';

describe('Esya.coz', () => {
  // Two rows fail less obviously: 1e400 has a legal spelling but overflows to Infinity, and 0x10
  // would be 16 to Number() but is not plain decimal.
  it.each([
    'h:2:0',
    'h:0:60',
    'h:-2:60',
    'x:2:60',
    'h:2',
    'h:2:60:1',
    'h:a:60',
    'h::60',
    'h:2:',
    'H:2:60',
    ' h:2:60',
    'h:2:1e400',
    'h:0x10:60',
    'h:Infinity:60',
    'h:NaN:60',
    '',
  ])('refuses %j', (key) => {
    expect(Esya.coz(key)).toBeNull();
  });

  it.each([
    ['h:2.5:90', 'h', 2.5, 90],
    ['b:2:1800', 'b', 2, 1800],
    ['d:5:900', 'd', 5, 900],
    ['z:4:14400', 'z', 4, 14400],
    ['z:1:1', 'z', 1, 1],
  ])('reads %j', (key, kind, value, seconds) => {
    expect(Esya.coz(key)).toMatchObject({ kind, value, seconds });
  });
});

describe('item texts', () => {
  it.each([
    ['h:2.5:90', '⚡', '2x Hız · 2 dk', 'Üretim ve satış hızı +2x. Başka hız takviyeleriyle toplanır.'],
    ['h:32:1800', '⚡', '32x Hız · 30 dk', 'Üretim ve satış hızı +32x. Başka hız takviyeleriyle toplanır.'],
    ['h:2:3600', '⚡', '2x Hız · 1 saat', 'Üretim ve satış hızı +2x. Başka hız takviyeleriyle toplanır.'],
    ['b:2:5400', '💵', 'Bütçe x2 · 90 dk', 'Delil başına bütçe x2'],
    ['d:5:7200', '👆', 'Dokunuş x5 · 2 saat', 'Dokunuş gücü x5'],
    ['z:12:43200', '⏩', 'Zaman Atlama · 12 saat', 'Oyunu 12 saat ileri sarar'],
  ])('%s', (key, emoji, ad, aciklama) => {
    const e = Esya.coz(key)!;
    expect([e.emoji, e.ad, e.aciklama]).toEqual([emoji, ad, aciklama]);
  });

  // Only exact multiples of 3600 use hours: 5400 leaves 1800 over, so it reads 90 dk, and 3599
  // rounds to 60 dk, not 1 saat.
  it.each([
    [1800, '30 dk'],
    [3600, '1 saat'],
    [5400, '90 dk'],
    [7200, '2 saat'],
    [90, '2 dk'], // 1.5 minutes: a half rounds up
    [29, '0 dk'],
    [30, '1 dk'],
    [3599, '60 dk'],
  ])('%d seconds last %j', (s, text) => {
    expect(new Esya('h', 2, s).dakika).toBe(text);
  });
});

describe('Esya.hiz', () => {
  it('writes both numbers whole, cut toward zero, and the key parses back', () => {
    expect(Esya.hiz(2, 1800)).toBe('h:2:1800');
    expect(Esya.hiz(3.9, 900.7)).toBe('h:3:900');
    expect(Esya.coz(Esya.hiz(4, 600))).toMatchObject({ kind: 'h', value: 4, seconds: 600 });
  });
});
