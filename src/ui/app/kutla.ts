/**
 * `kutla`: a confetti burst over the whole app, above every screen, sheet
 * and dialog (the layer goes into the browser's top layer as a popover, so
 * it also covers an open modal dialog). Bursts that come while others still
 * fly share one layer and one canvas; the layer goes 1.7 s after the last
 * burst began. Nothing under reduce motion.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { hareketAzMi } from '../../render/motion';
import { Konfeti } from './Konfeti';

export const KUTLA_SURE = 1700;

const KATMAN =
  'position:fixed;inset:0;width:100vw;height:100vh;max-width:none;max-height:none;margin:0;padding:0;' +
  'border:0;background:transparent;overflow:hidden;pointer-events:none;z-index:2147483647;';

interface Katman {
  kutu: HTMLDivElement;
  kok: Root;
  /** the bursts on it: id → start (performance.now()) */
  patlamalar: Map<number, number>;
}

let katman: Katman | null = null;
let sonId = 0;

function katmanAc(): Katman {
  const kutu = document.createElement('div');
  kutu.setAttribute('popover', 'manual');
  kutu.setAttribute('data-kutla', '');
  kutu.setAttribute('data-testid', 'kutla');
  kutu.style.cssText = KATMAN;
  document.body.appendChild(kutu);
  try {
    kutu.showPopover();
  } catch {
    // without popovers the fixed layer with the top z-index still covers the page
  }
  return { kutu, kok: createRoot(kutu), patlamalar: new Map() };
}

/** A dialog or sheet opened since the layer was shown lies above it: the layer goes back on top. */
function ustteTut(k: Katman): void {
  try {
    const acik = document.querySelectorAll(':modal, :popover-open');
    if ([...acik].some((e) => e !== k.kutu)) {
      k.kutu.hidePopover();
      k.kutu.showPopover();
    }
  } catch {
    // without the selectors or popovers the layer stays where it is
  }
}

function ciz(k: Katman): void {
  if (k.patlamalar.size === 0) {
    k.kok.unmount();
    k.kutu.remove();
    if (katman === k) katman = null;
    return;
  }
  k.kok.render(createElement(Konfeti, { patlamalar: [...k.patlamalar.values()] }));
}

/** Shows a burst; returns a function that removes it early (safe to call twice). */
export function kutla(): () => void {
  if (hareketAzMi() || typeof document === 'undefined') return () => {};
  if (katman) ustteTut(katman);
  const k = katman ?? katmanAc();
  katman = k;
  const id = ++sonId;
  k.patlamalar.set(id, performance.now());
  ciz(k);
  let bitti = false;
  const kaldir = () => {
    if (bitti) return;
    bitti = true;
    clearTimeout(zaman);
    k.patlamalar.delete(id);
    ciz(k);
  };
  const zaman = setTimeout(kaldir, KUTLA_SURE);
  return kaldir;
}
