// The engine of the idle economy: production, sales, speed boosts and the
// simulation step. `calc` and `step` run ten times a second, so the hot path
// allocates nothing: boosts are integrated in reused scratch buffers.
// The organisation events advance through `tickEvent` (events.ts).

import { type Boost, Game, getter } from './game';
import { CAP as CAP_T, EFF as EFF_T, KADEME as KADEME_T, PROD as PROD_T } from './tables/places';

declare module './game' {
  interface Game {
    /** Recomputes `baseRate`, `rate`, `verim`, `saleRate` and the peaks. */
    calc(): void;
    /** The step without the final repair of `b` and `e`; adds what it brought to `kazanc` when given. */
    tick(x: number, etkinlik: boolean, kazanc?: Kazanc): void;
    /**
     * Advances the game by x seconds; with `etkinlik` false the events stand
     * still. What the span brought is added to `kazanc` when given.
     */
    step(x: number, etkinlik?: boolean, kazanc?: Kazanc): void;
    prodMult(): number;
    dm(): number;
    price(): number;
    speed(): number;
    /** The boosts that are active now. */
    readonly hizAkan: Boost[];
    avgSpeed(x: number): number;
    _calisan(list: Boost[]): Boost[];
    _carpan(list: Boost[]): number;
    _akit(list: Boost[], x: number): number;
    kmSeviye(i: number): number;
    kmCarp(i: number): number;
    kmSonraki(i: number): number | null;
    cap(i: number): number;
    dmax(): number;
    yeniKademe(): number;
    tapv(): number;
    /** One collect tap; returns the evidence it gave. */
    tap(): number;
    /**
     * One sell tap; returns the budget it brought (the price), 0 (and nothing
     * changes) with less than one evidence. The budget itself may not show
     * the gain: next to a huge budget a few dollars are below its precision.
     */
    sellOne(): number;
    live(x: number): void;
    /** The organisation events are open: lifetime level 5 or more. */
    readonly opAccess: boolean;
  }
}

/**
 * What a span brought, summed as it was added: the evidence produced less the
 * evidence sold, and the budget the sales brought. Next to a huge total a
 * gain may be below its precision, so the totals themselves cannot tell it.
 */
export interface Kazanc {
  delil: number;
  butce: number;
}

// Local copies of the columns: a module binding may be read through an
// accessor under some loaders, which is too slow inside the per-place loop.
const PROD = Float64Array.from(PROD_T);
const EFF = Float64Array.from(EFF_T);
const CAP = Float64Array.from(CAP_T);
const KADEME = Float64Array.from(KADEME_T);

/** Speed boosts add up to at most ×32. */
const TAVAN = 32;
/** A boost at or below this many seconds is used up. */
const BITTI = 1e-9;

/** 1.3^level, the production factor of each milestone level. */
const KM_CARP = Float64Array.from({ length: KADEME.length + 1 }, (_, k) => 1.3 ** k);

/** How many of the milestones n copies reach. */
const kmSeviyeSay = (n: number): number =>
  n >= KADEME[2]
    ? n >= KADEME[4]
      ? 5
      : n >= KADEME[3]
        ? 4
        : 3
    : n >= KADEME[1]
      ? 2
      : n >= KADEME[0]
        ? 1
        : 0;

// ---- boosts ----
// A list is walked in its order: a boost with time left is taken while the
// taken ones plus it stay within ×32 (the first one always), otherwise it
// waits and keeps its time.

/** The multiplier of a sum of boost multipliers. */
const carpanOf = (s: number): number => (s <= 0 ? 1 : Math.min(Math.max(s, 1), TAVAN));

/** Multiplier of the active subset of `list` (boosts with `r` > esik), without building it. */
function aktifCarpan(list: readonly Boost[], esik: number): number {
  let s = 0;
  let bos = true;
  for (let j = 0; j < list.length; j++) {
    const b = list[j];
    if (!(b.r > esik)) continue;
    if (bos || s + b.m <= TAVAN) {
      s += b.m;
      bos = false;
    }
  }
  return carpanOf(s);
}

// Scratch copies of the multipliers and times left, grown when needed.
let M = new Float64Array(16);
let R = new Float64Array(16);

function yukle(list: readonly Boost[]): number {
  const n = list.length;
  if (n > M.length) {
    M = new Float64Array(n * 2);
    R = new Float64Array(n * 2);
  }
  for (let j = 0; j < n; j++) {
    M[j] = list[j].m;
    R[j] = list[j].r;
  }
  return n;
}

/**
 * Integrates the speed multiplier of the n boosts in the scratch buffers over
 * x seconds, using up the time of the active ones. One pass per boost that
 * runs out inside the span, plus one. `done` is advanced by every slice, the
 * last one too: when it falls a hair short of x after rounding, the walk goes
 * on with that hair, so the sum is the same double as the plain walk gives.
 */
function integre(n: number, x: number): number {
  let done = 0;
  let sum = 0;
  while (done < x) {
    // one walk finds the active set, its multiplier and its shortest time
    let s = 0;
    let bos = true;
    let enKisa = Number.POSITIVE_INFINITY;
    for (let j = 0; j < n; j++) {
      const r = R[j];
      if (!(r > BITTI)) continue;
      if (bos || s + M[j] <= TAVAN) {
        s += M[j];
        bos = false;
        if (r < enKisa) enKisa = r;
      }
    }
    if (bos) {
      sum += x - done;
      break;
    }
    const dt = Math.min(enKisa, x - done);
    sum += carpanOf(s) * dt;
    // the same walk again: its choices depend only on times not yet reduced
    s = 0;
    bos = true;
    for (let j = 0; j < n; j++) {
      const r = R[j];
      if (!(r > BITTI)) continue;
      if (bos || s + M[j] <= TAVAN) {
        s += M[j];
        bos = false;
        R[j] = r - dt;
      }
    }
    done += dt;
  }
  return sum;
}

/** Drops the used-up boosts from `list`, in place. */
function temizle(list: Boost[]): void {
  let w = 0;
  for (let j = 0; j < list.length; j++) {
    const b = list[j];
    if (b.r > BITTI) list[w++] = b;
  }
  list.length = w;
}

Game.prototype._calisan = function (this: Game, list: Boost[]): Boost[] {
  const out: Boost[] = [];
  let s = 0;
  for (const b of list) {
    if (!(b.r > 0)) continue;
    if (out.length === 0 || s + b.m <= TAVAN) {
      out.push(b);
      s += b.m;
    }
  }
  return out;
};

Game.prototype._carpan = function (this: Game, list: Boost[]): number {
  let s = 0;
  for (const b of list) s += b.m;
  return carpanOf(s);
};

Game.prototype._akit = function (this: Game, list: Boost[], x: number): number {
  const n = yukle(list);
  const sum = integre(n, x);
  for (let j = 0; j < n; j++) list[j].r = R[j];
  temizle(list);
  return sum;
};

Game.prototype.speed = function (this: Game): number {
  return aktifCarpan(this.boosts, 0);
};

getter('hizAkan', function (this: Game) {
  return this._calisan(this.boosts);
});

Game.prototype.avgSpeed = function (this: Game, x: number): number {
  if (!(x > 0) || this.boosts.length === 0) return 1;
  return integre(yukle(this.boosts), x) / x;
};

// ---- multipliers ----

Game.prototype.prodMult = function (this: Game): number {
  const u = this.up;
  return (
    (1 + 0.1 * this.medalsTotal) *
    (1 + 0.25 * this.shop[0]) *
    (u[12] ? 1.2 : 1) *
    (u[13] ? 1.3 : 1) *
    (u[14] ? 1.5 : 1) *
    (u[28] ? 1.25 : 1) *
    (u[29] ? 1.4 : 1) *
    (u[30] ? 1.6 : 1) *
    (u[31] ? 2 : 1)
  );
};

const bit = (v: boolean): number => (v ? 1 : 0);

Game.prototype.dm = function (this: Game): number {
  const u = this.up;
  return (
    1 +
    0.05 * this.shop[7] +
    (2 * bit(u[10]) + bit(u[2]) + bit(u[8]) + bit(u[9])) / 10 +
    bit(u[15]) * 0.25 +
    bit(u[16]) * 0.5 +
    bit(u[32]) * 0.15 +
    bit(u[33]) * 0.3
  );
};

/** Budget for one evidence before the budget ×2 boost: at least 1. */
function fiyatTaban(g: Game): number {
  const u = g.up;
  const p = Math.floor(
    g.verim *
      25 *
      (1 + 0.25 * g.shop[1]) *
      (u[19] ? 1.2 : 1) *
      (u[34] ? 1.15 : 1) *
      (u[35] ? 1.25 : 1) *
      (u[36] ? 1.4 : 1),
  );
  return Math.max(1, p);
}

Game.prototype.price = function (this: Game): number {
  return fiyatTaban(this) * (this.boostPrice > 0 ? 2 : 1);
};

// ---- milestones and room ----

Game.prototype.kmSeviye = function (this: Game, i: number): number {
  return i === 0 ? 0 : kmSeviyeSay(this.own[i]);
};

Game.prototype.kmCarp = function (this: Game, i: number): number {
  return KM_CARP[this.kmSeviye(i)];
};

Game.prototype.kmSonraki = function (this: Game, i: number): number | null {
  const n = this.own[i];
  for (const k of KADEME) if (k > n) return k;
  return null;
};

Game.prototype.yeniKademe = function (this: Game): number {
  let n = 0;
  for (let i = 12; i <= 16; i++) if (this.own[i] > 0) n++;
  return n;
};

Game.prototype.dmax = function (this: Game): number {
  const u = this.up;
  if (u[38]) return 5e14 * 10 ** this.yeniKademe();
  if (u[37]) return 5e11;
  if (u[4]) return 5e8;
  if (u[3]) return 500000;
  if (u[1]) return 4000;
  return 1000;
};

Game.prototype.cap = function (this: Game, i: number): number {
  if (i === 0) return this.dmax();
  return Math.floor(this.own[i] * CAP[i] * (this.up[39] ? 1.25 : 1) * (this.up[40] ? 1.5 : 1));
};

// ---- the step ----

/**
 * The output-weighted efficiency T / V. When the output overflows, the places
 * of unbounded output outweigh every other one, so their plain average counts.
 */
function ortalamaVerim(g: Game, T: number, V: number): number {
  const r = T / V;
  if (Number.isFinite(r)) return r;
  let n = 0;
  let toplam = 0;
  for (let i = 1; i < PROD.length; i++) {
    const o = g.own[i];
    const s = g.yildiz[i];
    const w = o >= 1 ? g.wk[i] : 0;
    if (w * PROD[i] * KM_CARP[kmSeviyeSay(o)] * (1 + 0.2 * s) === Number.POSITIVE_INFINITY) {
      toplam += EFF[i] + 0.01 * s;
      n++;
    }
  }
  return n > 0 ? toplam / n : 0;
}

Game.prototype.calc = function (this: Game): void {
  const own = this.own;
  const wk = this.wk;
  const yildiz = this.yildiz;
  let V = 0;
  let T = 0;
  let W = 0;
  let enCok = this.mekanPeak;
  for (let i = 1; i < PROD.length; i++) {
    const o = own[i];
    if (o > enCok) enCok = o;
    const w = o >= 1 ? wk[i] : 0;
    const s = yildiz[i];
    const v = w * PROD[i] * KM_CARP[kmSeviyeSay(o)] * (1 + 0.2 * s);
    V += v;
    T += v * (EFF[i] + 0.01 * s);
    W += w;
  }
  // nothing produced stays nothing, however large the multiplier
  this.baseRate = V > 0 ? V * this.prodMult() : 0;
  const hiz = this.speed();
  this.rate = this.baseRate * hiz;

  const u = this.up;
  if (!(V > 0)) this.verim = 0.2;
  else
    this.verim =
      Math.floor(ortalamaVerim(this, T, V) * 100) / 100 +
      0.05 * (bit(u[5]) + bit(u[6]) + bit(u[7])) +
      bit(u[20]) * 0.1 +
      bit(u[21]) * 0.15 +
      bit(u[22]) * 0.25 +
      0.02 * this.shop[6];

  const A = own[0] >= 1 ? wk[0] : 0;
  this.saleRate = A * 0.5 * this.dm() * this.price() * hiz;

  if (W > this.peakW) this.peakW = W;
  if (A > this.peakA) this.peakA = A;
  let ups = 0;
  for (let j = 0; j < u.length; j++) if (u[j] === true) ups++;
  if (ups > this.peakUp) this.peakUp = ups;
  this.mekanPeak = enCok;
};

Game.prototype.tick = function (this: Game, x: number, etkinlik: boolean, kazanc?: Kazanc): void {
  // a span that is not positive produces, sells and counts down nothing
  if (!(x > 0)) x = 0;
  this.calc();
  // The mean speed over the span. Integrating the real list here gives the
  // same value as `avgSpeed(x)` on a copy followed by `_akit(boosts, x)`:
  // nothing below reads the boosts before the events, and it saves a pass.
  let g = 1;
  if (this.boosts.length > 0) {
    const sum = this._akit(this.boosts, x);
    if (x > 0) g = sum / x;
  }

  const d = this.baseRate * g * x;
  this.e += d;
  this.runTe += d;
  this.lifeTe += d;
  this.secs += x;

  let satilan = 0;
  let gelir = 0;
  const A = this.own[0] >= 1 ? this.wk[0] : 0;
  if (A > 0 && !this.satisDurdu) {
    // never more than the stock: sales do not make `e` negative
    const sold = Math.min(this.e, A * 0.5 * this.dm() * g * x);
    if (sold > 0) {
      this.e -= sold;
      const share = x > 0 ? 1 + Math.min(x, this.boostPrice) / x : 1;
      const income = sold * fiyatTaban(this) * share;
      this.b += income;
      this.runTb += income;
      this.lifeTb += income;
      satilan = sold;
      gelir = income;
    }
  }
  if (kazanc !== undefined) {
    kazanc.delil += d - satilan;
    kazanc.butce += gelir;
  }

  this.boostPrice = Math.max(0, this.boostPrice - x);
  this.boostTap = Math.max(0, this.boostTap - x);
  this.adCool = Math.max(0, this.adCool - x);

  if (etkinlik) this.tickEvent(x);
};

/** A total as the step leaves it: NaN as 0, an infinity as 1e300. */
export const onar = (v: number): number =>
  Number.isNaN(v) ? 0 : v === Infinity || v === -Infinity ? 1e300 : v;

Game.prototype.step = function (this: Game, x: number, etkinlik = true, kazanc?: Kazanc): void {
  this.tick(x, etkinlik, kazanc);
  this.b = onar(this.b);
  this.e = onar(this.e);
};

// ---- taps ----

Game.prototype.tapv = function (this: Game): number {
  const u = this.up;
  return (
    (1 +
      bit(u[0]) +
      4 * bit(u[23]) +
      10 * bit(u[27]) +
      (u[11] ? Math.ceil(0.01 * this.rate) : 0) +
      (u[24] ? Math.ceil(0.02 * this.rate) : 0)) *
    (1 + 0.1 * this.medalsTotal) *
    (1 + 0.5 * this.shop[4]) *
    (this.boostTap > 0 ? 5 : 1) *
    (u[17] ? 2 : 1) *
    (u[18] ? 3 : 1) *
    (u[25] ? 2 : 1) *
    (u[26] ? 2 : 1)
  );
};

Game.prototype.tap = function (this: Game): number {
  this.calc();
  const v = this.tapv();
  this.e += v;
  this.runTe += v;
  this.lifeTe += v;
  this.k += 1;
  this.dailyTaps += 1;
  return v;
};

Game.prototype.sellOne = function (this: Game): number {
  if (!(this.e >= 1)) return 0;
  this.calc();
  const p = this.price();
  this.e -= 1;
  this.b += p;
  this.runTb += p;
  this.lifeTb += p;
  this.k += 1;
  this.dailyTaps += 1;
  return p;
};

Game.prototype.live = function (this: Game, x: number): void {
  this.dailySecs += x;
};

getter('opAccess', function (this: Game) {
  return Math.floor(Math.log(this.lifeTe / 100 + 1) / Math.log(1.8)) >= 4;
});
