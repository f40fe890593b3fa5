// What the browser tests set up again and again: one browser for a test
// file, a save in storage before the app first runs, a fake clock paused at
// a chosen time, and the app opened until it has drawn.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launch, newPage, type SayfaAyari } from './browser';

/**
 * Seeds `save` before the app first runs in this tab (reloads keep what the
 * game wrote); with `temizle` the storage is emptied first. A test may also
 * queue an edit of the stored save for the next load
 * (`sessionStorage['e2e-duzelt']`, a JSON object of fields).
 */
export async function tohumla(page: Page, save: string, temizle = false): Promise<void> {
  await page.addInitScript(
    ([doc, bos]) => {
      if (!sessionStorage.getItem('e2e-tohum')) {
        sessionStorage.setItem('e2e-tohum', '1');
        if (bos) localStorage.clear();
        localStorage.setItem('save', doc);
      }
      const d = sessionStorage.getItem('e2e-duzelt');
      if (d) {
        sessionStorage.removeItem('e2e-duzelt');
        const s = JSON.parse(localStorage.getItem('save') ?? '{}');
        localStorage.setItem('save', JSON.stringify({ ...s, ...JSON.parse(d) }));
      }
    },
    [save, temizle] as const,
  );
}

/** The page's fake clock: installed at `kur`, and paused at `dur` when given. */
export interface Saat {
  kur: number;
  dur?: number;
}

/** A clock paused at `t`, installed `once` ms before so that the pause never lies in its past. */
export const durmus = (t: number, once = 1000): Saat => ({ kur: t - once, dur: t });

export async function saatKur(page: Page, saat: Saat): Promise<void> {
  await page.clock.install({ time: saat.kur });
  if (saat.dur !== undefined) await page.clock.pauseAt(saat.dur);
}

export interface Acilis extends SayfaAyari {
  /** in storage before the app first runs in the tab */
  save?: string | null;
  /** empty the storage before the save goes in */
  temizle?: boolean;
  saat?: Saat;
  /** runs first, before the clock and the save: routes, listeners */
  hazirla?: (page: Page) => Promise<unknown>;
  /** opens the app and waits for this test id; absent: the page is left unopened */
  bekle?: string;
}

/** A fresh phone-sized page (`newPage`), set up as `o` asks. */
export async function sayfaAc(
  browser: Browser,
  o: Acilis = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { save, temizle, saat, hazirla, bekle, ...ayar } = o;
  // an option left undefined keeps newPage's default
  const r = await newPage(
    browser,
    Object.fromEntries(Object.entries(ayar).filter(([, v]) => v !== undefined)) as SayfaAyari,
  );
  await hazirla?.(r.page);
  if (saat) await saatKur(r.page, saat);
  if (save != null) await tohumla(r.page, save, temizle);
  if (bekle !== undefined) {
    await r.page.goto('/');
    await r.page.getByTestId(bekle).waitFor();
  }
  return r;
}

export interface Tarayici {
  /** the file's browser, there once its tests run */
  readonly browser: Browser;
  /** A page set up as `o` asks, in a context of its own that is closed with the browser. */
  baglam(o?: Acilis): Promise<{ context: BrowserContext; page: Page }>;
  /** The same, the page alone. */
  ac(o?: Acilis): Promise<Page>;
}

/**
 * One browser for the test file: launched before its tests (after making the
 * folder `cikti` for its screenshots, when given) and closed after them,
 * with every context opened through it.
 */
export function tarayici(cikti?: string): Tarayici {
  let b: Browser | undefined;
  const acik: BrowserContext[] = [];
  beforeAll(async () => {
    if (cikti) mkdirSync(cikti, { recursive: true });
    b = await launch();
  });
  afterAll(async () => {
    for (const c of acik) await c.close().catch(() => {});
    await b?.close();
  });
  const t: Tarayici = {
    get browser() {
      if (!b) throw new Error('the browser is launched before the first test');
      return b;
    },
    async baglam(o = {}) {
      const r = await sayfaAc(t.browser, o);
      acik.push(r.context);
      return r;
    },
    async ac(o = {}) {
      return (await t.baglam(o)).page;
    },
  };
  return t;
}
