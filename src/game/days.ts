// Calendar days, the login streak and the daily tasks.

import { Game } from './game';

declare module './game' {
  namespace Game {
    /** Day number of the local calendar date of `d` (1 January 2024 = 0). */
    function dayNum(d?: Date): number;
  }
}

const GUN_MS = 86_400_000;
const GUN_SIFIR = Date.UTC(2024, 0, 1);

// Both ends are formed at midnight UTC, so a daylight-saving change never
// makes a day 23 or 25 hours long: the day changes at local midnight.
Game.dayNum = (d: Date = new Date()): number =>
  Math.trunc((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - GUN_SIFIR) / GUN_MS);
