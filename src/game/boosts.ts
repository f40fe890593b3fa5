// The inventory, speed boosts, the time skip and the offline doubling.

import { Esya } from './esya';
import { f } from './format';
import { Boost, Game, getter } from './game';
import { type Kazanc, onar } from './sim';

declare module './game' {
  interface Game {
    /** Adds one item of a valid key; other keys are ignored. */
    envEkle(key: string): void;
    /** Uses one item; false when the key is not valid or not held. */
    envKullan(key: string): boolean;
    /**
     * Uses one item as `envKullan` does; null when nothing was used, else the
     * use's message: the time skip's, empty for the other kinds.
     */
    envKullanYazi(key: string): string | null;
    /** The held keys, by kind (h, b, d, z), then value, then seconds. */
    readonly envSirali: string[];
    /** The number of items held. */
    readonly envToplam: number;
    /** Starts a speed boost (queued behind the others); ignored unless seconds > 0. */
    addBoost(multiplier: number, seconds: number): void;
    /** Speed boosts with time left that wait for room, in list order. */
    readonly hizSirada: Boost[];
    /** Seconds until the first active speed boost runs out; 0 when none runs. */
    readonly speedRem: number;
    /** Some speed boost, the budget ×2 or the tap ×5 effect is running. */
    readonly aktifVar: boolean;
    /**
     * Advances x seconds with the events standing still and the play time
     * kept (the time away, the time skip); what the span brought.
     */
    ileriSar(x: number): Kazanc;
    /** Skips hours of play at once; the message to show. */
    zamanAtla(hours: number): string;
    /** Credits the offline earnings a second time (after the doubling ad). */
    cevrimdisiIkiKat(evidence: number, budget: number): void;
  }
}

const TUR_SIRASI: Record<string, number> = { h: 0, b: 1, d: 2, z: 3 };

Game.prototype.envEkle = function (this: Game, key: string): void {
  if (Esya.coz(key) === null) return;
  this.env.set(key, (this.env.get(key) ?? 0) + 1);
  this.envYeni = true;
};

Game.prototype.envKullan = function (this: Game, key: string): boolean {
  return this.envKullanYazi(key) !== null;
};

Game.prototype.envKullanYazi = function (this: Game, key: string): string | null {
  const esya = Esya.coz(key);
  const adet = this.env.get(key) ?? 0;
  if (esya === null || !(adet > 0)) return null;
  if (adet <= 1) this.env.delete(key);
  else this.env.set(key, adet - 1);
  switch (esya.kind) {
    case 'z':
      return this.zamanAtla(Math.trunc(esya.value));
    case 'h':
      this.addBoost(esya.value, esya.seconds);
      break;
    case 'b':
      this.boostPrice += esya.seconds;
      break;
    case 'd':
      this.boostTap += esya.seconds;
      break;
  }
  return '';
};

getter('envSirali', function (this: Game) {
  const liste: [string, Esya][] = [];
  for (const key of this.env.keys()) {
    const esya = Esya.coz(key);
    if (esya !== null) liste.push([key, esya]);
  }
  liste.sort(
    ([, a], [, b]) => TUR_SIRASI[a.kind] - TUR_SIRASI[b.kind] || a.value - b.value || a.seconds - b.seconds,
  );
  return liste.map(([key]) => key);
});

getter('envToplam', function (this: Game) {
  let n = 0;
  for (const adet of this.env.values()) n += adet;
  return n;
});

Game.prototype.addBoost = function (this: Game, multiplier: number, seconds: number): void {
  if (!(seconds > 0)) return;
  this.boosts.push(new Boost(multiplier, seconds));
};

getter('hizSirada', function (this: Game) {
  const aktif = this._calisan(this.boosts);
  return this.boosts.filter((x) => x.r > 0 && !aktif.includes(x));
});

getter('speedRem', function (this: Game) {
  let en = Number.POSITIVE_INFINITY;
  for (const x of this._calisan(this.boosts)) if (x.r < en) en = x.r;
  return en === Number.POSITIVE_INFINITY ? 0 : en;
});

getter('aktifVar', function (this: Game) {
  return this.boosts.some((x) => x.r > 0) || this.boostPrice > 0 || this.boostTap > 0;
});

Game.prototype.ileriSar = function (this: Game, x: number): Kazanc {
  const k: Kazanc = { delil: 0, butce: 0 };
  const secs = this.secs;
  this.step(x, false, k);
  this.secs = secs;
  return { delil: onar(k.delil), butce: onar(k.butce) };
};

Game.prototype.zamanAtla = function (this: Game, hours: number): string {
  return `${hours} saat ilerlendi: +$${f(this.ileriSar(hours * 3600).butce)} bütçe`;
};

Game.prototype.cevrimdisiIkiKat = function (this: Game, evidence: number, budget: number): void {
  if (evidence > 0) {
    this.e += evidence;
    this.runTe += evidence;
    this.lifeTe += evidence;
  }
  if (budget > 0) {
    this.b += budget;
    this.runTb += budget;
    this.lifeTb += budget;
  }
  this.cevrimdisiReklamBugun += 1;
  this.adsToday += 1;
};
