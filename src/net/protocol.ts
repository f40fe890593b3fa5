// Wire types of the game server, shared by the app's client and the server. The server's
// route schemas are checked against these types at compile time (server/schemas.ts), so a
// body or answer the server takes or gives has exactly this shape.
// Every body is a JSON object; every refusal carries "hata".

/** Endpoint paths, appended to the server base address (same origin + "/api" by default). */
export const YOL = {
  durum: '/durum',
  sira: '/sira',
  gonder: '/gonder',
  sil: '/sil',
  giris: '/hesap/giris',
  oku: '/hesap/oku',
  yaz: '/hesap/yaz',
  cik: '/hesap/cik',
  hesapSil: '/hesap/sil',
} as const;

/** Error codes of the leaderboard, read by the client's messages. */
export type SiraHataKodu = 'ad' | 'anahtar' | 'sik' | 'sezon' | 'puan';
/** Error codes of the account endpoints. */
export type HesapHataKodu = 'jeton' | 'oturum' | 'veri' | 'kimlik';
/** Codes of requests the server could not take at all. */
export type GenelHataKodu =
  | 'istek' // malformed body, field, address or header (400), a path outside the app (403)
  | 'tur' // body is not JSON
  | 'buyuk' // body too large (413), request head too large (431)
  | 'bulunamadi' // no such endpoint (404)
  | 'sunucu' // server fault (500), no details
  | 'kapaniyor' // server is shutting down (503)
  | 'saglayici'; // the sign-in provider's key set could not be reached (502)
export type HataKodu = SiraHataKodu | HesapHataKodu | GenelHataKodu;

export interface HataCevap {
  hata: HataKodu;
}

/** GET /durum */
export interface DurumCevap {
  beta: boolean;
  /** The Google sign-in client id, when the server is configured with one. */
  istemci?: string;
  /** The server signs players in by itself (loopback, no client id): `YEREL.sayfa` exists. */
  yerelGiris?: boolean;
}

/** GET /sira?sezon=S[&id=I]: the query, as text. */
export interface SiraSorgu {
  sezon: string;
  id?: string;
}

/** One leaderboard row. `ben` is only on the requester's own row; `k` is left out when 0. */
export interface SatirWire {
  s: number;
  ad: string;
  av: string;
  p: number;
  ben?: true;
  k?: number;
}

/** The leaderboard object of /sira and /gonder. */
export interface SiraCevap {
  sezon: number;
  toplam: number;
  liste: SatirWire[];
  /** The requester's own rank and points; absent when the requester is not on the board. */
  sen?: { sira: number; puan: number };
}

/** POST /gonder */
export interface GonderIstek {
  id: string;
  anahtar: string;
  ad: string;
  av: string;
  sezon: number;
  puan: number;
  k: number;
}

/** POST /sil */
export interface SilIstek {
  id: string;
  anahtar: string;
}

/** Cloud record: the last save text written for the account. */
export interface KayitWire {
  veri: string;
  kimlik: string;
  /** Milliseconds since the epoch of the write. */
  zaman: number;
}

/** POST /hesap/giris */
export interface GirisIstek {
  jeton: string;
}
export interface GirisCevap {
  oturum: string;
  kayit: KayitWire | null;
}

/** POST /hesap/oku, /hesap/cik, /hesap/sil */
export interface OturumIstek {
  oturum: string;
}
export interface OkuCevap {
  kayit: KayitWire | null;
}

/** POST /hesap/yaz */
export interface YazIstek {
  oturum: string;
  veri: string;
  kimlik: string;
}

/** Replies of /sil, /hesap/yaz, /hesap/cik and /hesap/sil. */
export interface TamamCevap {
  tamam: true;
}

/** Field rules both sides share. */
export const SIRA_ID_KALIP = /^[0-9a-f]{32}$/;
export const SIRA_ANAHTAR_KALIP = /^[0-9a-f]{64}$/;
export const OTURUM_KALIP = /^[0-9a-f]{64}$/;
export const KIMLIK_KALIP = /^[0-9a-f]{16}$/;
export const PUAN_EN_COK = 10_000_000;
/** Largest save text of /hesap/yaz, in UTF-8 bytes. */
export const VERI_EN_COK = 512 * 1024;
/** Number of top rows in "liste". */
export const LISTE_BOY = 50;

/** Local sign-in (development server on loopback): paths under the base address. */
export const YEREL = {
  sayfa: '/yerel/giris',
  jeton: '/yerel/jeton',
  anahtarlar: '/yerel/jwks.json',
} as const;
/** Reply of POST /yerel/jeton {eposta, ad?}: a signed ID token, as the native sign-in gives it. */
export interface YerelJetonCevap {
  jeton: string;
  eposta: string;
  ad?: string;
}
