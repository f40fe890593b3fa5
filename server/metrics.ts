// Operator metrics in the Prometheus text format, off unless METRICS_PORT or METRICS_TOKEN is
// set: on a listener of their own (METRICS_PORT), or at /metrics of the main port behind a
// bearer token (METRICS_TOKEN). Never open on the public port.

import { timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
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
}

export function olcumAc(): Olcum {
  const kayit = new Registry();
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
  };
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
      return olcum.kayit.metrics();
    });
  }

  if (config.metricsPort !== null) {
    const port = config.metricsPort;
    let sunucu: Server | null = null;
    app.addHook('onListen', async () => {
      sunucu = createServer((req, res) => {
        if (req.method !== 'GET' || (req.url ?? '').split('?')[0] !== '/metrics') {
          res.writeHead(404, { 'content-type': 'application/json' }).end('{"hata":"bulunamadi"}');
          return;
        }
        olcum.kayit.metrics().then(
          (t) => res.writeHead(200, { 'content-type': olcum.kayit.contentType }).end(t),
          () => res.writeHead(500, { 'content-type': 'application/json' }).end('{"hata":"sunucu"}'),
        );
      });
      const s = sunucu;
      await new Promise<void>((ok, red) => {
        s.once('error', red);
        s.listen(port, config.metricsHost, () => ok());
      });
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
