// A game server process as `npm start` runs it, on a port of its own: the
// one every browser test shares, and those a test starts, stops and starts
// again for itself.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const KOK = join(import.meta.dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

export interface SunucuAyari {
  port: number;
  /** the folder of its database */
  dataDir: string;
  /** the built app it serves, when not the repository's own build */
  distDir?: string;
  /** the path it answers on once it is up */
  hazir?: string;
}

export class OyunSunucusu {
  private child: ChildProcess | null = null;
  constructor(readonly ayar: SunucuAyari) {}

  get url(): string {
    return `http://127.0.0.1:${this.ayar.port}`;
  }

  /** Starts the server and waits up to `ms` for it to answer. */
  async baslat(ms = 30_000): Promise<void> {
    const a = this.ayar;
    // its own process group, so that stopping it stops tsx and the server it runs
    const child = spawn(join(KOK, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: KOK,
      detached: true,
      env: {
        ...process.env,
        PORT: String(a.port),
        HOST: '127.0.0.1',
        DATA_DIR: a.dataDir,
        ...(a.distDir ? { DIST_DIR: a.distDir } : {}),
        NODE_ENV: 'production',
        LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    this.child = child;
    const adres = `${this.url}${a.hazir ?? '/'}`;
    const end = Date.now() + ms;
    while (Date.now() < end && child.exitCode === null) {
      try {
        if ((await fetch(adres)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    const kod = child.exitCode;
    await this.durdur();
    throw new Error(
      kod !== null
        ? `the game server exited early (code ${kod})`
        : `the game server did not answer at ${adres} within ${ms} ms`,
    );
  }

  /** Stops the server: politely, then after 5 s for good. */
  async durdur(): Promise<void> {
    const c = this.child;
    this.child = null;
    if (!c?.pid) return;
    const pid = c.pid;
    const dur = (signal: NodeJS.Signals) => {
      try {
        process.kill(-pid, signal);
      } catch {
        // already gone
      }
    };
    dur('SIGTERM');
    const end = Date.now() + 5000;
    while (c.exitCode === null && c.signalCode === null && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 50));
    }
    dur('SIGKILL');
  }
}
