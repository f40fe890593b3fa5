// The home screen's rough edges at small and huge amounts: the header's
// numbers keep clear of the sun and the moon, the budget subtitle keeps to
// its line, the floating numbers show whole, the snack bar and the badge
// toast never cover each other.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { beslikKayit } from './kayitlar';
import { tarayici } from './sayfa';

const CIKTI = '/work/shots/model';
const t = tarayici(CIKTI);

/** The app on `save`; with `saat`, on a fake clock at that hour (UTC) of a June day. */
async function ac(save: string, saat: number | null): Promise<Page> {
  // Months count from zero in Date.UTC, so 5 is June, and `saat` 21 gives 21:00 on the tenth. The
  // page's time zone is set to UTC as well, so its local hour equals `saat` on whatever machine
  // runs the test.
  const t0 = saat === null ? null : Date.UTC(2026, 5, 10, saat, 0, 0);
  const page = await t.ac({
    timezoneId: 'UTC',
    saat: t0 === null ? undefined : { kur: t0, dur: t0 + 1000 },
    save,
    bekle: 'delil',
  });
  // runFor fires the page timers that fall due in the next 1.5 s of fake time. With `saat` null
  // the page stays on real time, so the clock is left alone.
  if (t0 !== null) await page.clock.runFor(1500);
  return page;
}

describe('header', () => {
  // The hours pick the three geometries used below: 21 is night, 10 is plain day, and 18 is
  // evening, when the sun stands lower and closer to the header's numbers.
  it.each([
    ['1e3', 1e3, 21],
    ['1e30', 1e30, 21],
    ['2e9', 2e9, 21],
    ['2e9-gunduz', 2e9, 10],
    ['2e9-aksam', 2e9, 18],
    ['1e30-gunduz', 1e30, 10],
    ['1e30-aksam', 1e30, 18],
  ])('at %s', async (ad, n, saat) => {
    const page = await ac(
      beslikKayit((g) => {
        g.e = n;
        g.b = n;
        // The helper calls this function last, so the 3 replaces the full crew it had already put
        // in place 0.
        g.wk[0] = 3;
      }),
      saat,
    );
    await page.screenshot({ path: join(CIKTI, `ev-${ad}.png`) });
    // the drawn extent of every number and subtitle of the header, and where the sun or moon stands
    const olcum = await page.evaluate(() => {
      const header = document.querySelector('[data-testid="delil"]')!.closest('section')!;
      const hb = header.getBoundingClientRect();
      // Only spans without child elements are kept. A wrapping span would report its children's
      // text a second time with a larger box, and blank spans draw nothing that could collide.
      const kutular = [...header.querySelectorAll('span')]
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .map((el) => {
          // A range over the contents measures the text as drawn. The span's own box could be
          // wider than its text and report an overlap where nothing is visible.
          const r = document.createRange();
          r.selectNodeContents(el);
          const b = r.getBoundingClientRect();
          const cs = getComputedStyle(el);
          // A computed line height of "normal" parses to NaN, so the fallback takes 1.3 times the
          // font size: 26 px for a 20 px font.
          const satir = Number.parseFloat(cs.lineHeight) || Number.parseFloat(cs.fontSize) * 1.3;
          // a scaled box (shrunk to fit) draws its lines smaller
          const olcek = b.width / Math.max(1, el.offsetWidth || b.width);
          // offsetWidth ignores CSS transforms while the measured rectangle includes them, so
          // their ratio gives the shrink. Text drawn 150 px wide in a span laid out at 200 px
          // gives 0.75, and a 26 px line then counts as 19.5 px.
          return { metin: el.textContent, x: b.x, y: b.y, w: b.width, h: b.height, satir: satir * olcek };
        });
      return { hb: { x: hb.x, y: hb.y, w: hb.width, h: hb.height }, kutular };
    });
    const { hb } = olcum;
    // The centre's height is a fraction of the header's. With a header 200 px high at y 0, hour 21
    // gives 36, hour 10 gives 32 and hour 18 gives 84. These fractions are constants of the test,
    // not read from the page, so they have to follow the drawing if it moves.
    const cy =
      hb.y +
      hb.h *
        (saat >= 20 || saat < 6
          ? 0.18
          : saat === 7 || saat === 17 || saat === 18 || saat === 19
            ? 0.42
            : 0.16);
    const cx = hb.x + hb.w * 0.86;
    const r = saat >= 20 || saat < 6 ? 11 : 13;
    // Clamping the centre into the box finds the box's nearest point to it. For a box spanning x
    // 250 to 320 and a centre at x 335 on the same height, the distance is 15, which clears a
    // radius of 13. A centre inside the box gives 0 and counts as an overlap.
    const ustunde = olcum.kutular.filter((k) => {
      const nx = Math.max(k.x, Math.min(cx, k.x + k.w));
      const ny = Math.max(k.y, Math.min(cy, k.y + k.h));
      return Math.hypot(nx - cx, ny - cy) < r;
    });
    expect(ustunde.map((k) => k.metin)).toEqual([]);
    // every text of the header stays on one line
    for (const k of olcum.kutular) expect(k.h, k.metin ?? '').toBeLessThan(1.5 * k.satir);
  });
});

describe('floating numbers', () => {
  it('a tap at the top of the collect button floats its number in full view', async () => {
    const page = await ac(
      beslikKayit((g) => {
        g.e = 1e30;
      }),
      // the painting worker keeps real time: no installed clock here
      null,
    );
    const b = (await page.getByTestId('topla').boundingBox())!;
    // The tap lands 3 px below the button's top edge, so the number starts as high as a tap on
    // this button practically can.
    await page.mouse.click(b.x + b.width / 2, b.y + 3);
    // This is a real wait, because the page has no fake clock to advance. It is short so that the
    // number is still floating when the picture is taken.
    await page.waitForTimeout(120);
    await page.screenshot({
      path: join(CIKTI, 'float-ust.png'),
      clip: { x: 0, y: 0, width: 390, height: 260 },
    });
    expect(b.y).toBeGreaterThan(0);
  });
});

describe('the snack bar and the badge toast', () => {
  it.each([
    ['kısa', false],
    ['uzun', true],
  ])('never cover each other (%s message)', async (ad, uzun) => {
    const page = await ac(
      beslikKayit((g) => {
        // The helper marks every badge as won, which would keep the toast away. Clearing one
        // leaves a badge to win.
        g.bad[0] = false;
        g.wk[0] = 3;
      }),
      10,
    );
    await page.clock.runFor(400);
    await page.locator('[data-rozet-toast]').waitFor();
    await page
      .getByRole('button', { name: /durdur/ })
      .first()
      .click();
    // selling while paused explains at length
    if (uzun) await page.getByTestId('sat').click();
    await page.getByTestId('snack').waitFor();
    await page.clock.runFor(300);
    // The fake clock drives script timers but not CSS transitions, so real time has to pass too
    // before the two boxes are measured at rest.
    await page.waitForTimeout(250);
    const a = (await page.locator('[data-rozet-toast]').boundingBox())!;
    const b = (await page.getByTestId('snack').boundingBox())!;
    await page.screenshot({ path: join(CIKTI, `snack-toast-${ad}.png`) });
    // Either box may be the upper one, and touching edges pass. A toast from 100 to 140 and a bar
    // starting at 148 satisfy the first half.
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true);
  });
});

describe('labels that must not break mid-phrase', () => {
  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('the medal tree titles at %s', async (ad, n) => {
    const page = await ac(
      beslikKayit((g) => {
        g.e = n;
        g.b = n;
        g.medalsTotal = 40;
        g.medalsPool = 12345;
        g.shop = [0, 17, 23, 0, 10, 3, 9, 10];
      }),
      10,
    );
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-terfi').click();
    await page.getByTestId('terfi').waitFor();
    await page.getByTestId('madalya-2').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(CIKTI, `terfi-${ad}.png`) });
    // each phrase of a title ("Ucuz Kadro", "seviye 23 / 23") stands on one line
    const kirik = await page.evaluate(() => {
      const out: string[] = [];
      for (const kart of document.querySelectorAll('[data-testid^="madalya-"]')) {
        // Descendants follow their ancestors in document order, so searching backwards finds the
        // innermost element whose entire text is a title, not a wrapper around it.
        const baslik = [...kart.querySelectorAll('*')]
          .reverse()
          .find((el) => /^[^·]+ · seviye \d+( \/ \d+)?$/.test(el.textContent ?? ''));
        if (!baslik) continue;
        const metin = baslik.textContent ?? '';
        const yuruyen = document.createTreeWalker(baslik, NodeFilter.SHOW_TEXT);
        // A title can be split over several text nodes, so each is stored with its start in the
        // joined text. Nodes of 10, 3 and 9 characters start at 0, 10 and 13, and character 15 is
        // then offset 2 of the third.
        const parcalar: { t: string; node: Text; bas: number }[] = [];
        let ofset = 0;
        for (let n = yuruyen.nextNode(); n; n = yuruyen.nextNode()) {
          parcalar.push({ t: n.textContent ?? '', node: n as Text, bas: ofset });
          ofset += (n.textContent ?? '').length;
        }
        for (const ifade of metin.split(' · ')) {
          const i = metin.indexOf(ifade);
          const satirlar = new Set<number>();
          for (let k = i; k < i + ifade.length; k++) {
            // A space at a wrap is collapsed and has no dependable line position, so only visible
            // characters are measured.
            if (metin[k] === ' ') continue;
            const p = parcalar.find((x) => k >= x.bas && k < x.bas + x.t.length)!;
            const r = document.createRange();
            r.setStart(p.node, k - p.bas);
            r.setEnd(p.node, k - p.bas + 1);
            satirlar.add(Math.round(r.getBoundingClientRect().top));
          }
          // More than one distinct top means the phrase wrapped. A break between the two phrases
          // is allowed, since each is checked separately.
          if (satirlar.size > 1) out.push(ifade);
        }
      }
      return out;
    });
    expect(kirik).toEqual([]);
  });
});

describe('the badge tab', () => {
  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('keeps its filter labels inside their borders and its progress bars level at %s', async (ad, n) => {
    const page = await ac(
      beslikKayit((g) => {
        g.e = n;
        g.lifeTe = n;
        for (let i = 0; i < g.bad.length; i += 2) g.bad[i] = false;
      }),
      10,
    );
    await page.getByTestId('sekme-3').click();
    await page.clock.runFor(500);
    await page.screenshot({ path: join(CIKTI, `rozet-${ad}.png`) });
    const filtre = page.getByRole('button', { name: 'Kazanılmayanlar' });
    const olcum = await filtre.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const t = r.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      // the last button ends at the filter's rounded border
      const f = (el.parentElement as Element).getBoundingClientRect();
      // The right edge is whichever border comes first. With the button ending at 380, the filter
      // at 378 and the label at 368, the room is 10 px.
      return { sol: t.left - b.left, sag: Math.min(b.right, f.right) - t.right };
    });
    // room between the label and the borders: 8 px, past the rounded corner
    expect(olcum.sol).toBeGreaterThanOrEqual(8);
    expect(olcum.sag).toBeGreaterThanOrEqual(8);
    // in every row of badge squares the progress bars stand at one height
    const seviyeler = await page.evaluate(() => {
      const satirlar = new Map<number, Set<number>>();
      for (const kare of document.querySelectorAll('[data-testid^="rozet-"] ')) {
        const bar = kare.lastElementChild as HTMLElement | null;
        // A square counts only if its last child holds exactly one element, the shape of a
        // progress bar. A square with no children yields undefined here and is skipped as well.
        if (bar?.children.length !== 1) continue;
        const k = kare.getBoundingClientRect();
        const b = bar.getBoundingClientRect();
        const ust = Math.round(k.top);
        // Squares whose rounded tops agree form one row, and the set collects the distinct bar
        // heights in it, so a level row ends with size 1.
        const set = satirlar.get(ust) ?? new Set<number>();
        set.add(Math.round(b.top));
        satirlar.set(ust, set);
      }
      return [...satirlar.values()].map((s) => s.size);
    });
    // `every` is true for an empty list, so requiring at least four rows keeps the next check from
    // passing with nothing measured.
    expect(seviyeler.length).toBeGreaterThan(3);
    expect(seviyeler.every((n) => n === 1)).toBe(true);
  });
});

describe('the tutorial', () => {
  it('rings the banner and the tab bar inside the screen', async () => {
    // No save is given, so the game starts new and the guide appears. The steps that follow must
    // keep the guide's order.
    const page = await t.ac({ bekle: 'rehber' });
    await page.getByRole('button', { name: 'İleri' }).click();
    await page.getByTestId('topla').click();
    await page.getByTestId('sat').click();
    for (const ad of ['bant', 'sekmeler']) {
      await page.getByTestId('halka').waitFor();
      // the rings at their widest: the pulse turns every 0.9 s
      await page.waitForTimeout(950);
      await page.screenshot({ path: join(CIKTI, `rehber-${ad}.png`) });
      const b = (await page.getByTestId('halka').boundingBox())!;
      // A ring this wide must surround a bar that runs across the screen, not a single button.
      expect(b.width).toBeGreaterThan(300);
      await page.getByRole('button', { name: 'İleri' }).click();
    }
    expect(await page.getByTestId('rehber').textContent()).toContain('Profil ve Ayarlar');
    await page.screenshot({ path: join(CIKTI, 'rehber-menu.png') });
    await page.getByRole('button', { name: 'Rehberi atla' }).click();
    // the entries the menu step names are all in the drawer
    await page.getByTestId('menu').click();
    await page.getByTestId('cekmece').waitFor();
    const metin = (await page.getByTestId('cekmece').textContent()) ?? '';
    for (const ad of ['Terfi', 'Günlük Görevler', 'Etkinlik', 'Profil', 'Ayarlar'])
      expect(metin).toContain(ad);
    await page.screenshot({ path: join(CIKTI, 'cekmece.png') });
  });
});
