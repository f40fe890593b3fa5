// Leaderboard routes: /sira, /gonder, /sil.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { LISTE_BOY, type SatirWire, type SiraCevap } from '../src/net/protocol.ts';
import type { Ctx } from './ctx.ts';
import { gecerliSezonlar, sezonGecerli } from './season.ts';
import type { SiraTablo } from './store/store.ts';
import * as v from './validate.ts';

export const sha256 = (s: string) => createHash('sha256').update(s).digest();

export function hata(reply: FastifyReply, durum: number, kod: string) {
  return reply.code(durum).send({ hata: kod });
}

/** The leaderboard object: the top rows, then the requester's own row when it is not among them. */
export function siraCevap(t: SiraTablo, id: string | null): SiraCevap {
  const liste: SatirWire[] = t.liste.map((r, i) => ({
    s: i + 1,
    ad: r.ad,
    av: r.av,
    p: r.puan,
    ben: id !== null && r.id === id,
    k: r.k,
  }));
  const c: SiraCevap = { sezon: t.sezon, toplam: t.toplam, liste };
  if (t.sen) {
    c.sen = { sira: t.sen.sira, puan: t.sen.puan };
    if (t.sen.sira > t.liste.length) {
      liste.push({ s: t.sen.sira, ad: t.sen.ad, av: t.sen.av, p: t.sen.puan, ben: true, k: t.sen.k });
    }
  }
  return c;
}

export async function siraRotalari(app: FastifyInstance, { ctx }: { ctx: Ctx }) {
  const { store, config, saat } = ctx;

  app.get('/sira', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const sezon = v.sorguSayi(q.sezon);
    // Past boards can be read; a season that has not begun anywhere yet cannot.
    if (sezon === null || sezon > (gecerliSezonlar(saat())[1] as number)) return hata(reply, 400, 'sezon');
    let id: string | null = null;
    if (q.id !== undefined) {
      id = v.siraId(q.id);
      if (id === null) return hata(reply, 400, 'istek');
    }
    return siraCevap(await store.tablo(sezon, id, LISTE_BOY), id);
  });

  app.post('/gonder', async (req, reply) => {
    const b = v.govde(req.body);
    if (!b) return hata(reply, 400, 'istek');
    const id = v.siraId(b.id);
    const anahtar = v.siraAnahtar(b.anahtar);
    if (id === null || anahtar === null) return hata(reply, 400, 'anahtar');
    const ad = v.ad(b.ad);
    if (ad === null) return hata(reply, 400, 'ad');
    const av = v.av(b.av);
    if (av === null) return hata(reply, 400, 'istek');
    const sezon = v.sezonSayi(b.sezon);
    const simdi = saat();
    if (sezon === null || !sezonGecerli(sezon, simdi)) return hata(reply, 400, 'sezon');
    const puan = v.puan(b.puan);
    if (puan === null) return hata(reply, 400, 'puan');
    const k = v.isaret(b.k);
    if (k === null) return hata(reply, 400, 'istek');
    const sonuc = await store.gonder(
      { id, anahtarHash: sha256(anahtar), ad, av, k, sezon, puan },
      simdi,
      config.sendInterval * 1000,
    );
    if (sonuc === 'anahtar') return hata(reply, 403, 'anahtar');
    if (sonuc === 'sik') {
      reply.header('Retry-After', String(Math.max(1, config.sendInterval)));
      return hata(reply, 429, 'sik');
    }
    return siraCevap(await store.tablo(sezon, id, LISTE_BOY), id);
  });

  app.post('/sil', async (req, reply) => {
    const b = v.govde(req.body);
    if (!b) return hata(reply, 400, 'istek');
    const id = v.siraId(b.id);
    const anahtar = v.siraAnahtar(b.anahtar);
    if (id === null || anahtar === null) return hata(reply, 400, 'anahtar');
    if ((await store.sil(id, sha256(anahtar))) === 'anahtar') return hata(reply, 403, 'anahtar');
    return { tamam: true };
  });
}
