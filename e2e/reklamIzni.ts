// The demo ad provider asks for consent at the first start and keeps the
// answer in a cookie. Browser tests and benchmarks that are not about ads
// start with it answered, so the consent step does not cover the game.
import type { BrowserContext } from 'playwright-core';

export const REKLAM_IZNI_CEREZI = 'veltora_reklam_izni';

/** Answers the consent step beforehand for pages of `url` in this context. */
export async function reklamIzniVer(
  context: BrowserContext,
  url: string,
  deger: 'evet' | 'hayir' = 'hayir',
): Promise<void> {
  await context.addCookies([{ name: REKLAM_IZNI_CEREZI, value: deger, url }]);
}
