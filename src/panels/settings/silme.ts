// The full wipe: the cloud save and the sign-in go first, then every trace of
// the game in this browser (the backups and kept texts among them); what remains is exactly a new game with the
// default settings, saved. Only a leaderboard deletion the server still owes
// is carried over, so that a later upkeep can make it.

import { Game } from '../../game';
import { bulutSil } from '../../home/bulut';
import type { HomeState } from '../../home/homeState';
import { siraArkaBaslat } from '../../home/sunucuBagla';
import { yedekleriSil } from '../../home/yedekIslemleri';
import { ekran } from '../../ui/home/ekran';

export const SILINDI = 'Bütün oyun verin silindi';
/** The database of the save's backups (src/platform/yedekDeposu.ts). */
export const YEDEK_VERITABANI = 'veltora-yedek';

export async function tumVeriyiSil(home: HomeState): Promise<void> {
  home.overlaylariKapat();
  home.redraw();
  try {
    await bulutSil(home);
  } catch {
    // no account feature or no connection: the login is forgotten with the preferences below
  }
  const eski = home.game;
  eski.wipeAll();
  const g = new Game();
  if (eski.siraSilBekliyor) {
    g.siraSilBekliyor = true;
    g.siraId = eski.siraId;
    g.siraAnahtar = eski.siraAnahtar;
  }
  home.game = g;
  home.badgeQueue = [];
  home.badgeToast = null;
  home.buyAmounts.clear();
  await yedekleriSil(home).catch(() => false);
  home.platform.prefs.clear();
  // the backups' database, emptied just now, stays open for the new game's backups
  await home.platform.wipe.clearAll([YEDEK_VERITABANI]);
  for (const h of home.hooks.ayarlar) h(g);
  home.applyFullscreen();
  for (const h of home.hooks.gun) h(home);
  home.save();
  siraArkaBaslat(home);
  home.snack(SILINDI);
  ekran(home).currentTab = 0;
  home.redraw();
}
