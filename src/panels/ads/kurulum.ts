// The ads chunk, loaded once the game runs: it picks the ads service from the
// build settings and starts the wrapper, and carries the offers. Their screens
// load on first use: the offer dialog, the demo provider's consent step and
// ad page, and the inventory notice of an item won from an ad.

import { Esya } from '../../game';
import type { HomeState } from '../../home/homeState';
import type { OverlayView } from '../../home/overlays';
import { type Reklam, type ReklamGorunum, reklamKur } from '../../home/reklam';
import { reklamServisiSec } from '../../platform/reklam';
import type { DemoEkran } from '../../platform/reklamDemo';

type EnvanterOdul = (home: HomeState, key: string) => unknown;

/** The inventory screen's notice ("🎒 Envantere eklendi"), found in its folder. */
const envanterModulleri = import.meta.glob<Record<string, unknown>>([
  '../inventory/*.tsx',
  '!../inventory/*.test.*',
]);

async function envanterOdulBul(): Promise<EnvanterOdul | null> {
  for (const yukle of Object.values(envanterModulleri)) {
    // a module that cannot load is passed over
    const fn = (await yukle().catch(() => null))?.envanterOdul;
    if (typeof fn === 'function') return fn as EnvanterOdul;
  }
  return null;
}

export function reklamGorunumu(): ReklamGorunum {
  return {
    teklif: () => import('./TeklifDialog').then((m) => m.TeklifDialog as unknown as OverlayView<boolean>),
    envanterOdul(home, key) {
      void envanterOdulBul()
        .catch(() => null)
        .then((fn) => {
          if (fn) return fn(home, key);
          // Without the inventory screen, the item still went in: say so.
          const e = Esya.coz(key);
          if (e) home.snack(`Envantere eklendi: ${e.ad}`, 'basari');
        });
    },
  };
}

export function demoEkrani(): DemoEkran {
  const ekran = () => import('./DemoEkran');
  return {
    izinSor: () => ekran().then((m) => m.izinSor()),
    oynat: (saniye) => ekran().then((m) => m.oynat(saniye)),
  };
}

/**
 * Builds and starts the wrapper from the build settings: `VITE_REKLAM_ISTEMCI`
 * (the web ad network's client id, "ca-pub-…"; unset: the demo provider),
 * `VITE_REKLAM_BIRIM` (the rewarded placement's name) and `VITE_REKLAM_TEST`
 * ("on": the network's test ads).
 */
export function kur(home: HomeState): Reklam {
  const env = import.meta.env ?? {};
  const servis = reklamServisiSec(
    { istemci: env.VITE_REKLAM_ISTEMCI as string | undefined, test: env.VITE_REKLAM_TEST === 'on' },
    { ekran: demoEkrani() },
  );
  const birim = (env.VITE_REKLAM_BIRIM as string | undefined)?.trim() || undefined;
  return reklamKur(home, servis, reklamGorunumu(), birim);
}

export { cevrimdisiTeklif } from '../../home/cevrimdisi';
export { balonTeklif, hizReklami } from '../../home/reklam';
