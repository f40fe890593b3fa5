// Storage of the game server, one repository per concern. Both implementations (SQLite,
// PostgreSQL) pass the same tests.

/** A score sent with /gonder; the key arrives already hashed. */
export interface Gonderim {
  id: string;
  anahtarHash: Buffer;
  ad: string;
  av: string;
  k: number;
  sezon: number;
  puan: number;
}

export type GonderSonuc = 'tamam' | 'anahtar' | 'sik';
export type SilSonuc = 'tamam' | 'anahtar';

/** One player on a board, in rank order. */
export interface TabloSatiri {
  id: string;
  ad: string;
  av: string;
  k: number;
  puan: number;
}

export interface SiraTablo {
  sezon: number;
  toplam: number;
  /** The top players, best first; rank = position + 1. */
  liste: TabloSatiri[];
  /** The asked player's row with its true rank, when that player is on the board. */
  sen: (TabloSatiri & { sira: number }) | null;
}

/** The cloud save of an account. */
export interface Kayit {
  veri: string;
  kimlik: string;
  zaman: number;
}

/** Players, their keys and the season boards. */
export interface SiraDeposu {
  /**
   * Stores a score: binds the id to its key on the first send, refuses another key,
   * refuses a send within `aralikMs` of the id's previous stored send.
   */
  gonder(g: Gonderim, simdi: number, aralikMs: number): Promise<GonderSonuc>;
  /**
   * gonder, then (when stored) tablo of the sender's season and id, in one call: a store whose
   * calls cross to another process saves a round trip. Stores without it get `gonderVeTablo` below.
   */
  gonderVeTablo?(g: Gonderim, simdi: number, aralikMs: number, boy: number): Promise<GonderTablo>;
  /** Deletes every record of the id; an unknown id is already deleted. */
  sil(id: string, anahtarHash: Buffer): Promise<SilSonuc>;
  /** The board of a season: its top `boy` rows and, for `id`, its own row and rank. */
  tablo(sezon: number, id: string | null, boy: number): Promise<SiraTablo>;
  /** Number of players on the board of each season that has any. */
  boylar(): Promise<Map<number, number>>;
}

/** The board the sender sees once its score is stored, or why it was not. */
export type GonderTablo = SiraTablo | Exclude<GonderSonuc, 'tamam'>;

/** A send and, once it is stored, the sender's board. */
export async function gonderVeTablo(
  sira: SiraDeposu,
  g: Gonderim,
  simdi: number,
  aralikMs: number,
  boy: number,
): Promise<GonderTablo> {
  if (sira.gonderVeTablo) return sira.gonderVeTablo(g, simdi, aralikMs, boy);
  const s = await sira.gonder(g, simdi, aralikMs);
  return s === 'tamam' ? sira.tablo(g.sezon, g.id, boy) : s;
}

/** Accounts and their sessions. */
export interface HesapDeposu {
  /** Opens a session for the account, making the account on its first sign-in. */
  oturumAc(hesap: string, oturumHash: Buffer, simdi: number): Promise<void>;
  /** The account of a live session, refreshing its last use; null for unknown or expired ones. */
  oturumBul(oturumHash: Buffer, simdi: number, omurMs: number): Promise<string | null>;
  oturumKapat(oturumHash: Buffer): Promise<void>;
  /** Deletes the account: its cloud save and every session. */
  hesapSil(hesap: string): Promise<void>;
  /** Drops sessions unused for longer than `omurMs`; gives how many. */
  temizle(simdi: number, omurMs: number): Promise<number>;
}

/** The cloud save of each account. */
export interface KayitDeposu {
  oku(hesap: string): Promise<Kayit | null>;
  yaz(hesap: string, kayit: Kayit): Promise<void>;
}

export interface Store {
  sira: SiraDeposu;
  hesaplar: HesapDeposu;
  kayitlar: KayitDeposu;
  close(): Promise<void>;
}

/**
 * Cuts kept top lists to the size asked for: the same list object gives the same cut object,
 * so callers may keep what they derive from either (the answer's bytes).
 */
export function listeKesici(): (liste: TabloSatiri[], boy: number) => TabloSatiri[] {
  const kesikler = new WeakMap<TabloSatiri[], Map<number, TabloSatiri[]>>();
  return (l, boy) => {
    if (l.length <= boy) return l;
    let k = kesikler.get(l);
    if (!k) kesikler.set(l, (k = new Map()));
    let r = k.get(boy);
    if (!r) k.set(boy, (r = l.slice(0, boy)));
    return r;
  };
}
