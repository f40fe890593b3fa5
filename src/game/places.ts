// Places, workers and stars: prices, limits, purchases and the button labels.

import { f } from './format';
import { Game, getter, MEKAN_SAYISI } from './game';
import { BASE, DIV, REQ, WCOST } from './tables/places';

/**
 * How many of the next copies the budget covers, and what they cost: a pair
 * that reads either way, `const [n, cost] = …` or `const { n, cost } = …`.
 */
export type InsaSayisi = [n: number, cost: number] & { readonly n: number; readonly cost: number };

const sayi = (n: number, cost: number): InsaSayisi =>
  Object.assign([n, cost] as [number, number], { n, cost });

/** Most copies one "Maks" build may add. */
const MAKS_INSA = 10000;
/** Most place kinds held at once, the courthouse door included. */
const MEKAN_SINIRI = 5;
/** Most stars per place kind. */
export const YILDIZ_SINIRI = 5;

declare module './game' {
  interface Game {
    /** 0.97 per level of the medal-shop item "Ucuz Kadro". */
    readonly costMult: number;
    /** Budget price of the next copy of kind i. */
    cb(i: number): number;
    /** Budget price of one worker of kind i. */
    cw(i: number): number;
    buildUnlocked(i: number): boolean;
    /** Budget for the next `count` copies of kind i. */
    buildCostFor(i: number, count: number): number;
    /** Copies of kind i the budget covers, up to a (0: as many as possible, at most 10000). */
    buildCount(i: number, a: number): InsaSayisi;
    /** Builds what `buildCount` allows; returns how many copies were built. */
    buildMany(i: number, a: number): number;
    /** The build button label. */
    insaEtiket(i: number, a: number): string;
    /** What selling kind i brings: half of what its copies and workers cost today. */
    sellValue(i: number): number;
    sellSpot(i: number): void;
    /** Workers of kind i that can be bought now, up to a (0: as many as possible). */
    workerCount(i: number, a: number): number;
    /** Hires `workerCount(i, a)` workers; returns how many. */
    buyWorkers(i: number, a: number): number;
    /** The hire button label. */
    isciEtiket(i: number, a: number): string;
    /** Evidence price of the next star of kind i. */
    yildizFiyat(i: number): number;
    yildizAlinir(i: number): boolean;
    yildizAl(i: number): boolean;
    /** Counts one purchase for the daily tasks. */
    bought(): void;
  }
}

const mekanMi = (i: number): boolean => Number.isInteger(i) && i >= 0 && i < MEKAN_SAYISI;

/** Price of copy number n (0-based) of kind i. */
function kopyaFiyati(g: Game, i: number, n: number): number {
  return Math.ceil((BASE[i] / DIV[i]) * g.costMult * 1.15 ** n);
}

function rozetSayisi(g: Game): number {
  let n = 0;
  for (const x of g.bad) if (x) n += 1;
  return n;
}

getter('costMult', function (this: Game) {
  return 0.97 ** this.shop[2];
});

Game.prototype.cb = function (this: Game, i: number): number {
  return kopyaFiyati(this, i, this.own[i]);
};

Game.prototype.cw = function (this: Game, i: number): number {
  return Math.ceil((WCOST[i] / DIV[i]) * this.costMult);
};

Game.prototype.buildUnlocked = function (this: Game, i: number): boolean {
  if (!mekanMi(i)) return false;
  return this.own[i] >= 1 || ((this.everBuilt >>> i) & 1) === 1 || rozetSayisi(this) >= REQ[i];
};

Game.prototype.buildCostFor = function (this: Game, i: number, count: number): number {
  let toplam = 0;
  for (let k = 0; k < count; k++) toplam += kopyaFiyati(this, i, this.own[i] + k);
  return toplam;
};

Game.prototype.buildCount = function (this: Game, i: number, a: number): InsaSayisi {
  // Kind 0 is the courthouse door: it is held from the start and never built.
  if (!mekanMi(i) || i === 0 || !this.buildUnlocked(i)) return sayi(0, 0);
  if (this.own[i] === 0 && this.ord.length >= MEKAN_SINIRI) return sayi(0, 0);
  const sinir = a === 0 ? MAKS_INSA : a;
  let n = 0;
  let cost = 0;
  while (n < sinir) {
    const fiyat = kopyaFiyati(this, i, this.own[i] + n);
    if (!(cost + fiyat <= this.b)) break;
    cost += fiyat;
    n += 1;
  }
  return sayi(n, cost);
};

Game.prototype.buildMany = function (this: Game, i: number, a: number): number {
  const { n } = this.buildCount(i, a);
  if (n < 1) return 0;
  for (let k = 0; k < n; k++) {
    const fiyat = kopyaFiyati(this, i, this.own[i]);
    this.everBuilt |= 1 << i;
    this.b -= fiyat;
    if (this.own[i] === 0) {
      this.own[i] = 1;
      this.ord.push(i);
    } else {
      this.own[i] += 1;
    }
  }
  this.bought();
  return n;
};

Game.prototype.insaEtiket = function (this: Game, i: number, a: number): string {
  const w = this.own[i] < 1 ? 'Kur' : 'Ekle';
  if (this.own[i] === 0 && this.ord.length > MEKAN_SINIRI - 1) return 'En fazla 5 mekân';
  if (a > 0) {
    const x = this.buildCostFor(i, a);
    if (x <= this.b) return `${w} · $${f(x)}`;
    return `$${f(x)} gerekli · $${f(x - this.b)} eksik`;
  }
  const { n, cost } = this.buildCount(i, 0);
  if (n > 0) return `${w} · ${n} adet · $${f(cost)}`;
  const c = this.cb(i);
  return `$${f(c)} gerekli · $${f(c - this.b)} eksik`;
};

Game.prototype.sellValue = function (this: Game, i: number): number {
  const birim = (BASE[i] / DIV[i]) * this.costMult;
  // the sum of the prices of the copies held, without the ceilings
  let c = (birim * (1.15 ** this.own[i] - 1)) / 0.1499999999999999;
  if (!Number.isFinite(c) || c > 1e300) c = birim * this.own[i];
  return Math.floor((c + this.cw(i) * this.wk[i]) / 2);
};

Game.prototype.sellSpot = function (this: Game, i: number): void {
  if (!mekanMi(i) || i === 0) return;
  this.b += this.sellValue(i);
  this.own[i] = 0;
  this.wk[i] = 0;
  const yer = this.ord.indexOf(i);
  if (yer >= 0) this.ord.splice(yer, 1);
};

Game.prototype.workerCount = function (this: Game, i: number, a: number): number {
  const m = Math.min(this.cap(i) - this.wk[i], this.b / this.cw(i));
  const n = Number.isFinite(m) && m >= 1 ? Math.floor(m) : 0;
  return a > 0 ? Math.min(a, n) : n;
};

Game.prototype.buyWorkers = function (this: Game, i: number, a: number): number {
  if (!mekanMi(i)) return 0;
  const n = this.workerCount(i, a);
  if (n < 1) return 0;
  this.b -= n * this.cw(i);
  this.wk[i] += n;
  this.bought();
  return n;
};

Game.prototype.isciEtiket = function (this: Game, i: number, a: number): string {
  const yer = Math.max(0, Math.floor(this.cap(i) - this.wk[i]));
  const n = this.workerCount(i, a);
  const w = this.cw(i);
  if (yer <= 0) return i >= 1 ? "Kadro dolu · İnşaat'tan mekân ekle" : 'Kadro dolu · geliştirmeyle artar';
  if (a === 0) {
    if (n > 0) return `Satın al · ${f(n)} adet · $${f(n * w)}`;
    return `$${f(w)} gerekli · $${f(w - this.b)} eksik`;
  }
  if (a === n) return `Satın al · $${f(a * w)}`;
  if (a > yer) return `Yer yok · en çok ${f(yer)} alınır`;
  return `$${f(a * w)} gerekli · $${f(a * w - this.b)} eksik`;
};

Game.prototype.yildizFiyat = function (this: Game, i: number): number {
  return (BASE[i] / DIV[i]) * 0.05 * 6 ** this.yildiz[i];
};

Game.prototype.yildizAlinir = function (this: Game, i: number): boolean {
  if (!mekanMi(i) || i <= 0 || this.own[i] <= 0 || this.yildiz[i] >= YILDIZ_SINIRI) return false;
  return this.e >= this.yildizFiyat(i);
};

Game.prototype.yildizAl = function (this: Game, i: number): boolean {
  if (!this.yildizAlinir(i)) return false;
  this.e -= this.yildizFiyat(i);
  this.yildiz[i] += 1;
  this.yildizPeak = Math.max(this.yildizPeak, this.yildiz[i]);
  return true;
};

Game.prototype.bought = function (this: Game): void {
  this.dailyBuys += 1;
};
