/**
 * The process-wide reduce-motion flag. The saved setting `reduceMotion` is
 * copied in here (on load, cloud load, settings change, wipe). It shows as
 * the attribute `data-hareket-az` on the root element, which the CSS of the
 * decorations reads; the frame clock stops its ambient tickers while it is on.
 */
import { useSyncExternalStore } from 'react';
import { hareketKapisi } from './clock';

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
  if (typeof document !== 'undefined') document.documentElement.toggleAttribute('data-hareket-az', yeni);
  hareketKapisi(yeni);
  for (const d of dinleyiciler) d(yeni);
}

/** Listens for changes of the flag; returns the release function. */
export function hareketDinle(d: Dinleyici): () => void {
  dinleyiciler.add(d);
  return () => {
    dinleyiciler.delete(d);
  };
}

/** The flag as a React value: re-renders when it changes. */
export function useHareketAz(): boolean {
  return useSyncExternalStore(hareketDinle, hareketAzMi, hareketAzMi);
}
