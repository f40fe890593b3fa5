// The side screens: the first-load size and each screen chunk's size (gzip),
// then, in Chromium with the CPU slowed down four times, the time from the tap
// on a drawer entry to the first painted frame showing its screen, once its
// chunk is cached (one open first, unmeasured), as the median and the worst
// of 20 opens. Goal: worst ≤ 50 ms (three frames). Also printed, from the
// browser's own timing of the tap's click: how long the page was busy before
// it could run the tap (input delay) and how long the tap's handlers ran
// (rendering the screen, up to and including showing the dialog); and the
// machine's load, which these times follow closely. With BENCH_BEFORE (see
// uygulama.ts) the earlier checkout is measured in the same run, and a
// summary puts the two side by side.

import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { derleVeOlc, rapor } from '../scripts/firstLoad';
import { Game } from '../src/game';
import { derle, surumler, uygulamaIle } from './uygulama';

const ACILIS = 20;
/** `BENCH_EKRAN=gunluk,market` measures only those screens. */
const SECILI = process.env.BENCH_EKRAN?.split(',');

/** Drawer entries that open a screen of their own (the rest save or show the About box). */
const ATLA = new Set(['madde-kaydet']);

// Marks the time of the lifting finger that opens a screen, then, once a new
// overlay is in the page, the end of the first frame that paints it: the
// frame's animation callback runs before its paint, and a message posted from
// there arrives after it. (Strings, not functions: the bench runs through a
// loader that decorates functions.)
const BEKLE = `(() => new Promise((resolve) => {
  const once = document.querySelectorAll('dialog[open]').length;
  let up = null;
  window.addEventListener('pointerup', (e) => { if (up === null) up = e.timeStamp; }, { capture: true, once: true });
  const bak = () => {
    if (up !== null && document.querySelectorAll('dialog[open]').length > once) {
      gozcu.disconnect();
      requestAnimationFrame(() => {
        const k = new MessageChannel();
        k.port1.onmessage = () => {
          const t = performance.now();
          // the click's event timing is reported once its frame is presented
          setTimeout(() => {
            const k = (window.__tiklar || []).filter((x) => x.startTime >= up - 1).pop();
            resolve({ tap: t - up, gecikme: k ? k.processingStart - k.startTime : NaN, isleme: k ? k.processingEnd - k.processingStart : NaN });
          }, 100);
        };
        k.port2.postMessage(0);
      });
    }
  };
  const gozcu = new MutationObserver(bak);
  gozcu.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
}))()`;

/** Keeps the browser's timing of every click (`window.__tiklar`). */
const TIKLAR = `(() => {
  window.__tiklar = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'click') window.__tiklar.push(e);
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

const ortanca = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

/** A mid-game save: past the tutorial, a day's streak, a weekly step and a season tier ready. */
function kayit(): string {
  const g = new Game();
  g.tutStep = 20;
  g.seenTabs = 15;
  g.soundOn = false;
  g.gold = 120;
  Object.assign(g, { lifeTe: 2000, lifeTb: 500, peakA: 1, peakW: 1, peakUp: 1 });
  g.own[0] = 2;
  g.wk[0] = 5;
  g.ord = [0];
  g.everBuilt = 1;
  g.bad.fill(true);
  g.refreshDay();
  g.dailyTaps = 400;
  g.lifeCases += 4;
  g.sezonPuan = 2600;
  g.sezonGecmis = ['40|2600|🥈 Gümüş', '41|300|-'];
  return g.toJson();
}

async function menuAc(page: Page): Promise<void> {
  await page.getByTestId('menu').tap();
  await page.getByTestId('cekmece').waitFor();
}

/** Closes every open overlay with Escape. */
async function kapat(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await page.locator('dialog[open]').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(60);
  }
}

interface Sure {
  /** from the lifting finger to the first frame showing the screen */
  tap: number;
  /** input delay of the tap's click: the page busy before it could run it */
  gecikme: number;
  /** the click's handlers: the screen rendered and its dialog shown */
  isleme: number;
}

async function acilisSuresi(page: Page, testId: string): Promise<Sure> {
  await menuAc(page);
  const olcum = page.evaluate(BEKLE) as Promise<Sure>;
  await page.getByTestId(testId).tap();
  const ms = await Promise.race([
    olcum,
    new Promise<Sure>((_, rej) => setTimeout(() => rej(new Error(`${testId} opened nothing`)), 10_000)),
  ]);
  await page.waitForTimeout(100);
  await kapat(page);
  return ms;
}

const yuk = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

interface Acilis {
  surum: string;
  ekran: string;
  tap: number[];
}

export default async function panelsBench(): Promise<void> {
  const b = await derleVeOlc();
  for (const s of rapor(b)) console.log(s);
  const s = surumler();
  for (const kok of new Set(s.map((x) => x.kok))) derle(kok);
  const sonuc: Acilis[] = [];
  for (const { ad, kok } of s) {
    if (s.length > 1) console.log(`\n-- ${ad} (${kok})`);
    sonuc.push(...(await uygulamaIle((url, browser) => acilislar(url, browser, ad), kok)));
  }
  if (s.length < 2) return;
  // each run's median and worst, per screen, the checkouts next to each other
  console.log('\nside by side, CPU ×4, tap to first paint (each run: median / worst, ms):');
  for (const e of [...new Set(sonuc.map((x) => x.ekran))]) {
    for (const ad of [...new Set(s.map((x) => x.ad))]) {
      const r = sonuc.filter((x) => x.ekran === e && x.surum === ad);
      console.log(
        `  ${e.padEnd(12)} ${ad.padEnd(6)} ${r.map((x) => `${ortanca(x.tap).toFixed(0)}/${Math.max(...x.tap).toFixed(0)}`).join(', ')}`,
      );
    }
  }
}

async function acilislar(url: string, browser: Browser, surum: string): Promise<Acilis[]> {
  const sonuc: Acilis[] = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await reklamIzniVer(context, url);
  try {
    await context.addInitScript((s) => {
      if (!sessionStorage.getItem('bench')) {
        sessionStorage.setItem('bench', '1');
        localStorage.setItem('save', s);
      }
    }, kayit());
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('topla').waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(TIKLAR);
    await menuAc(page);
    const maddeler = (
      await page
        .getByTestId('cekmece')
        .locator('[data-testid^="madde-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))
    ).filter((t) => t && !ATLA.has(t) && (!SECILI || SECILI.includes(t.replace('madde-', ''))));
    await page.keyboard.press('Escape');
    await page.getByTestId('cekmece').waitFor({ state: 'detached' });
    console.log(`machine load (1, 5, 15 min): ${yuk()} on ${cpus().length} cores`);
    const cdp = await context.newCDPSession(page);
    for (const m of maddeler) {
      // the first open loads the chunk; it is not measured
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await acilisSuresi(page, m);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const sureler: Sure[] = [];
      for (let i = 0; i < ACILIS; i++) sureler.push(await acilisSuresi(page, m));
      const tap = sureler.map((x) => x.tap);
      sonuc.push({ surum, ekran: m.replace('madde-', ''), tap });
      // a click presented within 16 ms is not reported by the browser: those count as 0
      const gecikme = sureler.map((x) => (Number.isFinite(x.gecikme) ? x.gecikme : 0));
      const isleme = sureler.map((x) => (Number.isFinite(x.isleme) ? x.isleme : 0));
      console.log(
        `${surum}: open ${m.replace('madde-', '').padEnd(12)} CPU ×4, ${ACILIS} opens: tap to first paint ` +
          `median ${ortanca(tap).toFixed(1)} ms, worst ${Math.max(...tap).toFixed(1)} ms ` +
          `(input delay median ${ortanca(gecikme).toFixed(1)} ms, handlers median ${ortanca(isleme).toFixed(1)} ms)`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`machine load (1, 5, 15 min): ${yuk()}`);
  } finally {
    await context.close();
  }
  return sonuc;
}
