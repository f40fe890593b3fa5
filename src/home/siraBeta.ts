// The beta check: the game server's status flag, asked after start-up and on
// every return to the foreground. No answer keeps the flag as it was.

import type { Sira } from '../net/sira';
import type { HomeState } from './homeState';

/** Refreshes `betaOn` from the server; redraws only when it changed. */
export async function betaKontrol(home: HomeState, sira: Sira): Promise<void> {
  const b = await sira.beta();
  if (b === null || b === home.betaOn || !home.ekranda) return;
  home.betaOn = b;
  home.redraw();
}
