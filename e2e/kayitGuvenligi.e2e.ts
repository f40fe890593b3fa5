// Save safety in Chromium: a save that does not read is kept under its own
// key before the new game is written and the player is told; backups roll
// and stay bounded; a promotion's backup brings the game before it back;
// export and import carry a game to a fresh profile; garbage changes nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../src/game';
import { launch, newPage } from './browser';
import { beslikKayit } from './kayitlar';
import { axeCiddi } from './online';

const CIKTI = '/work/shots/model';
const T0 = Date.UTC(2026, 5, 10, 9, 0, 0);

let browser: Browser;
const acik: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(CIKTI, { recursive: true });
  browser = await launch();
});

afterAll(async () => {
  for (const c of acik) await c.close().catch(() => {});
  await browser?.close();
});

async function sayfa(): Promise<{ context: BrowserContext; page: Page }> {
  const r = await newPage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  acik.push(r.context);
  return r;
}

/** Seeds `save` before the app first runs in this tab (reloads keep what the game wrote). */
async function tohumla(page: Page, save: string): Promise<void> {
  await page.addInitScript((doc) => {
    if (sessionStorage.getItem('e2e-tohum')) return;
    sessionStorage.setItem('e2e-tohum', '1');
    localStorage.setItem('save', doc);
  }, save);
}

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
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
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
