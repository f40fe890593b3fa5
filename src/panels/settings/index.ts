// The settings sheet and the full wipe, opened from the drawer and the
// profile screen. Their files load with this module (it loads with the
// drawer's other screens); once they are in, a tap opens them in its own
// task, so the frame after the tap shows them.

import type { HomeState } from '../../home/homeState';
import { modulTut } from '../menu/modul';

const ile = modulTut(() => import('./Ayarlar'));

export function showSettings(home: HomeState): Promise<void> {
  return ile((m) => m.ayarlarAc(home));
}

export function confirmWipe(home: HomeState): Promise<void> {
  return ile((m) => m.silmeOnayi(home));
}
