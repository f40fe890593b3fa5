// Four-week seasons: points, tiers, rewards and the short history.

import { Game } from './game';
import './days';

declare module './game' {
  interface Game {
    sezonEkle(n: number): void;
  }
  namespace Game {
    /** Season number of the local date `d` (28 days each, season 0 from 1 January 2024). */
    function sezonHesap(d?: Date): number;
  }
}

Game.sezonHesap = (d: Date = new Date()): number => Math.floor(Game.dayNum(d) / 28);

Game.prototype.sezonEkle = function (this: Game, n: number): void {
  this.sezonPuan += n;
};
