// The profile screen and the reset confirmation. The screen's files load with
// this module (it loads with the drawer's other screens); once they are in, a
// tap opens the screen in its own task, so the frame after the tap shows it.

import type { HomeState } from '../../home/homeState';

type Modul = typeof import('./Profil');
let yuklu: Modul | null = null;
const yukle = (): Promise<Modul> => import('./Profil').then((m) => (yuklu = m));
void yukle().catch(() => {});

export function showProfile(home: HomeState): Promise<void> {
  return yuklu ? yuklu.profilAc(home) : yukle().then((m) => m.profilAc(home));
}

export function confirmReset(home: HomeState): Promise<void> {
  return yuklu ? yuklu.sifirlaOnayi(home) : yukle().then((m) => m.sifirlaOnayi(home));
}
