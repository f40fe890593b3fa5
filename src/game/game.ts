// The whole player state. Every field with its default, in the order of the
// save document; the rules live in the area files beside this one, which add
// their methods to `Game` through declaration merging.

import { ROZETLER } from './tables/badges';

/** Number of place kinds, development items, medal-shop items, organisations. */
export const MEKAN_SAYISI = 17;
export const GELISTIRME_SAYISI = 41;
export const DUKKAN_SAYISI = 8;
export const ORG_SAYISI = 24;
export const BIRIM_SAYISI = 6;

/** A pseudo-random generator: returns a double in [0, 1). */
export type Rng = () => number;

/** mulberry32: small, fast, seedable. */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function tohumla(): number {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0];
  return Math.floor(Math.random() * 4294967296);
}

/** A timed speed boost: multiplier `m`, `r` seconds left. */
export class Boost {
  constructor(
    public m: number,
    public r: number,
  ) {}
}

/** One organisation's event progress. */
export class EvState {
  key = -1;
  claim = 0;
  res = 0;
  total = 0;
  units: number[] = new Array(BIRIM_SAYISI).fill(0);
}

/** 2000-01-01 00:00 UTC, the "never" of the event calendar. */
export const ZAMAN_YOK = Date.UTC(2000, 0, 1);

export const sifirlar = (n: number): number[] => new Array(n).fill(0);

export class Game {
  // Currencies and totals
  e = 0;
  b = 0;
  runTe = 0;
  runTb = 0;
  hacc = 0;
  // Places and development
  own: number[] = [1, ...sifirlar(MEKAN_SAYISI - 1)];
  wk: number[] = sifirlar(MEKAN_SAYISI);
  ord: number[] = [0];
  up: boolean[] = new Array(GELISTIRME_SAYISI).fill(false);
  lifeTe = 0;
  lifeTb = 0;
  secs = 0;
  peakW = 0;
  peakA = 0;
  peakUp = 0;
  k = 0;
  prestiges = 0;
  medalsTotal = 0;
  medalsPool = 0;
  shop: number[] = sifirlar(DUKKAN_SAYISI);
  // Badges: one flag per badge of the table; ids unknown to this version.
  bad: boolean[] = new Array(ROZETLER.length).fill(false);
  badExtra: string[] = [];
  // Leaderboard and generation
  siraId = '';
  siraAnahtar = '';
  siraKatil = false;
  siraSilBekliyor = false;
  siraSifirBekliyor = false;
  sifirlama = 0;
  nesil = 1;
  kurucu = false;
  kurucuSezon = -1;
  davaCozulen = 0;
  yildizPeak = 0;
  mekanPeak = 0;
  sezonEnIyi = 0;
  loginDays = 0;
  failUps = 0;
  evJoined = 0;
  evClaims = 0;
  mkBuys = 0;
  everBuilt = 0;
  // Profile and tutorial
  name = 'Oyuncu';
  avatar = '👮';
  seenTut = false;
  tutStep = 0;
  seenTabs = 0;
  trophies: string[] = [];
  yildiz: number[] = sifirlar(MEKAN_SAYISI);
  // Weekly case
  davaHafta = -1;
  davaAdim = 0;
  davaBaz = 0;
  davaHedefDelil = 10000;
  davaHedefButce = 100000;
  // Season
  sezonNo = -1;
  sezonPuan = 0;
  sezonOdul = 0;
  sezonGecmis: string[] = [];
  // Events
  ops: EvState[] = Array.from({ length: ORG_SAYISI }, () => new EvState());
  /** Wall-clock time (ms since epoch) of the last save or catch-up. */
  t = Date.now();
  // Settings
  soundOn = true;
  vibOn = true;
  fullscreen = true;
  reduceMotion = false;
  lifeCases = 0;
  gold = 0;
  guarantee = 0;
  // Daily
  streak = 0;
  lastDay = -1;
  streakClaimedDay = -1;
  dailyClaim = 0;
  // Boosts and inventory
  boosts: Boost[] = [];
  env: Map<string, number> = new Map();
  envYeni = false;
  envIpucu = false;
  adCool = 0;
  boostPrice = 0;
  boostTap = 0;
  dailySecs = 0;
  dailyTaps = 0;
  dailyBuys = 0;
  dailyUpg = 0;
  dailyCases = 0;
  adsToday = 0;
  takviyeBugun = 0;
  slotBugun = 0;
  balonBugun = 0;
  balon2xBugun = 0;
  balonTorba: number[] = [];
  cevrimdisiReklamBugun = 0;
  gunlukIkiKatGun = -1;
  goldAdTimes: number[] = [];
  satisDurdu = false;
  bulutKimlik = '';

  // ---- transient: never saved ----
  baseRate = 0;
  rate = 0;
  verim = 0.2;
  saleRate = 0;
  today = 0;
  opActive: number[] = [];
  opEnds: number[] = new Array(ORG_SAYISI).fill(ZAMAN_YOK);
  opUpcomingList: [number, number][] = [];
  opNext = 0;
  opNextAt = ZAMAN_YOK;
  /** Medals refunded by the last load; announced once, then zeroed. */
  iadeMadalya = 0;
  /** Draws the development success rolls. */
  rng: Rng;

  constructor(rng?: Rng) {
    this.rng = rng ?? mulberry32(tohumla());
  }
}

/**
 * Adds a read-only computed property to `Game`. Area files use it for the
 * names that only read the game and take no arguments (`promoAt`, `rank`, …);
 * declare the property `readonly` in the merged interface.
 */
export function getter<K extends keyof Game>(name: K, fn: (this: Game) => Game[K]): void {
  Object.defineProperty(Game.prototype, name, { get: fn, configurable: true, enumerable: false });
}
