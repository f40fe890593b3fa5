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

export const YEDEK_NEDENI: Readonly<Record<YedekNedeni, string>> = {
  oto: '⏱️ Otomatik yedek',
  terfi: '🎖️ Terfiden önce',
  sifirlama: '🔄 Sıfırlamadan önce',
  bulut: '☁️ Bulut kaydından önce',
  ice: '📥 İçe aktarmadan önce',
  geri: '↩️ Geri yüklemeden önce',
};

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
/** A text longer than this is no save of this game. */
export const ICE_EN_COK = 2_000_000;

export const YEDEK_ONEK = 'yedek:';
export const KARANTINA_ONEK = 'karantina:';
/** Preferences key listing the kept texts that the backup store refused. */
export const PREF_KARANTINA = 'karantinalar';

export const ICE_BOS = 'Yapıştırılmış bir kayıt metni yok.';
export const ICE_UZUN = 'Bu metin bir Veltora kaydı olamayacak kadar uzun. Oyunun değişmedi.';
export const ICE_BOZUK = 'Bu metin okunabilir bir Veltora kaydı değil (bozuk ya da eksik). Oyunun değişmedi.';
export const ICE_YABANCI = 'Bu metin bir Veltora kaydı değil. Oyunun değişmedi.';
export const YEDEK_ALINAMADI = 'Önce yedek alınamadı, bu yüzden oyunun değiştirilmedi.';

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

interface Durum {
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

function siraya<T>(d: Durum, fn: () => Promise<T>): Promise<T> {
  const p = d.sira.then(fn, fn);
  d.sira = p.catch(() => undefined);
  return p;
}

function zaman(d: Durum): number {
  const t = Math.max(Date.now(), d.sonT + 1);
  d.sonT = t;
  return t;
}

/** Keys sort by time: "yedek:0001767000000000:oto". */
const anahtar = (onek: string, t: number, neden: string): string =>
  `${onek}${String(t).padStart(16, '0')}:${neden}`;

function coz(key: string, onek: string): { t: number; neden: string } | null {
  if (!key.startsWith(onek)) return null;
  const [t, neden] = key.slice(onek.length).split(':');
  const n = Number(t);
  return Number.isFinite(n) && neden ? { t: n, neden } : null;
}

const yedekNedeniMi = (x: string): x is YedekNedeni => Object.hasOwn(YEDEK_NEDENI, x);
const karantinaNedeniMi = (x: string): x is KarantinaNedeni =>
  x === 'okunamaz' || x === 'yabanci' || x === 'yeni';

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
  void siraya(d, () => karantinayaAl(home, d));
}

async function karantinayaAl(home: HomeState, d: Durum): Promise<void> {
  const k = d.bekleyen;
  if (!k) return;
  const kayitli = await karantinaListesi(home, d);
  let saklandi = kayitli?.some((x) => x.metin === k.metin) ?? false;
  if (!saklandi) saklandi = await d.b.depo.yaz(anahtar(KARANTINA_ONEK, k.t, k.neden), k.metin);
  if (!saklandi) saklandi = prefsKarantinaYaz(home, anahtar(KARANTINA_ONEK, k.t, k.neden), k.metin);
  // Kept: the game may save again. Not kept: the old text stays where it is.
  if (saklandi && d.bekleyen === k) d.bekleyen = null;
  d.surum++;
  home.ilkKaredeGoster(() => d.b.karantinaGoster(home, { neden: k.neden, saklandi, metin: k.metin }));
  home.redraw();
}

function prefsKarantinaAnahtarlari(home: HomeState): string[] {
  const raw = home.platform.prefs.get(PREF_KARANTINA);
  if (raw === null) return [];
  try {
    const x: unknown = JSON.parse(raw);
    return Array.isArray(x) ? x.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function prefsKarantinaYaz(home: HomeState, key: string, metin: string): boolean {
  const prefs = home.platform.prefs;
  if (!prefs.set(key, metin)) return false;
  if (prefs.set(PREF_KARANTINA, JSON.stringify([...prefsKarantinaAnahtarlari(home), key]))) return true;
  prefs.remove(key);
  return false;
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
  const metin = g.toJson();
  const key = anahtar(YEDEK_ONEK, zaman(d), neden);
  return siraya(d, async () => {
    if (!(await d.b.depo.yaz(key, metin))) return 'hata';
    await eskileriSil(d, neden);
    d.surum++;
    home.redraw();
    return 'tamam';
  });
}

async function eskileriSil(d: Durum, neden: YedekNedeni): Promise<void> {
  const hepsi = await d.b.depo.hepsi();
  if (!hepsi) return;
  const ayni = hepsi
    .map(([k]) => k)
    .filter((k) => coz(k, YEDEK_ONEK)?.neden === neden)
    .sort()
    .reverse();
  const fazla = ayni.slice(YEDEK_SINIRI[neden]);
  if (fazla.length > 0) await d.b.depo.sil(fazla);
}

export interface Listeler {
  yedekler: Yedek[];
  karantinalar: Karantina[];
}

async function karantinaListesi(home: HomeState, d: Durum): Promise<Karantina[] | null> {
  const hepsi = await d.b.depo.hepsi();
  const out: Karantina[] = [];
  for (const [k, metin] of hepsi ?? []) {
    const c = coz(k, KARANTINA_ONEK);
    if (c && karantinaNedeniMi(c.neden)) out.push({ anahtar: k, t: c.t, neden: c.neden, metin });
  }
  for (const k of prefsKarantinaAnahtarlari(home)) {
    const c = coz(k, KARANTINA_ONEK);
    const metin = home.platform.prefs.get(k);
    if (c && metin !== null && karantinaNedeniMi(c.neden))
      out.push({ anahtar: k, t: c.t, neden: c.neden, metin });
  }
  if (hepsi === null && out.length === 0) return null;
  return out.sort((a, b) => b.t - a.t);
}

/** The backups and the kept texts, newest first; null when the store cannot be read. */
export async function listeler(home: HomeState): Promise<Listeler | null> {
  const d = durumlar.get(home);
  if (!d) return null;
  return siraya(d, async () => {
    const hepsi = await d.b.depo.hepsi();
    if (hepsi === null) return null;
    const yedekler: Yedek[] = [];
    for (const [k, metin] of hepsi) {
      const c = coz(k, YEDEK_ONEK);
      if (c && yedekNedeniMi(c.neden)) yedekler.push({ anahtar: k, t: c.t, neden: c.neden, metin });
    }
    yedekler.sort((a, b) => b.t - a.t);
    return { yedekler, karantinalar: (await karantinaListesi(home, d)) ?? [] };
  });
}

/** Changes whenever a backup or a kept text is added or removed. */
export function listeSurumu(home: HomeState): number {
  return durumlar.get(home)?.surum ?? 0;
}

/**
 * Deletes every backup and every kept text (the full wipe). A text still
 * waiting to be kept goes too: the wipe is the player's explicit choice.
 */
export function yedekleriSil(home: HomeState): Promise<boolean> {
  const d = durumlar.get(home);
  if (!d) return Promise.resolve(true);
  d.bekleyen = null;
  return siraya(d, async () => {
    const prefs = home.platform.prefs;
    let ok = true;
    for (const k of prefsKarantinaAnahtarlari(home)) ok = prefs.remove(k) && ok;
    ok = prefs.remove(PREF_KARANTINA) && ok;
    const hepsi = await d.b.depo.hepsi();
    if (hepsi === null) ok = false;
    else {
      const keys = hepsi
        .map(([k]) => k)
        .filter((k) => k.startsWith(YEDEK_ONEK) || k.startsWith(KARANTINA_ONEK));
      if (keys.length > 0) ok = (await d.b.depo.sil(keys)) && ok;
    }
    d.surum++;
    home.redraw();
    return ok;
  });
}

// ---- replacing the game

/**
 * Puts the game of `metin` in place of the live one after a backup of the
 * live one: import and restore. The time away is not credited (the document
 * is the game as it is to go on now). False, with nothing changed, when the
 * backup could not be stored or the game no longer runs here.
 */
export async function oyunuDegistir(home: HomeState, metin: string, neden: 'ice' | 'geri'): Promise<boolean> {
  if (home.durum !== 'oyun') return false;
  const yedek = await yedekAl(home, neden);
  if (yedek === 'hata' || home.durum !== 'oyun') {
    if (yedek === 'hata') home.snack(YEDEK_ALINAMADI, 'hata');
    return false;
  }
  const g = home.game;
  g.fromJson(metin);
  g.t = Date.now();
  for (const h of home.hooks.ayarlar) h(g);
  const d = durumlar.get(home);
  if (d) d.otoSecs = g.secs;
  home.catchUp();
  home.save();
  home.redraw();
  return true;
}

// ---- export and import

/** The save document of the game as it stands (saved first). */
export function disaAktarMetni(home: HomeState): string {
  home.save();
  return home.game.toJson();
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** "veltora-YYYY-MM-DD.json" for the local date. */
export function dosyaAdi(d: Date = new Date()): string {
  return `veltora-${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}.json`;
}

export const KOPYALANDI = 'Kayıt metni panoya kopyalandı';
export const KOPYALANAMADI = 'Panoya kopyalanamadı. Dosya olarak indirmeyi dene.';
export const INDIRILEMEDI = 'Dosya indirilemedi. Metni kopyalamayı dene.';

/** Copies a text to the clipboard and says how it went. */
export async function panoyaKopyala(home: HomeState, metin: string): Promise<boolean> {
  const d = durumlar.get(home);
  const ok = d ? await d.b.paylasim.panoyaYaz(metin) : false;
  home.snack(ok ? KOPYALANDI : KOPYALANAMADI, ok ? 'basari' : 'hata');
  return ok;
}

/** Offers a text as a file download and says how it went. */
export function dosyaIndir(home: HomeState, metin: string, ad = dosyaAdi()): boolean {
  const d = durumlar.get(home);
  const ok = d ? d.b.paylasim.indir(ad, metin) : false;
  home.snack(ok ? `Kayıt dosyası indirildi: ${ad}` : INDIRILEMEDI, ok ? 'basari' : 'hata');
  return ok;
}

export type IceAktarim = { game: Game; yeni: boolean; metin: string } | { hata: string };

/** Reads a pasted or chosen text with the save reader; a text that is no readable save gives the reason. */
export function iceAktarimOku(text: string): IceAktarim {
  const metin = text.trim();
  if (metin === '') return { hata: ICE_BOS };
  if (metin.length > ICE_EN_COK) return { hata: ICE_UZUN };
  const durum = Game.kayitDenetle(metin);
  if (durum === 'okunamaz') return { hata: ICE_BOZUK };
  if (durum === 'yabanci') return { hata: ICE_YABANCI };
  const game = new Game();
  game.fromJson(metin);
  return { game, yeni: durum === 'yeni', metin };
}

// ---- persistent storage

/** The quiet line about persistent storage. */
export function kaliciYazi(home: HomeState): string {
  const x = durumlar.get(home)?.kalici;
  if (x === true) return 'Kalıcı depolama: açık';
  if (x === false) return 'Kalıcı depolama: tarayıcı şimdilik vermedi';
  if (x === null) return 'Kalıcı depolama: bu tarayıcıda yok';
  return 'Kalıcı depolama: biraz oynayınca istenecek';
}

/** The save is held back until a text that did not read is kept. */
export function kayitBekliyor(home: HomeState): boolean {
  return durumlar.get(home)?.bekleyen != null;
}
