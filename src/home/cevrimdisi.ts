// The offline report after ten minutes or more away: what the time away
// earned, with the offer to add it once more for watching an ad (four a day).
// Outside the beta period it waits up to ten seconds for an ad; with none, or
// with a sheet or dialog over the home screen, the report is a plain snack.

import { f } from '../game';
import type { HomeState } from './homeState';
import { reklam, reklamTeklif } from './reklam';

/** Seconds the report waits for an ad, one at a time. */
export const REKLAM_BEKLE_S = 10;
export const IKI_KAT_OLDU = '🌙 Çevrimdışı kazanç 2 katına çıktı';

/** "+$⟨budget⟩ bütçe · +⟨evidence⟩ delil", each part only when above 1. */
export function kazancMetni(delil: number, butce: number): string {
  const p: string[] = [];
  if (butce > 1) p.push(`+$${f(butce)} bütçe`);
  if (delil > 1) p.push(`+${f(delil)} delil`);
  return p.join(' · ');
}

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

/** Plugs the report into the catch-up, which then leaves out its own snack. */
export function cevrimdisiKur(home: HomeState): void {
  home.hooks.cevrimdisi.push((h, r) => {
    void cevrimdisiTeklif(h, r.delil, r.butce);
    return true;
  });
}
