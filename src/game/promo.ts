// Promotion, ranks, lifetime levels, the medal shop and the resets built on
// the run reset.

import { Game, GELISTIRME_SAYISI, getter, MEKAN_SAYISI, sifirlar } from './game';
import './boosts';
import './resets';
import './seasons';
import { DUKKAN_SINIR, EMEKLI_DUKKAN } from './tables/shop';

declare module './game' {
  interface Game {
    /** Evidence this run needs for a promotion. */
    readonly promoAt: number;
    readonly canPromote: boolean;
    /** Medals a promotion would give now. */
    readonly terfiMadalya: number;
    promote(): void;
    /** Index 0..6 of the rank for `runTe`. */
    readonly rankNo: number;
    readonly rank: string;
    readonly rankNext: string;
    readonly rankProgress: number;
    /** Lifetime evidence at which level n begins. */
    levelFloor(n: number): number;
    /** The lifetime level, from 1. */
    readonly seviye: number;
    readonly levelProgress: number;
    /** Medal price of the next level of shop item i. */
    shopFiyat(i: number): number;
    buyShop(index: number): boolean;
    resetRun(): void;
    sifirla(): void;
    wipeAll(): void;
    betaBitir(): void;
  }
}

export const RUTBE: readonly string[] = [
  'Çaylak',
  'Polis Memuru',
  'Komiser',
  'Başkomiser',
  'Emniyet Müdürü',
  'Genel Müdür',
  'Efsane Şef',
];
export const RUTBE_ESIK: readonly number[] = [0, 1e3, 1e5, 1e7, 1e9, 1e11, 1e13];

/** Season points of one promotion. */
const TERFI_PUANI = 200;

/** The gifts of the beta's end, in the order they are handed out. */
export const BETA_HEDIYE: readonly string[] = [
  'h:2:1800',
  'h:4:1800',
  'h:8:1800',
  'h:16:1800',
  'h:32:1800',
  'b:2:1800',
  'd:5:1800',
  'z:1:3600',
  'z:4:14400',
  'z:12:43200',
];

// Small powers as exact constants, so the first levels read as printed.
const US_18: readonly number[] = [1, 1.8, 3.24, 5.832];
const US_105: readonly number[] = [1, 1.05, 1.1025, 1.157625];

/** Clamps to 0..1; NaN (an unreadable total) shows as no progress. */
function birAralik(p: number): number {
  if (p > 1) return 1;
  if (p > 0) return p;
  return 0;
}

getter('promoAt', function (this: Game) {
  return 1e9 * 1.5 ** this.prestiges;
});

getter('canPromote', function (this: Game) {
  return this.runTe >= this.promoAt;
});

getter('terfiMadalya', function (this: Game) {
  // a double power with the exponent nearest one third, not an exact cube
  // root: 2e16 gives 9.999999999999998, so 9 medals
  const d = Math.floor((this.runTb / 2e13) ** (1 / 3));
  return d >= 1 && Number.isFinite(d) ? d : 1;
});

Game.prototype.promote = function (this: Game): void {
  if (!this.canPromote) return;
  const d = this.terfiMadalya;
  this.medalsTotal += d;
  this.medalsPool += d;
  this.prestiges += 1;
  this.gold += 5;
  this.sezonEkle(TERFI_PUANI);
  this.resetRun();
};

getter('rankNo', function (this: Game) {
  let n = 0;
  for (let i = 0; i < RUTBE_ESIK.length; i++) if (RUTBE_ESIK[i] <= this.runTe) n = i;
  return n;
});

getter('rank', function (this: Game) {
  return RUTBE[this.rankNo];
});

getter('rankNext', function (this: Game) {
  const i = this.rankNo;
  return i >= RUTBE.length - 1 ? 'En yüksek rütbe' : `Sonraki: ${RUTBE[i + 1]}`;
});

getter('rankProgress', function (this: Game) {
  const i = this.rankNo;
  if (i >= RUTBE.length - 1) return 1;
  const p = (this.runTe - RUTBE_ESIK[i]) / (RUTBE_ESIK[i + 1] - RUTBE_ESIK[i]);
  return birAralik(p);
});

Game.prototype.levelFloor = function (this: Game, n: number): number {
  const k = n - 1;
  const us = k >= 0 && k < US_18.length && Number.isInteger(k) ? US_18[k] : 1.8 ** k;
  return (us - 1) * 100;
};

/** floor(ln(lifeTe / 100 + 1) / ln 1.8): the level number minus one; never below 0. */
function seviyeTabani(g: Game): number {
  const n = Math.floor(Math.log(g.lifeTe / 100 + 1) / Math.log(1.8));
  return Number.isNaN(n) ? 0 : Math.max(n, 0);
}

getter('seviye', function (this: Game) {
  return seviyeTabani(this) + 1;
});

getter('levelProgress', function (this: Game) {
  const b = seviyeTabani(this);
  const alt = this.levelFloor(b + 1);
  const p = (this.lifeTe - alt) / (this.levelFloor(b + 2) - alt);
  return birAralik(p);
});

Game.prototype.shopFiyat = function (this: Game, i: number): number {
  // a level that is no whole number of at least 0 prices as level 0
  const x = this.shop[i];
  const lv = x >= 1 ? Math.floor(x) : 0;
  const us = lv < US_105.length ? US_105[lv] : 1.05 ** lv;
  return Math.floor((lv + 1) * us);
};

Game.prototype.buyShop = function (this: Game, index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= this.shop.length) return false;
  if (EMEKLI_DUKKAN.has(index)) return false;
  const sinir = DUKKAN_SINIR[index];
  const lv = this.shop[index] >= 1 ? Math.floor(this.shop[index]) : 0;
  if (sinir > 0 && lv >= sinir) return false;
  const fiyat = this.shopFiyat(index);
  if (!(this.medalsPool >= fiyat)) return false;
  this.medalsPool -= fiyat;
  this.shop[index] = lv + 1;
  return true;
};

Game.prototype.resetRun = function (this: Game): void {
  this.e = 0;
  this.b = 0;
  this.runTe = 0;
  this.runTb = 0;
  this.hacc = 0;
  this.own = sifirlar(MEKAN_SAYISI);
  this.own[0] = 1;
  this.wk = sifirlar(MEKAN_SAYISI);
  this.yildiz = sifirlar(MEKAN_SAYISI);
  this.ord = [0];
  this.up = new Array(GELISTIRME_SAYISI).fill(false);
};

Game.prototype.sifirla = function (this: Game): void {
  const { gold, tutStep, seenTabs } = this;
  this.hardReset();
  this.gold = gold;
  this.tutStep = tutStep;
  this.seenTabs = seenTabs;
  this.sifirlama += 1;
  if (this.siraKatil || this.siraId !== '') this.siraSifirBekliyor = true;
};

Game.prototype.wipeAll = function (this: Game): void {
  if (this.siraKatil) this.siraSilBekliyor = true;
  this.siraKatil = false;
  this.hardReset();
  this.name = 'Oyuncu';
  this.avatar = '👮';
  this.seenTut = false;
  this.seenTabs = 0;
  this.soundOn = true;
  this.vibOn = true;
  this.fullscreen = true;
  this.reduceMotion = false;
  this.kurucu = false;
  this.kurucuSezon = -1;
  this.adsToday = 0;
  this.slotBugun = 0;
  this.balonBugun = 0;
  this.balon2xBugun = 0;
  this.cevrimdisiReklamBugun = 0;
  this.dailyTaps = 0;
  this.dailyBuys = 0;
  this.dailyUpg = 0;
  this.dailyCases = 0;
  this.dailySecs = 0;
  this.gunlukIkiKatGun = -1;
  this.goldAdTimes = [];
  this.envIpucu = false;
};

Game.prototype.betaBitir = function (this: Game): void {
  const { soundOn, vibOn, fullscreen, reduceMotion } = this;
  this.wipeAll();
  this.soundOn = soundOn;
  this.vibOn = vibOn;
  this.fullscreen = fullscreen;
  this.reduceMotion = reduceMotion;
  this.nesil = 1;
  this.kurucu = true;
  this.kurucuSezon = Game.sezonHesap();
  this.gold += 500;
  for (const key of BETA_HEDIYE) this.envEkle(key);
};
