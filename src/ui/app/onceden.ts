// Side screens built ahead, hidden, before their first opening. A screen's
// module registers how to draw it (without opening it: no save, no dot
// cleared); once the page is idle the overlay host builds it, lays it out
// once where nobody sees it and keeps it, as it keeps a screen closed after
// use. Its first opening then only updates it.

import type { HomeState } from '../../home/homeState';
import type { Overlay } from '../../home/overlays';

export interface Hazirlik {
  /** the screen's name, as it opens (`park`) */
  ad: string;
  tur: Overlay['tur'];
  /** the view its opening would draw */
  view(home: HomeState): Overlay['view'];
}

const kayitli = new Map<string, Hazirlik>();
const dinleyenler = new Set<() => void>();

/** Registers a screen to be built ahead (once per name; later calls change nothing). */
export function onceHazirla(h: Hazirlik): void {
  if (kayitli.has(h.ad)) return;
  kayitli.set(h.ad, h);
  for (const f of [...dinleyenler]) f();
}

export const hazirliklar = (): Hazirlik[] => [...kayitli.values()];

/** Calls `f` whenever a screen is registered; returns the undo. */
export function hazirlikDinle(f: () => void): () => void {
  dinleyenler.add(f);
  return () => dinleyenler.delete(f);
}
