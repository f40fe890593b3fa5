// The side screens: the first-load size and each screen chunk's size (gzip),
// then, in Chromium with the CPU slowed down four times, the time from the tap
// on a drawer entry to the first painted frame showing its screen, once its
// chunk is cached (one open first, unmeasured), as the median and the worst
// of 20 opens. Goal: worst ≤ 50 ms (three frames). Also printed, from the
// browser's own timing of the tap's click and of its touchend (a drawer entry
// opens on the one or the other): how long the page was busy before it could
// run them (input delay) and how long their handlers ran (rendering the
// screen, up to and including showing the dialog); the hold; and the
// machine's load, which these times follow closely. With BENCH_BEFORE (see
// uygulama.ts) the earlier checkout runs beside this one, their opens take
// turns, and a summary puts the two side by side; BENCH_ROUNDS repeats the
// measurement. Beside each screen it prints the floor: a bare page with a
// drawer-like entry that opens a tiny dialog on the same touchend path, its
// opens taken in turn with the screen's and timed the same way, so what is
// left above it is the app's.
//
// The measured tap is a finger's: it lands at the entry's centre (its box read
// once the drawer has slid in), rests `TUTUS_MS` on the glass and lifts, both
// sent straight to the browser as touch input. A player's finger rests 50-150
// ms, so the press's own work (pointerdown, touchstart, the entry's pressed
// look and its frame) is done before it lifts; a tap that lifts at the instant
// it lands would put that work, and the test driver's own hit-target check,
// in front of the lift and count it as the opening's. The rest is 150 ms, not
// 100: the entry's press transition (100 ms from the press's frame) is still
// running at 100 ms, and the browser hands an injected touch to the page only
// after a fresh frame, which then waits for the animation's next vsync (up to
// 17 ms) and carries the transition's end, a wait a phone's own touch does not
// have. `BENCH_TUTUS` sets another rest (in ms) for comparisons.

import { cpus, loadavg } from 'node:os';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { derleVeOlc, rapor } from '../scripts/firstLoad';
import { Game } from '../src/game';
import { derle, surumler, uygulamaIle } from './uygulama';

const ACILIS = 20;
/** How long the measured finger rests on the entry before it lifts, in ms. */
export const TUTUS_MS = Number(process.env.BENCH_TUTUS) || 150;
/** `BENCH_EKRAN=gunluk,market` measures only those screens. */
const SECILI = process.env.BENCH_EKRAN?.split(',');

/** Drawer entries that open a screen of their own (the rest save or show the About box). */
const ATLA = new Set(['madde-kaydet']);

// Marks the time of the lifting finger that opens a screen, then, once a new
// overlay is in the page, the end of the first frame that paints it: the
// frame's animation callback runs before its paint, and a message posted from
// there arrives after it. (Strings, not functions: the bench runs through a
// loader that decorates functions.)
const KUR = `void (window.__acilis = new Promise((resolve) => {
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
            const son = (ad) => (window.__tiklar || []).filter((x) => x.name === ad && x.startTime >= up - 1).pop();
            const k = son('click');
            const d = son('touchend');
            resolve({ tap: t - up, gecikme: k ? k.processingStart - k.startTime : NaN, isleme: k ? k.processingEnd - k.processingStart : NaN,
              dGecikme: d ? d.processingStart - d.startTime : NaN, dIsleme: d ? d.processingEnd - d.processingStart : NaN });
          }, 100);
        };
        k.port2.postMessage(0);
      });
    }
  };
  const gozcu = new MutationObserver(bak);
  gozcu.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
}))`;

/**
 * The floor: a menu button, a drawer of one entry that opens on touchend as
 * the app's entries do (box read at pointerdown, the touchend cancelled), and
 * a dialog of one line shown with showModal. Escape closes either.
 */
export const TABAN = `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>taban</title>
<style>body{margin:0;font:16px sans-serif}nav{position:fixed;inset:0 auto 0 0;width:272px;background:#223}
nav button,#menu{display:block;width:100%;height:48px}</style></head><body>
<button id="menu" data-testid="menu" type="button">☰</button>
<script>
const menu = document.getElementById('menu');
let nav = null;
const ac = () => {
  nav.remove(); nav = null;
  const d = document.createElement('dialog');
  d.textContent = 'Günlük Görevler';
  d.addEventListener('close', () => d.remove());
  document.body.append(d);
  d.showModal();
};
menu.addEventListener('click', () => {
  if (nav) return;
  nav = document.createElement('nav');
  nav.dataset.testid = 'cekmece';
  const b = document.createElement('button');
  b.type = 'button'; b.dataset.testid = 'madde-taban'; b.textContent = 'Günlük Görevler';
  let kutu = null, iz = null;
  b.addEventListener('pointerdown', (e) => { if (e.pointerType === 'touch') kutu = b.getBoundingClientRect(); }, { passive: true });
  b.addEventListener('touchstart', (e) => { iz = { t: e.changedTouches[0], kutu: kutu ?? b.getBoundingClientRect() }; kutu = null; }, { passive: true });
  b.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0], r = iz && iz.kutu; iz = null;
    if (!r || !e.cancelable || t.clientX < r.left || t.clientX > r.right || t.clientY < r.top || t.clientY > r.bottom) return;
    e.preventDefault(); ac();
  });
  b.addEventListener('click', ac);
  nav.append(b);
  document.body.append(nav);
});
window.addEventListener('keydown', (e) => { if (e.key === 'Escape' && nav) { nav.remove(); nav = null; } });
</script></body></html>`;

/** Keeps the browser's timing of every click and touchend (`window.__tiklar`). */
const TIKLAR = `(() => {
  window.__tiklar = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'click' || e.name === 'touchend') window.__tiklar.push(e);
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

const ortanca = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

/** A mid-game save: past the tutorial, a day's streak, a weekly step and a season tier ready. */
export function kayit(): string {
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
  /** the same for the tap's touchend (where a screen opens as the finger lifts) */
  dGecikme: number;
  dIsleme: number;
}

/**
 * A finger on the centre of `testId`: down, `TUTUS_MS` of rest, up, as raw
 * touch input, so nothing of the test driver runs in the page meanwhile.
 */
async function dokun(page: Page, cdp: CDPSession, testId: string): Promise<void> {
  // the finger lands where the entry rests once the drawer has slid in
  await page
    .getByTestId('cekmece')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const hedef = page.getByTestId(testId);
  await hedef.scrollIntoViewIfNeeded();
  const kutu = await hedef.boundingBox();
  if (!kutu) throw new Error(`${testId} is not on the screen`);
  const x = kutu.x + kutu.width / 2;
  const y = kutu.y + kutu.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, TUTUS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function acilisSuresi(x: Sayfa, testId: string): Promise<Sure> {
  const { page, cdp } = x;
  await menuAc(page);
  await page.evaluate(KUR);
  await dokun(page, cdp, testId);
  const olcum = page.evaluate('window.__acilis') as Promise<Sure>;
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
  tur: number;
  sureler: Sure[];
}

/** One checkout's app in the browser, the drawer's screens found. */
interface Sayfa {
  surum: string;
  page: Page;
  cdp: CDPSession;
  maddeler: string[];
  context: BrowserContext;
}

export default async function panelsBench(): Promise<void> {
  const b = await derleVeOlc();
  for (const s of rapor(b)) console.log(s);
  const s = surumler();
  const turlar = s.filter((x) => x.kok === s[0].kok).length;
  const koklar = [...new Map(s.map((x) => [x.kok, x.ad])).entries()];
  for (const [kok] of koklar) derle(kok);
  // Every checkout's app runs at once, and their opens take turns, one by
  // one: on a shared machine whose load swings, each pair is measured under
  // the same load.
  const sonuc = await hepsiIle(koklar, [], (sayfalar) => olc(sayfalar, turlar));
  if (koklar.length < 2) return;
  console.log(
    `\nside by side, CPU ×4, finger held ${TUTUS_MS} ms, tap to first paint (each round: median / worst, ms):`,
  );
  for (const e of [...new Set(sonuc.map((x) => x.ekran))]) {
    for (const ad of [...koklar.map((k) => k[1]), TABAN_ADI]) {
      const r = sonuc.filter((x) => x.ekran === e && x.surum === ad).map((x) => x.sureler.map((y) => y.tap));
      console.log(
        `  ${e.padEnd(12)} ${ad.padEnd(6)} ${r.map((t) => `${ortanca(t).toFixed(0)}/${Math.max(...t).toFixed(0)}`).join(', ')}` +
          `  (all rounds: median ${ortanca(r.flat()).toFixed(1)}, worst ${Math.max(...r.flat()).toFixed(1)})`,
      );
    }
  }
}

/** Starts the apps of `koklar` one inside the other, each in a page of the first one's browser. */
async function hepsiIle<T>(
  koklar: [string, string][],
  acik: { surum: string; url: string }[],
  fn: (sayfalar: Sayfa[]) => Promise<T>,
  browser?: Browser,
): Promise<T> {
  if (koklar.length === 0) {
    const sayfalar: Sayfa[] = [];
    try {
      for (const a of acik) sayfalar.push(await hazirla(browser!, a.url, a.surum));
      return await fn(sayfalar);
    } finally {
      for (const x of sayfalar) await x.context.close();
    }
  }
  const [[kok, ad], ...kalan] = koklar;
  return uygulamaIle(
    (url, b) => hepsiIle(kalan, [...acik, { surum: ad, url }], fn, browser ?? b),
    kok,
    browser ? { browser: false } : {},
  );
}

async function hazirla(browser: Browser, url: string, surum: string): Promise<Sayfa> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await reklamIzniVer(context, url);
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
  const cdp = await context.newCDPSession(page);
  return { surum, page, cdp, maddeler, context };
}

/** The floor page in the browser of `ilk`, in a context of its own, served from the app's origin. */
async function tabanAc(ilk: Sayfa): Promise<Sayfa> {
  const browser = ilk.context.browser();
  if (!browser) throw new Error('no browser for the floor page');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const url = new URL('/__taban', ilk.page.url()).href;
  await context.route(url, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: TABAN }));
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(TIKLAR);
  const cdp = await context.newCDPSession(page);
  return { surum: 'floor', page, cdp, maddeler: ['madde-taban'], context };
}

const TABAN_ADI = 'floor';

function satir(r: Acilis, onek: boolean): string {
  const tap = r.sureler.map((x) => x.tap);
  // a click presented within 16 ms is not reported by the browser: those count as 0
  const sifir = (a: number[]) => a.map((x) => (Number.isFinite(x) ? x : 0));
  const gecikme = sifir(r.sureler.map((x) => x.gecikme));
  const isleme = sifir(r.sureler.map((x) => x.isleme));
  const dGecikme = sifir(r.sureler.map((x) => x.dGecikme));
  const dIsleme = sifir(r.sureler.map((x) => x.dIsleme));
  const ad = r.surum === TABAN_ADI ? `floor (taking turns with ${r.ekran})` : `${r.ekran}`;
  return (
    `${onek && r.surum !== TABAN_ADI ? `${r.surum}: ` : ''}open ${ad.padEnd(12)} CPU ×4, ${r.sureler.length} opens, ` +
    `held ${TUTUS_MS} ms: tap to first paint ` +
    `median ${ortanca(tap).toFixed(1)} ms, worst ${Math.max(...tap).toFixed(1)} ms ` +
    `(click: input delay median ${ortanca(gecikme).toFixed(1)} ms, handlers median ${ortanca(isleme).toFixed(1)} ms; ` +
    `touchend: input delay median ${ortanca(dGecikme).toFixed(1)} ms, handlers median ${ortanca(dIsleme).toFixed(1)} ms)`
  );
}

async function olc(sayfalar: Sayfa[], turlar: number): Promise<Acilis[]> {
  const sonuc: Acilis[] = [];
  console.log(
    `machine load (1, 5, 15 min): ${yuk()} on ${cpus().length} cores; the finger rests ${TUTUS_MS} ms`,
  );
  // the screens every checkout has
  const maddeler = sayfalar[0].maddeler.filter((m) => sayfalar.every((x) => x.maddeler.includes(m)));
  const taban = await tabanAc(sayfalar[0]);
  try {
    await acilisSuresi(taban, 'madde-taban');
    for (let tur = 0; tur < turlar; tur++) {
      for (const m of maddeler) {
        const ekran = m.replace('madde-', '');
        const bu = sayfalar.map((x) => ({ surum: x.surum, ekran, tur, sureler: [] as Sure[] }));
        const tabanda: Acilis = { surum: TABAN_ADI, ekran, tur, sureler: [] };
        for (const x of sayfalar) {
          // the first open loads the chunk; it is not measured
          await x.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await acilisSuresi(x, m);
          await x.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        }
        await taban.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let i = 0; i < ACILIS; i++) {
          for (const [j, x] of sayfalar.entries()) bu[j].sureler.push(await acilisSuresi(x, m));
          tabanda.sureler.push(await acilisSuresi(taban, 'madde-taban'));
        }
        for (const x of [...sayfalar, taban]) await x.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        for (const r of [...bu, tabanda]) console.log(satir(r, sayfalar.length > 1));
        sonuc.push(...bu, tabanda);
      }
      console.log(`machine load (1, 5, 15 min): ${yuk()}`);
    }
  } finally {
    await taban.context.close();
  }
  const hepsi = sonuc.filter((x) => x.surum === TABAN_ADI).flatMap((x) => x.sureler.map((y) => y.tap));
  console.log(
    `floor, all its opens, held ${TUTUS_MS} ms: tap to first paint median ${ortanca(hepsi).toFixed(1)} ms, worst ${Math.max(...hepsi).toFixed(1)} ms`,
  );
  return sonuc;
}
