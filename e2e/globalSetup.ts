// Builds the app once, starts the game server on a free port the way
// `npm start` does, and hands its address to every browser test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort, OyunSunucusu } from './sunucu';

declare module 'vitest' {
  export interface ProvidedContext {
    E2E_URL: string;
  }
}

export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, '..');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      // Vitest sets NODE_ENV=test; the app must be built the way `npm start` builds it.
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'veltora-e2e-'));
  const sunucu = new OyunSunucusu({ port: await freePort(), dataDir });
  await sunucu.baslat();
  process.env.E2E_URL = sunucu.url;
  project.provide('E2E_URL', sunucu.url);
  return async () => {
    await sunucu.durdur();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
