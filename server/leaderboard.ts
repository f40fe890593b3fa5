// Leaderboard routes: /sira, /gonder, /sil.

import { hash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  type GonderIstek,
  LISTE_BOY,
  type SatirWire,
  type SilIstek,
  type SiraCevap,
  type SiraSorgu,
  YOL,
} from '../src/net/protocol.ts';
import type { Ctx } from './ctx.ts';
import { cevaplar, GonderSema, SilSema, SiraSema, SiraSorguSema, TamamSema } from './schemas.ts';
import { gecerliSezonlar, sezonGecerli } from './season.ts';
import { gonderVeTablo, type SiraTablo } from './store/store.ts';
import * as v from './validate.ts';

export const sha256 = (s: string): Buffer => hash('sha256', s, 'buffer');

export function hata(reply: FastifyReply, durum: number, kod: string) {
  return reply.code(durum).send({ hata: kod });
}

/** Error code of a field that fails its schema, per field; others get "istek". */
export type AlanHatalari = Record<string, [number, string]>;

/** The leaderboard object: the top rows, then the requester's own row when it is not among them. */
export function siraCevap(t: SiraTablo, id: string | null): SiraCevap {
  const icinde = benNerede(t, id) >= 0;
  const liste: SatirWire[] = t.liste.map((r, i) => satir(i + 1, r, icinde && r.id === id));
  const c: SiraCevap = { sezon: t.sezon, toplam: t.toplam, liste };
  if (t.sen) {
    c.sen = { sira: t.sen.sira, puan: t.sen.puan };
    if (!icinde) liste.push(satir(t.sen.sira, t.sen, true));
  }
  return c;
}

// A row carries `ben` only when it is the requester's and `k` only when it is not 0: a reader
// takes them as false and 0 when absent, and most of a board's bytes are its rows.
function satir(s: number, r: { ad: string; av: string; puan: number; k: number }, ben: boolean): SatirWire {
  const w: SatirWire = { s, ad: r.ad, av: r.av, p: r.puan };
  if (ben) w.ben = true;
  if (r.k !== 0) w.k = r.k;
  return w;
}

/** Position of the requester in the top rows, or -1. */
const benNerede = (t: SiraTablo, id: string | null) =>
  id !== null && t.sen !== null && t.sen.sira <= t.liste.length ? t.liste.findIndex((r) => r.id === id) : -1;

/**
 * A text as a JSON string of ASCII only: every character past U+007E as its \\u escape (an
 * emoji as its two halves). The value is the same; the reader decodes plain bytes.
 */
export function asciiJson(x: string): string {
  const j = JSON.stringify(x);
  return /[^\x20-\x7e]/.test(j)
    ? j.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    : j;
}

const satirJson = (s: number, r: { ad: string; av: string; puan: number; k: number }, ben: boolean) =>
  `{"s":${s},"ad":${asciiJson(r.ad)},"av":${asciiJson(r.av)},"p":${r.puan}${ben ? ',"ben":true' : ''}${r.k !== 0 ? `,"k":${r.k}` : ''}}`;

// The rows of a top list as JSON, made once per list (stores hand out the same list object
// until its rows change): every answer about that board splices them in.
interface HazirListe {
  satirlar: string[];
  /** All rows, none of them the requester's. */
  disaridan: Buffer;
}
const hazirlar = new WeakMap<SiraTablo['liste'], HazirListe>();
function hazir(liste: SiraTablo['liste']): HazirListe {
  let h = hazirlar.get(liste);
  if (!h) {
    const satirlar = liste.map((r, i) => satirJson(i + 1, r, false));
    h = { satirlar, disaridan: Buffer.from(satirlar.join(',')) };
    hazirlar.set(liste, h);
  }
  return h;
}

/** The leaderboard object of siraCevap as the bytes of its JSON, in the order of its schema. */
export function siraGovde(t: SiraTablo, id: string | null): Buffer {
  const h = hazir(t.liste);
  const sen = t.sen;
  const bas = `{"sezon":${t.sezon},"toplam":${t.toplam},"liste":[`;
  if (!sen) return Buffer.concat([Buffer.from(bas), h.disaridan, Buffer.from(']}')]);
  const son = `,"sen":{"sira":${sen.sira},"puan":${sen.puan}}}`;
  const i = benNerede(t, id);
  if (i >= 0) {
    const satirlar = h.satirlar.slice();
    satirlar[i] = satirJson(i + 1, t.liste[i] as SiraTablo['liste'][number], true);
    return Buffer.from(`${bas}${satirlar.join(',')}]${son}`);
  }
  const ben = `${h.satirlar.length ? ',' : ''}${satirJson(sen.sira, sen, true)}]${son}`;
  return Buffer.concat([Buffer.from(bas), h.disaridan, Buffer.from(ben)]);
}

/** Sends a leaderboard object (its schema still describes the answer; the bytes are made here). */
function siraYolla(reply: FastifyReply, t: SiraTablo, id: string | null) {
  return reply.header('content-type', 'application/json; charset=utf-8').send(siraGovde(t, id));
}

const ANAHTAR: [number, string] = [400, 'anahtar'];

export async function siraRotalari(app: FastifyInstance, { ctx }: { ctx: Ctx }) {
  const { store, config, saat } = ctx;
  const aralik = config.sendInterval * 1000;

  app.get<{ Querystring: SiraSorgu }>(
    YOL.sira,
    {
      schema: { querystring: SiraSorguSema, response: cevaplar(SiraSema) },
      config: { alanHatalari: { sezon: [400, 'sezon'] } satisfies AlanHatalari },
    },
    async (req, reply) => {
      const sezon = Number(req.query.sezon);
      // Past boards can be read; a season that has not begun anywhere yet cannot.
      if (sezon > (gecerliSezonlar(saat())[1] as number)) return hata(reply, 400, 'sezon');
      const id = req.query.id ?? null;
      return siraYolla(reply, await store.sira.tablo(sezon, id, LISTE_BOY), id);
    },
  );

  app.post<{ Body: GonderIstek }>(
    YOL.gonder,
    {
      schema: { body: GonderSema, response: cevaplar(SiraSema) },
      config: {
        alanHatalari: {
          id: ANAHTAR,
          anahtar: ANAHTAR,
          ad: [400, 'ad'],
          sezon: [400, 'sezon'],
          puan: [400, 'puan'],
        } satisfies AlanHatalari,
      },
    },
    async (req, reply) => {
      const b = req.body;
      const ad = v.ad(b.ad);
      if (ad === null) return hata(reply, 400, 'ad');
      const av = v.av(b.av);
      if (av === null) return hata(reply, 400, 'istek');
      const simdi = saat();
      if (!sezonGecerli(b.sezon, simdi)) return hata(reply, 400, 'sezon');
      const sonuc = await gonderVeTablo(
        store.sira,
        { id: b.id, anahtarHash: sha256(b.anahtar), ad, av, k: b.k, sezon: b.sezon, puan: b.puan },
        simdi,
        aralik,
        LISTE_BOY,
      );
      if (sonuc === 'anahtar') return hata(reply, 403, 'anahtar');
      if (sonuc === 'sik') {
        reply.header('Retry-After', String(Math.max(1, config.sendInterval)));
        return hata(reply, 429, 'sik');
      }
      return siraYolla(reply, sonuc, b.id);
    },
  );

  app.post<{ Body: SilIstek }>(
    YOL.sil,
    {
      schema: { body: SilSema, response: cevaplar(TamamSema) },
      config: { alanHatalari: { id: ANAHTAR, anahtar: ANAHTAR } satisfies AlanHatalari },
    },
    async (req, reply) => {
      const { id, anahtar } = req.body;
      if ((await store.sira.sil(id, sha256(anahtar))) === 'anahtar') return hata(reply, 403, 'anahtar');
      return { tamam: true as const };
    },
  );
}
