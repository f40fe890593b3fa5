// Drawer entries open their screen as the finger lifts: once, with no click
// of the browser's landing on the screen that opened, and the focus inside
// it. A finger dragged along the list scrolls it and opens nothing; mouse and
// keyboard still open through click.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Boost } from '../src/game';
import { cekmeceKaydi as kayit } from './kayitlar';
import { tarayici } from './sayfa';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'cekmeceDokunma');
const t = tarayici(CIKTI);

/**
 * A tap, so that the drawer is opened by touch as well. It returns as soon as the drawer is
 * visible, which may be before it has stopped moving.
 */
async function menuAc(page: Page): Promise<void> {
  await page.getByTestId('menu').tap();
  await page.getByTestId('cekmece').waitFor();
}

/** Until the drawer has slid in: a finger then lands where an entry rests. */
const kaymaBitti = (page: Page) =>
  page
    .getByTestId('cekmece')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

/** Counts from now on the mouse events and clicks the page sees, and the dialogs that open. */
async function say(page: Page): Promise<() => Promise<{ fare: number; tik: number; acilan: number }>> {
  // Call this before the gesture and the function it returns afterwards: the first call sets the
  // counts to zero, the second reads them.
  await page.evaluate(() => {
    const w = window as unknown as { __say?: { fare: number; tik: number; acilan: number } };
    // the listeners go in once; each count starts from zero
    if (!w.__say) {
      // After a tap the browser normally sends mouse events and a click of its own, unless the
      // page cancels them. Listening in the capture phase on the document catches them even where
      // a handler further down stops them.
      for (const tur of ['mousedown', 'mouseup'])
        document.addEventListener(tur, () => w.__say!.fare++, { capture: true });
      document.addEventListener('click', () => w.__say!.tik++, { capture: true });
      // Closing a dialog changes the `open` attribute too; the test on `m.target.open` leaves
      // those changes out.
      new MutationObserver((l) => {
        for (const m of l) if (m.target instanceof HTMLDialogElement && m.target.open) w.__say!.acilan++;
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open'] });
    }
    // A new object takes the old one's place. The listeners look up `__say` at every event, so
    // they count into the new one.
    w.__say = { fare: 0, tik: 0, acilan: 0 };
  });
  return async () => {
    // A stray click would come after the finger has lifted, so the counts are read 400 ms later.
    await page.waitForTimeout(400);
    return page.evaluate(
      () => (window as unknown as { __say: { fare: number; tik: number; acilan: number } }).__say,
    );
  };
}

/** Closes the open screens with Escape. */
async function kapat(page: Page): Promise<void> {
  // Screens may lie on top of each other, so Escape is pressed until none is open. Four rounds are
  // the limit: a dialog that refuses to close then fails the check below instead of keeping the
  // loop running.
  for (let i = 0; i < 4 && (await page.locator('dialog[open]').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(80);
  }
  expect(await page.locator('dialog[open]').count()).toBe(0);
}

describe('a drawer entry under the finger', () => {
  it('opens its screen once as the finger lifts, and nothing inside it takes the tap', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await menuAc(page);
    // The entries are read from the drawer itself, so a new one is tested without being listed
    // here. The minimum of ten guards against a selector that finds nothing, with which the loop
    // would pass untried.
    const maddeler = await page
      .getByTestId('cekmece')
      .locator('[data-testid^="madde-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    expect(maddeler.length).toBeGreaterThanOrEqual(10);
    await page.keyboard.press('Escape');
    for (const m of maddeler) {
      await menuAc(page);
      const sonuc = await say(page);
      await page.getByTestId(m).tap();
      // This entry saves and opens no screen. Its message is awaited instead, and no dialog may
      // have opened.
      if (m === 'madde-kaydet') {
        await page.getByText('Kaydedildi').waitFor();
        expect(await sonuc(), m).toEqual({ fare: 0, tik: 0, acilan: 0 });
        continue;
      }
      await page.locator('dialog[open]').first().waitFor();
      if (m === 'madde-gunluk') await page.screenshot({ path: join(CIKTI, 'dokunma-gunluk.png') });
      // The zeros say that the screen opened from the touch itself; a click of the browser's could
      // have pressed something inside the new screen.
      expect(await sonuc(), m).toEqual({ fare: 0, tik: 0, acilan: 1 });
      // The count above is of openings, this one of dialogs still open: one that opened and closed
      // again would pass the first and fail here.
      expect(await page.locator('dialog[open]').count(), m).toBe(1);
      // hidden as the finger lifts, out of the page once it is idle
      expect(await page.getByTestId('cekmece').isVisible(), m).toBe(false);
      await page.getByTestId('cekmece').waitFor({ state: 'detached' });
      const odakIcinde = await page.evaluate(() => !!document.activeElement?.closest('dialog[open]'));
      expect(odakIcinde, m).toBe(true);
      await kapat(page);
    }
  });

  it('opened again before the page was idle, it slides in whole and its entries work', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await menuAc(page);
    // saved from the drawer, and the menu opened again in the same task: the
    // hidden drawer has had no idle time to leave the page
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="madde-kaydet"]')?.click();
      document.querySelector<HTMLElement>('[data-testid="menu"]')?.click();
    });
    await page.getByText('Kaydedildi').waitFor();
    const cekmece = page.getByTestId('cekmece');
    await cekmece.waitFor();
    // Taken before the wait for the slide, since a finished animation usually drops out of
    // `getAnimations`. One drawer must be there, visible, its parent no longer inert so that
    // entries react, and one animation bringing it in.
    const durum = await cekmece.evaluate((nav) => ({
      tek: document.querySelectorAll('[data-testid="cekmece"]').length,
      gorunur: nav.checkVisibility(),
      inert: (nav.parentElement as HTMLElement).inert,
      kayar: nav.getAnimations().length,
    }));
    expect(durum).toEqual({ tek: 1, gorunur: true, inert: false, kayar: 1 });
    await kaymaBitti(page);
    await page.screenshot({ path: join(CIKTI, 'dokunma-yeniden.png') });
    await page.getByTestId('madde-market').tap();
    await page.getByTestId('market').waitFor();
    expect(await page.locator('dialog[open]').count()).toBe(1);
    await kapat(page);
  });

  it('a finger dragged along the list scrolls it and opens nothing', async () => {
    // a short screen, so the list has something to scroll
    const page = await t.ac({ save: kayit(), bekle: 'menu', viewport: { width: 390, height: 520 } });
    await menuAc(page);
    await kaymaBitti(page);
    const liste = page.getByTestId('madde-gunluk').locator('xpath=ancestor::div[contains(@class, "liste")]');
    const once = await liste.evaluate((e) => e.scrollTop);
    const kutu = (await page.getByTestId('madde-gunluk').boundingBox())!;
    const sonuc = await say(page);
    // Playwright's touchscreen offers a tap but no drag, so the finger is sent through Chromium's
    // DevTools protocol. The browser treats it as real touch input and does the scrolling itself.
    const cdp = await page.context().newCDPSession(page);
    const x = kutu.x + kutu.width / 2;
    const y = kutu.y + kutu.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight steps of 15 px move the finger up by 120 px, with about a frame's time between them,
    // so that it is seen as a drag.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
      await page.waitForTimeout(16);
    }
    // The list names the fingers still on the screen; it is empty, as the single one has lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await sonuc()).toEqual({ fare: 0, tik: 0, acilan: 0 });
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // A finger moving up pushes the list up, so `scrollTop` must have grown. Without this check, a
    // drag that had no effect would pass too.
    expect(await liste.evaluate((e) => e.scrollTop)).toBeGreaterThan(once);
    expect(await page.getByTestId('cekmece').count()).toBe(1);
    await page.screenshot({ path: join(CIKTI, 'dokunma-kaydirma.png') });
  });

  it('a finger resting on an entry presses it, and the drag that follows lets it go', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu', viewport: { width: 390, height: 520 } });
    await menuAc(page);
    await kaymaBitti(page);
    const madde = page.getByTestId('madde-gunluk');
    const olcek = () =>
      madde.evaluate((b) => {
        // The scale is on the entry's parent, not on the button. In the computed matrix `a` is the
        // horizontal scale, and 'none' stands for 1.
        const t = getComputedStyle(b.parentElement as HTMLElement).transform;
        return t === 'none' ? 1 : new DOMMatrixReadOnly(t).a;
      });
    expect(await olcek()).toBe(1);
    const kutu = (await madde.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = kutu.x + kutu.width / 2;
    const y = kutu.y + kutu.height / 2;
    const sonuc = await say(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // past the way in (100 ms)
    await page.waitForTimeout(250);
    // With three digits the value may be off by less than 0.0005, so the press must be complete
    // here and not still under way.
    expect(await olcek()).toBeCloseTo(0.94, 3);
    await page.screenshot({
      path: join(CIKTI, 'dokunma-basili.png'),
      clip: { x: 0, y: kutu.y - 60, width: 300, height: 170 },
    });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // past the way back (100 ms, from the frame after the browser took the drag)
    await page.waitForTimeout(300);
    expect(await olcek()).toBe(1);
    expect(await sonuc()).toEqual({ fare: 0, tik: 0, acilan: 0 });
  });

  it('mouse and keyboard open through click, once each', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await page.getByTestId('menu').click();
    let sonuc = await say(page);
    await page.getByTestId('madde-market').click();
    await page.locator('dialog[open]').first().waitFor();
    // Mouse events and clicks are expected here, so just the number of opened dialogs is compared.
    expect((await sonuc()).acilan).toBe(1);
    await kapat(page);
    for (const tus of ['Enter', 'Space']) {
      await page.getByTestId('menu').click();
      // The entry gets the focus directly, so the test does not depend on how many Tab presses
      // lead to it.
      await page.getByTestId('madde-gunluk').focus();
      sonuc = await say(page);
      await page.keyboard.press(tus);
      await page.locator('dialog[open]').first().waitFor();
      expect((await sonuc()).acilan, tus).toBe(1);
      await kapat(page);
    }
  });

  it('the running-boost label opens the inventory the same way', async () => {
    // The label is what the page load waits for, so a running boost is put into the save first.
    const page = await t.ac({ save: kayit((g) => g.boosts.push(new Boost(2, 600))), bekle: 'aktif-etiket' });
    const sonuc = await say(page);
    await page.getByTestId('aktif-etiket').tap();
    await page.getByTestId('envanter').waitFor();
    expect(await sonuc()).toEqual({ fare: 0, tik: 0, acilan: 1 });
  });
});
