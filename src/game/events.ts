// Organisation operations: the yearly calendar, per-organisation progress,
// production, taps, unit purchases, levels and their rewards.

import { Esya } from './esya';
import { f } from './format';
import { type EvState, Game, getter, ORG_SAYISI, ZAMAN_YOK } from './game';
import { BIRIM_MALIYET, BIRIM_URETIM, OP_SEVIYE, ORGLAR, TAKVIM } from './tables/orgs';
import './seasons';
import './tips';

declare module './game' {
  interface Game {
    refreshEvent(): void;
    opIsActive(org: number): boolean;
    /**
     * `x` is the elapsed time in seconds and may be a fraction.
     */
    tickEvent(x: number): void;
    opTapV(org: number): number;
    opTapDo(org: number): void;
    _geo(k: number, n: number, base: number): number;
    opCostFor(org: number, j: number, n: number): number;
    /**
     * How many units a request for `n` can really buy; `n` = 0 asks for as many as the points
     * allow.
     */
    opCount(org: number, j: number, n: number): number;
    opBuy(org: number, j: number, n: number): void;
    opLevel(org: number): number;
    opLevelReady(org: number, i: number): boolean;
    opAnyReady(org: number): boolean;
    /**
     * Returns the message to show, or null when the level is not reached or already claimed.
     */
    claimOp(org: number, i: number): string | null;
    opRewardShort(i: number): string;
    opRewardText(i: number): string;
    opBoostKey(i: number): string | null;
    readonly opDaysToNext: number;
    opDaysToStart(org: number): number;
    opSecsLeft(org: number): number;
  }
  namespace Game {
    /** Start and end (midnight UTC of the calendar dates, in ms) of org's occurrence in `year`. */
    function opWin(org: number, year: number): [number, number];
    /** At most two (organisation, start) pairs opening after the date, soonest first. */
    function opUpcoming(d?: Date): [number, number][];
  }
}

const GUN_MS = 86_400_000;

/** The local calendar date of `d` as midnight UTC, and the local year. */
function bugun(d: Date): [number, number] {
  // Local date fields are placed on the UTC scale, where days are all 24 hours long, so
  // differences between dates are whole multiples of GUN_MS.
  return [Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()), d.getFullYear()];
}

/** Each organisation's calendar slot: [month, half]. */
const SLOT: readonly (readonly [number, number])[] = (() => {
  // Indexed by organisation number; a number without a calendar row stays undefined, which opWin
  // checks for.
  const s: [number, number][] = new Array(ORG_SAYISI);
  for (const [ay, yari, org] of TAKVIM) s[org] = [ay, yari];
  return s;
})();

// A window lasts one month, from the 1st to the next 1st or from the 16th to the next 16th; the
// end day itself is outside.
Game.opWin = (org: number, year: number): [number, number] => {
  const slot = SLOT[org];
  // Equal start and end make an empty window, so an organisation without a slot can never count as
  // open.
  if (!slot) return [ZAMAN_YOK, ZAMAN_YOK];
  const [ay, yari] = slot;
  const gun = yari === 1 ? 1 : 16;
  // Date.UTC rolls month 12 over into January of the next year.
  return [Date.UTC(year, ay - 1, gun), Date.UTC(year, ay, gun)];
};

/**
 * Turns a start into a number that identifies the occurrence: 16 December 2026 gives 20260000 +
 * 1200 + 16 = 20261216. The UTC getters match the UTC midnight that opWin produces.
 */
const anahtar = (start: number): number => {
  const d = new Date(start);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

Game.opUpcoming = (d: Date = new Date()): [number, number][] => {
  const [gun, y] = bugun(d);
  const adaylar: [number, number][] = [];
  // Late in December the coming starts lie in the next year, so both years are collected before
  // sorting.
  for (const year of [y, y + 1]) {
    for (const [, , org] of TAKVIM) {
      const start = Game.opWin(org, year)[0];
      // Strictly later: an operation that starts today is already open and is not listed as
      // coming.
      if (start > gun) adaylar.push([org, start]);
    }
  }
  adaylar.sort((a, b) => a[1] - b[1]);
  const out: [number, number][] = [];
  for (const a of adaylar) {
    if (out.some((o) => o[0] === a[0])) continue;
    out.push(a);
    if (out.length === 2) break;
  }
  return out;
};

// Can run repeatedly on the same day without harm: the lists are rebuilt, but progress is cleared
// only when an occurrence changes. Production, taps and the countdowns read what it stores, so it
// must run before them.
Game.prototype.refreshEvent = function (this: Game): void {
  const simdi = new Date();
  const [gun, y] = bugun(simdi);
  const aktif: number[] = [];
  for (const [, , org] of TAKVIM) {
    // Last year is tried too, because a window opened on 16 December runs until 16 January.
    for (const year of [y - 1, y]) {
      const [start, end] = Game.opWin(org, year);
      if (!(start <= gun && gun < end) || aktif.includes(org)) continue;
      aktif.push(org);
      this.opEnds[org] = end;
      const k = anahtar(start);
      const ev = this.ops[org];
      // A new key means a new occurrence. Closed operations are not visited, so their record stays
      // as it was until they open again.
      if (ev.key !== k) {
        ev.key = k;
        ev.res = 0;
        ev.total = 0;
        ev.claim = 0;
        ev.units.fill(0);
      }
    }
  }
  this.opActive = aktif;
  this.opUpcomingList = Game.opUpcoming(simdi);
  const ilk = this.opUpcomingList[0];
  // Without a coming start the current date is stored, which makes opDaysToNext 0 on that day.
  this.opNextAt = ilk ? ilk[1] : gun;
  this.opNext = ilk ? ilk[0] : 0;
};

Game.prototype.opIsActive = function (this: Game, org: number): boolean {
  return this.opActive.includes(org);
};

/**
 * Points per second before boosts. An unknown organisation counts as having no units and gives 0.
 */
function birimUretimi(g: Game, org: number): number {
  const u = g.ops[org]?.units ?? [];
  let s = 0;
  for (let j = 0; j < BIRIM_URETIM.length; j++) s += (u[j] ?? 0) * BIRIM_URETIM[j];
  return s;
}

/** The "Etkinlik Uzmanı" medal-shop boost. */
const uzman = (g: Game): number => 1 + 0.2 * g.shop[5];

// Both sums grow together here: `res` is spent on units, while `total` decides the level and is
// not reduced by purchases. Joining is recorded only when something was produced.
Game.prototype.tickEvent = function (this: Game, x: number): void {
  if (!this.opAccess) return;
  for (const org of this.opActive) {
    const a = birimUretimi(this, org) * uzman(this) * x;
    if (a > 0) this.evJoined = 1;
    const ev = this.ops[org];
    ev.res += a;
    ev.total += a;
  }
};

// The boost applies twice, once to the production share and once to the whole tap, so the base
// point grows with it as well.
Game.prototype.opTapV = function (this: Game, org: number): number {
  const A = uzman(this);
  return (birimUretimi(this, org) * A * 0.02 + 1) * A;
};

Game.prototype.opTapDo = function (this: Game, org: number): void {
  if (!this.opIsActive(org) || !this.opAccess) return;
  this.evJoined = 1;
  const v = this.opTapV(org);
  const ev = this.ops[org];
  ev.res += v;
  ev.total += v;
};

// Sum of a geometric series: each unit costs 15% more than the one before, `k` are already owned
// and `n` are wanted. For k = 0, n = 2, base = 15 it gives 15 + 17.25 = 32.25.
Game.prototype._geo = (k: number, n: number, base: number): number =>
  (base * 1.15 ** k * (1.15 ** n - 1)) / 0.15;

/** An organisation's record and a unit kind, both in range; null otherwise. */
const kayit = (g: Game, org: number, j: number): EvState | null =>
  g.ops[org] && BIRIM_MALIYET[j] !== undefined ? g.ops[org] : null;

Game.prototype.opCostFor = function (this: Game, org: number, j: number, n: number): number {
  const ev = kayit(this, org, j);
  return ev ? this._geo(ev.units[j], n, BIRIM_MALIYET[j]) : 0;
};

Game.prototype.opCount = function (this: Game, org: number, j: number, n: number): number {
  const ev = kayit(this, org, j);
  if (!ev) return 0;
  // Price of the next unit. The logarithm below solves the _geo formula for the number of units
  // that the points cover.
  const birim = BIRIM_MALIYET[j] * 1.15 ** ev.units[j];
  // no resources (or none that count) buy nothing
  let d = Math.floor(Math.log((ev.res * 0.15) / birim + 1) / Math.log(1.15));
  // The negated test also turns NaN into 0, which `d <= 0` would let through.
  if (!(d > 0)) d = 0;
  // The logarithm can land a hair above a whole number; never sell what cannot be paid.
  while (d > 0 && this._geo(ev.units[j], d, BIRIM_MALIYET[j]) > ev.res) d--;
  return n === 0 ? d : Math.min(n, d);
};

// Buys fewer than asked when the points run short, and nothing when the count is 0 or negative.
Game.prototype.opBuy = function (this: Game, org: number, j: number, n: number): void {
  const c = this.opCount(org, j, n);
  if (c <= 0) return;
  const ev = this.ops[org];
  // The price must be taken before the units are added, since opCostFor starts from the number
  // owned.
  ev.res -= this.opCostFor(org, j, c);
  ev.units[j] += c;
};

// Counts the thresholds reached, so the result names the highest level only as long as OP_SEVIYE
// is in ascending order.
Game.prototype.opLevel = function (this: Game, org: number): number {
  const t = this.ops[org]?.total ?? 0;
  let n = 0;
  for (const s of OP_SEVIYE) if (s.esik <= t) n++;
  return n;
};

Game.prototype.opLevelReady = function (this: Game, org: number, i: number): boolean {
  // Bit i of `claim` marks reward i as taken. An unknown organisation has level 0, so the test
  // stops before its record is read.
  return i >= 0 && i < this.opLevel(org) && (this.ops[org].claim & (1 << i)) === 0;
};

Game.prototype.opAnyReady = function (this: Game, org: number): boolean {
  for (let i = 0; i < OP_SEVIYE.length; i++) if (this.opLevelReady(org, i)) return true;
  return false;
};

// The special rewards at indexes 3, 5 and 9 are fixed here, in opRewardText and in claimOp; a
// change to one needs the same change in the others.
Game.prototype.opRewardShort = (i: number): string => {
  const s = OP_SEVIYE[i];
  if (!s) return '';
  const p: string[] = [];
  if (s.altin > 0) p.push(`🪙${s.altin}`);
  if (i === 3) p.push('🔍');
  if (i === 5) p.push('💵');
  if (s.hiz) p.push('⚡');
  if (i === 9) p.push('🏆');
  return p.join(' ');
};

Game.prototype.opRewardText = (i: number): string => {
  const s = OP_SEVIYE[i];
  if (!s) return '';
  const p: string[] = [];
  if (s.altin > 0) p.push(`${s.altin} altın`);
  if (i === 3) p.push('delil paketi (5 dk üretim)');
  if (i === 5) p.push('bütçe paketi (5 dk gelir)');
  if (i === 9) p.push('etkinlik kupası');
  // `hiz` holds the multiplier and the seconds: [2, 600] reads "2x hız 10 dk (envantere)".
  if (s.hiz) p.push(`${s.hiz[0]}x hız ${Math.round(s.hiz[1] / 60)} dk (envantere)`);
  return p.join(' + ');
};

Game.prototype.opBoostKey = (i: number): string | null => {
  const h = OP_SEVIYE[i]?.hiz;
  return h ? Esya.hiz(h[0], h[1]) : null;
};

Game.prototype.claimOp = function (this: Game, org: number, i: number): string | null {
  if (!this.opLevelReady(org, i)) return null;
  const ev = this.ops[org];
  const s = OP_SEVIYE[i];
  // Marked as taken before anything is paid, so a repeated claim fails the check above.
  ev.claim |= 1 << i;
  this.evClaims += 1;
  this.sezonEkle(50);
  this.gold += s.altin;
  const k = this.opBoostKey(i);
  if (k !== null) {
    this.envEkle(k);
    this.takviyeBugun += 1;
  }
  let ek = '';
  if (i === 3) {
    const p = this.opDelilPack({ tavanli: true });
    this.e += p;
    this.runTe += p;
    this.lifeTe += p;
    ek = ` · +${f(p)} delil`;
  } else if (i === 5) {
    const p = this.opButcePack({ tavanli: true });
    this.b += p;
    this.runTb += p;
    this.lifeTb += p;
    ek = ` · +$${f(p)} bütçe`;
  }
  // Index 9 has no pack, so `ek` is empty there and can be left out of the trophy message.
  if (i !== 9) return `Ödül alındı: ${this.opRewardText(i)}${ek}`;
  const o = ORGLAR[org];
  // Dividing the key by 10000 leaves the start year, so 20261216 gives 2026 even when claimed in
  // January.
  this.trophies.push(`${o.icon}|${o.op} ${Math.trunc(ev.key / 10000)}`);
  return `🏆 Etkinlik kupası kazandın! ${this.opRewardText(9)}`;
};

getter('opDaysToNext', function () {
  return Math.round((this.opNextAt - bugun(new Date())[0]) / GUN_MS);
});

Game.prototype.opDaysToStart = (org: number): number => {
  const [gun, y] = bugun(new Date());
  for (const year of [y, y + 1]) {
    // A start today or earlier gives 0 or less and falls through to next year's.
    const d = Math.round((Game.opWin(org, year)[0] - gun) / GUN_MS);
    if (d > 0) return d;
  }
  return 100000;
};

Game.prototype.opSecsLeft = function (this: Game, org: number): number {
  const son = this.opEnds[org];
  if (son === undefined) return 0;
  const e = new Date(son);
  // The stored end is UTC midnight of a calendar date. Feeding its UTC fields to the local
  // constructor gives local midnight of that same date, which is when the operation closes for the
  // player.
  const gece = new Date(e.getUTCFullYear(), e.getUTCMonth(), e.getUTCDate()).getTime();
  return Math.max(0, Math.floor((gece - Date.now()) / 1000));
};
