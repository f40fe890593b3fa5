import {
  type ComponentType,
  memo,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import type { HomeState, Overlay, OverlayProps } from '../../home/homeState';
import s from './OverlayHost.module.css';

/**
 * Draws the home state's overlay stack, bottom first, each in a native
 * <dialog> in the top layer. A sheet skips the loop's redraws (it rebuilds
 * itself once a second); dialogs and pages follow every redraw.
 */
export function OverlayHost({ home }: { home: HomeState }) {
  useEffect(() => {
    if (!KATMANDA) return;
    document.addEventListener('fullscreenchange', ustteTut);
    return () => document.removeEventListener('fullscreenchange', ustteTut);
  }, []);
  const acik = home.overlays.length > 0;
  useLayoutEffect(() => (KATMANDA && acik ? arkasiniKapat() : undefined), [acik]);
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

// A modal <dialog> makes the rest of the document inert, and the browser
// restyles the whole home page under it on every open and close. Where the
// browser can, an overlay is shown instead as a non-modal dialog in the top
// layer (a popover) that answers Escape and the back gesture by itself
// (`closedby`); what the modal would add is done here: focus kept inside
// (`tutOdak`), the page behind out of reach of the pointer (the scrim in the
// CSS) and `aria-modal` for screen readers. Elsewhere it is a modal.
const KATMANDA =
  typeof HTMLDialogElement !== 'undefined' &&
  'closedBy' in HTMLDialogElement.prototype &&
  'showPopover' in HTMLElement.prototype;

/** Shows the overlay's dialog (again, after the browser closed it); true when it is in the top layer by itself. */
export function goster(d: HTMLDialogElement): boolean {
  if (!KATMANDA) {
    if (!d.open) d.showModal();
    return false;
  }
  if (d.open && d.matches(':popover-open')) return true;
  // into the top layer first: showing the dialog moves focus into it, which
  // lays it out, and it is laid out once, where it stays
  if (!d.matches(':popover-open')) d.showPopover();
  if (!d.open) {
    try {
      d.show();
    } catch {
      // a browser that shows no dialog while it is a popover
      d.hidePopover();
      d.show();
      d.showPopover();
    }
  }
  return true;
}

/**
 * Full screen puts the page itself in the top layer, over every popover shown
 * before it: the overlays go back on top, bottom first, then the other
 * popovers (snack bar, confetti), and the focus stays where it was. The
 * browser reports the change before it paints the page in full screen.
 */
function ustteTut(): void {
  if (!document.fullscreenElement) return;
  const odak = document.activeElement;
  const acik = [...document.querySelectorAll<HTMLElement>('[popover]:popover-open')];
  const bizim = acik.filter((e) => e.hasAttribute('data-overlay'));
  for (const e of [...bizim, ...acik.filter((e) => !bizim.includes(e))]) {
    e.hidePopover();
    e.showPopover();
  }
  if (odak instanceof HTMLElement && document.activeElement !== odak) odak.focus({ preventScroll: true });
}

/**
 * While an overlay is open the page behind it is inert, as under a modal:
 * screen readers leave it and nothing there takes focus. It becomes inert
 * once the page is idle after the overlay has shown, not in the tap that
 * opens it or its first frames (that restyles the whole page), and is
 * itself again when the last overlay goes.
 * Returns the undo.
 */
function arkasiniKapat(): () => void {
  let kapali: Element[] = [];
  const kapat = () => {
    const kap = document.querySelector('dialog[data-overlay]')?.parentElement;
    if (!kap) return;
    kapali = [...kap.children].filter((e) => !e.matches('dialog, [popover], [inert]'));
    for (const e of kapali) e.setAttribute('inert', '');
  };
  // when the page is idle: after the overlay's first frames and whatever
  // was queued behind them, within a second at the latest
  const bosta = typeof requestIdleCallback === 'function';
  const id = bosta ? requestIdleCallback(kapat, { timeout: 1000 }) : window.setTimeout(kapat, 250);
  return () => {
    if (bosta) cancelIdleCallback(id);
    else clearTimeout(id);
    for (const e of kapali) e.removeAttribute('inert');
  };
}

const ODAKLANIR = 'a[href],button,input,select,textarea,summary,iframe,[tabindex],[contenteditable="true"]';

/** What Tab reaches inside `kap`, in document order. */
function sekmeSirasi(kap: HTMLElement): HTMLElement[] {
  return [...kap.querySelectorAll<HTMLElement>(ODAKLANIR)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      !e.closest('[inert]') &&
      e.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard's focus inside `d` while `ustte()` says it is the top
 * overlay: Tab from the last control goes to the first, Shift+Tab from the
 * first to the last, and focus that lands behind it comes back. A modal
 * dialog opened over it (one not drawn here) takes over. Returns the undo.
 */
export function tutOdak(d: HTMLDialogElement, ustte: () => boolean): () => void {
  const bizde = () => ustte() && !document.querySelector('dialog:modal');
  const tus = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || !bizde()) return;
    const sira = sekmeSirasi(d);
    const a = document.activeElement;
    const icerde = a instanceof Node && d.contains(a);
    if (sira.length === 0) {
      e.preventDefault();
      if (!icerde) d.focus();
      return;
    }
    const ilk = sira[0];
    const son = sira[sira.length - 1];
    if (!icerde || a === (e.shiftKey ? ilk : son)) {
      e.preventDefault();
      (e.shiftKey ? son : ilk).focus();
    }
  };
  const odak = (e: FocusEvent) => {
    const t = e.target;
    if (!(t instanceof Node) || d.contains(t) || !bizde()) return;
    (sekmeSirasi(d)[0] ?? d).focus();
  };
  document.addEventListener('keydown', tus);
  document.addEventListener('focusin', odak);
  return () => {
    document.removeEventListener('keydown', tus);
    document.removeEventListener('focusin', odak);
  };
}

function OverlayKutuIc({ home, o }: { home: HomeState; o: Overlay; surum: number }) {
  const ref = useRef<HTMLDialogElement | null>(null);
  // Shown as soon as it is in the page, before the layout effects of what
  // it holds: those that measure their box then see it laid out, and the
  // screen is not drawn a second time in its first frame.
  const baglan = useCallback((d: HTMLDialogElement | null) => {
    ref.current = d;
    if (d?.isConnected && !d.open) goster(d);
  }, []);
  const kapat = (answer?: unknown) => home.closeOverlay(o.id, answer);
  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    const birak = goster(d) ? tutOdak(d, () => home.overlays.at(-1) === o) : () => {};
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
    return () => {
      d.removeEventListener('click', disari);
      birak();
    };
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
    else if (d.isConnected && !d.open) goster(d);
  };

  const View = o.view as ComponentType<OverlayProps<unknown>>;
  const props: OverlayProps<unknown> = { home, close: kapat };
  // in the top layer as a popover, modal by the rules above
  const katman = {
    popover: 'manual',
    closedby: 'closerequest',
    'aria-modal': true,
    'data-overlay': '',
  } as const;
  if (o.tur === 'dialog' || o.tur === 'page') {
    return (
      <dialog
        {...katman}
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
    <dialog {...katman} ref={baglan} className={s.sheet} onCancel={onCancel} onClose={onClose}>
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
