import {
  type ComponentType,
  memo,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { HomeState, Overlay, OverlayProps } from '../../home/homeState';
import { type EkranHali, EkranHaliBaglami } from './ekranHali';
import s from './OverlayHost.module.css';
import { hazirlikDinle, hazirliklar } from './onceden';

/**
 * Draws the home state's overlay stack, bottom first, each in a native
 * <dialog> in the top layer. A sheet skips the loop's redraws (it rebuilds
 * itself once a second); dialogs and pages follow every redraw.
 *
 * A side screen that names itself (`park`) keeps its dialog once it closes:
 * it stays in the page, hidden and still, and its next opening shows the same
 * dialog again with fresh props, so only what changed is drawn again. One
 * dialog per name: should the screen be opened twice at once, the second is
 * drawn afresh and goes with its closing.
 */
export function OverlayHost({ home }: { home: HomeState }) {
  useEffect(() => {
    if (!KATMANDA) return;
    document.addEventListener('fullscreenchange', ustteTut);
    const birak = parkAtla();
    return () => {
      document.removeEventListener('fullscreenchange', ustteTut);
      birak();
    };
  }, []);
  const acik = home.overlays.length > 0;
  useLayoutEffect(() => (KATMANDA && acik ? arkasiniKapat() : undefined), [acik]);
  // name → the overlay last drawn in that screen's kept dialog (first opened first)
  const yerler = useRef(new Map<string, { o: Overlay; surum: number }>()).current;
  useOnceden(home, yerler);
  const surumu = (o: Overlay) => (o.tur === 'sheet' ? home.ekranSurumu() : home.version());
  const sahip = new Map<string, Overlay>();
  for (const o of home.overlays) if (o.park && !sahip.has(o.park)) sahip.set(o.park, o);
  for (const [ad, o] of sahip) yerler.set(ad, { o, surum: surumu(o) });
  const kutu = (o: Overlay, key: string | number, surum: number, parkta = false) => (
    <OverlayKutu key={key} home={home} o={o} parkta={parkta} surum={surum} />
  );
  return (
    <>
      {/* a parked screen keeps the redraw it was closed at: it follows none */}
      {[...yerler].map(([ad, son]) => kutu(son.o, `park:${ad}`, son.surum, !sahip.has(ad)))}
      {home.overlays.filter((o) => !(o.park && sahip.get(o.park) === o)).map((o) => kutu(o, o.id, surumu(o)))}
    </>
  );
}

/**
 * Builds the registered side screens ahead, one per idle period, each kept
 * hidden as a closed screen is: their first opening only updates them.
 * Where the browser has no idle callback nothing is built ahead.
 */
function useOnceden(home: HomeState, yerler: Map<string, { o: Overlay; surum: number }>): void {
  const [, ciz] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    let bekleyen: number | null = null;
    let sonraki: number | null = null;
    let seri = 0;
    const planla = () => {
      if (bekleyen !== null || sonraki !== null) return;
      if (!hazirliklar().some((h) => !yerler.has(h.ad))) return;
      bekleyen = requestIdleCallback(() => {
        bekleyen = null;
        const h = hazirliklar().find((x) => !yerler.has(x.ad));
        if (!h || home.durum !== 'oyun') return;
        const o: Overlay = {
          id: -++seri,
          tur: h.tur,
          view: h.view(home),
          kapatilabilir: true,
          park: h.ad,
          bitir: () => {},
        };
        yerler.set(h.ad, { o, surum: 0 });
        ciz();
        // the next one once this one is laid out, in an idle period of its own
        sonraki = requestAnimationFrame(() => {
          sonraki = null;
          window.setTimeout(planla, 0);
        });
      });
    };
    planla();
    const birak = hazirlikDinle(planla);
    return () => {
      birak();
      if (bekleyen !== null) cancelIdleCallback(bekleyen);
      if (sonraki !== null) cancelAnimationFrame(sonraki);
    };
  }, [home, yerler]);
}

const OverlayKutu = memo(
  OverlayKutuIc,
  (a, b) => a.surum === b.surum && a.o === b.o && a.home === b.home && a.parkta === b.parkta,
);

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
  // A kept screen is still in the top layer; it goes back on top only when
  // an overlay open now was put there after it.
  if (d.matches(':popover-open') && !d.open && ustundeBiri(d)) d.hidePopover();
  // into the top layer first: showing the dialog moves focus into it, which
  // lays it out, and it is laid out once, where it stays
  if (!d.matches(':popover-open')) katmanaKoy(d);
  if (!d.open) {
    try {
      d.show();
    } catch {
      // a browser that shows no dialog while it is a popover
      d.hidePopover();
      d.show();
      katmanaKoy(d);
    }
  }
  return true;
}

/** When each overlay was last put in the top layer: their order there. */
const katmanSirasi = new WeakMap<Element, number>();
let katmanSayaci = 0;

function katmanaKoy(e: HTMLElement): void {
  e.showPopover();
  katmanSirasi.set(e, ++katmanSayaci);
}

/**
 * Puts a kept (closed) dialog into the top layer without the focus moving
 * into it, as showing a dialog otherwise does.
 */
function sessizKoy(d: HTMLElement): void {
  const inert = d.inert;
  d.inert = true;
  katmanaKoy(d);
  d.inert = inert;
}

/** An open overlay lies above `d` in the top layer. */
function ustundeBiri(d: HTMLDialogElement): boolean {
  const sira = katmanSirasi.get(d) ?? 0;
  return [...document.querySelectorAll('dialog[data-overlay][open]')].some(
    (e) => e !== d && (katmanSirasi.get(e) ?? 0) > sira,
  );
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
  const bizim = acik
    .filter((e) => e.hasAttribute('data-overlay'))
    .sort((a, b) => (katmanSirasi.get(a) ?? 0) - (katmanSirasi.get(b) ?? 0));
  for (const e of [...bizim, ...acik.filter((e) => !bizim.includes(e))]) {
    e.hidePopover();
    if (e.hasAttribute('data-park')) sessizKoy(e);
    else katmanaKoy(e);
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

/** A closed side screen kept for its next opening: hidden, and out of the pointer's and the focus's reach. */
function parkEt(d: HTMLDialogElement): void {
  // It keeps its place in the top layer (and with it its style and layout,
  // under `content-visibility: hidden`); only the dialog closes.
  if (d.open) d.close();
}

/**
 * A screen built ahead goes where it will be shown, into the top layer,
 * and is laid out there in the next frame, unseen (transparent, out of the
 * pointer's reach); then its content is hidden, and keeps that layout.
 */
function hazirla(d: HTMLDialogElement): void {
  if (KATMANDA && !d.matches(':popover-open')) sessizKoy(d);
  requestAnimationFrame(() => window.setTimeout(() => d.removeAttribute('data-hazirlik'), 0));
}

/** Scrolled places of a kept screen back at their top, as in a fresh one. */
function basaSar(d: HTMLDialogElement): void {
  const kaydi = kaydirilan.get(d);
  if (!kaydi) return;
  kaydirilan.delete(d);
  for (const e of kaydi) if (e.isConnected) e.scrollTop = 0;
}

/** What scrolled inside each overlay since it was shown (only these need a reset). */
const kaydirilan = new WeakMap<HTMLDialogElement, Set<Element>>();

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
 * A kept screen never holds the focus. One built ahead is laid out once with
 * its content shown (transparent, out of the pointer's reach): Tab arriving
 * in it in that frame goes on to the next stop outside it, Shift+Tab to the
 * one before, as if it were not there. Returns the undo.
 */
function parkAtla(): () => void {
  let geri = false;
  const tus = (e: KeyboardEvent) => {
    if (e.key === 'Tab') geri = e.shiftKey;
  };
  const odak = (e: FocusEvent) => {
    const t = e.target;
    const park = t instanceof Element ? t.closest('dialog[data-park]') : null;
    // (an open overlay may already have taken the focus back into itself)
    if (!park || !(t instanceof HTMLElement) || !park.contains(document.activeElement)) return;
    const sira = sekmeSirasi(document.body).filter((x) => !x.closest('dialog[data-park]'));
    const sonra = (x: Element) => (park.compareDocumentPosition(x) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const hedef = geri ? (sira.findLast((x) => !sonra(x)) ?? sira.at(-1)) : (sira.find(sonra) ?? sira[0]);
    if (hedef) hedef.focus({ preventScroll: true });
    else t.blur();
  };
  document.addEventListener('keydown', tus, true);
  document.addEventListener('focusin', odak);
  return () => {
    document.removeEventListener('keydown', tus, true);
    document.removeEventListener('focusin', odak);
  };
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

function OverlayKutuIc({
  home,
  o,
  parkta,
  surum,
}: {
  home: HomeState;
  o: Overlay;
  surum: number;
  parkta: boolean;
}) {
  const ref = useRef<HTMLDialogElement | null>(null);
  // Shown as soon as it is in the page (or back from parking), before the
  // layout effects of what it holds: those that measure their box then see
  // it laid out, and the screen is not drawn a second time in its first frame.
  const baglan = useCallback(
    (d: HTMLDialogElement | null) => {
      ref.current = d;
      if (!d?.isConnected) return;
      if (parkta) {
        if (d.hasAttribute('data-hazirlik')) hazirla(d);
        parkEt(d);
      } else if (!d.open) {
        basaSar(d);
        goster(d);
      }
    },
    [parkta],
  );
  const kapat = (answer?: unknown) => home.closeOverlay(o.id, answer);
  useLayoutEffect(() => {
    const d = ref.current;
    if (!d || parkta) return;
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
    const kaydi = (e: Event) => {
      if (!(e.target instanceof Element)) return;
      const k = kaydirilan.get(d) ?? new Set<Element>();
      kaydirilan.set(d, k.add(e.target));
    };
    d.addEventListener('click', disari);
    d.addEventListener('scroll', kaydi, { capture: true, passive: true });
    return () => {
      d.removeEventListener('click', disari);
      d.removeEventListener('scroll', kaydi, { capture: true });
      birak();
    };
  }, [home, o, parkta]);

  // Back/Escape: closes unless the overlay insists on an answer.
  const onCancel = (e: SyntheticEvent) => {
    e.preventDefault();
    if (!parkta && o.kapatilabilir) kapat();
  };

  // The browser may close a modal by itself (a repeated back/Escape is not
  // cancelable): a closable overlay leaves the stack, any other is shown again.
  const onClose = () => {
    const d = ref.current;
    if (!d || d.open || !home.overlays.includes(o)) return;
    if (o.kapatilabilir) kapat();
    else if (d.isConnected) goster(d);
  };

  const hali = useMemo<EkranHali>(() => ({ gorunur: !parkta, acilis: o.id }), [parkta, o.id]);
  const icerik = (
    <EkranHaliBaglami.Provider value={hali}>
      <Icerik home={home} o={o} surum={surum} kapat={kapat} />
    </EkranHaliBaglami.Provider>
  );
  // in the top layer as a popover, modal by the rules above
  const katman = {
    popover: 'manual',
    closedby: 'closerequest',
    'aria-modal': parkta ? undefined : true,
    'aria-hidden': parkta ? true : undefined,
    'data-overlay': '',
    'data-park': parkta ? '' : undefined,
    // what a kept sheet or dialog holds is out of the focus's reach by its
    // hiding; a kept page may hold a control at its top, not hidden itself
    inert: parkta && o.tur === 'page' ? true : undefined,
    // built ahead and never opened: laid out in its first frame (see `hazirla`)
    'data-hazirlik': parkta && o.id < 0 ? '' : undefined,
  } as const;
  // A kept sheet's two parts hide their content themselves: reopening then
  // changes a class on the dialog and on those two, and what they hold keeps
  // its style and layout. (A rule on the dialog's children as a whole would
  // have every element of the screen restyled at each opening.) A kept
  // dialog holds its content in one box that hides it the same way. A kept
  // page is hidden as a sheet is, and its content, the view's own, hides
  // itself by `useEkranHali` (the event map's frame does), so that it keeps
  // its style and layout too.
  const gizli = parkta ? ` ${KATMANDA ? s.park : s.parkDisi}` : '';
  const ic = parkta ? ` ${s.gizliIc}` : '';
  if (o.tur === 'dialog' || o.tur === 'page') {
    return (
      <dialog
        {...katman}
        ref={baglan}
        className={(o.tur === 'page' ? s.page : s.dialog) + gizli}
        onCancel={onCancel}
        onClose={onClose}
      >
        {o.tur === 'dialog' && o.park ? <div className={s.dialogIc + ic}>{icerik}</div> : icerik}
      </dialog>
    );
  }
  return (
    <dialog {...katman} ref={baglan} className={s.sheet + gizli} onCancel={onCancel} onClose={onClose}>
      <div className={s.sheetBar + ic}>
        <button type="button" className={s.geri} onClick={() => kapat()}>
          <span aria-hidden="true">←</span> Geri
        </button>
        <button type="button" className={s.kapat} aria-label="Kapat" onClick={() => kapat()}>
          ×
        </button>
      </div>
      {/* focusable, so the keyboard can scroll a sheet that holds no control */}
      <div className={s.sheetIcerik + ic} tabIndex={parkta ? -1 : 0}>
        {icerik}
      </div>
    </dialog>
  );
}

/**
 * What an overlay holds, drawn again only when its overlay or its redraw
 * changes: parking a screen draws nothing of it. A kept screen's view is
 * called as a function, so that its next opening (a new view of the same
 * screen) updates the same components instead of building them anew.
 */
const Icerik = memo(
  function Icerik({
    home,
    o,
    kapat,
  }: {
    home: HomeState;
    o: Overlay;
    surum: number;
    kapat: (a?: unknown) => void;
  }) {
    const props: OverlayProps<unknown> = { home, close: kapat };
    if (o.park) return <AyniGorunum view={o.view} props={props} />;
    const View = o.view as ComponentType<OverlayProps<unknown>>;
    return <View {...props} />;
  },
  (a, b) => a.o === b.o && a.surum === b.surum && a.home === b.home,
);

function AyniGorunum({ view, props }: { view: Overlay['view']; props: OverlayProps<unknown> }) {
  return view(props) as ReturnType<typeof Icerik>;
}
