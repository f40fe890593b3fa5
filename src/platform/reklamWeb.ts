// Rewarded ads from the web ad network's placement API for HTML5 games: the
// network's script (adsbygoogle.js, with the publisher's ad client id) takes
// `adConfig` and `adBreak` objects through its page queue. A rewarded break
// calls `beforeReward(showAdFn)` when an ad is ready: that is our "loaded ad",
// and calling `showAdFn` shows it; `adViewed` is the reward, `adDismissed` an
// early close, `adBreakDone` always ends the break. Consent goes through the
// network's certified consent platform, read through the standard TCF v2 page
// API (`__tcfapi`); its privacy-options entry is the CMP's revocation message
// (`googlefc.showRevocationMessage`). Everything the adapter touches on the
// page goes through `ReklamSayfasi`, so tests drive it with a fake page.

import type { GizlilikDurumu, GosterOlaylari, ReklamServisi, YuklenenReklam } from './reklam';

export const AG_BETIGI = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';
/** Longest wait for the network's script. */
export const BETIK_SURE_MS = 10_000;
/** Longest wait for the consent platform's first answer; without one, consent is taken as not required. */
export const TCF_SURE_MS = 3000;
/** Longest wait for the service to report ready. */
export const HAZIR_SURE_MS = 5000;
/** Longest wait for a rewarded break to offer an ad. */
export const YUKLEME_SURE_MS = 30_000;
/** Longest wait for the privacy-options message to be answered. */
export const GIZLILIK_SURE_MS = 300_000;

/** The consent data of the TCF v2 page API, the fields read here. */
export interface TcVeri {
  gdprApplies?: boolean;
  eventStatus?: 'tcloaded' | 'cmpuishown' | 'useractioncomplete' | string;
}

export type TcfApi = (
  komut: string,
  surum: number,
  cb: (veri: TcVeri | null, basarili: boolean) => void,
) => void;

/** What the adapter reaches on the page. */
export interface ReklamSayfasi {
  /** Adds a script; true once it loaded, false when it failed. */
  betikEkle(src: string, nitelikler: Record<string, string>): Promise<boolean>;
  /** The network's page queue (`adsbygoogle`). */
  kuyruk(): { push(o: object): unknown };
  /** The consent platform's TCF API, when it is on the page. */
  tcf(): TcfApi | null;
  /** The consent platform's own queue (`googlefc`), when it is on the page. */
  fc(): { callbackQueue: { push(f: () => void): unknown }; showRevocationMessage?: () => void } | null;
  bekle(ms: number): Promise<void>;
}

export interface WebReklamSecenek {
  /** The publisher's ad client id ("ca-pub-…"). */
  istemci: string;
  /** Marks every break as a test break (the network then shows test ads). */
  test?: boolean;
  sayfa?: ReklamSayfasi;
}

interface Yuklu {
  goster: () => void;
  olaylar: GosterOlaylari | null;
  izlendi: boolean;
  kapatildi: boolean;
  bitti: boolean;
}

const zamanAsimi = <T>(p: Promise<T>, ms: number, bekle: (ms: number) => Promise<void>, yedek: T) =>
  Promise.race([p, bekle(ms).then(() => yedek)]);

export function webReklam(o: WebReklamSecenek): ReklamServisi {
  const sayfa = o.sayfa ?? tarayiciSayfasi();
  let betik: boolean | null = null;
  let tc: TcVeri | null = null;
  let dinleniyor = false;
  const tcBekleyen: ((v: TcVeri) => void)[] = [];
  const yuklu = new Map<number, Yuklu>();
  let no = 0;

  const kuyrugaAt = (x: object): boolean => {
    try {
      sayfa.kuyruk().push(x);
      return true;
    } catch {
      return false;
    }
  };

  /** Listens to the consent platform once it is on the page; false when it is not there. */
  const dinle = (): boolean => {
    if (dinleniyor) return true;
    const api = sayfa.tcf();
    if (!api) return false;
    dinleniyor = true;
    try {
      api('addEventListener', 2, (veri, basarili) => {
        if (!basarili || !veri) return;
        tc = veri;
        for (const fn of tcBekleyen.splice(0)) fn(veri);
      });
    } catch {
      // a broken consent platform answers nothing
    }
    return true;
  };

  /** The next consent event that satisfies `kosul`. */
  const olay = (kosul: (v: TcVeri) => boolean): Promise<TcVeri> =>
    new Promise((resolve) => {
      const bak = (v: TcVeri) => (kosul(v) ? resolve(v) : tcBekleyen.push(bak));
      tcBekleyen.push(bak);
    });

  return {
    async izinGuncelle() {
      if (betik === null) {
        const attrs: Record<string, string> = { 'data-ad-client': o.istemci, crossorigin: 'anonymous' };
        if (o.test) attrs['data-adbreak-test'] = 'on';
        const src = `${AG_BETIGI}?client=${encodeURIComponent(o.istemci)}`;
        betik = await zamanAsimi(
          sayfa.betikEkle(src, attrs).catch(() => false),
          BETIK_SURE_MS,
          sayfa.bekle,
          false,
        );
      }
      if (!betik) return false;
      // The consent platform arrives with the script, when the publisher set one up.
      for (let t = 0; t < TCF_SURE_MS && !dinle(); t += 250) await sayfa.bekle(250);
      if (dinleniyor && tc === null)
        await zamanAsimi(
          olay(() => true),
          TCF_SURE_MS,
          sayfa.bekle,
          null,
        );
      return true;
    },
    async izinFormu() {
      if (tc?.eventStatus !== 'cmpuishown') return;
      await olay((v) => v.eventStatus === 'useractioncomplete');
    },
    reklamIstenebilir() {
      if (!betik) return null;
      if (tc === null || tc.gdprApplies === false) return true;
      // A recorded choice lets the network serve what it allows (personalised, limited or none).
      return tc.eventStatus === 'tcloaded' || tc.eventStatus === 'useractioncomplete';
    },
    gizlilikDurumu(): GizlilikDurumu | null {
      if (!betik) return null;
      return tc?.gdprApplies ? 'gerekli' : 'gereksiz';
    },
    async gizlilikFormu() {
      const fc = sayfa.fc();
      if (!fc) return;
      const cevap = olay((v) => v.eventStatus === 'useractioncomplete');
      try {
        fc.callbackQueue.push(() => fc.showRevocationMessage?.());
      } catch {
        return;
      }
      await zamanAsimi(cevap, GIZLILIK_SURE_MS, sayfa.bekle, null);
    },
    async baslat() {
      const hazir = new Promise<void>((resolve) => {
        if (!kuyrugaAt({ preloadAdBreaks: 'on', sound: 'on', onReady: () => resolve() })) resolve();
      });
      await zamanAsimi(hazir, HAZIR_SURE_MS, sayfa.bekle, undefined);
    },
    yukle(birim: string): Promise<YuklenenReklam | null> {
      const n = ++no;
      let cevaplandi = false;
      return zamanAsimi(
        new Promise<YuklenenReklam | null>((resolve) => {
          const y: Yuklu = {
            goster: () => {},
            olaylar: null,
            izlendi: false,
            kapatildi: false,
            bitti: false,
          };
          const bitir = () => {
            if (y.bitti) return;
            y.bitti = true;
            yuklu.delete(n);
            const ev = y.olaylar;
            if (!ev) return;
            if (y.izlendi || y.kapatildi) ev.kapandi();
            else ev.gosterilemedi();
          };
          const tamam = kuyrugaAt({
            type: 'reward',
            name: birim,
            beforeReward: (showAdFn: () => void) => {
              if (cevaplandi) return;
              cevaplandi = true;
              y.goster = showAdFn;
              yuklu.set(n, y);
              resolve({ no: n });
            },
            adViewed: () => {
              if (y.izlendi || !y.olaylar) return;
              y.izlendi = true;
              y.olaylar.odul();
            },
            adDismissed: () => {
              y.kapatildi = true;
            },
            adBreakDone: () => {
              if (!cevaplandi) {
                // No ad for this break: unfilled, capped or not ready.
                cevaplandi = true;
                resolve(null);
              }
              bitir();
            },
          });
          if (!tamam) {
            cevaplandi = true;
            resolve(null);
          }
        }),
        YUKLEME_SURE_MS,
        sayfa.bekle,
        null,
      ).then((r) => {
        cevaplandi = true;
        return r;
      });
    },
    goster(reklam: YuklenenReklam, olaylar: GosterOlaylari) {
      const y = yuklu.get(reklam.no);
      if (!y || y.olaylar || y.bitti) {
        olaylar.gosterilemedi();
        return;
      }
      y.olaylar = olaylar;
      try {
        y.goster();
      } catch {
        y.bitti = true;
        yuklu.delete(reklam.no);
        olaylar.gosterilemedi();
      }
    },
    birak(reklam: YuklenenReklam) {
      const y = yuklu.get(reklam.no);
      if (y && !y.olaylar) yuklu.delete(reklam.no);
    },
  };
}

type Pencere = typeof globalThis & {
  adsbygoogle?: { push(o: object): unknown };
  __tcfapi?: TcfApi;
  googlefc?: { callbackQueue?: { push(f: () => void): unknown }; showRevocationMessage?: () => void };
};

/** The real page: the document's head and the globals the network's scripts define. */
export function tarayiciSayfasi(): ReklamSayfasi {
  const w = globalThis as Pencere;
  return {
    betikEkle(src, nitelikler) {
      return new Promise((resolve) => {
        try {
          const s = document.createElement('script');
          s.async = true;
          s.src = src;
          for (const [k, v] of Object.entries(nitelikler)) s.setAttribute(k, v);
          s.onload = () => resolve(true);
          s.onerror = () => resolve(false);
          document.head.appendChild(s);
        } catch {
          resolve(false);
        }
      });
    },
    kuyruk() {
      w.adsbygoogle = w.adsbygoogle ?? ([] as unknown as { push(o: object): unknown });
      return w.adsbygoogle;
    },
    tcf() {
      return typeof w.__tcfapi === 'function' ? w.__tcfapi : null;
    },
    fc() {
      const g = w.googlefc;
      if (!g) return null;
      g.callbackQueue = g.callbackQueue ?? ([] as unknown as { push(f: () => void): unknown });
      return g as { callbackQueue: { push(f: () => void): unknown }; showRevocationMessage?: () => void };
    },
    bekle: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
