// The profile screen and the reset confirmation. The screen loads on first use.

import type { HomeState } from '../../home/homeState';

export function showProfile(home: HomeState): Promise<void> {
  return import('./Profil').then((m) => m.profilAc(home));
}

export function confirmReset(home: HomeState): Promise<void> {
  return import('./Profil').then((m) => m.sifirlaOnayi(home));
}
