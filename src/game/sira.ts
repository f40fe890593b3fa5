// Leaderboard identity and the founder mark sent with every score.

import { Game, getter } from './game';
import './seasons';

declare module './game' {
  interface Game {
    /** Makes the leaderboard id and key if they are not both well formed. */
    siraKimlikHazirla(): void;
    /** 0: not a founder; 2: founder in the founding season; 1: founder later. */
    readonly siraIsaret: number;
    /** The founder title holds during the season the founder flag was set. */
    readonly kurucuUnvan: boolean;
  }
  namespace Game {
    /** A player name, matched against the whole trimmed text. */
    const siraAdKalip: RegExp;
  }
}

(Game as { siraAdKalip: RegExp }).siraAdKalip = /^[0-9A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû .'_-]{2,16}$/;

function hexBaytlar(n: number): string {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  let s = '';
  for (const x of b) s += x.toString(16).padStart(2, '0');
  return s;
}

Game.prototype.siraKimlikHazirla = function (this: Game): void {
  if (this.siraId.length === 32 && this.siraAnahtar.length === 64) return;
  this.siraId = hexBaytlar(16);
  this.siraAnahtar = hexBaytlar(32);
};

getter('kurucuUnvan', function () {
  return this.kurucu && Game.sezonHesap() === this.kurucuSezon;
});

getter('siraIsaret', function () {
  if (!this.kurucu) return 0;
  return this.kurucuUnvan ? 2 : 1;
});
