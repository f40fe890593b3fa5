// The first load as it crosses the wire: the page, scripts and style sheets
// the browser fetches from the game server (which sends the brotli or gzip
// copy made at build time) until the game is up and the network is quiet,
// measured in Chromium as transferred (body as sent plus response headers).
// Target: at most 100 KB. Once for a new player (the consent step and the
// tutorial) and once for a returning one (a five-place save, home screen).
// Each build of gorunum.ts is served by the real server in turn, three runs
// each (BENCH_ROUNDS), and the summary puts them side by side.

import type { Browser, Request } from 'playwright-core';
import { beslikKayit } from '../e2e/kayitlar';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { turSayisi, type Yapi, yapilar, yayilim } from './gorunum';
import { uygulamaIle } from './uygulama';

const HEDEF = 100 * 1024;

interface Dosya {
  yol: string;
  tur: string;
  kodlama: string;
  bayt: number;
}

interface Yukleme {
  /** HTML+JS+CSS as transferred */
  kod: number;
  /** the same without the painting worker's chunk, which the page prefetches */
  isciHaric: number;
  /** the same without what the page fetches once idle after start (the worker, the other tabs) */
  bostaHaric: number;
  /** everything else (icons, sounds, manifest, API) */
  diger: number;
  dosyalar: Dosya[];
}

const ISCI = /\/worker-[^/]+\.js$/;
const BOSTA = /\/(?:worker|TabInsa|TabGelistir|TabRozet)-[^/]+\.(?:js|css)$/;

const kodMu = (d: Dosya) => d.tur === 'document' || /\.(js|css|html)$/.test(d.yol);

async function yukle(browser: Browser, url: string, donen: boolean): Promise<Yukleme> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  try {
    if (donen) {
      await reklamIzniVer(context, url);
      await context.addInitScript((s) => localStorage.setItem('save', s), beslikKayit());
    }
    const page = await context.newPage();
    const bekleyen: Promise<Dosya | null>[] = [];
    const kaydet = async (r: Request): Promise<Dosya | null> => {
      const yanit = await r.response();
      if (!yanit) return null;
      const boy = await r.sizes();
      const yol = new URL(r.url()).pathname;
      return {
        yol: yol === '/' ? '/ (index.html)' : yol,
        tur: r.resourceType(),
        kodlama: yanit.headers()['content-encoding'] ?? '-',
        bayt: boy.responseBodySize + boy.responseHeadersSize,
      };
    };
    page.on('requestfinished', (r) => bekleyen.push(kaydet(r).catch(() => null)));
    await page.goto(url, { waitUntil: 'load' });
    if (donen) await page.getByTestId('topla').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const dosyalar = (await Promise.all(bekleyen)).filter((d): d is Dosya => d !== null);
    if (!donen) await page.screenshot({ path: '/work/shots/perfbench/wire-yeni.png' }).catch(() => {});
    const kod = dosyalar.filter(kodMu);
    return {
      kod: kod.reduce((t, d) => t + d.bayt, 0),
      isciHaric: kod.filter((d) => !ISCI.test(d.yol)).reduce((t, d) => t + d.bayt, 0),
      bostaHaric: kod.filter((d) => !BOSTA.test(d.yol)).reduce((t, d) => t + d.bayt, 0),
      diger: dosyalar.filter((d) => !kodMu(d)).reduce((t, d) => t + d.bayt, 0),
      dosyalar,
    };
  } finally {
    await context.close();
  }
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

export default async function wireBench(): Promise<void> {
  const liste: Yapi[] = yapilar();
  const tur = turSayisi(3);
  const sonuc = new Map<string, { yeni: Yukleme[]; donen: Yukleme[] }>();
  for (const y of liste) sonuc.set(y.ad, { yeni: [], donen: [] });
  // the builds take turns within each round, so the machine's load falls on both alike
  for (let i = 0; i < tur; i++) {
    for (const y of liste) {
      await uygulamaIle(
        async (url, browser) => {
          const r = sonuc.get(y.ad);
          if (!r) return;
          r.yeni.push(await yukle(browser, url, false));
          r.donen.push(await yukle(browser, url, true));
        },
        y.kok,
        { env: { DIST_DIR: y.dist } },
      );
    }
  }
  for (const y of liste) {
    const r = sonuc.get(y.ad);
    if (!r) continue;
    console.log(`\n${y.ad}: files of a returning player's first load (run 1):`);
    // a file taken from the cache (the worker after its prefetch) moved no bytes
    for (const d of r.donen[0].dosyalar.filter((d) => kodMu(d) && d.bayt > 0))
      console.log(`  ${d.yol.padEnd(44)} ${d.kodlama.padEnd(4)} ${kb(d.bayt)}`);
    const yeniEk = r.yeni[0].dosyalar
      .filter(kodMu)
      .filter((d) => !r.donen[0].dosyalar.some((e) => e.yol === d.yol));
    if (yeniEk.length > 0)
      console.log(
        `  a new player's first load also fetches: ${yeniEk.map((d) => `${d.yol} ${kb(d.bayt)}`).join(', ')}`,
      );
  }
  console.log(
    `\nfirst load, HTML+JS+CSS as transferred (median (min–max) of ${tur} runs; target ≤ ${kb(HEDEF)}):`,
  );
  for (const y of liste) {
    const r = sonuc.get(y.ad);
    if (!r) continue;
    for (const [ad, l] of [
      ['new player', r.yeni],
      ['returning ', r.donen],
    ] as const) {
      const kod = l.map((x) => x.kod);
      console.log(
        `  ${y.ad.padEnd(18)} ${ad}: ${yayilim(kod, kb)} (${Math.max(...kod) <= HEDEF ? 'met' : 'NOT met'}); ` +
          `without the worker prefetch ${yayilim(
            l.map((x) => x.isciHaric),
            kb,
          )}; without the idle prefetch (worker, other tabs) ${yayilim(
            l.map((x) => x.bostaHaric),
            kb,
          )}; other files ${yayilim(
            l.map((x) => x.diger),
            kb,
          )}`,
      );
    }
  }
}
