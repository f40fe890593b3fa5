// The operations of the backup screens: the lists, replacing the game
// (import, restore), export, reading an import, the wipe of every safety
// copy and the persistent-storage line. They load with those screens.

import { Game } from '../game';
import type { HomeState } from './homeState';
import {
  type Durum,
  guvenlikDurumu,
  KARANTINA_ONEK,
  type Karantina,
  type KarantinaNedeni,
  PREF_KARANTINA,
  YEDEK_ONEK,
  YEDEK_SINIRI,
  type Yedek,
  type YedekNedeni,
  type YedekSonucu,
  yedekAl,
} from './kayitGuvenligi';

export const YEDEK_NEDENI: Readonly<Record<YedekNedeni, string>> = {
  oto: '⏱️ Otomatik yedek',
  terfi: '🎖️ Terfiden önce',
  sifirlama: '🔄 Sıfırlamadan önce',
  bulut: '☁️ Bulut kaydından önce',
  ice: '📥 İçe aktarmadan önce',
  geri: '↩️ Geri yüklemeden önce',
};

export const ICE_EN_COK = 2_000_000;
export const ICE_BOS = 'Yapıştırılmış bir kayıt metni yok.';
export const ICE_UZUN = 'Bu metin bir Veltora kaydı olamayacak kadar uzun. Oyunun değişmedi.';
export const ICE_BOZUK = 'Bu metin okunabilir bir Veltora kaydı değil (bozuk ya da eksik). Oyunun değişmedi.';
export const ICE_YABANCI = 'Bu metin bir Veltora kaydı değil. Oyunun değişmedi.';
export const YEDEK_ALINAMADI = 'Önce yedek alınamadı, bu yüzden oyunun değiştirilmedi.';

// ---- the store

export function siraya<T>(d: Durum, fn: () => Promise<T>): Promise<T> {
  const p = d.sira.then(fn, fn);
  d.sira = p.catch(() => undefined);
  return p;
}

/** Keys sort by time: "yedek:0001767000000000:oto". */
export const anahtar = (onek: string, t: number, neden: string): string =>
  `${onek}${String(t).padStart(16, '0')}:${neden}`;

export function coz(key: string, onek: string): { t: number; neden: string } | null {
  if (!key.startsWith(onek)) return null;
  const [t, neden] = key.slice(onek.length).split(':');
  const n = Number(t);
  return Number.isFinite(n) && neden ? { t: n, neden } : null;
}

export const yedekNedeniMi = (x: string): x is YedekNedeni => Object.hasOwn(YEDEK_SINIRI, x);
export const karantinaNedeniMi = (x: string): x is KarantinaNedeni =>
  x === 'okunamaz' || x === 'yabanci' || x === 'yeni';

/** Keeps the text waiting in `d.bekleyen` (once), then lets the save be written and tells the player. */
export function karantinayaAl(home: HomeState, d: Durum): Promise<void> {
  return siraya(d, () => karantinaSakla(home, d));
}

async function karantinaSakla(home: HomeState, d: Durum): Promise<void> {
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

export function prefsKarantinaAnahtarlari(home: HomeState): string[] {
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

/** Writes a backup taken at `t`, then drops the oldest of its kind beyond the limit. */
export function yedekYaz(
  home: HomeState,
  d: Durum,
  t: number,
  neden: YedekNedeni,
  metin: string,
): Promise<YedekSonucu> {
  return siraya(d, async () => {
    if (!(await d.b.depo.yaz(anahtar(YEDEK_ONEK, t, neden), metin))) return 'hata';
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

export async function karantinaListesi(home: HomeState, d: Durum): Promise<Karantina[] | null> {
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

export interface Listeler {
  yedekler: Yedek[];
  karantinalar: Karantina[];
}

/** The backups and the kept texts, newest first; null when the store cannot be read. */
export async function listeler(home: HomeState): Promise<Listeler | null> {
  const d = guvenlikDurumu(home);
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
  return guvenlikDurumu(home)?.surum ?? 0;
}

/**
 * Deletes every backup and every kept text (the full wipe). A text still
 * waiting to be kept goes too: the wipe is the player's explicit choice.
 */
export function yedekleriSil(home: HomeState): Promise<boolean> {
  const d = guvenlikDurumu(home);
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
  const d = guvenlikDurumu(home);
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
  const d = guvenlikDurumu(home);
  const ok = d ? await d.b.paylasim.panoyaYaz(metin) : false;
  home.snack(ok ? KOPYALANDI : KOPYALANAMADI, ok ? 'basari' : 'hata');
  return ok;
}

/** Offers a text as a file download and says how it went. */
export function dosyaIndir(home: HomeState, metin: string, ad = dosyaAdi()): boolean {
  const d = guvenlikDurumu(home);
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
  const x = guvenlikDurumu(home)?.kalici;
  if (x === true) return 'Kalıcı depolama: açık';
  if (x === false) return 'Kalıcı depolama: tarayıcı şimdilik vermedi';
  if (x === null) return 'Kalıcı depolama: bu tarayıcıda yok';
  return 'Kalıcı depolama: biraz oynayınca istenecek';
}

/** The save is held back until a text that did not read is kept. */
export function kayitBekliyor(home: HomeState): boolean {
  return guvenlikDurumu(home)?.bekleyen != null;
}

export type { Karantina, KarantinaBilgisi, KarantinaNedeni, Yedek, YedekNedeni } from './kayitGuvenligi';
export { yedekAl };
