// The app's update for real: the server serves build A, the player opens the
// game, build B is deployed on the same server; the game offers it once that
// day, downloads it after "Güncelle", shows the ready dialog (again at the
// next start after "Sonra") and runs build B with the progress intact after
// "Yeniden başlat". With the server gone the game still starts and plays.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { axeTemiz } from './axe';
import { tarayici } from './sayfa';
import { freePort, OyunSunucusu } from './sunucu';

const KOK = join(import.meta.dirname, '..');
const CIKTI = '/work/shots/settings';
const GUN = 86_400_000;

let gecici: string;
let site: string;
let sunucu: OyunSunucusu | null = null;
let url: string;
const t = tarayici(CIKTI);

/** Builds the app into `dir`, marked with the build name `ad`. */
function derle(ad: string, dir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'], {
    cwd: KOK,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_DERLEME: ad },
  });
}

/** Replaces the served files with those of another build, as a deployment does. */
function yayinla(dir: string): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(dir, site, { recursive: true });
}

beforeAll(async () => {
  gecici = mkdtempSync(join(tmpdir(), 'veltora-guncelleme-'));
  site = join(gecici, 'site');
  derle('A', join(gecici, 'A'));
  derle('B', join(gecici, 'B'));
  yayinla(join(gecici, 'A'));
  sunucu = new OyunSunucusu({ port: await freePort(), dataDir: join(gecici, 'data'), distDir: site });
  await sunucu.baslat();
  url = sunucu.url;
}, 180_000);

afterAll(async () => {
  await sunucu?.durdur();
  if (gecici) rmSync(gecici, { recursive: true, force: true });
});

/** A player past the tour with some gold, nobody producing. */
function kayit(): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTut = true;
  g.lifeTe = 5000;
  g.gold = 77;
  g.soundOn = false;
  g.t = Date.now();
  return g.toJson();
}

const derleme = (page: Page) => page.evaluate(() => document.documentElement.dataset.derleme);
const delil = (page: Page) => page.getByTestId('delil');
const teklif = (page: Page) => page.getByTestId('guncelleme-teklif');
const hazir = (page: Page) => page.getByTestId('guncelleme-hazir');
/** The check runs 6 s after start; this long covers it and the browser's fetch of the worker. */
const KONTROL_MS = 12_000;

describe('the update of the installed app', () => {
  it('offers build B once a day, downloads it, restarts into it; offline it still plays', async () => {
    const { context, page } = await t.baglam({ baseURL: url, save: kayit() });

    // build A, its worker installed
    await page.goto('/');
    await delil(page).waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await derleme(page)).toBe('A');
    for (let i = 0; i < 3; i++) await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('3 delil');

    // B is deployed; the next start offers it
    yayinla(join(gecici, 'B'));
    await page.reload();
    await teklif(page).waitFor({ timeout: KONTROL_MS });
    expect(await derleme(page)).toBe('A');
    await expect
      .poll(() => teklif(page).innerText())
      .toContain("Veltora'nın yeni sürümü yayında. Güncellemezsen bazı yeni özelliklerden");
    await page.screenshot({ path: join(CIKTI, 'guncelleme-teklif.png') });
    await axeTemiz(page);
    const bugun = await page.evaluate(() => localStorage.getItem('guncellemeSoruldu'));
    expect(Number(bugun)).toBe(Math.trunc((Date.UTC(...ymd()) - Date.UTC(2024, 0, 1)) / GUN));
    await page.getByRole('button', { name: 'Sonra' }).click();
    await teklif(page).waitFor({ state: 'detached' });

    // the second start the same day: no offer, nothing downloaded
    await page.reload();
    await delil(page).waitFor();
    await page.waitForTimeout(KONTROL_MS);
    expect(await teklif(page).count()).toBe(0);
    expect(await hazir(page).count()).toBe(0);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeFalsy();

    // the next day: offered again; "Güncelle" downloads it in the background
    await page.evaluate(() =>
      localStorage.setItem(
        'guncellemeSoruldu',
        String(Number(localStorage.getItem('guncellemeSoruldu')) - 1),
      ),
    );
    await page.reload();
    await teklif(page).waitFor({ timeout: KONTROL_MS });
    await page.getByRole('button', { name: 'Güncelle' }).click();
    await hazir(page).waitFor({ timeout: 20_000 });
    expect(await hazir(page).innerText()).toContain(
      'Yeni sürüm indi. Kurmak için oyun birkaç saniyeliğine yeniden başlar; ilerlemen kaydedilir.',
    );
    expect(await derleme(page)).toBe('A');
    await page.screenshot({ path: join(CIKTI, 'guncelleme-hazir.png') });
    await axeTemiz(page);

    // "Sonra": the next start shows the ready dialog again, whatever the day
    await page.getByRole('button', { name: 'Sonra' }).click();
    await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('4 delil');
    await page.reload();
    await hazir(page).waitFor({ timeout: KONTROL_MS });
    expect(await derleme(page)).toBe('A');

    // "Yeniden başlat": build B runs, with the progress
    await Promise.all([
      page.waitForEvent('load', { timeout: 20_000 }),
      page.getByRole('button', { name: 'Yeniden başlat' }).click(),
    ]);
    await delil(page).waitFor();
    await expect.poll(() => derleme(page)).toBe('B');
    await expect.poll(() => delil(page).textContent()).toBe('4 delil');
    const g = JSON.parse((await page.evaluate(() => localStorage.getItem('save')))!);
    expect(g.gold).toBe(77);
    // the old build's cache is gone, B's is there
    const adlar = await page.evaluate(async () => {
      const out: string[] = [];
      for (const k of await caches.keys())
        for (const r of await (await caches.open(k)).keys()) out.push(new URL(r.url).pathname);
      return out;
    });
    const b = (await import('node:fs'))
      .readdirSync(join(gecici, 'B', 'assets'))
      .filter((f) => f.endsWith('.js'));
    const a = (await import('node:fs'))
      .readdirSync(join(gecici, 'A', 'assets'))
      .filter((f) => f.endsWith('.js'));
    expect(adlar).toEqual(expect.arrayContaining(b.map((f) => `/assets/${f}`)));
    expect(
      adlar.filter((u) => a.some((f) => u === `/assets/${f}`) && !b.some((f) => u === `/assets/${f}`)),
    ).toEqual([]);

    // the server is gone: the game starts from the worker's cache and plays
    await sunucu?.durdur();
    await page.reload();
    await delil(page).waitFor();
    expect(await derleme(page)).toBe('B');
    await page.getByTestId('topla').tap();
    await expect.poll(() => delil(page).textContent()).toBe('5 delil');
    await page.screenshot({ path: join(CIKTI, 'cevrimdisi.png') });
    await context.close();
  }, 180_000);
});

/** Today's local date as year, month, day. */
function ymd(): [number, number, number] {
  const d = new Date();
  return [d.getFullYear(), d.getMonth(), d.getDate()];
}
