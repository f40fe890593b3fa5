/*
 * Checks the badge tab's data without rendering anything: each test sets award flags or the
 * measured amount on a fresh `Game` and compares what the functions return. The section tests
 * cover which categories appear, their badge order, and headings that count the whole category
 * whatever the filter. The square tests follow one badge with a target of 1000 from locked,
 * through amounts beyond the target, to awarded.
 */
import { describe, expect, it } from 'vitest';
import { Game, ROZET_INDEKS, ROZETLER } from '../../game';
import { bosMetin, rozetBolumleri, rozetKare } from './rozetVeri';

/**
 * The cast hides the undefined that a misspelt id would give.
 */
const idx = (id: string): number => ROZET_INDEKS.get(id) as number;

describe('badge tab sections', () => {
  it('shows categories 0..9 for a new game, the special one hidden', () => {
    const b = rozetBolumleri(new Game(), 0);
    expect(b.map((x) => x.kategori)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(b.reduce((n, x) => n + x.uye, 0)).toBe(60);
    // Display order comes from `ROZET_SIRASI`, not from the index: 52 and 53 stand before 22, and
    // 55 before 54.
    expect(b[3].gorunen).toEqual([15, 16, 17, 18, 19, 20, 21, 52, 53, 22, 55, 54]);
  });

  it('shows the special section with its one badge once awarded', () => {
    const g = new Game();
    g.bad[idx('kurucu_betaci')] = true;
    const ozel = rozetBolumleri(g, 0).at(-1);
    expect(ozel).toMatchObject({ kategori: 10, baslik: '⭐ Özel', kazanilan: 1, uye: 1 });
  });

  it('filters awarded and not awarded badges, counting the whole category in the heading', () => {
    const g = new Game();
    g.bad[0] = true;
    g.bad[7] = true;
    const kaz = rozetBolumleri(g, 1);
    expect(kaz.map((x) => [x.kategori, x.gorunen, x.kazanilan, x.uye])).toEqual([
      [0, [0], 1, 7],
      [1, [7], 1, 6],
    ]);
    expect(rozetBolumleri(g, 2)[0].gorunen).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [1, 'none awarded', 'Henüz rozet kazanmadın.'],
    [2, 'every visible badge awarded', 'Bütün rozetleri kazandın! 🎉'],
  ] as const)('with filter %i and %s the tab says "%s"', (filtre, _, metin) => {
    const g = new Game();
    // Index 60 and up stays unset: the unawarded special badge is no member of its section, so it
    // can't keep filter 2 from being empty.
    if (filtre === 2) for (let i = 0; i < 60; i++) g.bad[i] = true;
    expect(rozetBolumleri(g, filtre)).toEqual([]);
    expect(bosMetin(filtre)).toBe(metin);
  });
});

describe('badge squares', () => {
  it('shows a locked badge with its percentage, rounded down, and its amounts', () => {
    const g = new Game();
    // 100 * 375 / 1000 is 37.5, floored to 37 for the text, while the bar keeps the exact 0.375.
    g.k = 375;
    const k = rozetKare(g, idx('dokun_100'));
    expect([k.emoji, k.alt, k.ilerleme, k.satir, k.kazanildi]).toEqual([
      '🔒',
      '37%',
      0.375,
      '375 / 1,00 Bin',
      false,
    ]);
  });

  it('clamps a measure beyond the target and shows an awarded badge as done', () => {
    const g = new Game();
    for (const k of [5000, Number.POSITIVE_INFINITY]) {
      g.k = k;
      expect([rozetKare(g, idx('dokun_100')).alt, rozetKare(g, idx('dokun_100')).v], String(k)).toEqual([
        '100%',
        1000,
      ]);
    }
    g.bad[idx('dokun_100')] = true;
    // With the measure back at 0, only the award flag can give the full target and progress 1.
    g.k = 0;
    const k = rozetKare(g, idx('dokun_100'));
    expect([k.emoji, k.alt, k.ilerleme, k.satir, k.v]).toEqual([
      ROZETLER[idx('dokun_100')].icon,
      'Tamam ✔',
      1,
      'Tamamlandı ✔',
      1000,
    ]);
  });
});
