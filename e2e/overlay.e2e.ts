// Sheets and dialogs in Chromium: they sit in the top layer without a modal
// (which restyles the whole home page in the tap that opens them), and still
// behave as modals do: focus moves in and stays in under Tab and Shift+Tab,
// the page behind takes no tap and no focus and leaves the screen reader
// once the sheet is painted, Escape closes the top overlay only, and the
// snack bar shows above them.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeTemiz } from './axe';
import { rozetliKayit } from './kayitlar';
import { tarayici } from './sayfa';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'overlay');
const T0 = new Date('2026-03-20T09:00:00Z').getTime();

const t = tarayici(CIKTI);

const sayfa = (): Promise<Page> =>
  t.ac({ saat: { kur: T0 }, save: rozetliKayit(T0, (g) => (g.gold = 30)), temizle: true, bekle: 'sekme-3' });

async function cekmeceden(page: Page, madde: string): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId(`madde-${madde}`).click();
}

/** Where the focus is: the open dialog it is in (0 = the bottom one, -1 = none) and the element's text. */
const odak = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    const acik = [...document.querySelectorAll('dialog[open]')];
    return {
      dialog: acik.findIndex((d) => d.contains(a)),
      ad: (a?.getAttribute('aria-label') || a?.textContent || a?.tagName || '').trim().slice(0, 40),
    };
  });

/** The text of every control Tab reaches in the top dialog, in order. */
const sekmeAdlari = (page: Page) =>
  page.evaluate(() => {
    const d = [...document.querySelectorAll('dialog[open]')].pop()!;
    return [...d.querySelectorAll<HTMLElement>('button,[tabindex],input,select,a[href]')]
      .filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0)
      .map((e) => (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40));
  });

describe('an open sheet', () => {
  it('is in the top layer without a modal, and still modal to focus, pointer and screen readers', async () => {
    const page = await sayfa();
    await cekmeceden(page, 'market');
    await page.getByTestId('market').waitFor();
    const d = page.locator('dialog[open]');
    expect(
      await d.evaluate((e) => ({
        katman: e.matches(':popover-open'),
        modal: document.querySelector('dialog:modal') !== null,
        aria: e.getAttribute('aria-modal'),
      })),
    ).toEqual({ katman: true, modal: false, aria: 'true' });
    await page.screenshot({ path: join(CIKTI, 'market.png') });

    // focus moved in; Tab goes round the sheet's controls and never leaves it
    const adlar = await sekmeAdlari(page);
    expect(adlar.length).toBeGreaterThan(3);
    expect(await odak(page)).toEqual({ dialog: 0, ad: adlar[0] });
    await page.keyboard.press('Shift+Tab');
    expect(await odak(page)).toEqual({ dialog: 0, ad: adlar.at(-1) });
    await page.keyboard.press('Tab');
    expect(await odak(page)).toEqual({ dialog: 0, ad: adlar[0] });
    for (let i = 1; i <= adlar.length; i++) {
      await page.keyboard.press('Tab');
      expect(await odak(page)).toEqual({ dialog: 0, ad: adlar[i % adlar.length] });
    }

    // focus put on the page behind comes back into the sheet
    await page.getByTestId('menu').focus();
    expect((await odak(page)).dialog).toBe(0);

    // the page behind takes no tap: the point over the menu button is the sheet's cover
    const menu = await page.getByTestId('menu').boundingBox();
    const x = menu!.x + menu!.width / 2;
    const y = menu!.y + menu!.height / 2;
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [x, y])).toBe('DIALOG');
    await axeTemiz(page, { kapsam: 'dialog[open]' });
    // and a tap there closes the sheet without opening the drawer
    await page.mouse.click(x, y);
    await d.waitFor({ state: 'detached' });
    expect(await page.getByTestId('cekmece').isVisible()).toBe(false);
  });
});

describe('the page behind an open sheet', () => {
  it('leaves the screen reader once the sheet is painted, and comes back when it closes', async () => {
    const page = await sayfa();
    const cdp = await page.context().newCDPSession(page);
    /** Whether the accessibility tree offers the menu button. */
    const menuOkunur = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
      };
      return nodes.some((n) => !n.ignored && n.role?.value === 'button' && n.name?.value === 'Menü');
    };
    expect(await menuOkunur()).toBe(true);
    await cekmeceden(page, 'market');
    await page.getByTestId('market').waitFor();
    await expect.poll(menuOkunur).toBe(false);
    expect(await page.locator('main').getAttribute('inert')).toBe('');
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    expect(await page.locator('main').getAttribute('inert')).toBeNull();
    expect(await menuOkunur()).toBe(true);
    await page.getByTestId('menu').click();
    await page.getByTestId('cekmece').waitFor();
  });
});

describe('full screen entered while a sheet is open', () => {
  it('leaves the sheet on top, with the focus inside it', async () => {
    const page = await sayfa();
    await cekmeceden(page, 'market');
    await page.getByTestId('market').waitFor();
    // the first tap took the game to full screen; the player leaves it
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
    // the game hears of it from the change event, which comes with the next frame
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(null)))),
    );
    // the next key press asks for full screen again, and the page enters the top layer
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('HTML');
    const menu = await page.getByTestId('menu').boundingBox();
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.tagName,
        [menu!.x + menu!.width / 2, menu!.y + menu!.height / 2],
      ),
    ).toBe('DIALOG');
    const urun = await page.getByTestId('urun-0').boundingBox();
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="urun-0"]') !== null,
        [urun!.x + urun!.width / 2, urun!.y + urun!.height / 2],
      ),
    ).toBe(true);
    expect((await odak(page)).dialog).toBe(0);
  });
});

describe('a dialog over a sheet', () => {
  it('keeps focus, Escape and the snack bar in their order', async () => {
    const page = await sayfa();
    await cekmeceden(page, 'market');
    await page.getByTestId('urun-0').click();
    const ust = page.locator('dialog[open]').nth(1);
    await ust.getByRole('button', { name: 'Satın al · 🪙 20' }).waitFor();
    expect(await odak(page)).toMatchObject({ dialog: 1 });
    const adlar = await sekmeAdlari(page);
    for (let i = 0; i < adlar.length + 2; i++) {
      await page.keyboard.press('Tab');
      expect((await odak(page)).dialog).toBe(1);
    }
    // the sheet under it takes no tap either: its point is the dialog's cover
    const urun = await page.getByTestId('urun-1').boundingBox();
    expect(
      await page.evaluate(
        ([x, y]) => {
          const e = document.elementFromPoint(x, y);
          return [...document.querySelectorAll('dialog[open]')].indexOf(e as HTMLDialogElement);
        },
        [urun!.x + urun!.width / 2, urun!.y + urun!.height / 2],
      ),
    ).toBe(1);

    // Escape closes the dialog only; the sheet stays and takes the keyboard again
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(1);
    await page.keyboard.press('Tab');
    expect((await odak(page)).dialog).toBe(0);

    // buying shows the inventory notice over the sheet, and the snack bar over both
    await page.getByTestId('urun-0').click();
    await page.getByRole('button', { name: 'Satın al · 🪙 20' }).click();
    await page.getByTestId('envanter-odul').waitFor();
    await page.getByTestId('simdi-kullan').click();
    const snack = page.getByTestId('snack');
    await expect.poll(() => snack.textContent()).toBe('2x Hız · 30 dk başladı');
    const k = await snack.boundingBox();
    expect(
      await page.evaluate(
        ([x, y]) => {
          // the bar lets taps through; for this look it takes them, so the
          // topmost box at its middle can be asked for
          const bar = document.querySelector<HTMLElement>('[data-testid="snack"]')!;
          bar.style.pointerEvents = 'auto';
          return document.elementFromPoint(x, y)?.closest('[data-testid="snack"]') === bar;
        },
        [k!.x + k!.width / 2, k!.y + k!.height / 2],
      ),
    ).toBe(true);
    await page.screenshot({ path: join(CIKTI, 'market-snack.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
  });
});

describe("in a browser without the dialog's own close requests", () => {
  it('an overlay is a modal dialog, and Escape and the bar still close it', async () => {
    const page = await t.ac({
      saat: { kur: T0 },
      save: rozetliKayit(T0),
      temizle: true,
      hazirla: (p) =>
        p.addInitScript(() => {
          // as in a browser that has not got `closedby` yet
          delete (HTMLDialogElement.prototype as { closedBy?: unknown }).closedBy;
        }),
      bekle: 'sekme-3',
    });
    await cekmeceden(page, 'market');
    const d = page.locator('dialog[open]');
    await page.getByTestId('market').waitFor();
    expect(await d.evaluate((e) => [e.matches(':modal'), e.matches(':popover-open')])).toEqual([true, false]);
    await page.keyboard.press('Escape');
    await d.waitFor({ state: 'detached' });
    await cekmeceden(page, 'market');
    await page.getByRole('button', { name: 'Geri' }).click();
    await d.waitFor({ state: 'detached' });
  });
});
