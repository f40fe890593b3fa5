// The cost of the home screen left untouched: total CPU of the whole
// browser (page, painting worker, compositor, GPU process — every Chromium
// process of the run, read from /proc) per second of wall time, over
// BENCH_IDLE_S seconds (60) on a phone-sized page (390 × 844, pixel ratio 2)
// with the five-place save on the places tab, with motion on and with reduce
// motion on. Target: at most 150 ms/s with motion on. With BENCH_BEFORE
// (see uygulama.ts) the earlier checkout is measured beside this one.

import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { beslikKayit } from '../e2e/kayitlar';
import { reklamIzniVer } from '../e2e/reklamIzni';
import { derle, surumler, uygulamaIle } from './uygulama';

const SURE_S = Number(process.env.BENCH_IDLE_S) || 60;
/** clock ticks per second of /proc/<pid>/stat (USER_HZ) */
const HZ = 100;

/** The kind of a Chromium process (browser, renderer, gpu-process, …) from its command line. */
const tur = (cmd: string) => /--type=([\w-]+)/.exec(cmd)?.[1] ?? 'browser';
const turlar = new Map<number, string>();

/** CPU ticks so far of every Chromium process below this one, by pid. */
function tarayiciCpu(): Map<number, number> {
  const ebeveyn = new Map<number, number>();
  const cpu = new Map<number, number>();
  const ad = new Map<number, string>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const st = readFileSync(`/proc/${d}/stat`, 'utf8');
      // the command name is in parentheses and may hold spaces
      const alan = st.slice(st.lastIndexOf(')') + 2).split(' ');
      const pid = Number(d);
      ebeveyn.set(pid, Number(alan[1]));
      cpu.set(pid, Number(alan[11]) + Number(alan[12]));
      ad.set(pid, readFileSync(`/proc/${d}/cmdline`, 'utf8'));
    } catch {
      // gone meanwhile
    }
  }
  const bizden = (pid: number): boolean => {
    for (let p = ebeveyn.get(pid); p !== undefined && p > 1; p = ebeveyn.get(p))
      if (p === process.pid) return true;
    return false;
  };
  const sonuc = new Map<number, number>();
  for (const [pid, t] of cpu)
    if (/chrom/i.test(ad.get(pid) ?? '') && bizden(pid)) {
      sonuc.set(pid, t);
      turlar.set(pid, tur((ad.get(pid) ?? '').replaceAll('\0', ' ')));
    }
  return sonuc;
}

async function olc(browser: Browser, url: string, az: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await reklamIzniVer(context, url);
    await context.addInitScript(
      (s) => localStorage.setItem('save', s),
      beslikKayit((g) => {
        g.reduceMotion = az;
      }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('mekan-14').waitFor();
    await page.waitForTimeout(1000);
    await page.waitForTimeout(Number(process.env.BENCH_IDLE_WAIT) || 0);
    const a = tarayiciCpu();
    const t0 = performance.now();
    await page.waitForTimeout(SURE_S * 1000);
    const b = tarayiciCpu();
    const sn = (performance.now() - t0) / 1000;
    let tik = 0;
    const parca = new Map<string, number>();
    for (const [pid, t] of b) {
      const d = t - (a.get(pid) ?? 0);
      tik += d;
      const k = turlar.get(pid) ?? '?';
      parca.set(k, (parca.get(k) ?? 0) + d);
    }
    const msSn = (x: number) => ((x * 1000) / HZ / sn).toFixed(0);
    console.log(`  by process: ${[...parca].map(([k, v]) => `${k} ${msSn(v)}`).join(', ')} ms/s`);
    return (tik * 1000) / HZ / sn;
  } finally {
    await context.close();
  }
}

export default async function idleBench(): Promise<void> {
  const s = surumler();
  for (const kok of new Set(s.map((x) => x.kok))) derle(kok);
  const sonuc: { ad: string; az: boolean; ms: number }[] = [];
  for (const { ad, kok } of s) {
    await uygulamaIle(async (url, browser) => {
      for (const az of [false, true]) {
        const ms = await olc(browser, url, az);
        sonuc.push({ ad, az, ms });
        console.log(
          `${ad}: home screen untouched ${SURE_S} s, ${az ? 'reduce motion' : 'motion on'}: ` +
            `browser CPU ${ms.toFixed(0)} ms/s${az ? '' : ' (target ≤ 150)'}`,
        );
      }
    }, kok);
  }
  if (new Set(s.map((x) => x.ad)).size < 2) return;
  console.log('\nside by side (browser CPU ms/s, each run):');
  for (const ad of new Set(s.map((x) => x.ad)))
    for (const az of [false, true])
      console.log(
        `  ${ad.padEnd(6)} ${az ? 'reduce motion' : 'motion on    '}: ${sonuc
          .filter((x) => x.ad === ad && x.az === az)
          .map((x) => x.ms.toFixed(0))
          .join(', ')}`,
      );
}
