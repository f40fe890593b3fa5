// Every screen a player can reach is checked by axe: the home screen with each
// tab, the drawer, and every screen the drawer opens (whatever entries it has
// at the time), at a small and at a huge amount. Nothing serious or critical
// may be found; each finding is printed with its elements.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeCiddi } from './axe';
import { beslikKayit } from './kayitlar';
import { tarayici } from './sayfa';

const t = tarayici();

const sayfa = (save: string): Promise<Page> => t.ac({ save, bekle: 'delil' });

/** The serious and critical findings on the page as it stands, one line each, named by where. */
const ciddiBulgular = async (page: Page, yer: string): Promise<string[]> =>
  (await axeCiddi(page)).map((x) => `${yer}: ${x}`);

/** Closes whatever the last step opened: dialogs answer Escape, the drawer too. */
async function kapat(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const acik = await page.evaluate(() => document.querySelectorAll('dialog[open]').length);
    if (!acik && !(await page.getByTestId('cekmece').isVisible())) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
}

const MIKTARLAR: [string, number][] = [
  ['küçük tutarlar', 1e3],
  ['dev tutarlar', 1e30],
];

describe('axe on every screen', () => {
  it.each(MIKTARLAR)('finds nothing serious at %s', async (_ad, n) => {
    const page = await sayfa(
      beslikKayit((g) => {
        g.e = n;
        g.b = n;
        g.runTe = n * 10;
        g.lifeTe = n * 10;
        g.runTb = n * 10;
        g.lifeTb = n * 10;
        g.gold = 120;
        g.medalsPool = 5;
        g.medalsTotal = 5;
      }),
    );
    const bulgular: string[] = [];
    for (const i of [0, 1, 2, 3]) {
      await page.getByTestId(`sekme-${i}`).click();
      await page.waitForTimeout(100);
      bulgular.push(...(await ciddiBulgular(page, `sekme ${i}`)));
    }
    await page.getByTestId('menu').click();
    await page.getByTestId('cekmece').waitFor();
    bulgular.push(...(await ciddiBulgular(page, 'çekmece')));
    const maddeler = await page
      .getByTestId('cekmece')
      .locator('[data-testid^="madde-"]')
      .evaluateAll((l) => l.map((e) => e.getAttribute('data-testid') ?? ''));
    expect(maddeler.length).toBeGreaterThan(2);
    await kapat(page);
    for (const m of maddeler) {
      await page.getByTestId('menu').click();
      await page.getByTestId(m).click();
      await page.waitForTimeout(400);
      bulgular.push(...(await ciddiBulgular(page, m)));
      await kapat(page);
    }
    expect(bulgular).toEqual([]);
  });
});

/** What the game saves when the page goes to the background. */
async function arkadaKayit(page: Page): Promise<{ reduceMotion?: boolean }> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  return JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');
}

describe('the motion preference of the device', () => {
  it.each([
    ['reduce', true],
    ['no-preference', false],
  ] as const)(
    'a new game under %s starts with reduce motion %s; a saved game keeps its own',
    async (pref, az) => {
      const yeni = await t.baglam({ reducedMotion: pref, bekle: 'delil' });
      expect((await arkadaKayit(yeni.page)).reduceMotion).toBe(az);
      await yeni.context.close();

      const kayitli = await t.baglam({ reducedMotion: pref, save: beslikKayit(), bekle: 'delil' });
      expect((await arkadaKayit(kayitli.page)).reduceMotion).toBe(false);
      await kayitli.context.close();
    },
  );
});
