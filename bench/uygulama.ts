// The app as `npm start` serves it, with a Chromium to measure it in: shared by
// the browser benchmarks.

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { freePort } from '../e2e/sunucu';

export const KOK = join(import.meta.dirname, '..');
export const DIST = join(KOK, 'dist');

/** A free loopback port, found as the browser tests find theirs. */
export const bosPort = freePort;

/**
 * The checkouts a browser bench measures: this one, and with `BENCH_BEFORE`
 * naming another checkout (a worktree of an earlier commit, its packages
 * installed) that one first, so a change is measured before and after in
 * one run on the same machine. `BENCH_ROUNDS` repeats the pair.
 */
export function surumler(): { ad: string; kok: string }[] {
  const once = process.env.BENCH_BEFORE;
  const bu = [{ ad: once ? 'after' : 'this build', kok: KOK }];
  const cift = once ? [{ ad: 'before', kok: once }, ...bu] : bu;
  const n = Math.max(1, Number(process.env.BENCH_ROUNDS) || 1);
  return Array.from({ length: n }, () => cift).flat();
}

/** Builds the app of `kok` unless `BENCH_SKIP_BUILD` is set and a build exists. */
export function derle(kok = KOK): void {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(kok, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: kok,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
}

/**
 * Starts the game server of `kok` on a free port, runs `fn` with its address
 * and a browser, then stops both. `secenek.env` is added to the server's
 * environment (e.g. DIST_DIR for another build); `secenek.browser: false`
 * starts no browser (the bench brings its own).
 */
export async function uygulamaIle<T>(
  fn: (url: string, browser: Browser) => Promise<T>,
  kok = KOK,
  secenek: { env?: Record<string, string>; browser?: false } = {},
): Promise<T> {
  const port = await freePort();
  const veri = mkdtempSync(join(tmpdir(), 'veltora-bench-'));
  const sunucu = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: kok,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: veri,
      NODE_ENV: 'production',
      ...secenek.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    // its own process group: npx runs the server as a child that must go too
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    for (let i = 0; i < 150; i++) {
      try {
        if ((await fetch(url)).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    if (secenek.browser === false) return await fn(url, undefined as unknown as Browser);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      return await fn(url, browser);
    } finally {
      await browser.close();
    }
  } finally {
    try {
      if (sunucu.pid) process.kill(-sunucu.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(veri, { recursive: true, force: true });
  }
}
