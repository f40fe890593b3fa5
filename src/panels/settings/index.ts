// The settings sheet and the full wipe, opened from the drawer and the
// profile screen. Their files load with this module (it loads with the
// drawer's other screens); once they are in, a tap opens them in its own
// task, so the frame after the tap shows them.

import type { HomeState } from '../../home/homeState';

type Modul = typeof import('./Ayarlar');
let yuklu: Modul | null = null;
const yukle = (): Promise<Modul> => import('./Ayarlar').then((m) => (yuklu = m));
void yukle().catch(() => {});

export function showSettings(home: HomeState): Promise<void> {
  return yuklu ? yuklu.ayarlarAc(home) : yukle().then((m) => m.ayarlarAc(home));
}

export function confirmWipe(home: HomeState): Promise<void> {
  return yuklu ? yuklu.silmeOnayi(home) : yukle().then((m) => m.silmeOnayi(home));
}
