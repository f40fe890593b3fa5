// The home page under a cover: while the drawer or a side screen covers it,
// its looping decorations and its painted city stand still, and they move
// again once it is uncovered.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { tarayici } from './sayfa';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'ortu');
const t = tarayici(CIKTI);

/** A game past the tutorial with a place built: the breathing icon and the siren halo show. */
function kayit(): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  Object.assign(g, { lifeTe: 2000, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
  g.own[0] = 2;
  g.wk[0] = 5;
  g.ord = [0];
  g.everBuilt = 1;
  g.bad.fill(true);
  return g.toJson();
}

/** The play state of every looping decoration of the home page. */
const durumlar = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('[data-hareket]'))
      .filter((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY)
      .map((a) => a.playState),
  );

describe('the home page under a cover', () => {
  it('stills its decorations under the drawer and a side screen, and moves them again after', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'topla' });
    await page.waitForTimeout(300);
    const acik = await durumlar(page);
    expect(acik.length).toBeGreaterThan(0);
    expect(new Set(acik)).toEqual(new Set(['running']));

    await page.getByTestId('menu').tap();
    await page.getByTestId('cekmece').waitFor();
    await page.waitForTimeout(300);
    expect(new Set(await durumlar(page))).toEqual(new Set(['paused']));
    await page.screenshot({ path: join(CIKTI, 'ortu-cekmece.png') });

    await page.getByTestId('madde-gunluk').tap();
    await page.locator('dialog[open]').waitFor();
    await page.waitForTimeout(300);
    expect(new Set(await durumlar(page))).toEqual(new Set(['paused']));
    await page.screenshot({ path: join(CIKTI, 'ortu-gunluk.png') });

    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    expect(new Set(await durumlar(page))).toEqual(new Set(['running']));
    await page.screenshot({ path: join(CIKTI, 'ortu-sonra.png') });
  });

  it('stills the painted city under the drawer, and it moves on once the drawer is closed', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'topla' });
    const sehir = page.locator('[data-sehir-saat]');
    /** Whether the city's picture changes within a second (its clouds drift a few pixels a second). */
    const kipirdiyor = async () => {
      const once = await sehir.screenshot();
      await page.waitForTimeout(1000);
      return !once.equals(await sehir.screenshot());
    };
    expect(await kipirdiyor()).toBe(true);
    await page.getByTestId('menu').tap();
    await page.getByTestId('cekmece').waitFor();
    await page.waitForTimeout(300);
    expect(await kipirdiyor()).toBe(false);
    await page.keyboard.press('Escape');
    await page.getByTestId('cekmece').waitFor({ state: 'detached' });
    expect(await kipirdiyor()).toBe(true);
  });
});
