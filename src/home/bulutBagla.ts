// The account's place in start-up, kept small: the cloud flows load on first
// use (2 s after start, or when a screen shows the account box). Before they
// are loaded nothing can be owed to the cloud: writing starts only after a
// read, and the read happens after loading.

import type { BulutBaglanti } from './bulut';
import { ACILIS_GECIKME_MS } from './bulutSabit';
import type { HomeState } from './homeState';

type BulutModulu = typeof import('./bulut');

interface Yer {
  baglanti: () => Promise<BulutBaglanti>;
  modul: BulutModulu | null;
  yukleniyor: Promise<BulutModulu> | null;
}

const yerler = new WeakMap<HomeState, Yer>();

/** Loads the cloud flows of `home` (once); null when `bulutBagla` did not run or loading failed. */
export function bulutYukle(home: HomeState): Promise<BulutModulu | null> {
  const y = yerler.get(home);
  if (!y) return Promise.resolve(null);
  if (y.modul) return Promise.resolve(y.modul);
  y.yukleniyor ??= Promise.all([import('./bulut'), y.baglanti()]).then(([m, b]) => {
    m.bulutBaslat(home, b);
    y.modul = m;
    home.redraw();
    return m;
  });
  return y.yukleniyor.catch((err) => {
    // Offline before the files were cached: tried again at the next occasion.
    y.yukleniyor = null;
    console.warn('Veltora: cloud flows not loaded', err);
    return null;
  });
}

/** The loaded cloud flows, or null while they are not. */
export const bulutModulu = (home: HomeState): BulutModulu | null => yerler.get(home)?.modul ?? null;

export function bulutBagla(home: HomeState, baglanti: () => Promise<BulutBaglanti>): void {
  yerler.set(home, { baglanti, modul: null, yukleniyor: null });
  home.hooks.basladi.push((h) => bulutModulu(h)?.yazmayiDurdur(h));
  home.hooks.gecikmeli.push({
    ms: ACILIS_GECIKME_MS,
    run: (h) => void bulutYukle(h).then((m) => m?.hesapAcilis(h)),
  });
  home.hooks.duraklat.push((h) => void bulutModulu(h)?.hesapYaz(h, true));
  home.hooks.devamSonra.push((h) => {
    const m = bulutModulu(h);
    if (m) m.bulutDevam(h);
    else if (h.platform.prefs.get('hesap_oturum')) void bulutYukle(h).then((x) => x?.hesapAcilis(h));
  });
}

/** The forced cloud write after a game reset; nothing before the flows are loaded (writing starts after a read). */
export function bulutYazZorla(home: HomeState): Promise<void> {
  return bulutModulu(home)?.hesapYaz(home, true) ?? Promise.resolve();
}

/**
 * Deletes the cloud save and signs out, for the full wipe before it clears
 * the preferences. Loads the flows when needed, since a stored session can
 * exist before they are.
 */
export async function bulutSilBaslat(home: HomeState): Promise<void> {
  const m = await bulutYukle(home);
  if (m) await m.bulutSil(home);
}
