// A side screen closed from the drawer stays in the page, hidden, and its
// next opening shows the same dialog again (the drawer's screens are also
// built ahead, hidden, once the drawer has loaded them): it must look and
// behave exactly as a screen opened for the first time, and while it waits
// it must be out of sight, out of reach of the pointer, the keyboard and
// screen readers, and still.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeCiddi } from './axe';
import { cekmeceKaydi } from './kayitlar';
import { tarayici } from './sayfa';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'ekranSaklama');
const t = tarayici(CIKTI);

const kayit = () => cekmeceKaydi((g) => g.refreshDay());

async function ac(page: Page, ekran: string): Promise<void> {
  await page.getByTestId('menu').tap();
  await page.getByTestId(`madde-${ekran}`).tap();
  await page.locator('dialog[open]').waitFor();
}

/** The kept dialogs: what they count as and what they hold that still runs. */
const saklananlar = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLDialogElement>('dialog[data-park]')].map((d) => ({
      acik: d.open,
      gizli: d.getAttribute('aria-hidden'),
      gorunur: d.checkVisibility({ opacityProperty: true }),
      animasyon: d.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
    })),
  );

describe('a side screen kept between its openings', () => {
  it.each(['market', 'sezon'])('%s opens again as new: at the top, focused, one dialog', async (ekran) => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await ac(page, ekran);
    const d = page.locator('dialog[open]');
    await d.evaluate((e) => {
      (e as unknown as { eski: boolean }).eski = true;
    });
    // scrolled down, then closed
    const asagi = await d.locator('div[tabindex="0"]').evaluate((e) => {
      e.scrollTo(0, 9999);
      return e.scrollTop;
    });
    expect(asagi).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    // it, and the screens built ahead since the drawer opened
    const bekleyen = await saklananlar(page);
    expect(bekleyen.length).toBeGreaterThanOrEqual(1);
    for (const x of bekleyen) expect(x).toEqual({ acik: false, gizli: 'true', gorunur: false, animasyon: 0 });

    // the home page under it takes the pointer and the keyboard
    await page.getByTestId('topla').click();
    // every stop of a full round of Tab is on the home page
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(false);
    }
    expect(await axeCiddi(page)).toEqual([]);

    await ac(page, ekran);
    expect(await page.locator('dialog[open]').count()).toBe(1);
    // one dialog per screen
    expect(await page.getByTestId(ekran).count()).toBe(1);
    const durum = await page.locator('dialog[open]').evaluate((e) => ({
      ayni: (e as unknown as { eski?: boolean }).eski === true,
      kaydirma: e.querySelector('div[tabindex="0"]')?.scrollTop,
      odakIcinde: e.contains(document.activeElement),
      gorunur: e.checkVisibility({ opacityProperty: true }),
    }));
    expect(durum).toEqual({ ayni: true, kaydirma: 0, odakIcinde: true, gorunur: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(CIKTI, `yeniden-${ekran}.png`) });

    // Escape closes it again, and the drawer still opens the others
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
  });
});

describe('a screen being built ahead', () => {
  it('is skipped by Tab and Shift+Tab in the frame its content is laid out', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await ac(page, 'market');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    // the state a screen built ahead is in for one frame: shown in the top layer, content laid out
    const adlar = await page.evaluate(() =>
      [...document.querySelectorAll('dialog[data-park]')].map((d) => {
        d.setAttribute('data-hazirlik', '');
        return d.querySelectorAll('button').length;
      }),
    );
    expect(adlar.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    await page.getByTestId('topla').click();
    const duraklar = new Set<string>();
    for (const tus of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press(tus);
        const yer = await page.evaluate(() => {
          const a = document.activeElement;
          return {
            dialogda: !!a?.closest('dialog'),
            ad: a?.getAttribute('data-testid') ?? a?.textContent ?? '',
          };
        });
        expect(yer.dialogda).toBe(false);
        duraklar.add(yer.ad);
      }
    }
    // it went round the home page's controls, not to one place
    expect(duraklar.size).toBeGreaterThan(3);
  });
});

describe('the About box', () => {
  it('is kept as the screens are: out of sight and reach, then the same box again', async () => {
    const page = await t.ac({ save: kayit(), bekle: 'menu' });
    await ac(page, 'hakkimizda');
    const kutu = page.getByTestId('hakkimizda');
    await kutu.evaluate((e) => {
      (e.closest('dialog') as unknown as { eski: boolean }).eski = true;
    });
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    const bekleyen = await saklananlar(page);
    expect(bekleyen.length).toBeGreaterThanOrEqual(2);
    for (const x of bekleyen) expect(x).toEqual({ acik: false, gizli: 'true', gorunur: false, animasyon: 0 });
    expect(await kutu.isVisible()).toBe(false);
    await page.getByTestId('topla').click();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(false);
    }
    expect(await axeCiddi(page)).toEqual([]);

    await ac(page, 'hakkimizda');
    expect(await page.getByTestId('hakkimizda').count()).toBe(1);
    const durum = await page.locator('dialog[open]').evaluate((e) => ({
      ayni: (e as unknown as { eski?: boolean }).eski === true,
      odak: document.activeElement?.textContent,
      gorunur: e.checkVisibility({ opacityProperty: true }),
      metin: e.textContent?.includes('Önemli not'),
    }));
    expect(durum).toEqual({ ayni: true, odak: 'Tamam', gorunur: true, metin: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(CIKTI, 'yeniden-hakkimizda.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
  });
});

/** A trace event, as much of it as is read here. */
interface Iz {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string }; elementCount?: number };
}

/** How many elements the browser restyled inside the tap's own handlers (touchend, click), from a trace of `fn`. */
async function dokunustaYenidenStil(page: Page, fn: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const olaylar: Iz[] = [];
  cdp.on('Tracing.dataCollected', (d) => olaylar.push(...(d.value as unknown as Iz[])));
  const bitti = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await fn();
  await cdp.send('Tracing.end');
  await bitti;
  await cdp.detach();
  const dokunus = olaylar.filter(
    (e) =>
      e.name === 'EventDispatch' && e.ph === 'X' && ['touchend', 'click'].includes(e.args?.data?.type ?? ''),
  );
  expect(dokunus.length).toBeGreaterThan(0);
  return olaylar
    .filter(
      (e) =>
        e.name === 'UpdateLayoutTree' &&
        dokunus.some(
          (d) => d.pid === e.pid && d.tid === e.tid && e.ts >= d.ts && e.ts <= d.ts + (d.dur ?? 0),
        ),
    )
    .reduce((n, e) => n + (e.args?.elementCount ?? 0), 0);
}

describe('reopening a kept screen', () => {
  it.each(['sezon', 'gunluk'])(
    '%s restyles what its opening changes, not the whole screen',
    async (ekran) => {
      const page = await t.ac({ save: kayit(), bekle: 'menu' });
      await ac(page, ekran);
      const ogeler = await page.locator('dialog[open]').evaluate((d) => d.querySelectorAll('*').length);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
      await page.getByTestId('menu').tap();
      await page.getByTestId(`madde-${ekran}`).waitFor();
      const stil = await dokunustaYenidenStil(page, async () => {
        await page.getByTestId(`madde-${ekran}`).tap();
        await page.locator('dialog[open]').waitFor();
        await page.waitForTimeout(200);
      });
      // restyled at all (the dialog shows), and far fewer than the screen holds
      expect(stil).toBeGreaterThan(0);
      expect(ogeler).toBeGreaterThan(40);
      expect(stil).toBeLessThan(ogeler / 3);
    },
  );
});
