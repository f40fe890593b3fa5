/**
 * The confetti of the home state's celebrations (`home.kutla()`), over the
 * whole app: the layer is in the browser's top layer (a popover), so it
 * covers open dialogs too. Each new celebration adds a burst that flies its
 * own 1.6 s; the layer goes when the home state ends the celebration.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { HomeState } from '../../home/homeState';
import { KONFETI_SURE } from '../../paint/ortak';
import { CanvasHost } from '../../render/CanvasHost';

const KATMAN: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100vw',
  height: '100vh',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  overflow: 'hidden',
  pointerEvents: 'none',
  zIndex: 2147483647,
};
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };

export function KonfetiLayer({ home }: { home: HomeState }) {
  const id = home.konfeti;
  return id === null ? null : <Katman id={id} />;
}

function Katman({ id }: { id: number }) {
  const el = useRef<HTMLDivElement>(null);
  const son = useRef<{ id: number; baslar: number[] } | null>(null);
  if (son.current?.id !== id) {
    // a new celebration: a new burst beside those still flying
    const now = performance.now();
    const ucan = (son.current?.baslar ?? []).filter((t0) => now - t0 < KONFETI_SURE);
    son.current = { id, baslar: [...ucan, now] };
  }
  const baslar = son.current.baslar;
  // each new burst: shown, and on top of a dialog opened since
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new celebration
  useLayoutEffect(() => {
    const k = el.current;
    if (!k?.showPopover) return;
    // a dialog opened since the layer was shown lies above it: the layer goes back on top
    if (k.matches(':popover-open') && document.querySelector('dialog:modal, dialog:popover-open'))
      k.hidePopover();
    if (!k.matches(':popover-open')) k.showPopover();
  }, [id]);
  return (
    <div ref={el} popover="manual" style={KATMAN} data-kutla="" data-testid="kutla" aria-hidden="true">
      <CanvasHost paint="konfeti" input={{ baslar }} offscreen style={TUVAL} />
    </div>
  );
}
