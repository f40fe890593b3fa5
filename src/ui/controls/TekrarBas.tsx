import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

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
  /**
   * The child is a real button: it keeps the focus and the keyboard, and this
   * layer only adds press-and-hold around it (no role of its own, so no
   * control sits inside another).
   */
  sarar?: boolean;
}

/** What a press reads of a pointer event. */
type Isaret = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY'>;

interface Izleme {
  id: number | null;
  /** the window listeners of the press under way */
  birakDinle: (() => void) | null;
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
  const { children, hemen = false, className, style, label, testId, disabled, sarar } = props;
  const son = useRef(props);
  son.current = props;
  const s = useRef<Izleme>({
    id: null,
    birakDinle: null,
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
    s.birakDinle?.();
    s.birakDinle = null;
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
    // a mouse press does not move the focus here (nor start a selection): the
    // focus change restyled the page in the very frame of the touch-down
    if (e.pointerType === 'mouse') e.preventDefault();
    s.id = e.pointerId;
    const p = { x: e.clientX, y: e.clientY };
    s.down = p;
    s.last = p;
    s.acted = false;
    // the press follows its pointer wherever it goes, like a capture, but
    // without one: capturing a mouse sends boundary and capture events
    // through the page at the very touch-down (a touch is captured anyway)
    const hareket = (ev: globalThis.PointerEvent) => onMove(ev);
    const birakma = (ev: globalThis.PointerEvent) => onUp(ev);
    const iptal = (ev: globalThis.PointerEvent) => onCancel(ev);
    window.addEventListener('pointermove', hareket, true);
    window.addEventListener('pointerup', birakma, true);
    window.addEventListener('pointercancel', iptal, true);
    s.birakDinle = () => {
      window.removeEventListener('pointermove', hareket, true);
      window.removeEventListener('pointerup', birakma, true);
      window.removeEventListener('pointercancel', iptal, true);
    };
    if (hemen) {
      s.acted = true;
      calis(p);
      if (!son.current.repeat) return;
    }
    s.timer = setTimeout(dol, BASILI_BEKLE);
  };

  const onMove = (e: Isaret) => {
    if (e.pointerId !== s.id) return;
    s.last = { x: e.clientX, y: e.clientY };
    if (Math.hypot(s.last.x - s.down.x, s.last.y - s.down.y) > IPTAL_MESAFE) {
      s.acted = true;
      birak();
    }
  };

  const onUp = (e: Isaret) => {
    if (e.pointerId !== s.id) return;
    const acted = s.acted;
    birak();
    if (!acted) calis({ x: e.clientX, y: e.clientY });
  };

  const onCancel = (e: Isaret) => {
    if (e.pointerId !== s.id) return;
    birak();
  };

  if (sarar) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control and takes the keyboard; this layer only times the press
      <div
        data-testid={testId}
        className={className}
        style={{ touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', ...style }}
        onPointerDown={onDown}
        onContextMenu={(e) => e.preventDefault()}
      >
        {children}
      </div>
    );
  }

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

/** A point in screen (client) coordinates. */
export interface Nokta {
  x: number;
  y: number;
}
