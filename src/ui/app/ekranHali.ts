// Whether the screen a component is drawn in is on screen. A side screen of
// the drawer is kept in the page once it closes (parked), so that opening it
// again only redraws what changed; while parked it must do nothing: no timer,
// no animation, no redraw. Components that run timers or follow the home
// state by themselves read this, and whatever they would set up when the
// screen opens they set up again on every `acilis`.

import {
  createContext,
  type DependencyList,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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

/**
 * Runs `fn` once the screen's first frame is on screen: work that follows an
 * opening (a load, the redraw it causes) stays out of the frame that shows
 * the screen. Runs again whenever `deps` change, and not while the screen is
 * parked; `fn` may return its undo, as an effect does.
 */
export function useIlkKaredenSonra(fn: () => undefined | (() => void), deps: DependencyList): void {
  const { gorunur } = useEkranHali();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `fn` reads
  useEffect(() => {
    if (!gorunur) return;
    let geri: undefined | (() => void);
    let zaman: ReturnType<typeof setTimeout> | undefined;
    // the frame's animation callbacks run before it paints; a task queued
    // there runs after it
    const kare = requestAnimationFrame(() => {
      zaman = setTimeout(() => {
        zaman = undefined;
        geri = fn();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(kare);
      if (zaman !== undefined) clearTimeout(zaman);
      geri?.();
    };
  }, [gorunur, ...deps]);
}
