import { useSyncExternalStore } from 'react';

/**
 * The process-wide reduce-motion flag. The saved setting `reduceMotion` is
 * copied in here (on load, cloud load, settings change, wipe); every animated
 * control reads it, and the frame clock freezes the looping clocks while it
 * is on.
 */

type Dinleyici = (acik: boolean) => void;

let azHareket = false;
const dinleyiciler = new Set<Dinleyici>();

/** True while reduce motion is on. */
export function hareketAzMi(): boolean {
  return azHareket;
}

/** Sets the flag; listeners run only when it actually changes. */
export function hareketAzAyarla(acik: boolean): void {
  const yeni = acik === true;
  if (yeni === azHareket) return;
  azHareket = yeni;
  for (const d of dinleyiciler) d(yeni);
}

/** Listens for changes of the flag; returns the release function. */
export function hareketDinle(d: Dinleyici): () => void {
  dinleyiciler.add(d);
  return () => {
    dinleyiciler.delete(d);
  };
}

/** For `useSyncExternalStore`. */
export const motionSubscribe = (cb: () => void): (() => void) => hareketDinle(cb);

/** The reduce-motion flag as a React value: re-renders when it changes. */
export function useHareketAz(): boolean {
  return useSyncExternalStore(motionSubscribe, hareketAzMi, hareketAzMi);
}
