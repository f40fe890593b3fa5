import Fastify, { type FastifyInstance } from 'fastify';
import { apiPlugin } from './app.ts';
import type { Config } from './config.ts';
import { securityHeaders } from './headers.ts';
import { staticPlugin } from './static.ts';

export interface BuildOptions {
  /** Logger on (default) or off (tests). */
  logger?: boolean;
}

/** Builds the whole server: security headers, the API under /api and the built app at /. */
export async function buildServer(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger === false ? false : { level: config.logLevel },
    trustProxy: config.trustProxy,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: 'idle',
    return503OnClosing: true,
  });
  securityHeaders(app, config);
  await app.register(apiPlugin, { prefix: '/api', config });
  await staticPlugin(app, { distDir: config.distDir });
  return app;
}
