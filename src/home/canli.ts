// The live features' part of the loop: the day check, the badge check with
// its toast queue, and the tip alerts.

import type { HomeState } from './homeState';
import { ihbarKur } from './tips';

/** One badge check (every third pass): a new award joins the toast queue with a sound and confetti. */
export function rozetKontrol(home: HomeState): void {
  const i = home.game.checkBadgeIdx();
  if (i < 0) return;
  home.badgeQueue.push(i);
  home.sfx('badge');
  home.kutla();
}

/** The toast reports that its animation ended: the next queued badge follows at a later check. */
export function rozetToastBitti(home: HomeState): void {
  home.badgeToast = null;
  home.redraw();
}

export function canliKur(home: HomeState): void {
  home.hooks.gun.push((h) => h.game.refreshDay());
  home.hooks.ucuncu.push((h) => rozetKontrol(h));
  ihbarKur(home);
}
