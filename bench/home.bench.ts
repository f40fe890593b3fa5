// Holding the collect button for ten seconds in Chromium with the CPU slowed
// down four times: every frame interval should stay under 50 ms and the median
// at one display frame (16.7 ms); also the main thread's work per frame
// (renderer task time over the hold ÷ frames). Also reports the first-load
// size of the app (HTML, JS and CSS, gzip), whose budget is 150 KB. With
// BENCH_BEFORE (see uygulama.ts) each run measures the earlier checkout and
// this one in turn, and the summary puts them side by side.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { Game } from '../src/game';
import { derle, surumler, uygulamaIle } from './uygulama';

const SURE_MS = 10_000;

/** gzip size of what the first load fetches: index.html and the JS and CSS it links. */
export function ilkYuk(dist: string): { dosya: string; ham: number; gz: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const yollar = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return ['index.html', ...new Set(yollar)].map((d) => {
    const b = readFileSync(join(dist, d));
    return { dosya: d, ham: b.length, gz: gzipSync(b, { level: 9 }).length };
  });
}

// Records the time of every frame. Each measurement has its own loop: one
// that was told to stop may still run once more, and must not go on alongside
// the next one. (A string, not a function: the bench runs through a loader
// that decorates functions.)
const OLC_BASLA = `(() => {
  const nesil = (window.__nesil = (window.__nesil || 0) + 1);
  window.__kareler = [];
  const kare = (t) => {
    if (window.__nesil !== nesil) return;
    window.__kareler.push(t);
    requestAnimationFrame(kare);
  };
  requestAnimationFrame(kare);
})()`;
const OLC_BITIR = '(() => { window.__nesil++; return window.__kareler; })()';

/** Frame intervals from frame times. */
const aralar = (k: number[]): number[] => k.slice(1).map((t, i) => t - k[i]);

const ortanca = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

interface Tutus {
  ad: string;
  giris: 'parmak' | 'fare';
  uzun: number;
  ortanca: number;
  p95: number;
  enUzun: number;
  /** main-thread (renderer) task time per frame during the hold, ms */
  anaKare: number;
}

const yuzde = (a: number[], p: number) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))] : Number.NaN;
};

export default async function homeBench(): Promise<void> {
  const s = surumler();
  const koklar = [...new Map(s.map((x) => [x.kok, x.ad])).entries()];
  for (const [kok, ad] of koklar) {
    derle(kok);
    const yuk = ilkYuk(join(kok, 'dist'));
    const toplam = yuk.reduce((t, x) => t + x.gz, 0);
    for (const y of yuk)
      console.log(
        `  ${ad}: ${y.dosya.padEnd(36)} ${(y.ham / 1024).toFixed(1)} KB  gzip ${(y.gz / 1024).toFixed(1)} KB`,
      );
    console.log(`${ad}: first load (HTML+JS+CSS, gzip): ${(toplam / 1024).toFixed(1)} KB (budget 150 KB)`);
  }
  const sonuc: Tutus[] = [];
  for (const { ad, kok } of s) {
    await uygulamaIle(async (url, browser) => {
      // a finger first (a phone, where the game is played), then a mouse
      for (const giris of ['parmak', 'fare'] as const)
        sonuc.push({ ad, ...(await tutus(browser, url, giris, ad)) });
    }, kok);
  }
  if (s.length < 2) return;
  console.log('\nside by side (each run: frames ≥ 50 ms; median / p95 interval; main thread per frame):');
  for (const [, ad] of koklar) {
    for (const giris of ['parmak', 'fare'] as const) {
      const r = sonuc.filter((x) => x.ad === ad && x.giris === giris);
      const ana = r.map((x) => x.anaKare);
      console.log(
        `  ${ad.padEnd(6)} ${giris === 'parmak' ? 'finger' : 'mouse '}: frames ≥ 50 ms ${r.map((x) => x.uzun).join(', ')}; ` +
          `median ${r.map((x) => x.ortanca.toFixed(1)).join(', ')} ms; p95 ${r.map((x) => x.p95.toFixed(1)).join(', ')} ms; ` +
          `main thread ${yuzde(ana, 0.5).toFixed(2)} ms/frame (${Math.min(...ana).toFixed(2)}–${Math.max(...ana).toFixed(2)})`,
      );
    }
  }
}

/** Holds the collect button for ten seconds with a finger or the mouse on a fresh page, CPU ×4. */
async function tutus(
  browser: Browser,
  url: string,
  giris: 'parmak' | 'fare',
  surum: string,
): Promise<Omit<Tutus, 'ad' | 'giris'> & { giris: 'parmak' | 'fare' }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await reklamIzniVer(context, url);
  try {
    const g = new Game();
    g.tutStep = 20;
    g.seenTabs = 15;
    g.soundOn = false;
    Object.assign(g, { lifeTe: 2000, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
    g.own[1] = 3;
    g.wk[1] = 20;
    g.wk[0] = 5;
    g.ord = [0, 1];
    g.everBuilt = 2;
    if (process.env.BENCH_AZ) g.reduceMotion = true;
    await context.addInitScript((s) => localStorage.setItem('save', s), g.toJson());
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('topla').waitFor();
    await page.waitForTimeout(1000);
    // a first touch elsewhere, as any player has made before holding: it
    // starts the audio output, which is a one-time cost of the first gesture
    await page.getByText('Veltora', { exact: true }).first().click();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const b = await page.getByTestId('topla').boundingBox();
    if (!b) throw new Error('collect button not on screen');
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    if (giris === 'fare') await page.mouse.move(x, y);
    await page.evaluate(OLC_BASLA);
    await page.waitForTimeout(3000);
    const bos = aralar((await page.evaluate(OLC_BITIR)) as number[]);
    await cdp.send('Performance.enable');
    const gorev = async () =>
      (
        (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      ).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const g0 = await gorev();
    await page.evaluate(OLC_BASLA);
    if (giris === 'fare') await page.mouse.down();
    else await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(SURE_MS);
    if (giris === 'fare') await page.mouse.up();
    else await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const kareler = (await page.evaluate(OLC_BITIR)) as number[];
    const g1 = await gorev();
    const delil = await page.getByTestId('delil').textContent();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const aralik = aralar(kareler);
    const uzunlar = aralik.filter((v) => v >= 50).length;
    // where the long ones fell, in ms from the start of the hold
    const nerede = aralik
      .map((v, i) => [kareler[i] - kareler[0], v])
      .filter(([, v]) => v >= 50)
      .map(([t, v]) => `${t.toFixed(0)}:${v.toFixed(0)}`);
    const ad = `${surum}: ${giris === 'parmak' ? 'finger' : 'mouse'}`;
    const anaKare = ((g1 - g0) * 1000) / Math.max(1, aralik.length);
    console.log(
      `${ad}: idle 3 s, CPU ×4: median ${ortanca(bos).toFixed(1)} ms, longest ${Math.max(...bos).toFixed(1)} ms`,
    );
    console.log(
      `${ad}: hold collect 10 s, CPU ×4: ${aralik.length} frames, median ${ortanca(aralik).toFixed(1)} ms, ` +
        `p95 ${yuzde(aralik, 0.95).toFixed(1)} ms, longest ${Math.max(...aralik).toFixed(1)} ms, ` +
        `frames ≥ 50 ms: ${uzunlar}, main thread ${anaKare.toFixed(2)} ms/frame (evidence shown after: ${delil})`,
    );
    if (nerede.length > 0) console.log(`  frames ≥ 50 ms at (ms into the hold: length): ${nerede.join(' ')}`);
    return {
      giris,
      uzun: uzunlar,
      ortanca: ortanca(aralik),
      p95: yuzde(aralik, 0.95),
      enUzun: Math.max(...aralik),
      anaKare,
    };
  } finally {
    await context.close();
  }
}
