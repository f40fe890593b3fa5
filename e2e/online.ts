// Helpers of the online browser tests: saves with progress, the drawer's
// online sheet, and a game server of a test's own that it can stop and start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { Game } from '../src/game';

export const SHOTS = process.env.SHOTS_DIR ?? '/work/shots/online';

/** A game past the tutorial with sound off, in the current season; `edit` adds progress. */
export function kayitMetni(edit: (g: Game) => void = () => {}): string {
  const g = new Game();
  g.tutStep = 20;
  g.soundOn = false;
  g.sezonYenile();
  edit(g);
  g.t = Date.now();
  return g.toJson();
}

export const kayit = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');

export const snack = (page: Page) => page.getByTestId('snack');

/** Serious and critical accessibility findings on the page as it stands. */
export async function axeCiddi(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens the Season screen, where the leaderboard section stands. */
export async function sezonAc(page: Page): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId('madde-sezon').click();
  await page.getByTestId('sira-bolum').waitFor();
}

/** Opens the profile screen, where the account box stands. */
export async function profilAc(page: Page): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId('madde-profil').click();
  await page.getByTestId('bulut-kutusu').waitFor();
}

/** The page goes to the background or comes back (headless pages never hide by themselves). */
export async function gorunum(page: Page, durum: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((d) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => d });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => d === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, durum);
}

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

/** A game server of this test's own (the built app from the global set-up), which it may stop and start again. */
export class KendiSunucu {
  private child: ChildProcess | null = null;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'veltora-e2e-online-'));
  constructor(readonly port: number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async baslat(): Promise<void> {
    const root = join(import.meta.dirname, '..');
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: root,
      detached: true,
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        NODE_ENV: 'production',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    this.child = child;
    const end = Date.now() + 30_000;
    while (Date.now() < end) {
      if (child.exitCode !== null) throw new Error(`own game server exited (${child.exitCode})`);
      try {
        if ((await fetch(`${this.url}/api/durum`)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    throw new Error('own game server did not start');
  }

  async durdur(): Promise<void> {
    const c = this.child;
    if (!c?.pid) return;
    this.child = null;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      return;
    }
    const end = Date.now() + 5000;
    while (c.exitCode === null && c.signalCode === null && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 50));
    }
    try {
      process.kill(-c.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }

  async kapat(): Promise<void> {
    await this.durdur();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
