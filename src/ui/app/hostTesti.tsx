// The overlay host as the app draws it, for tests of what it shows.
import { useSyncExternalStore } from 'react';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { OverlayHost } from './OverlayHost';

/** The host redrawn on every redraw of the home state. */
export function Kok({ home }: { home: HomeState }) {
  useSyncExternalStore(home.subscribe, home.version);
  return <OverlayHost home={home} />;
}

/** A home state on the fake platform, loaded and playing, sound off. */
export async function evHazir(): Promise<HomeState> {
  const home = new HomeState(fakePlatform());
  await home.init();
  for (let i = 0; i < 100 && home.durum !== 'oyun'; i++) await new Promise((ok) => setTimeout(ok, 10));
  home.game.soundOn = false;
  return home;
}

export const dialoglar = () => [...document.querySelectorAll('dialog')];
export const acik = () => dialoglar().filter((d) => d.open);
