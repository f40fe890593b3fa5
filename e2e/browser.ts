// Finds the Debian Chromium (or the one named by CHROME_PATH) and opens pages
// the size of a phone held upright.
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from './chromium';
import { reklamIzniVer } from './reklamIzni';

export { REKLAM_IZNI_CEREZI } from './reklamIzni';
export { chromiumPath };

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Address of the game server started for this run. */
export function baseUrl(): string {
  return process.env.E2E_URL ?? inject('E2E_URL');
}

/** The context's options, and the consent answer of the demo ad provider. */
export type SayfaAyari = BrowserContextOptions & { reklamIzni?: 'evet' | 'hayir' | null };

/**
 * A fresh context (own storage) with a 390 × 844 touch screen. The demo ad
 * provider's consent step counts as answered with `reklamIzni` ("hayir" unless
 * given; null: not answered, so the step asks).
 */
export async function newPage(
  browser: Browser,
  opts: SayfaAyari = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { reklamIzni = 'hayir', ...ctx } = opts;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    baseURL: baseUrl(),
    ...ctx,
  });
  if (reklamIzni) await reklamIzniVer(context, ctx.baseURL ?? baseUrl(), reklamIzni);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e));
  return { context, page };
}
