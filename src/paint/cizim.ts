/**
 * Drawing primitives shared by the painters. Opacity goes through
 * `globalAlpha`, so colours stay constant strings and nothing is built per
 * frame. Strokes use round caps (set once per paint by `hazirla`).
 */
type Ctx = CanvasRenderingContext2D;

/** Starts a paint: device-pixel transform, cleared canvas, round caps. */
export function hazirla(c: Ctx, w: number, h: number, dpr: number): void {
  c.setTransform(dpr, 0, 0, dpr, 0, 0);
  c.globalAlpha = 1;
  c.clearRect(0, 0, w, h);
  c.lineCap = 'round';
  c.lineJoin = 'round';
}

export function cizgi(
  c: Ctx,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  renk: string,
  kalin: number,
  alfa: number,
): void {
  c.globalAlpha = alfa;
  c.strokeStyle = renk;
  c.lineWidth = kalin;
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.stroke();
}

export function daire(c: Ctx, x: number, y: number, r: number, renk: string, alfa: number): void {
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.beginPath();
  c.arc(x, y, r, 0, 2 * Math.PI);
  c.fill();
}

export function halka(
  c: Ctx,
  x: number,
  y: number,
  r: number,
  renk: string,
  kalin: number,
  alfa: number,
): void {
  c.globalAlpha = alfa;
  c.strokeStyle = renk;
  c.lineWidth = kalin;
  c.beginPath();
  c.arc(x, y, r, 0, 2 * Math.PI);
  c.stroke();
}

/** Filled oval `w` × `h` centred at (x, y). */
export function oval(c: Ctx, x: number, y: number, w: number, h: number, renk: string, alfa: number): void {
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.beginPath();
  c.ellipse(x, y, w / 2, h / 2, 0, 0, 2 * Math.PI);
  c.fill();
}

/** Oval outline `w` × `h` centred at (x, y), rotated by `aci`. */
export function ovalCizgi(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  aci: number,
  renk: string,
  kalin: number,
  alfa: number,
): void {
  c.globalAlpha = alfa;
  c.strokeStyle = renk;
  c.lineWidth = kalin;
  c.beginPath();
  c.ellipse(x, y, w / 2, h / 2, aci, 0, 2 * Math.PI);
  c.stroke();
}

export function dikd(c: Ctx, x: number, y: number, w: number, h: number, renk: string, alfa: number): void {
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.fillRect(x, y, w, h);
}

/** Filled rounded rectangle. */
export function yuvarlak(
  c: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  renk: string,
  alfa: number,
): void {
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.beginPath();
  c.roundRect(x, y, w, h, r);
  c.fill();
}

/** Filled triangle. */
export function ucgen(
  c: Ctx,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  renk: string,
  alfa: number,
): void {
  c.globalAlpha = alfa;
  c.fillStyle = renk;
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.lineTo(x3, y3);
  c.closePath();
  c.fill();
}

/** frac(x) = x − floor(x). */
export function frac(x: number): number {
  return x - Math.floor(x);
}

/** Mathematical modulo (never negative for positive `m`). */
export function mod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

export const TAM = 2 * Math.PI;
