// Counting a colour in what the screen shows, for pictures drawn on canvases.
import type { Page } from 'playwright-core';

/**
 * The pixels of a screenshot (of `clip`, else of the screen) within 40 of an
 * RGB colour on every channel: all of them, and those in the band `kenar` px
 * wide along its four edges, and the screenshot's pixel count.
 */
export async function renkSay(
  page: Page,
  rgb: number[],
  o: { clip?: { x: number; y: number; width: number; height: number }; kenar?: number } = {},
): Promise<{ hepsi: number; kenarda: number; toplam: number }> {
  const png = (await page.screenshot({ clip: o.clip })).toString('base64');
  return page.evaluate(
    async ([b64, r, g, b, k]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const x = c.getContext('2d');
      if (!x) return { hepsi: 0, kenarda: 0, toplam: 0 };
      x.drawImage(img, 0, 0);
      const d = x.getImageData(0, 0, c.width, c.height).data;
      const band = +k * devicePixelRatio;
      let hepsi = 0;
      let kenarda = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (Math.abs(d[i] - +r) >= 40 || Math.abs(d[i + 1] - +g) >= 40 || Math.abs(d[i + 2] - +b) >= 40)
          continue;
        hepsi++;
        const px = (i / 4) % c.width;
        const py = Math.floor(i / 4 / c.width);
        if (px < band || py < band || px >= c.width - band || py >= c.height - band) kenarda++;
      }
      return { hepsi, kenarda, toplam: d.length / 4 };
    },
    [png, ...rgb, o.kenar ?? 0] as const,
  );
}
