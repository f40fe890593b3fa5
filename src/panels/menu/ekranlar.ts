// The side screens the drawer opens. A screen joins the drawer by exporting
// its opener under the game's name for it (`showProfile`, `showDaily`, …)
// from a file under src/panels/, or by registering it with `ekranKaydet`.
// An entry whose screen does not exist is not shown: no entry opens nothing.

import type { HomeState } from '../../home/homeState';

export type EkranAdi =
  'profil' | 'envanter' | 'gunluk' | 'haftalik' | 'sezon' | 'etkinlik' | 'market' | 'ayarlar';

type Acici = (home: HomeState) => unknown;

export const ACICI_ADI: Readonly<Record<EkranAdi, string>> = {
  profil: 'showProfile',
  envanter: 'showEnvanter',
  gunluk: 'showDaily',
  haftalik: 'showDava',
  sezon: 'showSezon',
  etkinlik: 'showEvent',
  market: 'showMarket',
  ayarlar: 'showSettings',
};

const kayitli = new Map<EkranAdi, Acici>();

export function ekranKaydet(ad: EkranAdi, ac: Acici): void {
  kayitli.set(ad, ac);
}

let bulunan: Map<EkranAdi, Acici> | null = null;

/** Openers exported by the panel files, found once. */
function tara(): Map<EkranAdi, Acici> {
  if (bulunan) return bulunan;
  const m = new Map<EkranAdi, Acici>();
  const mods = import.meta.glob<Record<string, unknown>>(
    // Sections that other screens place, and dialogs, load on their own.
    [
      '../**/*.tsx',
      '../**/*.ts',
      '!./**',
      '!../**/*.test.*',
      '!../{leaderboard,account,saveChoice,backups}/**',
    ],
    {
      eager: true,
    },
  );
  for (const mod of Object.values(mods)) {
    for (const [ad, isim] of Object.entries(ACICI_ADI) as [EkranAdi, string][]) {
      const fn = mod[isim];
      if (typeof fn === 'function' && !m.has(ad)) m.set(ad, fn as Acici);
    }
  }
  bulunan = m;
  return m;
}

/** The opener of a side screen, or null when that screen is not part of the game yet. */
export function ekranAcici(ad: EkranAdi): Acici | null {
  return kayitli.get(ad) ?? tara().get(ad) ?? null;
}
