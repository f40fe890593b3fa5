// The home screen as a new player meets it at 390 × 844: the tutorial, the
// guide banner, the locked tabs, floating numbers and particles, the tabs
// unlocking one by one, reduced motion on and off, the drawer and the
// promotion screen.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { renkSay } from './renk';
import { type Acilis, durmus, tarayici } from './sayfa';

const CIKTI = join(import.meta.dirname, '..', 'test-results', 'home');
/**
 * The same instant starts the page's fake clock and stamps every save built by `kayit`, so the two
 * agree at load. Months count from 0, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 10, 9, 0, 0);

/**
 * Shared by all tests in this file through `sayfa`. Some tests declare a local `t` of their own,
 * which hides this one inside them.
 */
const t = tarayici(CIKTI);

/** A page on a paused fake clock; `save` (when given) is in storage before the app first runs. */
const sayfa = (save?: string, o: Acilis = {}): Promise<Page> =>
  t.ac({ saat: durmus(T0), save, bekle: 'sekme-3', ...o });

/**
 * The defaults are set before `f` runs, so a test can override them: the sound tests turn
 * `soundOn` back on this way. The result is JSON text, ready to be put into the page's storage.
 */
function kayit(f: (g: Game) => void): string {
  const g = new Game();
  g.soundOn = false;
  g.t = T0;
  f(g);
  return g.toJson();
}

const sayac = (page: Page) => page.getByTestId('rehber').locator('div').first().textContent();
const snack = (page: Page) => page.getByTestId('snack').textContent();
/**
 * The page's clock is paused, so its timers fire only when a test runs them forward here. Work on
 * real time, such as fetches, CSS transitions and worker painting, needs `waitForTimeout` or a
 * poll instead.
 */
const ilerle = (page: Page, ms: number) => page.clock.runFor(ms);

/**
 * Reads the control's place at the moment of the call, in the viewport pixels `page.mouse`
 * expects. A layout change afterwards makes the point stale, so callers ask again for each press.
 * An element with no box throws here, instead of a click landing somewhere else.
 */
async function merkez(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} is not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Presses a control with the mouse (pointer events), holds it `ms` on the fake clock, releases. */
async function bas(page: Page, testId: string, ms = 0): Promise<void> {
  const p = await merkez(page, testId);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  if (ms > 0) await ilerle(page, ms);
  await page.mouse.up();
  // These 20 ms let the page react to the release before the caller reads it. They also space out
  // repeated presses: the sound test counts on calls of `bas` following each other 20 ms apart.
  await ilerle(page, 20);
}

/** Holds a control until the game reaches a condition (checked every simulated second). */
async function basiliTut(page: Page, testId: string, kosul: (g: { e: number; b: number }) => boolean) {
  const p = await merkez(page, testId);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  // A round costs 1350 ms of game time, 1000 here and 350 inside `oyun`, so the hold ends after at
  // most 162 simulated seconds. Running out of rounds raises no error; the test then fails at a
  // later step that needed the amount.
  for (let i = 0; i < 120; i++) {
    await ilerle(page, 1000);
    // The button stays down while the numbers are read, so the amounts can pass the target before
    // the hold ends. Conditions should therefore compare with >= or <, not with equality.
    const v = await oyun(page);
    if (kosul(v)) break;
  }
  await page.mouse.up();
  await ilerle(page, 20);
}

/** Evidence and budget as the header shows them ("430 delil", "$2,10 Bin"). */
async function oyun(page: Page): Promise<{ e: number; b: number }> {
  // Reading is not free of side effects: game time moves on 350 ms, in which assistants may sell
  // and a held button keeps working.
  await ilerle(page, 350); // let the rolling numbers settle
  const oku = async (id: string) => {
    const s = (await page.getByTestId(id).textContent()) ?? '';
    // Only these two unit words are known; an amount with a larger unit would be read with factor
    // 1. Results are also no finer than the displayed digits.
    const carpan = s.includes('Milyon') ? 1e6 : s.includes('Bin') ? 1e3 : 1;
    // Numbers are in Turkish notation, so the thousands dots must go before the comma becomes the
    // decimal point; the other way round the decimal point would be deleted too. "$2,10 Bin"
    // becomes "2,10", then "2.10", and times 1e3 gives 2100. "1.000 delil" gives 1000.
    const n = Number(
      s
        .replace(/[^0-9.,]/g, '')
        .replace(/\./g, '')
        .replace(',', '.'),
    );
    // Text that does not parse counts as 0, and so does text without digits, because `Number('')`
    // is 0. A wait for a minimum amount then simply continues.
    return (Number.isFinite(n) ? n : 0) * carpan;
  };
  return { e: await oku('delil'), b: await oku('butce') };
}

/** The effects layer is one canvas; it lists what it draws in two attributes. */
const efekt = async (page: Page, ad: 'floatlar' | 'parcalar'): Promise<string[]> => {
  const v = await page.getByTestId('efektler').getAttribute(`data-${ad}`);
  // An empty attribute must be caught before the split, because `''.split('|')` gives one empty
  // entry and an idle canvas would seem to draw one effect.
  return v ? v.split('|') : [];
};
/**
 * Counts entries equal to the emoji, so the paper bursts of collecting and the note bursts of
 * selling can be checked apart.
 */
const parcalar = async (page: Page, emoji: string) =>
  (await efekt(page, 'parcalar')).filter((x) => x === emoji).length;
const floatlar = (page: Page) => efekt(page, 'floatlar');

describe('a new player', () => {
  it('is walked through the tutorial, and the header, banner and tabs read as they should', async () => {
    // No save is passed, so the game starts from its own initial state, with the tutorial at its
    // first step.
    const page = await sayfa();
    expect(await sayac(page)).toBe('1 / 7');
    await page.getByText('👋 Hoş geldin, Komiser!', { exact: false }).waitFor();
    // the screen behind is blocked: the collect button's centre lies under the dim layer
    const c = await merkez(page, 'topla');
    const ustte = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="rehber-perde"]'),
      c,
    );
    // The hit test asks which element is topmost at that point, which is what a real tap would
    // reach. Checking only that the layer exists would not show that it covers the button.
    expect(ustte).toBe(true);
    expect(await page.getByTestId('gorev').locator('div').first().textContent()).toBe(
      '🎯 Görev 1/6: Delil topla: 🚔 butonuna dokun',
    );
    expect(await page.getByText('Dokun, delil topla!').count()).toBe(1);
    expect(await page.getByText('Önce 🚔 ile delil topla', { exact: true }).count()).toBe(1);
    // A locked tab shows the padlock in place of its name, so the exact text proves both that it
    // is locked and that no label leaks through.
    for (const i of [0, 1, 2]) expect(await page.getByTestId(`sekme-${i}`).textContent()).toBe('🔒');
    expect(await page.getByTestId('sekme-3').textContent()).toBe('ROZET');
    expect(await page.getByTestId('kilitli').textContent()).toBe(
      '🔒KilitliÖnce 🚔 ile delil topla, sonra ⚖️ ile sat\n\nŞu anki görev: Delil topla: 🚔 butonuna dokun',
    );
    await page.screenshot({ path: join(CIKTI, 'rehber-1.png') });

    await page.getByRole('button', { name: 'İleri' }).click();
    expect(await sayac(page)).toBe('2 / 7');
    // This step has no "İleri" button: the tap on the collect button below is what moves the
    // tutorial from 2 to 3.
    expect(await page.getByRole('button', { name: 'İleri' }).count()).toBe(0);
    await ilerle(page, 400);
    await page.screenshot({ path: join(CIKTI, 'rehber-2.png') });

    // collecting: a floating number, three particles, the next step
    await bas(page, 'topla');
    // Read 20 ms after the release, while the effect is still alive. A second later both lists
    // must be empty, which shows that effects are removed and do not pile up.
    expect(await floatlar(page)).toEqual(['+1,0']);
    expect(await parcalar(page, '📄')).toBe(3);
    expect(await sayac(page)).toBe('3 / 7');
    await page.screenshot({ path: join(CIKTI, 'toplama.png') });
    await ilerle(page, 1000);
    expect(await floatlar(page)).toEqual([]);
    expect(await parcalar(page, '📄')).toBe(0);

    // selling for a gain: "+$5", four notes, the next step
    await bas(page, 'sat');
    // The stock is the single piece collected above, so this is the price of one delil: $5. The
    // amounts gathered in the next test are built on that price.
    expect(await floatlar(page)).toEqual(['+$5']);
    expect(await parcalar(page, '💵')).toBe(4);
    expect(await sayac(page)).toBe('4 / 7');
    // The task line has its own count of six, separate from the tutorial's seven steps. Collecting
    // and selling have completed tasks 1 and 2, so it already stands at 3.
    expect(await page.getByTestId('gorev').locator('div').first().textContent()).toBe(
      '🎯 Görev 3/6: MEKÂNLAR sekmesinden ilk Savcı Yardımcını al',
    );
    // a sale with nothing in stock shows nothing
    await ilerle(page, 1000);
    // The effects of the first sale were given a second to end, so anything found now would come
    // from this tap.
    await bas(page, 'sat');
    expect(await floatlar(page)).toEqual([]);

    await ilerle(page, 400);
    await page.screenshot({ path: join(CIKTI, 'rehber-4.png') });
    for (const n of ['5 / 7', '6 / 7', '7 / 7']) {
      await page.getByRole('button', { name: 'İleri' }).click();
      expect(await sayac(page)).toBe(n);
      await ilerle(page, 400);
      // `n[0]` is the digit before the slash, so "5 / 7" is saved as rehber-5.png.
      await page.screenshot({ path: join(CIKTI, `rehber-${n[0]}.png`) });
    }
    expect(await page.getByRole('button', { name: 'Rehberi atla' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Başla' }).click();
    expect(await page.getByTestId('rehber').count()).toBe(0);
    // the open tab's hint follows, until dismissed
    await page.getByTestId('ipucu-0').waitFor();
    await page.getByRole('button', { name: 'Anladım' }).click();
    expect(await page.getByTestId('ipucu-0').count()).toBe(0);
    const s = JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');
    // Finishing the tutorial stores step 20, the value other tests put into their saves to start
    // without it. `seenTabs` is 1 after dismissing the hint of tab 0 alone; saves with 15 open
    // their tabs with no hint to dismiss.
    expect([s.tutStep, s.seenTabs]).toEqual([20, 1]);
  });

  it('unlocks the tabs in turn: first assistant, first Devriye Noktası and Bekçi, then Çift Mesai', async () => {
    // Only the tutorial is marked as done. Stock, budget and places keep their starting values, so
    // tabs 0 to 2 are still locked.
    const page = await sayfa(kayit((g) => (g.tutStep = 20)));
    await bas(page, 'sekme-0');
    expect(await snack(page)).toBe('Önce 🚔 ile delil topla, sonra ⚖️ ile sat');
    // the dimmed sell button explains itself; holding it does not repeat or sell
    await bas(page, 'sat', 1000);
    expect(await snack(page)).toBe('Önce 🚔 ile delil topla');
    // Holding for a second covers the repeat that a held sell button normally has; the budget must
    // still be 0.
    expect((await oyun(page)).b).toBe(0);
    await bas(page, 'sekme-1');
    expect(await snack(page)).toBe('İlk Savcı Yardımcını alınca açılır');

    // hold to collect, hold to sell, until the first assistant is affordable
    await basiliTut(page, 'topla', (g) => g.e >= 40);
    await basiliTut(page, 'sat', (g) => g.b >= 200);
    await page.getByTestId('sekme-0').click();
    // `seenTabs` is not set in this save, so opening a tab for the first time brings up its hint,
    // which has to be dismissed before going on.
    await page.getByTestId('ipucu-0').waitFor();
    await page.screenshot({ path: join(CIKTI, 'ipucu-0.png') });
    await page.getByRole('button', { name: 'Anladım' }).click();
    expect(await page.getByTestId('mekan-0').textContent()).toContain(
      'Savcı Yardımcısı 0 / 1,00 Bin · her biri 0,5 delil/sn satar. Yardımcı alınca satış otomatik olur.',
    );
    await page.screenshot({ path: join(CIKTI, 'mekanlar-ilk.png') });
    // The last button in the row is the one that buys. The same pattern is used for hiring,
    // building and the "Maks" purchase, so a button added after it would break all of them.
    await page.getByTestId('isci-al-0').getByRole('button').last().click();
    await ilerle(page, 400);
    expect(await page.getByTestId('sekme-1').textContent()).toBe('İNŞAAT');
    // The first assistant opens only the building tab. The upgrade tab waits for the first Bekçi,
    // so checking it here proves that the two conditions are separate.
    expect(await page.getByTestId('sekme-2').textContent()).toBe('🔒');
    await bas(page, 'sekme-2');
    expect(await snack(page)).toBe('İlk çalışanını (Bekçi) alınca açılır');

    // build the first Devriye Noktası, then hire its Bekçi
    await basiliTut(page, 'topla', (g) => g.e >= 430);
    // The second condition ends the hold once the stock is gone. The assistant now sells too, so
    // the stock can run out before the displayed budget reaches 2100, and without it the loop
    // would use up all its rounds.
    await basiliTut(page, 'sat', (g) => g.b >= 2100 || g.e < 1);
    await page.getByTestId('sekme-1').click();
    await page.getByRole('button', { name: 'Anladım' }).click();
    const lock = page.getByTestId('insa-16');
    expect(await lock.textContent()).toContain('Evren Adalet Sarayı için 50 rozet gerekli');
    // A place still behind a rozet requirement has no amount chooser, only the explanation.
    expect(await lock.getByRole('combobox').count()).toBe(0);
    await page.getByTestId('insa-al-1').getByRole('button').last().click();
    await ilerle(page, 400);
    await page.screenshot({ path: join(CIKTI, 'insaat.png') });
    // The worker is hired on the places tab, on the card that exists once the first place is
    // built.
    await page.getByTestId('sekme-0').click();
    await page.getByTestId('isci-al-1').getByRole('button').last().click();
    await ilerle(page, 400);
    expect(await page.getByTestId('sekme-2').textContent()).toBe('GELİŞTİR');

    // Çift Mesai: always succeeds
    await basiliTut(page, 'topla', (g) => g.e >= 45);
    await page.getByTestId('sekme-2').click();
    await page.getByRole('button', { name: 'Anladım' }).click();
    await page.getByTestId('gelistir-0').click();
    expect(await snack(page)).toBe('✅ Çift Mesai alındı!');
    await ilerle(page, 400);
    expect(await page.getByTestId('gorev').locator('div').first().textContent()).toBe(
      '🎯 Görev 6/6: 1.000 delil topla',
    );
    // a hidden item explains itself
    await page.getByTestId('gelistir-1').click();
    expect(await snack(page)).toBe('Biraz daha delil topladıkça açılır');
    await page.screenshot({ path: join(CIKTI, 'gelistir.png') });
  }, 180_000);
});

describe('a place card', () => {
  it('shows its milestone and stars, buys a star with evidence and sells the place at once', async () => {
    // The save stands one place short of a milestone, with 24 of 25 owned, and holds one star plus
    // enough delil for exactly one more. Setting `seenTabs` to 15 keeps hints from covering the
    // card.
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        g.lifeTe = 1e6;
        g.lifeTb = 1e6;
        g.peakA = 1;
        g.peakW = 1;
        g.peakUp = 1;
        g.e = 600;
        g.b = 100;
        g.own[1] = 24;
        g.wk[1] = 30;
        g.ord = [0, 1];
        g.everBuilt = 3;
        g.yildiz[1] = 1;
      }),
    );
    await page.getByTestId('sekme-0').click();
    const km = page.getByTestId('km-1');
    // The multiplier grows by a factor of 1.3 per milestone: x1.30 now, and 1.3 × 1.3 = 1.69 at 25
    // places.
    expect(await km.textContent()).toBe('🏁 Sonraki hedef: 25 mekân → üretim x1.69 (şu an x1.30)');
    const y = page.getByTestId('yildiz-1');
    // `textContent` joins the texts of neighbouring elements without a space, which is why the
    // stars, the bonus and the price run together here.
    expect(await y.textContent()).toBe('★☆☆☆☆Üretim +%20 · sonraki yıldız +%20★ 540 delil');
    await page.screenshot({ path: join(CIKTI, 'mekan-kart.png') });
    await y.getByRole('button').click();
    await ilerle(page, 400);
    expect(await y.textContent()).toContain('★★☆☆☆Üretim +%40 · sonraki yıldız +%20★ 3,24 Bin delil');
    // The star cost 540 of the 600 delil. What is left is far below the 3240 asked for the next
    // one, so the button must be disabled.
    expect(await y.getByRole('button').isDisabled()).toBe(true);

    // The amount in the button's name depends on the game's state, so only its fixed beginning is
    // matched.
    const sat = page.getByTestId('mekan-1').getByRole('button', { name: /^Mekânı sat \(\+\$/ });
    await sat.click();
    await ilerle(page, 400);
    expect(await page.getByTestId('mekan-1').count()).toBe(0);
    // The budget was $100 before, so nearly all of this comes from the sale. `oyun` can compare it
    // because it knows "Bin" and "Milyon".
    expect((await oyun(page)).b).toBeGreaterThan(1e5);
  });
});

describe('assistants and the sales switch', () => {
  it('"Maks" hires as many as the budget allows; pausing sales stops the sell button until resumed', async () => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        g.lifeTe = 50;
        g.lifeTb = 50;
        g.e = 30;
        g.b = 650;
      }),
    );
    await page.getByTestId('sekme-0').click();
    const satir = page.getByTestId('isci-al-0');
    await satir.getByRole('combobox').selectOption({ label: 'Maks' });
    await ilerle(page, 100);
    const al = satir.getByRole('button').last();
    // An assistant costs $200, so $650 pays for three and leaves $50. With a rising price the
    // total would not be 3 × 200 = 600.
    expect(await al.textContent()).toBe('Satın al · 3 adet · $600');
    await al.click();
    await ilerle(page, 400);
    expect(await page.getByTestId('mekan-0').textContent()).toContain('Savcı Yardımcısı 3 / 1,00 Bin');
    // the chosen amount stays on the card
    expect(await satir.getByRole('combobox').inputValue()).toBe('0');

    await page.getByRole('button', { name: 'Satış durdur' }).click();
    expect(await snack(page)).toBe('⏸ Satış durduruldu');
    await ilerle(page, 400);
    expect(await page.getByText(/^⏸ Satış durdu · delil birikiyor · delil başına \$\d+$/).count()).toBe(1);
    // Taken only after sales are paused. With three assistants still selling, the budget would
    // change while `oyun` runs the clock, and the equality below could not hold.
    const b0 = (await oyun(page)).b;
    await bas(page, 'sat');
    expect(await snack(page)).toBe(
      'Satış durduruldu, delil birikiyor. Satmak için önce ▶ ile satışı başlatın.',
    );
    expect((await oyun(page)).b).toBe(b0);
    await page.getByRole('button', { name: 'Satış başlat' }).click();
    expect(await snack(page)).toBe('▶ Satış yeniden başladı');
    await ilerle(page, 400);
    expect(await page.getByText(/otomatik satış · delil başına/).count()).toBe(1);
  });
});

describe('effects', () => {
  it('keeps at most 14 floating numbers and 40 particles', async () => {
    const page = await sayfa(kayit((g) => (g.tutStep = 20)));
    const c = await merkez(page, 'topla');
    // Fifteen taps of 3 particles would make 15 floating numbers and 45 particles, just over both
    // limits. They take 450 ms in total, short enough that the earliest ones have not expired, so
    // the counts show the caps and not natural removal.
    for (let i = 0; i < 15; i++) {
      await page.mouse.click(c.x, c.y);
      await ilerle(page, 30);
    }
    expect((await floatlar(page)).length).toBe(14);
    expect(await parcalar(page, '📄')).toBe(40);
  });
});

describe('the header with huge amounts', () => {
  it('shrinks the evidence and budget to fit their column instead of cutting them', async () => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        // 9.99e47 is shown as 999,00 of a unit worth 1e45, giving the widest digits together with
        // a long unit name.
        g.e = 9.99e47;
        g.b = 9.99e47;
        g.lifeTe = 1e48;
        g.lifeTb = 1e48;
        g.own[0] = 1;
        g.wk[0] = 5;
      }),
    );
    await ilerle(page, 1000);
    // where the text ends (a range over its characters measures the glyphs,
    // scaled or cut; the canvas painting the number sits on the same glyphs)
    const yaziSonu = (id: string) =>
      page.getByTestId(id).evaluate((x) => {
        const w = document.createTreeWalker(x, NodeFilter.SHOW_TEXT);
        const r = document.createRange();
        // The first text node is measured, since the element's own box may be wider than its
        // glyphs. With no text inside, the range falls back to the whole element.
        r.selectNodeContents(w.nextNode() ?? x);
        return r.getBoundingClientRect().right;
      });
    expect(await page.getByTestId('delil').textContent()).toBe('999,00 Katordesilyon delil');
    expect(await page.getByTestId('butce').textContent()).toBe('$999,00 Katordesilyon');
    // the evidence inside the header's 14 px margin, the budget left of the pause button
    const baslik = await page.locator('section').first().boundingBox();
    // A missing header box would make the limit 0 + 0 - 14 = -14, which no visible text can
    // satisfy, so the fallback cannot let the check pass by accident. The 0 for a missing button
    // below works the same way.
    expect(await yaziSonu('delil')).toBeLessThanOrEqual((baslik?.x ?? 0) + (baslik?.width ?? 0) - 14);
    const durdur = await page.getByRole('button', { name: 'Satış durdur' }).boundingBox();
    expect(await yaziSonu('butce')).toBeLessThanOrEqual(durdur?.x ?? 0);
    await page.screenshot({ path: join(CIKTI, 'buyuk-sayilar.png') });
  });
});

describe('a sale by hand', () => {
  // Near 1e30 neighbouring doubles lie about 1.4e14 apart, so adding 5 leaves the budget
  // unchanged. The floating number must therefore come from the price of the sale, not from the
  // budget after it minus the budget before; the 1e3 case is the ordinary one.
  it.each([1e3, 1e30])(
    'next to a budget of $%d floats the price it brought and bursts four notes',
    async (b) => {
      const page = await sayfa(
        kayit((g) => {
          Object.assign(g, { tutStep: 20, seenTabs: 15, lifeTe: 2000, lifeTb: 2000, e: 100, b });
          g.bad.fill(true);
        }),
      );
      await bas(page, 'sat');
      expect(await floatlar(page)).toEqual(['+$5']);
      expect(await parcalar(page, '💵')).toBe(4);
      await ilerle(page, 200);
      await page.screenshot({
        path: join(CIKTI, `el-satisi-${b}.png`),
        clip: { x: 0, y: 0, width: 390, height: 300 },
      });
    },
  );
});

/**
 * Counts the pixels of one colour inside a rectangle of the page, dropping the edge count that
 * `renkSay` also returns.
 */
const pikseller = async (
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  rgb: number[],
) => (await renkSay(page, rgb, { clip })).hepsi;

describe('the rolling header numbers', () => {
  it('are painted by the painting worker over their own unseen text, which always holds the value', async () => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        g.e = 56;
        g.b = 26;
        g.lifeTe = 2000;
        g.lifeTb = 500;
      }),
    );
    // Lets the first roll finish, so the number has stopped moving before its box and pixels are
    // measured.
    await ilerle(page, 1000);
    const delil = page.getByTestId('delil');
    expect(await delil.locator('canvas').count()).toBe(1);
    // the text is there for reading and layout, in no colour
    expect(await delil.evaluate((x) => getComputedStyle(x.firstElementChild as Element).color)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    const kutu = await delil.boundingBox();
    if (!kutu) throw new Error('no evidence number on screen');
    // the red of the evidence number on screen comes from the canvas: hidden, it is gone
    const kirmizi = [0xff, 0x52, 0x52];
    // Painting happens in a worker, outside the paused clock, so the pixels are polled on real
    // time. Finding them first also gives the later count below 5 its meaning: the red was there
    // and went away with the canvas.
    await expect.poll(() => pikseller(page, kutu, kirmizi), { timeout: 5000 }).toBeGreaterThan(100);
    await delil.locator('canvas').evaluate((c) => {
      (c as HTMLElement).style.visibility = 'hidden';
    });
    expect(await pikseller(page, kutu, kirmizi)).toBeLessThan(5);
    // Clearing the inline style brings the canvas back, so the screenshot at the end shows the
    // number.
    await delil.locator('canvas').evaluate((c) => {
      (c as HTMLElement).style.visibility = '';
    });
    // a tap: the text holds the new value at once, while the canvas rolls to it
    const once = await delil.textContent();
    const p = await merkez(page, 'topla');
    await page.mouse.click(p.x, p.y);
    await ilerle(page, 50);
    expect(await delil.textContent()).not.toBe(once);
    // Whole digits only: a text that followed the roll could show a fraction between 56 and the
    // new value.
    expect(await delil.textContent()).toMatch(/^\d+ delil$/);
    await page.screenshot({
      path: join(CIKTI, 'akan-sayilar.png'),
      clip: { x: 0, y: 40, width: 390, height: 220 },
    });
  });
});

/** Records every effect the page starts or stops through Web Audio, with its volume and clock time. */
function sesKaydi(page: Page): Promise<unknown> {
  // An init script runs before the page's own scripts, so the prototypes are already wrapped when
  // the app creates its first audio node. This is why it is handed over through `hazirla` and not
  // called on an open page.
  return page.addInitScript(() => {
    const w = window as unknown as { __ses: [string, number, number][] };
    w.__ses = [];
    type Kaynak = AudioBufferSourceNode & { __kazanc?: GainNode };
    const baglan = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => AudioNode;
    // A source node has no volume of its own, so the gain node it is connected to is remembered on
    // it for `start` to read. The original result is returned, because `connect` calls can be
    // chained.
    AudioNode.prototype.connect = function (this: Kaynak, hedef: unknown, ...r: unknown[]) {
      if (hedef instanceof GainNode) this.__kazanc = hedef;
      return baglan.call(this, hedef, ...r);
    } as typeof AudioNode.prototype.connect;
    const basla = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: Kaynak, ...a: Parameters<typeof basla>) {
      // The volume is read at the moment of starting. A source with no gain node directly behind
      // it records -1, which cannot be mistaken for a real level.
      w.__ses.push(['start', this.__kazanc?.gain.value ?? -1, performance.now()]);
      return basla.apply(this, a);
    };
    const dur = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: Kaynak, ...a: Parameters<typeof dur>) {
      w.__ses.push(['stop', 0, performance.now()]);
      return dur.apply(this, a);
    };
  });
}

/** The effects started so far, once the page's audio work (fetch, decode) has settled. */
async function sesler(page: Page, beklenen: number): Promise<[string, number, number][]> {
  let l: [string, number, number][] = [];
  // Waits on real time, up to 40 × 50 ms = 2 seconds. If too few effects start it still returns
  // what it has, and the caller's comparison of the list fails.
  for (let i = 0; i < 40; i++) {
    l = await page.evaluate(() => (window as unknown as { __ses: [string, number, number][] }).__ses);
    if (l.filter((x) => x[0] === 'start').length >= beklenen) break;
    await page.waitForTimeout(50);
  }
  // The extra wait catches sounds beyond the expected number; returning as soon as the count is
  // reached would miss a superfluous one.
  await page.waitForTimeout(150);
  return page.evaluate(() => (window as unknown as { __ses: [string, number, number][] }).__ses);
}

describe('sound', () => {
  it('plays at volume 0.6, the tap at most once per 70 ms, restarting; another effect plays alongside', async () => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        g.soundOn = true;
        g.lifeTe = 10;
        g.lifeTb = 10;
      }),
      { hazirla: sesKaydi },
    );

    // the first touch unlocks the audio and is heard
    await bas(page, 'topla');
    let l = await sesler(page, 1);
    expect(l.map((x) => x[0])).toEqual(['start']);
    // Gain values are stored as 32-bit floats, where 0.6 is not exact, so the comparison allows a
    // tolerance.
    expect(l[0][1]).toBeCloseTo(0.6, 5);

    // three more taps within 70 ms of it: counted, not heard
    const delil0 = (await oyun(page)).e;
    const t = await page.evaluate(() => performance.now());
    expect(t - l[0][2]).toBeGreaterThanOrEqual(70); // oyun() let the clock run
    await bas(page, 'topla'); // heard: restarts the tap sound
    // With the press before the loop, four taps fall within 60 ms, inside the 70 ms window. Only
    // the first restarts the sound, hence one more stop and start, while all four add to the
    // stock.
    for (let i = 0; i < 3; i++) await bas(page, 'topla'); // 20, 40, 60 ms later
    l = await sesler(page, 2);
    expect(l.map((x) => x[0])).toEqual(['start', 'stop', 'start']);
    expect((await oyun(page)).e).toBe(delil0 + 4);

    // a sale's coin plays on its own player: nothing is stopped
    await bas(page, 'sat');
    l = await sesler(page, 3);
    expect(l.map((x) => x[0])).toEqual(['start', 'stop', 'start', 'start']);
  });

  // Two taps are made but one entry is expected, so with vibration on exactly one of them
  // vibrates. With it off the list must stay empty.
  it.each([
    [true, [12]],
    [false, []],
  ])('vibOn %s: a dimmed sell tap and a collect tap vibrate %j ms', async (vib, beklenen) => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.vibOn = vib;
      }),
      {
        hazirla: (page) =>
          page.addInitScript(() => {
            const w = window as unknown as { __titresim: number[] };
            w.__titresim = [];
            navigator.vibrate = ((p: number) => {
              w.__titresim.push(Number(p));
              return true;
            }) as typeof navigator.vibrate;
          }),
      },
    );
    await bas(page, 'sat'); // dimmed before the first evidence
    await bas(page, 'topla');
    expect(await page.evaluate(() => (window as unknown as { __titresim: number[] }).__titresim)).toEqual(
      beklenen,
    );
  });

  it('a tap with sound on fetches the tap effect; with sound off nothing is fetched', async () => {
    for (const acik of [true, false]) {
      const page = await sayfa(
        kayit((g) => {
          g.tutStep = 20;
          g.soundOn = acik;
        }),
      );
      const istenen: string[] = [];
      // The listener is added after the page has loaded, so only requests caused by the tap are
      // collected.
      page.on('request', (r) => {
        if (r.url().includes('/sfx/')) istenen.push(new URL(r.url()).pathname);
      });
      await bas(page, 'topla');
      // Fetching runs on real time. With sound off this wait is what gives an unwanted request the
      // chance to appear.
      await page.waitForTimeout(300);
      expect(istenen).toEqual(acik ? ['/sfx/tap.wav'] : []);
    }
  });
});

describe('the tutorial ring', () => {
  it('pulses inside the screen around every target, the menu button in the corner too', async () => {
    // `tutStep` counts from 0 while the banner counts from 1, so step 1 is shown as "2 / 7".
    const page = await sayfa(kayit((g) => (g.tutStep = 1)));
    // The actions that lead from one step to the next, in order: entry `adim - 1` leaves step
    // `adim`. There are four for five steps, so on the last round the optional call finds nothing
    // and the loop ends on the menu button.
    const sonraki = [
      () => bas(page, 'topla'),
      () => bas(page, 'sat'),
      () => page.getByRole('button', { name: 'İleri' }).click(),
      () => page.getByRole('button', { name: 'İleri' }).click(),
    ];
    for (let adim = 1; adim <= 5; adim++) {
      expect(await sayac(page)).toBe(`${adim + 1} / 7`);
      expect(await page.getByTestId('halka').count()).toBe(1);
      // over one whole pulse: the ring's red is drawn, none of it in the screen's outer 3 px
      for (let i = 0; i < 4; i++) {
        await ilerle(page, 450);
        // Both counts are needed: the total proves that the ring is drawn at all, without which
        // finding no red at the edge would mean nothing. The four samples are 450 ms apart and
        // span 1800 ms.
        const { hepsi, kenarda } = await renkSay(page, [255, 82, 82], { kenar: 3 });
        expect(hepsi).toBeGreaterThan(200);
        expect(kenarda, `step ${adim + 1}`).toBe(0);
      }
      if (adim === 5) await page.screenshot({ path: join(CIKTI, 'halka-menu.png') });
      await sonraki[adim - 1]?.();
    }
  });
});

describe('reduced motion', () => {
  it.each([
    [false, 3, true, true],
    [true, 0, false, false],
  ])('reduceMotion %s: %i particles, ring %s, tab animation %s', async (az, parca, halka, anim) => {
    const page = await sayfa(
      kayit((g) => {
        g.reduceMotion = az;
        g.tutStep = 1;
      }),
    );
    await ilerle(page, 400);
    // the tutorial's ring around the collect button
    expect(await page.getByTestId('halka').count()).toBe(halka ? 1 : 0);
    await bas(page, 'topla');
    expect(await parcalar(page, '📄')).toBe(parca);
    await page.getByRole('button', { name: 'Rehberi atla' }).click();
    await page.getByTestId('sekme-3').click();
    // Computed style gives "none" when no animation applies, so the check does not depend on the
    // animation's name.
    const animasyon = await page.getByTestId('sekme3').evaluate((el) => getComputedStyle(el).animationName);
    expect(animasyon !== 'none').toBe(anim);
    // press feedback on an open tab cell
    const t = await merkez(page, 'sekme-3');
    await page.mouse.move(t.x, t.y);
    await page.mouse.down();
    await ilerle(page, 300);
    // An unscaled cell can be reported as "none" or as the identity matrix, and both count as
    // flat. The transform sits on the parent of the element carrying the test id.
    const duz = async () => {
      const o = await page
        .getByTestId('sekme-3')
        .evaluate((el) => getComputedStyle(el.parentElement as Element).transform);
      return o === 'none' || o === 'matrix(1, 0, 0, 1, 0, 0)';
    };
    // the press shrinks the cell through a transition, which runs on the browser's own time
    if (az) {
      await page.waitForTimeout(150);
      expect(await duz()).toBe(true);
    } else await expect.poll(duz, { timeout: 5000 }).toBe(false);
    await page.mouse.up();
  });
});

describe('the drawer and the promotion screen', () => {
  it('opens the drawer, saves, shows About and promotes with confirmation', async () => {
    const page = await sayfa(
      kayit((g) => {
        g.tutStep = 20;
        g.seenTabs = 15;
        g.runTe = 2e9;
        g.lifeTe = 2e9;
        g.runTb = 1.7e17;
        g.lifeTb = 2e16;
        g.peakA = 1;
        g.peakW = 1;
        g.peakUp = 1;
        g.medalsTotal = 3;
        g.medalsPool = 7;
        g.gold = 42;
      }),
    );
    await page.getByTestId('menu').click();
    const d = page.getByTestId('cekmece');
    await d.waitFor();
    expect(await d.textContent()).toContain('🪙 42');
    expect(await d.textContent()).toContain('Sürüm 1.8.3 · Ornavi');
    // The dot marks the Terfi entry because this save already qualifies for a promotion.
    expect(await page.getByTestId('nokta-Terfi').count()).toBe(1);
    // the slide-in runs on the real clock
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(CIKTI, 'cekmece.png') });

    await page.getByTestId('madde-kaydet').click();
    expect(await snack(page)).toBe('Kaydedildi');
    // Choosing save also closes the drawer, so the menu has to be opened again for the next entry.
    expect(await page.getByTestId('cekmece').isVisible()).toBe(false);

    await page.getByTestId('menu').click();
    await page.getByTestId('madde-hakkimizda').click();
    const a = page.getByTestId('hakkimizda');
    expect(await a.textContent()).toContain('Bu oyun tamamen kurgusaldır.');
    await page.screenshot({ path: join(CIKTI, 'hakkimizda.png') });
    await page.getByRole('button', { name: 'Tamam' }).click();
    // closed: kept in the page, hidden
    await a.waitFor({ state: 'hidden' });
    expect(await page.locator('dialog[open]').count()).toBe(0);

    await page.getByTestId('menu').click();
    await page.getByTestId('madde-terfi').click();
    const t = page.getByTestId('terfi');
    await t.waitFor();
    expect(await t.textContent()).toContain('Terfi hazır!');
    expect(await t.textContent()).toContain('Şimdi terfi olursan: +20 madalya');
    // The total and the spendable pool are separate numbers. Buying below draws on the 7, while
    // the total of 3 stays and is what the promotion adds to.
    expect(await t.textContent()).toContain('Madalyaların: 3 (harcanabilir: 7)');
    expect(await t.textContent()).toContain('Şu anki bonusun: x1,3.');
    expect(await page.getByTestId('madalya-3').count()).toBe(0);
    await page.screenshot({ path: join(CIKTI, 'terfi.png') });

    // hold "Al" on Cömert Bütçe: 1 + 2 + 3 medals, then the next level (4) is out of reach
    const al = page.getByTestId('madalya-1').locator('button');
    const b = await al.boundingBox();
    await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await page.mouse.down();
    // One uninterrupted press has to make all three purchases: 1 + 2 + 3 = 6 of the 7 medals,
    // leaving 1 against a price of 4. The hold must also stop by itself there.
    await ilerle(page, 1500);
    await page.mouse.up();
    expect(await page.getByTestId('madalya-1').textContent()).toContain('Cömert Bütçe · seviye 3');
    expect(await page.getByTestId('madalya-1').locator('button').textContent()).toBe('Al · 4 madalya');
    expect(await page.getByTestId('madalya-1').locator('button').isDisabled()).toBe(true);

    await page.getByTestId('terfi-ol').click();
    await page.getByText('Terfi olmak istiyor musun?').waitFor();
    await page.getByTestId('onay-evet').click();
    expect(await snack(page)).toBe('Terfi oldun! Yeni tur başladı.');
    // closed: the kept screen is no longer in an open dialog
    expect(await page.locator('dialog[open] [data-testid="terfi"]').count()).toBe(0);
    const s = JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');
    // 3 medals plus the promised 20 make 23, so the six spent on upgrades were not taken off the
    // total. Reading the save shows that the promotion was stored, not just displayed.
    expect([s.prestiges, s.medalsTotal]).toEqual([1, 23]);
  });
});
