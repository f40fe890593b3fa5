// Account routes: sign-in and the cloud save, under /hesap.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { VERI_EN_COK } from '../src/net/protocol.ts';
import type { Ctx } from './ctx.ts';
import { hata, sha256 } from './leaderboard.ts';
import * as v from './validate.ts';

/** Sessions live 180 days from their last use. */
export const OTURUM_OMRU = 180 * 86_400_000;

export async function hesapRotalari(app: FastifyInstance, { ctx }: { ctx: Ctx }) {
  const { store, saat, dogrulayici } = ctx;

  /** The account of the request's session, or null. */
  async function hesapBul(req: FastifyRequest): Promise<string | null> {
    const b = v.govde(req.body);
    const oturum = b ? v.oturum(b.oturum) : null;
    if (oturum === null) return null;
    return store.oturumBul(sha256(oturum), saat(), OTURUM_OMRU);
  }

  app.post('/giris', async (req, reply) => {
    const b = v.govde(req.body);
    if (!b || typeof b.jeton !== 'string') return hata(reply, 400, 'istek');
    const d = await dogrulayici.dogrula(b.jeton);
    if ('hata' in d) return d.hata === 'jeton' ? hata(reply, 401, 'jeton') : hata(reply, 502, 'saglayici');
    const oturum = randomBytes(32).toString('hex');
    const kayit = await store.oturumAc(d.hesap, sha256(oturum), saat());
    return { oturum, kayit };
  });

  app.post('/oku', async (req, reply) => {
    if (!v.govde(req.body)) return hata(reply, 400, 'istek');
    const hesap = await hesapBul(req);
    if (hesap === null) return hata(reply, 401, 'oturum');
    return { kayit: await store.kayitOku(hesap) };
  });

  app.post('/yaz', { bodyLimit: 4 * VERI_EN_COK }, async (req, reply) => {
    const b = v.govde(req.body);
    if (!b) return hata(reply, 400, 'istek');
    const hesap = await hesapBul(req);
    if (hesap === null) return hata(reply, 401, 'oturum');
    if (typeof b.veri !== 'string') return hata(reply, 400, 'veri');
    if (Buffer.byteLength(b.veri, 'utf8') > VERI_EN_COK) return hata(reply, 413, 'buyuk');
    let belge: unknown;
    try {
      belge = JSON.parse(b.veri);
    } catch {
      belge = null;
    }
    if (!v.govde(belge)) return hata(reply, 400, 'veri');
    const kimlik = v.kimlik(b.kimlik);
    if (kimlik === null) return hata(reply, 400, 'kimlik');
    await store.kayitYaz(hesap, { veri: b.veri, kimlik, zaman: saat() });
    return { tamam: true };
  });

  app.post('/cik', async (req, reply) => {
    const b = v.govde(req.body);
    if (!b) return hata(reply, 400, 'istek');
    const oturum = v.oturum(b.oturum);
    const hesap = await hesapBul(req);
    if (hesap === null || oturum === null) return hata(reply, 401, 'oturum');
    await store.oturumKapat(sha256(oturum));
    return { tamam: true };
  });

  app.post('/sil', async (req, reply) => {
    if (!v.govde(req.body)) return hata(reply, 400, 'istek');
    const hesap = await hesapBul(req);
    if (hesap === null) return hata(reply, 401, 'oturum');
    await store.hesapSil(hesap);
    return { tamam: true };
  });
}
