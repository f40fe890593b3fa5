/**
 * `kutla`: a confetti burst over the whole app, above every screen, sheet
 * and dialog (the layer goes into the browser's top layer as a popover, so
 * it also covers an open modal dialog), removed after 1.7 s. Nothing under
 * reduce motion.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Konfeti } from './Konfeti';
import { hareketAzMi } from './motion';

export const KUTLA_SURE = 1700;

const KATMAN =
  'position:fixed;inset:0;width:100vw;height:100vh;max-width:none;max-height:none;margin:0;padding:0;' +
  'border:0;background:transparent;overflow:hidden;pointer-events:none;z-index:2147483647;';

/** Shows a burst; returns a function that removes it early (safe to call twice). */
export function kutla(): () => void {
  if (hareketAzMi() || typeof document === 'undefined') return () => {};
  const kutu = document.createElement('div');
  kutu.setAttribute('popover', 'manual');
  kutu.setAttribute('data-kutla', '');
  kutu.style.cssText = KATMAN;
  document.body.appendChild(kutu);
  try {
    kutu.showPopover();
  } catch {
    // without popovers the fixed layer with the top z-index still covers the page
  }
  const kok = createRoot(kutu);
  kok.render(createElement(Konfeti));
  let bitti = false;
  const kaldir = () => {
    if (bitti) return;
    bitti = true;
    clearTimeout(zaman);
    kok.unmount();
    kutu.remove();
  };
  const zaman = setTimeout(kaldir, KUTLA_SURE);
  return kaldir;
}
