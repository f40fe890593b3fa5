// The settings sheet and the full wipe, opened from the drawer and the
// profile screen. The screens themselves load on first use.

import type { HomeState } from '../../home/homeState';

export function showSettings(home: HomeState): Promise<void> {
  return import('./Ayarlar').then((m) => m.ayarlarAc(home));
}

export function confirmWipe(home: HomeState): Promise<void> {
  return import('./Ayarlar').then((m) => m.silmeOnayi(home));
}
