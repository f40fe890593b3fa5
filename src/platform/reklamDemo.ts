// The game's own demo ad provider, used when the build names no ad network.
// It asks for consent once (the answer is remembered, as consent platforms
// keep theirs, in a cookie of its own, and can be changed from the privacy
// options), "loads" an ad only while the
// browser is online, and plays a full-screen "Reklam (deneme)" page with a
// visible countdown: closing it before the end forfeits the reward.

import type { GizlilikDurumu, GosterOlaylari, ReklamServisi, YuklenenReklam } from './reklam';

/** Cookie of the remembered answer: "evet" or "hayir". */
export const DEMO_IZIN_CEREZI = 'veltora_reklam_izni';
/** The answer is kept two years. */
const CEREZ_OMRU_S = 63_072_000;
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

/** Where the answer is remembered. */
export interface IzinDeposu {
  oku(): string | null;
  yaz(deger: string): void;
}

/** The browser's cookie of the answer; unreadable cookies remember nothing. */
export function cerezDeposu(doc: { cookie: string } | null = globalThis.document ?? null): IzinDeposu {
  return {
    oku() {
      try {
        for (const p of (doc?.cookie ?? '').split(';')) {
          const [k, ...v] = p.trim().split('=');
          if (k === DEMO_IZIN_CEREZI) return decodeURIComponent(v.join('='));
        }
      } catch {
        // cookies blocked
      }
      return null;
    },
    yaz(deger) {
      try {
        if (doc)
          doc.cookie = `${DEMO_IZIN_CEREZI}=${encodeURIComponent(deger)}; max-age=${CEREZ_OMRU_S}; path=/; SameSite=Lax`;
      } catch {
        // cookies blocked: asked again at the next start
      }
    },
  };
}

export interface DemoSecenek {
  depo?: IzinDeposu;
  ekran: DemoEkran;
  /** The browser reports a network connection. */
  cevrimici?: () => boolean;
  bekle?: (ms: number) => Promise<void>;
}

export function demoReklam(o: DemoSecenek): ReklamServisi {
  const cevrimici = o.cevrimici ?? (() => globalThis.navigator?.onLine !== false);
  const bekle = o.bekle ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const depo = o.depo ?? cerezDeposu();
  let no = 0;
  const oynayan = new Set<number>();
  const izin = (): string | null => depo.oku();
  const sor = async (): Promise<void> => {
    const cevap = await o.ekran.izinSor().catch(() => null);
    if (cevap !== null) depo.yaz(cevap ? 'evet' : 'hayir');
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
