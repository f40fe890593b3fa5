// The part of rewarded ads that the first load carries: the readiness test,
// the speed-ad pill's text, the privacy-options entry, and the hooks that
// load the ads themselves (the wrapper, the offers and their screens) as one
// chunk once the game runs. Everything else lives in reklam.ts and
// cevrimdisi.ts, inside that chunk.

import { f, fmtDur, type Game } from '../game';
import { HomeState } from './homeState';
import type { Reklam } from './reklam';
import { ihbar } from './tips';

/** What the ads chunk provides. */
export interface ReklamParcasi {
  /** Builds the wrapper with its service for this home state and starts it (consent first). */
  kur(home: HomeState): Reklam;
  hizReklami(home: HomeState): void;
  balonTeklif(home: HomeState, tur: number): unknown;
  cevrimdisiTeklif(home: HomeState, delil: number, butce: number): unknown;
}

interface Kapi {
  reklam: Reklam | null;
  parca: () => Promise<ReklamParcasi>;
}

const kapilar = new WeakMap<HomeState, Kapi>();

/** Hands the wrapper to the home state (the chunk's `kur` calls it). */
export function reklamBagla(home: HomeState, r: Reklam): void {
  const k = kapilar.get(home);
  if (k) k.reklam = r;
  else kapilar.set(home, { reklam: r, parca: () => Promise.reject(new Error('no ads chunk')) });
}

/** The home state's ad wrapper, or null until the ads have started. */
export function reklam(home: HomeState): Reklam | null {
  return kapilar.get(home)?.reklam ?? null;
}

/** Offers can be made: the beta period, or an ad is loaded. */
export function reklamHazir(home: HomeState): boolean {
  return home.betaOn || reklam(home)?.hazirReklam != null;
}

/** No ad ready when the speed pill or the daily doubling is pressed. */
export const REKLAM_YOK = 'Reklam şu an yok. İnternet bağlantısı gerekir; biraz sonra tekrar dene.';

/** Whole seconds left of the speed ad's cool-down. */
export const hizBeklemesi = (g: Game): number => Math.max(0, Math.ceil(g.adCool));

export function adButtonMetin(g: Game): string {
  return g.adCool <= 0 ? '📺 2x hız · 10 dk' : `📺 ${fmtDur(hizBeklemesi(g))}`;
}

/** The pill is drawn at full opacity: no cool-down and an offer can be made. */
export function adButtonTam(home: HomeState): boolean {
  return home.game.adCool <= 0 && reklamHazir(home);
}

/** "+$⟨budget⟩ bütçe · +⟨evidence⟩ delil", each part only when above 1. */
export function kazancMetni(delil: number, butce: number): string {
  const p: string[] = [];
  if (butce > 1) p.push(`+$${f(butce)} bütçe`);
  if (delil > 1) p.push(`+${f(delil)} delil`);
  return p.join(' · ');
}

/** Runs `fn` with the ads chunk; `yoksa` when it cannot be loaded (offline on a first visit). */
function parcayla(home: HomeState, fn: (p: ReklamParcasi) => unknown, yoksa?: () => void): void {
  const k = kapilar.get(home);
  if (!k) return;
  k.parca().then(
    (p) => {
      if (home.ekranda) home.guvenli(() => void fn(p));
    },
    (err) => {
      console.warn('Veltora: reklamlar yüklenemedi', err);
      if (yoksa && home.ekranda) home.guvenli(yoksa);
    },
  );
}

/** The speed-ad pill's tap. */
export function hizReklamiAc(home: HomeState): void {
  const g = home.game;
  if (g.adCool > 0) {
    home.snack(`Reklam ödülü ${fmtDur(hizBeklemesi(g))} sonra tekrar hazır`);
    return;
  }
  parcayla(
    home,
    (p) => p.hizReklami(home),
    () => home.snack(REKLAM_YOK, 'hata'),
  );
}

/** The privacy-options entry must be offered ("Reklam gizlilik seçenekleri", the settings screen). */
export function gizlilikGerekli(home: HomeState): boolean {
  return reklam(home)?.gizlilikGerekli ?? false;
}

/** Opens the privacy-options form; resolves when it is closed. */
export async function gizlilikFormu(home: HomeState): Promise<void> {
  await reklam(home)?.gizlilikFormu();
}

/**
 * Installs rewarded ads: `parca` loads the ads chunk, which starts once the
 * game runs; a caught tip then offers its reward while an offer can be made,
 * and ten minutes away bring the offline report with its doubling offer.
 */
export function reklamlariKur(home: HomeState, parca: () => Promise<ReklamParcasi>): void {
  let yuklenen: Promise<ReklamParcasi> | null = null;
  const k: Kapi = {
    reklam: null,
    parca: () => {
      yuklenen ??= parca().catch((err) => {
        // A later use tries again.
        yuklenen = null;
        throw err;
      });
      return yuklenen;
    },
  };
  kapilar.set(home, k);
  home.hooks.basladi.push((h) =>
    parcayla(h, (p) => {
      if (!k.reklam) k.reklam = p.kur(h);
    }),
  );
  ihbar(home).teklif = (h) => {
    if (!reklamHazir(h)) return false;
    const tur = h.game.balonOdulSec(h.uiRng);
    parcayla(h, (p) => p.balonTeklif(h, tur));
    return true;
  };
  home.hooks.cevrimdisi.push((h, r) => {
    parcayla(
      h,
      (p) => p.cevrimdisiTeklif(h, r.delil, r.butce),
      () => h.snack(`Sen yokken ${kazancMetni(r.delil, r.butce)} kazandın`, 'basari'),
    );
    return true;
  });
}

declare module './homeState' {
  interface HomeState {
    readonly reklamHazir: boolean;
  }
}

Object.defineProperty(HomeState.prototype, 'reklamHazir', {
  get(this: HomeState) {
    return reklamHazir(this);
  },
  configurable: true,
});
