// Account routes: sign-in and the cloud save, under /hesap.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type GirisIstek, type OturumIstek, VERI_EN_COK, type YazIstek } from '../src/net/protocol.ts';
import type { Ctx } from './ctx.ts';
import { type AlanHatalari, hata, sha256 } from './leaderboard.ts';
import {
  cevaplar,
  GirisCevapSema,
  GirisSema,
  OkuCevapSema,
  OturumSema,
  TamamSema,
  YazSema,
} from './schemas.ts';
import { duzgun } from './validate.ts';

/** Sessions live 180 days from their last use. */
export const OTURUM_OMRU = 180 * 86_400_000;

/**
 * A session field that fails the schema gets the same answer as an unknown session, so callers
 * handle one case.
 */
const OTURUM: AlanHatalari = { oturum: [401, 'oturum'] };

/**
 * The paths are relative; the app registers them under /hesap. Apart from /giris, each handler
 * first turns the session into an account and stops with 401 on null.
 */
export async function hesapRotalari(app: FastifyInstance, { ctx }: { ctx: Ctx }) {
  const { store, saat, dogrulayici } = ctx;
  const { hesaplar, kayitlar } = store;

  /** The account of a live session, or null. */
  const hesapBul = (oturum: string) => hesaplar.oturumBul(sha256(oturum), saat(), OTURUM_OMRU);

  // Route options for bodies that hold only a session. /yaz builds its own, as it has more fields
  // and a larger body limit.
  const oturumlu = (tamam: Parameters<typeof cevaplar>[0], alanlar: AlanHatalari = OTURUM) => ({
    schema: { body: OturumSema, response: cevaplar(tamam) },
    config: { alanHatalari: alanlar },
  });

  app.post<{ Body: GirisIstek }>(
    '/giris',
    { schema: { body: GirisSema, response: cevaplar(GirisCevapSema) } },
    async (req, reply) => {
      const d = await dogrulayici.dogrula(req.body.jeton);
      // Only a fault of the token itself is 401. Any other failure of the check becomes 502, so a
      // valid token is not blamed for it.
      if ('hata' in d) return d.hata === 'jeton' ? hata(reply, 401, 'jeton') : hata(reply, 502, 'saglayici');
      // 32 random bytes make 64 hex digits. The store gets just the hash, so this reply is the one
      // place where the session text is handed out.
      const oturum = randomBytes(32).toString('hex');
      await hesaplar.oturumAc(d.hesap, sha256(oturum), saat());
      return { oturum, kayit: await kayitlar.oku(d.hesap) };
    },
  );

  app.post<{ Body: OturumIstek }>('/oku', oturumlu(OkuCevapSema), async (req, reply) => {
    const hesap = await hesapBul(req.body.oturum);
    if (hesap === null) return hata(reply, 401, 'oturum');
    return { kayit: await kayitlar.oku(hesap) };
  });

  app.post<{ Body: YazIstek }>(
    '/yaz',
    {
      bodyLimit: 4 * VERI_EN_COK,
      schema: { body: YazSema, response: cevaplar(TamamSema) },
      // A malformed session is answered before a bad save (its field comes first).
      config: { alanHatalari: { ...OTURUM, veri: [400, 'veri'], kimlik: [400, 'kimlik'] } },
    },
    async (req, reply) => {
      const b = req.body;
      const hesap = await hesapBul(b.oturum);
      if (hesap === null) return hata(reply, 401, 'oturum');
      // Counted in UTF-8 bytes, and before parsing, so an oversized save is not parsed first.
      if (Buffer.byteLength(b.veri, 'utf8') > VERI_EN_COK) return hata(reply, 413, 'buyuk');
      if (!duzgun(b.veri) || !nesne(b.veri)) return hata(reply, 400, 'veri');
      // The text is passed on as received, not serialised again.
      await kayitlar.yaz(hesap, { veri: b.veri, kimlik: b.kimlik, zaman: saat() });
      return { tamam: true as const };
    },
  );

  app.post<{ Body: OturumIstek }>('/cik', oturumlu(TamamSema), async (req, reply) => {
    const hesap = await hesapBul(req.body.oturum);
    if (hesap === null) return hata(reply, 401, 'oturum');
    // Closes this session by its hash; /sil below works on the account instead.
    await hesaplar.oturumKapat(sha256(req.body.oturum));
    return { tamam: true as const };
  });

  app.post<{ Body: OturumIstek }>('/sil', oturumlu(TamamSema), async (req, reply) => {
    const hesap = await hesapBul(req.body.oturum);
    if (hesap === null) return hata(reply, 401, 'oturum');
    await hesaplar.hesapSil(hesap);
    return { tamam: true as const };
  });
}

/** The save text parses as a JSON object. */
function nesne(veri: string): boolean {
  try {
    const d: unknown = JSON.parse(veri);
    // typeof gives 'object' for null and arrays too, so both are ruled out by name.
    return typeof d === 'object' && d !== null && !Array.isArray(d);
  } catch {
    return false;
  }
}
