// The app's update for real: the server serves build A, the player opens the
// game, build B is deployed on the same server; the game offers it once that
// day, downloads it after "Güncelle", shows the ready dialog (again at the
// next start after "Sonra") and runs build B with the progress intact after
// "Yeniden başlat". With the server gone the game still starts and plays.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { launch } from './browser';
import { reklamIzniVer } from './reklamIzni';

const KOK = join(import.meta.dirname, '..');
const CIKTI = '/work/shots/settings';
const GUN = 86_400_000;

let gecici: string;
let site: string;
let sunucu: ChildProcess | null = null;
let url: string;
let browser: Browser;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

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

async function sunucuyuBaslat(): Promise<void> {
  const port = await freePort();
  sunucu = spawn(join(KOK, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: KOK,
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(gecici, 'data'),
      DIST_DIR: site,
      NODE_ENV: 'production',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  url = `http://127.0.0.1:${port}`;
  const son = Date.now() + 30_000;
  while (Date.now() < son) {
    try {
      if ((await fetch(`${url}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the game server did not start');
}

async function sunucuyuDurdur(): Promise<void> {
  const c = sunucu;
  sunucu = null;
  if (!c?.pid) return;
  try {
    process.kill(-c.pid, 'SIGTERM');
  } catch {
    return;
  }
  const son = Date.now() + 5000;
  while (c.exitCode === null && c.signalCode === null && Date.now() < son) {
    await new Promise((r) => setTimeout(r, 100));
  }
  try {
    process.kill(-c.pid, 'SIGKILL');
  } catch {
    // gone
  }
}

beforeAll(async () => {
  mkdirSync(CIKTI, { recursive: true });
  gecici = mkdtempSync(join(tmpdir(), 'veltora-guncelleme-'));
  site = join(gecici, 'site');
  derle('A', join(gecici, 'A'));
  derle('B', join(gecici, 'B'));
  yayinla(join(gecici, 'A'));
  await sunucuyuBaslat();
  browser = await launch();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await sunucuyuDurdur();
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

async function axeTemiz(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).analyze();
  const ciddi = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(ciddi.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const derleme = (page: Page) => page.evaluate(() => document.documentElement.dataset.derleme);
const delil = (page: Page) => page.getByTestId('delil');
const teklif = (page: Page) => page.getByTestId('guncelleme-teklif');
const hazir = (page: Page) => page.getByTestId('guncelleme-hazir');
/** The check runs 6 s after start; this long covers it and the browser's fetch of the worker. */
const KONTROL_MS = 12_000;

describe('the update of the installed app', () => {
  it('offers build B once a day, downloads it, restarts into it; offline it still plays', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'tr-TR',
      baseURL: url,
    });
    await reklamIzniVer(context, url);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[page error]', e));
    await page.addInitScript((doc) => {
      if (localStorage.getItem('save') === null) localStorage.setItem('save', doc);
    }, kayit());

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
    await sunucuyuDurdur();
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
