import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Every server setting, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  databaseUrl: string | null;
  googleClientId: string | null;
  /** Address of the identity provider's published key set (JWKS). */
  jwksUrl: string;
  /** Expected `iss` of Google ID tokens. */
  issuers: string[];
  beta: boolean;
  corsOrigins: string[];
  /** Extra origins the app may connect to (CSP connect-src), beyond its own. */
  connectSrc: string[];
  /** Origins of the web ad network (rewarded ads): scripts, frames, images and connections. */
  adSrc: string[];
  /**
   * Proxies in front: false for none, a number of hops, or the proxies' addresses. The client's
   * address is the one the nearest trusted proxy saw; entries written before it are not believed.
   */
  trustProxy: false | number | string[];
  /** SQLite sync mode: 'normal' keeps every acknowledged write through a killed process, 'full' also through power loss. */
  sqliteSync: 'normal' | 'full';
  logLevel: string;
  /** Requests per address per minute on the API. */
  rateLimit: number;
  /** Seconds between two score sends of one player id. */
  sendInterval: number;
  /** Port of the metrics listener (0: any free one); null: none. */
  metricsPort: number | null;
  metricsHost: string;
  /** Bearer token of /metrics on the main port; null: not there. */
  metricsToken: string | null;
  /** Local sign-in (own identity provider) is on: no client id and a loopback listener. */
  localSignIn: boolean;
  /**
   * HTTP processes on the one port in front of the SQLite store (the primary owns the store and
   * forks them); 1 answers HTTP in the store's own process. PostgreSQL runs one process per server.
   */
  processes: number;
}

/**
 * One HTTP process per core, at most two: the store's one thread is what the board's sends wait
 * for, and two processes keep it busy; more only spend CPU (each call crosses to that thread and
 * back) that the store's own process and the machine's other work then lack.
 */
export const varsayilanSurec = (cekirdek = availableParallelism()) => Math.max(1, Math.min(cekirdek, 2));

export const GOOGLE_JWKS = 'https://www.googleapis.com/oauth2/v3/certs';
export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

const LOOPBACK_NAMES = new Set(['localhost', 'ip6-localhost', 'ip6-loopback']);

/** True only for host names / addresses that never leave this machine. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (LOOPBACK_NAMES.has(h)) return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  if (isIP(h) === 6) return h === '::1' || /^::ffff:127\./.test(h);
  return false;
}

function flag(v: string | undefined): boolean {
  return v !== undefined && /^(1|true|yes|on|evet)$/i.test(v.trim());
}

function list(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function int(v: string | undefined, def: number, name: string): number {
  if (v === undefined || v.trim() === '') return def;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got ${JSON.stringify(v)}`);
  return n;
}

function metrikJetonu(v: string | undefined): string | null {
  const t = v?.trim() ?? '';
  if (t === '') return null;
  if (t.length < 16) throw new Error('METRICS_TOKEN must be at least 16 characters');
  return t;
}

function surecler(v: string | undefined): number {
  const n = int(v, varsayilanSurec(), 'SERVER_PROCESSES');
  if (n < 1 || n > 64) throw new Error(`SERVER_PROCESSES must be from 1 to 64, got ${JSON.stringify(v)}`);
  return n;
}

const AYIRAC_YOK = /^(|0|false|no|off|hayir)$/i;

function vekil(v: string | undefined): false | number | string[] {
  const t = (v ?? '').trim();
  if (AYIRAC_YOK.test(t)) return false;
  if (/^(true|yes|on|evet)$/i.test(t)) return 1;
  if (/^\d+$/.test(t)) return Number(t);
  const adresler = list(t);
  for (const a of adresler) {
    const [ip, on, ...fazla] = a.split('/');
    const tur = isIP(ip ?? '');
    const maske = on === undefined ? 0 : Number(on);
    if (!tur || fazla.length || !Number.isInteger(maske) || maske < 0 || maske > (tur === 4 ? 32 : 128))
      throw new Error(`TRUST_PROXY must be a number of proxies or their addresses, got ${JSON.stringify(a)}`);
  }
  return adresler;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const host = env.HOST?.trim() || '127.0.0.1';
  const googleClientId = env.GOOGLE_CLIENT_ID?.trim() || null;
  const port = int(env.PORT, 8080, 'PORT');
  if (port > 65535) throw new Error('PORT must be at most 65535');
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR?.trim() || 'data'),
    distDir: path.resolve(env.DIST_DIR?.trim() || 'dist'),
    databaseUrl: env.DATABASE_URL?.trim() || null,
    googleClientId,
    jwksUrl: env.JWKS_URL?.trim() || GOOGLE_JWKS,
    issuers: env.TOKEN_ISSUER ? list(env.TOKEN_ISSUER) : GOOGLE_ISSUERS,
    beta: flag(env.BETA),
    corsOrigins: list(env.CORS_ORIGINS),
    connectSrc: list(env.CSP_CONNECT_SRC),
    adSrc: list(env.CSP_AD_SRC),
    trustProxy: vekil(env.TRUST_PROXY),
    sqliteSync: env.SQLITE_SYNC?.trim().toLowerCase() === 'full' ? 'full' : 'normal',
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    rateLimit: int(env.RATE_LIMIT, 600, 'RATE_LIMIT'),
    sendInterval: int(env.SEND_INTERVAL, 10, 'SEND_INTERVAL'),
    metricsPort: env.METRICS_PORT?.trim() ? int(env.METRICS_PORT, 0, 'METRICS_PORT') : null,
    metricsHost: env.METRICS_HOST?.trim() || '127.0.0.1',
    metricsToken: metrikJetonu(env.METRICS_TOKEN),
    processes: surecler(env.SERVER_PROCESSES),
    // Never beyond loopback: not on another address, not behind a proxy, not when switched off.
    localSignIn:
      googleClientId === null &&
      isLoopback(host) &&
      vekil(env.TRUST_PROXY) === false &&
      !/^(0|false|no|off|hayir)$/i.test(env.LOCAL_SIGNIN?.trim() ?? ''),
  };
}
