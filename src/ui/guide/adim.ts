// Tutorial position changes; every change is saved at once.

import type { HomeState } from '../../home/homeState';

export const GUIDE_BITTI = 20;
export const SON_ADIM = 6;

/** The collect tap calls this with 1, a sale that raised the budget with 2. */
export function tutAdvance(home: HomeState, step: number): void {
  const g = home.game;
  if (g.tutStep !== step) return;
  g.tutStep = step + 1;
  home.save();
}

/** "İleri" / "Başla". */
export function tutNext(home: HomeState): void {
  const g = home.game;
  g.tutStep = g.tutStep + 1 > SON_ADIM ? GUIDE_BITTI : g.tutStep + 1;
  home.save();
  home.redraw();
}

/** "Rehberi atla". */
export function tutFinish(home: HomeState): void {
  home.game.tutStep = GUIDE_BITTI;
  home.save();
  home.redraw();
}
