// The season leaderboard in Chromium against the real game server: joining
// with a name (the name rule keeps a bad one out), the own row and rank, a
// higher score sent, leaving; and with the server stopped, its message while
// the game plays on, and the board back once the server is.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeCiddi } from './axe';
import { baseUrl } from './browser';
import { KendiSunucu, kayit, kayitMetni, SHOTS, sezonAc, snack } from './online';
import { tarayici } from './sayfa';
import { freePort } from './sunucu';
import { dialogTasanlar } from './tasma';

const t = tarayici();

/**
 * Both helpers return locators, which look the element up anew at each use, so they stay valid
 * after a reload or a redraw.
 */
const bolum = (page: Page) => page.getByTestId('sira-bolum');
const katilDugme = (page: Page) => page.getByRole('button', { name: 'Sıralamaya katıl' });

describe('the season leaderboard', () => {
  it('joins with a good name, shows the own row and rank, sends a higher score and leaves', async () => {
    const { context, page } = await t.baglam({
      save: kayitMetni((g) => {
        g.sezonPuan = 1200;
        g.avatar = '🕵️';
      }),
      temizle: true,
    });
    await page.goto('/');
    await sezonAc(page);
    const b = bolum(page);
    await b.getByTestId('sira-ozet').waitFor();
    expect(await b.textContent()).toContain(
      'Katılırsan oyuncu adın, simgen ve sezon puanın sıralamada bütün oyunculara görünür.',
    );
    // The number of players is matched as any digits, because the test does not control who else
    // is on the server.
    expect(await b.getByTestId('sira-ozet').textContent()).toMatch(/^\d+ oyuncu katıldı$/);
    await b.screenshot({ path: `${SHOTS}/sezon-sira-disarida.png` });
    expect(await axeCiddi(page)).toEqual([]);

    await katilDugme(page).click();
    const d = page.getByTestId('sira-katil');
    const alan = d.getByLabel('Sıralamada görünecek ad');
    const katil = d.getByRole('button', { name: 'Katıl' });
    // "Oyuncu" gives an empty field.
    expect(await alan.inputValue()).toBe('');
    // The cases are one letter (too short), a punctuation mark, blanks alone, and a 13-character
    // name with a space and Turkish letters, which must pass.
    for (const [ad, olur] of [
      ['A', false],
      ['Ali!', false],
      ['  ', false],
      ['Komiser Çağrı', true],
    ] as const) {
      await alan.fill(ad);
      expect(await katil.isEnabled(), ad).toBe(olur);
    }
    // The loop ended on a good name, so a bad one is typed again to bring the hint into its error
    // state. The class is matched by a part of its name, which still works if the full class name
    // has more around it.
    await alan.fill('A');
    expect(await d.getByText('2–16 harf ya da rakam').getAttribute('class')).toMatch(/yardimHata/);
    await page.screenshot({ path: `${SHOTS}/sezon-katil-kotu-ad.png` });
    await alan.fill('Komiser Çağrı');
    expect(await d.textContent()).toContain('simgen (🕵️)');
    await page.screenshot({ path: `${SHOTS}/sezon-katil.png` });
    expect(await axeCiddi(page)).toEqual([]);
    // From the keyboard: Enter in the field joins.
    await alan.press('Enter');
    // The dialog closing shows that joining went through. Only then are the message and the own
    // row read.
    await d.waitFor({ state: 'detached' });
    expect(await snack(page).textContent()).toMatch(/^Sıralamaya katıldın: \d+\. sıradasın$/);
    const ben = b.getByTestId('sira-ben');
    await ben.waitFor();
    expect(await ben.textContent()).toContain('Komiser Çağrı');
    expect(await ben.textContent()).toContain('1200');
    expect(await b.getByTestId('sira-ozet').textContent()).toMatch(/^Senin sıran: \d+\. \/ \d+ oyuncu$/);
    // Joining also has to reach the stored save: the flag, the chosen name, and an id of 32
    // hexadecimal digits that later identifies the player to the server.
    const kayitli = await kayit(page);
    expect(kayitli.siraKatil).toBe(true);
    expect(kayitli.name).toBe('Komiser Çağrı');
    expect(kayitli.siraId).toMatch(/^[0-9a-f]{32}$/);
    await b.screenshot({ path: `${SHOTS}/sezon-sira-katildi.png` });
    expect(await axeCiddi(page)).toEqual([]);

    // More points: the start-up upkeep of a joined player sends them (after the server's send interval).
    await page.waitForTimeout(10_500);
    // sessionStorage survives a reload of the same tab, so the changed points are left there first
    // and the page is reloaded after. The row can only show 2500 once they have been picked up,
    // sent and fetched back.
    await page.evaluate(() => sessionStorage.setItem('e2e-duzelt', JSON.stringify({ sezonPuan: 2500 })));
    await page.reload();
    await sezonAc(page);
    // The row may appear with the old 1200 before the new score arrives, so its text is polled
    // instead of read once.
    await expect
      .poll(async () => (await bolum(page).getByTestId('sira-ben').textContent()) ?? '', { timeout: 15_000 })
      .toContain('2500');
    expect(await bolum(page).getByTestId('sira-hata').count()).toBe(0);

    // The id and season number are read before leaving, because leaving empties `siraId` in the
    // save and the server query below still needs it.
    const { siraId, sezonNo } = (await kayit(page)) as { siraId: string; sezonNo: number };
    await page.getByRole('button', { name: 'Sıralamadan çık' }).click();
    const c = page.getByTestId('sira-cik');
    expect(await c.textContent()).toContain(
      'Sunucudaki adın ve bütün sezon puanların silinir ve sıralamada görünmezsin.',
    );
    await page.screenshot({ path: `${SHOTS}/sezon-cik.png` });
    expect(await axeCiddi(page)).toEqual([]);
    await c.getByRole('button', { name: 'Çık ve sil' }).click();
    // An earlier message could still be on screen, so the text is polled until the one for leaving
    // takes its place.
    await expect
      .poll(async () => snack(page).textContent())
      .toBe('Sıralamadan çıktın; sunucudaki kaydın silindi');
    await katilDugme(page).waitFor();
    expect(await bolum(page).getByTestId('sira-ben').count()).toBe(0);
    const sonra = await kayit(page);
    // After leaving online nothing is owed: the player is not joined, no deletion is pending and
    // the id is gone. The offline test below ends with the pending flag set instead.
    expect([sonra.siraKatil, sonra.siraSilBekliyor, sonra.siraId]).toEqual([false, false, '']);
    // The server no longer knows the player.
    const tahta = await (await fetch(`${baseUrl()}/api/sira?sezon=${sezonNo}&id=${siraId}`)).json();
    // A known id would get its own entry in `sen`. Searching the whole list as text also catches
    // the name if it were left under another id.
    expect(tahta.sen).toBeUndefined();
    expect(JSON.stringify(tahta.liste)).not.toContain('Komiser Çağrı');
    await context.close();
  });

  it('fits a 16-letter name and the largest points in the own row', async () => {
    const { context, page } = await t.baglam({
      save: kayitMetni((g) => (g.sezonPuan = 10_000_000)),
      temizle: true,
    });
    await page.goto('/');
    await sezonAc(page);
    await katilDugme(page).click();
    // Sixteen is the longest name the rule accepts, and W is among the widest letters, so this is
    // close to the widest name a row must hold.
    await page.getByLabel('Sıralamada görünecek ad').fill('WWWWWWWWWWWWWWWW');
    // Without `exact`, role names match by substring and ignore case, so "Katıl" would also match
    // the "Sıralamaya katıl" button behind the dialog.
    await page.getByRole('button', { name: 'Katıl', exact: true }).click();
    const ben = bolum(page).getByTestId('sira-ben');
    await ben.waitFor();
    expect(await ben.textContent()).toContain('10000000');
    // scrollWidth above clientWidth means content sticks out: 340 against 320 is 20 px too much.
    // The row and the whole page are measured separately, since a row can fit its own box and
    // still push the page wider.
    const tasma = await ben.evaluate((el) => {
      const ad = el.querySelector('[title]') as HTMLElement;
      return {
        satir: el.scrollWidth - el.clientWidth,
        sayfa: document.documentElement.scrollWidth - innerWidth,
        ad: ad.scrollWidth > ad.clientWidth,
      };
    });
    expect(tasma.satir).toBeLessThanOrEqual(0);
    expect(tasma.sayfa).toBeLessThanOrEqual(0);
    await ben.screenshot({ path: `${SHOTS}/sira-uzun-ad.png` });
    // Leaving removes the long name from the server, and waiting for the join button lets the
    // deletion finish before the context closes.
    await page.getByRole('button', { name: 'Sıralamadan çık' }).click();
    await page.getByRole('button', { name: 'Çık ve sil' }).click();
    await katilDugme(page).waitFor();
    await context.close();
  });

  it('fits the section and its dialogs on a 320 px wide phone', async () => {
    const { context, page } = await t.baglam({
      viewport: { width: 320, height: 640 },
      save: kayitMetni(),
      temizle: true,
    });
    await page.goto('/');
    await sezonAc(page);
    await bolum(page).getByTestId('sira-ozet').waitFor();
    // The check runs twice, once on the open season sheet and again after the join dialog opens.
    // This player never joins, so there is nothing to remove from the server afterwards.
    expect(await dialogTasanlar(page)).toEqual([]);
    await bolum(page).screenshot({ path: `${SHOTS}/dar-sezon-sira.png` });
    await katilDugme(page).click();
    expect(await dialogTasanlar(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/dar-sezon-katil.png` });
    await context.close();
  });

  it('says the server is unreachable while the game plays on, and shows the board once it is back', async () => {
    // This test stops its server, so it runs one of its own on a free port and leaves the one the
    // other tests talk to alone. It has to be up before the page is opened on its address.
    const sunucu = new KendiSunucu(await freePort());
    await sunucu.baslat();
    const { context, page } = await t.baglam({
      baseURL: sunucu.url,
      save: kayitMetni((g) => (g.sezonPuan = 300)),
      temizle: true,
    });
    try {
      await page.goto('/');
      await sezonAc(page);
      await katilDugme(page).click();
      await page.getByLabel('Sıralamada görünecek ad').fill('Nöbetçi');
      await page.getByRole('button', { name: 'Katıl', exact: true }).click();
      await bolum(page).getByTestId('sira-ben').waitFor();

      await sunucu.durdur();
      // Stopping the server alone changes nothing on screen. The refresh makes the request that
      // fails and brings up the message.
      await page.getByRole('button', { name: '🔄 Yenile' }).click();
      const hata = bolum(page).getByTestId('sira-hata');
      await hata.waitFor({ timeout: 15_000 });
      expect(await hata.textContent()).toBe('Sıralamaya bağlanılamadı. İnternet bağlantını kontrol et.');
      // The board last received stays under the message.
      expect(await bolum(page).getByTestId('sira-ben').count()).toBe(1);
      await bolum(page).screenshot({ path: `${SHOTS}/sezon-sira-sunucu-yok.png` });
      // Leaving offline owes the deletion and says so.
      await page.getByRole('button', { name: 'Sıralamadan çık' }).click();
      await page.getByRole('button', { name: 'Çık ve sil' }).click();
      await expect
        .poll(async () => snack(page).textContent(), { timeout: 15_000 })
        .toBe('Sıralamadan çıktın. Sunucudaki kaydın internet gelince silinecek');
      // The player is out locally at once, while this flag in the save remembers that the server
      // still has to delete the entry.
      expect((await kayit(page)).siraSilBekliyor).toBe(true);

      // The game still plays.
      await page.keyboard.press('Escape');
      // The sheet must be gone before the taps, since the collect button belongs to the home
      // screen beneath it.
      await page.getByTestId('sira-bolum').waitFor({ state: 'hidden' });
      const once = (await kayit(page)).lifeTe as number;
      for (let i = 0; i < 5; i++) await page.getByTestId('topla').click();
      await page.getByTestId('menu').click();
      // `kayit` reads the stored save, not the running game, so the menu's save entry is used to
      // write the five taps out before comparing.
      await page.getByTestId('madde-kaydet').click();
      expect((await kayit(page)).lifeTe as number).toBeGreaterThan(once);

      // The same object is started again, so the page's base address, taken from it earlier, still
      // has to lead to the server.
      await sunucu.baslat();
      await sezonAc(page);
      // This ending belongs to the summary shown to someone who has not joined. A joined player
      // would read "Senin sıran" instead, so the match confirms both that the board loaded and
      // that the player stayed out.
      await expect
        .poll(async () => (await bolum(page).getByTestId('sira-ozet').textContent()) ?? '', {
          timeout: 15_000,
        })
        .toMatch(/oyuncu katıldı$/);
      expect(await bolum(page).getByTestId('sira-hata').count()).toBe(0);
      await bolum(page).screenshot({ path: `${SHOTS}/sezon-sira-sunucu-geri.png` });
    } finally {
      // Both are closed even when an expectation fails, the page first, so that it is not left
      // running against a server that has been shut down.
      await context.close();
      await sunucu.kapat();
    }
  });
});
