// The first-load budget: builds the app the way `npm start` does (in memory,
// `dist/` is left alone) and fails when what the first load fetches (the page,
// the script it starts and every script and style sheet that script needs
// before it runs) exceeds 145 KB gzip. The side screens, loaded on first use,
// are not part of it; their own sizes are listed too.
//
// `npm run test:size`; `bench/panels.bench.ts` prints the same figures.

import { relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ILK_YUK_SINIRI = 145 * 1024;

/** What the measurement needs of one file of the build output. */
export interface CiktiDosya {
  fileName: string;
  type: 'chunk' | 'asset';
  /** the file's bytes (asset) or code (chunk) */
  icerik: string | Uint8Array;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  css?: readonly string[];
}

export interface Olcum {
  dosya: string;
  gz: number;
}

export interface Boyutlar {
  /** files of the first load, with index.html first */
  ilk: Olcum[];
  ilkToplam: number;
  /** each side screen: its folder under src/panels and file, and the gzip size of what opening it fetches */
  ekranlar: { ekran: string; dosyalar: string[]; gz: number }[];
}

const gz = (b: string | Uint8Array): number => gzipSync(b, { level: 9 }).length;

/** The chunk and every chunk it imports statically, with their style sheets. */
function kapanis(adlar: Iterable<string>, dosyalar: Map<string, CiktiDosya>): Set<string> {
  const gorulen = new Set<string>();
  const yigin = [...adlar];
  while (yigin.length > 0) {
    const ad = yigin.pop() as string;
    if (gorulen.has(ad)) continue;
    const d = dosyalar.get(ad);
    if (!d) continue;
    gorulen.add(ad);
    for (const c of d.css ?? []) gorulen.add(c);
    yigin.push(...(d.imports ?? []));
  }
  return gorulen;
}

/** The side screen a dynamic entry opens, as "⟨folder under src/panels⟩/⟨file⟩", or null. */
export function ekranKlasoru(modul: string | null | undefined, kok: string): string | null {
  if (!modul) return null;
  const parca = relative(kok, modul).split(sep);
  if (parca[0] !== 'src' || parca[1] !== 'panels' || parca.length < 4) return null;
  return `${parca[2]}/${parca[parca.length - 1].replace(/\.[^.]+$/, '')}`;
}

/** Sizes of the first load and of every side screen's chunk, from the build output. */
export function boyutlar(cikti: readonly CiktiDosya[], kok: string): Boyutlar {
  const dosyalar = new Map(cikti.map((d) => [d.fileName, d]));
  const html = dosyalar.get('index.html');
  const htmlMetin = html
    ? String(typeof html.icerik === 'string' ? html.icerik : Buffer.from(html.icerik))
    : '';
  // The page names its entry script, style sheets and module preloads; the
  // entry's static imports are fetched before it runs whether named or not.
  const adlanan = [...htmlMetin.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const girisler = cikti.filter((d) => d.isEntry).map((d) => d.fileName);
  const ilkAdlar = kapanis([...adlanan, ...girisler], dosyalar);
  for (const a of adlanan) ilkAdlar.add(a);
  const ilk: Olcum[] = [];
  if (html) ilk.push({ dosya: 'index.html', gz: gz(html.icerik) });
  for (const ad of [...ilkAdlar].sort()) {
    const d = dosyalar.get(ad);
    if (d) ilk.push({ dosya: ad, gz: gz(d.icerik) });
  }
  const ekranMap = new Map<string, Set<string>>();
  for (const d of cikti) {
    if (!d.isDynamicEntry) continue;
    const ekran = ekranKlasoru(d.facadeModuleId, kok);
    if (!ekran) continue;
    const set = ekranMap.get(ekran) ?? new Set<string>();
    for (const a of kapanis([d.fileName], dosyalar)) if (!ilkAdlar.has(a)) set.add(a);
    ekranMap.set(ekran, set);
  }
  const ekranlar = [...ekranMap]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([ekran, set]) => {
      const liste = [...set].sort();
      const toplam = liste.reduce((s, a) => s + gz((dosyalar.get(a) as CiktiDosya).icerik), 0);
      return { ekran, dosyalar: liste, gz: toplam };
    });
  return { ilk, ilkToplam: ilk.reduce((s, x) => s + x.gz, 0), ekranlar };
}

/** Builds the app in memory (production mode, as `npm start` does) and measures it. */
export async function derleVeOlc(kok = process.cwd()): Promise<Boyutlar> {
  const { build } = await import('vite');
  const onceki = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const sonuc = await build({ root: kok, logLevel: 'warn', build: { write: false } });
    const cikti = (Array.isArray(sonuc) ? sonuc : [sonuc]).flatMap((r) => ('output' in r ? r.output : []));
    const dosyalar: CiktiDosya[] = cikti.map((c) =>
      c.type === 'chunk'
        ? {
            fileName: c.fileName,
            type: 'chunk',
            icerik: c.code,
            isEntry: c.isEntry,
            isDynamicEntry: c.isDynamicEntry,
            facadeModuleId: c.facadeModuleId,
            imports: c.imports,
            css: [
              ...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []),
            ],
          }
        : { fileName: c.fileName, type: 'asset', icerik: c.source },
    );
    return boyutlar(dosyalar, kok);
  } finally {
    if (onceki === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = onceki;
  }
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** The report lines: first-load files, the total against its budget, then each screen. */
export function rapor(b: Boyutlar): string[] {
  const satir = b.ilk.map((x) => `  ${x.dosya.padEnd(40)} gzip ${kb(x.gz)}`);
  satir.push(`first load (gzip): ${kb(b.ilkToplam)} (limit ${kb(ILK_YUK_SINIRI)})`);
  for (const e of b.ekranlar)
    satir.push(`  screen ${e.ekran.padEnd(18)} gzip ${kb(e.gz)}  (${e.dosyalar.join(', ')})`);
  return satir;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const b = await derleVeOlc();
  for (const s of rapor(b)) console.log(s);
  if (b.ilkToplam > ILK_YUK_SINIRI) {
    console.error(`The first load is ${kb(b.ilkToplam)} gzip, over the ${kb(ILK_YUK_SINIRI)} limit.`);
    process.exitCode = 1;
  }
}
