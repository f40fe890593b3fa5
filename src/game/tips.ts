// Tip rewards: the evidence and budget packs with their cap, the tip amounts,
// the reward bag and the counters of a caught tip.

import { Esya } from './esya';
import { Game, getter, MEKAN_SAYISI } from './game';
import { BASE, DIV } from './tables/places';
import './seasons';

/**
 * Only types are added here; the bodies are attached to `Game.prototype` when this module is
 * loaded, so it has to be imported before a game uses these members.
 */
declare module './game' {
  interface Game {
    opDelilPack(o?: { tavanli?: boolean }): number;
    opButcePack(o?: { tavanli?: boolean }): number;
    readonly paketTavan: number;
    /** Both tip amounts, [evidence, budget], worked out from the stocks now. */
    readonly ihbarPaketi: [number, number];
    ihbarPaketiVer(x: number, y: number): void;
    balonPaketVer(x: number, y: number): void;
    balon2xVer(): string;
    balonOdulSec(rng: () => number): number;
    countCase(): void;
  }
}

// Takes the larger of 300 seconds of production and 50 taps, after `calc` has refreshed the rate.
// With a rate of 10 and a tap worth 1 that is max(3000, 50) = 3000. Leaving out `tavanli` means
// capped.
Game.prototype.opDelilPack = function (this: Game, o?: { tavanli?: boolean }): number {
  this.calc();
  const v = Math.max(300 * this.rate, 50 * this.tapv());
  return Math.floor((o?.tavanli ?? true) ? Math.min(v, this.paketTavan) : v);
};

/** Budget one automatically sold piece of evidence brings (no price-boost doubling). */
export function otoFiyat(g: Game): number {
  // The factors multiply first and the floor comes last. With `verim` 1, shop level 2 and research
  // 36 it is 25 × 1.5 × 1.4 = 52.5, so 52; the result is at least 1.
  const up = g.up;
  return Math.max(
    1,
    Math.floor(
      g.verim *
        25 *
        (1 + 0.25 * g.shop[1]) *
        (up[19] ? 1.2 : 1) *
        (up[34] ? 1.15 : 1) *
        (up[35] ? 1.25 : 1) *
        (up[36] ? 1.4 : 1),
    ),
  );
}

Game.prototype.opButcePack = function (this: Game, o?: { tavanli?: boolean }): number {
  this.calc();
  const P = this.rate;
  // Pieces sold per second. Working assistants can sell no more than is produced; without them the
  // whole production counts as sold.
  const S = this.own[0] >= 1 && this.wk[0] > 0 ? Math.min(P, this.wk[0] * 0.5 * this.dm() * this.speed()) : P;
  const v = Math.max(100 * this.price(), 300 * S * otoFiyat(this));
  return Math.floor((o?.tavanli ?? true) ? Math.min(v, this.paketTavan) : v);
};

// A tenth of the cheapest unbuilt kind's price, from kind 1 on: a price of 1234.2 rounds up to
// 1235 and caps at 123.5. With nothing left to build it stays infinite, so `Math.min` changes
// nothing.
getter('paketTavan', function () {
  let t = Number.POSITIVE_INFINITY;
  for (let i = 1; i < MEKAN_SAYISI; i++) {
    if (this.own[i] !== 0) continue;
    t = Math.min(t, 0.1 * Math.ceil((BASE[i] / DIV[i]) * this.costMult));
  }
  return t;
});

// Worked out anew on each read, from uncapped packs. Giving the reward raises the stocks, so a
// second read may differ from the amounts already shown.
getter('ihbarPaketi', function (): [number, number] {
  return [
    Math.floor(Math.max(6 * this.opDelilPack({ tavanli: false }), 0.05 * this.e)),
    Math.floor(Math.max(6 * this.opButcePack({ tavanli: false }), 0.05 * this.b)),
  ];
});

// Stock, run total and lifetime total move together. The lifetime totals also drive steps 1 and 3
// of the weekly case, so a tip reward advances them.
Game.prototype.ihbarPaketiVer = function (this: Game, x: number, y: number): void {
  this.e += x;
  this.runTe += x;
  this.lifeTe += x;
  this.b += y;
  this.runTb += y;
  this.lifeTb += y;
};

Game.prototype.balonPaketVer = function (this: Game, x: number, y: number): void {
  this.ihbarPaketiVer(x, y);
  this.adsToday += 1;
  this.balonBugun += 1;
};

Game.prototype.balon2xVer = function (this: Game): string {
  const k = Esya.hiz(2, 600);
  this.envEkle(k);
  this.adsToday += 1;
  this.balonBugun += 1;
  this.balon2xBugun += 1;
  return k;
};

/**
 * An unknown kind is refused, so a stray entry in a bag is dropped by the filter.
 */
function izinli(g: Game, tur: number): boolean {
  if (tur === 0) return g.takviyeBugun < 8;
  if (tur === 3) return g.balon2xBugun < 4;
  return tur === 1 || tur === 2;
}

// Filters before each draw because a limit may have been reached since the bag was filled. Kinds 1
// and 2 have no limit, so a refill is never empty and `shift` returns a number. The shuffle needs
// `rng` in [0, 1), which keeps `j` within 0..i.
Game.prototype.balonOdulSec = function (this: Game, rng: () => number): number {
  this.balonTorba = this.balonTorba.filter((t) => izinli(this, t));
  if (this.balonTorba.length === 0) {
    const t = [0, 1, 2, 3].filter((k) => izinli(this, k));
    for (let i = t.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [t[i], t[j]] = [t[j], t[i]];
    }
    this.balonTorba = t;
  }
  return this.balonTorba.shift() as number;
};

Game.prototype.countCase = function (this: Game): void {
  this.dailyCases += 1;
  this.lifeCases += 1;
  this.sezonEkle(5);
};
