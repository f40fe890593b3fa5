// Layout checks of the browser tests.
import type { Page } from 'playwright-core';

/** The elements of the open dialogs that run past a side of the screen, by the start of their text. */
export function dialogTasanlar(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('dialog[open] *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.right > innerWidth + 0.5 || r.left < -0.5);
      })
      .map((el) => el.textContent?.slice(0, 30) ?? ''),
  );
}
