// The daily tasks, the weekly case and the season screens in Chromium, on a
// fake clock: taking the streak reward and a ready task, a new day; paying a
// weekly step, solving the case, a new week; taking season tiers; the drawer's
// dots appearing and clearing; every screen at small and huge amounts, with
// screenshots and an accessibility check.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { axeCiddi } from './axe';
import { durmus, tarayici } from './sayfa';

const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'daily');

// Monday 16 November 2026, 09:00 in Istanbul: day 1050, week 150, season 37
// (shown as 2), 14 days before the season ends.
const T0 = new Date('2026-11-16T09:00:00+03:00').getTime();
/**
 * Derived from T0 and must move with it: day 0 is Monday 1 January 2024, week = 1050 / 7 = 150,
 * and a season is four weeks, so 150 / 4 gives 37. Season 37 covers weeks 148 to 151, which leaves
 * weeks 150 and 151, 14 days.
 */
const GUN = 1050;
const HAFTA = 150;
const SEZON = 37;
/**
 * Istanbul has no daylight saving change, so moving the clock by this lands at the same local hour
 * of the next day.
 */
const GUN_MS = 86_400_000;

const t = tarayici(CIKTI);

/**
 * A game past the tutorial, seen today already, with this week's case and
 * season begun; too early in the game for the organisation events (so their
 * dot stays out of the way).
 */
function kayit(f: (g: Game) => void = () => {}): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  g.t = T0;
  Object.assign(g, { lifeTe: 500, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
  g.bad.fill(true);
  g.lastDay = GUN;
  g.streak = 4;
  g.loginDays = 4;
  // Yesterday was the last day taken, so today's streak reward is open and the Daily dot is lit
  // unless a test sets this to GUN.
  g.streakClaimedDay = GUN - 1;
  g.davaHafta = HAFTA;
  g.sezonNo = SEZON;
  // The gold sums in the tests start from this 100, for example 115 = 100 + 10 (streak) + 5
  // (task).
  g.gold = 100;
  // Runs after the defaults, so a test can replace what was set above.
  f(g);
  return g.toJson();
}

/**
 * T0 is 09:00 in Istanbul, so the page gets that time zone whatever the machine's own is. Page
 * time moves when a test advances it through `page.clock`.
 */
const sayfa = (save: string): Promise<Page> =>
  t.ac({ timezoneId: 'Europe/Istanbul', saat: durmus(T0), save, bekle: 'sekme-3' });

/**
 * Reads the stored save, not the running game, so an amount checked right after a click also shows
 * that the click was saved. With no save the fields come out undefined and the expectation fails
 * with a readable difference.
 */
const kayitli = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');
const snack = (page: Page) => page.getByTestId('snack').textContent();
const metin = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

async function menu(page: Page) {
  await page.getByTestId('menu').click();
  await page.getByTestId('cekmece').waitFor();
}

/**
 * `madde` is the test id of the drawer's entry, `ekran` that of the screen it opens. The drawer
 * must be closed beforehand.
 */
async function menudenAc(page: Page, madde: string, ekran: string) {
  await menu(page);
  await page.getByTestId(madde).click();
  await page.getByTestId(ekran).waitFor();
}

/**
 * Names of the drawer entries that show a dot, in drawer order, so the expected lists are
 * order-sensitive. It opens and closes the drawer itself; an open sheet has to be closed first.
 */
async function noktalar(page: Page): Promise<string[]> {
  await menu(page);
  // `evaluateAll` does not wait for a match, so a drawer without dots gives an empty list instead
  // of a timeout. `slice(6)` cuts the prefix: "nokta-Sezon" becomes "Sezon".
  const n = await page
    .getByTestId('cekmece')
    .locator('[data-testid^="nokta-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice(6)));
  await page.keyboard.press('Escape');
  // Without this wait the next `menu` call could find the drawer that is still closing.
  await page.getByTestId('cekmece').waitFor({ state: 'detached' });
  return n;
}

async function kapat(page: Page) {
  // `exact` matters because names otherwise match as case-insensitive substrings. `last` takes the
  // button latest in the document when several sheets have one.
  await page.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  // The locator is looked up again while waiting, so this ends when no open dialog is left, not
  // when the first one goes. With a second sheet still open it times out.
  await page.locator('dialog[open]').first().waitFor({ state: 'detached' });
}

async function resim(page: Page, ad: string) {
  await page.screenshot({ path: join(CIKTI, `${ad}.png`) });
}

/** Nothing in the open sheet is wider than the sheet, and no text overflows its box. */
async function tasmaYok(page: Page) {
  const tasan = await page.evaluate(() => {
    const kutu = document.querySelector('dialog[open]');
    // A missing sheet is reported as a finding; an empty list here would let the check pass
    // without having looked at anything.
    if (!kutu) return ['no sheet'];
    const r = kutu.getBoundingClientRect();
    const out: string[] = [];
    for (const el of kutu.querySelectorAll<HTMLElement>('*')) {
      const b = el.getBoundingClientRect();
      // Elements that take up no width, such as hidden ones, have no meaningful edges to compare.
      if (b.width === 0) continue;
      // Half a pixel of slack absorbs fractional layout positions.
      if (b.right > r.right + 0.5 || b.left < r.left - 0.5)
        out.push(`${el.tagName}.${el.className}: outside`);
      // Leaf elements that clip or scroll their own text. `scrollWidth` and `clientWidth` are
      // rounded to whole pixels, hence the slack of 1.
      if (
        el.children.length === 0 &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflow !== 'visible'
      )
        out.push(`${el.tagName}.${el.className}: clipped "${el.textContent}"`);
    }
    // Descriptions rather than a count, so a failed expectation names the elements at fault.
    return out;
  });
  expect(tasan).toEqual([]);
}

describe('daily tasks', () => {
  it('take the streak reward and a ready task, then count again on the next day', async () => {
    // day 1050 offers "Dokunuş yap", "Geliştirme dene" and "Aktif oyna"
    const page = await sayfa(kayit((g) => Object.assign(g, { dailyTaps: 300, dailyUpg: 1, dailySecs: 120 })));
    // Two rewards are waiting, the streak's and the first task's, but an entry carries a single
    // dot.
    expect(await noktalar(page)).toEqual(['Günlük Görevler']);

    await menudenAc(page, 'madde-gunluk', 'gunluk');
    const t = await metin(page, 'gunluk');
    for (const s of [
      '📅 Günlük Görevler',
      'Giriş serisi: 4 gün',
      '1. gün🪙5',
      '7. gün🪙40',
      'Dokunuş yap',
      '300 kez dokun · ödül 🪙 5',
      '300 / 300',
      'Geliştirme dene',
      '3 geliştirme dene · ödül 🪙 6',
      '1 / 3',
      'Aktif oyna',
      '10 dakika oyna · ödül 🪙 6',
      'Görevler her gün sıfırlanır.',
    ])
      expect(t).toContain(s);
    // The boxes count from 0, so a streak of 4 days marks `seri-3`.
    expect(await page.getByTestId('seri-3').getAttribute('aria-current')).toBe('step');
    const seri = page.getByTestId('seri-al');
    expect(await seri.textContent()).toBe('Günlük ödülü al (🪙 10)');
    // Locators are resolved again at each use, so `dugme` and `seri` follow the changing labels
    // and still work after the sheet is closed and reopened.
    const dugme = (slot: number) => page.getByTestId(`gorev-${slot}`).getByRole('button');
    expect(await dugme(0).textContent()).toBe('Ödülü al');
    expect(await dugme(1).textContent()).toBe('Devam et');
    expect(await dugme(1).isDisabled()).toBe(true);
    await resim(page, 'gunluk-hazir');

    // the sheet follows the play time once a second
    expect(await metin(page, 'gorev-2')).toContain('120 / 600');
    await page.clock.runFor(3000);
    // The display moves in one-second steps and may be a tick behind after 3 s, so 122 is accepted
    // as well as 123.
    expect(await metin(page, 'gorev-2')).toMatch(/12[23] \/ 600/);

    await seri.click();
    expect(await seri.textContent()).toBe('Bugünkü ödül alındı ✔');
    expect(await seri.isDisabled()).toBe(true);
    await dugme(0).click();
    expect(await dugme(0).textContent()).toBe('Alındı ✔');
    expect(await dugme(0).isDisabled()).toBe(true);
    const s = await kayitli(page);
    expect(s.gold).toBe(115);
    expect(s.streakClaimedDay).toBe(GUN);
    expect(s.dailyClaim).toBe(1);
    await resim(page, 'gunluk-alindi');
    await kapat(page);
    // The other two tasks are unfinished; the dot stands for something to take, not for something
    // left to do.
    expect(await noktalar(page)).toEqual([]);

    // the next morning: the streak grows, the counters start again and the dot is back
    await page.clock.fastForward(GUN_MS);
    // `fastForward` jumps and fires a due timer at most once. Running a few more seconds gives the
    // game ordinary ticks in which to notice the new day.
    await page.clock.runFor(3500);
    expect(await noktalar(page)).toEqual(['Günlük Görevler']);
    await menudenAc(page, 'madde-gunluk', 'gunluk');
    const t2 = await metin(page, 'gunluk');
    expect(t2).toContain('Giriş serisi: 5 gün');
    // day 1051 offers "Satın alma yap", "İhbar yakala" and "Dokunuş yap"
    expect(t2).toContain('20 kez satın al');
    expect(t2).toContain('0 / 300');
    expect(await seri.textContent()).toBe('Günlük ödülü al (🪙 15)');
  });
});

describe('weekly case', () => {
  it('pays a ready step, moves to the next and clears the dot', async () => {
    // A step's progress is the lifetime count minus `davaBaz`, its value when the step began: 4 -
    // 0 = 4 of 4 tips, so the first step is ready.
    const page = await sayfa(kayit((g) => Object.assign(g, { lifeCases: 4, davaBaz: 0 })));
    expect(await noktalar(page)).toEqual(['Günlük Görevler', 'Haftalık Dava']);
    await menudenAc(page, 'madde-haftalik', 'dava');
    const t = await metin(page, 'dava');
    for (const s of [
      '🗂️ Haftalık Dava',
      'Kaçak Avcılar · 7 gün içinde çöz',
      'Adımlar sırayla açılır. Her pazartesi yeni dava başlar, bitmeyen dava kapanır.',
      '1. Şüpheliyi bul',
      '4 ihbar yakala · ödül 🪙3',
      '2. Delil topla',
      '10,00 Bin delil topla · ödül 🪙3',
      '3. Sorgula',
      '800 kez dokun · ödül 🪙4',
      '4. Tutukla',
      '$100,00 Bin bütçe kazan · ödül 🪙5',
      '5. Mahkemeye çıkar',
      '8 ihbar daha yakala · ödül 🪙15 + ⚡2x 30 dk',
    ])
      expect(t).toContain(s);
    // ✅ belongs to a solved case; a finished step is marked with ✔ instead.
    expect(t).not.toContain('✅');
    await resim(page, 'dava-hazir');

    await page.getByTestId('dava-adim-0').getByRole('button', { name: 'Ödülü al' }).click();
    expect(await snack(page)).toBe('Şüpheliyi bul tamam: +3 altın');
    expect(await metin(page, 'dava-adim-0')).toContain('✔');
    expect(await page.getByTestId('dava-adim-0').getByRole('button').count()).toBe(0);
    const sonraki = page.getByTestId('dava-adim-1').getByRole('button');
    expect(await sonraki.textContent()).toBe('0 / 10,00 Bin');
    expect(await sonraki.isDisabled()).toBe(true);
    const s = await kayitli(page);
    expect(s.gold).toBe(103);
    expect(s.davaAdim).toBe(1);
    // 100 season points are far below the 1000 of the first tier, so no season dot joins the list
    // checked below.
    expect(s.sezonPuan).toBe(100);
    await resim(page, 'dava-adim-1');
    await kapat(page);
    expect(await noktalar(page)).toEqual(['Günlük Görevler']);
  });

  it('solved, celebrates and puts the speed item in the inventory; next Monday brings a new case', async () => {
    // The last step needs 8 more tips, and 20 - 12 = 8, so it is ready at once.
    const page = await sayfa(kayit((g) => Object.assign(g, { davaAdim: 4, lifeCases: 20, davaBaz: 12 })));
    await menudenAc(page, 'madde-haftalik', 'dava');
    await page.getByTestId('dava-adim-4').getByRole('button', { name: 'Ödülü al' }).click();
    expect(await page.getByTestId('kutla').count()).toBe(1);
    // the inventory's notice, headed by the case's message
    const mesaj = 'Kaçak Avcılar çözüldü! +15 altın ve 2x Hız 30 dk envantere';
    const odul = page.getByTestId('envanter-odul');
    await odul.waitFor();
    const o = (await odul.textContent()) ?? '';
    expect(o).toContain('🎒 Envantere eklendi');
    expect(o).toContain(mesaj);
    expect(o).toContain('Elindeki: ×1');
    expect(await metin(page, 'dava')).toContain('✅ Bu haftanın davası çözüldü. Pazartesi yeni dava gelir.');
    const s = await kayitli(page);
    expect(s.gold).toBe(115);
    expect(s.davaAdim).toBe(5);
    expect(s.davaCozulen).toBe(1);
    expect(s.sezonPuan).toBe(300);
    // The key holds the item's speed and its length in seconds: 2x for 30 × 60 = 1800.
    expect(s.env).toEqual({ 'h:2:1800': 1 });
    await page.clock.runFor(2000);
    await resim(page, 'dava-cozuldu');
    // The inventory notice lies over the case sheet, so one Escape may not be enough. The loop
    // stops once no dialog is open, and the limit of 3 keeps it from running on if one refuses to
    // close.
    for (let i = 0; i < 3 && (await page.locator('dialog[open]').count()) > 0; i++)
      await page.keyboard.press('Escape');

    // Sunday shows one day left; Monday's case is the next one, at its first step
    await page.clock.fastForward(6 * GUN_MS);
    await page.clock.runFor(3500);
    await menudenAc(page, 'madde-haftalik', 'dava');
    expect(await metin(page, 'dava')).toContain('Kaçak Avcılar · 1 gün içinde çöz');
    await kapat(page);
    await page.clock.fastForward(GUN_MS);
    await page.clock.runFor(3500);
    await menudenAc(page, 'madde-haftalik', 'dava');
    const t = await metin(page, 'dava');
    expect(t).toContain('Sahte Bilet Çetesi · 7 gün içinde çöz');
    expect(t).not.toContain('✅');
    // The lifetime count is still at least 20, yet the new case starts from 0 because it takes a
    // fresh base.
    expect(await page.getByTestId('dava-adim-0').getByRole('button').textContent()).toBe('0 / 4');
  });
});

describe('season', () => {
  it('takes reached tiers in any order, each once, and the dot goes with the last', async () => {
    const page = await sayfa(
      kayit((g) => {
        // Today's streak reward counts as taken, which keeps the Daily dot out of the lists below.
        g.streakClaimedDay = GUN;
        g.sezonPuan = 2600;
        // Each entry is season|points|tier. The screen subtracts 35 from the season number, so 36
        // is shown as "Sezon 1", and it lists the newest first.
        g.sezonGecmis = ['35|300|-', '36|9100|💎 Elmas'];
      }),
    );
    expect(await noktalar(page)).toEqual(['Sezon']);
    await menudenAc(page, 'madde-sezon', 'sezon');
    const t = await metin(page, 'sezon');
    for (const s of [
      '🏅 Sezon 2',
      'Bitmesine 14 gün · Sezon 4 hafta sürer',
      'Sezon puanın: 2600',
      'Kademen: 🥈 Gümüş',
      'Sonraki: 🥇 Altın (5000 puan)',
      'Bronz',
      '1000 puan · ödül 🪙10',
      '9000 puan · ödül 🪙60',
      'Puan nasıl kazanılır?',
      '🎖️ Terfi +200 · 🚨 İhbar +5',
      'Geçmiş sezonlar',
    ])
      expect(t).toContain(s);
    expect(await page.getByTestId('sezon-gecmis').locator('li').allTextContents()).toEqual([
      'Sezon 1: 9100 puan · 💎 Elmas',
      'Sezon 0: 300 puan · -',
    ]);
    const dugme = (i: number) => page.getByTestId(`kademe-${i}`).getByRole('button');
    expect(await dugme(2).textContent()).toBe('Kilitli');
    expect(await dugme(2).isDisabled()).toBe(true);
    await resim(page, 'sezon-hazir');

    // Silver is taken before Bronze on purpose: 2600 points reach both, and the dot must stay
    // until the lower one is taken too.
    await dugme(1).click();
    expect(await snack(page)).toBe('🥈 Gümüş: +20 altın');
    expect(await page.getByTestId('kutla').count()).toBe(1);
    expect(await dugme(1).textContent()).toBe('Alındı');
    expect(await dugme(1).isDisabled()).toBe(true);
    expect((await kayitli(page)).gold).toBe(120);
    await kapat(page);
    expect(await noktalar(page)).toEqual(['Sezon']);

    await menudenAc(page, 'madde-sezon', 'sezon');
    await dugme(0).click();
    expect(await snack(page)).toBe('🥉 Bronz: +10 altın');
    const s = await kayitli(page);
    expect(s.gold).toBe(130);
    // One bit per tier: 1 for tier 0 plus 2 for tier 1. The order of taking leaves no trace.
    expect(s.sezonOdul).toBe(3);
    await kapat(page);
    expect(await noktalar(page)).toEqual([]);
  });
});

describe('from the keyboard', () => {
  it('opens the Daily screen from the menu and takes the streak reward without a pointer', async () => {
    const page = await sayfa(kayit());
    await page.getByTestId('menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cekmece').waitFor();
    const giris = page.getByTestId('madde-gunluk');
    // Tabs until the entry has the focus, at most 12 times. If it is never reached, Enter lands
    // elsewhere and the wait for the screen fails.
    for (let i = 0; i < 12 && !(await giris.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('gunluk').waitFor();
    const seri = page.getByTestId('seri-al');
    for (let i = 0; i < 6 && !(await seri.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await seri.textContent()).toBe('Bugünkü ödül alındı ✔');
    await page.keyboard.press('Escape');
    await page.getByTestId('gunluk').waitFor({ state: 'hidden' });
    expect((await kayitli(page)).streakClaimedDay).toBe(GUN);
  });
});

describe('side screens at small and huge amounts', () => {
  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('lay out without overflow at %s', async (ad, x) => {
    const page = await sayfa(
      kayit((g) => {
        g.gold = x;
        g.e = x;
        g.b = x;
        // Both amounts exceed the goals of 300, 3 and 600, so the three tasks are drawn as ready,
        // with counts far past their goals.
        Object.assign(g, { dailyTaps: x, dailyUpg: x, dailySecs: x });
        g.davaHedefDelil = x;
        g.davaHedefButce = x;
        g.davaAdim = 3;
        // Step 3 is the budget step: x / 2 earned from a base of 0 against a goal of x draws it
        // half done, 500 of 1000 at 1e3.
        g.lifeTb = x / 2;
        g.davaBaz = 0;
        g.sezonPuan = x;
        // Twelve past seasons, 25 to 36, make the list long; the last three carry a tier name and
        // the others a dash.
        g.sezonGecmis = Array.from(
          { length: 12 },
          (_, i) => `${25 + i}|${i * 1000}|${i > 8 ? '💎 Elmas' : '-'}`,
        );
      }),
    );
    // Lets page time run by itself again, so the 300 ms wait below also passes for the page and
    // the drawer can settle before its picture.
    await page.clock.resume();
    await menu(page);
    await page.waitForTimeout(300);
    await resim(page, `cekmece-${ad}`);
    expect(await axeCiddi(page, { kapsam: '[data-testid="cekmece"]' })).toEqual([]);
    await page.keyboard.press('Escape');
    for (const [madde, ekran] of [
      ['madde-gunluk', 'gunluk'],
      ['madde-haftalik', 'dava'],
      ['madde-sezon', 'sezon'],
    ] as const) {
      await menudenAc(page, madde, ekran);
      await tasmaYok(page);
      if (ekran === 'sezon') {
        // the points, a long amount at 1e30, wrap as a whole
        const satirlar = await page
          .getByTestId('sezon-puan')
          .locator('span')
          .evaluate((el) => el.getClientRects().length);
        // An inline element has one rectangle for each line it is drawn on, so 1 means the amount
        // was not split.
        expect(satirlar).toBe(1);
      }
      await resim(page, `${ekran}-${ad}`);
      // Scrolls what can scroll inside the sheet to its end, so the second picture and the
      // accessibility check see the lower part.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('dialog[open], dialog[open] *'))
          if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      });
      await resim(page, `${ekran}-${ad}-alt`);
      expect(await axeCiddi(page, { kapsam: 'dialog[open]' })).toEqual([]);
      await kapat(page);
    }
  });
});
