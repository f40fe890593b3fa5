/*
 * Checks what the two-generation maps must still hold and what they must have dropped after
 * turning. One map turns by the number of keys written, the other by the clock passed to `zaman`,
 * which has to be called before each read or write. An entry survives one turn in the old map and
 * is lost at the second unless written again.
 */
import { describe, expect, it } from 'vitest';
import { SonYazilanlar, SonZamanlar } from './kusak.ts';

describe('the last keys written', () => {
  it('keeps at least the last `boy` keys, each with its latest value', () => {
    const m = new SonYazilanlar<number, string>(100);
    // Every hundredth write turns the maps, so at the end the old map holds 900 to 999 and the
    // young one is empty.
    for (let i = 0; i < 1_000; i++) m.set(i, `a${i}`);
    // a key written again long ago is found with what it was last given
    m.set(3, 'son');
    // With key 3 the young map reaches 51 entries, short of a turn, so 900 to 999 stay readable.
    for (let i = 1_000; i < 1_050; i++) m.set(i, `a${i}`);
    for (let i = 950; i < 1_050; i++) expect(m.get(i)).toBe(`a${i}`);
    expect(m.get(3)).toBe('son');
    // and forgets what lies more than twice `boy` writes back
    expect(m.get(500)).toBeUndefined();
  });

  it('forgets a deleted key in either generation, and everything on clear', () => {
    const m = new SonYazilanlar<string, number>(2);
    m.set('a', 1);
    m.set('b', 2); // a and b turn old
    m.set('c', 3);
    m.delete('a');
    m.delete('c');
    expect([m.get('a'), m.get('b'), m.get('c')]).toEqual([undefined, 2, undefined]);
    m.clear();
    expect(m.get('b')).toBeUndefined();
  });
});

describe('the send times within the interval', () => {
  const ARALIK = 10_000;
  it.each([
    ['written just now', 5_000, 5_000, true],
    ['written one interval minus 1 ms ago', 0, ARALIK - 1, true],
    ['written far longer ago, after two turns', 0, 3 * ARALIK, false],
  ] as const)('a time %s is known while its interval runs', (_ad, yazildi, simdi, bilinir) => {
    const m = new SonZamanlar<string>();
    m.zaman(0, ARALIK);
    m.zaman(yazildi, ARALIK);
    m.set('x', yazildi);
    // the clock moves on in steps, as groups of sends come
    for (let t = yazildi; t <= simdi; t += 700) {
      // Only this call can turn the maps; the writes never do. In the last case turns come at
      // 10,500 and 21,000, and the second drops `x`.
      m.zaman(t, ARALIK);
      m.set(`diger${t}`, t);
    }
    m.zaman(simdi, ARALIK);
    expect(m.get('x') !== undefined).toBe(bilinir);
  });

  it('never forgets a time within the interval, whatever the pace of the sends', () => {
    const m = new SonZamanlar<number>();
    let t = 0;
    const yazilan: [number, number][] = [];
    for (let i = 0; i < 20_000; i++) {
      // The steps average 6 ms, so the clock ends at 119,994, nearly twelve intervals on, with
      // many turns on the way.
      t += (i * 7919) % 13; // 0–12 ms between groups
      m.zaman(t, ARALIK);
      m.set(i, t);
      yazilan.push([i, t]);
    }
    for (const [id, z] of yazilan) if (t - z < ARALIK) expect(m.get(id)).toBe(z);
  });

  it('a clock put back by more than the interval starts over; a slight step back does not', () => {
    const m = new SonZamanlar<string>();
    m.zaman(100_000, ARALIK);
    m.set('a', 100_000);
    m.zaman(99_990, ARALIK); // another process's clock, 10 ms behind
    m.zaman(99_990, ARALIK);
    expect(m.get('a')).toBe(100_000);
    // 50,000 ms back exceeds the interval, so `a` turns old at once; the next call, a full
    // interval later, drops it.
    m.zaman(50_000, ARALIK);
    m.zaman(50_000 + ARALIK, ARALIK);
    expect(m.get('a')).toBeUndefined();
  });
});
