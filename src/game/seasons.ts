// Four-week seasons: points, tiers, rewards and the short history.

import { Game, getter } from './game';
import './days';

declare module './game' {
  interface Game {
    sezonYenile(): void;
    sezonEkle(n: number): void;
    readonly sezonKademeNo: number;
    readonly sezonKalanGun: number;
    readonly sezonHazir: boolean;
    sezonAl(i: number): boolean;
  }
  namespace Game {
    /** Season number of the local date `d` (28 days each, season 0 from 1 January 2024). */
    function sezonHesap(d?: Date): number;
  }
}

export interface SezonKademe {
  readonly ad: string;
  readonly puan: number;
  readonly altin: number;
}

/**
 * Must stay in ascending order of puan: the number of tiers reached, less one, is used as an index
 * here. The position is also the bit in sezonOdul, so moving a tier would change the meaning of
 * stored claims.
 */
export const SEZON_KADEME: readonly SezonKademe[] = [
  { ad: '🥉 Bronz', puan: 1000, altin: 10 },
  { ad: '🥈 Gümüş', puan: 2500, altin: 20 },
  { ad: '🥇 Altın', puan: 5000, altin: 35 },
  { ad: '💎 Elmas', puan: 9000, altin: 60 },
];

/** Longest season history kept. */
export const SEZON_GECMIS_EN_COK = 12;

// Adding 0 turns the −0 that Math.trunc gives for −27 to −1 days into a plain 0. SEZON_ILK calls
// this while the module loads, so the assignment has to come first.
Game.sezonHesap = (d?: Date): number => Math.trunc(Game.dayNum(d) / 28) + 0;

/** The season shown as 1: the one holding 1 November 2026. */
export const SEZON_ILK = Game.sezonHesap(new Date(2026, 10, 1));

/** Displayed number of a stored season number. */
export const sezonGoster = (n: number): number => n - SEZON_ILK + 1;

const kademeSayisi = (puan: number): number => SEZON_KADEME.filter((k) => puan >= k.puan).length;

getter('sezonKademeNo', function () {
  return kademeSayisi(this.sezonPuan);
});

Game.prototype.sezonYenile = function (this: Game): void {
  const s = Game.sezonHesap();
  if (s === this.sezonNo) return;
  // A negative number means no season has been stored yet, so there is nothing to record.
  if (this.sezonNo >= 0) {
    const t = kademeSayisi(this.sezonPuan);
    this.sezonGecmis.push(`${this.sezonNo}|${this.sezonPuan}|${t > 0 ? SEZON_KADEME[t - 1].ad : '-'}`);
    while (this.sezonGecmis.length > SEZON_GECMIS_EN_COK) this.sezonGecmis.shift();
  }
  this.sezonNo = s;
  this.sezonPuan = 0;
  this.sezonOdul = 0;
};

Game.prototype.sezonEkle = function (this: Game, n: number): void {
  this.sezonPuan += n;
  // sezonKademeNo is worked out from sezonPuan, so the points must be added before this line.
  this.sezonEnIyi = Math.max(this.sezonEnIyi, this.sezonKademeNo);
};

// Runs from 28 on the first day of a season to 1 on its last.
getter('sezonKalanGun', () => 28 * (Game.sezonHesap() + 1) - Game.dayNum());

getter('sezonHazir', function () {
  const t = this.sezonKademeNo;
  for (let i = 0; i < t; i++) if ((this.sezonOdul & (1 << i)) === 0) return true;
  return false;
});

Game.prototype.sezonAl = function (this: Game, i: number): boolean {
  const k = SEZON_KADEME[i];
  // Refuses an index without a tier, too few points, or a bit already set; claiming tier 2 sets
  // bit 4, so a second claim pays nothing.
  if (!k || this.sezonPuan < k.puan || (this.sezonOdul & (1 << i)) !== 0) return false;
  this.sezonOdul |= 1 << i;
  this.gold += k.altin;
  return true;
};
