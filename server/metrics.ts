// Operator metrics in the Prometheus text format, off unless METRICS_PORT or METRICS_TOKEN is
// set: on a listener of their own (METRICS_PORT), or at /metrics of the main port behind a
// bearer token (METRICS_TOKEN). Never open on the public port. With several HTTP processes,
// each counts its own and the primary adds them up (prom-client's cluster aggregation): the
// primary serves the metrics port, and a worker asked on the main port fetches the sum from it.

import { timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { AggregatorRegistry, Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import type { Config } from './config.ts';
import type { Store } from './store/store.ts';

export interface Olcum {
  kayit: Registry;
  istek: Counter<'route' | 'method' | 'status'>;
  sure: Histogram<'route' | 'method' | 'status'>;
  /** Times one store call. */
  depo(islem: string, saniye: number): void;
  /** A request refused by the rate limit. */
  sinirlandi(): void;
  /** The store whose boards are counted at each scrape. */
  tahtalar(store: Store): void;
  /** The text a scrape gets: this process's metrics, or those of every HTTP process. */
  metin(): Promise<string>;
  /** This process opens the metrics port itself (not when the primary serves it). */
  kendiPortu: boolean;
}

export interface OlcumAyar {
  /** This is a worker of several HTTP processes: the primary adds its metrics to the others'. */
  kume?: boolean;
  /** Where the served text comes from, when not from this process alone. */
  metin?: () => Promise<string>;
}

export function olcumAc(ayar: OlcumAyar = {}): Olcum {
  const kayit = new Registry();
  if (ayar.kume) {
    // Answers the primary's requests for this process's metrics.
    AggregatorRegistry.setRegistries([kayit]);
    new AggregatorRegistry();
  }
  collectDefaultMetrics({ register: kayit, prefix: 'veltora_' });
  const istek = new Counter({
    name: 'veltora_http_requests_total',
    help: 'Requests answered, by route, method and status.',
    labelNames: ['route', 'method', 'status'],
    registers: [kayit],
  });
  const sure = new Histogram({
    name: 'veltora_http_request_duration_seconds',
    help: 'Time from a request to its answer, by route, method and status.',
    labelNames: ['route', 'method', 'status'],
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
    registers: [kayit],
  });
  const depo = new Histogram({
    name: 'veltora_store_duration_seconds',
    help: 'Time of a store call, by operation.',
    labelNames: ['islem'],
    buckets: [0.0001, 0.00025, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.1],
    registers: [kayit],
  });
  const sinir = new Counter({
    name: 'veltora_rate_limited_total',
    help: 'Requests refused by the per-address rate limit.',
    registers: [kayit],
  });
  let kaynak: Store | null = null;
  new Gauge({
    name: 'veltora_board_players',
    help: 'Players on the board of each season that has any.',
    labelNames: ['sezon'],
    registers: [kayit],
    // Every process sees the same boards: one process's count, not the sum.
    aggregator: 'first',
    async collect() {
      this.reset();
      if (!kaynak) return;
      for (const [sezon, n] of await kaynak.sira.boylar()) this.set({ sezon: String(sezon) }, n);
    },
  });
  return {
    kayit,
    depo: (islem, saniye) => depo.observe({ islem }, saniye),
    sinirlandi: () => sinir.inc(),
    tahtalar: (s) => {
      kaynak = s;
    },
    istek,
    sure,
    metin: ayar.metin ?? (() => kayit.metrics()),
    kendiPortu: !ayar.kume,
  };
}

/** A listener of its own serving `/metrics` (and 404 for anything else). */
export async function olcumSunucusu(
  port: number,
  host: string,
  metin: () => Promise<string>,
): Promise<Server> {
  const sunucu = createServer((req, res) => {
    if (req.method !== 'GET' || (req.url ?? '').split('?')[0] !== '/metrics') {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"hata":"bulunamadi"}');
      return;
    }
    metin().then(
      (t) => res.writeHead(200, { 'content-type': Registry.PROMETHEUS_CONTENT_TYPE }).end(t),
      () => res.writeHead(500, { 'content-type': 'application/json' }).end('{"hata":"sunucu"}'),
    );
  });
  await new Promise<void>((ok, red) => {
    sunucu.once('error', red);
    sunucu.listen(port, host, () => ok());
  });
  return sunucu;
}

const esit = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** Records every answer, and serves the metrics where the settings say. */
export function olcumBagla(app: FastifyInstance, olcum: Olcum, config: Config) {
  const { istek, sure } = olcum;
  app.addHook('onResponse', (req, reply, done) => {
    const etiket = {
      route: req.routeOptions.url ?? 'bulunamadi',
      method: req.method,
      status: String(reply.statusCode),
    };
    istek.inc(etiket);
    sure.observe(etiket, reply.elapsedTime / 1000);
    done();
  });

  if (config.metricsToken) {
    const beklenen = `Bearer ${config.metricsToken}`;
    app.get('/metrics', async (req, reply) => {
      if (!esit(req.headers.authorization ?? '', beklenen))
        return reply.code(404).send({ hata: 'bulunamadi' });
      reply.header('Cache-Control', 'no-store').type(olcum.kayit.contentType);
      return olcum.metin();
    });
  }

  if (config.metricsPort !== null && olcum.kendiPortu) {
    const port = config.metricsPort;
    let sunucu: Server | null = null;
    app.addHook('onListen', async () => {
      const s = await olcumSunucusu(port, config.metricsHost, () => olcum.kayit.metrics());
      sunucu = s;
      const a = s.address();
      if (a && typeof a !== 'string') app.log.info({ port: a.port }, 'metrics listening');
    });
    app.decorate('olcumAdresi', () => {
      const a = sunucu?.address();
      return a && typeof a !== 'string' ? `http://${config.metricsHost}:${a.port}/metrics` : null;
    });
    app.addHook('onClose', async () => {
      await new Promise<void>((ok) => (sunucu ? sunucu.close(() => ok()) : ok()));
    });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Address of the metrics listener once it listens (METRICS_PORT only). */
    olcumAdresi?: () => string | null;
  }
}
