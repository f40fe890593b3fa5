import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';

/** Content security policy the built app runs under. */
export function contentSecurityPolicy(cfg: Pick<Config, 'connectSrc' | 'googleClientId'>): string {
  // Google's sign-in library, only when Google sign-in is configured.
  const gsi = cfg.googleClientId ? ['https://accounts.google.com/gsi/'] : [];
  const connect = ["'self'", ...gsi, ...cfg.connectSrc].join(' ');
  const script = ["'self'", ...(gsi.length ? ['https://accounts.google.com/gsi/client'] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src ${script}`,
    // React writes style attributes; inline style is harmless next to a script-src without inline.
    `style-src 'self' 'unsafe-inline' ${gsi.join(' ')}`.trim(),
    ...(gsi.length ? [`frame-src ${gsi.join(' ')}`] : []),
    "img-src 'self' data: blob:",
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

/** Security headers on every reply, and a closed-by-default CORS policy. */
export function securityHeaders(app: FastifyInstance, cfg: Config) {
  const csp = contentSecurityPolicy(cfg);
  const allowed = new Set(cfg.corsOrigins);
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin-allow-popups');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    reply.header('Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=()');
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
    const origin = req.headers.origin;
    if (origin && allowed.has(origin) && req.url.startsWith('/api/')) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST');
        reply.header('Access-Control-Allow-Headers', 'Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });
}
