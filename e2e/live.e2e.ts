// Live features in Chromium, on a fake clock: the tip bubble (due 300–599 s
// after start-up, only once the guide is complete, drifting for ten seconds,
// caught and counted), two badges earned at once showing two toasts one after
// the other, and the badge tab of a new game.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { IHBAR_METINLERI } from '../src/home/tips';
import { durmus, tarayici } from './sayfa';

const CIKTI = join(import.meta.dirname, '..', 'test-results', 'live');
const T0 = new Date('2026-01-20T09:00:00Z').getTime();

const t = tarayici(CIKTI);

/** A game past the tutorial; `rehber` completes the six guide tasks. Every badge it meets is already awarded. */
function oyun({ rehber }: { rehber: boolean }): Game {
  const g = new Game();
  g.tutStep = 20;
  g.soundOn = false;
  g.t = T0;
  if (rehber) Object.assign(g, { lifeTe: 2000, lifeTb: 10, peakA: 1, peakW: 1, peakUp: 1, e: 50 });
  while (g.checkBadgeIdx() >= 0);
  g.sezonPuan = 0;
  return g;
}

/** A page on a paused fake clock whose storage holds only `save` before the app first runs. */
const sayfa = (save: string): Promise<Page> =>
  t.ac({ saat: durmus(T0), save, temizle: true, bekle: 'sekme-3' });

const kayit = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');

const balon = (page: Page) => page.locator('[data-ihbar] button');

async function balonYeri(page: Page): Promise<{ x: number; y: number }> {
  const b = await balon(page).boundingBox();
  if (!b) throw new Error('the bubble is not laid out');
  return { x: b.x, y: b.y };
}

describe('tip alerts', () => {
  it('come 300–599 s after start-up, drift for ten seconds, and count when caught', async () => {
    const page = await sayfa(oyun({ rehber: true }).toJson());
    await page.clock.runFor(1000);
    // nothing before five minutes
    await page.clock.fastForward(298_000);
    await page.clock.runFor(500);
    expect(await balon(page).count()).toBe(0);

    // then jump a second at a time (one loop pass each) until the bubble shows
    let t = 299.5;
    while ((await balon(page).count()) === 0 && t < 610) {
      await page.clock.fastForward(1000);
      t += 1;
    }
    expect(t).toBeGreaterThanOrEqual(300);
    expect(t).toBeLessThanOrEqual(600.5);
    const metin = (await balon(page).getAttribute('aria-label')) ?? '';
    const tip = IHBAR_METINLERI.find((m) => metin.startsWith(m));
    expect(tip).toBeDefined();
    expect(await balon(page).textContent()).toBe(`${tip!.split(' ')[0]}Dokun!`);
    await page.screenshot({ path: join(CIKTI, 'ihbar-balonu.png') });

    // it drifts (its path is an animation on the compositor's clock, which
    // runs in real time) and lasts ten seconds of the game's clock
    const a = await balonYeri(page);
    await expect
      .poll(async () => {
        const b = await balonYeri(page);
        return Math.hypot(a.x - b.x, a.y - b.y);
      })
      .toBeGreaterThan(2);
    await page.clock.runFor(9000);
    expect(await balon(page).count()).toBe(1);
    await page.clock.runFor(2000);
    expect(await balon(page).count()).toBe(0);
    expect((await kayit(page)).lifeCases ?? 0).toBe(0);

    // the next one, 300–599 s after the first ended, is caught
    await page.clock.fastForward(295_000);
    await page.clock.runFor(500);
    expect(await balon(page).count()).toBe(0);
    let u = 0;
    while ((await balon(page).count()) === 0 && u < 320) {
      await page.clock.fastForward(1000);
      u += 1;
    }
    expect(await balon(page).count()).toBe(1);
    const etiket2 = (await balon(page).getAttribute('aria-label')) ?? '';
    const tip2 = IHBAR_METINLERI.find((m) => etiket2.startsWith(m));
    expect(tip2).toBeDefined();
    await page.clock.runFor(2000);
    await balon(page).tap();
    await page.clock.runFor(200);
    await expect.poll(() => page.getByText(`${tip2} Yakalandı!`).isVisible()).toBe(true);
    await page.screenshot({ path: join(CIKTI, 'ihbar-yakalandi.png') });
    expect(await balon(page).count()).toBe(0);
    await page.clock.runFor(15_000); // the loop saves every 15 s
    const s = await kayit(page);
    expect(s.lifeCases).toBe(1);
    expect(s.dailyCases).toBe(1);
    expect(s.sezonPuan).toBe(5);
  }, 180_000);

  it('wait for the guide to be complete', async () => {
    const page = await sayfa(oyun({ rehber: false }).toJson());
    await page.clock.runFor(1000);
    await page.clock.fastForward(700_000);
    await page.clock.runFor(2000);
    expect(await balon(page).count()).toBe(0);
  });
});

describe('badge toasts', () => {
  it('a snack bar shown with a toast pushes the toast up above it, and it comes back down after', async () => {
    const g = oyun({ rehber: false });
    g.lifeTe = 100;
    const page = await sayfa(g.toJson());
    const toast = page.locator('[data-rozet-toast]');
    await page.clock.runFor(400);
    await expect.poll(() => toast.count()).toBe(1);
    const once = (await toast.boundingBox())!;
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-kaydet').click();
    const snack = page.getByTestId('snack');
    await expect.poll(() => snack.textContent()).toBe('Kaydedildi');
    // the shift is a short transition on the real clock
    await expect
      .poll(async () => {
        const t = (await toast.boundingBox())!;
        const b = (await snack.boundingBox())!;
        return t.y + t.height <= b.y;
      })
      .toBe(true);
    await page.screenshot({ path: join(CIKTI, 'rozet-toast-snack.png') });
    await page.clock.runFor(2100);
    await expect.poll(() => snack.count()).toBe(0);
    await expect.poll(async () => (await toast.boundingBox())?.y).toBeCloseTo(once.y, 0);
  });

  it('two badges earned at once show two toasts, one after the other', async () => {
    const g = oyun({ rehber: false });
    g.lifeTe = 100;
    g.lifeTb = 1000;
    const page = await sayfa(g.toJson());
    const toast = page.locator('[data-rozet-toast]');
    await page.clock.runFor(400);
    await expect.poll(() => toast.textContent()).toContain('İlk Adım');
    await page.clock.runFor(1400);
    await page.screenshot({ path: join(CIKTI, 'rozet-toast-1.png') });
    await page.clock.runFor(1500);
    expect(await toast.textContent()).toContain('İlk Adım');
    expect(await toast.count()).toBe(1);
    // the first ends at 3.8 s; the next check shows the second
    await page.clock.runFor(1300);
    await expect.poll(() => toast.textContent()).toContain('Cep Harçlığı');
    await page.clock.runFor(1800);
    await page.screenshot({ path: join(CIKTI, 'rozet-toast-2.png') });
    await page.clock.runFor(3000);
    expect(await toast.count()).toBe(0);
    await page.clock.runFor(15_000);
    const s = await kayit(page);
    expect(s.badIds).toEqual(expect.arrayContaining(['delil_1e2', 'butce_1e3']));
    expect(s.sezonPuan).toBe(50);
  });
});

describe('the badge tab', () => {
  it('shows "Rozetler: 0 / 60" for a new game, the sections and a badge dialog', async () => {
    const g = new Game();
    g.tutStep = 20;
    g.t = T0;
    const page = await sayfa(g.toJson());
    await page.getByTestId('sekme-3').tap();
    const tab = page.getByTestId('tab-rozet');
    await expect.poll(() => tab.isVisible()).toBe(true);
    expect(await tab.textContent()).toContain('Rozetler: 0 / 60');
    expect(await page.getByText('⭐ Özel').count()).toBe(0);
    expect(await page.getByTestId('rozet-bolum-3').textContent()).toContain('0 / 12');
    await page.screenshot({ path: join(CIKTI, 'rozet-sekmesi.png') });

    await page.getByTestId('rozet-dokun_100').tap();
    const d = page.getByTestId('rozet-bilgi');
    await expect.poll(() => d.isVisible()).toBe(true);
    expect(await d.textContent()).toContain('1.000 kez dokun');
    expect(await d.textContent()).toContain('0 / 1,00 Bin');
    await page.screenshot({ path: join(CIKTI, 'rozet-bilgi.png') });
    await page.getByRole('button', { name: 'Kapat' }).tap();

    await page.getByRole('button', { name: 'Kazanılanlar' }).tap();
    await expect.poll(() => page.getByText('Henüz rozet kazanmadın.').isVisible()).toBe(true);
  });
});
