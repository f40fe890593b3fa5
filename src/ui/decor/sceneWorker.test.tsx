// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kayitCtx } from '../../paint/kayitCtx';
import { hareketAzAyarla } from '../../render/motion';
import type { IsciMesaj } from '../../render/workerMessages';
import { MekanSahne } from './MekanSahne';
import { SehirArkaPlan } from './SehirArkaPlan';

// A browser with OffscreenCanvas: the hosts hand their canvases to the
// painting worker (a fake that keeps what it is told) and paint nothing here.
const mesajlar: IsciMesaj[] = [];
/**
 * Error listeners are kept across tests, not cleared like the messages, so the last test can still
 * reach one registered earlier.
 */
const hatalar: (() => void)[] = [];
const ilerlet = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives the latest message of one type, or undefined when none was sent since the list was
 * emptied.
 */
const son = (tip: IsciMesaj['tip']) => mesajlar.filter((m) => m.tip === tip).at(-1);

// The stubs go in before any test renders, so the first host to look for a worker already finds
// this one.
beforeAll(() => {
  vi.stubGlobal(
    'Worker',
    class {
      postMessage(m: IsciMesaj) {
        mesajlar.push(m);
      }
      addEventListener(tip: string, f: () => void) {
        if (tip === 'error') hatalar.push(f);
      }
    },
  );
  vi.stubGlobal('OffscreenCanvas', class {});
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    // A plain marker stands for the transferred canvas, so a test can recognise it in the `ekle`
    // message.
    value: () => ({ aktarildi: true }),
  });
});

beforeEach(() => {
  mesajlar.length = 0;
  // Only frames, `performance` and `Date` are faked; `setTimeout` stays real in these tests.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // Any attempt to paint on this side throws, so a scene that skips the worker cannot pass
  // unnoticed.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    throw new Error('painted on the main thread');
  });
  // The DOM here does no layout, so the size the hosts measure has to be supplied.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 320,
    height: 38,
  } as DOMRect);
  window.devicePixelRatio = 2;
});
afterEach(() => {
  // Unmounting comes first, while the fake frame functions are still installed, so the hosts
  // cancel frames on the same clock that issued them.
  cleanup();
  hareketAzAyarla(false);
  // let the frame loop finish its pending frame before the real timers return
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('canvases painted in the worker', () => {
  it('a strip is handed over with its inputs and size, and its clock starts there', () => {
    render(<MekanSahne mekan={7} doluluk={8} yildiz={5} renk="#FFD740" />);
    const ekle = son('ekle');
    expect(ekle).toMatchObject({
      tur: 'sahne',
      tuval: { aktarildi: true },
      girdi: { mekan: 7, doluluk: 8, yildiz: 5, renk: '#FFD740' },
    });
    // The id ties every later message to this canvas, so the size and clock messages must carry
    // the same one.
    const id = ekle?.id;
    // The size travels in CSS pixels with the density beside it: 320 × 38 and 2, not 640 × 76.
    expect(son('boyut')).toEqual({ tip: 'boyut', id, w: 320, h: 38, dpr: 2 });
    expect(son('saat')).toEqual({ tip: 'saat', id, calis: true, v: 0 });
    // the frames themselves cost no messages
    const n = mesajlar.length;
    ilerlet(1000);
    // A running clock is announced once; a second of frames must leave the message count as it
    // was.
    expect(mesajlar).toHaveLength(n);
  });

  it('reduce motion stops the strip at its value at once, and it starts again from there', () => {
    render(<MekanSahne mekan={2} doluluk={3} yildiz={0} renk="#536DFE" />);
    // 1.4 s is a tenth of a 14 s loop, hence the 0.1 expected below.
    ilerlet(1400);
    act(() => hareketAzAyarla(true));
    const dur = son('saat');
    expect(dur).toMatchObject({ calis: false });
    // The check on `tip` narrows the message union so that `v` can be read; for another type the
    // value is false and the assertion fails.
    expect(dur?.tip === 'saat' && dur.v).toBeCloseTo(0.1, 2);
    // This second passes while the clock stands still and must not be added to its value.
    ilerlet(1000);
    act(() => hareketAzAyarla(false));
    const kalk = son('saat');
    expect(kalk).toMatchObject({ calis: true });
    // An exact match, not a close one: the clock resumes from the very number it reported when it
    // stopped.
    expect(kalk?.tip === 'saat' && kalk.v).toBe(dur?.tip === 'saat' && dur.v);
  });

  it('sends only inputs that change the picture, and releases the canvas when it goes', () => {
    const sahne = (d: number) => <MekanSahne mekan={2} doluluk={d} yildiz={0} renk="#536DFE" />;
    const r = render(sahne(3));
    const id = son('ekle')?.id;
    // The element is new but its values are equal, so inputs must be compared by value, not by
    // identity.
    r.rerender(sahne(3));
    expect(son('girdi')).toBeUndefined();
    r.rerender(sahne(6));
    // One changed field sends the whole input object again, not just the difference.
    expect(son('girdi')).toEqual({
      tip: 'girdi',
      id,
      girdi: { mekan: 2, doluluk: 6, yildiz: 0, renk: '#536DFE' },
    });
    r.unmount();
    expect(son('sil')).toEqual({ tip: 'sil', id });
  });

  it('the city is handed over with the local hour and follows reduce motion', () => {
    // Months count from zero, so this is a June day at 18:30 local time, and `getHours` gives 18.
    vi.setSystemTime(new Date(2026, 5, 10, 18, 30));
    render(<SehirArkaPlan />);
    expect(son('ekle')).toMatchObject({ tur: 'sehir', girdi: { saat: 18 } });
    expect(son('saat')).toMatchObject({ calis: true });
    act(() => hareketAzAyarla(true));
    expect(son('saat')).toMatchObject({ calis: false });
  });

  it('a move to a screen of another density sizes the canvas anew', () => {
    const dinleyiciler: (() => void)[] = [];
    // Assigning `devicePixelRatio` fires no event by itself, so the listeners put on the media
    // query are collected and called by hand.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      () =>
        ({
          addEventListener: (_: string, f: () => void) => dinleyiciler.push(f),
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    render(<MekanSahne mekan={2} doluluk={3} yildiz={0} renk="#536DFE" />);
    expect(son('boyut')).toMatchObject({ w: 320, h: 38, dpr: 2 });
    window.devicePixelRatio = 3;
    // The newest listener is the one called, since a host may subscribe again for each density.
    act(() => dinleyiciler.at(-1)?.());
    expect(son('boyut')).toMatchObject({ w: 320, h: 38, dpr: 3 });
  });

  // last: after it the worker counts as broken for the rest of this file
  it('when the worker cannot load, the strip and the city paint here on fresh canvases', () => {
    const r = render(
      <>
        <MekanSahne mekan={2} doluluk={3} yildiz={0} renk="#536DFE" />
        <SehirArkaPlan />
      </>,
    );
    // A canvas whose control was transferred can no longer give a 2D context, so painting here
    // needs new elements; the old ones are kept for comparison.
    const eski = [...r.container.querySelectorAll('canvas')];
    const kayitlar: string[][] = [];
    // The throwing mock is replaced only after the render, so the first mount is still held to
    // painting in the worker.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => {
      const k = kayitCtx();
      kayitlar.push(k.calls);
      return k.ctx as never;
    });
    // The failure makes the hosts render again, so the listeners run inside `act` and the new
    // canvases are in the document afterwards.
    act(() => {
      for (const f of hatalar) f();
    });
    const yeni = [...r.container.querySelectorAll('canvas')];
    expect(yeni).toHaveLength(2);
    for (const c of yeni) expect(eski).not.toContain(c);
    // One context per new canvas: the strip's and the city's, each with its own list of calls.
    expect(kayitlar).toHaveLength(2);
    const ilk = kayitlar[0].length;
    ilerlet(500);
    // the strip paints frame after frame on the main thread now
    expect(kayitlar[0].length).toBeGreaterThan(ilk);
    // The fresh canvas is sized for the density too: 320 × 2 = 640.
    expect(yeni[0].width).toBe(640);
  });
});
