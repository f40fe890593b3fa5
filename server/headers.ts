import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';

/** Content security policy the built app runs under. */
export function contentSecurityPolicy(
  cfg: Pick<Config, 'connectSrc' | 'googleClientId'> & Partial<Pick<Config, 'adSrc'>>,
): string {
  // Google's sign-in library, only when Google sign-in is configured.
  const gsi = cfg.googleClientId ? ['https://accounts.google.com/gsi/'] : [];
  // The web ad network's script, its ad and consent frames and their images, only when named.
  const ad = cfg.adSrc ?? [];
  const connect = ["'self'", ...gsi, ...ad, ...cfg.connectSrc].join(' ');
  const script = ["'self'", ...(gsi.length ? ['https://accounts.google.com/gsi/client'] : []), ...ad].join(
    ' ',
  );
  const frame = [...gsi, ...ad];
  return [
    "default-src 'self'",
    `script-src ${script}`,
    // React writes style attributes; inline style is harmless next to a script-src without inline.
    `style-src 'self' 'unsafe-inline' ${gsi.join(' ')}`.trim(),
    ...(frame.length ? [`frame-src ${frame.join(' ')}`] : []),
    ['img-src', "'self'", 'data:', 'blob:', ...ad].join(' '),
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every reply carries, errors of the framework and of Node's parser included. */
export function guvenlikBasliklari(
  cfg: Pick<Config, 'connectSrc' | 'googleClientId'> & Partial<Pick<Config, 'adSrc'>>,
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(cfg),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  };
}

/**
 * An answer written straight to the socket, for requests Node's parser refused before any
 * route saw them (a head too large, a malformed request line, a timeout).
 */
export function istemciHatasi(basliklar: Record<string, string>) {
  return (err: NodeJS.ErrnoException, socket: Socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const durum =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' || err.code === 'ERR_HTTP_HEADERS_TIMEOUT'
          ? 408
          : 400;
    const govde = JSON.stringify({ hata: durum === 431 ? 'buyuk' : 'istek' });
    const satirlar = [
      `HTTP/1.1 ${durum} ${STATUS_CODES[durum]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(govde)}`,
      'Cache-Control: no-store',
      'Connection: close',
      ...Object.entries(basliklar).map(([k, v]) => `${k}: ${v}`),
    ];
    socket.end(`${satirlar.join('\r\n')}\r\n\r\n${govde}`);
  };
}

/**
 * Security headers on every reply, a closed-by-default CORS policy, and 503 "kapaniyor" (with
 * the same headers) for requests that arrive while the server closes.
 */
export function securityHeaders(app: FastifyInstance, cfg: Config, kapaniyor: () => boolean = () => false) {
  // Set as Fastify keeps them (lower case), so each reply copies them without renaming.
  const basliklar = Object.fromEntries(
    Object.entries(guvenlikBasliklari(cfg)).map(([k, v]) => [k.toLowerCase(), v]),
  );
  const allowed = new Set(cfg.corsOrigins);
  const cors = allowed.size > 0;
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(basliklar);
    if (kapaniyor()) {
      reply
        .code(503)
        .header('cache-control', 'no-store')
        .header('connection', 'close')
        .send({ hata: 'kapaniyor' });
      return;
    }
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
    const origin = cors ? req.headers.origin : undefined;
    if (origin && allowed.has(origin) && req.url.startsWith('/api/')) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST');
        reply.header('Access-Control-Allow-Headers', 'Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        reply.code(204).send();
        return;
      }
    }
    done();
  });
}
