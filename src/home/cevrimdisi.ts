// The offline report after ten minutes or more away: what the time away
// earned, with the offer to add it once more for watching an ad (four a day).
// Outside the beta period it waits up to ten seconds for an ad; with none, or
// with a sheet or dialog over the home screen, the report is a plain snack.

import type { HomeState } from './homeState';
import { reklamTeklif } from './reklam';
import { kazancMetni, reklam } from './reklamKapi';

/** Seconds the report waits for an ad, one at a time. */
export const REKLAM_BEKLE_S = 10;
export const IKI_KAT_OLDU = '🌙 Çevrimdışı kazanç 2 katına çıktı';

const saniye = (home: HomeState): Promise<void> => new Promise((r) => home.sonra(1000, r));

export async function cevrimdisiTeklif(home: HomeState, delil: number, butce: number): Promise<void> {
  const hazir = () => home.betaOn || reklam(home)?.hazirReklam != null;
  for (let i = 0; i < REKLAM_BEKLE_S && !hazir(); i++) {
    await saniye(home);
    if (!home.ekranda || home.durum !== 'oyun') return;
  }
  const metin = kazancMetni(delil, butce);
  if (!hazir() || !home.evUstte) {
    home.snack(`Sen yokken ${metin} kazandın`, 'basari');
    return;
  }
  const g = home.game;
  let odendi = false;
  await reklamTeklif(
    home,
    {
      baslik: 'Sen yokken kazandın',
      ikon: '🌙',
      odulBaslik: metin,
      odulSatir: 'Reklam izlersen bir kez daha eklenir (2 kat)',
      dipnot: `Bugün kalan: ${4 - g.cevrimdisiReklamBugun}`,
    },
    () => {
      // One doubling per report, within today's four.
      if (odendi || g.cevrimdisiReklamBugun >= 4) return;
      odendi = true;
      g.cevrimdisiIkiKat(delil, butce);
      home.snack(IKI_KAT_OLDU, 'basari');
    },
  );
}
