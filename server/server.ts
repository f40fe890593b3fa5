import Fastify, { type FastifyBaseLogger, type FastifyInstance, type FastifyReply } from 'fastify';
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

type Seviye = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type Yazan = (...a: unknown[]) => void;
type Logger = FastifyBaseLogger & { isLevelEnabled(seviye: string): boolean };

/**
 * The logger of one request: the parent's, with the request's id bound, made only when a line is
 * written at a level the parent writes (pino's child costs a few microseconds, mostly for the
 * redaction of its bindings).
 */
class IstekLogu {
  #ust: Logger;
  #bag: Record<string, unknown>;
  #cocuk: FastifyBaseLogger | null = null;
  constructor(ust: Logger, bag: Record<string, unknown>) {
    this.#ust = ust;
    this.#bag = bag;
  }
  get #log(): FastifyBaseLogger {
    this.#cocuk ??= this.#ust.child(this.#bag);
    return this.#cocuk;
  }
  #yaz(seviye: Seviye, a: unknown[]) {
    if (this.#cocuk || this.#ust.isLevelEnabled(seviye)) (this.#log[seviye] as Yazan)(...a);
  }
  get level() {
    return (this.#cocuk ?? this.#ust).level;
  }
  set level(l: string) {
    this.#log.level = l;
  }
  isLevelEnabled(seviye: string) {
    return ((this.#cocuk ?? this.#ust) as Logger).isLevelEnabled(seviye);
  }
  child(bag: Record<string, unknown>, ayar?: object) {
    return this.#log.child(bag, ayar);
  }
  fatal(...a: unknown[]) {
    this.#yaz('fatal', a);
  }
  error(...a: unknown[]) {
    this.#yaz('error', a);
  }
  warn(...a: unknown[]) {
    this.#yaz('warn', a);
  }
  info(...a: unknown[]) {
    this.#yaz('info', a);
  }
  debug(...a: unknown[]) {
    this.#yaz('debug', a);
  }
  trace(...a: unknown[]) {
    this.#yaz('trace', a);
  }
  silent() {}
}

function istekLogu(
  ust: FastifyBaseLogger,
  bag: Record<string, unknown>,
  ayar: Parameters<FastifyBaseLogger['child']>[1] & object,
): FastifyBaseLogger {
  // A route with a level or serializers of its own gets its child at once.
  if (ayar.level !== undefined || ayar.serializers !== undefined || !('isLevelEnabled' in ust))
    return ust.child(bag, ayar);
  return new IstekLogu(ust as Logger, bag) as unknown as FastifyBaseLogger;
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
    // A request's logger is made when it first writes a line: most requests never do.
    ...(opts.logger === false ? {} : { childLoggerFactory: istekLogu }),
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
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (kapaniyor) reply.header('Connection', 'close');
    done(null, payload);
  });
  securityHeaders(app, config, () => kapaniyor);
  const olcum = opts.olcum ?? (config.metricsPort !== null || config.metricsToken ? olcumAc() : undefined);
  if (olcum) olcumBagla(app, olcum, config);
  const { logger: _l, logStream: _s, olcum: _o, ...api } = opts;
  await app.register(apiPlugin, { prefix: '/api', config, ...api, ...(olcum ? { olcum } : {}) });
  await staticPlugin(app, { distDir: config.distDir });
  return app;
}
