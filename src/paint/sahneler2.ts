/** Place scenes 9..16: from the satellite station to the universe court palace. */
import { cizgi, daire, frac, halka, mod, oval, ovalCizgi, TAM } from './cizim';
import {
  ACIK_MAVI_A,
  ACIK_YESIL_A,
  AMBER_200,
  AMBER_A,
  BEYAZ,
  CAMGOBEGI_A,
  PEMBE_A,
  SARI_A,
  TURUNCU_A,
} from './renkler';
import { Bas, El, faz, insan, S, Y, yildizlar, yuru } from './sahneTemel';

const PI = Math.PI;

/** 9. Satellite station: swinging dish sending signal arcs; staff with files. */
export function uydu(): void {
  const { c, W, G, t, n, C } = S;
  const ax = 0.72 * W;
  cizgi(c, ax, G, ax, G - 12, BEYAZ, 2, 0.54);
  // The sine keeps the swing within 0.35 radians either way. Dish and signal arcs share this
  // value, so they lean together.
  const salinim = 0.35 * Math.sin(faz(2));
  c.save();
  c.translate(ax, G - 16);
  c.rotate(salinim - 0.5);
  c.globalAlpha = 1;
  c.strokeStyle = BEYAZ;
  c.lineWidth = 2;
  c.beginPath();
  // The horizontal radius runs from 4.95 to 9, so the bowl seems to turn towards and away from the
  // viewer. Canvas angles run clockwise, so 0.1π to 0.9π traces the lower side only.
  c.ellipse(0, 0, (18 * (0.55 + 0.45 * Math.abs(Math.cos(faz(2))))) / 2, 7, 0, 0.1 * PI, 0.9 * PI);
  c.stroke();
  cizgi(c, 0, 0, 0, 6, BEYAZ, 1, 0.7);
  // Drops the shift and rotation, so the arcs below use canvas coordinates again. Stroke colour
  // and width revert too, which is why they are set afresh.
  c.restore();
  c.strokeStyle = C;
  c.lineWidth = 1.4;
  for (let i = 0; i < 3; i++) {
    // The three arcs run a third of a cycle apart. At m = 0.5 an arc has radius 15 and opacity
    // 0.4. Opacity nears 0 as m nears 1, which hides the jump back to radius 4.
    const m = frac(5 * t + i / 3);
    const bas = salinim - (3 * PI) / 4;
    c.globalAlpha = 0.8 * (1 - m);
    c.beginPath();
    c.arc(ax, G - 20, 4 + 22 * m, bas, bas + PI / 2);
    c.stroke();
  }
  for (let i = 0; i < n; i++) {
    yuru(i, 22, 1, 10, 0.35 * W);
    insan(Y.x, C, 0.85, G, Y.adim, Bas.yok, 1, 0, i % 2 === 0 ? El.dosya : El.yok, false, Y.yon);
  }
}

/** 10. Space station: stars, a rocket with a flickering flame, hopping astronauts. */
export function uzay(): void {
  const { c, W, G, t, n, C } = S;
  yildizlar(14, 10);
  const rx = W - 26;
  c.globalAlpha = 0.7;
  c.fillStyle = BEYAZ;
  c.beginPath();
  c.moveTo(rx, G - 30);
  c.lineTo(rx + 5, G - 20);
  c.lineTo(rx + 5, G - 6);
  c.lineTo(rx - 5, G - 6);
  c.lineTo(rx - 5, G - 20);
  c.closePath();
  c.fill();
  daire(c, rx, G - 18, 1.8, ACIK_MAVI_A, 1);
  c.globalAlpha = 1;
  c.fillStyle = C;
  c.beginPath();
  c.moveTo(rx - 5, G - 10);
  c.lineTo(rx - 9, G - 4);
  c.lineTo(rx - 5, G - 6);
  c.closePath();
  // A new subpath in the same path, so both fins are painted by one fill.
  c.moveTo(rx + 5, G - 10);
  c.lineTo(rx + 9, G - 4);
  c.lineTo(rx + 5, G - 6);
  c.closePath();
  c.fill();
  c.fillStyle = TURUNCU_A;
  c.beginPath();
  c.moveTo(rx - 3, G - 6);
  // The absolute value keeps the flame tip between G - 4 and G - 1, below the flame's base at G -
  // 6.
  c.lineTo(rx, G - 4 + 3 * Math.abs(Math.sin(faz(90))));
  c.lineTo(rx + 3, G - 6);
  c.closePath();
  c.fill();
  for (let i = 0; i < n; i++) {
    yuru(i, 26, 1, 10, 34);
    const m = frac(7 * t + 0.29 * i);
    // 48m(1 - m) is a parabola: 0 at both ends of the hop and 12 at m = 0.5, so the wrap of m
    // falls on the ground and shows no jump.
    insan(Y.x, C, 1, G - 48 * m * (1 - m), 0.6, Bas.kaskUzay, 1, 0, El.yok, false, Y.yon);
  }
}

/** 11. Galactic centre: rotating spiral galaxy and saucers with tractor beams. */
export function galaktik(): void {
  const { c, W, G, t, n, C } = S;
  const gx = 0.2 * W;
  const gy = G - 18;
  c.fillStyle = C;
  for (let i = 0; i < 24; i++) {
    // Angle and radius both grow with i, which makes the spiral. The t term is the same for each
    // dot, so the shape turns as a whole.
    const a = 0.5 * i + TAM * t;
    const r = 0.55 * i + 2;
    c.globalAlpha = 1 - i / 26;
    c.beginPath();
    c.arc(gx + 1.6 * r * Math.cos(a), gy + 0.6 * r * Math.sin(a), 0.9, 0, TAM);
    c.fill();
  }
  daire(c, gx, gy, 2.4, BEYAZ, 1);
  // Half of n, rounded up: 5 gives 3. The minimum of 1 also keeps the division by adet below from
  // dividing by zero.
  const adet = Math.max(1, Math.ceil(n / 2));
  for (let i = 0; i < adet; i++) {
    const sx = 0.38 * W + 0.28 * W * Math.sin(TAM * frac(t + i / adet));
    const sy = G - 22 + 3 * Math.sin(TAM * (9 * t + 0.3 * i));
    // The beam is on for about 44% of its cycle. Half a cycle between neighbours means two
    // adjacent saucers are not lit together. It is painted before the hull, which then covers its
    // top edge.
    if (Math.sin(TAM * (4 * t + 0.5 * i)) > 0.2) {
      c.globalAlpha = 0.15;
      c.fillStyle = ACIK_YESIL_A;
      c.beginPath();
      c.moveTo(sx - 3, sy + 3);
      c.lineTo(sx + 3, sy + 3);
      c.lineTo(sx + 8, G);
      c.lineTo(sx - 8, G);
      c.closePath();
      c.fill();
    }
    oval(c, sx, sy, 20, 6, BEYAZ, 0.7);
    c.globalAlpha = 0.8;
    c.fillStyle = C;
    c.beginPath();
    c.ellipse(sx, sy - 1, 4.5, 4, 0, PI, TAM);
    c.closePath();
    c.fill();
    for (let j = -1; j <= 1; j++) {
      const yanik = Math.sin(TAM * (28 * t + 0.3 * j + 0.1 * i)) > 0;
      daire(c, sx + 6 * j, sy + 1, 0.9, yanik ? SARI_A : BEYAZ, yanik ? 1 : 0.3);
    }
  }
}

/** 12. Interstellar station: stars, shooting stars and darting ships. */
export function yildizlararasi(): void {
  const { c, W, G, t, n, C } = S;
  yildizlar(18, 4);
  for (let i = 0; i < 3; i++) {
    const m = frac(i / 3 + 0.11 + 3 * t);
    // Each streak shows for half of its cycle, and q stretches that half back to 0..1. With phases
    // a third apart, one or two streaks are visible at a time.
    if (m > 0.5) continue;
    const q = m / 0.5;
    const hx = W * (1 - q) + 30 * i - 20;
    const hy = 4 + 14 * q + 5 * i;
    cizgi(c, hx, hy, hx + 14, hy - 5, BEYAZ, 1.2, 0.7 * (1 - q));
    daire(c, hx, hy, 1.3, BEYAZ, 1);
  }
  const gemi = Math.max(1, Math.floor(n / 2));
  const egzoz = 4 * Math.abs(Math.sin(faz(80)));
  for (let j = 0; j < gemi; j++) {
    const m = frac(t * (j % 2 === 1 ? 2 : 1) + 0.4 * j);
    // Runs from -20 to W + 20. The ship reaches from 10 behind sx to 12 ahead of it, so the wrap
    // of m happens outside the canvas width.
    const sx = m * (W + 40) - 20;
    const sy = G - 12 - 6 * j + 2 * Math.sin(TAM * (7 * t + 0.2 * j));
    cizgi(c, sx - 1, sy, sx - 6 - egzoz, sy, C, 2, 1);
    c.globalAlpha = 0.9;
    c.fillStyle = BEYAZ;
    c.beginPath();
    c.moveTo(sx + 12, sy);
    c.lineTo(sx, sy - 4);
    c.lineTo(sx + 2, sy);
    c.lineTo(sx, sy + 4);
    c.closePath();
    c.fill();
  }
}

/** 13. Time police: a clock with fast hands; agents teleporting. */
export function zaman(): void {
  const { c, W, G, t, n, C } = S;
  const kx = W - 26;
  const ky = G - 16;
  daire(c, kx, ky, 13, BEYAZ, 0.1);
  halka(c, kx, ky, 13, C, 1.5, 1);
  c.globalAlpha = 0.6;
  c.fillStyle = BEYAZ;
  for (let h = 0; h < 12; h++) {
    const a = (TAM * h) / 12;
    c.beginPath();
    c.arc(kx + 10.5 * Math.cos(a), ky + 10.5 * Math.sin(a), 0.7, 0, TAM);
    c.fill();
  }
  // Angle 0 points right on a canvas; the quarter turn back makes the hand start at the top.
  const dk = faz(14) - PI / 2;
  cizgi(c, kx, ky, kx + 10 * Math.cos(dk), ky + 10 * Math.sin(dk), BEYAZ, 1.2, 1);
  const sa = faz(1) - PI / 2;
  cizgi(c, kx, ky, kx + 6 * Math.cos(sa), ky + 6 * Math.sin(sa), AMBER_A, 2, 1);
  for (let i = 0; i < n; i++) {
    // The whole part of o numbers the visit and the fraction is the progress within it. Agent 1
    // stands at 37% of the span on visit 0 and at 90% on visit 1, since 37 + 53 = 90.
    const o = 2 * t + i / n;
    const m = frac(o);
    const x = 10 + (mod(37 * i + 53 * Math.floor(o), 100) / 100) * (W - 60);
    // Fades in over the first tenth and out over the last: m = 0.05 and m = 0.95 both give 0.5. It
    // is 0 when the visit number changes, so the move to a new place is unseen.
    const a = m < 0.1 ? m / 0.1 : m > 0.9 ? (1 - m) / 0.1 : 1;
    // The ring widens as the agent fades: at a = 0.5 its radius is 6.5 and its opacity 0.4. A
    // fully shown agent has none.
    if (a < 1) halka(c, x, G - 9, 2 + 9 * (1 - a), C, 1, 0.8 * (1 - a));
    insan(x, C, 1, G, 0, Bas.sapka, 1, 0, El.yok, false, i % 2 === 0 ? 1 : -1, a);
  }
}

/** 14. Portal: two pulsing portals; travellers enter one and leave the other. */
export function portal(): void {
  const { W, G, t, n, C } = S;
  portalCiz(0.3 * W);
  portalCiz(0.78 * W);
  for (let i = 0; i < n; i++) {
    const m = frac(2 * t + i / n);
    // The first half of m walks from 6 to the left portal, the second from the right portal to W -
    // 16. The factors 0.3 and 0.78 must match the portalCiz calls above.
    const x = m < 0.5 ? 6 + (m / 0.5) * (0.3 * W - 6) : 0.78 * W + ((m - 0.5) / 0.5) * (W - 16 - 0.78 * W);
    // Opacity falls to 0 as m nears 0.5 and climbs again by 0.6, so the leap between portals is
    // hidden.
    const a = m >= 0.4 && m < 0.5 ? (0.5 - m) / 0.1 : m >= 0.5 && m < 0.6 ? (m - 0.5) / 0.1 : 1;
    insan(x, C, 1, G, 2.2 * Math.sin(TAM * (26 * t + 0.3 * i)), Bas.yok, 1, 0, El.yok, false, 1, a);
  }
}

/**
 * Draws one portal centred at px, so portal() can call it for both ends. Three nested outlines of
 * base size 5, 8 and 11 pulse by 1 slightly out of step, fainter outwards; eight dots then circle
 * on an ellipse with half-axes 6 and 12.
 */
function portalCiz(px: number): void {
  const { c, G, t, C } = S;
  for (let j = 0; j < 3; j++) {
    const s = 3 * j + 5 + Math.sin(TAM * (10 * t + 0.2 * j));
    ovalCizgi(c, px, G - 14, 1.2 * s, 2.6 * s, 0, C, 1.4, 0.9 - 0.25 * j);
  }
  c.globalAlpha = 0.7;
  c.fillStyle = BEYAZ;
  for (let j = 0; j < 8; j++) {
    const a = TAM * (3 * t + j / 8);
    c.beginPath();
    c.arc(px + 6 * Math.cos(a), G - 14 + 12 * Math.sin(a), 0.9, 0, TAM);
    c.fill();
  }
}

/** 15. Quantum lab: an atom with three orbits, flickering quantum dots, lab staff. */
export function kuantum(): void {
  const { c, W, G, t, n, C } = S;
  const ax = W / 2;
  const ay = G - 17;
  for (let i = 0; i < 3; i++) {
    const r = (i * PI) / 3;
    ovalCizgi(c, ax, ay, 30, 9, r, C, 1, 0.6);
    const a = TAM * ((i + 4) * t + 0.3 * i);
    // The electron's place on the untilted orbit, using half of the 30 by 9 drawn above. The
    // cosine and sine of r then tilt it with the outline; change both sizes together or it leaves
    // its track.
    const ex = 15 * Math.cos(a);
    const ey = 4.5 * Math.sin(a);
    const cr = Math.cos(r);
    const sr = Math.sin(r);
    daire(c, ax + ex * cr - ey * sr, ay + ex * sr + ey * cr, 1.8, BEYAZ, 1);
  }
  daire(c, ax, ay, 3, AMBER_A, 1);
  c.fillStyle = CAMGOBEGI_A;
  for (let j = 0; j < 7; j++) {
    const d = 14 * t + 0.7 * j;
    // k changes just as the opacity wraps from near 0 to 1, so a dot jumps while invisible. The
    // place depends on k and j alone: j = 0, k = 1 gives 0.97W.
    const k = Math.floor(d);
    c.globalAlpha = 1 - frac(d);
    c.beginPath();
    c.arc((mod(97 * k + 31 * j, 100) / 100) * W, G - 4 - (mod(53 * k + 17 * j, 100) / 100) * 26, 1.1, 0, TAM);
    c.fill();
  }
  for (let i = 0; i < n; i++) {
    yuru(i, 20);
    // Walkers within 18 pixels of the nucleus are left out, which keeps the atom uncovered.
    if (Math.abs(Y.x - ax) < 18) continue;
    insan(Y.x, C, 0.85, G, Y.adim, Bas.yok, 1, 0, i % 2 === 1 ? El.dosya : El.tup, true, Y.yon);
  }
}

/** 16. Universe court palace: swaying scales, orbiting planets, walking judges. */
export function evren(): void {
  const { c, W, G, t, n, C } = S;
  const cx = W / 2;
  for (let i = 0; i < 3; i++) {
    const a = TAM * ((i + 1) * t + 0.33 * i);
    const R = 22 + 9 * i;
    daire(c, cx + R * Math.cos(a), G - 19 + 0.25 * R * Math.sin(a), 1.6 + 0.5 * i, GEZEGEN[i], 1);
  }
  const py = G - 27;
  cizgi(c, cx, G, cx, py, AMBER_A, 2, 1);
  cizgi(c, cx - 6, G, cx + 6, G, AMBER_A, 2, 1);
  const th = 0.22 * Math.sin(faz(2));
  // The two beam ends are mirror offsets from the pivot, so the beam stays 28 long at any tilt,
  // and one pan rises as much as the other sinks.
  const dx = 14 * Math.cos(th);
  const dy = 14 * Math.sin(th);
  cizgi(c, cx - dx, py - dy, cx + dx, py + dy, AMBER_A, 1.6, 1);
  kefe(cx - dx, py - dy);
  kefe(cx + dx, py + dy);
  for (let i = 0; i < n; i++) {
    yuru(i, 16);
    if (Math.abs(Y.x - cx) < 16) continue;
    insan(Y.x, C, 0.9, G, Y.adim, Bas.yok, 1.04, 0, El.dosya, false, Y.yon);
  }
}
/**
 * One colour for each of the three planets; a longer loop in evren needs more entries. Standing
 * below evren is fine because it is read only when that function runs.
 */
const GEZEGEN = [TURUNCU_A, ACIK_MAVI_A, PEMBE_A] as const;

/**
 * Hangs a pan from a beam end: two cords to a half ellipse 9 pixels lower. The offsets ignore the
 * beam's tilt, so the pan stays level.
 */
function kefe(ex: number, ey: number): void {
  const c = S.c;
  c.globalAlpha = 1;
  c.strokeStyle = AMBER_200;
  c.lineWidth = 0.8;
  c.beginPath();
  c.moveTo(ex, ey);
  c.lineTo(ex - 4, ey + 9);
  c.moveTo(ex, ey);
  c.lineTo(ex + 4, ey + 9);
  c.stroke();
  c.fillStyle = AMBER_A;
  c.beginPath();
  c.ellipse(ex, ey + 9, 5, 2.5, 0, 0, PI);
  c.closePath();
  c.fill();
}
