/*
 * Checks the rolling numbers from value to painted text: the wording, the easing and retargeting
 * of a roll, the parsing of a text shadow, the layout of digit cells and the canvas calls. Widths
 * come from the small fake measure below, so the expected positions can be worked out by hand. The
 * painter tests use a context that logs its calls as strings, replace its measureText, and compare
 * the log with what sayiCiz should have issued.
 */
import { describe, expect, it } from 'vitest';
import { kayitCtx } from './kayitCtx';
import { golgeOku, kalipYaz, type SayiStili } from './ortak';
import { Akis, akisDegeri, sayiCiz, yerlesim } from './sayi';

/** A measure where "1" is narrow, other digits 10 wide and any other character 8. */
const olc = (s: string) => [...s].reduce((w, c) => w + (c === '1' ? 4 : /\d/.test(c) ? 10 : 8), 0);

describe('rolling number text', () => {
  it.each([
    [{ on: '', son: ' delil' }, 999.9, '999 delil'],
    [{ on: '', son: ' delil' }, 1234.9, '1,23 Bin delil'],
    [{ on: '$', son: '' }, 5_600_000, '$5,60 Milyon'],
    [{ on: '$', son: '' }, 0, '$0'],
  ])('%o of %d reads %s', (k, v, metin) => {
    expect(kalipYaz(k, v)).toBe(metin);
  });

  it('rolls with ease-out and lands exactly on the new value', () => {
    expect(akisDegeri(0, 1000, 0)).toBe(0);
    // a third of the way in time is 1 − (2/3)³ of the way in value
    expect(akisDegeri(0, 1000, 100)).toBeCloseTo(1000 * (1 - (2 / 3) ** 3), 6);
    // An exact match is possible because akisDegeri returns the target itself once the time is up,
    // with no arithmetic to round.
    expect(akisDegeri(0, 1000, 300)).toBe(1000);
    expect(akisDegeri(0, 1000, 5000)).toBe(1000);
    expect(akisDegeri(0, 1000, 10, 0)).toBe(1000);
  });

  it('a new value mid-roll rolls on from what shows, not from the old start', () => {
    const a = new Akis(0);
    a.hedef(1000, 0, 300);
    // Halfway in time the ease-out gives 1000 × (1 - 0.5³) = 875, and the second roll must start
    // there.
    const orta = a.deger(150);
    a.hedef(2000, 150, 300);
    expect(a.from).toBeCloseTo(orta, 9);
    expect(a.deger(150)).toBeCloseTo(orta, 9);
    // The second roll began at 150 and lasts 300, so 449 is its last running millisecond and 450
    // its end.
    expect(a.suruyor(449)).toBe(true);
    expect(a.suruyor(450)).toBe(false);
    expect(a.deger(450)).toBe(2000);
    // at once: no roll to run
    a.hedef(5, 500, 0);
    expect([a.deger(500), a.suruyor(500)]).toEqual([5, false]);
  });

  it('a value that is not finite shows as it is, and the next roll starts from it', () => {
    const a = new Akis(10);
    a.hedef(Number.POSITIVE_INFINITY, 0, 300);
    expect([a.deger(0), a.suruyor(0)]).toEqual([Number.POSITIVE_INFINITY, false]);
    a.hedef(20, 400, 300);
    // The value showing at 400 is still infinite, so this target also appears at once, although it
    // is finite and 300 ms were asked for.
    expect([a.deger(400), a.suruyor(400)]).toEqual([20, false]);
    a.hedef(Number.NaN, 500, 300);
    expect(a.deger(500)).toBeNaN();
  });

  it.each([
    ['rgba(0, 0, 0, 0.6) 0px 1px 4px', { renk: 'rgba(0, 0, 0, 0.6)', x: 0, y: 1, blur: 4 }],
    [
      'rgb(255, 0, 0) -2px 3.5px 0px, rgb(0, 0, 0) 1px 1px 1px',
      { renk: 'rgb(255, 0, 0)', x: -2, y: 3.5, blur: 0 },
    ],
    ['red 1px 2px', { renk: 'red', x: 1, y: 2, blur: 0 }],
    ['none', null],
    ['', null],
  ])('reads the text shadow %s', (s, g) => {
    // When several shadows are listed only the first is kept, and a missing blur reads as 0.
    expect(golgeOku(s)).toEqual(g);
  });
});

describe('rolling number painter', () => {
  it('sets digits in equal cells, as tabular figures, and other runs at their width', () => {
    // the widest digit is 10: a "1" sits centred in its cell
    expect(yerlesim('$1.20 Mn', olc)).toEqual([
      { s: '$', x: 0 },
      { s: '1', x: 8 + 3 },
      { s: '.', x: 18 },
      { s: '2', x: 26 },
      { s: '0', x: 36 },
      { s: ' Mn', x: 46 },
    ]);
    // the same number of digits takes the same width whatever they are
    const son = (m: string) => {
      // The last run is the text after the digits, so its x is the total width of the digit cells:
      // 30 for both strings.
      const p = yerlesim(m, olc);
      return p[p.length - 1].x;
    };
    expect(son('111 delil')).toBe(son('888 delil'));
  });

  it('paints at the pixel ratio with the page’s font, colour and shadow, on the line’s baseline', () => {
    const k = kayitCtx();
    const ctx = k.ctx as unknown as Record<string, unknown>;
    // a font 26 up and 7 down from its baseline
    ctx.measureText = (s: string) => ({
      width: olc(s),
      fontBoundingBoxAscent: 26,
      fontBoundingBoxDescent: 7,
    });
    // Empties the log so that the slice below starts with the painter's own first call.
    k.calls.length = 0;
    const stil: SayiStili = {
      font: 'normal 700 28px system-ui',
      renk: 'rgb(255, 82, 82)',
      golge: { renk: 'rgba(0, 0, 0, 0.6)', x: 0, y: 1, blur: 4 },
    };
    // At ratio 2 the canvas is 240 by 64.4 device pixels; the height is rounded up to 65 so the
    // clear covers the partial row.
    sayiCiz(k.ctx, 120, 32.2, 2, '12 delil', stil);
    // the whole canvas is cleared first, in device pixels
    expect(k.calls.slice(0, 3)).toEqual([
      'setTransform(1,0,0,1,0,0)',
      'clearRect(0,0,240,65)',
      'setTransform(2,0,0,2,0,0)',
    ]);
    // Order and other calls are ignored here. The shadow's offset 1 and blur 4 are expected
    // doubled, because canvas shadows do not follow the transform.
    expect(k.calls).toEqual(
      expect.arrayContaining([
        'font=normal 700 28px system-ui',
        'fillStyle=rgb(255, 82, 82)',
        'shadowColor=rgba(0, 0, 0, 0.6)',
        'shadowOffsetY=2',
        'shadowBlur=8',
      ]),
    );
    // half the leading (32.2 − 33) above the ascent: the baseline at 25.6
    expect(k.calls.filter((c) => c.startsWith('fillText('))).toEqual([
      'fillText(1,3,25.600)',
      'fillText(2,10,25.600)',
      'fillText( delil,20,25.600)',
    ]);
  });

  it('paints no shadow when the page sets none', () => {
    const k = kayitCtx();
    (k.ctx as unknown as Record<string, unknown>).measureText = (s: string) => ({
      width: olc(s),
      fontBoundingBoxAscent: 20,
      fontBoundingBoxDescent: 5,
    });
    // Ascent and descent add up to the height of 25, so there is no leading and the baseline
    // equals the ascent, 20.
    sayiCiz(k.ctx, 50, 25, 1, '$5', { font: '16px sans-serif', renk: '#fff', golge: null });
    // The shared prefix covers the shadow's colour, offsets and blur in one check.
    expect(k.calls.some((c) => c.startsWith('shadow'))).toBe(false);
    expect(k.calls.filter((c) => c.startsWith('fillText('))).toEqual([
      'fillText($,0,20)',
      'fillText(5,8,20)',
    ]);
  });
});
