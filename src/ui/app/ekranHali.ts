// Whether the screen a component is drawn in is on screen. A side screen of
// the drawer is kept in the page once it closes (parked), so that opening it
// again only redraws what changed; while parked it must do nothing: no timer,
// no animation, no redraw. Components that run timers or follow the home
// state by themselves read this, and whatever they would set up when the
// screen opens they set up again on every `acilis`.

import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { HomeState } from '../../home/homeState';

export interface EkranHali {
  /** On screen; false while the screen waits, closed, to be opened again. */
  gorunur: boolean;
  /** Changes with every opening of the screen (a fresh screen's mount). */
  acilis: number;
}

export const EkranHaliBaglami = createContext<EkranHali>({ gorunur: true, acilis: 0 });

export const useEkranHali = (): EkranHali => useContext(EkranHaliBaglami);

const HIC = () => () => {};

/**
 * Follows the home state's screen redraws (`ekranSurumu`) while the screen is
 * on screen, and nothing while it is parked.
 */
export function useEkranSurumu(home: HomeState): number {
  const { gorunur } = useEkranHali();
  return useSyncExternalStore(gorunur ? home.subscribe : HIC, home.ekranSurumu);
}

/**
 * A component's own state that starts again at every opening of its screen,
 * as it would in a screen built anew (`ilk` gives the starting value).
 */
export function useAcilisDurumu<T>(ilk: () => T): [T, (v: T) => void] {
  const { acilis } = useEkranHali();
  const [d, setD] = useState<{ acilis: number; v: T } | null>(null);
  const v = d !== null && d.acilis === acilis ? d.v : ilk();
  return [v, (yeni: T) => setD({ acilis, v: yeni })];
}
