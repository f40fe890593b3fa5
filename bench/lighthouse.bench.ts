// Lighthouse on the game as the server sends it: mobile, the default
// (simulated) throttling, every category, three runs per build (BENCH_ROUNDS),
// the median per category and of each paint figure. Targets: at least 0.95 in
// every category and LCP under 2.5 s. Each run is a fresh Chromium profile, so
// it is a new player's first visit (the ad consent step and the tutorial).
// Prints the run's JSON summary, with the audits that lost points; each full
// report is left in the temporary folder (veltora-lighthouse-⟨build⟩-⟨run⟩.json).

import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium';
import { ortanca, turSayisi, type Yapi, yapilar } from './gorunum';
import { uygulamaIle } from './uygulama';

const KATEGORI = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const OLCU = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

interface Kosu {
  puan: Record<string, number>;
  olcu: Record<string, number>;
  /** audits that cost points: id → title and score */
  eksik: Record<string, string>;
  /** the element of the largest paint and what the main thread did, for the reader */
  lcpOge: string;
  anaIs: string;
}

/** The first node snippet in an audit's details, wherever the audit nests it. */
function dugum(d: unknown): string {
  if (!d || typeof d !== 'object') return '';
  const o = d as Record<string, unknown>;
  if (o.type === 'node' && typeof o.snippet === 'string') return o.snippet;
  for (const v of Object.values(o)) {
    const s = Array.isArray(v) ? v.map(dugum).find(Boolean) : dugum(v);
    if (s) return s;
  }
  return '';
}

async function kos(url: string, rapor: string): Promise<Kosu> {
  const flags = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: 'error',
  });
  try {
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!r) throw new Error('Lighthouse gave no result');
    const lhr = r.lhr;
    writeFileSync(rapor, typeof r.report === 'string' ? r.report : JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const puan: Record<string, number> = {};
    const eksik: Record<string, string> = {};
    for (const k of KATEGORI) {
      const c = lhr.categories[k];
      puan[k] = c?.score ?? Number.NaN;
      for (const ref of c?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 0.9)
          eksik[ref.id] = `${a.title} (${a.score}${a.displayValue ? `, ${a.displayValue}` : ''})`;
      }
    }
    const olcu: Record<string, number> = {};
    for (const [ad, id] of Object.entries(OLCU)) olcu[ad] = lhr.audits[id]?.numericValue ?? Number.NaN;
    const is = (
      lhr.audits['mainthread-work-breakdown']?.details as {
        items?: { groupLabel: string; duration: number }[];
      }
    )?.items
      ?.map((x) => `${x.groupLabel} ${x.duration.toFixed(0)} ms`)
      .join(', ');
    return {
      puan,
      olcu,
      eksik,
      lcpOge: dugum(lhr.audits['largest-contentful-paint-element']?.details).slice(0, 160),
      anaIs: is ?? '',
    };
  } finally {
    await chrome.kill();
  }
}

export default async function lighthouseBench(): Promise<void> {
  const liste: Yapi[] = yapilar();
  const tur = turSayisi(3);
  const kosular = new Map<string, Kosu[]>(liste.map((y) => [y.ad, []]));
  for (let i = 0; i < tur; i++) {
    for (const y of liste) {
      const rapor = join(tmpdir(), `veltora-lighthouse-${y.ad.replace(/\W+/g, '-')}-${i + 1}.json`);
      await uygulamaIle(async (url) => kosular.get(y.ad)?.push(await kos(url, rapor)), y.kok, {
        env: { DIST_DIR: y.dist },
        browser: false,
      });
    }
  }
  const ozet = liste.map((y) => {
    const k = kosular.get(y.ad) ?? [];
    const medyan = (f: (x: Kosu) => number) => ortanca(k.map(f));
    return {
      build: y.ad,
      runs: k.map((x) => ({
        ...x.puan,
        ...Object.fromEntries(Object.entries(x.olcu).map(([a, v]) => [a, +v.toFixed(3)])),
      })),
      median: {
        ...Object.fromEntries(KATEGORI.map((c) => [c, medyan((x) => x.puan[c])])),
        ...Object.fromEntries(Object.keys(OLCU).map((o) => [o, +medyan((x) => x.olcu[o]).toFixed(3)])),
      },
      lostPoints: Object.assign({}, ...k.map((x) => x.eksik)) as Record<string, string>,
      lcpElement: [...new Set(k.map((x) => x.lcpOge))],
      mainThread: k.map((x) => x.anaIs),
    };
  });
  console.log(JSON.stringify(ozet, null, 2));
  console.log(
    `\nLighthouse, mobile, default throttling, median of ${tur} runs (targets: ≥ 0.95 each, LCP < 2.5 s):`,
  );
  for (const o of ozet) {
    const m = o.median as Record<string, number>;
    const tamam = KATEGORI.every((c) => m[c] >= 0.95) && m.lcp < 2500;
    console.log(
      `  ${o.build.padEnd(18)} perf ${m.performance}  a11y ${m.accessibility}  best ${m['best-practices']}  seo ${m.seo}  ` +
        `FCP ${(m.fcp / 1000).toFixed(2)} s  LCP ${(m.lcp / 1000).toFixed(2)} s  TBT ${m.tbt.toFixed(0)} ms  ` +
        `CLS ${m.cls.toFixed(3)}  SI ${(m.si / 1000).toFixed(2)} s  (${tamam ? 'met' : 'NOT met'})`,
    );
  }
}
