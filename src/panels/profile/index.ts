// The profile screen and the reset confirmation. The screen's files load with
// this module (it loads with the drawer's other screens); once they are in, a
// tap opens the screen in its own task, so the frame after the tap shows it.

import type { HomeState } from '../../home/homeState';
import { modulTut } from '../menu/modul';

const ile = modulTut(() => import('./Profil'));

export function showProfile(home: HomeState): Promise<void> {
  return ile((m) => m.profilAc(home));
}

export function confirmReset(home: HomeState): Promise<void> {
  return ile((m) => m.sifirlaOnayi(home));
}
