// The settings sheet and the profile screen in Chromium: every switch takes
// effect at once and survives a reload, the name and the avatar, the reset
// and the full wipe, the install offer; axe finds nothing serious.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { axeTemiz } from './axe';
import { baseUrl, chromiumPath } from './browser';
import { bekciliOyun } from './kayitlar';
import { reklamIzniVer } from './reklamIzni';
import { tarayici, tohumla } from './sayfa';

/**
 * The folder this run's screenshots go to: each `page.screenshot` call below joins its file name
 * onto it.
 */
const CIKTI = '/work/shots/settings';
const t = tarayici(CIKTI);

/** Counts the sounds started and the vibrations asked for, from the first script on. */
async function dinle(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the counters and
  // the two replacements are in place before the app starts. It runs again on a reload, which sets
  // both counters back to zero.
  await page.addInitScript(() => {
    const w = window as unknown as { sesler: number; titresim: number[] };
    w.sesler = 0;
    w.titresim = [];
    // The native method is kept and called with the same receiver and arguments, so a sound still
    // starts as usual. Sources of another kind, an oscillator for one, would not be counted.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...a: Parameters<typeof start>) {
      w.sesler++;
      return start.apply(this, a);
    };
    // Chromium defines `vibrate` on the prototype; this puts a property of the instance in front
    // of it. Each request is recorded instead of carried out, and `true` is the answer the page
    // would get for an accepted pattern.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: number) => {
        w.titresim.push(p);
        return true;
      },
    });
  });
}

const sesler = (page: Page) => page.evaluate(() => (window as unknown as { sesler: number }).sesler);
const titresim = (page: Page) =>
  page.evaluate(() => (window as unknown as { titresim: number[] }).titresim.slice());

const oyuncu = (ayar: Partial<Game> = {}): Game => bekciliOyun(Date.now(), ayar);

/** The app on `g`, counting its sounds and vibrations. */
const sayfa = (g: Game) => t.baglam({ hazirla: dinle, save: g.toJson(), bekle: 'delil' });

/**
 * Goes through the menu as a player would. One word serves twice: 'profil' clicks `madde-profil`
 * and then waits for the screen `profil`. The menu button must be within reach, so the tests close
 * a sheet or reload before they open the next one.
 */
async function ac(page: Page, madde: 'ayarlar' | 'profil'): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId(`madde-${madde}`).click();
  await page.getByTestId(madde).waitFor();
}

/**
 * Reads the stored text, not the running game, so a check on it passes once the change has been
 * written. With no save there, `getItem` gives null, which `JSON.parse` turns into null again, and
 * the checks on its fields fail.
 */
const kayit = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('save')))!);
const anahtar = (page: Page, ad: string) => page.getByTestId(`ayar-${ad}`);

/** Writes a backup and a kept text into the backups' database, or lists its keys. */
function idbKomut(page: Page, ne: 'yaz' | 'oku'): Promise<string[]> {
  // The function is carried into the page as text and cannot see this scope, so `ne` has to be
  // handed over as an argument.
  return page.evaluate(
    (ne) =>
      new Promise<string[]>((ok, red) => {
        // No version is named: a database that exists opens at the version it has, and a missing
        // one is created at version 1. The store is made in that second case, as `onupgradeneeded`
        // fires there.
        const r = indexedDB.open('veltora-yedek');
        r.onupgradeneeded = () => r.result.createObjectStore('kayitlar');
        r.onerror = () => red(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const tx = db.transaction('kayitlar', ne === 'yaz' ? 'readwrite' : 'readonly');
          const st = tx.objectStore('kayitlar');
          let keys: string[] = [];
          if (ne === 'yaz') {
            // The store has no key path, so `put` takes the value first and the key second.
            st.put('{}', 'yedek:1:elle');
            st.put('bozuk', 'karantina:1');
          } else {
            // The keys arrive in the request's own success event, which comes before the
            // transaction completes; `keys` is therefore filled by the time it is handed back.
            const q = st.getAllKeys();
            q.onsuccess = () => {
              keys = q.result.map(String);
            };
          }
          // Waiting for the whole transaction means that written records are committed before the
          // test goes on. The connection is closed first, because an open one would hold up a
          // deletion of the database. After 'yaz' the list handed back is empty.
          tx.oncomplete = () => {
            db.close();
            ok(keys);
          };
        };
      }),
    ne,
  );
}

describe('the settings sheet', () => {
  it('sound and vibration switch at once, confirm only when switched on, and persist', async () => {
    const { page } = await sayfa(oyuncu());
    // One collecting tap shows that the counter works. Without a sound counted here, the later
    // check that nothing plays would also pass with a hook that counts nothing.
    await page.getByTestId('topla').tap();
    await expect.poll(() => sesler(page)).toBeGreaterThan(0);
    await ac(page, 'ayarlar');
    await page.screenshot({ path: join(CIKTI, 'ayarlar.png') });
    await axeTemiz(page);

    // off: nothing plays, nothing buzzes, not even the switching
    await page.evaluate(() => {
      (window as unknown as { titresim: number[] }).titresim.length = 0;
    });
    // Sounds are measured against this count, while vibrations start again from an empty list.
    // Both are set before the switches are touched, so a sound or a buzz from the switching itself
    // would show up.
    let s0 = await sesler(page);
    await anahtar(page, 'ses').click();
    await anahtar(page, 'titresim').click();
    await page.getByRole('button', { name: 'Kapat' }).click();
    for (let i = 0; i < 3; i++) await page.getByTestId('topla').tap();
    // Silence cannot be polled for: the count would match at the first look. The fixed wait gives
    // a late sound the time to start before the comparison.
    await page.waitForTimeout(200);
    expect(await sesler(page)).toBe(s0);
    expect(await titresim(page)).toEqual([]);
    expect(await kayit(page)).toMatchObject({ soundOn: false, vibOn: false });

    // survives a reload
    await page.reload();
    await page.getByTestId('delil').waitFor();
    await ac(page, 'ayarlar');
    expect(await anahtar(page, 'ses').isChecked()).toBe(false);
    expect(await anahtar(page, 'titresim').isChecked()).toBe(false);

    // on: "buy" plays at once, one medium impulse, then taps sound again
    s0 = await sesler(page);
    // Sound goes on first, while vibration is still off. The list then holds the single 30 of the
    // vibration switch, with nothing added by the sound switch.
    await anahtar(page, 'ses').click();
    await expect.poll(() => sesler(page)).toBe(s0 + 1);
    await anahtar(page, 'titresim').click();
    expect(await titresim(page)).toEqual([30]);
    await page.getByRole('button', { name: 'Kapat' }).click();
    await page.getByTestId('topla').tap();
    await expect.poll(() => sesler(page)).toBe(s0 + 2);
    // The tap adds its own 12 ms pulse behind the 30 of the switch. The list was not cleared in
    // between, so the order is checked as well.
    await expect.poll(() => titresim(page)).toEqual([30, 12]);
    expect(await kayit(page)).toMatchObject({ soundOn: true, vibOn: true });
  });

  it('reduce motion stops every animation at once and stays on after a reload', async () => {
    const { page } = await sayfa(oyuncu({ soundOn: false }));
    /**
     * The running animations outside the sheet, named by their element. The
     * badge toast and the tip bubble move under reduce motion too: they carry news.
     */
    const calisan = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((t) => !t?.closest('dialog, [data-rozet-toast], [data-ihbar]'))
          .map((t) => `${t?.tagName}.${t?.className} < ${t?.parentElement?.className}`),
      );
    await ac(page, 'ayarlar');
    await anahtar(page, 'hareket').click();
    await page.getByRole('button', { name: 'Kapat' }).click();
    // Polled, since animations already under way may take a moment to go once the sheet is closed.
    await expect.poll(calisan).toEqual([]);
    // A tap could set off new animations, so the screen is looked at again 100 ms later, with the
    // switch still on.
    await page.getByTestId('topla').tap();
    await page.waitForTimeout(100);
    expect(await calisan()).toEqual([]);
    expect((await kayit(page)).reduceMotion).toBe(true);
    await page.reload();
    await page.getByTestId('delil').waitFor();
    // Right after a load the list could be empty just because nothing has begun yet. The wait lets
    // animations of the start show themselves.
    await page.waitForTimeout(300);
    expect(await calisan()).toEqual([]);
    await ac(page, 'ayarlar');
    expect(await anahtar(page, 'hareket').isChecked()).toBe(true);
    // and back: the home screen moves again
    await anahtar(page, 'hareket').click();
    await page.getByRole('button', { name: 'Kapat' }).click();
    // The counterpart of the empty lists above: it shows that they came from the switch and not
    // from a screen that has nothing to animate.
    await expect.poll(async () => (await calisan()).length).toBeGreaterThan(0);
  });

  it('full screen leaves at once, comes back with the switch, and persists', async () => {
    const { page } = await sayfa(oyuncu({ soundOn: false }));
    const tam = () => page.evaluate(() => document.fullscreenElement !== null);
    // A browser lets a page enter full screen on a user's gesture, so it takes a tap to get there.
    // The change comes asynchronously, hence the polling.
    await page.getByTestId('topla').tap();
    await expect.poll(tam).toBe(true);
    await ac(page, 'ayarlar');
    await anahtar(page, 'tamekran').click();
    await expect.poll(tam).toBe(false);
    expect((await kayit(page)).fullscreen).toBe(false);
    await page.reload();
    // The same tap that entered full screen at the start must now leave the page as it is. The 200
    // ms give a request, if one were made, the time to take effect.
    await page.getByTestId('topla').tap();
    await page.waitForTimeout(200);
    expect(await tam()).toBe(false);
    await ac(page, 'ayarlar');
    expect(await anahtar(page, 'tamekran').isChecked()).toBe(false);
    // This click is itself the gesture full screen needs, so no further tap on the home screen is
    // made before the check.
    await anahtar(page, 'tamekran').click();
    await expect.poll(tam).toBe(true);
    expect((await kayit(page)).fullscreen).toBe(true);
  });

  it('the ads privacy options are offered once consent was asked, and reopen the consent step', async () => {
    // The page starts with consent given as 'evet'. The 'hayir' found in the cookie at the end can
    // then come from nothing but the refusal made in the reopened step.
    const r = await t.baglam({
      reklamIzni: 'evet',
      save: oyuncu({ soundOn: false }).toJson(),
      bekle: 'delil',
    });
    const page = r.page;
    await ac(page, 'ayarlar');
    await page.getByTestId('reklam-gizlilik').click();
    await page.getByTestId('reklam-izin').waitFor();
    await page.getByRole('button', { name: 'Reddet' }).click();
    // The cookie is read after the step has left the page, so that the answer has been dealt with
    // by then.
    await page.getByTestId('reklam-izin').waitFor({ state: 'detached' });
    expect((await r.context.cookies()).find((c) => c.name === 'veltora_reklam_izni')?.value).toBe('hayir');
  });

  it('the wipe leaves a new game with the default settings', async () => {
    // Settings, name, avatar and amounts are given values of their own, so that a field the wipe
    // forgot differs from a new game's wherever the default is another value.
    const g = oyuncu({ soundOn: false, vibOn: false, reduceMotion: true, fullscreen: false });
    g.name = 'Ayşe';
    g.avatar = '🐺';
    g.gold = 300;
    g.e = 5e6;
    const { page } = await sayfa(g);
    // Two entries beside the save: the wipe has to clear these too, not just write a new game over
    // the old one.
    await page.evaluate(() => {
      localStorage.setItem('guncellemeSoruldu', '900');
      localStorage.setItem('hesap_oturum', 'x');
    });
    // a database left by an older version of the game
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          const r = indexedDB.open('veltora-eski', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('x');
          r.onsuccess = () => {
            // Left open, this connection would block the deletion of the database and the wipe
            // could not finish its work.
            r.result.close();
            ok();
          };
        }),
    );
    // a backup and a kept unreadable text, where the game keeps them
    await idbKomut(page, 'yaz');
    await ac(page, 'ayarlar');
    await page.getByTestId('verilerimi-sil').click();
    const onay = page.getByTestId('silme-onay');
    await expect
      .poll(() => onay.innerText())
      .toContain('Bu telefondaki bütün oyun verin kalıcı olarak silinecek');
    await page.screenshot({ path: join(CIKTI, 'silme-onay.png') });
    await axeTemiz(page);
    await page.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
    await page.getByText('Bütün oyun verin silindi').waitFor();
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // The expected values are taken from a new `Game` and not written out here, so a changed
    // default needs no change in this test.
    const yeni = JSON.parse(new Game().toJson());
    const k = await kayit(page);
    // Each value is compared together with its field's name, so a failure says which field was
    // left: a forgotten amount of gold would read ['gold', 300].
    for (const ad of [
      'e',
      'b',
      'gold',
      'name',
      'avatar',
      'soundOn',
      'vibOn',
      'reduceMotion',
      'fullscreen',
      'tutStep',
    ])
      expect([ad, k[ad]]).toEqual([ad, yeni[ad]]);
    // Read in one go once the message is up: the names left in localStorage and the databases the
    // browser still lists for this origin.
    const kalan = await page.evaluate(async () => ({
      anahtarlar: Object.keys(localStorage),
      db: (await indexedDB.databases()).map((d) => d.name),
    }));
    // a first start marks the one-time saved-game import as done; nothing else is left
    expect(kalan.anahtarlar.filter((k) => k !== 'pgs_aktarildi')).toEqual(['save']);
    expect(kalan.db).not.toContain('veltora-eski');
    // The list is empty in both good cases: the wipe emptied the store, or it deleted the database
    // and this very call creates it anew.
    expect(await idbKomut(page, 'oku')).toEqual([]);
    // a new game begins with the guided tour
    await page.getByText('Dokun, delil topla!').waitFor();
  });

  it('Chromium offers installation, and the sheet shows "📲 Ana ekrana ekle" until installed', async () => {
    // installation is never offered in an incognito context: this one has a profile of its own
    const profil = mkdtempSync(join(tmpdir(), 'veltora-kurulum-'));
    // This call starts a browser of its own, bound to the profile folder, so the phone's size,
    // touch, language and address are all given here. The second switch lifts Chromium's demand
    // for earlier use of the site, which a new profile cannot meet.
    const context = await chromium.launchPersistentContext(profil, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--bypass-app-banner-engagement-checks'],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'tr-TR',
      baseURL: baseUrl(),
    });
    try {
      // The consent answer goes into the context before the first page is loaded, so that the step
      // does not stand in front of the game.
      await reklamIzniVer(context, baseUrl());
      const page = await context.newPage();
      // The listener is registered ahead of the page's scripts: the browser picks the moment of
      // the event, and one that came early would otherwise be missed.
      await page.addInitScript(() => {
        const w = window as unknown as { teklif: number };
        w.teklif = 0;
        addEventListener('beforeinstallprompt', () => {
          w.teklif++;
        });
      });
      await tohumla(page, oyuncu({ soundOn: false }).toJson());
      await page.goto('/');
      await page.getByTestId('delil').waitFor();
      // The browser makes the offer by itself after looking at the page and its manifest, so the
      // wait is far longer than elsewhere. The count must be one.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { teklif: number }).teklif), {
          timeout: 20_000,
        })
        .toBe(1);
      await ac(page, 'ayarlar');
      await page.getByTestId('ana-ekrana-ekle').waitFor();
      await page.screenshot({ path: join(CIKTI, 'ayarlar-kurulum.png') });
      // installed: the entry goes
      await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
      // Nothing is really installed in this run; the event sent by hand is enough to make the
      // entry go.
      await page.getByTestId('ana-ekrana-ekle').waitFor({ state: 'detached' });
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      // Each icon is reduced to a text such as 'maskable 512x512'. The three named ones must be
      // there, in whatever order, and further icons are allowed.
      expect(
        manifest.icons.map((i: { purpose: string; sizes: string }) => `${i.purpose} ${i.sizes}`),
      ).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
      expect([manifest.background_color, manifest.theme_color]).toEqual(['#0E131C', '#0D47A1']);
      // Each picture the manifest names has to be served; a relative path is resolved against the
      // context's base address.
      for (const s of manifest.screenshots) expect((await page.request.get(s.src)).status()).toBe(200);
    } finally {
      // The browser goes first, as it keeps files of the profile open, and the folder after it.
      // Standing in `finally`, both happen after a failed check too, so no browser or folder is
      // left behind.
      await context.close();
      rmSync(profil, { recursive: true, force: true });
    }
  });
});

describe('the profile screen', () => {
  // Pairs of typed and kept name. Spaces at the ends go, and a name with nothing left becomes
  // 'Oyuncu'. Of the 20 digits the first 16 stay. The name with Turkish letters and emoji has 15
  // UTF-16 units, so it fits and comes back unchanged.
  it.each([
    ['  Komiser Ali  ', 'Komiser Ali'],
    ['', 'Oyuncu'],
    ['     ', 'Oyuncu'],
    ['Çağrı_ğüşİö 🚓✨', 'Çağrı_ğüşİö 🚓✨'],
    ['12345678901234567890', '1234567890123456'],
  ])('the name %j is kept as %j when the screen closes', async (yazilan, beklenen) => {
    const { page } = await sayfa(oyuncu({ soundOn: false }));
    await ac(page, 'profil');
    const alan = page.getByTestId('oyuncu-adi');
    // The field may already hold a name, so it is emptied first. In the case of the empty name
    // this is all that happens to it.
    await alan.fill('');
    // Typed key by key, so the field's input handling runs for every character, as it would not
    // with one `fill`.
    if (yazilan) await alan.pressSequentially(yazilan);
    // No button confirms the name: closing the screen is what stores it. The save is therefore
    // read after the screen has been hidden.
    await page.keyboard.press('Escape');
    await page.getByTestId('profil').waitFor({ state: 'hidden' });
    expect((await kayit(page)).name).toBe(beklenen);
    await page.getByTestId('menu').click();
    expect(await page.getByTestId('cekmece').innerText()).toContain(beklenen);
    // opened again, the field holds the name as kept
    await page.keyboard.press('Escape');
    await ac(page, 'profil');
    expect(await alan.inputValue()).toBe(beklenen);
  });

  it('the content moves up by the height of the on-screen keyboard', async () => {
    const { page } = await sayfa(oyuncu({ soundOn: false }));
    await ac(page, 'profil');
    await page.getByTestId('oyuncu-adi').focus();
    // the keyboard takes the lower 344 px of the 844 px screen
    await page.evaluate(() => {
      // Headless Chromium shows no on-screen keyboard. Its effect is imitated: a getter on the
      // object itself reports 500 px of height, and a hand-made `resize` event tells the page to
      // look.
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => 500 });
      vv.dispatchEvent(new Event('resize'));
    });
    // The padding must equal what the keyboard covers: 844 − 500 = 344.
    await expect
      .poll(() => page.getByTestId('profil').evaluate((e) => getComputedStyle(e).paddingBottom))
      .toBe('344px');
    // The padding alone does not prove that the field can be seen. Its lower edge has to lie at
    // 500 px or above, clear of the keyboard.
    const alan = await page.getByTestId('oyuncu-adi').boundingBox();
    expect(alan!.y + alan!.height).toBeLessThanOrEqual(500);
  });

  it('the chosen avatar shows on the home screen; the screen and its dialogs read well', async () => {
    const g = oyuncu({ soundOn: false });
    // Each entry holds an icon and a text with a bar between them. The season trophies are there
    // twice, so the check further down can tell the last entry from the first.
    g.trophies = ['🥇|Sezon 3 birincisi', '👮|Polis kupası', '🥇|Sezon 5 birincisi'];
    g.kurucu = true;
    g.gold = 42;
    g.medalsTotal = 12;
    g.lifeTe = 1e30;
    g.lifeTb = 1e30;
    const { page } = await sayfa(g);
    await ac(page, 'profil');
    // The accessible name must begin with 'Simge ' including the space, which keeps other buttons
    // of the screen out of the count.
    const secenek = page.getByTestId('profil').getByRole('button', { name: /^Simge / });
    expect(await secenek.count()).toBe(9);
    await page.getByRole('button', { name: 'Simge 🐺' }).click();
    expect(await page.getByRole('button', { name: 'Simge 🐺' }).getAttribute('aria-pressed')).toBe('true');
    // The text comes from the last of the three entries, shown behind 🏆 and not behind the 🥇
    // stored with it.
    expect(await page.getByTestId('profil').innerText()).toContain('🏆 Sezon 5 birincisi');
    await page.screenshot({ path: join(CIKTI, 'profil.png') });
    // The browser limits a scroll position to the end of the content, so a large number simply
    // means the bottom.
    await page
      .getByTestId('profil')
      .evaluate((e) => e.closest('dialog')?.querySelector('div:last-child')?.scrollTo(0, 9999));
    await page.getByTestId('profil-sifirla').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(CIKTI, 'profil-alt.png') });
    await axeTemiz(page);
    await page.getByRole('button', { name: 'Kapat' }).click();
    expect((await kayit(page)).avatar).toBe('🐺');
    await page.getByTestId('menu').click();
    expect(await page.getByTestId('cekmece').innerText()).toContain('🐺');
  });

  it('the reset keeps gold, tutorial step and seen tabs, and closes every sheet', async () => {
    // Both sides of the reset get values other than zero: gold 250 and tabs 7 must stay, while 3
    // prestiges and 9 medals must go.
    const g = oyuncu({ soundOn: false });
    g.gold = 250;
    g.seenTabs = 7;
    g.e = 1e6;
    g.b = 1e5;
    g.prestiges = 3;
    g.medalsTotal = 9;
    const { page } = await sayfa(g);
    await ac(page, 'profil');
    await page.getByTestId('profil-sifirla').click();
    const onay = page.getByTestId('sifirla-onay');
    // The 250 in the sentence is the gold set above, so the dialog has to name the player's own
    // amount.
    await expect
      .poll(() => onay.innerText())
      .toContain('Kalanlar: harcamadığın 250 altın, oyuncu adın ve simgen, ayarların.');
    await page.screenshot({ path: join(CIKTI, 'sifirla-onay.png') });
    await axeTemiz(page);
    await onay.getByRole('button', { name: 'Sıfırla' }).click();
    await page.getByText('Oyun sıfırlandı').waitFor();
    // Two dialogs were open, the profile and the question on top of it; neither may remain.
    expect(await page.locator('dialog[open]').count()).toBe(0);
    const k = await kayit(page);
    // Read in order: 250 and 7 are kept as set, and the tutorial stays at 20. The next three fall
    // to 0 from 1e6, 3 and 9, and `sifirlama` has counted one reset.
    expect([k.gold, k.tutStep, k.seenTabs, k.e, k.prestiges, k.medalsTotal, k.sifirlama]).toEqual([
      250, 20, 7, 0, 0, 0, 1,
    ]);
  });
});
