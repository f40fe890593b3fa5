import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { YOL } from '../src/net/protocol.ts';
import { hesapRotalari, OTURUM_OMRU } from './accounts.ts';
import type { Config } from './config.ts';
import type { Ctx } from './ctx.ts';
import { type AlanHatalari, siraRotalari } from './leaderboard.ts';
import { yerelGirisPlugin, yerelKimlik } from './localIdp.ts';
import type { Olcum } from './metrics.ts';
import { type HizSayaci, hizSiniri, yereldenSinirla } from './rateLimit.ts';
import { cevaplar, DurumSema } from './schemas.ts';
import { pgStore } from './store/postgres.ts';
import { sqliteWorkerStore } from './store/sqliteWorker.ts';
import type { Store } from './store/store.ts';
import { type JetonDogrulayici, kapaliDogrulayici, uzakDogrulayici } from './tokens.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Status and code of a field that fails the route's schema. */
    alanHatalari?: AlanHatalari;
  }
}

export interface AppOptions {
  config: Config;
  /** Storage to use; by default the one the settings name. The app closes it when it closes. */
  store?: Store;
  saat?: () => number;
  dogrulayici?: JetonDogrulayici;
  /** Operator metrics, when they are on. */
  olcum?: Olcum;
  /** The rate limit's counter; by default this process's own. */
  hiz?: HizSayaci;
  /** Whether this app runs the session clean-up (default yes; no where another process runs it). */
  oturumTemizligi?: boolean;
}

const TEMIZLIK_MS = 3_600_000;

/**
 * Removes the sessions unused for longer than they live: once at start (a server restarted more
 * often than hourly would otherwise never do it), then every hour. Runs in one process per store.
 * Returns the stop.
 */
export function oturumTemizligi(
  store: Store,
  saat: () => number,
  log: { info(o: object, m: string): void; warn(o: object, m: string): void },
): () => void {
  const temizle = () => {
    store.hesaplar.temizle(saat(), OTURUM_OMRU).then(
      (n) => log.info({ removed: n }, 'session clean-up'),
      (err) => log.warn({ err: String(err) }, 'session clean-up failed'),
    );
  };
  temizle();
  const z = setInterval(temizle, TEMIZLIK_MS);
  z.unref();
  return () => clearInterval(z);
}

/**
 * Opens the store the settings name. `olunce` hears of a SQLite thread that stopped while the
 * store was open: every call would fail from then on.
 */
export async function storeAc(config: Config, olunce?: (e: Error) => void): Promise<Store> {
  if (config.databaseUrl) return pgStore(config.databaseUrl);
  return sqliteWorkerStore(
    { dosya: path.join(config.dataDir, 'veltora.db'), senkron: config.sqliteSync },
    olunce,
  );
}

/** One error handler for every route: a JSON "hata", never a 5xx's internals, never a body in the log. */
export function hataIsleyici(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err.validation) {
    const e = err.validation[0];
    const alan =
      (e?.instancePath ?? '').split('/')[1] ||
      String((e?.params as { missingProperty?: string })?.missingProperty ?? '');
    const [durum, kod] = req.routeOptions.config.alanHatalari?.[alan] ?? [400, 'istek'];
    return reply.code(durum).send({ hata: kod });
  }
  const durum = err.statusCode ?? 500;
  if (durum === 413 || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(413).send({ hata: 'buyuk' });
  if (durum === 415 || err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return reply.code(415).send({ hata: 'tur' });
  if (durum >= 400 && durum < 500) {
    // Parser messages may quote the body; log only the code.
    req.log.info({ code: err.code, durum }, 'refused request');
    return reply.code(durum).send({ hata: 'istek' });
  }
  req.log.error(
    { err: { type: err.name, message: err.message, stack: err.stack, code: err.code } },
    'request failed',
  );
  return reply.code(500).send({ hata: 'sunucu' });
}

/**
 * The store, counting the calls in flight: closing it waits (at most 5 s) for them, so a request
 * whose client went away during shutdown still finishes against an open database.
 */
function bekleyenliStore(ic: Store, olcum?: Olcum): Store {
  let acik = 0;
  const bitti = () => {
    acik--;
  };
  const sar = <T extends object>(depo: T): T => {
    const s = {} as Record<string, unknown>;
    for (const [ad, f] of Object.entries(depo) as [string, (...a: unknown[]) => Promise<unknown>][]) {
      // The caller gets the store's own promise; the count follows it on the side.
      s[ad] = olcum
        ? (...a: unknown[]) => {
            acik++;
            const t = performance.now();
            const olc = () => {
              acik--;
              olcum.depo(ad, (performance.now() - t) / 1000);
            };
            const p = cagir(f, a);
            p.then(olc, olc);
            return p;
          }
        : (...a: unknown[]) => {
            acik++;
            const p = cagir(f, a);
            p.then(bitti, bitti);
            return p;
          };
    }
    return s as T;
  };
  return {
    sira: sar(ic.sira),
    hesaplar: sar(ic.hesaplar),
    kayitlar: sar(ic.kayitlar),
    async close() {
      for (let i = 0; acik > 0 && i < 500; i++) await new Promise((r) => setTimeout(r, 10));
      await ic.close();
    },
  };
}

/** A store call as a promise, also when it throws at once. */
function cagir(f: (...a: unknown[]) => Promise<unknown>, a: unknown[]): Promise<unknown> {
  try {
    return Promise.resolve(f(...a));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The game's HTTP API, registered under /api. */
export async function apiPlugin(app: FastifyInstance, opts: AppOptions) {
  const { config } = opts;
  const store = bekleyenliStore(opts.store ?? (await storeAc(config)), opts.olcum);
  opts.olcum?.tahtalar(store);
  const saat = opts.saat ?? Date.now;

  let dogrulayici = opts.dogrulayici;
  let yerel: Awaited<ReturnType<typeof yerelKimlik>> | null = null;
  if (!dogrulayici) {
    if (config.googleClientId) {
      dogrulayici = uzakDogrulayici(
        config.jwksUrl,
        config.issuers,
        config.googleClientId.split(',').map((s) => s.trim()),
      );
    } else if (config.localSignIn) {
      yerel = await yerelKimlik(config.dataDir);
      dogrulayici = yerel.dogrulayici;
    } else {
      app.log.warn('GOOGLE_CLIENT_ID is not set and the server listens beyond loopback: sign-in is off');
      dogrulayici = kapaliDogrulayici;
    }
  }
  const ctx: Ctx = { config, store, saat, dogrulayici };

  const sinirla = (reply: FastifyReply) => {
    opts.olcum?.sinirlandi();
    reply.header('Retry-After', '60').code(429).send({ hata: 'sik' });
  };
  if (config.rateLimit > 0) {
    const yerel = hizSiniri(config.rateLimit);
    const hiz: HizSayaci = opts.hiz
      ? yereldenSinirla(config.rateLimit, opts.hiz)
      : (adres, simdi) => yerel.izin(adres, simdi);
    app.addHook('onRequest', (req, reply, done) => {
      reply.header('cache-control', 'no-store');
      const izin = hiz(req.ip, saat());
      if (izin === true) return done();
      if (izin === false) return sinirla(reply);
      izin.then(
        (evet) => (evet ? done() : sinirla(reply)),
        (err: Error) => done(err),
      );
    });
  } else {
    app.addHook('onRequest', (_req, reply, done) => {
      reply.header('cache-control', 'no-store');
      done();
    });
  }

  // JSON only: the text parser Fastify adds by default goes.
  app.removeContentTypeParser('text/plain');

  // The app learns at run time which sign-in to offer, so one build serves any deployment.
  const istemci = config.googleClientId?.split(',')[0]?.trim() || undefined;
  const durum = {
    beta: config.beta,
    ...(istemci ? { istemci } : {}),
    ...(yerel ? { yerelGiris: true } : {}),
  };
  app.get(YOL.durum, { schema: { response: cevaplar(DurumSema) } }, async () => durum);
  await app.register(siraRotalari, { ctx });
  await app.register(async (h) => hesapRotalari(h, { ctx }), { prefix: '/hesap' });
  if (yerel) await app.register(yerelGirisPlugin, { prefix: '/yerel', kimlik: yerel });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ hata: 'bulunamadi' }));

  const temizlikDur = opts.oturumTemizligi === false ? () => {} : oturumTemizligi(store, saat, app.log);
  app.addHook('onClose', async () => {
    temizlikDur();
    await store.close();
  });
}
