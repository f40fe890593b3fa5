import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import type { Nokta } from './hareket';

/** A hold starts acting after this many ms, then repeats every `TEKRAR_ARALIK`. */
export const BASILI_BEKLE = 350;
export const TEKRAR_ARALIK = 110;
/** Moving farther than this from the touch-down point abandons the press. */
export const IPTAL_MESAFE = 18;

export interface TekrarBasProps {
  children: ReactNode;
  action: (p: Nokta) => void;
  /** Keep acting while held. */
  repeat: boolean;
  /** Act at touch-down instead of on release. */
  hemen?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  disabled?: boolean;
}

interface Izleme {
  id: number | null;
  down: Nokta;
  last: Nokta;
  acted: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  interval: ReturnType<typeof setInterval> | undefined;
  alive: boolean;
}

/**
 * Press, hold-to-repeat and drag-cancel for touch and mouse alike. One
 * pointer at a time: a plain tap acts on release (or at touch-down with
 * `hemen`), a hold acts at 350 ms and then every 110 ms, a drag beyond 18 px
 * cancels.
 */
export function TekrarBas(props: TekrarBasProps) {
  const { children, hemen = false, className, style, label, testId, disabled } = props;
  const son = useRef(props);
  son.current = props;
  const s = useRef<Izleme>({
    id: null,
    down: { x: 0, y: 0 },
    last: { x: 0, y: 0 },
    acted: false,
    timer: undefined,
    interval: undefined,
    alive: true,
  }).current;

  const birak = () => {
    clearTimeout(s.timer);
    clearInterval(s.interval);
    s.timer = undefined;
    s.interval = undefined;
    s.id = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `s` and `birak` are stable for the control's life
  useEffect(() => {
    s.alive = true;
    return () => {
      s.alive = false;
      birak();
    };
  }, []);

  const calis = (p: Nokta) => son.current.action(p);

  const dol = () => {
    s.timer = undefined;
    if (!s.alive || s.id === null) return;
    if (!s.acted) {
      s.acted = true;
      calis(s.last);
    }
    if (!son.current.repeat || s.id === null) return;
    s.interval = setInterval(() => {
      if (!s.alive || s.id === null || !son.current.repeat) {
        clearInterval(s.interval);
        s.interval = undefined;
        return;
      }
      calis(s.last);
    }, TEKRAR_ARALIK);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (s.id !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    s.id = e.pointerId;
    const p = { x: e.clientX, y: e.clientY };
    s.down = p;
    s.last = p;
    s.acted = false;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // capture is a convenience: moves over other elements still arrive by bubbling
    }
    if (hemen) {
      s.acted = true;
      calis(p);
      if (!son.current.repeat) return;
    }
    s.timer = setTimeout(dol, BASILI_BEKLE);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== s.id) return;
    s.last = { x: e.clientX, y: e.clientY };
    if (Math.hypot(s.last.x - s.down.x, s.last.y - s.down.y) > IPTAL_MESAFE) {
      s.acted = true;
      birak();
    }
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== s.id) return;
    const acted = s.acted;
    birak();
    if (!acted) calis({ x: e.clientX, y: e.clientY });
  };

  const onCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== s.id) return;
    birak();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a div keeps arbitrary children (buttons, circles) laid out as given
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      className={className}
      style={{ touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', ...style }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onLostPointerCapture={onCancel}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        const r = e.currentTarget.getBoundingClientRect();
        calis({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
      }}
    >
      {children}
    </div>
  );
}
