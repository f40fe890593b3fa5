/** One emoji particle of a burst, in body coordinates. */
export interface ParcaFx {
  id: number;
  origin: { x: number; y: number };
  emoji: string;
  angle: number;
  distance: number;
  size: number;
  /** start of its flight, on the page's clock (ms) */
  t0: number;
}

/** One floating "+N", in body coordinates. */
export interface FloatFx {
  id: number;
  position: { x: number; y: number };
  text: string;
  colour: string;
  /** start of its flight, on the page's clock (ms) */
  t0: number;
}

export const PARCA_SURE = 750;
export const FLOAT_SURE = 800;

/**
 * `ParcaGorunum`: where one particle is at time t (0..1 over 750 ms): flown
 * out along its angle, fallen by 90t², faded to 1 − t and turned by angle × t
 * about its centre. The effects layer paints it there.
 */
export function ParcaGorunum(
  p: Pick<ParcaFx, 'angle' | 'distance'>,
  t: number,
): {
  dx: number;
  dy: number;
  donus: number;
  opak: number;
} {
  return {
    dx: Math.cos(p.angle) * p.distance * t,
    dy: Math.sin(p.angle) * p.distance * t + 90 * t * t,
    donus: p.angle * t,
    opak: Math.min(1, Math.max(0, 1 - t)),
  };
}

/** Where a floating number is at time t (0..1 over 800 ms): risen 60t, faded to 1 − t. */
export function FloatGorunum(t: number): { dy: number; opak: number } {
  return { dy: -60 * t, opak: Math.min(1, Math.max(0, 1 - t)) };
}
