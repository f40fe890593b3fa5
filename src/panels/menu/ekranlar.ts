// The side screens the drawer opens. Each screen lives in its own folder under
// src/panels/ and exports its opener under the game's name for it
// (`showDaily` from src/panels/daily/, `showProfile` from src/panels/profile/,
// …), or registers it with `ekranKaydet`. A screen's files are loaded when
// the player first opens it, so none of them is part of the first load. An
// entry whose folder holds no screen is not shown: no entry opens nothing.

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

/** The folder of each screen under src/panels/. */
export const KLASOR: Readonly<Record<EkranAdi, string>> = {
  profil: 'profile',
  envanter: 'inventory',
  gunluk: 'daily',
  haftalik: 'weekly',
  sezon: 'season',
  etkinlik: 'events',
  market: 'market',
  ayarlar: 'settings',
};

const kayitli = new Map<EkranAdi, Acici>();

export function ekranKaydet(ad: EkranAdi, ac: Acici): void {
  kayitli.set(ad, ac);
}

type Yukleyici = () => Promise<Record<string, unknown>>;

/** Every module of the panel folders, each loaded on first use (a chunk of its own). */
const MODULLER: Record<string, Yukleyici> = import.meta.glob<Record<string, unknown>>([
  '../*/**/*.tsx',
  '../*/**/*.ts',
  '!./**',
  '!../**/*.test.*',
]);

const klasorunde = (ad: EkranAdi): Yukleyici[] =>
  Object.entries(MODULLER)
    .filter(([yol]) => yol.startsWith(`../${KLASOR[ad]}/`))
    .map(([, yukle]) => yukle);

/** Loads a screen's modules and finds its opener in them; null when none exports it. */
async function bul(ad: EkranAdi): Promise<Acici | null> {
  const modlar = await Promise.all(klasorunde(ad).map((y) => y()));
  for (const mod of modlar) {
    const fn = mod[ACICI_ADI[ad]];
    if (typeof fn === 'function') return fn as Acici;
  }
  return null;
}

const bulunan = new Map<EkranAdi, Promise<Acici | null>>();
/** Openers already loaded: they open their screen in the same frame as the tap. */
const yuklu = new Map<EkranAdi, Acici>();

function yukle(ad: EkranAdi): Promise<Acici | null> {
  let p = bulunan.get(ad);
  if (!p) {
    p = bul(ad).then((ac) => {
      if (ac) yuklu.set(ad, ac);
      return ac;
    });
    bulunan.set(ad, p);
    p.catch(() => bulunan.delete(ad));
  }
  return p;
}

/**
 * The opener of a side screen, or null when that screen is not part of the
 * game yet. The opener loads the screen on its first call; later calls open
 * it at once.
 */
export function ekranAcici(ad: EkranAdi): Acici | null {
  const k = kayitli.get(ad) ?? yuklu.get(ad);
  if (k) return k;
  if (klasorunde(ad).length === 0) return null;
  return async (home) => {
    // loaded since this opener was handed out: open in the frame of the tap
    const hazir = yuklu.get(ad);
    if (hazir) return hazir(home);
    const ac = await yukle(ad).catch(() => null);
    if (!ac) {
      bulunan.delete(ad);
      home.snack('Bu ekran şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.', 'hata');
      return;
    }
    return ac(home);
  };
}

/** Loads a screen ahead of its first opening (when the drawer opens, say), so that it opens at once. */
export function ekranHazirla(ad: EkranAdi): void {
  if (kayitli.has(ad) || bulunan.has(ad) || klasorunde(ad).length === 0) return;
  void yukle(ad).catch(() => {});
}

/**
 * A screen of the drawer's own folder (promotion, About) as a chunk of its
 * own: `ac` opens it, loading it on its first use (in the frame of the tap
 * once loaded), and `hazirla` loads it ahead, when the drawer opens.
 */
export function menuEkrani(yukle: () => Promise<Acici>): { ac: Acici; hazirla: () => void } {
  let hazir: Acici | null = null;
  let bekleyen: Promise<Acici> | null = null;
  const al = (): Promise<Acici> => {
    if (!bekleyen) {
      bekleyen = yukle().then((a) => (hazir = a));
      bekleyen.catch(() => (bekleyen = null));
    }
    return bekleyen;
  };
  return {
    ac: (home) => {
      if (hazir) return hazir(home);
      return al().then(
        (a) => a(home),
        () => home.snack('Bu ekran şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.', 'hata'),
      );
    },
    hazirla: () => void al().catch(() => {}),
  };
}
