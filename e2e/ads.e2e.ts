// Rewarded ads in Chromium with the demo provider, on a fake clock: the
// consent step, the speed-ad pill with its cool-down, the offline report's
// doubling, the tip reward offer, and the beta period that grants at once.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game, f as tutar } from '../src/game';
import { axeCiddi } from './axe';
import { REKLAM_IZNI_CEREZI } from './browser';
import { rehberBitmis } from './kayitlar';
import { durmus, tarayici } from './sayfa';
import { dialogTasanlar } from './tasma';

const CIKTI = '/work/shots/ads';
/**
 * Start of the fake clock and the reference for the saves' own times. A save "left 11 minutes ago"
 * carries 08:49 UTC, so the time away is exact and does not depend on when the tests run.
 */
const T0 = new Date('2026-01-20T09:00:00Z').getTime();

const t = tarayici(CIKTI);

/** A game past the tutorial and the guide, every badge it meets already won. */
const oyun = (f?: (g: Game) => void): Game =>
  rehberBitmis(T0, (g) => {
    // headless Chromium does not paint dialogs over a full-screen page
    g.fullscreen = false;
    // The loop has no body: the call itself does the work, and a negative index ends it. It runs
    // before `f`, so whatever `f` changes afterwards is not checked for badges here.
    while (g.checkBadgeIdx() >= 0);
    // Cleared after the badge loop, so nothing the loop may have added to it reaches the save.
    g.sezonPuan = 0;
    // Runs last, so a test can override the values set above.
    f?.(g);
  });

/**
 * How a page is opened. Every field may be left out: with no `izin` the page gets a null answer
 * and the consent step appears, without `beta` the status request is not intercepted, and without
 * `genislik` no viewport is asked for.
 */
interface Acilis {
  /** The remembered consent answer, none: the consent step asks. */
  izin?: 'evet' | 'hayir';
  /**
   * Answers the status request with a fixed body. The route is passed as the preparation step, not
   * set by the test after the page has opened.
   */
  beta?: boolean;
  /**
   * Width in pixels; the height is then 640.
   */
  genislik?: number;
}

/** A page on a paused fake clock whose storage holds only `save` before the app first runs. */
const sayfa = (save: string, o: Acilis = {}): Promise<Page> =>
  t.ac({
    reklamIzni: o.izin ?? null,
    viewport: o.genislik ? { width: o.genislik, height: 640 } : undefined,
    hazirla: o.beta
      ? (page) =>
          page.route('**/api/durum', (r) =>
            r.fulfill({ contentType: 'application/json', body: '{"beta":true}' }),
          )
      : undefined,
    saat: durmus(T0, 10_000),
    save,
    temizle: true,
    bekle: 'sekme-3',
  });

/**
 * Reads the save back from localStorage after forcing one round of the save loop. Each call
 * therefore costs 15 s of game time: cool-downs and running boosts are 15 s shorter afterwards,
 * and the limits in the tests allow for it. With nothing stored the result is an empty object, so
 * a missing field reads as undefined.
 */
const kayit = async (page: Page): Promise<Record<string, unknown>> => {
  // the loop saves every 15 s
  await page.clock.runFor(15_000);
  return JSON.parse((await page.evaluate(() => localStorage.getItem('save'))) ?? '{}');
};

/**
 * These four are locators, looked up anew at each use, so they can be made before the element
 * exists. The pill's `data-tam` is the state the tests wait on: '1' when a reward can be had now,
 * '0' when it cannot.
 */
const hap = (page: Page) => page.getByTestId('reklam-hap');
const teklif = (page: Page) => page.getByTestId('reklam-teklif');
const demo = (page: Page) => page.getByTestId('demo-reklam');
const snack = (page: Page) => page.getByTestId('snack');

/** Fails on any serious or critical accessibility fault of the open dialogs. */
async function axeTemiz(page: Page): Promise<void> {
  // axe waits on timers of its own: the clock runs in real time while it looks, then stops again
  await page.clock.resume();
  // Only open dialogs are looked at, so a finding elsewhere on the page does not fail the ad
  // tests.
  const bulgular = await axeCiddi(page, { kapsam: 'dialog[open]', eski: true });
  // Page time, not the test runner's time: the page's clock is the fake one. It kept running
  // during the check, so game time has moved by as long as axe took.
  const simdi = await page.evaluate(() => Date.now());
  // The clock still runs between reading the time and pausing it, and it cannot be paused at a
  // moment already past. The 100 ms keep the target ahead of it.
  await page.clock.pauseAt(simdi + 100);
  expect(bulgular).toEqual([]);
}

/** Lets the ads chunk load and the demo provider's load (0.8 s) finish. */
async function reklamYuklensin(page: Page): Promise<void> {
  // Two waits of different kinds. This one takes real time, for the chunk to arrive over the
  // network. The loop below then moves the fake clock in steps of 200 ms, at most 4 s in all; a
  // load of 0.8 s needs four or five of them.
  await expect.poll(() => hap(page).getAttribute('data-tam'), { timeout: 10_000 }).not.toBeNull();
  for (let i = 0; i < 20 && (await hap(page).getAttribute('data-tam')) !== '1'; i++) {
    await page.clock.runFor(200);
  }
  // The loop also ends when its 20 steps are used up, so the state is checked once more. A page
  // with consent refused would fail here.
  expect(await hap(page).getAttribute('data-tam')).toBe('1');
}

/** Watches the demo ad on screen to its end and closes it. */
async function sonunaKadarIzle(page: Page): Promise<void> {
  // The caller must already have started the ad. It lasts 5 s of page time: after 2 s the counter
  // of another test still shows 3 s to go.
  await demo(page).waitFor();
  await page.clock.runFor(5000);
  await expect.poll(() => page.getByTestId('demo-reklam-sayac').textContent()).toContain('Ödül kazanıldı');
  await page.getByTestId('demo-reklam-kapat').click();
  // Returns only once the ad has left the page, so the caller can go straight on to check the
  // reward.
  await expect.poll(() => demo(page).count()).toBe(0);
}

describe('consent', () => {
  it('is asked once; refused, no ad loads and the pill says so', async () => {
    const page = await sayfa(oyun().toJson());
    const izin = page.getByTestId('reklam-izin');
    await izin.waitFor();
    expect(await izin.textContent()).toContain('Reklam izni');
    await page.screenshot({ path: join(CIKTI, 'izin-adimi.png') });
    await axeTemiz(page);
    await page.getByRole('button', { name: 'Reddet' }).click();
    await expect.poll(() => izin.count()).toBe(0);
    // Well past the 0.8 s a load takes, so the '0' below means that no ad was loaded, not that one
    // is still on its way.
    await page.clock.runFor(2000);
    expect(await hap(page).getAttribute('data-tam')).toBe('0');
    await hap(page).click();
    await expect
      .poll(() => snack(page).textContent())
      .toBe('Reklam şu an yok. İnternet bağlantısı gerekir; biraz sonra tekrar dene.');
    expect(await teklif(page).count()).toBe(0);
    // remembered: the next start does not ask
    await page.reload();
    await page.getByTestId('sekme-3').waitFor();
    await page.clock.runFor(2000);
    expect(await izin.count()).toBe(0);
    expect(await hap(page).getAttribute('data-tam')).toBe('0');

    // the privacy options of the settings open the step again
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-ayarlar').click();
    await page.getByTestId('reklam-gizlilik').click();
    await izin.waitFor();
    await page.getByRole('button', { name: 'Kabul et' }).click();
    await expect.poll(() => izin.count()).toBe(0);
    await page.keyboard.press('Escape');
    await reklamYuklensin(page);
    // The new answer has replaced the earlier refusal in the same cookie.
    expect(await page.evaluate(() => document.cookie)).toContain(`${REKLAM_IZNI_CEREZI}=evet`);
  });

  it('given, an ad loads and the pill lights up', async () => {
    const page = await sayfa(oyun().toJson());
    await page.getByRole('button', { name: 'Kabul et' }).click();
    await reklamYuklensin(page);
    expect(await page.evaluate(() => document.cookie)).toContain(`${REKLAM_IZNI_CEREZI}=evet`);
  });
});

describe('a failed load', () => {
  it('is tried again a minute later', async () => {
    // Opened without the `sayfa` helper because the test needs the context, to cut the network,
    // and has to start listening for the chunk before the page is loaded.
    const { page, context } = await t.baglam({
      reklamIzni: 'evet',
      saat: durmus(T0, 10_000),
      save: oyun().toJson(),
    });
    // Set up before `goto`: a response that arrived before the listener would be missed and the
    // wait would never end well.
    const parca = page.waitForResponse((r) => /\/kurulum-[^/]*\.js$/.test(r.url()));
    await page.goto('/');
    await page.getByTestId('sekme-3').waitFor();
    // the ads chunk is in; the network goes away before the first load ends (0.8 s)
    await parca;
    // Real time, while the page's clock stands still: the chunk can run and begin its load, but
    // the 0.8 s of the load cannot pass before the network is cut.
    await page.waitForTimeout(200);
    await context.setOffline(true);
    await page.clock.runFor(2000);
    expect(await hap(page).getAttribute('data-tam')).toBe('0');
    // back online, nothing loads until the minute is up
    await context.setOffline(false);
    // Counted from the start of the load, this reaches 2 + 57 = 59 s. The load failed at about 0.8
    // s, so the next try is due at about 60.8 s and is not expected yet.
    await page.clock.runFor(57_000);
    expect(await hap(page).getAttribute('data-tam')).toBe('0');
    // Now at 62 s: the retry at about 60.8 s plus its own 0.8 s of loading ends at about 61.6 s. A
    // longer retry delay or load time needs a larger step here.
    await page.clock.runFor(3000);
    await expect.poll(() => hap(page).getAttribute('data-tam')).toBe('1');
  });
});

describe('the speed-ad pill', () => {
  it('is not in the app bar before the guide is complete', async () => {
    // Built directly and not through `oyun`, whose saves have the guide behind them. With the save
    // time at T0 there is no time away to report either.
    const g = new Game();
    g.tutStep = 20;
    g.t = T0;
    const page = await sayfa(g.toJson(), { izin: 'evet' });
    await page.clock.runFor(2000);
    // The pill must be absent altogether; a dimmed one would still count as 1.
    expect(await hap(page).count()).toBe(0);
  });

  it('gives a ×2 speed item for 10 minutes after the ad, then waits 20 minutes', async () => {
    const page = await sayfa(oyun().toJson(), { izin: 'evet' });
    await reklamYuklensin(page);
    expect(await hap(page).textContent()).toBe('📺 2x hız · 10 dk');
    await page.locator('header').screenshot({ path: join(CIKTI, 'hap.png') });

    // an ad closed before its end grants nothing
    await hap(page).click();
    await teklif(page).waitFor();
    await page.getByRole('button', { name: 'Reklamı izle' }).click();
    await demo(page).waitFor();
    await page.clock.runFor(2000);
    // Two of the five seconds have passed, so three are left.
    expect(await page.getByTestId('demo-reklam-sayac').textContent()).toBe('Ödül için 3 sn');
    await page.getByRole('button', { name: 'Kapat, ödül verilmez' }).click();
    await expect.poll(() => demo(page).count()).toBe(0);
    // Still zero: an ad given up early does not start the 20 minutes, so the player can try again
    // at once.
    expect((await kayit(page)).adCool).toBe(0);

    // the next ad loads; watched to the end, it gives the item
    await reklamYuklensin(page);
    await hap(page).click();
    const d = teklif(page);
    await d.waitFor();
    // `textContent` joins the texts of neighbouring elements without a space, which is why the
    // sentences run into each other here and in the other expected texts.
    expect(await d.textContent()).toBe(
      '📺 Hız ReklamıKısa bir reklam izleyerek şu ödülü kazanırsın:⚡Hız x2 · 10 dakika' +
        'Envantere eklenir, istediğin an kullanırsınGünlük sınır yok · 20 dakikada bir izlenebilir' +
        'Hayır, teşekkürlerReklamı izle',
    );
    await page.screenshot({ path: join(CIKTI, 'teklif-hiz.png') });
    await axeTemiz(page);
    await page.getByRole('button', { name: 'Reklamı izle' }).click();
    await demo(page).waitFor();
    await page.clock.runFor(1000);
    await page.screenshot({ path: join(CIKTI, 'demo-reklam.png') });
    await axeTemiz(page);
    // With the 1 s run before the check this makes the 5 s of the ad. The time the accessibility
    // check lets pass only adds to it, so the ad is over in either case.
    await page.clock.runFor(4000);
    await page.screenshot({ path: join(CIKTI, 'demo-reklam-bitti.png') });
    await page.getByTestId('demo-reklam-kapat').click();
    await expect.poll(() => demo(page).count()).toBe(0);
    // the item goes into the inventory, with the notice to use it now
    const odul = page.getByTestId('envanter-odul');
    await odul.waitFor();
    expect(await odul.textContent()).toContain('2x Hız · 10 dk');
    expect(await odul.textContent()).toContain('Elindeki: ×1');
    await page.clock.runFor(100);
    await page.screenshot({ path: join(CIKTI, 'hiz-odul.png') });
    const s = await kayit(page);
    // The inventory maps an item's key to how many are held. The key carries the multiplier and
    // the length in seconds: ×2 for 600 s, the ten minutes shown on screen.
    expect(s.env).toEqual({ 'h:2:600': 1 });
    expect(s.slotBugun).toBe(1);
    expect(s.adsToday).toBe(1);
    // The 20 minutes are 1200 s. The 100 ms above and the 15 s of `kayit` leave about 1185, so the
    // limit has some 5 s to spare.
    expect(Number(s.adCool)).toBeGreaterThan(1180);

    // used, it runs ×2 for ten minutes
    await page.getByTestId('simdi-kullan').click();
    await expect.poll(() => snack(page).textContent()).toBe('2x Hız · 10 dk başladı');
    const etiket = page.getByTestId('aktif-etiket');
    await expect.poll(() => etiket.textContent()).toMatch(/^⚡ 2x hız · (10:00|9:5\d)$/);
    const boosts = (await kayit(page)).boosts as { m: number; r: number }[];
    expect(boosts).toHaveLength(1);
    expect(boosts[0].m).toBe(2);
    // The boost started at 600 s and `kayit` used 15 of them, so about 585 should be left.
    expect(boosts[0].r).toBeGreaterThan(570);
    expect(boosts[0].r).toBeLessThanOrEqual(600);

    // the cool-down: dimmed, its time left, a notice on tap
    await expect.poll(() => hap(page).textContent()).toMatch(/^📺 19:\d\d$/);
    expect(await hap(page).getAttribute('data-tam')).toBe('0');
    await page.locator('header').screenshot({ path: join(CIKTI, 'hap-bekleme.png') });
    await hap(page).click();
    // Two calls of `kayit` have used 30 s of the 20 minutes, so about 19:30 remains; the pattern
    // leaves the seconds open.
    await expect.poll(() => snack(page).textContent()).toMatch(/^Reklam ödülü 19:\d\d sonra tekrar hazır$/);
    expect(await teklif(page).count()).toBe(0);
    // ten minutes later the ×2 has ended and the pill still waits
    await page.clock.fastForward(590_000);
    // The jump above took 590 s: the boost had about 585 left and is over, while the cool-down
    // drops from about 1170 s to 580, or 9:40. This last second runs normally, so that the game's
    // timers can bring the page up to date.
    await page.clock.runFor(1000);
    await expect.poll(() => etiket.count()).toBe(0);
    await expect.poll(() => hap(page).textContent()).toMatch(/^📺 (9|10):\d\d$/);
    await page.clock.fastForward(600_000);
    // The jump of 600 s is more than the 580 or so that were left, so the pill is ready again.
    await page.clock.runFor(1000);
    await expect.poll(() => hap(page).textContent()).toBe('📺 2x hız · 10 dk');
    expect(await hap(page).getAttribute('data-tam')).toBe('1');
  });
});

describe('the offline report', () => {
  /** A save left `dk` minutes ago with assistants selling a stock of evidence. */
  const uzakta = (dk: number, f?: (g: Game) => void) =>
    oyun((g) => {
      g.wk[0] = 20;
      g.e = 1e6;
      g.t = T0 - dk * 60_000;
      // the save was last played today
      g.lastDay = Game.dayNum(new Date(T0));
      // Runs last, so a test can replace the stock or the budget set above, as the $1e30 case
      // does.
      f?.(g);
    }).toJson();

  it('after more than ten minutes away offers the doubling, which pays once and counts', async () => {
    // Three of the day's four doublings are used, so the offer must show 1 left and the save must
    // hold 4 afterwards.
    const page = await sayfa(
      uzakta(11, (g) => (g.cevrimdisiReklamBugun = 3)),
      { izin: 'evet' },
    );
    const d = teklif(page);
    // The offer needs a loaded ad, so the clock moves in steps until it shows, 4 s at most. If it
    // never does, the `waitFor` below fails the test.
    for (let i = 0; i < 20 && (await d.count()) === 0; i++) await page.clock.runFor(200);
    await d.waitFor();
    const metin = (await d.textContent()) ?? '';
    expect(metin).toMatch(/^📺 Sen yokken kazandın/);
    expect(metin).toMatch(
      /🌙\+\$.+ bütçe( · \+.+ delil)?Reklam izlersen bir kez daha eklenir \(2 kat\)Bugün kalan: 1/,
    );
    await page.screenshot({ path: join(CIKTI, 'teklif-cevrimdisi.png') });
    await axeTemiz(page);
    // The figure to compare with is read while the offer is open, when the gain of the time away
    // is already in the budget.
    const once = await kayit(page);
    await page.getByRole('button', { name: 'Reklamı izle' }).click();
    await sonunaKadarIzle(page);
    await expect.poll(() => snack(page).textContent()).toBe('🌙 Çevrimdışı kazanç 2 katına çıktı');
    const sonra = await kayit(page);
    expect(sonra.cevrimdisiReklamBugun).toBe(4);
    expect(sonra.adsToday).toBe(1);
    // The limit is 1.9 and not 2 because the first reading can also hold money that is not
    // doubled: what was there at the start and what the game earned since it opened.
    expect(Number(sonra.b)).toBeGreaterThan(1.9 * Number(once.b));
    expect(await d.count()).toBe(0);
  });

  it('at a $1e30 budget shows the gain of the time away, and the doubling pays it', async () => {
    // the assistants sell the whole stock while away, so the run's budget grows by the gain alone
    const save = uzakta(11, (g) => Object.assign(g, { b: 1e30, e: 1000 }));
    // the same eleven minutes from an empty budget, where the budget is the gain
    const k = new Game();
    k.fromJson(save);
    // Added to 1e30 the gain would be lost in rounding, so it is measured from zero.
    k.b = 0;
    // Eleven minutes are 660 s, the same time away as in the save.
    k.step(660, false);
    const kazanc = k.b;
    // The evidence is sold out and the run's total equals the gain, so the total began at zero and
    // nothing more can be sold once the page is open. The exact comparison at the end rests on
    // this.
    expect([k.e, k.runTb]).toEqual([0, kazanc]);
    expect(kazanc).toBeGreaterThan(1000);
    const page = await sayfa(save, { izin: 'evet' });
    const d = teklif(page);
    for (let i = 0; i < 20 && (await d.count()) === 0; i++) await page.clock.runFor(200);
    await d.waitFor();
    // Formatted with the game's own function, so the expected text follows any change of the
    // number format.
    expect(await d.textContent()).toContain(`🌙+$${tutar(kazanc)} bütçe`);
    expect(await dialogTasanlar(page)).toEqual([]);
    await page.screenshot({ path: join(CIKTI, 'teklif-cevrimdisi-1e30.png') });
    await page.getByRole('button', { name: 'Reklamı izle' }).click();
    await sonunaKadarIzle(page);
    await expect.poll(() => snack(page).textContent()).toBe('🌙 Çevrimdışı kazanç 2 katına çıktı');
    const sonra = await kayit(page);
    // Once from the time away and once from the ad. It can be exact because no stock is left to
    // earn from in the meantime.
    expect(Number(sonra.runTb)).toBe(2 * kazanc);
    // Neighbouring doubles near 1e30 are about 1.4e14 apart, so adding a far smaller gain leaves
    // the budget unchanged. That is why the payment is checked on the run's total.
    expect(Number(sonra.b)).toBe(1e30);
  });

  it('coming back from the background after eleven minutes brings the offer too', async () => {
    // Left zero minutes ago: no offer is due on opening, so the one below can only come from the
    // time in the background.
    const page = await sayfa(uzakta(0), { izin: 'evet' });
    await reklamYuklensin(page);
    const gorunum = (d: 'hidden' | 'visible') =>
      page.evaluate((durum) => {
        // The properties must stay configurable, because the second call defines them again to go
        // from hidden to visible. The event is sent after both are set, so a listener reads the
        // new state.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => durum });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => durum === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, d);
    await gorunum('hidden');
    await page.clock.fastForward(11 * 60_000);
    expect(await teklif(page).count()).toBe(0);
    await gorunum('visible');
    const d = teklif(page);
    await d.waitFor();
    expect(await d.textContent()).toMatch(/^📺 Sen yokken kazandın.*Bugün kalan: 4/);
  });

  it('with the four of the day used, the plain report instead', async () => {
    const page = await sayfa(
      uzakta(30, (g) => (g.cevrimdisiReklamBugun = 4)),
      { izin: 'evet' },
    );
    await expect.poll(() => snack(page).textContent()).toMatch(/^Sen yokken \+\$.+ bütçe kazandın$/);
    // Longer than the ten seconds the report may wait for an ad, so an offer that came late would
    // be seen here.
    await page.clock.runFor(12_000);
    expect(await teklif(page).count()).toBe(0);
  });

  it('with no consent, the report waits ten seconds for an ad, then reports', async () => {
    const page = await sayfa(uzakta(30), { izin: 'hayir' });
    // Short of the ten seconds, so nothing may be shown yet.
    await page.clock.runFor(8000);
    expect(await snack(page).count()).toBe(0);
    // the wait starts once the ads flows have loaded, which a busy machine may delay
    await expect
      .poll(async () => {
        // The poll drives the clock itself, one second a try. The test thus proves a wait of more
        // than 8 s without fixing the exact moment.
        await page.clock.runFor(1000);
        return snack(page).count();
      })
      .toBe(1);
    expect(await snack(page).textContent()).toMatch(
      /^Sen yokken \+\$.+ bütçe · \+.+ delil kazandın$|^Sen yokken \+\$.+ bütçe kazandın$/,
    );
    expect(await teklif(page).count()).toBe(0);
  });
});

describe('the tip reward', () => {
  /** Runs the clock until the tip bubble shows, then catches it. */
  async function yakala(page: Page): Promise<void> {
    const balon = page.locator('[data-ihbar] button');
    // Jumps over most of the wait in one go, then goes on second by second, for at most 320 more,
    // so that it stops soon after the bubble appears. If none comes, the tap fails the test.
    await page.clock.fastForward(298_000);
    for (let i = 0; i < 320 && (await balon.count()) === 0; i++) await page.clock.fastForward(1000);
    await page.clock.runFor(500);
    await balon.tap();
  }

  // The bag set in the save decides what the tip gives: 3 is the speed item, 1 is evidence. The
  // last two columns are the reward and the footnote expected in the offer.
  it.each([
    ['the ×2 speed item', [3], 'Hız x2 · 10 dakika', 'Bugün kalan 2x ihbar ödülü: 3'],
    ['evidence', [1], 'delil', 'İhbar ödülünün günlük sınırı yok'],
  ])(
    'a caught tip offers %s',
    async (_, torba, odul, dipnot) => {
      const page = await sayfa(oyun((g) => (g.balonTorba = torba)).toJson(), { izin: 'evet' });
      await reklamYuklensin(page);
      await yakala(page);
      const d = teklif(page);
      await d.waitFor();
      const metin = (await d.textContent()) ?? '';
      expect(metin.startsWith('📺 🎲 İhbar ödülü')).toBe(true);
      expect(metin).toContain(odul);
      expect(metin).toContain(dipnot);
      await page.clock.runFor(100);
      await page.screenshot({ path: join(CIKTI, `teklif-ihbar-${torba[0]}.png`) });
      await axeTemiz(page);
      await page.getByRole('button', { name: 'Reklamı izle' }).click();
      await sonunaKadarIzle(page);
      // Only evidence is announced this way; the speed item is checked in the inventory of the
      // save instead.
      if (torba[0] === 1)
        await expect.poll(() => snack(page).textContent()).toMatch(/^🔍 \+.+ delil eklendi$/);
      const s = await kayit(page);
      expect(s.balonBugun).toBe(1);
      if (torba[0] === 3) {
        expect(s.env).toEqual({ 'h:2:600': 1 });
        // The ×2 item has a count of its own beside the general one, since it is the reward with a
        // daily limit.
        expect(s.balon2xBugun).toBe(1);
      } else {
        expect(Number(s.e)).toBeGreaterThan(50);
      }
    },
    120_000,
  );

  it('with no ad ready, the catch ends with its notice', async () => {
    const page = await sayfa(oyun((g) => (g.balonTorba = [1])).toJson(), { izin: 'hayir' });
    await yakala(page);
    await expect.poll(() => snack(page).textContent()).toMatch(/Yakalandı!$/);
    await page.clock.runFor(1000);
    expect(await teklif(page).count()).toBe(0);
    // The bag is unchanged: a catch without an offer does not use up its entry.
    expect((await kayit(page)).balonTorba).toEqual([1]);
  }, 120_000);
});

describe('the gold ad of the market', () => {
  const kart = (page: Page) => page.getByTestId('altin-reklam');
  const dugme = (page: Page) => page.getByTestId('altin-reklam-dugme');

  it('pays 5 gold twice in 12 hours, then shows the wait', async () => {
    const page = await sayfa(oyun().toJson(), { izin: 'evet' });
    await reklamYuklensin(page);
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-market').click();
    await kart(page).waitFor();
    expect(await kart(page).textContent()).toBe(
      '📺Reklam izle, altın kazan+5 altın · 12 saatte 2 kez · kalan: 2/2Reklamı izle · +🪙 5',
    );
    await kart(page).scrollIntoViewIfNeeded();
    await page.clock.runFor(100);
    await page.screenshot({ path: join(CIKTI, 'market-altin.png') });
    await axeTemiz(page);

    await dugme(page).click();
    await sonunaKadarIzle(page);
    await expect.poll(() => snack(page).textContent()).toBe('+5 altın kazandın');
    await expect.poll(() => kart(page).textContent()).toContain('kalan: 1/2');

    // an hour later, the second
    await page.clock.fastForward(3_600_000);
    // The first ad has been used, so the next one must be loaded before the button can start it.
    await reklamYuklensin(page);
    await dugme(page).click();
    await sonunaKadarIzle(page);
    await expect.poll(() => kart(page).textContent()).toContain('kalan: 0/2');
    // The wait runs from the first of the two ads: 12 hours less the hour just passed, give or
    // take the seconds in between.
    expect(await dugme(page).textContent()).toMatch(/^(10sa 59dk|11sa 0dk) sonra$/);
    expect(await dugme(page).isDisabled()).toBe(true);
    await page.clock.runFor(2100);
    await page.screenshot({ path: join(CIKTI, 'market-altin-bekle.png') });
    const s = await kayit(page);
    expect(s.gold).toBe(10);
    expect(s.goldAdTimes).toHaveLength(2);

    // twelve hours after the first, one is allowed again
    await page.clock.fastForward(11 * 3_600_000);
    // The first ad is now just over 12 hours old and no longer counts; the second is 11 hours old
    // and still does. Hence one of two is free, not both.
    await page.clock.runFor(1500);
    await expect.poll(() => kart(page).textContent()).toContain('kalan: 1/2');
    expect(await dugme(page).textContent()).toBe('Reklamı izle · +🪙 5');
  });
});

describe('the daily doubling', () => {
  /** Day three of the streak (10 gold), today's reward not yet taken. */
  const gunluk = () =>
    oyun((g) => {
      g.lastDay = Game.dayNum(new Date(T0));
      g.streak = 3;
    }).toJson();

  async function gunlukAc(page: Page): Promise<void> {
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-gunluk').click();
    await page.getByTestId('gunluk').waitFor();
  }

  it('appears once the streak reward is taken and doubles it once', async () => {
    const page = await sayfa(gunluk(), { izin: 'evet' });
    await reklamYuklensin(page);
    await gunlukAc(page);
    const iki = page.getByTestId('gunluk-iki-kat');
    // There is nothing to double until the streak reward has been taken.
    expect(await iki.count()).toBe(0);
    await page.getByTestId('seri-al').click();
    await iki.waitFor();
    expect(await iki.textContent()).toBe('📺 Reklam izle, ödülü 2 katına çıkar (+🪙 10)');
    await page.clock.runFor(100);
    await page.screenshot({ path: join(CIKTI, 'gunluk-iki-kat.png') });
    await axeTemiz(page);
    await iki.click();
    await sonunaKadarIzle(page);
    await expect.poll(() => snack(page).textContent()).toBe('🪙 +10 altın: günlük ödül 2 katına çıktı');
    await expect.poll(() => iki.count()).toBe(0);
    const s = await kayit(page);
    // 10 gold from the streak and 10 from the doubling.
    expect(s.gold).toBe(20);
    // The save keeps the number of the day on which the doubling was used, not a plain yes or no.
    expect(s.gunlukIkiKatGun).toBe(Game.dayNum(new Date(T0)));
    expect(s.adsToday).toBe(1);
  });

  it('in the beta period doubles at once', async () => {
    const page = await sayfa(gunluk(), { izin: 'hayir', beta: true });
    // The pill turns ready without an ad, but only once the answer to the status request is in, so
    // the wait is in real time.
    await expect.poll(() => hap(page).getAttribute('data-tam'), { timeout: 10_000 }).toBe('1');
    await gunlukAc(page);
    await page.getByTestId('seri-al').click();
    const iki = page.getByTestId('gunluk-iki-kat');
    await expect.poll(() => iki.textContent()).toBe('🎁 Ödülü 2 katına çıkar (beta, +🪙 10)');
    await iki.click();
    await expect.poll(() => snack(page).textContent()).toBe('🪙 +10 altın: günlük ödül 2 katına çıktı');
    expect(await demo(page).count()).toBe(0);
    expect((await kayit(page)).gold).toBe(20);
  });
});

describe('the beta period', () => {
  it('grants every reward at once, without an ad and without consent, and says so', async () => {
    const page = await sayfa(oyun().toJson(), { izin: 'hayir', beta: true });
    await expect.poll(() => hap(page).getAttribute('data-tam'), { timeout: 10_000 }).toBe('1');
    await hap(page).click();
    const d = teklif(page);
    await d.waitFor();
    expect(await d.textContent()).toContain('Beta dönemi: reklam izlemeden şu ödülü alırsın:');
    await page.clock.runFor(100);
    await page.screenshot({ path: join(CIKTI, 'teklif-beta.png') });
    await axeTemiz(page);
    await page.getByRole('button', { name: 'Ödülü al (beta)' }).click();
    await page.clock.runFor(500);
    expect(await demo(page).count()).toBe(0);
    const s = await kayit(page);
    expect(s.env).toEqual({ 'h:2:600': 1 });
    // The free reward starts the same 20 minutes as a watched ad: 1200 s less about 15 leaves some
    // 1185.
    expect(s.adCool).toBeGreaterThan(1000);

    // the market's gold, likewise
    await page.keyboard.press('Escape');
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-market').click();
    const kart = page.getByTestId('altin-reklam');
    await kart.waitFor();
    expect(await kart.textContent()).toBe(
      '📺Beta: reklamsız altın+5 altın · 12 saatte 2 kez · kalan: 2/2Ödülü al · +🪙 5',
    );
    await page.getByTestId('altin-reklam-dugme').click();
    await expect.poll(() => snack(page).textContent()).toBe('+5 altın kazandın');
    expect(await demo(page).count()).toBe(0);
    expect((await kayit(page)).gold).toBe(5);
  });
});

describe('small screens and huge amounts', () => {
  /** Nothing inside `sel` is wider than its box. */
  const tasmaz = (page: Page, sel: string) =>
    page
      .locator(sel)
      .evaluate((el) => [...el.querySelectorAll('*')].every((c) => c.scrollWidth <= c.clientWidth + 1));

  it.each([1e3, 1e30])('the offline offer of %s a second fits a 320 px screen', async (hiz) => {
    const save = oyun((g) => {
      // Sets both the number of assistants and, ten thousand times as large, their stock, so the
      // amounts in the offer grow with it.
      g.wk[0] = hiz;
      g.e = hiz * 1e4;
      g.t = T0 - 30 * 60_000;
      g.lastDay = Game.dayNum(new Date(T0));
    }).toJson();
    const page = await sayfa(save, { izin: 'evet', genislik: 320 });
    const d = teklif(page);
    for (let i = 0; i < 20 && (await d.count()) === 0; i++) await page.clock.runFor(200);
    await d.waitFor();
    await page.clock.runFor(100);
    await page.screenshot({ path: join(CIKTI, `teklif-cevrimdisi-320-${hiz}.png`) });
    expect(await tasmaz(page, '[data-testid="reklam-teklif"]')).toBe(true);
    // the pill stays inside the app bar, clear of the title
    const hapKutu = (await hap(page).boundingBox())!;
    // `boundingBox` gives null for an element that is not visible; the lines below would then
    // throw and fail the test.
    const baslik = (await page.getByText('Veltora', { exact: true }).first().boundingBox())!;
    expect(hapKutu.x + hapKutu.width).toBeLessThanOrEqual(320);
    // The title has to end before the pill begins; touching edges are allowed.
    expect(baslik.x + baslik.width).toBeLessThanOrEqual(hapKutu.x);
  });
});
