// Save safety in Chromium: a save that does not read is kept under its own
// key before the new game is written and the player is told; backups roll
// and stay bounded; a promotion's backup brings the game before it back;
// export and import carry a game to a fresh profile; garbage changes nothing.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Game } from '../src/game';
import { axeCiddi } from './axe';
import { beslikKayit } from './kayitlar';
import { saatKur, tarayici, tohumla } from './sayfa';

const CIKTI = '/work/shots/model';
const T0 = Date.UTC(2026, 5, 10, 9, 0, 0);

const t = tarayici(CIKTI);

/** A fresh page that may use the clipboard. */
const sayfa = () => t.baglam({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Every entry of the backup store (none when the game has not made it yet). */
function depo(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    () =>
      new Promise<[string, string][]>((ok, no) => {
        const r = indexedDB.open('veltora-yedek');
        // never create the database here: the game makes it with its store
        r.onupgradeneeded = () => r.transaction?.abort();
        r.onerror = () => ok([]);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('kayitlar')) {
            db.close();
            ok([]);
            return;
          }
          const tx = db.transaction('kayitlar');
          const st = tx.objectStore('kayitlar');
          const keys = st.getAllKeys();
          const vals = st.getAll();
          tx.oncomplete = () => {
            db.close();
            ok(keys.result.map((k, i) => [String(k), String(vals.result[i])]));
          };
          tx.onerror = () => no(tx.error);
        };
      }),
  );
}

const kayit = (page: Page) => page.evaluate(() => localStorage.getItem('save'));

/** A player well into a run, with an exact amount of gold to tell games apart by. */
function oyuncu(gold: number, f?: (g: Game) => void): string {
  return beslikKayit((g) => {
    g.gold = gold;
    g.lifeTe = 4.2e9;
    g.secs = 3 * 3600 + 120;
    g.prestiges = 2;
    g.medalsTotal = 5;
    g.t = T0;
    f?.(g);
  });
}

async function basla(page: Page, save: string | null): Promise<void> {
  await saatKur(page, { kur: T0, dur: T0 + 1000 });
  if (save !== null) await tohumla(page, save);
  await page.goto('/');
  await page.getByTestId('menu').waitFor();
}

describe('a save that does not read', () => {
  it('is kept under its own key before the new game is saved, and the dialog says so', async () => {
    const { page } = await sayfa();
    const tam = oyuncu(77);
    const yarim = tam.slice(0, Math.floor(tam.length / 2));
    await basla(page, yarim);
    const dialog = page.getByTestId('karantina-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Eski kaydın silinmedi');
    expect(await dialog.textContent()).toContain("Ayarlar › Yedekler'den");
    await page.screenshot({ path: join(CIKTI, 'karantina-dialog.png') });

    // three seconds and more: the new game is saved, the old text is still there
    await page.clock.runFor(20_000);
    const s = await kayit(page);
    expect(s).not.toBe(yarim);
    expect(JSON.parse(s!).gold).toBe(0);
    const kept = (await depo(page)).filter(([k]) => k.startsWith('karantina:'));
    expect(kept.map(([, v]) => v)).toEqual([yarim]);
    expect(kept[0][0]).toMatch(/^karantina:\d{16}:okunamaz$/);

    // axe waits on timers: the clock runs on from here
    await page.clock.resume();
    expect(await axeCiddi(page)).toEqual([]);
    await page.getByRole('button', { name: 'Tamam' }).click();
    await dialog.waitFor({ state: 'detached' });
    // the game now stored reads: no dialog at the next start, the old text stays
    await page.reload();
    await page.getByTestId('menu').waitFor();
    await page.clock.runFor(2000);
    expect(await dialog.count()).toBe(0);
    expect((await depo(page)).filter(([k]) => k.startsWith('karantina:')).map(([, v]) => v)).toEqual([yarim]);
  });
});

describe('rolling backups', () => {
  it('stay bounded after hours of play: three automatic ones, ten minutes apart', async () => {
    const { page } = await sayfa();
    await basla(page, oyuncu(5));
    await page.clock.runFor(1000);
    for (let i = 0; i < 24; i++) {
      await page.clock.fastForward(11 * 60_000);
      await page.clock.runFor(300);
    }
    await page.clock.runFor(1000);
    const yedeklerde = async () => (await depo(page)).filter(([k]) => k.startsWith('yedek:'));
    // the store works on real time: the last rotation may still be under way
    await expect
      .poll(async () => (await yedeklerde()).map(([k]) => k.split(':')[2]))
      .toEqual(['oto', 'oto', 'oto']);
    const yedekler = await yedeklerde();
    const t = yedekler.map(([k]) => Number(k.split(':')[1])).sort((a, b) => b - a);
    expect(t[0]).toBeGreaterThan(T0 + 4 * 3600_000);
    expect(t[0] - t[1]).toBeGreaterThanOrEqual(10 * 60_000);
    const boyut = yedekler.reduce((n, [, v]) => n + v.length, 0);
    console.log(`three automatic backups: ${boyut} characters`);
  });
});
/** Opens the settings sheet and waits for its backup section. */
async function ayarlar(page: Page): Promise<void> {
  await page.getByTestId('menu').click();
  await page.getByTestId('madde-ayarlar').click();
  await page.getByTestId('yedekler-bolumu').waitFor();
}

const snack = (page: Page) => page.getByTestId('snack').textContent();

/** The stored document without its save time. */
async function belge(page: Page): Promise<Record<string, unknown>> {
  const d = JSON.parse((await kayit(page)) ?? '{}') as Record<string, unknown>;
  delete d.t;
  return d;
}

describe('export and import', () => {
  it('a game exported as text and imported in a fresh profile is the same game', async () => {
    const a = (await sayfa()).page;
    await basla(a, oyuncu(4242));
    await ayarlar(a);
    await a.getByTestId('yedekler-bolumu').scrollIntoViewIfNeeded();
    await a.screenshot({ path: join(CIKTI, 'ayarlar-yedekler-bolumu.png') });
    await a.getByRole('button', { name: '📋 Kaydı kopyala' }).click();
    expect(await snack(a)).toBe('Kayıt metni panoya kopyalandı');
    const metin = await a.evaluate(() => navigator.clipboard.readText());
    expect(JSON.parse(metin).gold).toBe(4242);
    const beklenen = await belge(a);

    const indirme = a.waitForEvent('download');
    await a.getByRole('button', { name: '⬇️ Dosya olarak indir' }).click();
    const dosya = await indirme;
    expect(dosya.suggestedFilename()).toBe('veltora-2026-06-10.json');
    const yol = join(CIKTI, 'indirilen.json');
    await dosya.saveAs(yol);

    // text, pasted
    const b = (await sayfa()).page;
    await basla(b, null);
    await b
      .getByRole('button', { name: 'Rehberi atla' })
      .click()
      .catch(() => {});
    await ayarlar(b);
    await b.getByRole('button', { name: '📥 İçe aktar' }).click();
    await b.getByLabel('Kayıt metni').fill(metin);
    await b.getByRole('button', { name: '📥 Metni içe aktar' }).click();
    await b.getByText('Bu kayıt yüklensin mi?').waitFor();
    const tablo = b.getByTestId('kayit-karsilastir');
    expect(await tablo.textContent()).toContain('🪙 Altın04242');
    await b.screenshot({ path: join(CIKTI, 'ice-aktarma-karsilastirma.png') });
    await b.getByTestId('onay-evet').click();
    expect(await snack(b)).toBe('Kayıt içe aktarıldı');
    expect(await belge(b)).toEqual(beklenen);

    // the file, chosen
    const c = (await sayfa()).page;
    await basla(c, null);
    await c
      .getByRole('button', { name: 'Rehberi atla' })
      .click()
      .catch(() => {});
    await ayarlar(c);
    await c.getByRole('button', { name: '📥 İçe aktar' }).click();
    await c.getByLabel('Kayıt dosyası seç').setInputFiles(yol);
    await c.getByText('Bu kayıt yüklensin mi?').waitFor();
    await c.getByTestId('onay-evet').click();
    expect(await snack(c)).toBe('Kayıt içe aktarıldı');
    expect(await belge(c)).toEqual(beklenen);
  });

  it('garbage is refused with its reason and changes nothing', async () => {
    const { page } = await sayfa();
    await basla(page, oyuncu(31));
    const once = await kayit(page);
    await ayarlar(page);
    await page.getByRole('button', { name: '📥 İçe aktar' }).click();
    for (const [text, neden] of [
      ['bu bir kayıt değil', 'okunabilir bir Veltora kaydı değil'],
      ['{"isim": "Ali"}', 'bir Veltora kaydı değil'],
      [once!.slice(0, 500), 'bozuk ya da eksik'],
    ]) {
      await page.getByLabel('Kayıt metni').fill(text);
      await page.getByRole('button', { name: '📥 Metni içe aktar' }).click();
      expect(await page.getByTestId('ice-hata').textContent()).toContain(neden);
      expect(await page.getByTestId('ice-hata').textContent()).toContain('Oyunun değişmedi.');
    }
    await page.screenshot({ path: join(CIKTI, 'ice-aktarma-hata.png') });
    // axe waits on timers: the clock runs on from here
    await page.clock.resume();
    expect(await axeCiddi(page)).toEqual([]);
    expect(await page.getByText('Bu kayıt yüklensin mi?').count()).toBe(0);
    expect(await kayit(page)).toBe(once);
    expect((await depo(page)).filter(([k]) => k.startsWith('yedek:'))).toEqual([]);
  });
});

describe('a backup taken before a promotion', () => {
  it('brings back the game as it was before the promotion', async () => {
    const { page } = await sayfa();
    await basla(
      page,
      oyuncu(50, (g) => {
        g.runTe = 2e10;
        g.runTb = 1.7e17;
        g.prestiges = 0;
      }),
    );
    // the game as the game itself stores it (the first save is at 15 s)
    await page.clock.runFor(16_000);
    const once = await belge(page);
    await page.getByTestId('menu').click();
    await page.getByTestId('madde-terfi').click();
    await page.getByTestId('terfi-ol').click();
    await page.getByTestId('onay-evet').click();
    expect(await snack(page)).toBe('Terfi oldun! Yeni tur başladı.');
    expect((await belge(page)).prestiges).toBe(1);
    await page.clock.runFor(2500);

    await ayarlar(page);
    await page.getByTestId('yedekler-ac').click();
    const satir = page.getByTestId('yedek').filter({ hasText: '🎖️ Terfiden önce' });
    await satir.waitFor();
    await page.screenshot({ path: join(CIKTI, 'yedek-listesi.png') });
    await satir.getByRole('button', { name: 'Geri yükle' }).click();
    await page.getByText('Bu yedek geri yüklensin mi?').waitFor();
    await page.screenshot({ path: join(CIKTI, 'geri-yukleme-karsilastirma.png') });
    await page.getByTestId('onay-evet').click();
    expect(await snack(page)).toBe('Yedek geri yüklendi');
    // the run as it stood when the promotion began (it had played on a little since the start)
    const geri = await belge(page);
    const ayni = ['prestiges', 'medalsTotal', 'medalsPool', 'gold', 'own', 'yildiz', 'up', 'ord', 'wk'];
    expect(Object.fromEntries(ayni.map((k) => [k, geri[k]]))).toEqual(
      Object.fromEntries(ayni.map((k) => [k, once[k]])),
    );
    expect(geri.runTe as number).toBeGreaterThanOrEqual(once.runTe as number);
    // the promoted game was backed up before it was replaced
    await page.clock.runFor(500);
    const kinds = (await depo(page)).map(([k]) => k.split(':')[2]).sort();
    expect(kinds).toEqual(['geri', 'terfi']);
  });
});

describe('the backup list at small and huge amounts', () => {
  it.each([
    ['1e3', 1e3],
    ['1e30', 1e30],
  ])('shows every backup whole at %s', async (ad, miktar) => {
    const { page } = await sayfa();
    await basla(
      page,
      oyuncu(9, (g) => {
        g.lifeTe = miktar;
        g.b = miktar;
        g.e = miktar;
      }),
    );
    await page.clock.runFor(500);
    for (let i = 0; i < 4; i++) {
      await page.clock.fastForward(11 * 60_000);
      await page.clock.runFor(300);
    }
    await ayarlar(page);
    await page.getByTestId('yedekler-ac').click();
    await page.getByTestId('yedek').first().waitFor();
    expect(await page.getByTestId('yedek').count()).toBe(3);
    await page.screenshot({ path: join(CIKTI, `yedek-listesi-${ad}.png`) });
    // axe waits on timers: the clock runs on from here
    await page.clock.resume();
    expect(await axeCiddi(page)).toEqual([]);
    await page.getByTestId('yedek').first().getByRole('button', { name: 'Geri yükle' }).click();
    await page.getByText('Bu yedek geri yüklensin mi?').waitFor();
    await page.screenshot({ path: join(CIKTI, `geri-yukleme-${ad}.png`) });
    // axe waits on timers: the clock runs on from here
    await page.clock.resume();
    expect(await axeCiddi(page)).toEqual([]);
  });
});
