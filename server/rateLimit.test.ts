import { describe, expect, it } from 'vitest';
import { hizSiniri, yereldenSinirla } from './rateLimit.ts';

/** The primary's counter, shared by several HTTP processes, counting the questions it gets. */
function birincil(dakikada: number) {
  const sinir = hizSiniri(dakikada);
  const soru = { n: 0 };
  const sor = async (adres: string, simdi: number) => {
    soru.n++;
    return sinir.izin(adres, simdi);
  };
  return { sor, soru };
}

describe("the primary's count", () => {
  it('counts a request stamped with the minute before in the current minute', () => {
    const sinir = hizSiniri(2);
    const adres = '203.0.113.7';
    // Another HTTP process's request from 119.999 s arrives after this minute's first two.
    const cevaplar = [120_000, 120_001, 119_999, 120_002].map((t) => sinir.izin(adres, t));
    expect(cevaplar).toEqual([true, true, false, false]);
    expect(sinir.izin(adres, 180_000)).toBe(true);
  });
});

describe('the rate limit decided in an HTTP process', () => {
  it('allows exactly the limit across processes, and stops asking once its own share is used', async () => {
    const p = birincil(4);
    const a = yereldenSinirla(4, p.sor);
    const b = yereldenSinirla(4, p.sor);
    const t = 120_000;
    // One process sends 3, the other 6, interleaved: the primary still allows 4 in all.
    const sira = [a, b, a, b, a, b, b, b, b];
    const izinler = [];
    for (const s of sira) izinler.push(await s('203.0.113.7', t));
    expect(izinler.filter(Boolean)).toHaveLength(4);
    expect(izinler.slice(0, 4)).toEqual([true, true, true, true]);
    // b passed on 4 of its own: its 5th and 6th never reached the primary.
    expect(p.soru.n).toBe(7);
    const once = p.soru.n;
    expect(await b('203.0.113.7', t + 1000)).toBe(false);
    expect(p.soru.n).toBe(once);
    // Another address is not held back by this one's count.
    expect(await b('198.51.100.1', t + 1000)).toBe(true);
  });

  it('asks the primary again in the next minute', async () => {
    const p = birincil(2);
    const a = yereldenSinirla(2, p.sor);
    const cevaplar = [];
    for (const simdi of [60_000, 60_001, 60_002, 119_999, 120_000, 120_001, 120_002])
      cevaplar.push(await a('203.0.113.7', simdi));
    expect(cevaplar).toEqual([true, true, false, false, true, true, false]);
    expect(p.soru.n).toBe(4);
  });

  it('with no limit, every question goes to the counter as before', async () => {
    const p = birincil(0);
    const a = yereldenSinirla(0, p.sor);
    for (let i = 0; i < 5; i++) expect(await a('203.0.113.7', 60_000)).toBe(true);
    expect(p.soru.n).toBe(5);
  });
});
