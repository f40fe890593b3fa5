// The first-load budget: builds the app the way `npm start` does (in memory,
// `dist/` is left alone) and fails when what the first load fetches (the page,
// the script it starts, every script and style sheet that script needs before
// it runs, and what the page names for prefetch) exceeds 100 KB gzip. The
// side screens, loaded on first use, are not part of it; their own sizes are
// listed too.
//
// It also fails when a painter's code is in two chunks of one side (the
// page, or the painting worker), or in the page's first load while the
// painting worker paints it: the page then fetches it twice, and at start.
// A painter is a module of src/paint that draws on a canvas (it names a 2D
// context) or imports one that does; durations, colours and number texts
// are not.
//
// `npm run test:size`; `bench/panels.bench.ts` prints the same figures.

import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ILK_YUK_SINIRI = 100 * 1024;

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
  /** the modules whose code the chunk holds */
  moduller?: readonly string[];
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
  /** the chunks holding each painter, on the page and in the painting worker */
  painterlar: PainterYeri[];
  /** what is wrong with where the painters are */
  hatalar: string[];
}

export interface PainterYeri {
  /** the painter's module, from the root */
  modul: string;
  sayfa: string[];
  isci: string[];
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

const CIZER = /\b(?:Ctx2D|CanvasRenderingContext2D|OffscreenCanvasRenderingContext2D|OffscreenCanvas)\b/;
const YEREL_IMPORT = /^import\s+(?!type\b)[^;]*?from\s+'(\.[^']+)'/gm;

/**
 * The painters among the modules of src/paint (path from the root → source):
 * each module that names a 2D context, and each that imports (for its values)
 * one that does. Tests are not part of the build and are left out.
 */
export function painterBul(kaynaklar: ReadonlyMap<string, string>): Set<string> {
  const paint = [...kaynaklar.keys()].filter((m) => m.startsWith('src/paint/') && !/\.test\.tsx?$/.test(m));
  const importlar = new Map(
    paint.map((m) => {
      const kaynak = kaynaklar.get(m) ?? '';
      const yollar = [...kaynak.matchAll(YEREL_IMPORT)].map((x) =>
        join(dirname(m), x[1]).split(sep).join('/'),
      );
      return [m, yollar] as const;
    }),
  );
  const bulunan = new Set(paint.filter((m) => CIZER.test(kaynaklar.get(m) ?? '')));
  for (let degisti = true; degisti; ) {
    degisti = false;
    for (const m of paint) {
      if (bulunan.has(m)) continue;
      if (
        (importlar.get(m) ?? []).some(
          (y) => bulunan.has(y) || bulunan.has(`${y}.ts`) || bulunan.has(`${y}.tsx`),
        )
      ) {
        bulunan.add(m);
        degisti = true;
      }
    }
  }
  return bulunan;
}

/**
 * Where each painter is: the page's chunks and the painting worker's (each
 * worker build's chunks, as `CiktiDosya` with `moduller`), with the faults.
 */
export function painterYerleri(
  sayfa: readonly CiktiDosya[],
  ilk: ReadonlySet<string>,
  isci: readonly CiktiDosya[],
  painterlar: ReadonlySet<string>,
  kok: string,
): { painterlar: PainterYeri[]; hatalar: string[] } {
  const yol = (m: string) => relative(kok, m).split(sep).join('/');
  const tutan = (dosyalar: readonly CiktiDosya[], m: string) =>
    dosyalar.filter((d) => (d.moduller ?? []).some((x) => yol(x) === m)).map((d) => d.fileName);
  const yerler = [...painterlar].sort().map((modul) => ({
    modul,
    sayfa: tutan(
      sayfa.filter((d) => d.type === 'chunk'),
      modul,
    ),
    isci: tutan(isci, modul),
  }));
  const hatalar: string[] = [];
  for (const y of yerler) {
    if (y.sayfa.length > 1)
      hatalar.push(`${y.modul} is in ${y.sayfa.length} page chunks: ${y.sayfa.join(', ')}`);
    if (y.isci.length > 1)
      hatalar.push(`${y.modul} is in ${y.isci.length} chunks of the painting worker: ${y.isci.join(', ')}`);
    const ilkte = y.sayfa.filter((d) => ilk.has(d));
    if (y.isci.length > 0 && ilkte.length > 0)
      hatalar.push(
        `${y.modul} is painted by the worker and also in the page's first load (${ilkte.join(', ')})`,
      );
  }
  return { painterlar: yerler.filter((y) => y.sayfa.length + y.isci.length > 0), hatalar };
}

/** Sizes of the first load and of every side screen's chunk, from the build output. */
export function boyutlar(
  cikti: readonly CiktiDosya[],
  kok: string,
  painter: { isci: readonly CiktiDosya[]; painterlar: ReadonlySet<string> } = {
    isci: [],
    painterlar: new Set(),
  },
): Boyutlar {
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
  const p = painterYerleri(cikti, ilkAdlar, painter.isci, painter.painterlar, kok);
  return {
    ilk,
    ilkToplam: ilk.reduce((s, x) => s + x.gz, 0),
    ekranlar,
    ...p,
    hatalar: [...p.hatalar, ...cekmeceyiYukleyen(cikti, ekranlar, kok)],
  };
}

/**
 * The screens outside the drawer's folder whose opening fetches the drawer's
 * chunk: they would carry the drawer's code and style sheet in their size
 * for something of its own the drawer holds.
 */
function cekmeceyiYukleyen(
  cikti: readonly CiktiDosya[],
  ekranlar: readonly { ekran: string; dosyalar: string[] }[],
  kok: string,
): string[] {
  const cekmece = cikti.find(
    (d) => d.isDynamicEntry && ekranKlasoru(d.facadeModuleId, kok) === 'menu/Drawer',
  );
  if (!cekmece) return [];
  return ekranlar
    .filter((e) => !e.ekran.startsWith('menu/') && e.dosyalar.includes(cekmece.fileName))
    .map((e) => `the ${e.ekran} screen loads the drawer's chunk ${cekmece.fileName}`);
}

/** Builds the app in memory (production mode, as `npm start` does) and measures it. */
export async function derleVeOlc(kok = process.cwd()): Promise<Boyutlar> {
  const { build } = await import('vite');
  const onceki = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // every build of the painting worker (each `new Worker(…)` is one) hands its chunks here
    const isci: CiktiDosya[] = [];
    const isciPlugin = {
      name: 'veltora-isci-parcalari',
      generateBundle(_: unknown, paket: Record<string, { type: string; fileName: string }>) {
        for (const c of Object.values(paket))
          if (c.type === 'chunk')
            isci.push({ fileName: c.fileName, type: 'chunk', icerik: '', moduller: yazilan(c) });
      },
    };
    const sonuc = await build({
      root: kok,
      logLevel: 'warn',
      build: { write: false },
      worker: { plugins: () => [isciPlugin] },
    });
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
            moduller: yazilan(c),
          }
        : { fileName: c.fileName, type: 'asset', icerik: c.source },
    );
    const kaynaklar = new Map<string, string>();
    for (const d of [...dosyalar, ...isci])
      for (const m of d.moduller ?? []) {
        const y = relative(kok, m).split(sep).join('/');
        if (y.startsWith('src/paint/') && !kaynaklar.has(y)) kaynaklar.set(y, readFileSync(m, 'utf8'));
      }
    return boyutlar(dosyalar, kok, { isci, painterlar: painterBul(kaynaklar) });
  } finally {
    if (onceki === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = onceki;
  }
}

/** The modules a chunk of the build holds code of. */
function yazilan(c: unknown): string[] {
  const m = (c as { modules?: Record<string, { renderedLength: number }> }).modules ?? {};
  return Object.entries(m)
    .filter(([, x]) => x.renderedLength > 0)
    .map(([id]) => id);
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** The report lines: first-load files, the total against its budget, then each screen. */
export function rapor(b: Boyutlar): string[] {
  const satir = b.ilk.map((x) => `  ${x.dosya.padEnd(40)} gzip ${kb(x.gz)}`);
  satir.push(`first load (gzip): ${kb(b.ilkToplam)} (limit ${kb(ILK_YUK_SINIRI)})`);
  for (const e of b.ekranlar)
    satir.push(`  screen ${e.ekran.padEnd(18)} gzip ${kb(e.gz)}  (${e.dosyalar.join(', ')})`);
  for (const p of b.painterlar)
    satir.push(
      `  painter ${p.modul.padEnd(26)} page: ${p.sayfa.join(', ') || '-'}; worker: ${p.isci.join(', ') || '-'}`,
    );
  return satir;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const b = await derleVeOlc();
  for (const s of rapor(b)) console.log(s);
  if (b.ilkToplam > ILK_YUK_SINIRI) {
    console.error(`The first load is ${kb(b.ilkToplam)} gzip, over the ${kb(ILK_YUK_SINIRI)} limit.`);
    process.exitCode = 1;
  }
  for (const h of b.hatalar) console.error(`${h}.`);
  if (b.hatalar.length > 0) process.exitCode = 1;
}
