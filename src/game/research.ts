// Development research: one-time items bought with evidence, each a gamble.

import { f } from './format';
import { Game, getter } from './game';
import { G_ACIKLAMA, G_AD, G_FIYAT, G_GEREK, G_KAT, G_SANS } from './tables/research';

/** How the development tab shows an item. */
export type GDurum = 'alindi' | 'eksik' | 'gizli' | 'hazir' | 'normal';

declare module './game' {
  interface Game {
    /** One purchase attempt; the message to show, or null when nothing happened. */
    tryUpgrade(index: number): string | null;
    /** Display order: by category, then by cost. */
    readonly gOrder: readonly number[];
    /** Owned in this run. */
    gAlindi(k: number): boolean;
    /** Locked: not owned and its prerequisite is not owned. */
    gEksik(k: number): boolean;
    /** Hidden: not owned, not item 0, and costs more than twice the lifetime evidence. */
    gGizli(k: number): boolean;
    /** Affordable: not owned, not locked, not hidden, and the evidence covers it. */
    gHazir(k: number): boolean;
    /** The first state that applies, in the order owned, locked, hidden, affordable. */
    gDurum(k: number): GDurum;
    /** The tile's note. */
    gNot(k: number): string;
    /** The tile's price line. */
    gAltYazi(k: number): string;
  }
}

const SIRA: readonly number[] = Object.freeze(
  G_FIYAT.map((_, i) => i).sort((a, b) => G_KAT[a] - G_KAT[b] || G_FIYAT[a] - G_FIYAT[b]),
);

const gecerli = (k: number): boolean => Number.isInteger(k) && k >= 0 && k < G_FIYAT.length;

Game.prototype.tryUpgrade = function (this: Game, index: number): string | null {
  if (!gecerli(index) || this.up[index]) return null;
  const gerek = G_GEREK[index];
  if (gerek >= 0 && !this.up[gerek]) return null;
  const fiyat = G_FIYAT[index];
  if (!(this.e >= fiyat)) return null;
  this.e -= fiyat;
  this.dailyUpg += 1;
  if (this.guarantee >= 1) {
    this.guarantee -= 1;
  } else {
    const zar = Math.min(99, Math.floor(this.rng() * 100)) + 1;
    if (zar >= G_SANS[index]) {
      this.failUps += 1;
      return 'Soruşturma çöktü! Deliller kayboldu, tekrar dene.';
    }
  }
  this.up[index] = true;
  return `${G_AD[index]} alındı!`;
};

getter('gOrder', () => SIRA);

Game.prototype.gAlindi = function (this: Game, k: number): boolean {
  return this.up[k] === true;
};

Game.prototype.gEksik = function (this: Game, k: number): boolean {
  const gerek = G_GEREK[k];
  return !this.up[k] && gerek >= 0 && !this.up[gerek];
};

Game.prototype.gGizli = function (this: Game, k: number): boolean {
  return k !== 0 && !this.up[k] && G_FIYAT[k] > 2 * this.lifeTe;
};

Game.prototype.gHazir = function (this: Game, k: number): boolean {
  return !this.up[k] && !this.gEksik(k) && !this.gGizli(k) && this.e >= G_FIYAT[k];
};

Game.prototype.gDurum = function (this: Game, k: number): GDurum {
  if (this.up[k]) return 'alindi';
  if (this.gEksik(k)) return 'eksik';
  if (this.gGizli(k)) return 'gizli';
  if (this.e >= G_FIYAT[k]) return 'hazir';
  return 'normal';
};

Game.prototype.gNot = function (this: Game, k: number): string {
  if (this.gEksik(k)) return `Önce ${G_AD[G_GEREK[k]]} gerekli`;
  if (this.gGizli(k)) return 'Biraz daha delil topladıkça açılır';
  return `${G_ACIKLAMA[k]} · %${Math.min(G_SANS[k], 100)} şans`;
};

Game.prototype.gAltYazi = function (this: Game, k: number): string {
  if (this.up[k]) return '✔ Alındı';
  if (this.gHazir(k)) return `Alınabilir! ${f(G_FIYAT[k])}`;
  return `${f(G_FIYAT[k])} delil`;
};
