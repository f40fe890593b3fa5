// Calendar days, the login streak and the daily tasks.

import { Game, getter } from './game';

declare module './game' {
  interface Game {
    /** The day check: streak, daily counters, then events, weekly case and season. */
    refreshDay(): void;
    /** Task kinds of slots 0..2 for `today`. */
    readonly dailyIdx: number[];
    dailySlotReady(i: number): boolean;
    readonly dailyReady: boolean;
    claimDaily(i: number): void;
    claimStreak(): void;
    readonly gunlukIkiKatOlur: boolean;
    gunlukIkiKat(): number;
    // run by the day check, defined with the events, weekly case and seasons
    refreshEvent(): void;
    haftaYenile(): void;
    sezonYenile(): void;
  }
  namespace Game {
    /** Day number of the local calendar date of `d` (1 January 2024 = 0). */
    function dayNum(d?: Date): number;
  }
}

const GUN_MS = 86_400_000;
const GUN_SIFIR = Date.UTC(2024, 0, 1);

// Both ends are formed at midnight UTC, so a daylight-saving change never
// makes a day 23 or 25 hours long: the day changes at local midnight.
Game.dayNum = (d: Date = new Date()): number =>
  Math.trunc((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - GUN_SIFIR) / GUN_MS) + 0;

/** Gold of the streak reward by position in the 7-day cycle. */
export const SERI_ODUL: readonly number[] = [5, 5, 10, 10, 15, 15, 40];

export interface GunlukGorev {
  readonly icon: string;
  readonly ad: string;
  readonly hedefYazi: string;
  readonly sayac: (g: Game) => number;
  readonly hedef: number;
  readonly altin: number;
}

export const GUNLUK_GOREV: readonly GunlukGorev[] = [
  {
    icon: '👆',
    ad: 'Dokunuş yap',
    hedefYazi: '300 kez dokun',
    sayac: (g) => g.dailyTaps,
    hedef: 300,
    altin: 5,
  },
  {
    icon: '🛒',
    ad: 'Satın alma yap',
    hedefYazi: '20 kez satın al',
    sayac: (g) => g.dailyBuys,
    hedef: 20,
    altin: 5,
  },
  {
    icon: '🧪',
    ad: 'Geliştirme dene',
    hedefYazi: '3 geliştirme dene',
    sayac: (g) => g.dailyUpg,
    hedef: 3,
    altin: 6,
  },
  {
    icon: '🚨',
    ad: 'İhbar yakala',
    hedefYazi: '3 ihbar yakala',
    sayac: (g) => g.dailyCases,
    hedef: 3,
    altin: 8,
  },
  {
    icon: '⏱️',
    ad: 'Aktif oyna',
    hedefYazi: '10 dakika oyna',
    sayac: (g) => g.dailySecs,
    hedef: 600,
    altin: 6,
  },
];

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Position of the streak in its 7-day cycle, never negative. */
export const seriKonum = (streak: number): number => mod(streak - 1, 7);

Game.prototype.refreshDay = function (this: Game): void {
  const n = Game.dayNum();
  this.today = n;
  if (n !== this.lastDay) {
    this.loginDays += 1;
    this.streak = this.lastDay >= 0 && n === this.lastDay + 1 ? this.streak + 1 : 1;
    this.lastDay = n;
    this.dailyTaps = 0;
    this.dailyBuys = 0;
    this.dailyUpg = 0;
    this.dailyCases = 0;
    this.dailySecs = 0;
    this.dailyClaim = 0;
    this.adsToday = 0;
    this.takviyeBugun = 0;
    this.slotBugun = 0;
    this.balonBugun = 0;
    this.balon2xBugun = 0;
    this.cevrimdisiReklamBugun = 0;
  }
  this.refreshEvent();
  this.haftaYenile();
  this.sezonYenile();
};

getter('dailyIdx', function () {
  const d = this.today;
  return [mod(d, 5), mod(d + 2, 5), mod(d + 4, 5)];
});

Game.prototype.dailySlotReady = function (this: Game, i: number): boolean {
  if (!Number.isInteger(i) || i < 0 || i > 2 || (this.dailyClaim & (1 << i)) !== 0) return false;
  const t = GUNLUK_GOREV[this.dailyIdx[i]];
  return t.sayac(this) >= t.hedef;
};

getter('dailyReady', function () {
  return this.streakClaimedDay !== this.today || [0, 1, 2].some((i) => this.dailySlotReady(i));
});

Game.prototype.claimDaily = function (this: Game, i: number): void {
  if (!this.dailySlotReady(i)) return;
  this.dailyClaim |= 1 << i;
  this.gold += GUNLUK_GOREV[this.dailyIdx[i]].altin;
};

Game.prototype.claimStreak = function (this: Game): void {
  if (this.streakClaimedDay === this.today) return;
  this.streakClaimedDay = this.today;
  this.gold += SERI_ODUL[seriKonum(this.streak)];
};

getter('gunlukIkiKatOlur', function () {
  return this.streak > 0 && this.streakClaimedDay === this.today && this.gunlukIkiKatGun !== this.today;
});

Game.prototype.gunlukIkiKat = function (this: Game): number {
  if (!this.gunlukIkiKatOlur) return 0;
  const a = SERI_ODUL[seriKonum(this.streak)];
  this.gold += a;
  this.gunlukIkiKatGun = this.today;
  this.adsToday += 1;
  return a;
};
