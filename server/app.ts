import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';

export interface AppOptions {
  config: Config;
}

/** The game's HTTP API, registered under /api. */
export async function apiPlugin(app: FastifyInstance, opts: AppOptions) {
  app.get('/durum', async () => ({ beta: opts.config.beta }));
}
