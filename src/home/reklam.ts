// Rewarded ads: the wrapper `Reklam` (consent first, then one ad loaded in
// advance, a failed load retried a minute later), the reward routing that
// grants at once during the beta period, the common offer dialog, and the
// offers built on them: the speed ad of the app bar, the tip reward, the
// market's gold ad and the daily doubling. The offline report is in
// cevrimdisi.ts; the part the first load carries in reklamKapi.ts.

import { f, fmtDur, type Game, SERI_ODUL, seriKonum } from '../game';
import type { ReklamServisi, YuklenenReklam } from '../platform/reklam';
import type { HomeState } from './homeState';
import type { OverlayView } from './overlays';
import { hizBeklemesi, REKLAM_YOK, reklam, reklamBagla } from './reklamKapi';
import { buzz } from './sfx';

export { REKLAM_YOK } from './reklamKapi';

export const BETA_SATIRI = 'Beta dönemi: reklam izlemeden şu ödülü alırsın:';
export const REKLAM_SATIRI = 'Kısa bir reklam izleyerek şu ödülü kazanırsın:';
export const HAYIR = 'Hayır, teşekkürler';
export const ODUL_AL_BETA = 'Ödülü al (beta)';
export const REKLAMI_IZLE = 'Reklamı izle';
/** No ad ready when an offer is confirmed. */
export const YUKLENEMEDI = 'Reklam şu an yüklenemedi. İnternet bağlantısı gerekir; biraz sonra tekrar dene.';
/** The daily doubling's ad could not be shown. */
export const GUNLUK_YUKLENEMEDI = 'Reklam şu an yüklenemedi; biraz sonra tekrar dene.';

/** After a failed load, the next one is tried this much later. */
export const YENIDEN_YUKLE_MS = 60_000;
/** The unit id when the build names none. */
export const VARSAYILAN_BIRIM = 'odullu';

/** The rewarded-ad wrapper: consent first, then the ads service with one ad loaded in advance. */
export class Reklam {
  /** Runs whenever the ad state changes (the home state redraws). */
  degisti: () => void = () => {};
  hazirReklam: YuklenenReklam | null = null;
  basladi = false;
  yukleniyor = false;
  izinVar = false;
  gizlilikGerekli = false;

  constructor(
    private readonly servis: ReklamServisi,
    private readonly birim: string,
    /** A one-shot timer that ends with its owner. */
    private readonly zamanla: (ms: number, fn: () => void) => void,
  ) {}

  async baslat(): Promise<void> {
    if (this.basladi) return;
    this.basladi = true;
    // A service that breaks its promise counts as a failed step, never as a stuck one.
    if (await this.servis.izinGuncelle().catch(() => false)) await this.servis.izinFormu().catch(() => {});
    await this._izinSonrasi();
  }

  async _izinSonrasi(): Promise<void> {
    const izin = this.servis.reklamIstenebilir();
    // When the first query fails, the second is not asked.
    this.izinVar = izin === true;
    this.gizlilikGerekli = izin !== null && this.servis.gizlilikDurumu() === 'gerekli';
    if (this.izinVar) {
      await this.servis.baslat().catch(() => {});
      this.yukle();
    }
    this.degisti();
  }

  /** Loads an ad when allowed and none is loaded or loading; a failure retries 60 s later. */
  yukle(): void {
    if (!this.izinVar || this.hazirReklam || this.yukleniyor) return;
    this.yukleniyor = true;
    void this.servis
      .yukle(this.birim)
      .catch(() => null)
      .then((ad) => {
        this.yukleniyor = false;
        if (ad) {
          this.hazirReklam = ad;
          this.degisti();
        } else {
          this.zamanla(YENIDEN_YUKLE_MS, () => this.yukle());
        }
      });
  }

  /** Shows the loaded ad with `odul` as its reward; false when none was ready. */
  goster(odul: () => void): boolean {
    const ad = this.hazirReklam;
    if (!ad) {
      if (this.basladi && this.izinVar) this.yukle();
      return false;
    }
    // Taken out first: an ad is shown once.
    this.hazirReklam = null;
    let verildi = false;
    let bitti = false;
    const kapat = () => {
      if (bitti) return;
      bitti = true;
      this.servis.birak(ad);
      this.yukle();
      this.degisti();
    };
    this.servis.goster(ad, {
      odul: () => {
        if (verildi || bitti) return;
        verildi = true;
        odul();
      },
      kapandi: kapat,
      gosterilemedi: kapat,
    });
    return true;
  }

  /** The privacy-options form; afterwards the consent is read again (an error keeps it). */
  async gizlilikFormu(): Promise<void> {
    await this.servis.gizlilikFormu().catch(() => {});
    const izin = this.servis.reklamIstenebilir();
    if (izin !== null) this.izinVar = izin;
    if (this.izinVar && this.basladi) {
      await this.servis.baslat().catch(() => {});
      this.yukle();
    }
    this.degisti();
  }
}

/** What an offer dialog shows. */
export interface Teklif {
  baslik: string;
  ikon: string;
  odulBaslik: string;
  odulSatir: string;
  dipnot: string;
}

/** The screens the ad flows open, supplied by the view layer and loaded on first use. */
export interface ReklamGorunum {
  /** The offer dialog; it answers true for the main button. */
  teklif(): Promise<OverlayView<boolean>>;
  /** The notice that an item went into the inventory. */
  envanterOdul(home: HomeState, key: string): void;
}

const gorunumler = new WeakMap<HomeState, ReklamGorunum>();

/** Grants at once in the beta period; otherwise shows the ad (false when none was ready). */
export function reklamOdul(home: HomeState, odul: () => void): boolean {
  if (home.betaOn) {
    home.guvenli(odul);
    return true;
  }
  return reklam(home)?.goster(() => home.guvenli(odul)) ?? false;
}

/**
 * The offer dialog. Its main button runs the reward through `reklamOdul`;
 * the reward is followed by a save, "win", a buzz and a redraw. Resolves
 * true when the reward flow started.
 */
export async function reklamTeklif(home: HomeState, t: Teklif, odul: () => void): Promise<boolean> {
  const gorunum = gorunumler.get(home);
  if (!gorunum) return false;
  let view: OverlayView<boolean>;
  try {
    view = await gorunum.teklif();
  } catch {
    home.snack(YUKLENEMEDI, 'hata');
    return false;
  }
  const evet = await home.dialog<boolean>((p) => view({ ...p, teklif: t } as typeof p));
  if (evet !== true) return false;
  const ok = reklamOdul(home, () => {
    odul();
    home.save();
    home.sfx('win');
    buzz(home);
    home.redraw();
  });
  if (!ok) home.snack(YUKLENEMEDI, 'hata');
  return ok;
}

function envanterOdul(home: HomeState, key: string): void {
  gorunumler.get(home)?.envanterOdul(home, key);
}

// ---- the speed ad of the app bar ----

export function hizReklami(home: HomeState): void {
  const g = home.game;
  if (g.adCool > 0) {
    home.snack(`Reklam ödülü ${fmtDur(hizBeklemesi(g))} sonra tekrar hazır`);
    return;
  }
  if (!home.betaOn && !reklam(home)?.hazirReklam) {
    reklam(home)?.yukle();
    home.snack(REKLAM_YOK, 'hata');
    return;
  }
  void reklamTeklif(
    home,
    {
      baslik: 'Hız Reklamı',
      ikon: '⚡',
      odulBaslik: 'Hız x2 · 10 dakika',
      odulSatir: 'Envantere eklenir, istediğin an kullanırsın',
      dipnot: 'Günlük sınır yok · 20 dakikada bir izlenebilir',
    },
    () => envanterOdul(home, g.adBoost(2, { slot: true })),
  );
}

// ---- the tip reward ----

/** The offer texts of a tip reward kind (0..3) for the given amounts. */
export function balonMetni(g: Game, tur: number, delil: number, butce: number): Teklif {
  const baslik = '🎲 İhbar ödülü';
  const sinirsiz = 'İhbar ödülünün günlük sınırı yok';
  switch (tur) {
    case 0:
      return {
        baslik,
        ikon: '⚡',
        odulBaslik: 'Hız x4 · 10 dakika',
        odulSatir: 'Envantere eklenir, istediğin an kullanırsın',
        dipnot: `Bugün kalan hız takviyesi: ${Math.max(8 - g.takviyeBugun, 0) - 1}`,
      };
    case 1:
      return {
        baslik,
        ikon: '🔍',
        odulBaslik: `+${f(delil)} delil`,
        odulSatir: 'Hemen eklenir',
        dipnot: sinirsiz,
      };
    case 2:
      return {
        baslik,
        ikon: '💵',
        odulBaslik: `+$${f(butce)} bütçe`,
        odulSatir: 'Hemen eklenir',
        dipnot: sinirsiz,
      };
    default:
      return {
        baslik,
        ikon: '⚡',
        odulBaslik: 'Hız x2 · 10 dakika',
        odulSatir: 'Envantere eklenir, istediğin an kullanırsın',
        dipnot: `Bugün kalan 2x ihbar ödülü: ${3 - g.balon2xBugun}`,
      };
  }
}

/** The reward offer of a caught tip; the amounts are fixed when it opens. */
export function balonTeklif(home: HomeState, tur: number): Promise<boolean> {
  const g = home.game;
  const [delil, butce] = g.ihbarPaketi;
  const odul = (): void => {
    if (tur === 0) envanterOdul(home, g.adBoost(4));
    else if (tur === 3) envanterOdul(home, g.balon2xVer());
    else if (tur === 1) {
      g.balonPaketVer(delil, 0);
      home.snack(`🔍 +${f(delil)} delil eklendi`, 'basari');
    } else {
      g.balonPaketVer(0, butce);
      home.snack(`💵 +$${f(butce)} bütçe eklendi`, 'basari');
    }
  };
  return reklamTeklif(home, balonMetni(g, tur, delil, butce), odul);
}

// ---- the market's gold ad ----

export const ALTIN_KAZANILDI = '+5 altın kazandın';

/** The gold-ad card's button: +5 gold after an ad, while two in 12 hours allow it. */
export function altinReklam(home: HomeState, yenile?: () => void): void {
  const g = home.game;
  if (!g.canWatchGoldAd) return;
  const ok = reklamOdul(home, () => {
    if (!g.canWatchGoldAd) return;
    g.adGold();
    home.save();
    home.sfx('coin');
    home.snack(ALTIN_KAZANILDI, 'basari');
    yenile?.();
    home.redraw();
  });
  if (!ok) home.snack(YUKLENEMEDI, 'hata');
}

// ---- the daily doubling ----

/** Gold of today's streak reward. */
export const seriAltini = (g: Game): number => SERI_ODUL[seriKonum(g.streak)];

export function gunlukIkiKatEtiket(home: HomeState): string {
  const a = seriAltini(home.game);
  return home.betaOn
    ? `🎁 Ödülü 2 katına çıkar (beta, +🪙 ${a})`
    : `📺 Reklam izle, ödülü 2 katına çıkar (+🪙 ${a})`;
}

/** The daily doubling: the ad is shown directly, without the offer dialog. */
export function gunlukIkiKatReklam(home: HomeState, yenile?: () => void): void {
  const g = home.game;
  if (!g.gunlukIkiKatOlur) return;
  if (!home.betaOn && !reklam(home)?.hazirReklam) {
    reklam(home)?.yukle();
    home.snack(REKLAM_YOK, 'hata');
    return;
  }
  const ok = reklamOdul(home, () => {
    // A reward that arrives after midnight finds a new day and adds nothing.
    const a = g.gunlukIkiKat();
    if (a <= 0) return;
    home.save();
    home.sfx('coin');
    home.snack(`🪙 +${a} altın: günlük ödül 2 katına çıktı`, 'basari');
    yenile?.();
    home.redraw();
  });
  if (!ok) home.snack(GUNLUK_YUKLENEMEDI, 'hata');
}

// ---- installation ----

/** Builds the wrapper on `servis` for this home state, redrawing it on every change, and starts it. */
export function reklamKur(
  home: HomeState,
  servis: ReklamServisi,
  gorunum: ReklamGorunum,
  birim = VARSAYILAN_BIRIM,
): Reklam {
  const r = new Reklam(servis, birim, (ms, fn) => home.sonra(ms, fn));
  r.degisti = () => home.redraw();
  gorunumler.set(home, gorunum);
  reklamBagla(home, r);
  void r.baslat();
  return r;
}
