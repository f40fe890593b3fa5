// The rewarded-ads service with its consent step: the operations the game
// calls, in the order it calls them (consent information update, the consent
// form when required, the two consent queries, start, load, show, dispose).
// Two browser implementations stand behind it: the web ad network's rewarded
// placement (`reklamWeb.ts`, used when the build names an ad client) and the
// game's own demo provider (`reklamDemo.ts`, the default). `FakeReklam` is the
// in-memory one for tests. Adapters never throw: failures come back as values.

import { type DemoSecenek, demoReklam } from './reklamDemo';
import { webReklam } from './reklamWeb';

/** A loaded rewarded ad, handed back to `goster` and `birak`. */
export interface YuklenenReklam {
  readonly no: number;
}

/** The full-screen events of a shown ad. */
export interface GosterOlaylari {
  /** The viewer earned the reward (runs at most once, before `kapandi`). */
  odul(): void;
  /** The ad was closed, with or without the reward. */
  kapandi(): void;
  /** The ad could not be shown; nothing was earned. */
  gosterilemedi(): void;
}

/** The privacy-options requirement: the options form must be offered, or not. */
export type GizlilikDurumu = 'gerekli' | 'gereksiz';

export interface ReklamServisi {
  /** Consent information update; false when it failed. */
  izinGuncelle(): Promise<boolean>;
  /** Loads and shows the consent form if required; settles when it is closed or was not needed. */
  izinFormu(): Promise<void>;
  /** The can-request-ads query; null when the query failed. */
  reklamIstenebilir(): boolean | null;
  /** The privacy-options requirement query; null when the query failed. */
  gizlilikDurumu(): GizlilikDurumu | null;
  /** Shows the privacy-options form; settles when it is closed. */
  gizlilikFormu(): Promise<void>;
  /** Initialises the ads service. */
  baslat(): Promise<void>;
  /** Loads one rewarded ad of the unit; null on a load error. */
  yukle(birim: string): Promise<YuklenenReklam | null>;
  /** Shows a loaded ad; the events report how it went. */
  goster(reklam: YuklenenReklam, olaylar: GosterOlaylari): void;
  /** Frees a shown ad. */
  birak(reklam: YuklenenReklam): void;
}

/** The in-memory service for tests: answers as set, loads and shows on command. */
export class FakeReklam implements ReklamServisi {
  guncellemeBasarili = true;
  /** The form was required and answered with this consent (null: not required). */
  formCevabi: boolean | null = null;
  istenebilir: boolean | null = true;
  gizlilik: GizlilikDurumu | null = 'gerekli';
  /** Consent given in the privacy-options form (null: left as it was). */
  gizlilikCevabi: boolean | null = null;
  /** Each load resolves with the next entry (true: an ad, false: a load error); empty: it waits. */
  yuklemeler: boolean[] = [];
  readonly cagrilar: string[] = [];
  formGosterildi = 0;
  gizlilikGosterildi = 0;
  /** The ad on screen with its events, until the test ends it. */
  ekranda: { reklam: YuklenenReklam; olaylar: GosterOlaylari } | null = null;
  readonly birakilan: number[] = [];
  private bekleyen: ((r: YuklenenReklam | null) => void)[] = [];
  private no = 0;

  async izinGuncelle(): Promise<boolean> {
    this.cagrilar.push('izinGuncelle');
    return this.guncellemeBasarili;
  }
  async izinFormu(): Promise<void> {
    this.cagrilar.push('izinFormu');
    if (this.formCevabi === null) return;
    this.formGosterildi++;
    this.istenebilir = this.formCevabi;
  }
  reklamIstenebilir(): boolean | null {
    this.cagrilar.push('reklamIstenebilir');
    return this.istenebilir;
  }
  gizlilikDurumu(): GizlilikDurumu | null {
    this.cagrilar.push('gizlilikDurumu');
    return this.gizlilik;
  }
  async gizlilikFormu(): Promise<void> {
    this.gizlilikGosterildi++;
    if (this.gizlilikCevabi !== null) this.istenebilir = this.gizlilikCevabi;
  }
  async baslat(): Promise<void> {
    this.cagrilar.push('baslat');
  }
  yukle(_birim: string): Promise<YuklenenReklam | null> {
    this.cagrilar.push('yukle');
    return new Promise((resolve) => {
      const sonraki = this.yuklemeler.shift();
      if (sonraki === undefined) this.bekleyen.push(resolve);
      else resolve(sonraki ? { no: ++this.no } : null);
    });
  }
  /** Settles the oldest waiting load. */
  yuklemeBitir(basarili: boolean): void {
    this.bekleyen.shift()?.(basarili ? { no: ++this.no } : null);
  }
  get bekleyenYukleme(): number {
    return this.bekleyen.length;
  }
  goster(reklam: YuklenenReklam, olaylar: GosterOlaylari): void {
    this.cagrilar.push('goster');
    this.ekranda = { reklam, olaylar };
  }
  /** Ends the ad on screen: watched to the end, closed early, or not shown at all. */
  bitir(nasil: 'izlendi' | 'kapatildi' | 'gosterilemedi'): void {
    const e = this.ekranda;
    if (!e) return;
    this.ekranda = null;
    if (nasil === 'gosterilemedi') {
      e.olaylar.gosterilemedi();
      return;
    }
    if (nasil === 'izlendi') e.olaylar.odul();
    e.olaylar.kapandi();
  }
  birak(reklam: YuklenenReklam): void {
    this.birakilan.push(reklam.no);
  }
}

/** Build settings of the ads service. */
export interface ReklamAyari {
  /** The web ad network's client id; unset or empty: the demo provider. */
  istemci?: string;
  /** The network's test breaks ("on"). */
  test?: boolean;
}

/** The network's placement when the build names an ad client, the demo provider otherwise. */
export function reklamServisiSec(ayar: ReklamAyari, demo: DemoSecenek): ReklamServisi {
  const istemci = ayar.istemci?.trim();
  return istemci ? webReklam({ istemci, test: ayar.test }) : demoReklam(demo);
}
