// The game-server client: the leaderboard requests with their result records,
// the status flag, and the strict reading of a leaderboard reply. Every
// operation completes later and never throws to its caller.

import type { Game } from '../game';
import { AG_YOK, type HamSonuc, type Istekci } from './istek';
import { YOL } from './protocol';

export interface SiraSatir {
  s: number;
  ad: string;
  av: string;
  p: number;
  ben: boolean;
  /** Founder mark 0, 1 or 2. */
  k: number;
}

export interface SiraVeri {
  sezon: number;
  toplam: number;
  liste: SiraSatir[];
  /** Rank of the requesting player, or null. */
  sira: number | null;
}

/** Success exactly when `mesaj` is null. */
export interface SiraSonuc {
  veri: SiraVeri | null;
  mesaj: string | null;
  /** "ag" when no reply came; otherwise the server's code (which may be absent). */
  hata: string | null;
}

export const SIRA_MESAJ: Readonly<Record<string, string>> = {
  ad: 'Bu oyuncu adı sıralamada kullanılamaz. 2–16 harf ya da rakamdan oluşan başka bir ad seç (Profil).',
  anahtar: 'Bu cihazın sıralama kaydı doğrulanamadı.',
  sik: 'Çok sık denendi, biraz sonra tekrar dene.',
  sezon: 'Telefonun tarihi yanlış görünüyor; sıralama için tarih ve saati düzelt.',
  puan: 'Sezon puanı kabul edilmedi.',
};
export const BAGLANTI_YOK = 'Sıralamaya bağlanılamadı. İnternet bağlantını kontrol et.';

class Bozuk extends Error {}

/** A JSON number, truncated to an integer; anything else makes the reply unusable. */
function sayi(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Bozuk();
  return Math.trunc(v) + 0;
}

/** "Any value, taken in its text form": a string as it stands, anything else as JSON writes it. */
function yazi(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  return JSON.stringify(v);
}

const nesneMi = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const SiraVeri = {
  /** Reads a leaderboard object; null when a required number is missing or not a number. */
  oku(o: Record<string, unknown>): SiraVeri | null {
    try {
      const liste: SiraSatir[] = [];
      const ham = o.liste;
      if (ham !== undefined && ham !== null) {
        if (!Array.isArray(ham)) throw new Bozuk();
        for (const r of ham) {
          if (!nesneMi(r)) continue;
          liste.push({
            s: sayi(r.s),
            ad: yazi(r.ad),
            av: yazi(r.av),
            p: sayi(r.p),
            ben: r.ben === true,
            k: r.k === undefined ? 0 : sayi(r.k),
          });
        }
      }
      let sira: number | null = null;
      if (nesneMi(o.sen)) {
        sira = sayi(o.sen.sira);
        sayi(o.sen.puan);
      }
      return { sezon: sayi(o.sezon), toplam: sayi(o.toplam), liste, sira };
    } catch {
      return null;
    }
  },
};

export class Sira {
  constructor(private readonly istekci: Istekci) {}

  /** The raw request; a routine that throws anyway counts as no reply. */
  async _istek(yol: string, govde?: Record<string, unknown> | null): Promise<HamSonuc> {
    try {
      return await this.istekci(yol, govde ?? null);
    } catch {
      return AG_YOK;
    }
  }

  /** The beta flag: true or false from a 200 reply, null without an answer. */
  async beta(): Promise<boolean | null> {
    const r = await this._istek(YOL.durum);
    if (r.durum !== 200 || !r.govde) return null;
    return r.govde.beta === true;
  }

  /** Which sign-in the server offers (its client id, or its own page); null without an answer. */
  async girisAyari(): Promise<{ istemci: string | null; yerel: boolean } | null> {
    const r = await this._istek(YOL.durum);
    if (r.durum !== 200 || !r.govde) return null;
    const istemci = typeof r.govde.istemci === 'string' && r.govde.istemci ? r.govde.istemci : null;
    return { istemci, yerel: r.govde.yerelGiris === true };
  }

  async getir(g: Game): Promise<SiraSonuc> {
    g.sezonYenile();
    let yol = `${YOL.sira}?sezon=${g.sezonNo}`;
    if (g.siraKatil) yol += `&id=${encodeURIComponent(g.siraId)}`;
    return Sira._sonuc(await this._istek(yol));
  }

  async gonder(g: Game): Promise<SiraSonuc> {
    g.sezonYenile();
    g.siraKimlikHazirla();
    const r = await this._istek(YOL.gonder, {
      id: g.siraId,
      anahtar: g.siraAnahtar,
      ad: g.name.trim(),
      av: g.avatar,
      sezon: Math.trunc(g.sezonNo),
      puan: Math.trunc(g.sezonPuan),
      k: g.siraIsaret,
    });
    return Sira._sonuc(r);
  }

  /** Deletes the server record; true when it is gone (nothing to delete without an id). */
  async sil(g: Game): Promise<boolean> {
    if (g.siraId === '') return true;
    const r = await this._istek(YOL.sil, { id: g.siraId, anahtar: g.siraAnahtar });
    return r.durum === 200;
  }

  static _sonuc(r: HamSonuc): SiraSonuc {
    if (r.durum === 200 && r.govde) {
      const veri = SiraVeri.oku(r.govde);
      if (veri) return { veri, mesaj: null, hata: null };
    }
    const kod = typeof r.govde?.hata === 'string' ? r.govde.hata : null;
    if (r.durum === 0) return { veri: null, mesaj: Sira.hataYazi(null), hata: 'ag' };
    return { veri: null, mesaj: Sira.hataYazi(kod), hata: kod };
  }

  static hataYazi(kod: string | null): string {
    return (kod !== null && Object.hasOwn(SIRA_MESAJ, kod) ? SIRA_MESAJ[kod] : null) ?? BAGLANTI_YOK;
  }
}
