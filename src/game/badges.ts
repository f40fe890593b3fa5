// Badge awards, the badge counts and the display order; the trophies' icons.

import { Game, getter } from './game';
import { OZEL_KATEGORI, ROZETLER } from './tables/badges';
import './seasons';

declare module './game' {
  interface Game {
    /** Awards the first met badge not yet awarded; its index, or −1. */
    checkBadgeIdx(): number;
    readonly badCount: number;
    /** Badges in the total: all but a special one not yet awarded. */
    readonly rozetToplam: number;
    /** Badge indices by category, then target, then index. */
    readonly badgeOrder: number[];
    /** Distinct trophy icons, in the order first won. */
    readonly trophyEmojis: string[];
  }
}

/** Season points for each badge awarded. */
export const ROZET_PUANI = 25;

export const ROZET_SIRASI: readonly number[] = ROZETLER.map((_, i) => i).sort(
  (a, b) => ROZETLER[a].category - ROZETLER[b].category || ROZETLER[a].target - ROZETLER[b].target || a - b,
);

Game.prototype.checkBadgeIdx = function (this: Game): number {
  this.calc();
  for (let i = 0; i < ROZETLER.length; i++) {
    if (this.bad[i]) continue;
    const r = ROZETLER[i];
    if (r.measure(this) >= r.target) {
      this.bad[i] = true;
      this.sezonEkle(ROZET_PUANI);
      return i;
    }
  }
  return -1;
};

getter('badCount', function () {
  let n = 0;
  for (let i = 0; i < ROZETLER.length; i++) if (this.bad[i]) n++;
  return n;
});

getter('rozetToplam', function () {
  let n = 0;
  for (let i = 0; i < ROZETLER.length; i++) if (ROZETLER[i].category !== OZEL_KATEGORI || this.bad[i]) n++;
  return n;
});

getter('badgeOrder', () => [...ROZET_SIRASI]);

getter('trophyEmojis', function () {
  const out: string[] = [];
  for (const t of this.trophies) {
    const icon = t.split('|')[0];
    if (!out.includes(icon)) out.push(icon);
  }
  return out;
});
