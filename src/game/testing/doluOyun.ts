// A game far from the defaults in every saved field, for save and reset tests.

import { Boost, Game } from '../index';
import { ROZET_INDEKS } from '../tables/badges';

/** The clock the fixture's times are measured from. */
export const SIMDI = Date.UTC(2026, 5, 15, 12, 0, 0);

/** A game far from the defaults in every saved field. */
export function dolu(): Game {
  // Start from a default game so that a field not set below keeps its default; a save or reset
  // test notices a lost field only when its value here differs from that default.
  const g = new Game();
  g.e = 12.5;
  g.b = 3.25e20;
  g.runTe = 1e9;
  g.runTb = 7;
  g.hacc = 0.125;
  // One slot per place kind 0..16. The non-zero slots 0, 1, 2 and 16 agree with `wk`, with the
  // order list `ord` and with the bits set in `everBuilt`, so change the four together.
  g.own = [1, 4, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9];
  g.wk = [5, 10.5, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1e30];
  g.ord = [0, 1, 2, 16];
  // Sets indices 0, 3, 6 and so on and leaves the rest false, so the list holds both values
  // whatever its length.
  g.up = g.up.map((_, i) => i % 3 === 0);
  g.lifeTe = 4e15;
  g.lifeTb = 2e14;
  g.secs = 7500.5;
  g.peakW = 300;
  g.peakA = 44;
  g.peakUp = 14;
  g.k = 2001;
  g.prestiges = 3;
  g.medalsTotal = 17;
  g.medalsPool = 4;
  // Index 3 stays 0 because it is the retired item, whose levels are refunded when a save holds
  // them. The other levels respect `DUKKAN_SINIR`.
  g.shop = [3, 2, 1, 0, 5, 0, 1, 2];
  g.bad[ROZET_INDEKS.get('delil_1e2')!] = true;
  g.bad[ROZET_INDEKS.get('kurucu_betaci')!] = true;
  g.badExtra = ['eski_dokun_1e4'];
  g.siraId = 'id-1';
  g.siraAnahtar = 'anahtar';
  g.siraKatil = true;
  g.siraSilBekliyor = true;
  g.siraSifirBekliyor = true;
  g.sifirlama = 2;
  g.nesil = 1;
  g.kurucu = true;
  g.kurucuSezon = 30;
  g.davaCozulen = 6;
  g.yildizPeak = 3;
  g.mekanPeak = 9;
  g.sezonEnIyi = 2;
  g.loginDays = 40;
  g.failUps = 11;
  g.evJoined = 2;
  g.evClaims = 5;
  g.mkBuys = 8;
  g.everBuilt = 0b10000000000000111;
  // The quotes and the Turkish letters make the name exercise JSON escaping and non-ASCII text.
  g.name = 'Ayşe "Komiser" Işık';
  g.avatar = '🕵️';
  g.seenTut = true;
  g.tutStep = 7;
  g.seenTabs = 9;
  g.trophies = ['🦅|Kartal Operasyonu 2026'];
  g.yildiz = [0, 3, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  g.davaHafta = 130;
  g.davaAdim = 2;
  g.davaBaz = 5e8;
  g.davaHedefDelil = 2e9;
  g.davaHedefButce = 3e10;
  g.sezonNo = 32;
  g.sezonPuan = 900;
  g.sezonOdul = 1;
  g.sezonGecmis = ['31|Altın|1200'];
  g.ops[4].key = 1204;
  g.ops[4].claim = 3;
  g.ops[4].res = 55.5;
  g.ops[4].total = 1e6;
  g.ops[4].units = [1, 2, 3, 4, 5, 6];
  g.t = SIMDI - 60_000;
  g.soundOn = false;
  g.vibOn = false;
  g.fullscreen = false;
  g.reduceMotion = true;
  g.lifeCases = 21;
  g.gold = 250;
  g.guarantee = 2;
  g.streak = 6;
  g.lastDay = 900;
  g.streakClaimedDay = 899;
  g.dailyClaim = 5;
  g.boosts = [new Boost(4, 100), new Boost(2, 0.5)];
  // Item key to count. `h:2:1800` is the key a solved weekly case also grants.
  g.env = new Map([
    ['z:4:14400', 2],
    ['h:2:1800', 1],
  ]);
  g.envYeni = true;
  g.envIpucu = true;
  g.adCool = 300;
  g.boostPrice = 12;
  g.boostTap = 13;
  g.dailySecs = 600.25;
  g.dailyTaps = 1;
  g.dailyBuys = 2;
  g.dailyUpg = 3;
  g.dailyCases = 4;
  g.adsToday = 5;
  g.takviyeBugun = 6;
  g.slotBugun = 7;
  g.balonBugun = 8;
  g.balon2xBugun = 9;
  g.balonTorba = [3, 0, 1];
  g.cevrimdisiReklamBugun = 2;
  g.gunlukIkiKatGun = 899;
  // Measured from `SIMDI`, oldest first, so the fixture does not depend on the real clock.
  g.goldAdTimes = [SIMDI - 1000, SIMDI - 500];
  g.satisDurdu = true;
  g.bulutKimlik = '0123456789abcdef';
  return g;
}
