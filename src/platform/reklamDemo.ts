// The game's own demo ad provider, used when the build names no ad network.
// It asks for consent once (the answer is remembered in the preferences and
// can be changed from the privacy options), "loads" an ad only while the
// browser is online, and plays a full-screen "Reklam (deneme)" page with a
// visible countdown: closing it before the end forfeits the reward.

import type { Prefs } from './prefs';
import type { GizlilikDurumu, GosterOlaylari, ReklamServisi, YuklenenReklam } from './reklam';

/** Preferences key of the remembered answer: "evet" or "hayir". */
export const DEMO_IZIN_ANAHTARI = 'reklamIzni';
/** Seconds the demo ad plays before the reward is earned. */
export const DEMO_SURE_S = 5;
/** Milliseconds a demo load takes. */
export const DEMO_YUKLEME_MS = 800;

/** The screens of the demo provider, drawn by the view layer. */
export interface DemoEkran {
  /** The consent step; true given, false refused, null closed without an answer. */
  izinSor(): Promise<boolean | null>;
  /**
   * Plays the demo ad for `saniye` seconds. True when it was closed after the
   * countdown ended (reward earned), false when closed before, null when it
   * could not be shown.
   */
  oynat(saniye: number): Promise<boolean | null>;
}

export interface DemoSecenek {
  prefs: Prefs;
  ekran: DemoEkran;
  /** The browser reports a network connection. */
  cevrimici?: () => boolean;
  bekle?: (ms: number) => Promise<void>;
}

export function demoReklam(o: DemoSecenek): ReklamServisi {
  const cevrimici = o.cevrimici ?? (() => globalThis.navigator?.onLine !== false);
  const bekle = o.bekle ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  let no = 0;
  const oynayan = new Set<number>();
  const izin = (): string | null => o.prefs.get(DEMO_IZIN_ANAHTARI);
  const sor = async (): Promise<void> => {
    const cevap = await o.ekran.izinSor().catch(() => null);
    if (cevap !== null) o.prefs.set(DEMO_IZIN_ANAHTARI, cevap ? 'evet' : 'hayir');
  };

  return {
    async izinGuncelle() {
      return true;
    },
    async izinFormu() {
      // Asked until answered once; a closed step asks again at the next start.
      if (izin() === null) await sor();
    },
    reklamIstenebilir() {
      return izin() === 'evet';
    },
    gizlilikDurumu(): GizlilikDurumu {
      // The consent step of this provider can always be reopened.
      return 'gerekli';
    },
    async gizlilikFormu() {
      await sor();
    },
    async baslat() {},
    async yukle(): Promise<YuklenenReklam | null> {
      await bekle(DEMO_YUKLEME_MS);
      return cevrimici() ? { no: ++no } : null;
    },
    goster(reklam: YuklenenReklam, olaylar: GosterOlaylari) {
      if (oynayan.has(reklam.no)) {
        olaylar.gosterilemedi();
        return;
      }
      oynayan.add(reklam.no);
      o.ekran.oynat(DEMO_SURE_S).then(
        (sonuc) => {
          if (sonuc === null) {
            olaylar.gosterilemedi();
            return;
          }
          if (sonuc) olaylar.odul();
          olaylar.kapandi();
        },
        () => olaylar.gosterilemedi(),
      );
    },
    birak() {},
  };
}
