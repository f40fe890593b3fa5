// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runningClocks } from '../../render/frameClock';
import { degisimAraligi } from '../../render/izleyici';
import { hareketAzAyarla } from '../../render/motion';
import { Nefes, nefesE } from './Nefes';
import { PopKutu } from './PopKutu';
import { RozetToastKart, toastDurum, toastKareleri } from './RozetToastKart';
import { SirenHalo, sirenIsik } from './SirenHalo';
import { balonKareleri, balonYeri, ilkKelime, WanderBubble, yeniGezinti } from './WanderBubble';

const ilerlet = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  hareketAzAyarla(false);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A resize observer that reports a box of w × h as soon as it observes (after layout, in a browser). */
function olcen(w: number, h: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        this.cb([{ target: el, contentRect: { width: w, height: h } } as ResizeObserverEntry], this as never);
      }
      disconnect() {}
    },
  );
}

/** The one animation of an element: its keyframes, where it is and whether it runs. */
function animOf(el: Element) {
  const a = el.getAnimations();
  expect(a).toHaveLength(1);
  const k = (a[0].effect as KeyframeEffect).getKeyframes();
  return { k, t: Number(a[0].currentTime), durum: a[0].playState };
}

/** The value a keyframe list gives at offset `o` (between two samples: linear). */
function kareDeger(k: ComputedKeyframe[], o: number, ad: 'opacity' | 'transform'): number {
  const sayi = (x: ComputedKeyframe) =>
    ad === 'opacity' ? Number(x.opacity) : Number(/scale\(([\d.]+)\)/.exec(String(x.transform))?.[1]);
  for (let i = 1; i < k.length; i++) {
    const a = k[i - 1];
    const b = k[i];
    if (o <= Number(b.computedOffset)) {
      const f = (o - Number(a.computedOffset)) / (Number(b.computedOffset) - Number(a.computedOffset));
      return sayi(a) + (sayi(b) - sayi(a)) * f;
    }
  }
  return sayi(k[k.length - 1]);
}

/** Draws the siren around a button; returns the lamp of that name. */
function sirenCiz(): (ad: string) => HTMLElement {
  const r = render(
    <SirenHalo>
      <button type="button">🚔</button>
    </SirenHalo>,
  );
  return (ad) => r.container.querySelector<HTMLElement>(`[data-siren] [data-siren-isik="${ad}"]`)!;
}

describe('SirenHalo', () => {
  it.each([
    [0.25, 1, 0],
    [0.75, 0, 1],
    [0, 0, 0],
    [0.5, 0, 0],
    [0.125, Math.SQRT1_2, 0],
    [0.875, 0, Math.SQRT1_2],
  ])('at v = %f the red lamp shows at %f and the blue at %f', (v, k, m) => {
    const [a, b] = sirenIsik(v);
    expect(a).toBeCloseTo(k, 9);
    expect(b).toBeCloseTo(m, 9);
  });

  it('the lamps follow the curve: red in the first half, blue in the second', () => {
    const isik = sirenCiz();
    // each lamp is a circular glow in its colour: blur 22, spread 3, opacity 0.55 at full strength
    expect(isik('kirmizi').style.boxShadow).toBe('0 0 22px 3px rgba(255,23,68,0.55)');
    expect(isik('mavi').style.boxShadow).toBe('0 0 22px 3px rgba(41,121,255,0.55)');
    const kirmizi = animOf(isik('kirmizi')).k;
    const mavi = animOf(isik('mavi')).k;
    for (let v = 0; v <= 1; v += 1 / 64) {
      const [a, b] = sirenIsik(v);
      expect(kareDeger(kirmizi, v, 'opacity')).toBeCloseTo(a, 2);
      expect(kareDeger(mavi, v, 'opacity')).toBeCloseTo(b, 2);
    }
  });

  it('runs with its clock, has no halo under reduce motion, and goes on from where it stood', () => {
    const isik = sirenCiz();
    ilerlet(0);
    expect(animOf(isik('kirmizi'))).toMatchObject({ t: 0, durum: 'running' });
    expect(animOf(isik('mavi'))).toMatchObject({ t: 0, durum: 'running' });
    ilerlet(350);
    act(() => hareketAzAyarla(true));
    expect(isik('kirmizi').getAnimations()).toEqual([]);
    expect(isik('mavi').getAnimations()).toEqual([]);
    expect(isik('kirmizi').style.opacity).toBe('0');
    expect(isik('mavi').style.opacity).toBe('0');
    ilerlet(700);
    expect(runningClocks()).toBe(0);
    act(() => hareketAzAyarla(false));
    // the clock stood at 350 ms of its 1.4 s: the flash goes on from there
    for (const ad of ['kirmizi', 'mavi']) {
      const a = animOf(isik(ad));
      expect(a.durum).toBe('running');
      expect(a.t).toBeCloseTo(350, 0);
    }
  });
});

describe('Nefes', () => {
  it('breathes in its colour along ease-in-out, in and out every 5.2 s', () => {
    const r = render(
      <Nefes renk="#FF4081">
        <img alt="" />
      </Nefes>,
    );
    const kutu = r.container.querySelector<HTMLElement>('[data-nefes]')!;
    const dis = kutu.querySelector<HTMLElement>('[data-nefes-isik="dis"]')!;
    const ic = kutu.querySelector<HTMLElement>('[data-nefes-isik="ic"]')!;
    // the two ends of a breath: blur 6 at 0.15 and blur 14 at 0.45, in the icon's colour
    expect(dis.style.boxShadow).toBe('0 0 6px rgba(255,64,129,0.15)');
    expect(ic.style.boxShadow).toBe('0 0 14px rgba(255,64,129,0.45)');
    const k = animOf(kutu).k;
    const d = animOf(dis).k;
    const i = animOf(ic).k;
    expect(animOf(kutu).t).toBe(0);
    for (let y = 0; y <= 1; y += 1 / 40) {
      const e = nefesE(y);
      expect(kareDeger(k, y, 'transform')).toBeCloseTo(1 + 0.07 * e, 3);
      expect(kareDeger(i, y, 'opacity')).toBeCloseTo(e, 2);
      expect(kareDeger(d, y, 'opacity')).toBeCloseTo(1 - e, 2);
    }
    // fully in halfway through the cycle, half in at a quarter and at three quarters
    expect(nefesE(0.5)).toBe(1);
    expect(nefesE(0.25)).toBeCloseTo(0.5, 9);
    expect(nefesE(0.75)).toBeCloseTo(0.5, 9);
  });

  it('shows the plain icon under reduce motion, and breathes on from where it stood', () => {
    const r = render(
      <Nefes renk="#FF4081">
        <img alt="" />
      </Nefes>,
    );
    const kutu = r.container.querySelector<HTMLElement>('[data-nefes]')!;
    const isiklar = [...kutu.querySelectorAll<HTMLElement>('[data-nefes-isik]')];
    ilerlet(3900);
    act(() => hareketAzAyarla(true));
    for (const el of [kutu, ...isiklar]) expect(el.getAnimations()).toEqual([]);
    expect(kutu.style.transform).toBe('');
    for (const el of isiklar) expect(el.style.opacity).toBe('0');
    act(() => hareketAzAyarla(false));
    // 3.9 s is halfway out: three quarters of the whole cycle
    for (const el of [kutu, ...isiklar]) {
      const a = animOf(el);
      expect(a.durum).toBe('running');
      expect(a.t).toBeCloseTo(3900, 0);
    }
  });
});

function Kart({ d }: { d: string }) {
  return (
    <PopKutu deger={d}>
      <span>kart</span>
    </PopKutu>
  );
}

describe('PopKutu', () => {
  const olcek = (el: HTMLElement) => {
    const m = /scale\(([\d.]+)\)/.exec(el.style.transform);
    return m ? Number(m[1]) : 1;
  };

  it('does not pop on first display nor when rebuilt with the same value', () => {
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
    r.rerender(<Kart d="3|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
  });

  it('swells by up to 4.5% when the value changes and is back to normal after 260 ms', () => {
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    r.rerender(<Kart d="4|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBeGreaterThan(1.04);
    expect(olcek(kutu)).toBeLessThanOrEqual(1.045);
    ilerlet(200);
    expect(kutu.style.transform).toBe('');
  });

  it('does not pop under reduce motion', () => {
    hareketAzAyarla(true);
    const r = render(<Kart d="3|1" />);
    const kutu = r.container.querySelector<HTMLElement>('[data-pop]')!;
    r.rerender(<Kart d="4|1" />);
    ilerlet(130);
    expect(olcek(kutu)).toBe(1);
  });
});

describe('RozetToastKart', () => {
  it('rolls the medal in from the right edge to the left, two turns, ending upright', () => {
    const a = toastDurum(0, 390);
    expect(a.madalyaSol).toBe(390 - 68);
    expect(a.donus).toBeCloseTo(-4 * Math.PI);
    expect(a.kartOpak).toBe(0);
    const b = toastDurum(0.38, 390);
    expect(b.madalyaSol).toBe(14);
    expect(b.donus).toBeCloseTo(0);
    expect(toastDurum(0.45, 390).kartOpak).toBeCloseTo(0.5);
    expect(toastDurum(0.52, 390).kartSol).toBe(92);
    expect(toastDurum(0.86, 390).opak).toBe(1);
    expect(toastDurum(0.93, 390).opak).toBeCloseTo(0.5);
    expect(toastDurum(1, 390).opak).toBe(0);
  });

  it('its keyframes are the look of toastDurum, the medal turning through every sample', () => {
    const k = toastKareleri(390);
    for (const x of k.madalya) {
      const d = toastDurum(Number(x.offset), 390);
      expect(x.transform).toBe(`translateX(${d.madalyaSol.toFixed(2)}px) rotate(${d.donus.toFixed(4)}rad)`);
    }
    // no step of the two turns is longer than an eighth of a turn
    const donus = k.madalya.map((x) => Number(/rotate\(([-\d.]+)rad\)/.exec(String(x.transform))?.[1]));
    for (let i = 1; i < donus.length; i++) expect(Math.abs(donus[i] - donus[i - 1])).toBeLessThan(0.8);
    expect(k.kartSol.map((x) => [x.offset, x.left])).toEqual([
      [0, '106px'],
      [0.38, '106px'],
      [0.52, '92px'],
      [1, '92px'],
    ]);
    expect(k.opak.map((x) => [x.offset, x.opacity])).toEqual([
      [0, 1],
      [0.86, 1],
      [1, 0],
    ]);
  });

  it('runs its animations from the start, and from the start again for a new serial', () => {
    olcen(390, 84);
    const r = render(<RozetToastKart emoji="🏅" ad="A" onDone={() => {}} seri={1} />);
    const kutu = r.container.querySelector<HTMLElement>('[data-rozet-toast]')!;
    ilerlet(0);
    const hepsi = () =>
      [kutu, ...kutu.querySelectorAll<HTMLElement>('div')].flatMap((e) => e.getAnimations());
    expect(hepsi()).toHaveLength(4);
    expect(hepsi().every((a) => a.playState === 'running' && a.currentTime === 0)).toBe(true);
    ilerlet(2000);
    r.rerender(<RozetToastKart emoji="🎖️" ad="B" onDone={() => {}} seri={2} />);
    expect(hepsi()).toHaveLength(4);
    expect(hepsi().every((a) => a.playState === 'running' && a.currentTime === 0)).toBe(true);
  });

  it('each of its animations is active only while it changes, and holds before and after', () => {
    olcen(390, 84);
    const r = render(<RozetToastKart emoji="🏅" ad="A" onDone={() => {}} seri={1} />);
    const kutu = r.container.querySelector<HTMLElement>('[data-rozet-toast]')!;
    ilerlet(0);
    const zaman = [kutu, ...kutu.querySelectorAll<HTMLElement>('div')]
      .flatMap((e) => e.getAnimations())
      .map((a) => {
        const t = a.effect!.getTiming();
        return [t.delay, t.duration, t.endDelay, t.fill];
      });
    const ms = (v: number) => expect.closeTo(v * 3800, 6);
    // the fade-out; the medal's roll; the card's slide and fade-in
    expect(zaman).toEqual([
      [ms(0.86), ms(0.14), ms(0), 'both'],
      [ms(0), ms(0.38), ms(0.62), 'both'],
      [ms(0.38), ms(0.14), ms(0.48), 'both'],
      [ms(0.38), ms(0.14), ms(0.48), 'both'],
    ]);
  });

  it('calls on-done exactly once, 3.8 s after it is shown, also under reduce motion', () => {
    hareketAzAyarla(true);
    const bitti = vi.fn();
    const r = render(<RozetToastKart emoji="🏅" ad="İlk Adım" onDone={bitti} />);
    expect(r.getByText('Yeni rozet!')).toBeTruthy();
    ilerlet(3700);
    expect(bitti).not.toHaveBeenCalled();
    ilerlet(200);
    expect(bitti).toHaveBeenCalledTimes(1);
    r.rerender(<RozetToastKart emoji="🏅" ad="İlk Adım" onDone={bitti} />);
    ilerlet(5000);
    expect(bitti).toHaveBeenCalledTimes(1);
  });

  it('starts from the beginning for a new serial', () => {
    const bitti = vi.fn();
    const r = render(<RozetToastKart emoji="🏅" ad="A" onDone={bitti} seri={1} />);
    ilerlet(2000);
    r.rerender(<RozetToastKart emoji="🎖️" ad="B" onDone={bitti} seri={2} />);
    ilerlet(3700);
    expect(bitti).not.toHaveBeenCalled();
    ilerlet(200);
    expect(bitti).toHaveBeenCalledTimes(1);
  });
});

describe('WanderBubble', () => {
  it.each([
    ['🚨 Soygun ihbarı!', '🚨'],
    ['🕵️ Şüpheli', '🕵️'],
    ['💼', '💼'],
  ])('the tip text %s shows %s', (metin, ilk) => {
    expect(ilkKelime(metin)).toBe(ilk);
  });

  it('stays over the middle part of the layer', () => {
    for (let k = 0; k < 50; k++) {
      const g = yeniGezinti();
      for (let v = 0; v <= 1; v += 0.05) {
        const { left, top } = balonYeri(g, v, 390, 700);
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + 96).toBeLessThanOrEqual(390);
        expect(top).toBeGreaterThanOrEqual(130);
        expect(top + 96).toBeLessThanOrEqual(700 - 90);
      }
    }
  });

  it('draws a new path for every bubble', () => {
    expect(yeniGezinti()).not.toEqual(yeniGezinti());
  });

  it('its keyframes follow the path it drew', () => {
    const g = yeniGezinti();
    const k = balonKareleri(g, 10, 390, 700);
    for (const x of k) {
      const { left, top } = balonYeri(g, Number(x.offset), 390, 700);
      expect(x.transform).toBe(`translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)`);
    }
    // at least 8 points a second
    expect(k.length).toBeGreaterThanOrEqual(81);
  });

  it('keeps moving under reduce motion, holds at the end of its life and runs on-tap when tapped', () => {
    olcen(390, 700);
    hareketAzAyarla(true);
    const tap = vi.fn();
    const r = render(<WanderBubble sure={10} metin="🚨 Soygun ihbarı!" onTap={tap} />);
    const b = r.getByRole('button');
    expect(b.textContent).toBe('🚨Dokun!');
    ilerlet(1000);
    expect(animOf(b).durum).toBe('running');
    ilerlet(9500);
    // the life is over: it stands at its last point
    const son = animOf(b);
    expect(son.durum).not.toBe('running');
    expect(son.t).toBe(10_000);
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('a once animation', () => {
  const k = (offset: number, opacity: number): Keyframe => ({ offset, opacity });
  it.each([
    [
      'changes only in the middle',
      [k(0, 0), k(0.38, 0), k(0.52, 1), k(1, 1)],
      0.38,
      0.52,
      [k(0, 0), k(1, 1)],
    ],
    ['changes from the start', [k(0, 1), k(0.86, 1), k(1, 0)], 0.86, 1, [k(0, 1), k(1, 0)]],
    ['changes to the end', [k(0, 0), k(0.5, 0.5), k(1, 1)], 0, 1, [k(0, 0), k(0.5, 0.5), k(1, 1)]],
    ['comes back where it began', [k(0, 0), k(0.5, 1), k(1, 0)], 0, 1, [k(0, 0), k(0.5, 1), k(1, 0)]],
    ['never changes', [k(0, 1), k(1, 1)], 0, 1, [k(0, 1), k(1, 1)]],
  ])('%s: is active where it changes', (_ad, kareler, bas, son, kesit) => {
    const d = degisimAraligi(kareler);
    expect([d.bas, d.son]).toEqual([bas, son]);
    expect(d.kareler.map((x) => [Number((x.offset ?? 0).toFixed(9)), x.opacity])).toEqual(
      kesit.map((x) => [x.offset, x.opacity]),
    );
  });

  it('keyframes without offsets are kept whole', () => {
    const kareler: Keyframe[] = [{ opacity: 0 }, { opacity: 0 }, { opacity: 1 }];
    expect(degisimAraligi(kareler)).toEqual({ bas: 0, son: 1, kareler });
  });
});
