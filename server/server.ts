import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { type AppOptions, apiPlugin, hataIsleyici } from './app.ts';
import type { Config } from './config.ts';
import { guvenlikBasliklari, istemciHatasi, securityHeaders } from './headers.ts';
import { olcumAc, olcumBagla } from './metrics.ts';
import { staticPlugin } from './static.ts';

export interface BuildOptions extends Omit<AppOptions, 'config'> {
  /** Logger on (default) or off (tests). */
  logger?: boolean;
  /** Where log lines go (default standard output). */
  logStream?: NodeJS.WritableStream;
}

/** Builds the whole server: security headers, the API under /api and the built app at /. */
export async function buildServer(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const basliklar = guvenlikBasliklari(config);
  const app = Fastify({
    logger:
      opts.logger === false
        ? false
        : {
            level: config.logLevel,
            ...(opts.logStream ? { stream: opts.logStream } : {}),
            // Keys, tokens and save texts never reach a log line.
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers.cookie',
                'req.body',
                'body',
                '*.anahtar',
                '*.oturum',
                '*.jeton',
                '*.veri',
                'anahtar',
                'oturum',
                'jeton',
                'veri',
              ],
              censor: '[gizli]',
            },
          },
    // A number of hops trusts that many proxies nearest to this server.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (
            (hops: number) => (_a: string, i: number) =>
              i < hops
          )(config.trustProxy)
        : config.trustProxy,
    // Bodies are checked as sent: a number is never taken from a string.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    // Errors before routing (a malformed address) get the same shape and headers as any other.
    frameworkErrors: (_err, _req, reply) => {
      (reply as FastifyReply)
        .headers(basliklar)
        .header('Cache-Control', 'no-store')
        .code(400)
        .send({ hata: 'istek' });
    },
    clientErrorHandler: istemciHatasi(basliklar),
    // Leaderboard and sign-in bodies are small; the cloud-save route raises its own limit.
    bodyLimit: 16 * 1024,
    forceCloseConnections: 'idle',
    return503OnClosing: false,
  });
  app.setErrorHandler(hataIsleyici);

  // Graceful shutdown: new requests get 503, answered connections are closed so close() can finish.
  let kapaniyor = false;
  app.addHook('preClose', async () => {
    kapaniyor = true;
  });
  // Hooks on every request take a callback: no promise per request.
  app.addHook('onRequest', (_req, reply, done) => {
    if (kapaniyor) reply.code(503).header('Connection', 'close').send({ hata: 'kapaniyor' });
    else done();
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (kapaniyor) reply.header('Connection', 'close');
    done(null, payload);
  });
  securityHeaders(app, config);
  const olcum = opts.olcum ?? (config.metricsPort !== null || config.metricsToken ? olcumAc() : undefined);
  if (olcum) olcumBagla(app, olcum, config);
  const { logger: _l, logStream: _s, olcum: _o, ...api } = opts;
  await app.register(apiPlugin, { prefix: '/api', config, ...api, ...(olcum ? { olcum } : {}) });
  await staticPlugin(app, { distDir: config.distDir });
  return app;
}
