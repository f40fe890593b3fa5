// The market and the inventory in Chromium, on a fake clock: buying an item
// from the drawer's market, the added-to-inventory notice, using it at once and
// the running-boost label it starts; the inventory's dot and its lists; a time
// skip bought and told; the screens at small and huge amounts, checked by axe.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Game } from '../src/game';
import { axeTemiz } from './axe';
import { rozetliKayit } from './kayitlar';
import { tarayici } from './sayfa';
import { dialogTasanlar } from './tasma';

/**
 * Besides the shots of `resim`, the browser helper is handed this directory too.
 */
const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'market');
/**
 * Given to both the save builder and the page's clock, so the stored game and the running app
 * start from the same instant.
 */
const T0 = new Date('2026-03-20T09:00:00Z').getTime();

const t = tarayici(CIKTI);

/** A game past the tutorial with every badge already won (no toast or confetti in the way). */
const oyun = (f?: (g: Game) => void): string => rozetliKayit(T0, f);

/** A page on a fake clock started at T0, whose storage holds only `save` before the app first runs. */
const sayfa = (save: string): Promise<Page> =>
  t.ac({ saat: { kur: T0 }, save, temizle: true, bekle: 'sekme-3' });

/**
 * Reads what the app has written to storage, not its live state, so a change shows up here only
 * once it has been saved. With no save at all the result is an empty object, and its fields read
 * as undefined.
 */
const kayit = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');

/**
 * `madde` is the tail of the entry's test id, such as `market` or `envanter`. The menu button has
 * to be reachable, so a test that still has a sheet open presses Escape before calling this.
 */
async function cekmeceden(page: Page, madde: string): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId(`madde-${madde}`).click();
}

/**
 * Limits the axe run to open dialogs, so call it while the sheet to be checked is showing.
 */
const dialogTemiz = (page: Page) => axeTemiz(page, { kapsam: 'dialog[open]' });

/**
 * A repeated name overwrites the earlier picture, which is why the parameterised test below puts
 * its `ad` into each name.
 */
const resim = (page: Page, ad: string) => page.screenshot({ path: join(CIKTI, `${ad}.png`) });

describe('market', () => {
  it('buys a speed item into the inventory, uses it at once and shows the running-boost label', async () => {
    // 30 gold lies between the two prices tried below: the item at 40 is out of reach, the one at
    // 20 can be bought and leaves 10.
    const page = await sayfa(oyun((g) => (g.gold = 30)));
    // With no label before the purchase, the one found later must come from the item used here.
    expect(await page.getByTestId('aktif-etiket').count()).toBe(0);
    await cekmeceden(page, 'market');
    const market = page.getByTestId('market');
    await expect.poll(() => market.textContent()).toContain('Altının: 🪙 30');
    // 40 gold is more than the player has: dimmed, and its buy button is disabled
    await page.getByTestId('urun-1').click();
    expect(await page.getByRole('button', { name: 'Satın al · 🪙 40' }).isDisabled()).toBe(true);
    // The item's dialog opens over the market, so `last()` picks the upper one and the market
    // stays open for the next purchase. `exact` is needed because role names otherwise match on
    // any part of the text.
    await page.locator('dialog[open]').last().getByRole('button', { name: 'Kapat', exact: true }).click();

    await page.getByTestId('urun-0').click();
    await page.getByRole('button', { name: 'Satın al · 🪙 20' }).click();
    const odul = page.getByTestId('envanter-odul');
    await odul.waitFor();
    expect(await odul.textContent()).toContain('🎒 Envantere eklendi');
    expect(await odul.textContent()).toContain('2x Hız · 30 dk');
    expect(await odul.textContent()).toContain('Elindeki: ×1');
    await dialogTemiz(page);
    await resim(page, 'market-odul');
    // Read without moving the clock on: the purchase itself must already have stored both the
    // lower gold and the new item.
    const s1 = await kayit(page);
    expect(s1.gold).toBe(10);
    // The key joins kind, multiplier and seconds, and the value is the number held: `h:2:1800` is
    // the 2x speed item of 1800 s, shown above as 30 dk.
    expect(s1.env).toEqual({ 'h:2:1800': 1 });

    await page.getByTestId('simdi-kullan').click();
    await expect.poll(() => page.getByTestId('snack').textContent()).toBe('2x Hız · 30 dk başladı');
    await expect.poll(() => market.textContent()).toContain('⚡ toplam hız 2x · 30:00');
    await resim(page, 'market-hiz');
    await page.keyboard.press('Escape');
    const etiket = page.getByTestId('aktif-etiket');
    await etiket.waitFor();
    // The clock keeps running between the tap and this read, so up to ten seconds may already be
    // gone from 30:00.
    expect(await etiket.textContent()).toMatch(/^⚡ 2x hız · (30:00|29:5\d)$/);
    // Using the last one must remove its key; an entry left at 0 would not equal an empty object.
    expect((await kayit(page)).env).toEqual({});
    await resim(page, 'ev-aktif-etiket');

    // a minute later the label has counted down; tapping it opens the inventory
    await page.clock.runFor(60_000);
    // A minute off 30:00 gives 29:00, and the seconds already spent bring it into 28:xx.
    await expect.poll(() => etiket.textContent()).toMatch(/^⚡ 2x hız · 2[89]:\d\d$/);
    await etiket.click();
    const env = page.getByTestId('envanter');
    await env.waitFor();
    expect(await env.textContent()).toContain('2x hız');
    expect(await env.textContent()).toContain('Toplam: 2x');
    // The running boost is listed apart from the owned items, so the empty-list text appears
    // beside it.
    expect(await env.textContent()).toContain(
      'Henüz eşyan yok. Reklam, etkinlik ve marketten kazanabilirsin.',
    );
  });

  it('tells what a time skip earned and adds nothing to the inventory', async () => {
    const page = await sayfa(oyun((g) => (g.gold = 60)));
    await cekmeceden(page, 'market');
    await page.getByTestId('urun-8').click();
    await page.getByRole('button', { name: 'Satın al · 🪙 50' }).click();
    // The sum depends on the game's income, so only the wording around it is fixed.
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toMatch(/^4 saat ilerlendi: \+\$.+ bütçe$/);
    // the next regular save keeps the spent gold
    await page.clock.runFor(16_000);
    const s = await kayit(page);
    expect(s.gold).toBe(10);
    expect(s.env ?? {}).toEqual({});
    // The skip takes effect on purchase, so unlike the speed item it brings up no
    // added-to-inventory notice.
    expect(await page.getByTestId('envanter-odul').count()).toBe(0);
  });
});

describe('inventory', () => {
  it('clears the drawer dot when opened, shows the tip once, lists and uses items in order', async () => {
    const page = await sayfa(
      oyun((g) => {
        // Added in a different order from the one expected on screen, so the list has to do its
        // own sorting. The five calls make four cards, since the two equal `h:2:1800` items share
        // one.
        g.envEkle('z:1:3600');
        g.envEkle('h:4:600');
        g.envEkle('h:2:1800');
        g.envEkle('h:2:1800');
        g.envEkle('b:2:1800');
      }),
    );
    await page.getByTestId('menu').click();
    await page.getByTestId('nokta-Envanter').waitFor();
    await page.getByTestId('madde-envanter').click();
    const env = page.getByTestId('envanter');
    await env.waitFor();
    expect(await env.textContent()).toContain(
      '💡 Kazandığın hız takviyeleri burada bekler, istediğin zaman kullan.',
    );
    expect(await env.textContent()).toContain('Şu an çalışan takviye yok.');
    // `evaluateAll` does not wait for elements; it relies on the sheet having been awaited above.
    // It returns the ids in document order, which is the order on screen that is being tested.
    const kartlar = await page
      .locator('[data-testid^="esya-"]')
      .evaluateAll((l) => l.map((x) => x.getAttribute('data-testid')));
    // Speed items come first, the smaller multiplier ahead of the larger, then the budget item,
    // then the time skip.
    expect(kartlar).toEqual(['esya-h:2:1800', 'esya-h:4:600', 'esya-b:2:1800', 'esya-z:1:3600']);
    expect(await page.getByTestId('esya-h:2:1800').textContent()).toContain('2x Hız · 30 dk   ×2');
    await dialogTemiz(page);
    await resim(page, 'envanter-dolu');

    // the time skip first: it would use up the boosts started before it
    await page.getByTestId('esya-z:1:3600').getByRole('button', { name: 'Kullan' }).click();
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toMatch(/^1 saat ilerlendi: \+\$.+ bütçe$/);
    await page.getByTestId('esya-b:2:1800').getByRole('button', { name: 'Kullan' }).click();
    await page.getByTestId('esya-h:4:600').getByRole('button', { name: 'Kullan' }).click();
    // Only one was held, so its card must go once it is used.
    await expect.poll(() => page.getByTestId('esya-b:2:1800').count()).toBe(0);
    expect(await env.textContent()).toContain('Bütçe x2');
    expect(await env.textContent()).toContain('4x hız');
    await resim(page, 'envanter-aktif');

    await page.keyboard.press('Escape');
    // Speed stands before budget, with exactly three spaces between the two parts.
    await expect
      .poll(() => page.getByTestId('aktif-etiket').textContent())
      .toMatch(/⚡ 4x hız · .+ {3}💵 x2 · /);
    // the dot is gone, and the tip shows only the first time
    await page.getByTestId('menu').click();
    expect(await page.getByTestId('nokta-Envanter').count()).toBe(0);
    await page.getByTestId('madde-envanter').click();
    await env.waitFor();
    expect(await env.textContent()).not.toContain('💡');
    const s = await kayit(page);
    // Both facts are kept in the save: the dot's flag is cleared and the tip is marked as shown.
    expect(s.envYeni).toBe(false);
    expect(s.envIpucu).toBe(true);
  });

  // `ad` names the case and its pictures, and also chooses the small or the large counts in the
  // set-up.
  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('lays out the market and the inventory at %s amounts', async (ad, x) => {
    const page = await sayfa(
      oyun((g) => {
        g.gold = x;
        g.b = x;
        g.e = x;
        g.guarantee = ad === '1e3' ? 2 : 999;
        // Equal items pile up under one key, so this tests a count of 3 or 120 on one card, not a
        // long list.
        for (let i = 0; i < (ad === '1e3' ? 3 : 120); i++) g.envEkle('h:32:1800');
        g.envEkle('d:5:900');
        // The two 16x boosts add up to the 32x limit, so the 4x one has to queue. That gives the
        // `(+1 sırada)` of the label and the waiting section checked in the inventory.
        g.addBoost(16, 1800);
        g.addBoost(16, 1200);
        g.addBoost(4, 600);
        g.boostPrice = 3600;
        g.boostTap = 900;
      }),
    );
    await expect.poll(() => page.getByTestId('aktif-etiket').textContent()).toContain('(+1 sırada)');
    await resim(page, `ev-${ad}`);
    await cekmeceden(page, 'market');
    await page.getByTestId('market').waitFor();
    await dialogTemiz(page);
    await resim(page, `market-${ad}`);
    // Brings the lower end of the market into view, so the second picture shows what the first one
    // cuts off.
    await page.getByTestId('market').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await resim(page, `market-${ad}-alt`);
    await page.keyboard.press('Escape');
    await cekmeceden(page, 'envanter');
    await page.getByTestId('envanter').waitFor();
    expect(await page.getByTestId('envanter').textContent()).toContain('Toplam: 32x (üst sınır)');
    expect(await page.getByTestId('envanter').textContent()).toContain(
      'Sırada (32x sınırı dolu, süresi erimez)',
    );
    await dialogTemiz(page);
    await resim(page, `envanter-${ad}`);
    // nothing of the sheets overflows sideways
    expect(await dialogTasanlar(page)).toEqual([]);
  });
});
