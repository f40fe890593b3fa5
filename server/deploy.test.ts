// The container files are checked as the tools read them: compose.yaml parsed as YAML (anchors
// and merges resolved), the Dockerfile split into its stages.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { loadConfig } from './config.ts';

const kok = path.resolve(import.meta.dirname, '..');
const oku = (f: string) => readFileSync(path.join(kok, f), 'utf8');

interface Hizmet {
  image?: string;
  build?: unknown;
  environment?: Record<string, string>;
  ports?: string[];
  depends_on?: Record<string, { condition: string }> | string[];
  healthcheck?: { test: string[] };
  command?: string;
}

describe('compose.yaml', () => {
  const c = parse(oku('compose.yaml'), { merge: true }) as { services: Record<string, Hizmet> };
  const h = c.services;
  // A service counts as a server when it has a build key, so the database and the proxy have to
  // come from ready images to stay out of this list.
  const sunucular = Object.entries(h).filter(([, s]) => s.build !== undefined);

  it('starts two server processes of this image on one PostgreSQL', () => {
    expect(sunucular.map(([ad]) => ad)).toHaveLength(2);
    const db = h.db as Hizmet;
    expect(db.image).toMatch(/^postgres:/);
    expect(db.healthcheck?.test).toContain('pg_isready');
    for (const [ad, s] of sunucular) {
      const env = s.environment ?? {};
      // Each server reads its settings as the server itself does.
      const cfg = loadConfig({ ...env, DATABASE_URL: env.DATABASE_URL?.replace(/\$\{[^}]*\}/g, 'x') });
      // Each ${...} placeholder has become x by now, because only compose fills those in; the
      // pattern therefore asks for some password, not a particular one.
      expect(cfg.databaseUrl, ad).toMatch(/^postgres:\/\/veltora:.+@db:5432\/veltora$/);
      expect(cfg.trustProxy, ad).toBe(1);
      // One trusted hop is enough to turn local sign-in off: loadConfig allows it only when
      // trustProxy is false, whatever the host.
      expect(cfg.localSignIn, ad).toBe(false);
      expect(s.depends_on, ad).toMatchObject({ db: { condition: 'service_healthy' } });
      // Only the proxy is reachable from outside.
      expect(s.ports, ad).toBeUndefined();
    }
  });

  it('puts one reverse proxy in front of both, the only published port', () => {
    const vekiller = Object.entries(h).filter(([, s]) => s.ports?.length);
    expect(vekiller).toHaveLength(1);
    const [, vekil] = vekiller[0] as [string, Hizmet];
    // The proxy's targets are read from its command line, one per --to. Both lists are sorted
    // before comparing, so the order of services in the file does not matter; 8080 is also
    // loadConfig's default port.
    const hedefler = [...(vekil.command ?? '').matchAll(/--to (\S+)/g)].map((m) => m[1]);
    expect(hedefler.sort()).toEqual(sunucular.map(([ad]) => `${ad}:8080`).sort());
    expect(h.db?.ports).toBeUndefined();
  });
});

describe('Dockerfile', () => {
  // Lines continued with a backslash are joined first, so that each instruction is one entry and
  // the patterns below can anchor on its first word.
  const satirlar = oku('Dockerfile')
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'));
  const asamalar: string[][] = [];
  // Each FROM opens a new stage and becomes its first entry. Lines before the first FROM, such as
  // a global ARG, find no stage and are dropped by the optional call.
  for (const l of satirlar) {
    if (/^FROM /i.test(l)) asamalar.push([]);
    asamalar[asamalar.length - 1]?.push(l);
  }
  const son = asamalar[asamalar.length - 1] ?? [];

  it('builds the app in one stage and runs it from another, as a user other than root', () => {
    expect(asamalar.length).toBeGreaterThanOrEqual(2);
    expect(asamalar[0]?.some((l) => /^RUN .*npm run build/.test(l))).toBe(true);
    expect(son.some((l) => /^COPY --from=\w+ \/app\/dist /.test(l))).toBe(true);
    expect(son.some((l) => /npm (ci|install)/.test(l))).toBe(false);
    // A later USER replaces an earlier one, so the last in the final stage decides who runs the
    // server.
    const kullanici = son.filter((l) => /^USER /.test(l)).pop();
    expect(kullanici).toBeDefined();
    // The group part is cut off by the colon: root:root and 0:0 are refused, while a name that
    // merely begins with root passes.
    expect(kullanici).not.toMatch(/^USER (root|0)(:|$)/);
    expect(son[son.length - 1]).toMatch(/^CMD .*server\/main\.ts/);
  });

  it('listens beyond loopback inside the container, with its data under a volume', () => {
    const env = son.filter((l) => /^ENV /.test(l)).join(' ');
    expect(env).toMatch(/HOST=0\.0\.0\.0/);
    expect(env).toMatch(/DATA_DIR=\/data/);
    // This compares whole entries, so the instruction must be written exactly this way; the JSON
    // array form would not match.
    expect(son).toContain('VOLUME /data');
  });
});
