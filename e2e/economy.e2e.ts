// Start-up conversions seen in Chromium: a beta-generation save ends the beta
// with its notice and gifts, and a save with a retired medal-shop level gets
// its medals back with a message; each happens once.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { tarayici } from './sayfa';

const CIKTI = join(import.meta.dirname, '..', 'test-results', 'economy');
const HEDIYELER = [
  'h:2:1800',
  'h:4:1800',
  'h:8:1800',
  'h:16:1800',
  'h:32:1800',
  'b:2:1800',
  'd:5:1800',
  'z:1:3600',
  'z:4:14400',
  'z:12:43200',
];

const t = tarayici(CIKTI);

/** A page whose storage holds `save` before the app first runs (only then: reloads keep what the game wrote). */
const kayitliSayfa = (save: string): Promise<Page> => t.ac({ save, temizle: true });

/** Waits until the app has drawn, then watches it for a while: every snack text seen, and the most dialogs open at once. */
async function izle(page: Page, ms: number): Promise<{ snacks: string[]; dialogs: number }> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  const snacks = new Set<string>();
  let dialogs = 0;
  for (let t = 0; t < ms; t += 100) {
    for (const x of await page.getByTestId('snack').allTextContents()) snacks.add(x);
    dialogs = Math.max(dialogs, await page.locator('dialog').count());
    await page.waitForTimeout(100);
  }
  return { snacks: [...snacks], dialogs };
}

const kayit = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');

describe('the end of the beta', () => {
  it('a save of generation 0 shows the notice once and leaves the ten gifts in the inventory', async () => {
    const g = new Game();
    g.lifeTe = 4e7;
    g.gold = 12;
    g.soundOn = false;
    const doc = JSON.parse(g.toJson());
    delete doc.nesil;
    const page = await kayitliSayfa(JSON.stringify(doc));
    await page.goto('/');

    const dialog = page.locator('dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => dialog.textContent()).toContain('🌟 Beta bitti, teşekkürler!');
    const metin = (await dialog.textContent()) ?? '';
    expect(metin).toContain('Bu sezon "Kurucu Memur" unvanı');
    expect(metin).toContain('• 🪙 500 altın');
    await page.screenshot({ path: join(CIKTI, 'beta-bitti.png') });

    // a tap outside does not close it; Escape neither
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);

    // saved at once, converted, with the settings kept
    const s1 = await kayit(page);
    expect(s1.nesil).toBe(1);
    expect(s1.kurucu).toBe(true);
    expect(s1.gold).toBe(500);
    expect(s1.soundOn).toBe(false);
    expect(s1.env).toEqual(Object.fromEntries(HEDIYELER.map((k) => [k, 1])));

    await dialog.getByRole('button', { name: 'Başla' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await page.reload();
    expect((await izle(page, 2500)).dialogs).toBe(0);
    const s2 = await kayit(page);
    expect(s2.env).toEqual(Object.fromEntries(HEDIYELER.map((k) => [k, 1])));
    expect(s2.gold).toBe(500);
  });
});

describe('the retired medal-shop item', () => {
  it('a save holding its levels gets the medals back and says so once', async () => {
    const g = new Game();
    g.lifeTe = 1e10;
    g.medalsTotal = 12;
    g.medalsPool = 2;
    g.shop[3] = 4;
    const page = await kayitliSayfa(g.toJson());
    await page.goto('/');

    const snack = page.getByTestId('snack');
    await expect
      .poll(() => snack.textContent(), { timeout: 15_000 })
      .toBe('Başlangıç Bütçesi kaldırıldı: 10 madalya iade edildi');
    expect(await snack.getAttribute('data-tur')).toBe('basari');
    await page.screenshot({ path: join(CIKTI, 'iade.png') });

    const s1 = await kayit(page);
    expect(s1.medalsPool).toBe(12);
    expect((s1.shop as number[])[3]).toBe(0);

    await page.reload();
    const sonra = await izle(page, 2500);
    expect(sonra.snacks.filter((t) => t.includes('Başlangıç Bütçesi'))).toEqual([]);
    expect(sonra.dialogs).toBe(0);
    expect((await kayit(page)).medalsPool).toBe(12);
  });
});
