// Still frames of every painter, photographed in Chromium: the seventeen
// place scenes at fill levels 1 and 8 with 0, 3 and 5 stars, the city in its
// three phases, the event map with four islands and a confetti frame.
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Game, ROZETLER } from '../src/game';
import { beslikKayit as kayitBes } from './kayitlar';
import { durmus, tarayici } from './sayfa';

/**
 * These tests look at the painters in two settings. The first groups call them directly through
 * `Boya`, in one bare page that a hook builds from the bundled gallery; that page is shared and
 * every drawing stays in it, so each drawing needs an id of its own. The last group opens the real
 * app through `uygulama`, with a seeded save and a paused clock, in a fresh context for each test
 * that is closed in `finally`. Checks read canvas pixels, computed styles or animation states, and
 * the screenshots are written beside them without being compared.
 */
const KOK = join(import.meta.dirname, '..');
const CIKTI = join(KOK, 'test-results', 'scenes');

/**
 * This call registers the hook that launches the browser, so it has to stand above the `beforeAll`
 * below: `t.browser` throws until that hook has run.
 */
const t = tarayici(CIKTI);
let page: Page;

/**
 * Written by hand to match the object the gallery puts on `window`. Nothing checks the two against
 * each other, so a changed signature there has to be repeated here.
 */
type Boya = {
  sahne(mekan: number, t: number, w: number): void;
  sehir(id: string, saat: number, t: number, w: number, h: number): void;
  harita(id: string, w: number, h: number, adalar: { x: number; y: number }[]): void;
  konfeti(id: string, v: number, w: number, h: number): void;
  dolu(id: string): number;
  piksel(id: string, x: number, y: number): number[];
};
/**
 * Exists for the type checker alone: the value lives in the page, so `Boya` may be used only
 * inside functions passed to `page.evaluate`.
 */
declare const Boya: Boya;

beforeAll(async () => {
  // `write: false` keeps the bundle in memory, where `outputFiles[0]` hands it over, and `iife`
  // makes it run as a plain script tag without module loading.
  const paket = await build({
    entryPoints: [join(import.meta.dirname, 'scenes', 'gallery.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  // Opened on the browser directly, so `tarayici` does not track this context; it ends when the
  // browser closes. At scale factor 3 a strip of 362 by 38 CSS pixels has a canvas of 1086 by 114.
  const ctx = await t.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  page = await ctx.newPage();
  // An exception inside the page would otherwise go unseen here. This prints it but does not
  // itself fail a test.
  page.on('pageerror', (e) => console.error('[page error]', e));
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: #0E131C; color: #fff; font: 11px sans-serif; }
    .kart { margin: 8px 12px; padding: 6px 0 4px; border: 2px solid; border-radius: 16px;
            background: linear-gradient(#18202E, #18202E); overflow: hidden; }
    .kart > div:first-child { padding: 0 12px; font-weight: bold; }
    .etiket { padding: 3px 12px 0; color: rgba(255,255,255,.55); font-size: 9px; }
  </style></head><body></body></html>`);
  // Added after the body exists, because the gallery appends its blocks to `document.body`.
  await page.addScriptTag({ content: paket.outputFiles[0].text });
});

describe('place scenes', () => {
  it.each(Array.from({ length: 17 }, (_, i) => i))(
    'scene %i is drawn at fill levels 1 and 8 with 0, 3 and 5 stars',
    async (i) => {
      // 7.75 of the 14 seconds: the helicopter is in the air and both lamps are lit
      await page.evaluate((m) => Boya.sahne(m, 7.75 / 14, 362), i);
      const kart = page.locator(`#sahne-${i}`);
      await kart.screenshot({ path: join(CIKTI, `sahne-${String(i).padStart(2, '0')}.png`) });
      // Counts, for each canvas, the pixels that are not fully transparent; `k` starts at 3 to
      // step through the alpha bytes of the RGBA data. The counts come in drawing order: level 1
      // with 0, 3 and 5 stars, then level 8 with the same.
      const dolu = await page.evaluate((m) => {
        const cs = document.querySelectorAll<HTMLCanvasElement>(`#sahne-${m} canvas`);
        return Array.from(cs, (c) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let k = 3; k < d.length; k += 4) if (d[k] > 0) n++;
          return n;
        });
      }, i);
      expect(dolu).toHaveLength(6);
      // every strip draws something, and the full place draws more than the near-empty one
      for (const n of dolu) expect(n).toBeGreaterThan(500);
      // Index 0 is level 1 and index 3 is level 8, both with 0 stars, so the stars cannot account
      // for the difference.
      expect(dolu[3]).toBeGreaterThan(dolu[0]);
    },
  );
});

describe('city, map and confetti', () => {
  // Each row holds the canvas id, the hour to paint and the sky's RGB colour before darkening.
  it.each([
    ['sehir-gunduz', 12, [30, 90, 168]],
    ['sehir-alacakaranlik', 7, [58, 42, 107]],
    ['sehir-gece', 22, [11, 16, 38]],
  ] as const)('%s shows its sky', async (id, saat, gok) => {
    await page.evaluate(([i, s]) => Boya.sehir(i, s, 0.3, 390, 210), [id, saat] as const);
    await page.locator(`#${id}`).screenshot({ path: join(CIKTI, `${id}.png`) });
    // top-left corner: the sky's top colour under the 33% darkening
    const [r, g, b] = await page.evaluate((i) => Boya.piksel(i, 2, 0), id);
    // A precision of -1 allows a difference below 5. For the day sky, red is expected at 30 * 0.67
    // = 20.1, so whole values from 16 to 25 pass.
    expect(r).toBeCloseTo(gok[0] * 0.67, -1);
    expect(g).toBeCloseTo(gok[1] * 0.67, -1);
    expect(b).toBeCloseTo(gok[2] * 0.67, -1);
  });

  it('the map shows four islands along a dotted route', async () => {
    const adalar = [
      { x: 110, y: 150 },
      { x: 285, y: 300 },
      { x: 110, y: 460 },
      { x: 280, y: 610 },
    ];
    await page.evaluate((a) => Boya.harita('harita', 390, 720, a), adalar);
    await page.locator('#harita').screenshot({ path: join(CIKTI, 'harita.png') });
    // the centre of the first island's hill is green, the open sea blue
    const [r, g, b] = await page.evaluate(() => Boya.piksel('harita', 102, 150));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    const deniz = await page.evaluate(() => Boya.piksel('harita', 20, 380));
    expect(deniz[2]).toBeGreaterThan(deniz[0]);
  });

  it.each([
    ['konfeti-flas', 0.12],
    ['konfeti', 0.45],
  ] as const)('%s frame', async (id, v) => {
    await page.evaluate(([i, vv]) => Boya.konfeti(i, vv, 390, 700), [id, v] as const);
    await page.locator(`#${id}`).screenshot({ path: join(CIKTI, `${id}.png`) });
    // `dolu` returns a share, not a count: the canvas has 1170 * 2100 = 2,457,000 pixels, so more
    // than 12,285 of them must be painted.
    expect(await page.evaluate((i) => Boya.dolu(i), id)).toBeGreaterThan(0.005);
  });

  it('the confetti is gone at the end of the burst', async () => {
    await page.evaluate(() => Boya.konfeti('konfeti-son', 1, 390, 700));
    expect(await page.evaluate(() => Boya.dolu('konfeti-son'))).toBe(0);
  });
});

// ---- in the app, as `npm start` serves it ----

const T0 = new Date(2026, 5, 10, 12, 0, 0).getTime();
/**
 * Looked up by title so that a new order of badges does not matter. The title must match exactly,
 * since `findIndex` gives -1 when nothing does.
 */
const ILK_ADIM = ROZETLER.findIndex((r) => r.title === 'İlk Adım');

/** The five-place save, stamped with the tests' start time. */
const beslikKayit = (f?: (g: Game) => void): string =>
  kayitBes((g) => {
    // Set before `f` runs, so a test's own edit has the last word.
    g.t = T0;
    f?.(g);
  });

/**
 * Starts the app with its clock paused at `zaman`: `durmus` installs it one second earlier, so
 * noon is installed at 11:59:59. From then on the page's timers advance only through
 * `page.clock.runFor`. Callers must call `kapat` even when an assertion fails; the browser's
 * closing hook tolerates a context that is already closed.
 */
async function uygulama(kayit: string, zaman = T0): Promise<{ page: Page; kapat: () => Promise<void> }> {
  const { context, page } = await t.baglam({ saat: durmus(zaman), save: kayit, bekle: 'topla' });
  return { page, kapat: () => context.close() };
}

/** A picture of every place strip, to compare frames. */
const seritler = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-sahne] canvas')].map((c) => c.toDataURL()),
  );

describe('in the app', () => {
  it('the places tab shows a live strip on every place card, sharp at the screen’s pixel ratio', async () => {
    const { page, kapat } = await uygulama(beslikKayit());
    try {
      await page.getByTestId('sekme-0').click();
      await page.clock.runFor(500);
      // Reads each canvas's own size and its laid-out width times 2, the pixel ratio expected
      // here: a strip 350 CSS pixels wide must have 700 canvas pixels.
      const boyut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>('[data-sahne] canvas')].map((c) => [
          c.width,
          c.height,
          Math.round(c.getBoundingClientRect().width * 2),
        ]),
      );
      expect(boyut).toHaveLength(5);
      for (const [w, h, css] of boyut) {
        expect(h).toBe(76);
        expect(w).toBe(css);
      }
      // Taken before the clock moves, as the frames that later ones must differ from.
      const once = await seritler(page);
      await page.clock.runFor(400);
      // the strips in view move on (the painting worker runs on real time, so give it a few frames of that)
      const gorunen = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-sahne]')].filter(
            (e) => e.getBoundingClientRect().top < innerHeight,
          ).length,
      );
      // Without this the slice below could be empty, and the count of unchanged strips would be 0
      // with nothing compared.
      expect(gorunen).toBeGreaterThan(0);
      await expect
        .poll(
          async () => {
            const sonra = await seritler(page);
            // Counts the strips that still look as before. Taking the first `gorunen` relies on
            // the strips in view coming first in document order, with one canvas each, so that the
            // indexes line up.
            return once.slice(0, gorunen).filter((o, i) => sonra[i] === o).length;
          },
          { timeout: 5000 },
        )
        .toBe(0);
      await page.screenshot({ path: join(CIKTI, 'uygulama-mekanlar.png') });
      await page.getByTestId('mekan-14').scrollIntoViewIfNeeded();
      await page.clock.runFor(300);
      await page.screenshot({ path: join(CIKTI, 'uygulama-mekanlar-alt.png') });
    } finally {
      await kapat();
    }
  });

  it('the siren flashes red, then blue, once each per 1.4 s, animated by the compositor', async () => {
    const { page, kapat } = await uygulama(beslikKayit());
    try {
      // the lamps' animations, held at `ms` of the cycle: the lit lamp's glow colour as Chromium computes it
      const isik = (ms: number) =>
        page.locator('[data-siren]').evaluate((e, t) => {
          const lambalar = [...e.querySelectorAll<HTMLElement>('[data-siren-isik]')];
          for (const l of lambalar)
            for (const a of l.getAnimations()) {
              // Pausing first keeps the animation from running on between setting the time and
              // reading the style, so the result does not depend on how fast the test runs.
              a.pause();
              a.currentTime = t;
            }
          // Keeps only the lit lamps, so an empty list means both are dark and a list of one means
          // the other lamp is off.
          return lambalar
            .map((l) => ({ g: getComputedStyle(l).boxShadow, o: Number(getComputedStyle(l).opacity) }))
            .filter((l) => l.o > 0.5);
        }, ms);
      const calisiyor = () =>
        page
          .locator('[data-siren] [data-siren-isik]')
          .evaluateAll((ls) => ls.map((l) => l.getAnimations().map((a) => a.playState)));
      await page.clock.runFor(100);
      // Exactly two lamps, each with a single running animation.
      expect(await calisiyor()).toEqual([['running'], ['running']]);
      const kirmizi = [{ g: expect.stringMatching(/rgba\(255, ?23, ?68/), o: expect.any(Number) }];
      const mavi = [{ g: expect.stringMatching(/rgba\(41, ?121, ?255/), o: expect.any(Number) }];
      // In the 1400 ms cycle, 350 is the middle of the first half and 1050 the middle of the
      // second; 700 is the change between them.
      expect(await isik(350)).toEqual(kirmizi);
      await page.locator('[data-siren]').screenshot({ path: join(CIKTI, 'siren-kirmizi.png') });
      expect(await isik(1050)).toEqual(mavi);
      await page.locator('[data-siren]').screenshot({ path: join(CIKTI, 'siren-mavi.png') });
      // between the flashes both lamps are dark, and the next cycle flashes red again
      expect(await isik(700)).toEqual([]);
      // 1750 ms is the phase of 350 again, one cycle later, so red here shows that the animation
      // repeats.
      expect(await isik(1400 + 350)).toEqual(kirmizi);
    } finally {
      await kapat();
    }
  });

  it.each([
    ['07:59', 7, 8],
    ['16:59', 16, 17],
    ['19:59', 19, 20],
  ])('at %s the city shows hour %i, and after the hour turns hour %i', async (saat, once, sonra) => {
    const [h, m] = saat.split(':').map(Number);
    // Starts two seconds before the hour turns: 07:59:58 plus the 3 seconds run below gives
    // 08:00:01.
    const { page, kapat } = await uygulama(beslikKayit(), new Date(2026, 5, 10, h, m, 58).getTime());
    try {
      const sehir = page.locator('[data-sehir-saat]');
      expect(await sehir.getAttribute('data-sehir-saat')).toBe(String(once));
      await page.locator('header, section').first().waitFor();
      await page
        .locator('[data-sehir-saat]')
        .locator('..')
        .screenshot({ path: join(CIKTI, `uygulama-sehir-${once}.png`) });
      await page.clock.runFor(3000);
      expect(await sehir.getAttribute('data-sehir-saat')).toBe(String(sonra));
      await page
        .locator('[data-sehir-saat]')
        .locator('..')
        .screenshot({ path: join(CIKTI, `uygulama-sehir-${sonra}.png`) });
    } finally {
      await kapat();
    }
  });

  it('a new badge is celebrated with confetti over the app, gone after 1.7 s', async () => {
    // Takes the badge out of the save so that the app awards it anew.
    const { page, kapat } = await uygulama(beslikKayit((g) => (g.bad[ILK_ADIM] = false)));
    try {
      await page.clock.runFor(450);
      // the first burst (more badges may follow, each with its own)
      const ilk = await page.locator('[data-kutla]').first().elementHandle();
      expect(ilk).not.toBeNull();
      expect(await ilk!.evaluate((e) => e.matches(':popover-open'))).toBe(true);
      await page.clock.runFor(150);
      await page.screenshot({ path: join(CIKTI, 'uygulama-konfeti.png') });
      // This brings the total to 1600 ms and the next step to 2200 ms. A burst that began within
      // the first 450 ms and lasts 1.7 s ends between 1700 and 2150 ms, so it is still there at
      // the first check and gone at the second.
      await page.clock.runFor(1000);
      expect(await ilk!.evaluate((e) => e.isConnected)).toBe(true);
      await page.clock.runFor(600);
      expect(await ilk!.evaluate((e) => e.isConnected)).toBe(false);
    } finally {
      await kapat();
    }
  });

  it('left untouched for 3 s, the siren and the breathing icons rest; the first touch sets them going again', async () => {
    const { page, kapat } = await uygulama(beslikKayit());
    try {
      await page.getByTestId('sekme-0').click();
      // The set folds equal states together, so a single entry means that all the animations found
      // share that state.
      const durum = () =>
        page
          .locator('[data-siren-isik], [data-nefes]')
          .evaluateAll((ls) => [...new Set(ls.flatMap((l) => l.getAnimations().map((a) => a.playState)))]);
      await page.clock.runFor(1000);
      expect(await durum()).toEqual(['running']);
      // 3.5 s have now passed since the tab was clicked, beyond the 3 s limit.
      await page.clock.runFor(2500);
      expect(await durum()).toEqual(['paused']);
      await page.mouse.click(5, 300);
      // No clock time is run after the click, so the animations must resume without waiting for a
      // timer.
      expect(await durum()).toEqual(['running']);
    } finally {
      await kapat();
    }
  });

  it('under reduce motion strips, siren and city hold still and no confetti shows; the badge toast still moves', async () => {
    const { page, kapat } = await uygulama(
      beslikKayit((g) => {
        g.reduceMotion = true;
        // With a badge due, the missing confetti is down to the motion setting and not to a lack
        // of anything to celebrate.
        g.bad[ILK_ADIM] = false;
      }),
    );
    try {
      await page.getByTestId('sekme-0').click();
      await page.clock.runFor(450);
      expect(await page.locator('[data-kutla]').count()).toBe(0);
      // the medal as Chromium draws it now (its roll is an animation on the compositor's clock)
      const madalya = () =>
        page
          .locator('[data-rozet-toast] > div')
          .first()
          .evaluate((e) => ({
            t: getComputedStyle(e).transform,
            calisiyor: e.getAnimations().some((a) => a.playState === 'running'),
          }));
      const m1 = await madalya();
      expect(m1.calisiyor).toBe(true);
      const once = await seritler(page);
      const sehir1 = await page
        .locator('[data-sehir-saat] canvas')
        .evaluate((c) => (c as HTMLCanvasElement).toDataURL());
      await page.clock.runFor(600);
      // Waiting for the medal to move first shows that real time has passed, which gives the
      // comparisons of unchanged frames below their meaning.
      await expect.poll(async () => (await madalya()).t).not.toBe(m1.t);
      expect(await seritler(page)).toEqual(once);
      expect(
        await page.locator('[data-sehir-saat] canvas').evaluate((c) => (c as HTMLCanvasElement).toDataURL()),
      ).toBe(sehir1);
      expect(
        await page
          .locator('[data-siren] [data-siren-isik]')
          .evaluateAll((ls) => ls.map((l) => getComputedStyle(l).opacity)),
      ).toEqual(['0', '0']);
      await page.screenshot({ path: join(CIKTI, 'uygulama-az-hareket.png') });
    } finally {
      await kapat();
    }
  });
});
