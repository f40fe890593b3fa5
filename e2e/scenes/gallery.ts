// Test page for the painters: draws still frames of every painter onto
// canvases that the browser test creates, so each can be photographed.
import { RENK } from '../../src/game/tables/places';
import { MapPainter } from '../../src/paint/harita';
import { KonfetiPainter } from '../../src/paint/konfeti';
import { SahnePainter } from '../../src/paint/sahne';
import { SehirPainter } from '../../src/paint/sehir';

/**
 * Each call on `Boya` builds a block with an id, puts a fresh canvas in it through `tuval`, and
 * has one painter draw a single frame at the time or progress given. The blocks stay in the page,
 * and `dolu` and `piksel` later find a canvas by its block's id and read its pixels back. An id
 * must therefore be used once, as a lookup takes the first match.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The canvas gets `w` by `h` times the pixel ratio in real pixels and keeps `w` by `h` in layout.
 * The context is not scaled here; painters receive the ratio as `dpr`.
 */
function tuval(kutu: HTMLElement, w: number, h: number): CanvasRenderingContext2D {
  const c = document.createElement('canvas');
  const dpr = window.devicePixelRatio || 1;
  c.width = Math.round(w * dpr);
  c.height = Math.round(h * dpr);
  c.style.width = `${w}px`;
  c.style.height = `${h}px`;
  c.style.display = 'block';
  kutu.appendChild(c);
  return c.getContext('2d')!;
}

const api = {
  /** A card-like block with the six strips of one scene. */
  sahne(mekan: number, t: number, w: number): void {
    // A place without a colour of its own takes entry 16. `hex` drops the alpha byte: 0xFF0E131C
    // becomes #0E131C.
    const renk = hex(RENK[mekan] ?? RENK[16]);
    const kart = document.createElement('div');
    kart.id = `sahne-${mekan}`;
    kart.className = 'kart';
    kart.style.borderColor = renk;
    const baslik = document.createElement('div');
    baslik.textContent = `${mekan}`;
    kart.appendChild(baslik);
    // The test reads the strips by index, so this order matters: the fourth canvas is level 8 with
    // 0 stars.
    for (const doluluk of [1, 8]) {
      for (const yildiz of [0, 3, 5]) {
        const etiket = document.createElement('div');
        etiket.className = 'etiket';
        etiket.textContent = `doluluk ${doluluk} · yıldız ${yildiz}`;
        kart.appendChild(etiket);
        const ctx = tuval(kart, w, 38);
        SahnePainter({ ctx, w, h: 38, dpr: window.devicePixelRatio, t, mekan, doluluk, yildiz, renk });
      }
    }
    document.body.appendChild(kart);
  },
  sehir(id: string, saat: number, t: number, w: number, h: number): void {
    const kutu = document.createElement('div');
    kutu.id = id;
    document.body.appendChild(kutu);
    const ctx = tuval(kutu, w, h);
    SehirPainter({ ctx, w, h, dpr: window.devicePixelRatio, t, saat });
  },
  harita(id: string, w: number, h: number, adalar: { x: number; y: number }[]): void {
    const kutu = document.createElement('div');
    kutu.id = id;
    document.body.appendChild(kutu);
    const ctx = tuval(kutu, w, h);
    MapPainter({ ctx, w, h, dpr: window.devicePixelRatio, adalar });
  },
  konfeti(id: string, v: number, w: number, h: number): void {
    const kutu = document.createElement('div');
    kutu.id = id;
    // The background belongs to the box and not the canvas, so it shows in the photograph while
    // `dolu` counts only what the painter drew.
    kutu.style.background = '#0E131C';
    document.body.appendChild(kutu);
    const ctx = tuval(kutu, w, h);
    KonfetiPainter({ ctx, w, h, dpr: window.devicePixelRatio, v });
  },
  /** Share of pixels of the canvas inside `id` that are not fully transparent. */
  dolu(id: string): number {
    const c = document.querySelector<HTMLCanvasElement>(`#${id} canvas`)!;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n / (c.width * c.height);
  },
  /** The colour of one pixel (in CSS pixels) of the canvas inside `id`. */
  piksel(id: string, x: number, y: number): number[] {
    const c = document.querySelector<HTMLCanvasElement>(`#${id} canvas`)!;
    const dpr = window.devicePixelRatio;
    // Returns red, green, blue and alpha. At ratio 3, the point (2, 0) reads canvas pixel (6, 0).
    return Array.from(c.getContext('2d')!.getImageData(Math.round(x * dpr), Math.round(y * dpr), 1, 1).data);
  },
};

// The bundle's names are local to its function, so tests can reach the object only through
// `window`.
(window as unknown as { Boya: typeof api }).Boya = api;
