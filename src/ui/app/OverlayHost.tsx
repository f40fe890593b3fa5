import { type ComponentType, memo, type SyntheticEvent, useCallback, useLayoutEffect, useRef } from 'react';
import type { HomeState, Overlay, OverlayProps } from '../../home/homeState';
import s from './OverlayHost.module.css';

/**
 * Draws the home state's overlay stack, bottom first, each in a native modal
 * <dialog>. A sheet skips the loop's redraws (it rebuilds itself once a
 * second); dialogs and pages follow every redraw.
 */
export function OverlayHost({ home }: { home: HomeState }) {
  return (
    <>
      {home.overlays.map((o) => (
        <OverlayKutu
          key={o.id}
          home={home}
          o={o}
          surum={o.tur === 'sheet' ? home.ekranSurumu() : home.version()}
        />
      ))}
    </>
  );
}

const OverlayKutu = memo(OverlayKutuIc, (a, b) => a.surum === b.surum && a.o === b.o && a.home === b.home);

function OverlayKutuIc({ home, o }: { home: HomeState; o: Overlay; surum: number }) {
  const ref = useRef<HTMLDialogElement | null>(null);
  // Shown as soon as it is in the page, before the layout effects of what
  // it holds: those that measure their box then see it laid out, and the
  // screen is not drawn a second time in its first frame.
  const baglan = useCallback((d: HTMLDialogElement | null) => {
    ref.current = d;
    if (d?.isConnected && !d.open) d.showModal();
  }, []);
  const kapat = (answer?: unknown) => home.closeOverlay(o.id, answer);
  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (!d.open) d.showModal();
    // A tap on the backdrop lands on the <dialog> itself, outside its box.
    // (The keyboard's way out is Escape, through the cancel event.)
    const disari = (e: globalThis.MouseEvent) => {
      if (e.target !== d || !o.kapatilabilir) return;
      const r = d.getBoundingClientRect();
      if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) {
        home.closeOverlay(o.id);
      }
    };
    d.addEventListener('click', disari);
    return () => d.removeEventListener('click', disari);
  }, [home, o]);

  // Back/Escape: closes unless the overlay insists on an answer.
  const onCancel = (e: SyntheticEvent) => {
    e.preventDefault();
    if (o.kapatilabilir) kapat();
  };

  // The browser may close a modal by itself (a repeated back/Escape is not
  // cancelable): a closable overlay leaves the stack, any other is shown again.
  const onClose = () => {
    const d = ref.current;
    if (!d || !home.overlays.includes(o)) return;
    if (o.kapatilabilir) kapat();
    else if (d.isConnected && !d.open) d.showModal();
  };

  const View = o.view as ComponentType<OverlayProps<unknown>>;
  const props: OverlayProps<unknown> = { home, close: kapat };
  if (o.tur === 'dialog' || o.tur === 'page') {
    return (
      <dialog
        ref={baglan}
        className={o.tur === 'page' ? s.page : s.dialog}
        onCancel={onCancel}
        onClose={onClose}
      >
        <View {...props} />
      </dialog>
    );
  }
  return (
    <dialog ref={baglan} className={s.sheet} onCancel={onCancel} onClose={onClose}>
      <div className={s.sheetBar}>
        <button type="button" className={s.geri} onClick={() => kapat()}>
          <span aria-hidden="true">←</span> Geri
        </button>
        <button type="button" className={s.kapat} aria-label="Kapat" onClick={() => kapat()}>
          ×
        </button>
      </div>
      {/* focusable, so the keyboard can scroll a sheet that holds no control */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard */}
      <div className={s.sheetIcerik} tabIndex={0}>
        <View {...props} />
      </div>
    </dialog>
  );
}
