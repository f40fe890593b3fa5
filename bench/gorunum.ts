// The builds a bench of the first load, Lighthouse or memory compares, side by
// side in one run: for each checkout (this one, and the BENCH_BEFORE one if
// set), the app as it ships in `dist/` (Preact's React-compatible layer) and,
// where the checkout has the view-layer switch, the same sources built with
// React itself (VIEW_LAYER=react) into a folder of its own.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { derle, surumler } from './uygulama';

export interface Yapi {
  /** e.g. "this build preact", "before react" */
  ad: string;
  /** the checkout whose server serves it */
  kok: string;
  /** the build folder, given to the server as DIST_DIR */
  dist: string;
}

/** Builds what is missing and lists the builds; `BENCH_LAYER=react|preact` keeps one layer. */
export function yapilar(): Yapi[] {
  const koklar = [...new Map(surumler().map((s) => [s.kok, s.ad])).entries()];
  const sadece = process.env.BENCH_LAYER;
  const out: Yapi[] = [];
  for (const [kok, ad] of koklar) {
    derle(kok);
    const anahtarli = existsSync(join(kok, 'viewLayer.ts'));
    if (!anahtarli) {
      // a checkout from before the switch ships React
      if (!sadece || sadece === 'react') out.push({ ad: `${ad} react`, kok, dist: join(kok, 'dist') });
      continue;
    }
    if (!sadece || sadece === 'preact') out.push({ ad: `${ad} preact`, kok, dist: join(kok, 'dist') });
    if (sadece && sadece !== 'react') continue;
    const dist = join(tmpdir(), `veltora-bench-react-${basename(kok)}`);
    if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(dist, 'index.html'))) {
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
        cwd: kok,
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', VIEW_LAYER: 'react' },
      });
    }
    out.push({ ad: `${ad} react`, kok, dist });
  }
  return out;
}

/** How many times each measurement is repeated (BENCH_ROUNDS, default `n`). */
export const turSayisi = (n: number): number => Math.max(1, Number(process.env.BENCH_ROUNDS) || n);

export const ortanca = (a: number[]): number => {
  const s = [...a].sort((x, y) => x - y);
  if (s.length === 0) return Number.NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** "median (min–max)" of a list, with `f` formatting each figure. */
export const yayilim = (a: number[], f: (x: number) => string): string =>
  a.length > 1
    ? `${f(ortanca(a))} (${f(Math.min(...a))}–${f(Math.max(...a))})`
    : a.length === 1
      ? f(a[0])
      : '–';
