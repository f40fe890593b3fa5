// The tutorial's place on the home screen. The tutorial is loaded only while
// it runs: a new game starts fetching it with its first frame, and a player
// who has finished or skipped it never fetches it.

import { type ComponentType, useEffect, useState } from 'react';
import type { HomeState } from '../../home/homeState';
import { SON_ADIM } from './adim';

type Overlay = ComponentType<{ home: HomeState }>;
let yuklu: Overlay | null = null;
let yukleniyor: Promise<Overlay> | null = null;

/** Starts loading the tutorial (once); a failed load is asked for again at the next step. */
export function rehberYukle(): Promise<Overlay> {
  if (!yukleniyor) {
    yukleniyor = import('./GuideOverlay').then((m) => (yuklu = m.GuideOverlay));
    yukleniyor.catch(() => (yukleniyor = null));
  }
  return yukleniyor;
}

export const rehberCalisir = (tutStep: number): boolean => tutStep >= 0 && tutStep <= SON_ADIM;

export function GuideYuva({ home }: { home: HomeState }) {
  const adim = home.game.tutStep;
  const calisir = rehberCalisir(adim);
  const [View, setView] = useState<Overlay | null>(() => yuklu);
  // the fetch starts while this frame renders, not after it
  if (calisir && !View && !yuklu) void rehberYukle().catch(() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step tries a failed load again
  useEffect(() => {
    if (!calisir || View) return;
    let canli = true;
    rehberYukle().then(
      (v) => canli && setView(() => v),
      // offline before it was ever cached: the game plays on without it, and the next step tries again
      () => {},
    );
    return () => {
      canli = false;
    };
  }, [calisir, View, adim]);
  return calisir && View ? <View home={home} /> : null;
}
