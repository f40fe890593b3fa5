// What the home screen fetches, and when: the tutorial only while it runs,
// the other tabs after start or when pointed at, and the painters on the
// page only where the page paints them itself (no painting worker).
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { beslikKayit } from './kayitlar';
import { durmus, tarayici } from './sayfa';

const CIKTI = join(import.meta.dirname, '..', 'test-results', 'yukleme');
const T0 = Date.UTC(2026, 5, 10, 9, 0, 0);

const t = tarayici(CIKTI);

/** The script files the page asked for, by the name of their chunk ("TabInsa", "sahne", …). */
function istenenler(page: Page): string[] {
  const adlar: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
    if (m) adlar.push(m[1]);
  });
  return adlar;
}

/** A page on a paused fake clock, started with `save` in storage (none: a new game). */
async function ac(
  save: string | null,
  hazirla?: (page: Page) => Promise<unknown>,
): Promise<{ page: Page; adlar: string[] }> {
  const page = await t.ac({ save, saat: durmus(T0), hazirla });
  const adlar = istenenler(page);
  await page.goto('/');
  await page.getByTestId('sekme-3').waitFor();
  return { page, adlar };
}

/** Waits for the tab content's entry animation to end, so its picture is the settled one. */
const oturdu = (page: Page, i: number) =>
  page.getByTestId(`sekme${i}`).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

const SEKMELER = ['TabInsa', 'TabGelistir', 'TabRozet'];
const PAINTERLAR = ['sahne', 'sehir', 'sayi', 'efekt', 'konfeti'];

describe('the tutorial', () => {
  it('shows with the first frames of a new game', async () => {
    const { page, adlar } = await ac(null);
    await page.getByTestId('rehber').waitFor();
    expect(await page.getByTestId('rehber').locator('div').first().textContent()).toBe('1 / 7');
    expect(adlar).toContain('GuideOverlay');
    await page.screenshot({ path: join(CIKTI, 'rehber-yeni.png') });
    // the next step lights the collect button and rings it, with what came in the same chunk
    await page.getByRole('button', { name: 'İleri' }).click();
    await expect.poll(() => page.getByTestId('rehber').locator('div').first().textContent()).toBe('2 / 7');
    await page.clock.runFor(450);
    await page.screenshot({ path: join(CIKTI, 'rehber-adim2.png') });
  });

  it('is never fetched by a player who has finished it, nor is any tab but the first before the page is idle', async () => {
    const { page, adlar } = await ac(beslikKayit());
    await page.getByTestId('sekme0').waitFor();
    await page.waitForLoadState('networkidle');
    expect(adlar).not.toContain('GuideOverlay');
    expect(adlar.filter((a) => SEKMELER.includes(a))).toEqual([]);
    // the painting worker paints the strips, the city and the numbers: the page fetches none of their painters
    expect(adlar.filter((a) => PAINTERLAR.includes(a))).toEqual([]);
    await page.clock.runFor(5000);
    await expect.poll(() => SEKMELER.filter((a) => adlar.includes(a))).toEqual(SEKMELER);
    expect(adlar).not.toContain('GuideOverlay');
  });
});

describe('a tab other than the first', () => {
  it('starts loading when its button is pointed at, and shows when chosen', async () => {
    const { page, adlar } = await ac(beslikKayit());
    await page.getByTestId('sekme-2').hover();
    await expect.poll(() => adlar.includes('TabGelistir')).toBe(true);
    expect(adlar).not.toContain('TabInsa');
    await page.getByTestId('sekme-2').click();
    await page.getByTestId('sekme2').waitFor();
    await oturdu(page, 2);
    await page.screenshot({ path: join(CIKTI, 'sekme-gelistir.png') });
    for (const i of [1, 3]) {
      await page.getByTestId(`sekme-${i}`).click();
      await page.getByTestId(`sekme${i}`).waitFor();
      await oturdu(page, i);
      await page.screenshot({ path: join(CIKTI, `sekme-${i}.png`) });
    }
  });

  it('chosen before its chunk has come, keeps the tab shown before until it has', async () => {
    let birak: () => void = () => {};
    const tutulan = new Promise<void>((r) => {
      birak = r;
    });
    const { page } = await ac(beslikKayit(), (p) =>
      p.route(/\/assets\/TabInsa-[\w-]{8}\.js$/, async (route: Route) => {
        await tutulan;
        await route.continue();
      }),
    );
    await page.getByTestId('sekme-1').click();
    await expect.poll(() => page.getByTestId('sekme-1').getAttribute('aria-selected')).toBe('true');
    // never blank: the places tab stays until the build tab is there
    expect(await page.getByTestId('sekme0').isVisible()).toBe(true);
    expect(await page.getByTestId('sekme1').count()).toBe(0);
    birak();
    await page.getByTestId('sekme1').waitFor();
    expect(await page.getByTestId('sekme0').count()).toBe(0);
  });

  it('that cannot be fetched says so and leaves the shown tab chosen', async () => {
    const { page } = await ac(beslikKayit(), (p) =>
      p.route(/\/assets\/TabRozet-[\w-]{8}\.js$/, (r) => r.abort()),
    );
    await page.getByTestId('sekme-3').click();
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toBe('Sekme şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.');
    expect(await page.getByTestId('sekme-3').getAttribute('aria-selected')).toBe('false');
    expect(await page.getByTestId('sekme-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('sekme0').isVisible()).toBe(true);
  });
});

describe('the drawer', () => {
  it('comes with its first opening, promotion and About as it opens; neither is in the first load', async () => {
    const { page, adlar } = await ac(beslikKayit());
    await page.waitForLoadState('networkidle');
    const MENU = ['Drawer', 'Terfi', 'About'];
    expect(adlar.filter((a) => MENU.includes(a))).toEqual([]);
    await page.getByTestId('menu').click();
    await expect.poll(() => MENU.filter((a) => adlar.includes(a))).toEqual(MENU);
    await page.getByTestId('madde-hakkimizda').click();
    await page.getByTestId('hakkimizda').waitFor();
  });

  it('a screen that cannot be fetched asks for a reload and opens nothing', async () => {
    const { page } = await ac(beslikKayit(), (p) =>
      p.route(/\/assets\/Weekly-[\w-]{8}\.js$/, (r) => r.abort()),
    );
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-haftalik').click();
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toBe('Bu ekran şu an açılamadı. Bağlantını kontrol edip sayfayı yenile.');
    expect(await page.getByTestId('dava').count()).toBe(0);
  });
});

describe('without a painting worker', () => {
  it('the page fetches the painters it paints, each once, and paints the strips, the city and the numbers', async () => {
    const { page, adlar } = await ac(beslikKayit(), (p) =>
      p.addInitScript(() => {
        // a browser that cannot hand a canvas over
        delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      }),
    );
    await page.getByTestId('sekme0').waitFor();
    await expect
      .poll(() => ['sahne', 'sehir', 'sayi', 'efekt'].filter((a) => adlar.includes(a)).length)
      .toBe(4);
    expect(adlar).not.toContain('konfeti');
    // every painter's chunk was asked for once, however many canvases it paints
    expect(adlar.filter((a) => a === 'sahne')).toEqual(['sahne']);
    await page.clock.runFor(200);
    // a strip's canvas holds a picture
    const dolu = await page
      .locator('[data-sahne] canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
        let n = 0;
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        return n;
      });
    expect(dolu).toBeGreaterThan(100);
    await page.screenshot({ path: join(CIKTI, 'iscisiz.png') });
  });
});
