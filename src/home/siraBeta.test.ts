/*
 * Feeds `betaKontrol` a run of server answers through a stub sender and checks, after each one,
 * the flag and the running total of redraws.
 */
import { describe, expect, it } from 'vitest';
import type { HamSonuc } from '../net/istek';
import { Sira } from '../net/sira';
import { fakePlatform } from '../platform';
import { HomeState } from './homeState';
import { betaKontrol } from './siraBeta';

describe('the beta check', () => {
  it('follows a known answer and keeps the flag without one', async () => {
    const home = new HomeState(fakePlatform());
    let cevap: HamSonuc = { durum: 200, govde: { beta: true } };
    const sira = new Sira(async () => cevap);
    let cizim = 0;
    home.subscribe(() => cizim++);
    // The last column is cumulative: the repeated `true`, the unanswered call and the 503 leave it
    // at 1, even though the 503 body says `false`.
    const adimlar: [HamSonuc, boolean, number][] = [
      [{ durum: 200, govde: { beta: true } }, true, 1],
      [{ durum: 200, govde: { beta: true } }, true, 1],
      [{ durum: 0, govde: null }, true, 1],
      [{ durum: 503, govde: { beta: false } }, true, 1],
      [{ durum: 200, govde: { beta: false } }, false, 2],
    ];
    for (const [c, beta, cizimler] of adimlar) {
      cevap = c;
      await betaKontrol(home, sira);
      expect([home.betaOn, cizim]).toEqual([beta, cizimler]);
    }
  });
});
