// The hard reset: back to a fresh career, keeping who the player is.

import { DUKKAN_SAYISI, EvState, Game, ORG_SAYISI, sifirlar } from './game';
import './promo';
import { ROZETLER } from './tables/badges';

declare module './game' {
  interface Game {
    /** The run reset, then every lifetime counter, award, item and event record. */
    hardReset(): void;
  }
}

Game.prototype.hardReset = function (this: Game): void {
  this.resetRun();
  this.lifeTe = 0;
  this.lifeTb = 0;
  this.secs = 0;
  this.peakW = 0;
  this.peakA = 0;
  this.peakUp = 0;
  this.k = 0;
  this.prestiges = 0;
  this.medalsTotal = 0;
  this.medalsPool = 0;
  this.loginDays = 0;
  this.failUps = 0;
  this.evJoined = 0;
  this.evClaims = 0;
  this.mkBuys = 0;
  this.everBuilt = 0;
  this.gold = 0;
  this.guarantee = 0;
  this.streak = 0;
  this.dailyClaim = 0;
  this.lifeCases = 0;
  this.davaCozulen = 0;
  this.yildizPeak = 0;
  this.mekanPeak = 0;
  this.sezonEnIyi = 0;
  this.davaAdim = 0;
  this.sezonPuan = 0;
  this.sezonOdul = 0;
  this.tutStep = 0;
  this.boostPrice = 0;
  this.boostTap = 0;
  this.adCool = 0;

  this.shop = sifirlar(DUKKAN_SAYISI);
  this.bad = new Array(ROZETLER.length).fill(false);
  this.badExtra = [];
  this.trophies = [];
  this.sezonGecmis = [];
  this.boosts = [];
  this.env = new Map();
  this.envYeni = false;

  this.lastDay = -1;
  this.streakClaimedDay = -1;
  this.davaHafta = -1;
  this.sezonNo = -1;

  // Fresh records: key −1, nothing claimed, no points, six empty unit counts.
  this.ops = Array.from({ length: ORG_SAYISI }, () => new EvState());
};
