// The app's update: a check 6 s after start, the offer at most once a day,
// the download in the background, the ready dialog and the restart. The
// update service is the platform's `updater` (on the web the service worker).

import { Game } from '../game';
import { prefInt } from '../platform';
import type { HomeState } from './homeState';
import type { OverlayView } from './overlays';

/** The day number on which the offer was last shown. */
export const GUNCELLEME_SORULDU = 'guncellemeSoruldu';
export const GUNCELLEME_GECIKME_MS = 6000;

export const TEKLIF_BASLIK = '🔄 Yeni sürüm var';
export const TEKLIF_METIN = [
  "Veltora'nın yeni sürümü yayında. Güncellemezsen bazı yeni özelliklerden ve düzeltmelerden yararlanamazsın.",
  '',
  'İndirme arka planda olur, bu sırada oynamaya devam edebilirsin. İlerlemen korunur.',
].join('\n');
export const HAZIR_BASLIK = '✅ Güncelleme hazır';
export const HAZIR_METIN =
  'Yeni sürüm indi. Kurmak için oyun birkaç saniyeliğine yeniden başlar; ilerlemen kaydedilir.';
export const INIYOR = 'Güncelleme arka planda iniyor…';
export const BASLATILAMADI = 'Güncelleme başlatılamadı. Sayfayı yenileyerek de güncelleyebilirsin.';
export const KURULAMADI = 'Güncelleme kurulamadı. Sayfayı yenileyerek güncelleyebilirsin.';

/** The two dialogs: each answers true for its action button ("Güncelle", "Yeniden başlat"). */
export interface GuncellemeGorunum {
  teklif: OverlayView<boolean>;
  hazir: OverlayView<boolean>;
}

const gorunumler = new WeakMap<HomeState, GuncellemeGorunum>();

/** Plugs the check into start-up: 6 s after start, unless this start ended the beta. */
export function guncellemeBagla(home: HomeState, g: GuncellemeGorunum): void {
  gorunumler.set(home, g);
  home.hooks.gecikmeli.push({
    ms: GUNCELLEME_GECIKME_MS,
    run: (h) => {
      if (!h.betaBitti) void guncellemeKontrol(h);
    },
  });
}

/** Check and offer. A failed check is silent. */
export async function guncellemeKontrol(home: HomeState, bugun = Game.dayNum()): Promise<void> {
  const p = home.platform;
  let bilgi: Awaited<ReturnType<typeof p.updater.check>>;
  try {
    bilgi = await p.updater.check();
  } catch {
    return;
  }
  if (!home.ekranda || home.durum !== 'oyun') return;
  if (bilgi.downloaded) {
    guncellemeKur(home);
    return;
  }
  if (!bilgi.available || !bilgi.flexibleAllowed) return;
  const prefs = home.prefs;
  if (!prefs) return;
  if (prefInt(prefs, GUNCELLEME_SORULDU, -1) === bugun) return;
  prefs.set(GUNCELLEME_SORULDU, String(bugun));
  const v = gorunumler.get(home);
  if (!v) return;
  const cevap = await home.dialog(v.teklif);
  if (cevap === true) void guncellemeIndir(home);
}

/** Starts the background download; its end opens the ready dialog. */
export async function guncellemeIndir(home: HomeState): Promise<void> {
  const u = home.platform.updater;
  let dinliyor = true;
  let kapat: () => void = () => {};
  const birak = () => {
    dinliyor = false;
    kapat();
  };
  kapat = u.onStatus(
    (s) => {
      if (s === 'downloaded') {
        birak();
        guncellemeKur(home);
      } else birak();
    },
    () => birak(),
  );
  if (!dinliyor) kapat();
  let sonuc: Awaited<ReturnType<typeof u.startFlexible>>;
  try {
    sonuc = await u.startFlexible();
  } catch {
    birak();
    home.snack(BASLATILAMADI, 'hata');
    return;
  }
  if (sonuc === 'ok') {
    // the download may already have ended, the ready dialog then being open
    if (dinliyor) home.snack(INIYOR);
  } else if (sonuc === 'failed') {
    birak();
    home.snack(BASLATILAMADI, 'hata');
  } else birak();
}

/** The ready dialog; "Yeniden başlat" saves and installs, which restarts the app. */
export function guncellemeKur(home: HomeState): void {
  const v = gorunumler.get(home);
  if (!v || !home.ekranda || home.durum !== 'oyun') return;
  void home.dialog(v.hazir).then(async (cevap) => {
    if (cevap !== true) return;
    home.save();
    try {
      await home.platform.updater.complete();
    } catch {
      home.snack(KURULAMADI, 'hata');
    }
  });
}
