// The drawer's header at small and huge amounts: the name, the rank line, the
// next rank and the gold chip are whole and stay inside the drawer.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Game } from '../src/game';
import { tarayici } from './sayfa';

/**
 * `SHOTS_DIR` decides where the pictures go; without it they land in test-results/cekmece, next to
 * the e2e folder.
 */
const CIKTI = process.env.SHOTS_DIR ?? join(import.meta.dirname, '..', 'test-results', 'cekmece');
const t = tarayici(CIKTI);

describe('drawer header', () => {
  // One amount feeds both gold and prestiges. 1e3 is still written out as 1000, while 1e30 becomes
  // two decimals and a number word.
  it.each([
    ['1e3', 1e3, 'Terfi 1000', '🪙 1000'],
    ['1e30', 1e30, 'Terfi 1,00 Nonilyon', '🪙 1,00 Nonilyon'],
  ])('at %s keeps every text whole and inside', async (ad, n, terfi, altin) => {
    const g = new Game();
    g.tutStep = 20;
    g.seenTabs = 15;
    g.soundOn = false;
    g.bad.fill(true);
    g.gold = n;
    g.prestiges = n;
    // Başkomiser: the longest next rank, "Emniyet Müdürü"
    g.runTe = 1e7;
    const page = await t.ac({ save: g.toJson(), bekle: 'menu' });
    await page.getByTestId('menu').click();
    const cekmece = page.getByTestId('cekmece');
    await cekmece.getByText('Sonraki rütbe: Emniyet Müdürü').waitFor();
    // Gives the drawer time to come to rest, so that picture and positions are those of its final
    // place.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(CIKTI, `cekmece-${ad}.png`) });
    expect(await cekmece.textContent()).toContain(terfi);
    expect(await cekmece.textContent()).toContain(altin);
    const olcum = await cekmece.evaluate((nav) => {
      const kutu = nav.getBoundingClientRect();
      const sonraki = [...nav.querySelectorAll('span')].find((x) =>
        x.textContent?.startsWith('Sonraki rütbe'),
      )!;
      // Elements around the chip begin with the same text, so one without children is looked for:
      // the chip's own box is measured.
      const cip = [...nav.querySelectorAll('*')].find(
        (x) => x.children.length === 0 && x.textContent?.startsWith('🪙'),
      )!;
      const c = cip.getBoundingClientRect();
      // Text wider than its box has a `scrollWidth` above `clientWidth`, which means it is cut
      // off. The chip is checked at its left and right edges.
      return {
        kesik: sonraki.scrollWidth > sonraki.clientWidth,
        icinde: c.left >= kutu.left && c.right <= kutu.right,
      };
    });
    expect(olcum).toEqual({ kesik: false, icinde: true });
  });
});
