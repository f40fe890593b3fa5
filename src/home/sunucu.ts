// The game-server client and the leaderboard state of a home state, loaded
// right after start-up (not part of the first load).

import { istekci, varsayilanTaban } from '../net/istek';
import { YEREL } from '../net/protocol';
import { Sira } from '../net/sira';
import type { HomeState } from './homeState';
import { siraBaslat } from './sira';

export { siraArka } from './sira';
export { betaKontrol } from './siraBeta';

export interface Sunucu {
  sira: Sira;
  /** The server's own sign-in page (a loopback development server). */
  yerelSayfa: string;
}

export function sunucuAc(home: HomeState): Sunucu {
  const taban = varsayilanTaban();
  const sira = new Sira(istekci({ taban }));
  siraBaslat(home, sira);
  return { sira, yerelSayfa: taban + YEREL.sayfa };
}
