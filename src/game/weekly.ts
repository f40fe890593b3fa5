// The weekly case: five steps that open one after another, sized each Monday
// from the player's economy.

import { Esya } from './esya';
import { f } from './format';
import { Game, getter } from './game';
import './days';
import './seasons';
import { otoFiyat } from './tips';

/**
 * `haftaNo` belongs to the class itself, so it is declared in a namespace merged with `Game`; the
 * interface covers the instance members.
 */
declare module './game' {
  interface Game {
    haftaYenile(): void;
    readonly davaIlerleme: number;
    readonly davaHazir: boolean;
    davaHedefYazi(step: number): string;
    davaAl(): string | null;
  }
  namespace Game {
    /** Week number of the local date (weeks start on Monday, week 0 on 1 January 2024). */
    function haftaNo(d?: Date): number;
  }
}

/**
 * `sayac` reads a running total of the game and `hedef` gives the amount to gain since the step
 * opened, not a total to reach.
 */
export interface DavaAdim {
  readonly ad: string;
  readonly icon: string;
  readonly sayac: (g: Game) => number;
  readonly hedef: (g: Game) => number;
  readonly altin: number;
}

/**
 * The position is the value of `davaAdim`, so the order is part of the saved state.
 * `davaHedefYazi` writes the fixed goals 4, 800 and 8 as text and must change with them.
 */
export const DAVA_ADIM: readonly DavaAdim[] = [
  { ad: 'Şüpheliyi bul', icon: '🔎', sayac: (g) => g.lifeCases, hedef: () => 4, altin: 3 },
  { ad: 'Delil topla', icon: '🧾', sayac: (g) => g.lifeTe, hedef: (g) => g.davaHedefDelil, altin: 3 },
  { ad: 'Sorgula', icon: '🗣️', sayac: (g) => g.k, hedef: () => 800, altin: 4 },
  { ad: 'Tutukla', icon: '🚔', sayac: (g) => g.lifeTb, hedef: (g) => g.davaHedefButce, altin: 5 },
  { ad: 'Mahkemeye çıkar', icon: '⚖️', sayac: (g) => g.lifeCases, hedef: () => 8, altin: 15 },
];

export const DAVA_AD: readonly string[] = [
  'Kayıp Mücevher Davası',
  'Sahte Para Çetesi',
  'Gece Hırsızı',
  'Liman Kaçakçıları',
  'Siber Dolandırıcı',
  'Müze Soygunu',
  'Kaçak Avcılar',
  'Sahte Bilet Çetesi',
];

/** The reward item of a solved case. */
export const DAVA_ESYA = Esya.hiz(2, 1800);

/**
 * The 8 must equal the length of `DAVA_AD`. A negative week needs its own case because `%` keeps
 * the sign in JavaScript: -3 % 8 is -3, which is no index.
 */
export const davaAdi = (g: Game): string => DAVA_AD[g.davaHafta < 0 ? 0 : g.davaHafta % 8];

// Adding 0 turns the -0 that `Math.trunc` gives for days -6 to -1 into a plain 0.
Game.haftaNo = (d?: Date): number => Math.trunc(Game.dayNum(d) / 7) + 0;

// Does nothing within the same week, so goals stay fixed while the economy grows. `calc` must run
// before `baseRate` is read. With a base rate of 100, no assistants and 25 per piece the goals are
// 180,000 evidence and 9,000,000 budget. Speed boosts are left out.
Game.prototype.haftaYenile = function (this: Game): void {
  const w = Game.haftaNo();
  if (w === this.davaHafta) return;
  this.davaHafta = w;
  this.davaAdim = 0;
  this.davaBaz = this.lifeCases;
  this.calc();
  const P = this.baseRate;
  this.davaHedefDelil = Math.ceil(Math.max(10000, 1800 * P));
  const S = this.own[0] >= 1 && this.wk[0] > 0 ? Math.min(P, this.wk[0] * 0.5 * this.dm()) : P;
  this.davaHedefButce = Math.ceil(Math.max(100000, 3600 * S * otoFiyat(this)));
};

/** The open step 0..4, or null once the case is solved (any step that is not 0..4 counts as solved). */
function acikAdim(g: Game): DavaAdim | null {
  return Number.isInteger(g.davaAdim) ? (DAVA_ADIM[g.davaAdim] ?? null) : null;
}

// A counter below its baseline counts as 0. NaN is tested apart because `Math.max(NaN, 0)` is NaN;
// infinity minus infinity would produce it.
getter('davaIlerleme', function () {
  const s = acikAdim(this);
  if (s === null) return 1;
  const p = s.sayac(this) - this.davaBaz;
  return Number.isNaN(p) ? 0 : Math.max(p, 0);
});

getter('davaHazir', function () {
  const s = acikAdim(this);
  if (s === null) return false;
  return this.davaIlerleme >= s.hedef(this);
});

Game.prototype.davaHedefYazi = function (this: Game, step: number): string {
  switch (step) {
    case 0:
      return '4 ihbar yakala';
    case 1:
      return `${f(this.davaHedefDelil)} delil topla`;
    case 2:
      return '800 kez dokun';
    case 3:
      return `$${f(this.davaHedefButce)} bütçe kazan`;
    case 4:
      return '8 ihbar daha yakala';
    default:
      return '';
  }
};

// The next baseline is read after this step's rewards are booked and `davaAdim` has moved, so
// gains made earlier do not count for the new step. From step 0 the baseline becomes `lifeTe`. The
// fifth step has no successor and leaves `davaBaz` alone.
Game.prototype.davaAl = function (this: Game): string | null {
  if (!this.davaHazir) return null;
  const a = this.davaAdim;
  const s = DAVA_ADIM[a];
  this.gold += s.altin;
  let msg = `${s.ad} tamam: +${s.altin} altın`;
  if (a === 4) {
    this.envEkle(DAVA_ESYA);
    this.takviyeBugun += 1;
    this.sezonEkle(300);
    msg = `${davaAdi(this)} çözüldü! +${s.altin} altın ve 2x Hız 30 dk envantere`;
  } else {
    this.sezonEkle(100);
  }
  this.davaAdim = a + 1;
  if (this.davaAdim === 5) this.davaCozulen += 1;
  if (a < 4) this.davaBaz = DAVA_ADIM[a + 1].sayac(this);
  return msg;
};
