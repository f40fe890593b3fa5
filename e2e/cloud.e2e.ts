// The Google account and the cloud save in Chromium against the real game
// server, signing in through its local sign-in window: the write at once, on
// the timer and on going to the background; a second browser with other
// progress gets the save choice, and each choice keeps exactly the chosen
// game; sign-out; a lost session signs out cleanly; and no cloud save is
// written over before it was read, across two tabs and a reload mid-write.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { axeCiddi } from './axe';
import { baseUrl } from './browser';
import { gorunum, kayit, kayitMetni, profilAc, SHOTS, snack } from './online';
import { tarayici, tohumla } from './sayfa';

const t = tarayici();

const GIRIS_TAMAM = 'Giriş yapıldı. İlerlemen artık Google hesabına kaydediliyor.';

async function api(yol: string, govde: unknown): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const r = await fetch(`${baseUrl()}/api${yol}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(govde),
  });
  return { durum: r.status, govde: (await r.json()) as Record<string, unknown> };
}

const oturum = async (page: Page) => (await page.evaluate(() => localStorage.getItem('hesap_oturum'))) ?? '';

/** The cloud record of the page's account: its write id and its game. */
async function bulut(page: Page): Promise<{ kimlik: string; oyun: Game } | null> {
  const r = await api('/hesap/oku', { oturum: await oturum(page) });
  const k = r.govde.kayit as { veri: string; kimlik: string } | null;
  if (!k) return null;
  const oyun = new Game();
  oyun.fromJson(k.veri);
  return { kimlik: k.kimlik, oyun };
}

/** The cloud holds this page's last write: its write id is the one the page's save keeps. */
const bulutGuncel = async (page: Page): Promise<boolean> =>
  (await bulut(page))?.kimlik === (await kayit(page)).bulutKimlik;

/** Signs in through the local sign-in window as `eposta`. */
async function girisYap(context: BrowserContext, page: Page, eposta: string): Promise<void> {
  const [pencere] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Google ile giriş yap' }).click(),
  ]);
  await pencere.waitForLoadState();
  await pencere.getByLabel('E-posta adresi').fill(eposta);
  await pencere.getByLabel('Ad (isteğe bağlı)').fill('Komiser Deniz');
  await pencere.getByRole('button', { name: 'Giriş yap' }).click();
}

/** The app on only `save`. */
const sayfa = (save: string) => t.baglam({ save, temizle: true, bekle: 'topla' });

const ilerleme = (gold: number, lifeTe: number) =>
  kayitMetni((g) => {
    g.gold = gold;
    g.lifeTe = lifeTe;
    g.own[1] = 1;
    g.b = gold * 10;
  });

describe('the cloud save', () => {
  it('is written at once after sign-in, then on the timer and on going to the background', async () => {
    const { context, page } = await t.baglam();
    await page.clock.install();
    await tohumla(page, ilerleme(12, 5000), true);
    await page.goto('/');
    await profilAc(page);
    await page.screenshot({ path: `${SHOTS}/hesap-kutusu-cikista.png` });
    // The account opening 2 s after start runs first (signed out, it reads nothing), so the only
    // writes below are the sign-in's and the timer's.
    await page.clock.runFor(2500);
    await girisYap(context, page, 'yazim@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    const kutu = page.getByTestId('bulut-kutusu');
    expect(await kutu.getByTestId('bulut-bagli').textContent()).toBe(
      'Bağlı: Komiser Deniz · yazim@ornek.com',
    );
    await expect
      .poll(async () => kutu.getByTestId('bulut-durum').textContent())
      .toMatch(/^Son bulut kaydı: \d\d:\d\d$/);
    await page.screenshot({ path: `${SHOTS}/hesap-kutusu-bagli.png` });
    expect(await axeCiddi(page)).toEqual([]);
    expect((await bulut(page))?.oyun.gold).toBe(12);
    await expect.poll(() => bulutGuncel(page), { timeout: 15_000 }).toBe(true);
    const ilk = await bulut(page);

    // 100 s on: no write yet; past 120 s: the timer's write.
    await page.clock.runFor(100_000);
    expect((await bulut(page))?.kimlik).toBe(ilk?.kimlik);
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await bulut(page))?.kimlik).not.toBe(ilk?.kimlik);
    await expect.poll(() => bulutGuncel(page), { timeout: 15_000 }).toBe(true);
    const ikinci = await bulut(page);

    await gorunum(page, 'hidden');
    await expect.poll(async () => (await bulut(page))?.kimlik).not.toBe(ikinci?.kimlik);
    await gorunum(page, 'visible');

    // "Şimdi kaydet" writes at once.
    const ucuncu = (await bulut(page))?.kimlik;
    await kutu.getByRole('button', { name: 'Şimdi kaydet' }).click();
    await expect.poll(() => snack(page).textContent()).toBe('Buluta kaydedildi');
    expect((await bulut(page))?.kimlik).not.toBe(ucuncu);
    await context.close();
  });

  it('keeps a sign-in going while the game is in the background behind the sign-in window', async () => {
    const { context, page } = await sayfa(ilerleme(9, 3000));
    await profilAc(page);
    const [pencere] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Google ile giriş yap' }).click(),
    ]);
    await gorunum(page, 'hidden');
    expect(await page.getByRole('button', { name: 'Bekle…' }).isDisabled()).toBe(true);
    await pencere.waitForLoadState();
    await pencere.getByLabel('E-posta adresi').fill('arka-plan@ornek.com');
    await pencere.getByRole('button', { name: 'Giriş yap' }).click();
    await gorunum(page, 'visible');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    await expect.poll(async () => (await bulut(page))?.oyun.gold, { timeout: 15_000 }).toBe(9);
    await context.close();
  });

  it('asks a second browser with other progress, and each choice keeps exactly the chosen game', async () => {
    const eposta = 'iki-cihaz@ornek.com';
    const a = await sayfa(ilerleme(900, 1e7));
    await profilAc(a.page);
    await girisYap(a.context, a.page, eposta);
    await expect.poll(async () => (await bulut(a.page))?.oyun.gold, { timeout: 15_000 }).toBe(900);
    await a.context.close();

    // The cloud's game wins here, after going back once.
    const b = await sayfa(ilerleme(30, 4000));
    await profilAc(b.page);
    await girisYap(b.context, b.page, eposta);
    const secim = b.page.getByTestId('kayit-sec');
    await secim.waitFor();
    const tablo = secim.getByTestId('kayit-karsilastir');
    const altin = tablo.locator('tr', { hasText: '🪙 Altın' });
    expect(await altin.locator('td').allTextContents()).toEqual(['30', '900']);
    expect(await altin.locator('td[data-ustun]').textContent()).toBe('900');
    expect(await tablo.locator('tr', { hasText: '⏱️ Oynama süresi' }).locator('td[data-ustun]').count()).toBe(
      0,
    );
    await b.page.screenshot({ path: `${SHOTS}/kayit-sec.png` });
    expect(await axeCiddi(b.page)).toEqual([]);
    await secim.getByRole('button', { name: '📱 Bu telefondakiyle devam' }).click();
    const onay = b.page.getByTestId('kayit-onay');
    expect(await onay.textContent()).toContain(
      'Oyun bu telefondaki kayıtla devam edecek. Buluttaki kaydın ilerlemesi silinecek ve geri getirilemez.',
    );
    await b.page.screenshot({ path: `${SHOTS}/kayit-onay.png` });
    await onay.getByRole('button', { name: 'Geri dön' }).click();
    // The choice cannot be escaped.
    await b.page.keyboard.press('Escape');
    await secim.getByRole('button', { name: '☁️ Buluttakiyle devam' }).click();
    expect(await onay.textContent()).toContain('Oyun buluttaki kayıtla devam edecek.');
    await onay.getByRole('button', { name: 'Evet, devam' }).click();
    await expect.poll(() => snack(b.page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    expect((await kayit(b.page)).gold).toBe(900);
    await expect.poll(() => bulutGuncel(b.page), { timeout: 15_000 }).toBe(true);
    expect((await bulut(b.page))?.oyun.gold).toBe(900);
    await b.context.close();

    // This phone's game wins here.
    const c = await sayfa(ilerleme(31, 4000));
    await profilAc(c.page);
    await girisYap(c.context, c.page, eposta);
    await c.page.getByRole('button', { name: '📱 Bu telefondakiyle devam' }).click();
    await c.page.getByRole('button', { name: 'Evet, devam' }).click();
    await expect.poll(() => snack(c.page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    expect((await kayit(c.page)).gold).toBe(31);
    await expect.poll(async () => (await bulut(c.page))?.oyun.gold).toBe(31);
    await c.context.close();
  });

  it('shows huge amounts side by side without overflowing the choice', async () => {
    const eposta = 'buyuk@ornek.com';
    const a = await sayfa(
      kayitMetni((g) => {
        Object.assign(g, { gold: 2_000_000_000, lifeTe: 1e30, b: 1e30, prestiges: 999, medalsTotal: 1e9 });
        g.secs = 999_999;
      }),
    );
    await profilAc(a.page);
    await girisYap(a.context, a.page, eposta);
    await expect.poll(async () => (await bulut(a.page))?.oyun.gold, { timeout: 15_000 }).toBe(2_000_000_000);
    await a.context.close();
    const b = await sayfa(ilerleme(1000, 1000));
    await profilAc(b.page);
    await girisYap(b.context, b.page, eposta);
    const secim = b.page.getByTestId('kayit-sec');
    await secim.waitFor();
    const tasma = await secim.evaluate((el) => {
      const t = el.querySelector('table') as HTMLElement;
      const hucreler = [...el.querySelectorAll('td, th')].filter((h) => h.scrollWidth > h.clientWidth);
      return { tablo: t.scrollWidth - el.clientWidth, hucreler: hucreler.map((h) => h.textContent) };
    });
    expect(tasma).toEqual({ tablo: expect.any(Number), hucreler: [] });
    expect(tasma.tablo).toBeLessThanOrEqual(0);
    // Every heading, label, amount and button label stands on one line inside its box ("$1,00 Nonilyon"
    // is one phrase); only the save time may put its hour under its date.
    const bolunen = () =>
      secim.evaluate((el) =>
        [...el.querySelectorAll('tr')]
          .filter((tr) => !tr.textContent?.includes('🕒'))
          .flatMap((tr) => [...tr.querySelectorAll('td, th')])
          .concat([...el.querySelectorAll('button')])
          .filter((h) => h.textContent)
          .filter((h) => {
            // The drawn text only: each text node's line boxes, as the screen shows them (scaled or not).
            const yazi = document.createTreeWalker(h, NodeFilter.SHOW_TEXT);
            const kutular: DOMRect[] = [];
            for (let n = yazi.nextNode(); n; n = yazi.nextNode()) {
              const r = document.createRange();
              r.selectNodeContents(n);
              kutular.push(...r.getClientRects());
            }
            const k = h.getBoundingClientRect();
            const ustler = new Set(kutular.map((x) => Math.round(x.top)));
            return ustler.size > 1 || kutular.some((x) => x.left < k.left - 0.5 || x.right > k.right + 0.5);
          })
          .map((h) => h.textContent),
      );
    expect(await bolunen()).toEqual([]);
    await b.page.screenshot({ path: `${SHOTS}/kayit-sec-buyuk.png` });
    // The same on the narrowest phone.
    await b.page.setViewportSize({ width: 320, height: 700 });
    await expect.poll(bolunen).toEqual([]);
    await b.page.screenshot({ path: `${SHOTS}/kayit-sec-buyuk-320.png` });
    await b.context.close();
  });

  it('without a connection writes nothing, says so, and reads then writes once the server is back', async () => {
    const { context, page } = await sayfa(ilerleme(8, 3000));
    await profilAc(page);
    await girisYap(context, page, 'cevrimdisi@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    const kimlik = (await bulut(page))?.kimlik;

    const kes = (r: { abort(e: string): Promise<void> }) => r.abort('connectionrefused');
    await page.route('**/api/**', kes);
    await page.reload();
    await profilAc(page);
    const durum = page.getByTestId('bulut-durum');
    await expect
      .poll(() => durum.textContent(), { timeout: 10_000 })
      .toBe('Buluta bağlanılamadı; internet gelince kaydedilir');
    await page.screenshot({ path: `${SHOTS}/hesap-kutusu-baglanti-yok.png` });
    await page.getByRole('button', { name: 'Şimdi kaydet' }).click();
    await expect.poll(() => snack(page).textContent()).toBe('Kaydedilemedi, internetini kontrol et');

    // Back online: the next return to the foreground reads, then writes at once.
    await page.unroute('**/api/**', kes);
    await gorunum(page, 'hidden');
    await gorunum(page, 'visible');
    await expect.poll(() => durum.textContent(), { timeout: 10_000 }).toMatch(/^Son bulut kaydı: \d\d:\d\d$/);
    expect((await bulut(page))?.kimlik).not.toBe(kimlik);

    // Offline again from the start: signing out keeps the game here and says the last write did not go out.
    await page.route('**/api/**', kes);
    await page.reload();
    await profilAc(page);
    await expect
      .poll(() => durum.textContent(), { timeout: 10_000 })
      .toBe('Buluta bağlanılamadı; internet gelince kaydedilir');
    await page.getByRole('button', { name: 'Oturumu kapat' }).click();
    await page.getByTestId('hesap-cik').getByRole('button', { name: 'Oturumu kapat' }).click();
    await expect
      .poll(() => snack(page).textContent(), { timeout: 15_000 })
      .toBe('Oturum kapatıldı. Son ilerleme buluta yazılamadı (internet yok); bu telefonda duruyor.');
    expect(await oturum(page)).toBe('');
    expect((await kayit(page)).gold).toBe(8);
    await context.close();
  });

  it('signs out after a last write, and a session the server dropped signs out cleanly', async () => {
    const { context, page } = await sayfa(ilerleme(5, 3000));
    await profilAc(page);
    await girisYap(context, page, 'cikis@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    const eski = await oturum(page);
    await page.getByRole('button', { name: 'Oturumu kapat' }).click();
    const d = page.getByTestId('hesap-cik');
    expect(await d.textContent()).toContain('cikis@ornek.com ile oturum kapanacak.');
    await page.screenshot({ path: `${SHOTS}/hesap-cik.png` });
    expect(await axeCiddi(page)).toEqual([]);
    await d.getByRole('button', { name: 'Oturumu kapat' }).click();
    // the last write and the sign-out are two round trips to the server
    await expect
      .poll(() => snack(page).textContent(), { timeout: 10_000 })
      .toBe('Oturum kapatıldı. İlerlemen hesabında duruyor.');
    await page.getByRole('button', { name: 'Google ile giriş yap' }).waitFor();
    expect(await oturum(page)).toBe('');
    expect((await api('/hesap/oku', { oturum: eski })).durum).toBe(401);
    expect((await kayit(page)).gold).toBe(5);

    // Signed in again; the server drops the session; the next start's read signs out with a message.
    await girisYap(context, page, 'cikis@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    await api('/hesap/cik', { oturum: await oturum(page) });
    await page.reload();
    await expect
      .poll(() => snack(page).textContent(), { timeout: 10_000 })
      .toBe("Google oturumun kapanmış. Profil'den yeniden giriş yapabilirsin.");
    expect(await oturum(page)).toBe('');
    expect((await kayit(page)).gold).toBe(5);
    await profilAc(page);
    await page.getByRole('button', { name: 'Google ile giriş yap' }).waitFor();
    await context.close();
  });
});

describe('a session the server dropped, found by a write', () => {
  it('signs out quietly: the box shows the signed-out state, the game stays', async () => {
    const { context, page } = await t.baglam();
    await page.clock.install();
    await tohumla(page, ilerleme(21, 3000), true);
    await page.goto('/');
    await profilAc(page);
    // The account opening 2 s after start is done before the sign-in: no read follows it.
    await page.clock.runFor(2500);
    await girisYap(context, page, 'yazarken-401@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    await page
      .getByTestId('bulut-durum')
      .filter({ hasText: /^Son bulut kaydı/ })
      .waitFor();
    const istekler: string[] = [];
    page.on('response', (r) => {
      const m = /\/api\/hesap\/(\w+)/.exec(r.url());
      if (m) istekler.push(`${m[1]} ${r.status()}`);
    });
    await api('/hesap/cik', { oturum: await oturum(page) });
    // Going to the background writes; the server answers 401.
    await gorunum(page, 'hidden');
    await expect.poll(() => oturum(page), { timeout: 15_000 }).toBe('');
    expect(istekler).toContain('yaz 401');
    await gorunum(page, 'visible');
    await page.getByRole('button', { name: 'Google ile giriş yap' }).waitFor();
    expect(await page.getByTestId('bulut-bagli').count()).toBe(0);
    // Only a read tells the player; a write signs out without a message.
    expect(await snack(page).allTextContents()).not.toContain(
      "Google oturumun kapanmış. Profil'den yeniden giriş yapabilirsin.",
    );
    expect(istekler.filter((x) => x.startsWith('oku'))).toEqual([]);
    expect((await kayit(page)).gold).toBe(21);
    await context.close();
  });
});

describe('deleting the cloud save', () => {
  it('the full wipe deletes the cloud save and signs out', async () => {
    const eposta = 'silinecek@ornek.com';
    const { context, page } = await sayfa(ilerleme(66, 3000));
    await profilAc(page);
    await girisYap(context, page, eposta);
    await expect.poll(async () => (await bulut(page))?.oyun.gold, { timeout: 15_000 }).toBe(66);
    const eski = await oturum(page);
    await page.getByTestId('profil-sil').click();
    await page.getByRole('button', { name: 'Kalıcı olarak sil' }).click();
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe('Bütün oyun verin silindi');
    expect(await oturum(page)).toBe('');
    expect((await api('/hesap/oku', { oturum: eski })).durum).toBe(401);
    // Signing in to the account again finds no cloud save.
    const jeton = (await api('/yerel/jeton', { eposta })).govde.jeton;
    expect((await api('/hesap/giris', { jeton })).govde.kayit).toBeNull();
    await context.close();
  });
});

describe('no cloud save is written over before it was read', () => {
  it('across two tabs: the tab that handed over stops writing, the other reads first', async () => {
    const eposta = 'sekmeler@ornek.com';
    const { context, page: a } = await sayfa(ilerleme(40, 6000));
    await a.clock.install();
    await profilAc(a);
    await girisYap(context, a, eposta);
    await expect.poll(() => snack(a).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    const oturumA = await oturum(a);
    await expect.poll(() => bulutGuncel(a), { timeout: 15_000 }).toBe(true);
    const once = (await bulut(a))?.kimlik;

    const b = await context.newPage();
    await b.goto('/');
    await b.getByTestId('baska-sekme').waitFor();
    await b.getByRole('button', { name: 'Burada oyna' }).click();
    await a.getByTestId('baska-sekme').waitFor();
    // Tab A's last write, made as it stopped, is on the server before the other phone writes.
    await expect.poll(async () => (await bulut(a))?.kimlik, { timeout: 15_000 }).not.toBe(once);
    // Another phone writes now; tab A would write over it on its timer, tab B reads it first.
    const g = new Game();
    g.fromJson(ilerleme(777, 9e6));
    g.nesil = 1;
    await api('/hesap/yaz', {
      oturum: oturumA,
      veri: g.bulutVerisi('0123456789abcdef'),
      kimlik: '0123456789abcdef',
    });
    await a.clock.runFor(130_000);
    await gorunum(a, 'hidden');
    await b.getByTestId('kayit-sec').waitFor({ timeout: 10_000 });
    expect((await bulut(b))?.kimlik).toBe('0123456789abcdef');
    await b.getByRole('button', { name: '📱 Bu telefondakiyle devam' }).click();
    await b.getByRole('button', { name: 'Evet, devam' }).click();
    await expect.poll(async () => (await bulut(b))?.oyun.gold).toBe(40);
    await context.close();
  });

  it('the write a tab makes as it hands over is known as its own by the tab that takes over', async () => {
    const { context, page: a } = await sayfa(ilerleme(60, 6000));
    await profilAc(a);
    await girisYap(context, a, 'devir@ornek.com');
    await expect.poll(() => snack(a).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    await expect.poll(() => bulutGuncel(a), { timeout: 15_000 }).toBe(true);
    const once = (await bulut(a))?.kimlik;

    const b = await context.newPage();
    const istekler: string[] = [];
    b.on('requestfinished', (r) => {
      const m = /\/api\/hesap\/(\w+)/.exec(r.url());
      if (m) istekler.push(m[1]);
    });
    await b.goto('/');
    await b.getByTestId('baska-sekme').waitFor();
    await b.getByRole('button', { name: 'Burada oyna' }).click();
    await a.getByTestId('baska-sekme').waitFor();
    // Tab A's last write, made as it stopped, is on the server; its reply came to a tab that no longer runs.
    await expect.poll(async () => (await bulut(b))?.kimlik, { timeout: 15_000 }).not.toBe(once);
    // Tab B reads it as the game it runs itself: no question, and writing starts.
    await expect.poll(() => istekler.slice(0, 2), { timeout: 15_000 }).toEqual(['oku', 'yaz']);
    expect(await b.getByTestId('kayit-sec').count()).toBe(0);
    await expect.poll(() => bulutGuncel(b), { timeout: 15_000 }).toBe(true);
    expect((await kayit(b)).gold).toBe(60);
    await context.close();
  });

  it('after a reload in the middle of a write, the page reads before it writes and asks nothing', async () => {
    const { context, page } = await sayfa(ilerleme(50, 6000));
    await profilAc(page);
    await girisYap(context, page, 'yeniden-yukle@ornek.com');
    await expect.poll(() => snack(page).textContent(), { timeout: 15_000 }).toBe(GIRIS_TAMAM);
    await expect.poll(() => bulutGuncel(page), { timeout: 15_000 }).toBe(true);

    // The next write reaches the server, but its reply never comes back: the page reloads first.
    let ulasti = false;
    await page.route('**/api/hesap/yaz', async (route) => {
      await route.fetch();
      ulasti = true;
    });
    await page.getByRole('button', { name: 'Şimdi kaydet' }).click();
    await expect.poll(() => ulasti).toBe(true);
    const yarim = (await bulut(page))?.kimlik;
    expect(yarim).not.toBe((await kayit(page)).bulutKimlik);
    await page.unroute('**/api/hesap/yaz');

    const istekler: string[] = [];
    page.on('request', (r) => {
      const m = /\/api\/hesap\/(\w+)/.exec(r.url());
      if (m) istekler.push(m[1]);
    });
    await page.reload();
    await expect.poll(() => istekler.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(istekler.slice(0, 2)).toEqual(['oku', 'yaz']);
    // Writing starts only once the read is settled, so a question would be open by now.
    expect(await page.getByTestId('kayit-sec').count()).toBe(0);
    expect((await kayit(page)).gold).toBe(50);
    await expect.poll(() => bulutGuncel(page), { timeout: 15_000 }).toBe(true);
    await context.close();
  });
});
