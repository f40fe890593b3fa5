// The game server's place in start-up, kept small: the client and the
// leaderboard flows load right after the game runs, then the upkeep and the
// beta check go out. Until they are loaded there is nothing to send: a
// pause before that leaves the upkeep to the next start, and a failed load
// (offline before the files were cached) is tried again on the next return.

import type { HomeState } from './homeState';
import type { Sunucu } from './sunucu';

type SunucuModulu = typeof import('./sunucu');

export interface YukluSunucu {
  m: SunucuModulu;
  s: Sunucu;
}

interface Yer {
  hazir: YukluSunucu | null;
  yukleniyor: Promise<YukluSunucu | null> | null;
}

const yerler = new WeakMap<HomeState, Yer>();

/** Loads the server client of `home` (once); null when `sunucuBagla` did not run or loading failed. */
export function sunucuYukle(home: HomeState): Promise<YukluSunucu | null> {
  const y = yerler.get(home);
  if (!y) return Promise.resolve(null);
  if (y.hazir) return Promise.resolve(y.hazir);
  y.yukleniyor ??= import('./sunucu').then(
    (m) => {
      y.hazir = { m, s: m.sunucuAc(home) };
      home.redraw();
      return y.hazir;
    },
    (err) => {
      y.yukleniyor = null;
      console.warn('Veltora: game-server client not loaded', err);
      return null;
    },
  );
  return y.yukleniyor;
}

export const sunucuHazir = (home: HomeState): YukluSunucu | null => yerler.get(home)?.hazir ?? null;

export function sunucuBagla(home: HomeState): void {
  yerler.set(home, { hazir: null, yukleniyor: null });
  home.hooks.basladi.push((h) => {
    void sunucuYukle(h).then((x) => {
      if (!x || h.durum !== 'oyun') return;
      x.m.siraArka(h);
      void x.m.betaKontrol(h, x.s.sira);
    });
  });
  home.hooks.duraklat.push((h) => sunucuHazir(h)?.m.siraArka(h));
  home.hooks.devam.push((h) => {
    void sunucuYukle(h).then((x) => x && void x.m.betaKontrol(h, x.s.sira));
  });
}

/** The leaderboard upkeep, for the game reset and the full wipe (nothing to do before the client is loaded). */
export function siraArkaBaslat(home: HomeState): void {
  void sunucuYukle(home).then((x) => x?.m.siraArka(home));
}
