/*
 * Fixes the exact strings of the number and duration formatters, which use a decimal comma and
 * Turkish unit names. Every case passes a value in and compares the whole string, so the tables
 * mostly probe boundaries: where a name changes, where rounding happens and where another notation
 * takes over. The formatters differ in how they treat fractions, so a change to one rounding rule
 * should show up in its own table.
 */
import { describe, expect, it } from 'vitest';
import { _virgul, adetYaz, birOndalik, f, fmtDur, fr, tamYaz } from './format';

describe('f', () => {
  // Below 1000 the fraction is cut, not rounded. In the scientific form a mantissa that rounds up
  // to 10 carries over: 9.996e50 becomes 1,00e51.
  it.each([
    [0, '0'],
    [7.9, '7'],
    [999, '999'],
    [999.99, '999'],
    [1000, '1,00 Bin'],
    [1234, '1,23 Bin'],
    [1e6, '1,00 Milyon'],
    [1234567, '1,23 Milyon'],
    [2.5e9, '2,50 Milyar'],
    [-1500, '-1,50 Bin'],
    [-0.5, '-0'],
    [1e15, '1,00 Katrilyon'],
    [4.5e27, '4,50 Oktilyon'],
    [1e45, '1,00 Katordesilyon'],
    [1.234e50, '1,23e50'],
    [9.996e50, '1,00e51'],
    [9.994e50, '9,99e50'],
    [1e300, '1,00e300'],
    [Number.MAX_VALUE, '1,80e308'],
  ])('f(%d) = %s', (x, s) => {
    expect(f(x)).toBe(s);
  });

  // 999999 is 999.999 thousands, which rounds to 1000,00 while the unit stays Bin.
  it('has no carry in the named form', () => {
    expect(f(999999)).toBe('1000,00 Bin');
    expect(f(999999999)).toBe('1000,00 Milyon');
  });

  it('names every power of a thousand up to 10^45', () => {
    const names = ['Bin', 'Milyon', 'Milyar', 'Trilyon', 'Katrilyon', 'Kentilyon', 'Seksilyon', 'Septilyon'];
    const more = [
      'Oktilyon',
      'Nonilyon',
      'Desilyon',
      'Undesilyon',
      'Dodesilyon',
      'Tredesilyon',
      'Katordesilyon',
    ];
    [...names, ...more].forEach((name, k) => {
      const p = Number(`1e${3 * (k + 1)}`);
      expect(f(p)).toBe(`1,00 ${name}`);
      expect(f(p * 3.5)).toBe(`3,50 ${name}`);
    });
  });

  it('goes scientific past the named powers, and stays named below them', () => {
    expect(f(2e48)).toBe('2,00e48');
    expect(f(1e49)).toBe('1,00e49');
    expect(f(5e47)).toBe('500,00 Katordesilyon');
  });

  it.each([
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('f(%d) = %s', (x, s) => {
    expect(f(x)).toBe(s);
  });
});

describe('_virgul', () => {
  // Ties round away from zero in both directions: 2.5 gives 3 and -2.5 gives -3.
  it.each([
    [2, 1.234, '1,23'],
    [2, 1.235, '1,24'],
    [0, 2.5, '3'],
    [0, -2.5, '-3'],
    [2, 0.125, '0,13'],
    [2, -0.125, '-0,13'],
    [1, 0, '0,0'],
    [3, -1.5, '-1,500'],
    [2, 1.005, '1,00'], // 1.005 is stored a hair below the tie
    [2, 1e21, '1000000000000000000000,00'],
    [0, -1e22, '-10000000000000000000000'],
  ])('_virgul(%i, %d) = %s', (d, x, s) => {
    expect(_virgul(d, x)).toBe(s);
  });
});

describe('fr', () => {
  // One decimal below 10 and none from 10 on, both cut rather than rounded.
  it.each([
    [9.99, '9,9'],
    [2.56, '2,5'],
    [0.04, '0,0'],
    [0, '0,0'],
    [10, '10'],
    [12.7, '12'],
    [1234, '1,23 Bin'],
  ])('fr(%d) = %s', (x, s) => {
    expect(fr(x)).toBe(s);
  });
});

describe('birOndalik', () => {
  it.each([
    [1, '1,0'],
    [1.25, '1,3'],
    [999999.9, '999999,9'],
    [1e6, '1,00 Milyon'],
    [1e29, '100,00 Oktilyon'],
  ])('birOndalik(%d) = %s', (x, s) => {
    expect(birOndalik(x)).toBe(s);
  });
});

describe('tamYaz', () => {
  // 2^53 - 1, the largest integer a number holds safely, still has its digits written out.
  it.each([
    [0, '0'],
    [1000, '1000'],
    [2 ** 53 - 1, '9007199254740991'],
    [1e30, '1,00 Nonilyon'],
    [Number.NaN, '0'],
  ])('tamYaz(%d) = %s', (n, s) => {
    expect(tamYaz(n)).toBe(s);
  });
});

describe('adetYaz', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('adetYaz(%i) = %s', (n, s) => {
    expect(adetYaz(n)).toBe(s);
  });
});

describe('fmtDur', () => {
  // Only the two largest units appear and the rest is dropped: 200000 seconds are 2 days and 27200
  // seconds, which hold 7 full hours.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [59, '0:59'],
    [307, '5:07'],
    [3599, '59:59'],
    [3600, '1sa 0dk'],
    [7500, '2sa 5dk'],
    [86399, '23sa 59dk'],
    [86400, '1g 0sa'],
    [93600, '1g 2sa'],
    [200000, '2g 7sa'],
  ])('fmtDur(%i) = %s', (s, out) => {
    expect(fmtDur(s)).toBe(out);
  });
});
