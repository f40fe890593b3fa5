// The Google account and the cloud save. After sign-in, and at every start
// while signed in, the cloud save is read first and the game decides (with
// the player when both hold real progress that differs) which game goes on;
// only then does writing begin: at once, every 120 s, on going to the
// background, after a reset and on request. A game never writes over a
// cloud save it has not read: writing is off until a read succeeds in this
// run of the game, and a tab that no longer runs the game writes nothing.

import { Game } from '../game';
import { YOL } from '../net/protocol';
import type { Sira } from '../net/sira';
import { type Giris, prefBool } from '../platform';
import { bulutYukle } from './bulutBagla';
import { ACILIS_GECIKME_MS, YAZMA_ARA_MS } from './bulutSabit';
import type { HomeState } from './homeState';
import { yedekAl } from './kayitGuvenligi';

export const PREF_OTURUM = 'hesap_oturum';
export const PREF_EPOSTA = 'hesap_eposta';
export const PREF_AD = 'hesap_ad';
export const PREF_PGS = 'pgs_aktarildi';
/**
 * Write ids sent but not yet confirmed. A cloud save carrying one of them was
 * written by this browser from its own game (a reload or a hand-over to
 * another tab cut the reply off), so it is not a second game to choose from.
 */
export const PREF_BEKLEYEN = 'bulut_bekleyen';
const BEKLEYEN_EN_COK = 8;

export { ACILIS_GECIKME_MS, YAZMA_ARA_MS };

export const GIRIS_HATA: Readonly<Record<string, string>> = {
  jeton: 'Google girişi doğrulanamadı. Biraz sonra yeniden dene.',
  NoCredentialException:
    "Telefonda Google hesabı bulunamadı. Ayarlar'dan bir Google hesabı ekleyip yeniden dene.",
  GetCredentialUnknownException:
    "Telefonda Google hesabı bulunamadı. Ayarlar'dan bir Google hesabı ekleyip yeniden dene.",
};
export const GIRIS_HATA_GENEL = 'Google ile giriş yapılamadı. İnternet bağlantını kontrol edip yeniden dene.';

export const girisHataYazi = (kod: string | null): string =>
  (kod !== null && Object.hasOwn(GIRIS_HATA, kod) ? GIRIS_HATA[kod] : null) ?? GIRIS_HATA_GENEL;

export interface BulutBaglanti {
  sira: Sira;
  giris: Giris;
  /** The save-choice dialog: completes with the game to continue. */
  secim(home: HomeState, live: Game, other: Game): Promise<Game>;
  /** The end-of-beta notice, for a beta-generation cloud game that was just converted. */
  betaBitti(home: HomeState): void;
}

/** The account session and write state; lost when the app ends. */
export interface BulutDurum {
  hesapOturum: string | null;
  hesapEposta: string | null;
  hesapAd: string | null;
  bulutYazmaAcik: boolean;
  bulutMesgul: boolean;
  /** Milliseconds since the epoch of the last successful write during this run. */
  bulutSonYazim: number | null;
  bulutZamanlayici: ReturnType<typeof setInterval> | null;
}

interface Kayit {
  b: BulutBaglanti;
  d: BulutDurum;
}

const kayitlar = new WeakMap<HomeState, Kayit>();

function al(home: HomeState): Kayit {
  const k = kayitlar.get(home);
  if (!k) throw new Error('bulutKur has not run');
  return k;
}

export function bulutDurum(home: HomeState): BulutDurum {
  return al(home).d;
}

const bosDurum = (): BulutDurum => ({
  hesapOturum: null,
  hesapEposta: null,
  hesapAd: null,
  bulutYazmaAcik: false,
  bulutMesgul: false,
  bulutSonYazim: null,
  bulutZamanlayici: null,
});

/** Makes the account state of `home`, without hooks (the lazily loaded path plugs them in itself). */
export function bulutBaslat(home: HomeState, b: BulutBaglanti): BulutDurum {
  const eski = kayitlar.get(home);
  if (eski) return eski.d;
  const d = bosDurum();
  kayitlar.set(home, { b, d });
  return d;
}

export const bulutKurulu = (home: HomeState): boolean => kayitlar.has(home);

/** The return to the foreground: signed in, but the read of this run has not succeeded yet. */
export function bulutDevam(home: HomeState): void {
  const d = al(home).d;
  if (d.hesapOturum && !d.bulutYazmaAcik) void hesapAcilis(home);
}

/** Plugs the account into the home state. */
export function bulutKur(home: HomeState, b: BulutBaglanti): BulutDurum {
  const d = bulutBaslat(home, b);
  // A tab that starts (or takes the game back from another tab) reads before it writes.
  home.hooks.basladi.push((h) => yazmayiDurdur(h));
  home.hooks.gecikmeli.push({ ms: ACILIS_GECIKME_MS, run: (h) => void hesapAcilis(h) });
  home.hooks.duraklat.push((h) => void hesapYaz(h, true));
  home.hooks.devamSonra.push((h) => bulutDevam(h));
  return d;
}

export function yazmayiDurdur(home: HomeState): void {
  const d = al(home).d;
  d.bulutYazmaAcik = false;
  if (d.bulutZamanlayici !== null) clearInterval(d.bulutZamanlayici);
  d.bulutZamanlayici = null;
}

const calisiyor = (home: HomeState): boolean => home.ekranda && home.durum === 'oyun';

// ---- pending write ids

function bekleyenler(home: HomeState): string[] {
  try {
    const v: unknown = JSON.parse(home.platform.prefs.get(PREF_BEKLEYEN) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function bekleyenYaz(home: HomeState, ids: string[]): void {
  const p = home.platform.prefs;
  if (ids.length === 0) p.remove(PREF_BEKLEYEN);
  else p.set(PREF_BEKLEYEN, JSON.stringify(ids.slice(-BEKLEYEN_EN_COK)));
}

// ---- start-up and reading

/** Account start-up: the stored session, then the cloud read (or the one-time slot import). */
export async function hesapAcilis(home: HomeState): Promise<void> {
  const { d } = al(home);
  if (d.bulutMesgul || !calisiyor(home)) return;
  const p = home.platform.prefs;
  d.hesapOturum = p.get(PREF_OTURUM);
  d.hesapEposta = p.get(PREF_EPOSTA);
  d.hesapAd = p.get(PREF_AD);
  home.redraw();
  if (d.hesapOturum) await _hesapOku(home);
  else if (!prefBool(p, PREF_PGS, false)) _pgsAktar(home);
}

/**
 * The one-time import of the platform's saved-game slot. The web has no such
 * slot: the import finds nothing and marks itself done.
 */
export function _pgsAktar(home: HomeState): void {
  home.platform.prefs.set(PREF_PGS, 'true');
}

/** Reads the cloud save; a success loads what wins and switches writing on. */
export async function _hesapOku(home: HomeState): Promise<void> {
  const { b, d } = al(home);
  if (d.bulutMesgul || !d.hesapOturum) return;
  d.bulutMesgul = true;
  const oturum = d.hesapOturum;
  let ilkYazim: Promise<void> | null = null;
  try {
    const r = await b.sira._istek(YOL.oku, { oturum });
    // A reply for a session signed out (or replaced) meanwhile says nothing of the one here now.
    if (d.hesapOturum !== oturum) return;
    if (r.durum === 401) {
      _oturumuBirak(home);
      home.snack("Google oturumun kapanmış. Profil'den yeniden giriş yapabilirsin.", 'hata');
    } else if (r.durum === 200 && r.govde && calisiyor(home)) {
      if ((await kayitCozGuvenli(home, r.govde.kayit)) && d.hesapOturum && calisiyor(home))
        ilkYazim = _yazmayiBaslat(home);
    }
  } finally {
    d.bulutMesgul = false;
    home.redraw();
  }
  // The caller ("Şimdi kaydet") learns whether the first write went through.
  if (ilkYazim) await ilkYazim;
}

/** Decodes a cloud record and loads what wins: asked when both games hold real progress that differs. */
export async function _kayitCoz(home: HomeState, kayit: unknown): Promise<void> {
  const { b } = al(home);
  if (typeof kayit !== 'object' || kayit === null) return;
  const veri = (kayit as Record<string, unknown>).veri;
  if (typeof veri !== 'string') return;
  const other = new Game();
  other.fromJson(veri);
  if (!calisiyor(home)) return;
  const live = home.game;
  if (other.bulutKimlik !== '' && bekleyenler(home).includes(other.bulutKimlik)) {
    // Written here from this very game; the reply never arrived.
    live.bulutKimlik = other.bulutKimlik;
  }
  if (Game.sorulmali(live, other)) {
    const secilen = await b.secim(home, live, other);
    if (!calisiyor(home)) return;
    if (secilen === live) return;
    kayitYukle(home, secilen);
    home.snack('Seçtiğin kayıtla devam ediyorsun', 'basari');
    return;
  }
  const kendi = Game.kendiliginden(live, other);
  if (kendi === live) return;
  kayitYukle(home, kendi);
  if (other.nesil > 0) home.snack('Buluttaki ilerlemen yüklendi', 'basari');
  else b.betaBitti(home);
}

/**
 * `_kayitCoz` that reports a failure (the choice dialog could not be loaded)
 * instead of passing it on: writing then stays off, and the next return to
 * the foreground reads again.
 */
async function kayitCozGuvenli(home: HomeState, kayit: unknown): Promise<boolean> {
  try {
    await _kayitCoz(home, kayit);
    return true;
  } catch (err) {
    console.error('Veltora: cloud save not settled', err);
    return false;
  }
}

/** Puts `game` in place of the live game (the object stays, its values change), then credits the time since that save. */
export function kayitYukle(home: HomeState, game: Game): void {
  void yedekAl(home, 'bulut');
  const g = home.game;
  g.fromJson(game.toJson());
  for (const h of home.hooks.ayarlar) h(g);
  home.catchUp();
  home.save();
  home.redraw();
}

// ---- writing

/** Switches writing on: a write at once (its promise is returned), then every 120 s. */
export function _yazmayiBaslat(home: HomeState): Promise<void> {
  const { d } = al(home);
  d.bulutYazmaAcik = true;
  const ilk = hesapYaz(home, true);
  if (d.bulutZamanlayici !== null) clearInterval(d.bulutZamanlayici);
  d.bulutZamanlayici = setInterval(() => void hesapYaz(home), YAZMA_ARA_MS);
  return ilk;
}

/** Writes the game to the cloud; without `zorla` only when the last success is 120 s old. */
export async function hesapYaz(home: HomeState, zorla = false): Promise<void> {
  const k = kayitlar.get(home);
  if (!k) return;
  const { b, d } = k;
  if (!d.bulutYazmaAcik || !d.hesapOturum) return;
  if (!calisiyor(home)) {
    // Another tab runs the game now (or the screen is gone): it reads before it writes.
    yazmayiDurdur(home);
    return;
  }
  const now = Date.now();
  if (!zorla && d.bulutSonYazim !== null && now - d.bulutSonYazim < YAZMA_ARA_MS) return;
  home.save();
  const g = home.game;
  const kimlik = g.yeniBulutKimlik;
  bekleyenYaz(home, [...bekleyenler(home), kimlik]);
  const oturum = d.hesapOturum;
  const r = await b.sira._istek(YOL.yaz, {
    oturum,
    veri: g.bulutVerisi(kimlik),
    kimlik,
  });
  // A reply of any kind settles whether this write is stored; without one it may be. A tab that
  // stopped meanwhile (the write it made as it handed over) cannot keep the id in the game it no
  // longer saves, so the id stays pending for the tab that runs the game now.
  if (r.durum !== 0 && calisiyor(home))
    bekleyenYaz(
      home,
      bekleyenler(home).filter((x) => x !== kimlik),
    );
  if (r.durum === 200) {
    d.bulutSonYazim = now;
    g.bulutKimlik = kimlik;
    home.save();
  } else if (r.durum === 401 && d.hesapOturum === oturum) {
    // only the session the write was made with is gone: one signed in since stays
    _oturumuBirak(home);
    home.redraw();
  }
}

/** Forgets the login here; the game and the import flag stay. */
export function _oturumuBirak(home: HomeState): void {
  const { d } = al(home);
  if (d.bulutZamanlayici !== null) clearInterval(d.bulutZamanlayici);
  d.bulutZamanlayici = null;
  d.hesapOturum = null;
  d.hesapEposta = null;
  d.hesapAd = null;
  d.bulutSonYazim = null;
  d.bulutYazmaAcik = false;
  const p = home.platform.prefs;
  p.remove(PREF_OTURUM);
  p.remove(PREF_EPOSTA);
  p.remove(PREF_AD);
}

// ---- sign-in and sign-out

export async function hesapGiris(home: HomeState): Promise<void> {
  const { b, d } = al(home);
  if (d.bulutMesgul) return;
  d.bulutMesgul = true;
  home.redraw();
  try {
    const n = await b.giris.giris();
    if (n && typeof n.jeton === 'string' && n.jeton !== '') {
      const r = await b.sira._istek(YOL.giris, { jeton: n.jeton });
      const oturum = r.govde?.oturum;
      if (r.durum === 200 && typeof oturum === 'string' && oturum !== '') {
        d.hesapOturum = oturum;
        d.hesapEposta = n.eposta ?? null;
        d.hesapAd = n.ad ?? null;
        const p = home.platform.prefs;
        p.set(PREF_OTURUM, oturum);
        if (n.eposta) p.set(PREF_EPOSTA, n.eposta);
        if (n.ad) p.set(PREF_AD, n.ad);
        p.set(PREF_PGS, 'true');
        const cozuldu = await kayitCozGuvenli(home, r.govde?.kayit);
        if (cozuldu && d.hesapOturum === oturum && calisiyor(home)) void _yazmayiBaslat(home);
        home.snack('Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.', 'basari');
      } else {
        const kod = r.durum !== 0 && typeof r.govde?.hata === 'string' ? r.govde.hata : null;
        home.snack(girisHataYazi(kod), 'hata');
      }
    } else {
      const kod = typeof n?.hata === 'string' ? n.hata : null;
      if (kod !== 'iptal') home.snack(girisHataYazi(kod), 'hata');
    }
  } finally {
    d.bulutMesgul = false;
    home.redraw();
  }
}

/** Signs out after a last write; the game here goes on where it is. */
export async function hesapCik(home: HomeState): Promise<void> {
  const { b, d } = al(home);
  const oturum = d.hesapOturum;
  if (!oturum) return;
  await hesapYaz(home, true);
  const yazildi = d.bulutSonYazim !== null;
  await b.sira._istek(YOL.cik, { oturum });
  try {
    await b.giris.cikis();
  } catch {
    // the local sign-out happens anyway
  }
  _oturumuBirak(home);
  home.redraw();
  if (yazildi) home.snack('Oturum kapatıldı. İlerlemen hesabında duruyor.', 'basari');
  else
    home.snack(
      'Oturum kapatıldı. Son ilerleme buluta yazılamadı (internet yok); bu telefonda duruyor.',
      'bilgi',
    );
}

/** Deletes the cloud save and signs out (the full wipe runs it before wiping). */
export async function bulutSil(home: HomeState): Promise<void> {
  // Called before the account opened (the first seconds, or offline): load what it needs first.
  if (!kayitlar.has(home)) await bulutYukle(home);
  const k = kayitlar.get(home);
  if (!k) {
    for (const key of [PREF_OTURUM, PREF_EPOSTA, PREF_AD]) home.platform.prefs.remove(key);
    return;
  }
  const { b, d } = k;
  const oturum = d.hesapOturum ?? home.platform.prefs.get(PREF_OTURUM);
  if (oturum) {
    await b.sira._istek(YOL.hesapSil, { oturum });
    try {
      await b.giris.cikis();
    } catch {
      // ignored
    }
  }
  _oturumuBirak(home);
  home.redraw();
}

/** "Şimdi kaydet": a write when writing is on, else a read (which switches it on). */
export async function simdiKaydet(home: HomeState): Promise<void> {
  const { d } = al(home);
  if (d.bulutYazmaAcik) await hesapYaz(home, true);
  else await _hesapOku(home);
  if (d.bulutSonYazim !== null && Date.now() - d.bulutSonYazim < 10_000)
    home.snack('Buluta kaydedildi', 'basari');
  else home.snack('Kaydedilemedi, internetini kontrol et', 'hata');
  home.redraw();
}
