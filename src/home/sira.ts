// The leaderboard flows of the home state: the background upkeep, loading
// and sending, joining and leaving. Requests are single-flight where the
// player can trigger them; nothing is retried at once: an owed deletion is
// retried at the next upkeep, a score is sent again under the upkeep's rules.

import { Sira, type SiraSonuc, type SiraVeri } from '../net/sira';
import type { HomeState } from './homeState';

/** Sends closer together than this are not made by the upkeep. */
export const GONDERIM_ARA_MS = 60_000;
/** Unchanged points are sent again after this long. */
export const AYNI_PUAN_ARA_MS = 3_600_000;

/** The leaderboard's screen state; lost when the app ends. */
export interface SiraDurum {
  readonly sira: Sira;
  siraSonVeri: SiraVeri | null;
  siraHata: string | null;
  siraYukleniyor: boolean;
  /** Milliseconds since the epoch of the last successful send; 0 at start. */
  siraSonGonderim: number;
  /** Season points at the last successful send; -1 at start. */
  _siraSonPuan: number;
}

const durumlar = new WeakMap<HomeState, SiraDurum>();

/** The leaderboard state of `home`; `siraKur` must have run. */
export function siraDurum(home: HomeState): SiraDurum {
  const d = durumlar.get(home);
  if (!d) throw new Error('siraKur has not run');
  return d;
}

export const siraKurulu = (home: HomeState): boolean => durumlar.has(home);

/** Makes the leaderboard state of `home` (once), without hooks. */
export function siraBaslat(home: HomeState, sira: Sira): SiraDurum {
  const eski = durumlar.get(home);
  if (eski) return eski;
  const d: SiraDurum = {
    sira,
    siraSonVeri: null,
    siraHata: null,
    siraYukleniyor: false,
    siraSonGonderim: 0,
    _siraSonPuan: -1,
  };
  durumlar.set(home, d);
  return d;
}

/** Plugs the leaderboard into the home state: upkeep after start-up and on going to the background. */
export function siraKur(home: HomeState, sira: Sira): SiraDurum {
  const d = siraBaslat(home, sira);
  home.hooks.basladi.push((h) => siraArka(h));
  home.hooks.duraklat.push((h) => siraArka(h));
  return d;
}

/** Background upkeep: the owed deletion, the owed reset, or the score under the 60 s and one-hour rules. */
export function siraArka(home: HomeState): void {
  const d = durumlar.get(home);
  if (!d) return;
  const g = home.game;
  if (g.siraSilBekliyor) {
    void d.sira.sil(g).then((ok) => {
      const g2 = home.game;
      // The player may have joined again while the reply was on its way.
      if (ok && g2.siraSilBekliyor && !g2.siraKatil) {
        g2.siraSilBekliyor = false;
        g2.siraId = '';
        g2.siraAnahtar = '';
        home.save();
      }
    });
    return;
  }
  if (g.siraSifirBekliyor) {
    void d.sira.sil(g).then((ok) => {
      const g2 = home.game;
      if (ok && g2.siraSifirBekliyor) {
        g2.siraSifirBekliyor = false;
        d.siraSonGonderim = 0;
        d._siraSonPuan = -1;
        d.siraSonVeri = null;
        home.save();
      }
    });
    return;
  }
  if (!g.siraKatil) return;
  const gecen = Date.now() - d.siraSonGonderim;
  if (gecen < GONDERIM_ARA_MS) return;
  if (g.sezonPuan === d._siraSonPuan && gecen < AYNI_PUAN_ARA_MS) return;
  void siraYukle(home, true);
}

/** Loads the board, or (joined, `gonder`) sends the score and gets the board back. A call in flight drops this one. */
export async function siraYukle(home: HomeState, gonder = false): Promise<void> {
  const d = durumlar.get(home);
  if (!d || d.siraYukleniyor) return;
  d.siraYukleniyor = true;
  const g = home.game;
  const gonderim = gonder && g.siraKatil;
  let sonuc: SiraSonuc;
  try {
    sonuc = gonderim ? await d.sira.gonder(g) : await d.sira.getir(g);
  } finally {
    d.siraYukleniyor = false;
  }
  if (sonuc.mesaj === null && sonuc.veri) {
    d.siraSonVeri = sonuc.veri;
    d.siraHata = null;
    if (gonderim) {
      d.siraSonGonderim = Date.now();
      d._siraSonPuan = home.game.sezonPuan;
    }
  } else if (sonuc.hata === 'sik' && d.siraSonVeri) {
    // The board on screen stays, without a message.
    d.siraHata = null;
  } else {
    d.siraHata = sonuc.mesaj;
  }
  home.redraw();
}

/**
 * The season screen opened: roll the season, drop a board of another season
 * and load (joined: send) the board.
 */
export function siraAcildi(home: HomeState): void {
  const d = durumlar.get(home);
  if (!d) return;
  const g = home.game;
  g.sezonYenile();
  if (d.siraSonVeri && d.siraSonVeri.sezon !== g.sezonNo) d.siraSonVeri = null;
  void siraYukle(home, g.siraKatil);
}

/** The join dialog's field: the trimmed name, or empty for the default name. */
export function katilAdi(name: string): string {
  const t = name.trim();
  return name === 'Oyuncu' ? '' : t;
}

export type KatilSonuc = { tamam: true; sira: number | null } | { tamam: false; mesaj: string };

/** "Katıl": completes an owed deletion, then joins under `ad` and sends the score. */
export async function siraKatil(home: HomeState, ad: string): Promise<KatilSonuc> {
  const d = siraDurum(home);
  const g = home.game;
  if (g.siraSilBekliyor) {
    const ok = await d.sira.sil(g);
    if (!ok) return { tamam: false, mesaj: Sira.hataYazi(null) };
    g.siraSilBekliyor = false;
    g.siraId = '';
    g.siraAnahtar = '';
  }
  const onceki = g.name;
  g.name = ad.trim();
  g.siraKatil = true;
  const sonuc = await d.sira.gonder(g);
  const g2 = home.game;
  if (sonuc.mesaj === null && sonuc.veri) {
    d.siraSonVeri = sonuc.veri;
    d.siraHata = null;
    d.siraSonGonderim = Date.now();
    d._siraSonPuan = g2.sezonPuan;
    home.save();
    home.redraw();
    const sira = sonuc.veri.sira ?? sonuc.veri.liste.find((r) => r.ben)?.s ?? null;
    home.snack(`Sıralamaya katıldın: ${sira ?? '–'}. sıradasın`, 'basari');
    return { tamam: true, sira };
  }
  g2.siraKatil = false;
  if (sonuc.hata === 'ad') g2.name = onceki;
  home.redraw();
  return { tamam: false, mesaj: sonuc.mesaj ?? '' };
}

/** "Çık ve sil": leaves at once; the server record is deleted now or owed to the upkeep. */
export async function siraCik(home: HomeState): Promise<void> {
  const d = siraDurum(home);
  const g = home.game;
  g.siraKatil = false;
  g.siraSilBekliyor = true;
  home.save();
  d.siraSonVeri = null;
  home.redraw();
  const ok = await d.sira.sil(g);
  const g2 = home.game;
  if (ok) {
    if (g2.siraSilBekliyor && !g2.siraKatil) {
      g2.siraSilBekliyor = false;
      g2.siraId = '';
      g2.siraAnahtar = '';
      home.save();
    }
    home.snack('Sıralamadan çıktın; sunucudaki kaydın silindi', 'basari');
  } else {
    home.snack('Sıralamadan çıktın. Sunucudaki kaydın internet gelince silinecek', 'bilgi');
  }
  await siraYukle(home, false);
}
