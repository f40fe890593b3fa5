// The places tab at its busiest, in Chromium with the CPU slowed down four
// times: five place kinds at fill level 8 with five stars (five strips
// running), the city behind the header and the siren halo. Over ten seconds
// it reports the frame interval (median and 95th percentile; targets 16.7 ms
// and 20 ms), the time the main thread's animation frame spends in callbacks
// (the frame clocks and whatever they drive), the time the painting worker
// spends painting the strips and the city per frame of its own, and what the
// renderer spends per frame on script, style, layout and the rest of its
// tasks. The screen counts as in use throughout (a wheel event every half
// second), so the scenery runs at full rate.

import type { Browser } from 'playwright-core';
import { beslikKayit } from '../e2e/kayitlar';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { derle, surumler, uygulamaIle } from './uygulama';

const SURE_MS = 10_000;

const yuzdelik = (a: number[], p: number) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))] : Number.NaN;
};

interface Olcum {
  aralik: number[];
  boyama: number[];
  /** per worker frame, ms; empty when the canvases paint on the main thread */
  isci: number[];
  seritler: number;
  metrik: Record<string, number>;
}

async function olc(browser: Browser, url: string, yukseklik: number): Promise<Olcum> {
  const context = await browser.newContext({
    viewport: { width: 390, height: yukseklik },
    deviceScaleFactor: 2,
  });
  await reklamIzniVer(context, url);
  try {
    // tsx names the functions it compiles with a helper the page does not have
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((s) => {
      localStorage.setItem('save', s);
      // time spent inside animation-frame callbacks, summed per frame
      const w = window as unknown as { __boya: Map<number, number> };
      w.__boya = new Map();
      const asil = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) =>
        asil((t) => {
          const t0 = performance.now();
          try {
            cb(t);
          } finally {
            w.__boya.set(t, (w.__boya.get(t) ?? 0) + performance.now() - t0);
          }
        });
    }, beslikKayit());
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('sekme-0').click();
    await page.getByTestId('mekan-14').waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seritler = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-sahne]')].filter((e) => {
          const r = e.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        }).length,
    );
    const metrik = async () =>
      Object.fromEntries(
        (
          (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
        ).metrics.map((m) => [m.name, m.value]),
      );
    // someone is playing: a wheel event every half second keeps the screen from going quiet
    // (untouched, the scenery slows down; see idle.bench.ts)
    await page.evaluate(() => {
      setInterval(() => document.dispatchEvent(new WheelEvent('wheel')), 500);
    });
    await page.evaluate(() => {
      const w = window as unknown as { __kareler: number[]; __dur: boolean; __boya: Map<number, number> };
      w.__kareler = [];
      w.__dur = false;
      w.__boya.clear();
      const kare = (t: number) => {
        w.__kareler.push(t);
        if (!w.__dur) requestAnimationFrame(kare);
      };
      requestAnimationFrame(kare);
    });
    // the painting worker, when the browser has one: time its animation frames
    const isci = page.workers()[0];
    await isci?.evaluate(() => {
      const w = self as unknown as {
        __boya: number[];
        requestAnimationFrame: (cb: (t: number) => void) => number;
      };
      w.__boya = [];
      const asil = w.requestAnimationFrame.bind(w);
      w.requestAnimationFrame = (cb) =>
        asil((t) => {
          const t0 = performance.now();
          try {
            cb(t);
          } finally {
            w.__boya.push(performance.now() - t0);
          }
        });
    });
    const m0 = await metrik();
    await page.waitForTimeout(SURE_MS);
    const m1 = await metrik();
    const isciBoya = (await isci?.evaluate(() => (self as unknown as { __boya: number[] }).__boya)) ?? [];
    const { kareler, boya } = await page.evaluate(() => {
      const w = window as unknown as { __kareler: number[]; __dur: boolean; __boya: Map<number, number> };
      w.__dur = true;
      return { kareler: w.__kareler, boya: [...w.__boya.values()] };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const aralik = kareler.slice(1).map((t, i) => t - kareler[i]);
    const n = Math.max(1, aralik.length);
    const fark: Record<string, number> = {};
    for (const k of ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'])
      fark[k] = ((m1[k] - m0[k]) * 1000) / n;
    return { aralik, boyama: boya, isci: isciBoya, seritler, metrik: fark };
  } finally {
    await context.close();
  }
}

export default async function scenesBench(): Promise<void> {
  const s = surumler();
  for (const kok of new Set(s.map((x) => x.kok))) derle(kok);
  const ekranlar = [
    ['all five strips on screen (390 × 2200)', 2200],
    ['phone screen (390 × 844)', 844],
  ] as const;
  const sonuc: { ad: string; ekran: string; o: Olcum }[] = [];
  for (const { ad: surum, kok } of s) {
    await uygulamaIle(async (url, browser) => {
      // a screen tall enough for all five strips, and the phone's own screen
      for (const [ad, h] of ekranlar) {
        const o = await olc(browser, url, h);
        sonuc.push({ ad: surum, ekran: ad, o });
        const m = o.metrik;
        console.log(
          `${surum}: places tab, ${ad}, CPU ×4, ${o.seritler} strips running + city + siren: ${o.aralik.length} frames, ` +
            `interval median ${yuzdelik(o.aralik, 0.5).toFixed(1)} ms, p95 ${yuzdelik(o.aralik, 0.95).toFixed(1)} ms ` +
            `(targets 16.7 / ≤ 20)`,
        );
        console.log(
          o.isci.length
            ? `  painting in the worker: ${o.isci.length} frames, per frame median ` +
                `${yuzdelik(o.isci, 0.5).toFixed(2)} ms, p95 ${yuzdelik(o.isci, 0.95).toFixed(2)} ms`
            : '  no painting worker (the canvases paint on the main thread)',
        );
        console.log(
          `  main-thread animation-frame callbacks per frame: median ${yuzdelik(o.boyama, 0.5).toFixed(2)} ms, ` +
            `p95 ${yuzdelik(o.boyama, 0.95).toFixed(2)} ms; renderer per frame: tasks ${m.TaskDuration.toFixed(2)} ms, ` +
            `script ${m.ScriptDuration.toFixed(2)} ms, style ${m.RecalcStyleDuration.toFixed(2)} ms, ` +
            `layout ${m.LayoutDuration.toFixed(2)} ms`,
        );
      }
    }, kok);
  }
  if (new Set(s.map((x) => x.ad)).size < 2) return;
  console.log(
    '\nside by side (each run: interval p95; renderer tasks per frame; worker paint per worker frame, median):',
  );
  for (const [ekran] of ekranlar)
    for (const ad of new Set(s.map((x) => x.ad))) {
      const r = sonuc.filter((x) => x.ad === ad && x.ekran === ekran).map((x) => x.o);
      console.log(
        `  ${ad.padEnd(6)} ${ekran}: p95 ${r.map((o) => yuzdelik(o.aralik, 0.95).toFixed(1)).join(', ')} ms; ` +
          `median ${r.map((o) => yuzdelik(o.aralik, 0.5).toFixed(1)).join(', ')} ms; ` +
          `main thread ${r.map((o) => o.metrik.TaskDuration.toFixed(2)).join(', ')} ms/frame; ` +
          `worker ${r.map((o) => (o.isci.length ? yuzdelik(o.isci, 0.5).toFixed(2) : '–')).join(', ')} ms/frame`,
      );
    }
}
