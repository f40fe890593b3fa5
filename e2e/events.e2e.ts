// The organisation events in Chromium, on a fake clock: the locked notice
// below level 5, the map with its islands, the calendar, an operation's page
// (tap, buy units, take level rewards, the inventory notice of a speed item),
// the drawer's green dot; screenshots at small and huge amounts, checked by axe.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Game } from '../src/game';
import { ORGLAR } from '../src/game/tables/orgs';
import { axeTemiz } from './axe';
import { rozetliKayit } from './kayitlar';
import { renkSay } from './renk';
import { tarayici } from './sayfa';
import { dialogTasanlar } from './tasma';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'events');
// 20 March: open are 8 (Orman Koruma, 1–31 March) and 0 (Jandarma, 16 March – 15 April);
// coming are 10 (Turizm, 1 April) and 18 (Sahtecilik, 16 April)
const T0 = new Date(2026, 2, 20, 10, 0, 0).getTime();

const t = tarayici(CIKTI);

/** A game past the tutorial, level 5 unless `f` says otherwise, every badge already won. */
const oyun = (f?: (g: Game) => void): string => rozetliKayit(T0, f);

/** Progress in this year's Orman Koruma operation (org 8, started 1 March). */
function orman(g: Game, res: number, total: number): void {
  const ev = g.ops[8];
  ev.key = 20260301;
  ev.res = res;
  ev.total = total;
}

/** A page on a fake clock started at `t` (T0), whose storage holds only `save` before the app first runs. */
const sayfa = (
  save: string,
  opts: {
    t?: number;
    viewport?: { width: number; height: number };
    hazirla?: (page: Page) => Promise<unknown>;
  } = {},
) =>
  t.ac({
    viewport: opts.viewport,
    saat: { kur: opts.t ?? T0 },
    save,
    temizle: true,
    bekle: 'sekme-3',
    hazirla: opts.hazirla,
  });

const kayit = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');

const dialogTemiz = (page: Page) => axeTemiz(page, { kapsam: 'dialog[open]' });

const resim = (page: Page, ad: string) => page.screenshot({ path: join(CIKTI, `${ad}.png`) });

async function haritayiAc(page: Page): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId('nokta-Etkinlik').waitFor();
  await page.getByTestId('madde-etkinlik').click();
  await page.getByTestId('harita').waitFor();
}

describe('events', () => {
  it('below level 5 the drawer has no dot and opens the locked notice', async () => {
    const page = await sayfa(oyun((g) => (g.lifeTe = 949)));
    await page.getByTestId('menu').click();
    expect(await page.getByTestId('nokta-Etkinlik').count()).toBe(0);
    await page.getByTestId('madde-etkinlik').click();
    const k = page.getByTestId('etkinlik-kilitli');
    await k.waitFor();
    expect(await k.textContent()).toContain('🎪 Etkinlik');
    expect(await k.textContent()).toContain('Etkinlikler Seviye 5 olunca açılır. Şu an Seviye 4.');
    expect(await page.getByTestId('harita').count()).toBe(0);
    await dialogTemiz(page);
    await resim(page, 'kilitli');
  });

  it('maps the open and coming operations, tells a closed one and shows the calendar', async () => {
    const page = await sayfa(oyun());
    await haritayiAc(page);
    const adalar = await page
      .locator('[data-testid^="ada-"]')
      .evaluateAll((l) => l.map((x) => x.getAttribute('data-testid')));
    expect(adalar).toEqual(['ada-8', 'ada-0', 'ada-10', 'ada-18']);
    const harita = page.getByTestId('harita');
    expect(await harita.textContent()).toContain('Açık etkinlik: 2');
    expect(await page.getByTestId('ada-8').textContent()).toContain('Açık · ');
    expect(await page.getByTestId('ada-10').textContent()).toContain('12 gün sonra');
    expect(await page.getByTestId('sonraki').textContent()).toContain(
      'Sıradaki: Turizm Operasyonu12 gün sonra · 1 Nisan – 30 Nisan',
    );
    // every island is a touch target of at least 44 px
    for (const ad of adalar) {
      const b = await page.getByTestId(ad as string).boundingBox();
      expect(b && Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }
    await dialogTemiz(page);
    await resim(page, 'harita');

    await page.getByTestId('ada-10').click();
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toBe('Turizm Ekibi 12 gün sonra açılır · 1 Nisan – 30 Nisan');

    await page.getByTestId('takvim').click();
    const takvim = page.getByTestId('takvim-sayfa');
    await takvim.waitFor();
    // the 24 slots and the sheet itself
    expect(await page.locator('[data-testid^="takvim-"]').count()).toBe(25);
    expect(await page.getByTestId('takvim-8').textContent()).toContain('1 Mart – 31 Mart\nŞu an açık');
    expect(await page.getByTestId('takvim-13').textContent()).toContain('1 Ocak – 31 Ocak · 287 gün sonra');
    await dialogTemiz(page);
    await resim(page, 'takvim');
  });

  it('taps, buys units and takes level rewards on an operation page', async () => {
    const page = await sayfa(oyun((g) => orman(g, 400, 10_000)));
    await haritayiAc(page);
    await page.getByTestId('ada-8').click();
    const op = page.getByTestId('etkinlik-sayfa');
    await op.waitFor();
    expect(await op.textContent()).toContain('400 Koruma Puanı');
    expect(await op.textContent()).toContain('Seviye 2 / 10');
    expect(await op.textContent()).toContain('Sonraki seviye: 200,00 Bin puan (şu an 10,00 Bin)');
    await page.getByTestId('op-dokun').click();
    await expect.poll(() => page.getByTestId('op-puan').textContent()).toBe('401 Koruma Puanı');

    // ten of the first unit cost about 305 points
    const kart = page.getByTestId('birim-0');
    await kart.getByRole('combobox', { name: 'Miktar' }).selectOption('10');
    await expect.poll(() => kart.textContent()).toContain('Satın al · 304');
    await kart.getByRole('button', { name: /^Satın al/ }).click();
    await expect.poll(() => kart.textContent()).toContain('Sahip: 10 · her biri +0,2 puan/sn');
    // x100 is more than the points left: shown with its price, but not for sale
    await kart.getByRole('combobox', { name: 'Miktar' }).selectOption('100');
    expect(await kart.getByRole('button', { name: /^Satın al/ }).isDisabled()).toBe(true);
    await kart.getByRole('combobox', { name: 'Miktar' }).selectOption('0');
    await expect.poll(() => kart.textContent()).toMatch(/Satın al · \d+ adet · \d+/);
    await dialogTemiz(page);
    await resim(page, 'sayfa-birimler');

    await page.getByTestId('op-sekme-1').click();
    expect(await page.getByTestId('op-sekme-1').textContent()).toBe('ÖDÜLLER ●');
    await resim(page, 'sayfa-oduller');
    // level 1: gold only, a snack
    await page.getByTestId('odul-0').click();
    await expect.poll(() => page.getByTestId('snack').textContent()).toBe('Ödül alındı: 2 altın');
    // level 2: a speed item, the inventory notice with the reward as its heading
    await page.getByTestId('odul-1').click();
    const odul = page.getByTestId('envanter-odul');
    await odul.waitFor();
    expect(await odul.textContent()).toContain('Ödül alındı: 2x hız 10 dk (envantere)');
    expect(await odul.textContent()).toContain('2x Hız · 10 dk');
    const s = await kayit(page);
    expect(s.gold).toBe(2);
    expect(s.env).toEqual({ 'h:2:600': 1 });
    await resim(page, 'sayfa-odul-envanter');
    await odul.getByRole('button', { name: 'Tamam' }).click();
    expect(await page.getByTestId('op-sekme-1').textContent()).toBe('ÖDÜLLER');
    // a level not reached tells its threshold and reward; a taken one does nothing
    await page.getByTestId('odul-3').click();
    await expect
      .poll(() => page.getByTestId('snack').textContent())
      .toBe('Seviye 4 (3,00 Milyon puan): delil paketi (5 dk üretim)');
  });

  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('lays out the map and an operation page at %s amounts', async (ad, x) => {
    const page = await sayfa(
      oyun((g) => {
        orman(g, x, x);
        g.ops[8].units = [x, x, x, x, x, x].map((v) => Math.min(v, 5000));
        g.gold = x;
        g.e = x;
        g.b = x;
      }),
    );
    await haritayiAc(page);
    await resim(page, `harita-${ad}`);
    await page.getByTestId('ada-8').click();
    await page.getByTestId('etkinlik-sayfa').waitFor();
    await dialogTemiz(page);
    await resim(page, `sayfa-${ad}`);
    await page.getByTestId('op-sekme-1').click();
    await dialogTemiz(page);
    await resim(page, `oduller-${ad}`);
    expect(await dialogTasanlar(page)).toEqual([]);
  });

  it('shows every organisation’s name on its island in full', async () => {
    const page = await sayfa(oyun());
    await haritayiAc(page);
    // each name in turn in a bubble of the map, as wide as every island's
    const kesik = await page.getByTestId('ada-8').evaluate(
      (ada, adlar) => {
        const yazi = ada.children[1] as HTMLElement;
        const eski = yazi.textContent;
        if (eski !== adlar[8]) return [`the name is not the bubble's second child: ${eski}`];
        const sonuc = adlar.filter((ad) => {
          yazi.textContent = ad;
          return yazi.scrollHeight > yazi.clientHeight + 1 || yazi.scrollWidth > yazi.clientWidth + 1;
        });
        yazi.textContent = eski;
        return sonuc;
      },
      ORGLAR.map((o) => o.ad),
    );
    expect(kesik).toEqual([]);
  });

  it('an open page turns to its closing text when the operation ends at midnight', async () => {
    const t = new Date(2026, 2, 31, 23, 59, 40).getTime();
    const page = await sayfa(
      oyun((g) => orman(g, 10, 10)),
      { t },
    );
    await haritayiAc(page);
    await page.getByTestId('ada-8').click();
    const op = page.getByTestId('etkinlik-sayfa');
    await op.waitFor();
    expect(await op.textContent()).toContain('Kalan süre: 0:');
    await page.clock.runFor(30_000);
    await page
      .getByText('Bu etkinlik sona erdi. Haritadan diğer etkinliklere bakabilirsin.', { exact: true })
      .waitFor();
    await resim(page, 'sayfa-bitti');
    // back on the map, April's operation is open and the forest one is gone
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await expect
      .poll(() =>
        page.locator('[data-testid^="ada-"]').evaluateAll((l) => l.map((x) => x.getAttribute('data-testid'))),
      )
      .toEqual(['ada-0', 'ada-10', 'ada-18', 'ada-7']);
  });

  // 20 November: Hava Kuvvetleri Teşkilatı, whose name takes three lines, is open
  const KASIM = new Date(2026, 10, 20, 10, 0, 0).getTime();
  it.each([
    [320, 640, 'mart', T0],
    [390, 844, 'mart', T0],
    [320, 640, 'kasim', KASIM],
  ])('keeps the islands, the line and the card apart at %i × %i (%s)', async (w, h, ay, t) => {
    const page = await sayfa(rozetliKayit(t), { t, viewport: { width: w, height: h } });
    await haritayiAc(page);
    await resim(page, `harita-${w}-${ay}`);
    await page.getByTestId('harita').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await resim(page, `harita-${w}-${ay}-alt`);
    const kutular = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '[data-testid^="ada-"], [data-testid="sonraki"], [data-testid="harita-yazi"]',
        ),
      ].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left, y: r.top, r: r.right, b: r.bottom };
      }),
    );
    for (const k of kutular) expect(k.r).toBeLessThanOrEqual(w + 0.5);
    for (let i = 0; i < kutular.length; i++) {
      for (let j = i + 1; j < kutular.length; j++) {
        const a = kutular[i];
        const b = kutular[j];
        const ortusur = a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;
        expect(ortusur, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(false);
      }
    }
  });

  it('is played from the keyboard: an island, the tap button, the tabs and the way back', async () => {
    const page = await sayfa(oyun((g) => orman(g, 400, 150)));
    await haritayiAc(page);
    await page.getByTestId('ada-8').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('etkinlik-sayfa').waitFor();
    await page.getByTestId('op-dokun').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('op-puan').textContent()).toBe('401 Koruma Puanı');
    await page.getByTestId('op-sekme-1').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('odul-0').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('snack').textContent()).toBe('Ödül alındı: 2 altın');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('etkinlik-sayfa').count()).toBe(0);
    expect(await page.getByTestId('harita').count()).toBe(1);
  });
});

/** The share of the pixels on screen in `clip` within 40 of colour `rgb` in each channel. */
async function renkPayi(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  rgb: readonly [number, number, number],
): Promise<number> {
  const { hepsi, toplam } = await renkSay(page, [...rgb], { clip });
  return toplam ? hepsi / toplam : 0;
}

/** The islands' sand, which only the sea's painter draws. */
const KUM = [0xff, 0xe0, 0x82] as const;

describe('the sea under the islands', () => {
  it.each([
    ['by the painting worker', false],
    ['by the page, without a painting worker', true],
  ] as const)('is painted %s', async (_ad, sayfada) => {
    const page = await sayfa(oyun(), {
      hazirla: sayfada
        ? (p) =>
            p.addInitScript(() => {
              // a browser that cannot hand a canvas over
              delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
            })
        : undefined,
    });
    const istenen: string[] = [];
    page.on('request', (r) => {
      const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
      if (m) istenen.push(m[1]);
    });
    await haritayiAc(page);
    const deniz = page.getByTestId('harita').locator('canvas');
    // a canvas handed to the worker has no context on the page
    const devredildi = await deniz.evaluate((c: HTMLCanvasElement) => {
      try {
        c.getContext('2d');
        return false;
      } catch {
        return true;
      }
    });
    expect(devredildi).toBe(!sayfada);
    // the page fetches the painter only when it paints the sea itself, once
    expect(istenen.filter((a) => a === 'harita')).toEqual(sayfada ? ['harita'] : []);
    // the islands' sand shows between the top and the next operation's card, and it comes from the canvas
    const kutu = await page.getByTestId('harita').boundingBox();
    const kart = await page.getByTestId('sonraki').boundingBox();
    if (!kutu || !kart) throw new Error('no map on screen');
    const clip = {
      x: kutu.x,
      y: kutu.y,
      width: kutu.width,
      height: Math.min(kart.y, kutu.y + kutu.height) - kutu.y,
    };
    await expect.poll(() => renkPayi(page, clip, KUM), { timeout: 5000 }).toBeGreaterThan(0.02);
    await resim(page, sayfada ? 'harita-sayfada' : 'harita-iscide');
    await deniz.evaluate((c) => {
      (c as HTMLElement).style.visibility = 'hidden';
    });
    expect(await renkPayi(page, clip, KUM)).toBeLessThan(0.002);
  });
});

/**
 * Counts what the page tells the painting worker about the event map's sea:
 * the messages after its mount, by kind (`window.denizMesaj`).
 */
const denizSayaci = (p: Page) =>
  p.addInitScript(() => {
    const w = window as unknown as { denizMesaj: string[]; denizId: number | null };
    w.denizMesaj = [];
    w.denizId = null;
    const asil = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, m: unknown, ...r: unknown[]) {
      const x = m as { tip?: string; kind?: string; id?: number };
      if (x?.tip === 'mount' && x.kind === 'harita') w.denizId = x.id ?? null;
      else if (x?.id !== undefined && x.id === w.denizId) w.denizMesaj.push(x.tip ?? '?');
      return (asil as (...a: unknown[]) => void).call(this, m, ...r);
    } as typeof Worker.prototype.postMessage;
  });

const denizMesajlari = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { denizMesaj: string[] }).denizMesaj]);

describe('the map between its openings', () => {
  it('is built ahead, hidden, once the drawer has loaded it, and opens in that page with its sea painted', async () => {
    const page = await sayfa(oyun(), { hazirla: denizSayaci });
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-etkinlik').waitFor();
    await page.keyboard.press('Escape');
    const kept = page.locator('dialog[data-park]', { has: page.getByTestId('harita') });
    await kept.waitFor({ state: 'attached' });
    expect(await kept.evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await kept.evaluate((d) => (d as HTMLElement).inert)).toBe(true);
    expect(await page.getByTestId('harita').isVisible()).toBe(false);
    await expect.poll(() => kept.evaluate((d) => d.hasAttribute('data-hazirlik'))).toBe(false);
    // its sea was sized and painted once, and since then nothing is said about it
    expect(await denizMesajlari(page)).toEqual(['resize']);
    await kept.evaluate((d) => {
      (d as unknown as { ilk: boolean }).ilk = true;
    });
    await haritayiAc(page);
    const d = page.locator('dialog[open]', { has: page.getByTestId('harita') });
    expect(await d.evaluate((x) => (x as unknown as { ilk?: boolean }).ilk)).toBe(true);
    expect(await page.getByTestId('harita').textContent()).toContain('Açık etkinlik: 2');
    const kutu = await page.getByTestId('harita').boundingBox();
    const kart = await page.getByTestId('sonraki').boundingBox();
    if (!kutu || !kart) throw new Error('no map on screen');
    expect(
      await renkPayi(page, { x: kutu.x, y: kutu.y, width: kutu.width, height: kart.y - kutu.y }, KUM),
    ).toBeGreaterThan(0.02);
    await resim(page, 'harita-onceden');
  });

  it('is kept, does nothing while kept, and opens again on the game as it is now', async () => {
    const page = await sayfa(
      oyun((g) => orman(g, 400, 10_000)),
      { hazirla: denizSayaci },
    );
    await haritayiAc(page);
    const sayfaDialog = page.locator('dialog', { has: page.getByTestId('harita') });
    await sayfaDialog.evaluate((d) => {
      (d as unknown as { ilk: boolean }).ilk = true;
    });
    // enter an island, buy units, take the first level reward, back to the map
    await page.getByTestId('ada-8').click();
    await page.getByTestId('etkinlik-sayfa').waitFor();
    const kart = page.getByTestId('birim-0');
    await kart.getByRole('combobox', { name: 'Miktar' }).selectOption('10');
    await kart.getByRole('button', { name: /^Satın al/ }).click();
    await expect.poll(() => kart.textContent()).toContain('Sahip: 10');
    await page.getByTestId('op-sekme-1').click();
    await page.getByTestId('odul-0').click();
    await expect.poll(() => page.getByTestId('snack').textContent()).toBe('Ödül alındı: 2 altın');
    await page
      .locator('dialog[open]', { has: page.getByTestId('etkinlik-sayfa') })
      .getByLabel('Geri')
      .click();
    await page.getByTestId('etkinlik-sayfa').waitFor({ state: 'detached' });
    // back home: the map is kept, hidden and out of reach
    await sayfaDialog.getByLabel('Geri').click();
    await expect.poll(() => sayfaDialog.evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await sayfaDialog.getAttribute('aria-hidden')).toBe('true');
    expect(await sayfaDialog.evaluate((d) => (d as HTMLElement).inert)).toBe(true);
    expect(await page.getByTestId('harita').isVisible()).toBe(false);
    await resim(page, 'harita-saklandi');
    // the home page under it: nothing serious for axe, and Tab never lands in the kept map
    await axeTemiz(page);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('dialog[data-park]'))).toBe(false);
    }
    // while kept: no word to the worker about its sea, however long, and a touch on the home page
    const once = await denizMesajlari(page);
    await page.clock.runFor(4000);
    await page.mouse.click(20, 400);
    await page.waitForTimeout(600);
    expect((await denizMesajlari(page)).slice(once.length)).toEqual([]);

    // two weeks on: Orman Koruma has ended, Turizm has begun
    await page.clock.fastForward(13 * 24 * 3600 * 1000);
    await haritayiAc(page);
    expect(await sayfaDialog.evaluate((d) => (d as unknown as { ilk?: boolean }).ilk)).toBe(true);
    expect(await page.locator('dialog', { has: page.getByTestId('harita') }).count()).toBe(1);
    // the game checks the day every 30th tick (3 s), later on a busy machine
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid^="ada-"]')
            .evaluateAll((l) => l.map((x) => x.getAttribute('data-testid'))),
        { timeout: 10_000 },
      )
      .toEqual(['ada-0', 'ada-10', 'ada-18', 'ada-7']);
    expect(await page.getByTestId('harita').textContent()).toContain('Açık etkinlik: 2');
    // the sea shows at once, its sand included: it was painted before and kept
    const kutu = await page.getByTestId('harita').boundingBox();
    const kart2 = await page.getByTestId('sonraki').boundingBox();
    if (!kutu || !kart2) throw new Error('no map on screen');
    const clip = { x: kutu.x, y: kutu.y, width: kutu.width, height: kart2.y - kutu.y };
    expect(await renkPayi(page, clip, KUM)).toBeGreaterThan(0.02);
    for (const ad of ['ada-0', 'ada-10']) {
      const b = await page.getByTestId(ad).boundingBox();
      expect(b && Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }
    // the keyboard reaches the islands again
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toMatch(/^ada-/);
    await dialogTemiz(page);
    await resim(page, 'harita-yeniden');
  });
});
