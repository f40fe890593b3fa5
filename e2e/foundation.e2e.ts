// The running game in Chromium: a new player collects evidence, a reload
// continues, the time away is credited (capped, with a floor), a second tab
// cannot overwrite the first one's progress, a full storage is reported once
// and a fault in a loop pass stops the game before it can save.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { bekciliOyun } from './kayitlar';
import { type Acilis, durmus, tarayici, tohumla } from './sayfa';

/**
 * Screenshots are written here for a person to look at; no test compares them with a stored
 * picture.
 */
const CIKTI = join(import.meta.dirname, '..', 'test-results', 'foundation');
/**
 * The frozen-clock tests use this moment both for the page's clock and for the time in the save,
 * so loading itself counts as no time away.
 */
const T0 = Date.UTC(2026, 5, 10, 9, 0, 0);
/**
 * This text and the next are looked up on the page word for word, so a new wording in the game has
 * to be copied here.
 */
const KAYIT_HATASI = 'Oyun kaydedilemedi: tarayıcının depolama alanı dolu ya da kapalı.';
const COKUS = 'Beklenmeyen bir hata oldu. İlerlemen son kayıtta duruyor.';

const t = tarayici(CIKTI);

const sayfa = (o?: Acilis) => t.baglam(o);

/** A player past the first steps with one Bekçi: 2 evidence a second, nobody selling. */
const bekciliKayit = (t: number): string => bekciliOyun(t, { soundOn: false }).toJson();

/**
 * The page goes to the background or comes back. Headless Chromium keeps
 * every page visible, so the document's visibility is set and the event
 * raised as the browser would.
 */
async function gorunum(page: Page, durum: 'hidden' | 'visible'): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the state is passed
  // in as an argument.
  await page.evaluate((d) => {
    // Without configurable, a second call on the same page would throw, and most tests here go
    // hidden, visible and hidden again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => d });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => d === 'hidden' });
    // Raised only after both properties are set, because listeners run at once and read the new
    // state. Going hidden makes the game save, so tests call this just before reading the save.
    document.dispatchEvent(new Event('visibilitychange'));
  }, durum);
}

/**
 * Reads what is stored, not what the game holds in memory. Pages of one context share
 * localStorage, so asking through tab b also shows what tab a wrote. The result is null until
 * something has been saved; e is the evidence and t the save time in milliseconds.
 */
const kayit = async (page: Page): Promise<{ e: number; t: number } | null> => {
  const s = await page.evaluate(() => localStorage.getItem('save'));
  return s ? JSON.parse(s) : null;
};

const delil = (page: Page) => page.getByTestId('delil');

/** A new game opens with the guided tour; these tests skip it. */
async function rehberiAtla(page: Page): Promise<void> {
  // Works only on a page that shows the tour. Tests that load a seeded save don't call it, since
  // the click would wait for a button that never comes.
  await page.getByRole('button', { name: 'Rehberi atla' }).click();
}

describe('a new player', () => {
  it('collects evidence with 🚔, and a reload continues the game', async () => {
    const { page } = await sayfa();
    await page.goto('/');
    await page.getByText('Dokun, delil topla!').waitFor();
    // The label is repainted some time after the state changes, so the count is polled here and
    // after every tap instead of being read once.
    await expect.poll(() => delil(page).textContent()).toBe('0 delil');
    await page.screenshot({ path: join(CIKTI, 'yeni-oyuncu.png') });

    // The tour's second step waits for the first tap on 🚔.
    await page.getByRole('button', { name: 'İleri' }).click();
    await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('1 delil');
    expect(await page.getByText('Dokun, delil topla!').count()).toBe(0);
    await rehberiAtla(page);
    // One tap was already made during the tour, so four more bring the count to 5.
    for (let i = 0; i < 4; i++) await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('5 delil');
    await page.screenshot({ path: join(CIKTI, 'bes-dokunus.png') });

    // Leaving the page (pagehide) saves; the new page continues from it.
    await page.reload();
    await expect.poll(() => delil(page).textContent()).toBe('5 delil');
    expect((await kayit(page))?.e).toBe(5);
  });
});

describe('time away', () => {
  // Ten minutes are paid in full, and five hours are cut to four. 20 s falls under the floor, and
  // so does 30 s exactly, which pins the edge of the rule.
  it.each([
    { away: 600, credited: 600 },
    { away: 5 * 3600, credited: 4 * 3600 },
    { away: 20, credited: 0 },
    { away: 30, credited: 0 },
  ])('hidden for $away s, the game credits $credited s', async ({ away, credited }) => {
    // The clock stands still unless the test moves it, which is what makes the exact comparison
    // with T0 + 1000 possible below.
    const { page } = await sayfa({ saat: durmus(T0), save: bekciliKayit(T0), bekle: 'delil' });
    await page.clock.runFor(1000);

    await gorunum(page, 'hidden');
    const once = await kayit(page);
    expect(once?.t).toBe(T0 + 1000);
    // fastForward jumps and fires each due timer at most once, like a machine waking from sleep.
    // With runFor the loop would run through the whole absence and produce evidence by itself.
    await page.clock.fastForward(away * 1000);
    await gorunum(page, 'visible');
    await page.clock.runFor(500);
    if (away === 600) await page.screenshot({ path: join(CIKTI, 'on-dakika-sonra.png') });

    await gorunum(page, 'hidden');
    const sonra = await kayit(page);
    // Ten loop passes run between the return and the second save: 0.5 s of production.
    expect(sonra!.e - once!.e).toBeCloseTo(2 * credited + 1, 6);
  });
});

describe('two tabs', () => {
  it('the second tab waits; "Burada oyna" moves the game over without losing anything', async () => {
    const { context, page: a } = await sayfa();
    await a.goto('/');
    await rehberiAtla(a);
    for (let i = 0; i < 5; i++) await a.getByTestId('topla').tap();
    await expect.poll(() => delil(a).textContent()).toBe('5 delil');

    // Opened in the same context, so both tabs share storage and can talk to each other. A page
    // from another context would be a separate player.
    const b = await context.newPage();
    // Installed before the page loads, so that the tab's timers are created on this clock and
    // runFor can drive them.
    await b.clock.install();
    await b.goto('/');
    await b.getByText('Veltora başka bir sekmede açık.').waitFor();
    await b.screenshot({ path: join(CIKTI, 'ikinci-sekme.png') });
    // Far longer than the 15-second save: the waiting tab writes nothing.
    await b.clock.runFor(20_000);
    // Tab a still owns the game here, so hiding it writes its 5. This shows that the waiting tab
    // neither took over nor replaced the save.
    await gorunum(a, 'hidden');
    expect((await kayit(a))?.e).toBe(5);
    await gorunum(a, 'visible');

    await b.getByRole('button', { name: 'Burada oyna' }).click();
    // b never collected anything itself. Its 5 can only come from the progress that a handed over.
    await expect.poll(() => delil(b).textContent()).toBe('5 delil');
    await a.getByText('Veltora başka bir sekmede açık.').waitFor();
    await a.screenshot({ path: join(CIKTI, 'devredilen-sekme.png') });

    for (let i = 0; i < 2; i++) await b.getByTestId('topla').tap();
    await expect.poll(() => delil(b).textContent()).toBe('7 delil');
    await gorunum(b, 'hidden');
    expect((await kayit(b))?.e).toBe(7);

    // The first tab, though it still holds 5 in memory, saves nothing when it goes.
    await gorunum(a, 'hidden');
    // A plain close skips the beforeunload handlers; this option runs them, giving the old tab one
    // more chance to write. The save is then read through b, because a is going away.
    await a.close({ runBeforeUnload: true });
    expect((await kayit(b))?.e).toBe(7);

    // And the first tab's button brings the game back there, with the second tab's progress.
    const c = await context.newPage();
    await c.goto('/');
    await c.getByRole('button', { name: 'Burada oyna' }).click();
    await expect.poll(() => delil(c).textContent()).toBe('7 delil');
    await b.getByText('Veltora başka bir sekmede açık.').waitFor();
  });
  it('a first tab that does not answer is taken over after a short wait, and it saves nothing after that', async () => {
    const { context, page: a } = await sayfa();
    // This tab never hears the other tab's request, like a frozen background tab.
    await a.addInitScript(() => {
      const BC = window.BroadcastChannel;
      window.BroadcastChannel = class extends BC {
        /**
         * The handler is dropped without an error. The tab can still post messages, but nothing
         * assigned to onmessage ever runs.
         */
        override set onmessage(_v: ((ev: MessageEvent) => unknown) | null) {}
        override get onmessage() {
          return null;
        }
      };
    });
    await a.goto('/');
    await rehberiAtla(a);
    for (let i = 0; i < 3; i++) await a.getByTestId('topla').tap();
    await expect.poll(() => delil(a).textContent()).toBe('3 delil');
    // This puts 3 in storage. After the two further taps memory holds 5 and storage 3, so the
    // count b shows tells which of the two it continued from.
    await gorunum(a, 'hidden');
    await gorunum(a, 'visible');
    // Two more taps that the unresponsive tab never gets to save.
    for (let i = 0; i < 2; i++) await a.getByTestId('topla').tap();
    await expect.poll(() => delil(a).textContent()).toBe('5 delil');

    const b = await context.newPage();
    await b.goto('/');
    await b.getByRole('button', { name: 'Burada oyna' }).click();
    // The longer timeout leaves room for b to wait for an answer that doesn't come before it takes
    // over.
    await expect.poll(() => delil(b).textContent(), { timeout: 10_000 }).toBe('3 delil');
    // a has to learn of the loss by some way other than onmessage, which is dead in this tab.
    await a.getByText('Veltora başka bir sekmede açık.').waitFor();
    await b.getByTestId('topla').tap();
    await gorunum(b, 'hidden');
    // a is hidden last on purpose: if it still saved, its 5 would replace the 4 that b has just
    // written (3 plus one tap).
    await gorunum(a, 'hidden');
    expect((await kayit(b))?.e).toBe(4);
  });
});

describe('platform faults', () => {
  it('a full storage is reported once and the game goes on', async () => {
    const { page } = await sayfa();
    await page.clock.install({ time: T0 });
    await page.addInitScript(() => {
      // Patched on the prototype, where localStorage finds its setItem. Only the game's own key
      // fails; other keys go through to the real method, with this kept so that the right storage
      // is written.
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        if (k === 'save') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    });
    await page.goto('/');
    await rehberiAtla(page);
    await page.getByTestId('topla').tap();
    // Forces a save that fails; coming back to the foreground then lets the message be seen.
    await gorunum(page, 'hidden');
    await gorunum(page, 'visible');
    const snack = page.getByText(KAYIT_HATASI);
    await snack.waitFor();
    await page.screenshot({ path: join(CIKTI, 'kayit-hatasi.png') });
    await page.clock.runFor(2500);
    expect(await snack.count()).toBe(0);

    // Later saves retry silently; play continues.
    await page.clock.runFor(15_000);
    await gorunum(page, 'hidden');
    await gorunum(page, 'visible');
    await page.clock.runFor(100);
    expect(await snack.count()).toBe(0);
    await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('2 delil');
  });

  it('a loop pass that throws stops the game before it saves; "Yeniden başlat" continues from the last save', async () => {
    const { page } = await sayfa();
    const hatalar: string[] = [];
    // Attached before goto so that no console error is missed. It later proves that the fault was
    // logged and not swallowed.
    page.on('console', (m) => {
      if (m.type() === 'error') hatalar.push(m.text());
    });
    // Arms a fault: while armed, the clock read at the top of the next loop
    // pass (the game's only 100 ms interval) throws.
    await page.addInitScript(() => {
      // The flags live on window because the init script and the later evaluate call are separate
      // functions that share nothing else.
      const w = window as unknown as { __bozuk?: boolean; __gecis?: boolean };
      const si = window.setInterval.bind(window);
      window.setInterval = ((cb: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) =>
        si(
          (...a: unknown[]) => {
            // Marks that a 100 ms callback is running. Clock reads from other timers, taps or
            // saves leave the fault armed, so it can only hit a loop pass.
            w.__gecis = ms === 100;
            try {
              cb(...a);
            } finally {
              // Must also run when the callback throws, otherwise later clock reads outside the
              // loop would count as part of a pass.
              w.__gecis = false;
            }
          },
          ms,
          ...rest,
        )) as typeof window.setInterval;
      const now = Date.now.bind(Date);
      Date.now = () => {
        if (w.__bozuk && w.__gecis) {
          // Disarmed before throwing, so exactly one read fails. The game has to stop because of
          // that single fault, not because every later pass fails too.
          w.__bozuk = false;
          throw new Error('deneme hatası');
        }
        return now();
      };
    });
    await page.goto('/');
    await rehberiAtla(page);
    for (let i = 0; i < 3; i++) await page.getByTestId('topla').tap();
    await gorunum(page, 'hidden');
    await gorunum(page, 'visible');
    expect((await kayit(page))?.e).toBe(3);

    await page.evaluate(() => {
      (window as unknown as { __bozuk?: boolean }).__bozuk = true;
    });
    await page.getByText(COKUS).waitFor();
    await page.screenshot({ path: join(CIKTI, 'cokus.png') });
    expect(hatalar.some((h) => h.includes('deneme hatası'))).toBe(true);

    await gorunum(page, 'hidden');
    expect((await kayit(page))?.e).toBe(3);
    await page.getByRole('button', { name: 'Yeniden başlat' }).click();
    await expect.poll(() => delil(page).textContent()).toBe('3 delil');
  });
});

describe('full screen', () => {
  it.each([
    { setting: true, after: true },
    { setting: false, after: false },
  ])(
    'with the setting $setting the first touch puts the game in full screen: $after',
    async ({ setting, after }) => {
      // Saved with the current time so that no absence is credited. The flag is set on the parsed
      // save, which is then turned back into text for seeding.
      const doc = JSON.parse(bekciliKayit(Date.now()));
      doc.fullscreen = setting;
      const { page } = await sayfa({ save: JSON.stringify(doc), bekle: 'delil' });
      // Browsers grant full screen only in answer to a user's action, so the setting alone must
      // change nothing at load.
      expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
      await page.getByTestId('topla').tap();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(after);
    },
  );
});

describe('installed app', () => {
  it('the shell comes from the service worker when the network is gone; the API never does', async () => {
    const { context, page } = await sayfa();
    await page.goto('/');
    await rehberiAtla(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // installing cached every file the shell names, the painting worker's chunk among them
    const kurulumda = await page.evaluate(async () => {
      const adlar: string[] = [];
      for (const k of await caches.keys())
        for (const r of await (await caches.open(k)).keys()) adlar.push(new URL(r.url).pathname);
      return adlar;
    });
    expect(kurulumda.some((u) => /^\/assets\/worker-.+\.js$/.test(u))).toBe(true);
    // The first load was not yet controlled; the second one is.
    await page.reload();
    // The controller is null on a page that loaded before the worker took charge. Going offline
    // before this point would make the next reload fail.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('1 delil');

    await context.setOffline(true);
    await page.reload();
    // The page files come from the cache, but the 1 comes from localStorage, so the save has to
    // survive offline as well.
    await expect.poll(() => delil(page).textContent()).toBe('1 delil');
    await page.screenshot({ path: join(CIKTI, 'cevrimdisi.png') });
    const api = await page.evaluate(async () => {
      try {
        // fetch rejects only when no response arrives at all. Even an error status or a cached
        // copy would return 'yanit', so 'ag-yok' shows that nothing answered in the server's
        // place.
        await fetch('/api/durum');
        return 'yanit';
      } catch {
        return 'ag-yok';
      }
    });
    expect(api).toBe('ag-yok');
    // Listed again after the reloads and the API call, so anything cached while the game was
    // running is included too.
    const onbellek = await page.evaluate(async () => {
      const adlar: string[] = [];
      for (const k of await caches.keys()) {
        const c = await caches.open(k);
        for (const r of await c.keys()) adlar.push(new URL(r.url).pathname);
      }
      return adlar;
    });
    expect(onbellek).toContain('/index.html');
    expect(onbellek.some((u) => u.startsWith('/assets/') && u.endsWith('.js'))).toBe(true);
    expect(onbellek).toEqual(expect.arrayContaining(['/sfx/tap.wav', '/assets/ikon/mekan_16.svg']));
    expect(onbellek.some((u) => u.startsWith('/api'))).toBe(false);
    await context.setOffline(false);
  });
});

describe('dialogs and sheets', () => {
  it('Escape and a tap outside close a dialog; the sheet bar closes a sheet; the loop runs meanwhile', async () => {
    const { page } = await sayfa();
    await tohumla(page, bekciliKayit(Date.now()));
    await page.goto('/');
    // A locator looks the element up anew on each use, so it can be made before the box exists and
    // serves both openings.
    const hakkimizda = page.getByTestId('hakkimizda');
    const ac = async (madde: string) => {
      await page.getByTestId('menu').click();
      await page.getByTestId(madde).click();
    };

    await ac('madde-hakkimizda');
    await hakkimizda.waitFor();
    await page.screenshot({ path: join(CIKTI, 'dialog.png') });
    await page.keyboard.press('Escape');
    // closed: the About box is kept in the page, hidden
    await hakkimizda.waitFor({ state: 'hidden' });

    await ac('madde-hakkimizda');
    await hakkimizda.waitFor();
    // A point close to the top left corner, which lies outside the box.
    await page.mouse.click(8, 8);
    // closed: the About box is kept in the page, hidden
    await hakkimizda.waitFor({ state: 'hidden' });

    // Read before the sheet opens. With one Bekçi producing 2 a second, the label must differ from
    // this well within the five seconds allowed below.
    const once = await delil(page).textContent();
    await ac('madde-terfi');
    const geri = page.getByRole('button', { name: 'Geri' });
    await geri.waitFor();
    await page.screenshot({ path: join(CIKTI, 'sheet.png') });
    // Production goes on under the sheet.
    await expect.poll(() => delil(page).textContent(), { timeout: 5000 }).not.toBe(once);
    await geri.click();
    // The sheet is removed from the page when closed, unlike the About box, which is only hidden;
    // hence the different state to wait for.
    await geri.waitFor({ state: 'detached' });
    expect(await page.locator('dialog[open]').count()).toBe(0);
  });
});

describe('celebration', () => {
  it.each([
    { reduceMotion: false, confetti: 1 },
    { reduceMotion: true, confetti: 0 },
  ])(
    'a new badge with reduce motion $reduceMotion shows $confetti confetti layer',
    async ({ reduceMotion, confetti }) => {
      // The save is built from a real Game so that it has the current format. Its state earns a
      // badge once the page runs, not while it is being built here.
      const g = new Game();
      g.lifeTe = 150;
      g.tutStep = 20;
      g.soundOn = false;
      g.reduceMotion = reduceMotion;
      g.t = T0;
      const { page } = await sayfa({ saat: durmus(T0), save: g.toJson(), bekle: 'delil' });
      await page.clock.runFor(300);
      await page.clock.runFor(500);
      // count does not wait, but the clock is frozen, so this is the state at exactly 800 ms.
      // After 1700 ms more, at 2500 ms, the layer must be gone.
      expect(await page.getByTestId('kutla').count()).toBe(confetti);
      if (confetti) await page.screenshot({ path: join(CIKTI, 'kutla.png') });
      await page.clock.runFor(1700);
      expect(await page.getByTestId('kutla').count()).toBe(0);
      await gorunum(page, 'hidden');
      const kayitli = JSON.parse((await page.evaluate(() => localStorage.getItem('save')))!);
      // Without this, the reduced motion case could pass simply because no badge was earned. The
      // save is parsed here because kayit's type covers only e and t.
      expect(kayitli.badIds.length).toBeGreaterThan(0);
    },
  );
});
