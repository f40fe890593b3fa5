// Save safety. A stored save that does not read as a save of this version is
// kept under a key of its own before anything may write over it (until it is
// kept, the save is not written at all), and the player is told. Rolling
// backups of the game go to a store of their own: one every 10 minutes of
// play, and one before each promotion, reset, cloud load, import and restore.
// Export and import move the save document as text or as a file. Only the
// full wipe deletes kept texts and backups.

import { Game, type KayitDurumu } from '../game';
import type { KaliciDepolama } from '../platform/kaliciDepolama';
import type { Paylasim } from '../platform/paylasim';
import type { YedekDeposu } from '../platform/yedekDeposu';
import type { HomeState } from './homeState';

export type YedekNedeni = 'oto' | 'terfi' | 'sifirlama' | 'bulut' | 'ice' | 'geri';
export type KarantinaNedeni = Exclude<KayitDurumu, 'okunur'>;

/** How many backups of each kind are kept: the newest ones. */
export const YEDEK_SINIRI: Readonly<Record<YedekNedeni, number>> = {
  oto: 3,
  terfi: 2,
  sifirlama: 2,
  bulut: 2,
  ice: 2,
  geri: 2,
};

/** Seconds of play between two automatic backups. */
export const OTO_YEDEK_S = 600;
/** Seconds of play after which the browser is asked to keep the storage. */
export const KALICI_S = 600;

export const YEDEK_ONEK = 'yedek:';
export const KARANTINA_ONEK = 'karantina:';
/** Preferences key listing the kept texts that the backup store refused. */
export const PREF_KARANTINA = 'karantinalar';

export interface Yedek {
  anahtar: string;
  /** When it was taken, ms since the epoch. */
  t: number;
  neden: YedekNedeni;
  metin: string;
}

export interface Karantina {
  anahtar: string;
  t: number;
  neden: KarantinaNedeni;
  metin: string;
}

export interface KarantinaBilgisi {
  neden: KarantinaNedeni;
  /** The text is kept; false when both stores refused it (the save is then not written over). */
  saklandi: boolean;
  metin: string;
}

export interface GuvenlikBaglanti {
  depo: YedekDeposu;
  depolama: KaliciDepolama;
  paylasim: Paylasim;
  /** Tells the player about a kept text (the dialog lives in the view). */
  karantinaGoster(home: HomeState, bilgi: KarantinaBilgisi): void;
}

export interface Durum {
  b: GuvenlikBaglanti;
  /** A text waiting to be kept: the save is not written until it is. */
  bekleyen: { metin: string; neden: KarantinaNedeni; t: number } | null;
  /** Store operations, one after another. */
  sira: Promise<unknown>;
  /** Play seconds (`secs`) at the last automatic backup or load. */
  otoSecs: number;
  /** The browser's answer about persistent storage; undefined before it is known. */
  kalici: boolean | null | undefined;
  kaliciSoruldu: boolean;
  /** Last key time handed out, so two backups in one millisecond get two keys. */
  sonT: number;
  /** Bumped whenever the stored lists change. */
  surum: number;
}

const durumlar = new WeakMap<HomeState, Durum>();

/** The safety state of a home state, for the operations of the backup screens. */
export const guvenlikDurumu = (home: HomeState): Durum | undefined => durumlar.get(home);

export function zaman(d: Durum): number {
  const t = Math.max(Date.now(), d.sonT + 1);
  d.sonT = t;
  return t;
}

/** The operations load on first use, off the first load. */
const islemler = () => import('./yedekIslemleri');

/** Plugs save safety into the home state: the quarantine at load, backups during play, persistent storage. */
export function kayitGuvenligiKur(home: HomeState, b: GuvenlikBaglanti): void {
  const d: Durum = {
    b,
    bekleyen: null,
    sira: Promise.resolve(),
    otoSecs: 0,
    kalici: undefined,
    kaliciSoruldu: false,
    sonT: 0,
    surum: 0,
  };
  durumlar.set(home, d);
  home.hooks.okundu.push((h, metin) => okundu(h, d, metin));
  home.hooks.yazmadan.push(() => d.bekleyen === null);
  home.hooks.basladi.push((h) => {
    d.otoSecs = h.game.secs;
    void b.depolama.durum().then((x) => {
      // "not yet" is no answer: the ask comes after a while of play
      if (d.kalici === undefined && x !== false) d.kalici = x;
    });
  });
  home.hooks.gecis.push((h) => oynarken(h, d));
}

function okundu(home: HomeState, d: Durum, metin: string): void {
  const neden = Game.kayitDenetle(metin);
  if (neden === 'okunur') return;
  d.bekleyen = { metin, neden, t: zaman(d) };
  void islemler().then((m) => m.karantinayaAl(home, d));
}

function oynarken(home: HomeState, d: Durum): void {
  const g = home.game;
  // A replaced game may have played less than the baseline.
  if (g.secs < d.otoSecs) d.otoSecs = g.secs;
  if (g.secs - d.otoSecs >= OTO_YEDEK_S) {
    d.otoSecs = g.secs;
    void yedekAl(home, 'oto');
  }
  if (!d.kaliciSoruldu && g.secs >= KALICI_S) {
    d.kaliciSoruldu = true;
    void (async () => {
      const simdi = await d.b.depolama.durum();
      d.kalici = simdi === true ? true : await d.b.depolama.iste();
      home.redraw();
    })();
  }
}

// ---- backups

export type YedekSonucu = 'tamam' | 'bos' | 'hata';

/**
 * Takes a backup of the game as it stands now (the text is taken at once; the
 * store write follows) and drops the oldest of its kind beyond the limit. An
 * empty game is not backed up.
 */
export function yedekAl(home: HomeState, neden: YedekNedeni): Promise<YedekSonucu> {
  const d = durumlar.get(home);
  if (!d) return Promise.resolve('hata');
  const g = home.game;
  if (g.bosKayit) return Promise.resolve('bos');
  const t = zaman(d);
  // the backup holds the game as of now: its save time is the backup's time
  const t0 = g.t;
  g.t = t;
  const metin = g.toJson();
  g.t = t0;
  return islemler().then(
    (m) => m.yedekYaz(home, d, t, neden, metin),
    () => 'hata' as const,
  );
}
