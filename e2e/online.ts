// Helpers of the online browser tests: saves with progress, the drawer's
// online sheet, and a game server of a test's own that it can stop and start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Game } from '../src/game';
import { OyunSunucusu } from './sunucu';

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

/** A game server of this test's own (the built app from the global set-up), which it may stop and start again. */
export class KendiSunucu extends OyunSunucusu {
  constructor(port: number) {
    super({ port, dataDir: mkdtempSync(join(tmpdir(), 'veltora-e2e-online-')), hazir: '/api/durum' });
  }

  async kapat(): Promise<void> {
    await this.durdur();
    rmSync(this.ayar.dataDir, { recursive: true, force: true });
  }
}
