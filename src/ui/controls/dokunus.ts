// A control that acts as the finger lifts. A touch acts on its touchend when
// it began on the control, moved no more than `KAYMA_PX`, ends within the box
// the control had as it began, and the browser did not take it for a scroll
// (a pointercancel, a touchcancel or a touchend it no longer lets us cancel).
// Acting, it cancels the touchend, so the browser makes no mouse events and no
// click of it: nothing lands on what the control opens, and the tap does not
// wait for the browser's own tap path. Mouse, pen, keyboard and screen readers
// act through click. A touch decides on its touchend alone: a click that
// follows a touch within `ARTIK_TIK_MS` is the browser's copy of that touch
// and is ignored.

import { type MouseEvent, useCallback, useRef } from 'react';

/** How far a touch may move and still be a tap, in CSS pixels. */
export const KAYMA_PX = 10;
/** A click this soon after a touch ended on the control is that touch's own. */
export const ARTIK_TIK_MS = 800;

interface Iz {
  id: number;
  x: number;
  y: number;
  /** still a tap: not moved away, not cancelled */
  tap: boolean;
  /** the control's box as the touch began */
  kutu: DOMRect;
}

interface Durum {
  iz: Iz | null;
  /** the box read at the touch's pointerdown, before the press feedback changes the page */
  kutu: DOMRect | null;
  /** time stamp of the last touchend on the control */
  bitti: number;
  birak: (() => void) | null;
}

const bul = (l: TouchList, id: number): Touch | null => {
  for (let i = 0; i < l.length; i++) if (l[i].identifier === id) return l[i];
  return null;
};

const uzak = (iz: Iz, t: Touch) => Math.hypot(t.clientX - iz.x, t.clientY - iz.y) > KAYMA_PX;

/**
 * What a button needs to act on a tap as the finger lifts: its `ref` and its
 * `onClick`. `eylem` runs once per tap, click or key press.
 */
export function useDokunus<E extends HTMLElement = HTMLElement>(
  eylem: () => void,
): { ref: (el: E | null) => void; onClick: (e: MouseEvent) => void } {
  const son = useRef(eylem);
  son.current = eylem;
  const d = useRef<Durum>({ iz: null, kutu: null, bitti: Number.NEGATIVE_INFINITY, birak: null }).current;

  const ref = useCallback(
    (el: E | null) => {
      d.birak?.();
      d.birak = null;
      d.iz = null;
      if (!el) return;
      // The box is read as the finger lands, so that lifting it reads no
      // layout: at pointerdown, which comes first and finds the page as it was
      // drawn (no style to bring up to date), or else at touchstart.
      const bas = (e: PointerEvent) => {
        if (e.pointerType === 'touch' && e.isPrimary) d.kutu = el.getBoundingClientRect();
      };
      const basla = (e: TouchEvent) => {
        const t = e.changedTouches[0];
        const kutu = d.kutu ?? el.getBoundingClientRect();
        d.kutu = null;
        d.iz = t ? { id: t.identifier, x: t.clientX, y: t.clientY, tap: e.touches.length === 1, kutu } : null;
      };
      const kay = (e: TouchEvent) => {
        const t = d.iz && bul(e.changedTouches, d.iz.id);
        if (d.iz && t && uzak(d.iz, t)) d.iz.tap = false;
      };
      const vazgec = () => {
        if (d.iz) d.iz.tap = false;
      };
      const bit = (e: TouchEvent) => {
        const iz = d.iz;
        d.iz = null;
        const t = iz && bul(e.changedTouches, iz.id);
        if (!iz || !t) return;
        d.bitti = e.timeStamp;
        if (!iz.tap || !e.cancelable || e.touches.length > 0 || uzak(iz, t)) return;
        const r = iz.kutu;
        if (t.clientX < r.left || t.clientX > r.right || t.clientY < r.top || t.clientY > r.bottom) return;
        e.preventDefault();
        son.current();
      };
      // only touchend is ever cancelled: the others stay passive, so a scroll
      // that starts on the control never waits for the page
      el.addEventListener('pointerdown', bas, { passive: true });
      el.addEventListener('touchstart', basla, { passive: true });
      el.addEventListener('touchmove', kay, { passive: true });
      el.addEventListener('touchcancel', vazgec, { passive: true });
      el.addEventListener('pointercancel', vazgec, { passive: true });
      el.addEventListener('touchend', bit);
      d.birak = () => {
        el.removeEventListener('pointerdown', bas);
        el.removeEventListener('touchstart', basla);
        el.removeEventListener('touchmove', kay);
        el.removeEventListener('touchcancel', vazgec);
        el.removeEventListener('pointercancel', vazgec);
        el.removeEventListener('touchend', bit);
      };
    },
    [d],
  );

  const onClick = useCallback(
    (e: MouseEvent) => {
      const fark = e.timeStamp - d.bitti;
      if (fark >= 0 && fark < ARTIK_TIK_MS) return;
      son.current();
    },
    [d],
  );

  return { ref, onClick };
}
