import { describe, expect, it } from 'vitest';
import { boyutlar, type CiktiDosya, ekranKlasoru } from './firstLoad';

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
    expect(b.ekranlar).toHaveLength(1);
    expect(b.ekranlar[0].ekran).toBe('daily/Daily');
    expect(b.ekranlar[0].dosyalar).toEqual([
      'assets/Daily.css',
      'assets/Daily.js',
      'assets/gunluk-yardim.js',
    ]);
    expect(b.ekranlar[0].gz).toBeGreaterThan(0);
  });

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
