// The game reset: the game starts over with the unspent gold, the tutorial
// step and the seen tabs; the name, the avatar and the settings stay.

import { tamYaz } from '../../game';
import { bulutYazZorla } from '../../home/bulutBagla';
import type { HomeState } from '../../home/homeState';
import { yedekAl } from '../../home/kayitGuvenligi';
import { siraArkaBaslat } from '../../home/sunucuBagla';
import { ekran } from '../../ui/home/ekran';

export const SIFIRLANDI = 'Oyun sıfırlandı';

export function sifirlaMetni(altin: number): string {
  return [
    'Oyun baştan başlar. Şunlar sıfırlanır: ilerleme, terfiler, madalyalar, rozetler, kupalar, envanterdeki takviyeler ve sezon puanın. Altınla aldığın her şey de gider.',
    '',
    `Kalanlar: harcamadığın ${tamYaz(altin)} altın, oyuncu adın ve simgen, ayarların.`,
    '',
    'Bu işlem geri alınamaz. Emin misin?',
  ].join('\n');
}

export function oyunuSifirla(home: HomeState): void {
  home.overlaylariKapat();
  // the game as it stood stays among the backups
  void yedekAl(home, 'sifirlama');
  home.game.sifirla();
  home.badgeQueue = [];
  home.save();
  bulutYazZorla(home).catch(() => {
    // not signed in, or no connection: the next write takes it
  });
  siraArkaBaslat(home);
  home.snack(SIFIRLANDI, 'basari');
  ekran(home).currentTab = 0;
  home.redraw();
}
