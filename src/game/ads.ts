// Rewards of rewarded ads that live in the game: the speed-ad item and the
// gold ad with its limit of two per twelve hours.

import { Esya } from './esya';
import { Game, getter } from './game';

declare module './game' {
  interface Game {
    /** Puts a 600-second speed item of multiplier x into the inventory; its key. */
    adBoost(x: number, o?: { slot?: boolean }): string;
    /** Pays 5 gold for a gold ad when one is allowed now. */
    adGold(): void;
    readonly goldAdsLeft: number;
    readonly canWatchGoldAd: boolean;
    /** Seconds until another gold ad is allowed; 0 when one is. */
    readonly goldAdWait: number;
    /** Gold-ad times within the last 12 hours (none from the future). */
    readonly _recentGoldAds: number[];
  }
}

export const ALTIN_REKLAM_ODUL = 5;
export const ALTIN_REKLAM_SINIR = 2;
const PENCERE_MS = 43_200_000;
/** The speed ad can be watched again after this many seconds. */
export const HIZ_REKLAM_BEKLEME = 1200;

Game.prototype.adBoost = function (this: Game, x: number, o?: { slot?: boolean }): string {
  const key = Esya.hiz(x, 600);
  this.envEkle(key);
  this.adsToday += 1;
  if (o?.slot) {
    this.adCool = HIZ_REKLAM_BEKLEME;
    this.slotBugun += 1;
  } else {
    this.takviyeBugun += 1;
    this.balonBugun += 1;
  }
  return key;
};

getter('_recentGoldAds', function () {
  const now = Date.now();
  return this.goldAdTimes.filter((t) => t <= now && now - t < PENCERE_MS);
});

getter('goldAdsLeft', function () {
  return Math.max(0, ALTIN_REKLAM_SINIR - this._recentGoldAds.length);
});

getter('canWatchGoldAd', function () {
  return this.goldAdsLeft >= 1;
});

getter('goldAdWait', function () {
  const r = this._recentGoldAds;
  if (r.length < ALTIN_REKLAM_SINIR) return 0;
  let ilk = r[0];
  for (const t of r) if (t < ilk) ilk = t;
  return Math.ceil((ilk + PENCERE_MS - Date.now()) / 1000);
});

Game.prototype.adGold = function (this: Game): void {
  if (!this.canWatchGoldAd) return;
  this.goldAdTimes = [...this._recentGoldAds, Date.now()];
  this.gold += ALTIN_REKLAM_ODUL;
};
