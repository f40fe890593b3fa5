/*
 * Checks the size and chunk-placement rules of firstLoad on small hand-written build outputs,
 * without running a build. One shared output, CIKTI, feeds the size tests, which compare file
 * lists and sums and never a fixed gzip figure. The painter tests go in two steps: first which
 * sources count as painters, then which page and worker chunks hold one and what faults that
 * gives. Every module path starts with KOK, because the measured functions work on paths relative
 * to the root they are given.
 */
import { describe, expect, it } from 'vitest';
import { boyutlar, type CiktiDosya, ekranKlasoru, painterBul, painterYerleri } from './firstLoad';

const KOK = '/kok';
const metin = (n: number) => 'x'.repeat(n);

// index.html starts the entry; the entry imports a shared chunk; the daily
// screen is a dynamic entry importing the shared chunk and a chunk of its own.
const CIKTI: CiktiDosya[] = [
  {
    fileName: 'index.html',
    type: 'asset',
    icerik:
      '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">',
  },
  {
    fileName: 'assets/index.js',
    type: 'chunk',
    icerik: metin(50),
    isEntry: true,
    imports: ['assets/ortak.js'],
  },
  { fileName: 'assets/ortak.js', type: 'chunk', icerik: metin(20) },
  { fileName: 'assets/index.css', type: 'asset', icerik: metin(10) },
  {
    fileName: 'assets/Daily.js',
    type: 'chunk',
    icerik: metin(30),
    isDynamicEntry: true,
    facadeModuleId: '/kok/src/panels/daily/Daily.tsx',
    imports: ['assets/ortak.js', 'assets/gunluk-yardim.js'],
    css: ['assets/Daily.css'],
  },
  { fileName: 'assets/gunluk-yardim.js', type: 'chunk', icerik: metin(5) },
  { fileName: 'assets/Daily.css', type: 'asset', icerik: metin(5) },
  {
    fileName: 'assets/isci.js',
    type: 'chunk',
    icerik: metin(5),
    isDynamicEntry: true,
    facadeModuleId: '/kok/src/ui/isci.ts',
  },
];

describe('first-load sizes', () => {
  it('count the page, its entry and the entry’s static imports, not what loads later', () => {
    const b = boyutlar(CIKTI, KOK);
    // index.html is put first and the rest follow sorted by name. The page does not name
    // assets/ortak.js; it is counted because the entry imports it.
    expect(b.ilk.map((x) => x.dosya)).toEqual([
      'index.html',
      'assets/index.css',
      'assets/index.js',
      'assets/ortak.js',
    ]);
    expect(b.ilkToplam).toBe(b.ilk.reduce((s, x) => s + x.gz, 0));
  });

  it('give each side screen what opening it fetches beyond the first load', () => {
    const b = boyutlar(CIKTI, KOK);
    // assets/isci.js is a dynamic entry too, but its module lies outside src/panels, so it makes
    // no screen.
    expect(b.ekranlar).toHaveLength(1);
    expect(b.ekranlar[0].ekran).toBe('daily/Daily');
    // Daily also imports assets/ortak.js, which is left out because the first load has already
    // fetched it. The style sheet comes from the chunk's css list, not its imports.
    expect(b.ekranlar[0].dosyalar).toEqual([
      'assets/Daily.css',
      'assets/Daily.js',
      'assets/gunluk-yardim.js',
    ]);
    expect(b.ekranlar[0].gz).toBeGreaterThan(0);
  });

  it('fault a screen outside the drawer’s folder that fetches the drawer’s chunk', () => {
    const cekmece: CiktiDosya = {
      fileName: 'assets/Drawer.js',
      type: 'chunk',
      icerik: metin(40),
      isDynamicEntry: true,
      facadeModuleId: '/kok/src/panels/menu/Drawer.tsx',
      imports: ['assets/index.js'],
    };
    const ekran = (ad: string, klasor: string, imports: string[]): CiktiDosya => ({
      fileName: `assets/${ad}.js`,
      type: 'chunk',
      icerik: metin(10),
      isDynamicEntry: true,
      facadeModuleId: `/kok/src/panels/${klasor}/${ad}.tsx`,
      imports,
    });
    // Ayarlar and About both fetch assets/Drawer.js, but About lies in the menu folder and is
    // exempt; Season never reaches it. That leaves one fault.
    const b = boyutlar(
      [
        ...CIKTI,
        cekmece,
        ekran('Ayarlar', 'settings', ['assets/index.js', 'assets/Drawer.js']),
        ekran('About', 'menu', ['assets/Drawer.js']),
        ekran('Season', 'season', ['assets/ortak.js']),
      ],
      KOK,
    );
    expect(b.hatalar).toEqual(["the settings/Ayarlar screen loads the drawer's chunk assets/Drawer.js"]);
  });

  // A screen needs a folder below src/panels: src/panels/Drawer.tsx splits into three parts where
  // at least four are required, so it gives null.
  it.each([
    ['/kok/src/panels/season/Season.tsx', 'season/Season'],
    ['/kok/src/panels/menu/Terfi.tsx', 'menu/Terfi'],
    ['/kok/src/panels/Drawer.tsx', null],
    ['/kok/src/ui/isci.ts', null],
    [null, null],
  ])('names the screen of %s', (modul, ekran) => {
    expect(ekranKlasoru(modul, KOK)).toBe(ekran);
  });
});

describe('the painters', () => {
  // cizim.ts and painters.ts name a context type themselves, and sahne.ts counts through its value
  // import of cizim.ts. kalip.ts imports only a type, and ortak.ts imports a module outside
  // src/paint, so neither counts. The test file and Tuval.tsx are dropped before any source is
  // looked at.
  const KAYNAK = new Map([
    ['src/paint/cizim.ts', 'type Ctx = CanvasRenderingContext2D;\nexport function daire(c: Ctx) {}'],
    ['src/paint/sahne.ts', "import { daire } from './cizim';\nimport { SAHNE_H } from './ortak';"],
    ['src/paint/painters.ts', 'export type Ctx2D = CanvasRenderingContext2D;\nexport interface Size {}'],
    ['src/paint/kalip.ts', "import type { Size } from './painters';\nexport const AKIS_SURE = 300;"],
    ['src/paint/ortak.ts', "import { f } from '../game/format';\nexport const KONFETI_SURE = 1600;"],
    ['src/paint/sahne.test.ts', "import { daire } from './cizim';"],
    ['src/ui/Tuval.tsx', 'const c: CanvasRenderingContext2D | null = null;'],
  ]);

  it('are the modules of src/paint that name a 2D context or import one for its values', () => {
    expect([...painterBul(KAYNAK)].sort()).toEqual([
      'src/paint/cizim.ts',
      'src/paint/painters.ts',
      'src/paint/sahne.ts',
    ]);
  });

  const chunk = (fileName: string, moduller: string[]): CiktiDosya => ({
    fileName,
    type: 'chunk',
    icerik: '',
    moduller: moduller.map((m) => `${KOK}/${m}`),
  });
  const PAINTER = new Set(['src/paint/sahne.ts']);
  const ILK = new Set(['assets/index.js']);

  // Each row gives the case, the page chunks holding the painter, the worker chunks holding it,
  // and the expected faults. Page and worker are counted apart, so one chunk on each side is no
  // fault, while two on the same side are.
  it.each([
    ['only in the worker and a chunk of its own on the page', ['assets/sahne.js'], ['assets/worker.js'], []],
    ['only on the page, outside the first load', ['assets/Ekran.js'], [], []],
    [
      'in the first load while the worker paints it',
      ['assets/index.js'],
      ['assets/worker.js'],
      ["src/paint/sahne.ts is painted by the worker and also in the page's first load (assets/index.js)"],
    ],
    [
      'in two page chunks',
      ['assets/sahne.js', 'assets/Ekran.js'],
      [],
      ['src/paint/sahne.ts is in 2 page chunks: assets/sahne.js, assets/Ekran.js'],
    ],
    [
      'in two builds of the painting worker',
      ['assets/sahne.js'],
      ['assets/worker.js', 'assets/worker2.js'],
      ['src/paint/sahne.ts is in 2 chunks of the painting worker: assets/worker.js, assets/worker2.js'],
    ],
  ])('a painter %s', (_ad, sayfada, iscide, hatalar) => {
    // The three page chunks always exist; the painter's module is added only to those the row
    // lists. Their order here sets the order in the fault text, so a row must list sahne.js before
    // Ekran.js.
    const sayfa = [
      chunk('assets/index.js', ['src/main.tsx']),
      chunk('assets/sahne.js', []),
      chunk('assets/Ekran.js', ['src/panels/x/Ekran.tsx']),
    ].map((d) =>
      sayfada.includes(d.fileName)
        ? { ...d, moduller: [...(d.moduller ?? []), `${KOK}/src/paint/sahne.ts`] }
        : d,
    );
    const isci = iscide.map((f) => chunk(f, ['src/render/worker.ts', 'src/paint/sahne.ts']));
    const r = painterYerleri(sayfa, ILK, isci, PAINTER, KOK);
    expect(r.hatalar).toEqual(hatalar);
    // The painter is reported with its places whether or not they are at fault; only a painter
    // found in no chunk at all would be left out.
    expect(r.painterlar).toEqual([{ modul: 'src/paint/sahne.ts', sayfa: sayfada, isci: iscide }]);
  });
});
