/** Place scenes 0..8: from the courthouse door to the cyber centre. */
import { cizgi, daire, dikd, frac, mod, oval, ovalCizgi, TAM, ucgen, yuvarlak } from './cizim';
import {
  ACIK_MAVI_A,
  ACIK_YESIL_A,
  AMBER_A,
  BEYAZ,
  CAMGOBEGI_A,
  KAHVE,
  KIRMIZI_900,
  KIRMIZI_A,
  MAVI_700,
  MAVI_900,
  PEMBE_A,
  SARI_A,
  SIYAH,
  YESIL_900,
  YESIL_A,
} from './renkler';
import { Bas, El, faz, ilerle, insan, S, Y, yuru } from './sahneTemel';

/** 0. Courthouse door: people walking in. */
export function adliye(): void {
  const { c, W, G, t, n, C } = S;
  // Centre of the gable; the four columns and the walkers' goal are placed from it.
  const x0 = W - 40;
  ucgen(c, x0 - 14, G - 22, x0, G - 30, x0 + 14, G - 22, BEYAZ, 0.14);
  dikd(c, x0 - 12, G - 21, 2, 21, BEYAZ, 0.14);
  dikd(c, x0 - 5, G - 21, 2, 21, BEYAZ, 0.14);
  dikd(c, x0 + 2, G - 21, 2, 21, BEYAZ, 0.14);
  dikd(c, x0 + 9, G - 21, 2, 21, BEYAZ, 0.14);
  for (let i = 0; i < n; i++) {
    const tek = i % 2 === 1;
    // Odd figures walk twice per loop, even ones once. Whole numbers of walks make the last frame
    // join the first, and i / n spreads the starts.
    const m = frac(t * (tek ? 2 : 1) + i / n);
    const x = 8 + m * (x0 - 14);
    // Fades over the last 15% of the walk: 0.9 at m = 0.85, 0.45 at 0.925, 0 at 1. The jump back
    // to x = 8 thus happens while the figure is invisible.
    const a = m > 0.85 ? (0.9 * (1 - m)) / 0.15 : 0.9;
    const adim = 2.2 * Math.sin(TAM * (28 * t + 0.3 * i));
    insan(x, C, a, G, adim, tek ? Bas.kep : Bas.yok, 1, 0, tek ? El.dosya : El.canta);
  }
}

/** 1. Guard post: booth and guards with torches. */
export function devriye(): void {
  const { c, G, t, n, C } = S;
  dikd(c, 4, G - 18, 12, 18, BEYAZ, 0.12);
  dikd(c, 7, G - 14, 6, 5, SARI_A, 0.35 + 0.25 * Math.abs(Math.sin(faz(9))));
  for (let i = 0; i < n; i++) {
    // `yuru` answers through the shared `Y`, so its values must be used before the next call. The
    // extra 10 on the right keeps the beam, 26 px long, at W − 8 or less, short of the flag pole
    // at W − 6.
    yuru(i, 26, 1, 24, 10);
    const x = Y.x;
    const d = Y.yon;
    const a = 0.18 + 0.1 * Math.abs(Math.sin(TAM * (70 * t + 0.5 * i)));
    // Drawn before the guard, so the figure covers the beam's start; the factor d turns the beam
    // with the walker.
    ucgen(c, x + 4 * d, G - 10, x + 26 * d, G, x + 26 * d, G - 12, SARI_A, a);
    insan(x, C, 1, G, Y.adim, Bas.kep, 1, 0, El.fener, false, d);
  }
}

/** 2. Neighbourhood station: officers and patrol cars with sirens. */
export function karakol(): void {
  const { c, W, G, t, n, C } = S;
  // One officer fewer than the fill level, but at least one: levels 1 and 2 both show one, level 8
  // shows seven.
  const memur = Math.max(n - 1, 1);
  for (let i = 0; i < memur; i++) {
    yuru(i);
    insan(Y.x, C, 0.85, G, Y.adim, Bas.kep, 1, 0, El.yok, false, Y.yon);
  }
  const araba = S.yildiz > 2 ? 2 : 1;
  // 84 flashes per loop, six a second in the 14-second strip. The two beacons below use s in
  // opposite ways, so one is bright while the other is dark.
  const s = Math.sin(faz(84)) > 0;
  const o = G - 3;
  for (let i = 0; i < araba; i++) {
    // Runs from −30 to W + 30. The body is 28 px wide, so a car is wholly outside the strip when
    // it wraps; a second car follows half a pass behind.
    const m = frac(2 * t + 0.5 * i) * (W + 60) - 30;
    daire(c, m + 15, o - 14, 9, s ? KIRMIZI_A : ACIK_MAVI_A, 0.12);
    yuvarlak(c, m, o - 8, 28, 8, 3, BEYAZ, 0.85);
    yuvarlak(c, m + 6, o - 13, 15, 6, 2, BEYAZ, 0.7);
    dikd(c, m, o - 5, 28, 2, MAVI_700, 1);
    dikd(c, m + 9, o - 16, 4, 3, s ? KIRMIZI_A : KIRMIZI_900, 1);
    dikd(c, m + 14, o - 16, 4, 3, s ? MAVI_900 : ACIK_MAVI_A, 1);
    daire(c, m + 6, o + 1, 2.6, SIYAH, 0.87);
    daire(c, m + 22, o + 1, 2.6, SIYAH, 0.87);
  }
}

/** 3. District police: a marching column led by a gold officer. */
export function ilce(): void {
  const { W, G, n, C } = S;
  const p = ilerle(1);
  const sag = p < 0.5;
  // The left end of the column, moving out and back. Taking 9 px per officer off the path keeps
  // the column inside: with W = 360 and n = 8 it goes from 14 to 242, and the rightmost officer
  // reaches 242 + 63 = 305.
  const taban = 14 + (sag ? 2 * p : 2 * (1 - p)) * (W - 60 - 9 * n);
  const adim = 2.4 * Math.sin(faz(30));
  const yon = sag ? 1 : -1;
  // the followers first, so the leader is drawn on top
  for (let i = n - 1; i >= 0; i--) {
    // The leader, i = 0, stands at the right end going right and at the left end going left. On
    // turning, the officers swap places within the same n positions, so the column itself does not
    // jump.
    const x = sag ? taban + 9 * (n - i - 1) : taban + 9 * i;
    if (i === 0) insan(x, AMBER_A, 1, G, adim, Bas.kep, 1.08, 0, El.yok, false, yon);
    else insan(x, C, 0.85, G, adim, Bas.kep, 1, 0, El.yok, false, yon);
  }
}

/** 4. Detective office: hats, magnifiers, footprints and popping "?". */
export function dedektif(): void {
  const { c, W, G, t, n, C } = S;
  for (let i = 0; i < n; i++) {
    yuru(i, 18);
    const x = Y.x;
    const d = Y.yon;
    for (let j = 1; j <= 4; j++) {
      const fx = x - d * 6 * j;
      // Just after a turn the trail would lie beyond the edge: at x = 10 going right, the prints
      // fall at 4, −2, −8 and −14, and only the first is drawn.
      if (fx < 2 || fx > W - 2) continue;
      oval(c, fx, j % 2 === 1 ? G - 2.5 : G - 1, 3, 1.6, C, 0.5 - 0.1 * j);
    }
    insan(x, C, 1, G, Y.adim, Bas.sapka, 1, 1.2, El.buyutec, false, d);
    const m = frac(2 * t + 0.37 * i);
    // The "?" shows for the first 18% of each half loop, rising 3.6 px while it fades from 1 to 0.
    if (m < 0.18) {
      c.globalAlpha = 1 - m / 0.18;
      c.fillStyle = AMBER_A;
      c.font = SORU_FONT;
      c.textAlign = 'left';
      c.textBaseline = 'top';
      c.direction = 'ltr';
      c.fillText('?', x + 4, G - 26 - 20 * m);
    }
  }
}
/**
 * Read only when `dedektif` runs, so it may stand below the function as long as no scene is
 * painted while this module loads.
 */
const SORU_FONT = 'bold 9px sans-serif';

/** 5. Forensic lab: bench with bubbling tubes and lab-coated staff. */
export function adliTip(): void {
  const { c, W, G, t, n, C } = S;
  const cx = W / 2;
  // Starts at 1 because the figure at the bench, drawn last, takes the first place; level 1 has no
  // walkers.
  for (let i = 1; i < n; i++) {
    yuru(i, 20);
    // Walkers are left out while within 20 px of the centre, which keeps their bodies off the
    // bench, 18 px to each side.
    if (Math.abs(Y.x - cx) < 20) continue;
    insan(Y.x, C, 0.8, G, Y.adim, Bas.yok, 1, 0, El.dosya, true, Y.yon);
  }
  dikd(c, cx - 18, G - 9, 36, 2, BEYAZ, 0.3);
  cizgi(c, cx - 15, G - 7, cx - 15, G, BEYAZ, 1, 0.24);
  cizgi(c, cx + 15, G - 7, cx + 15, G, BEYAZ, 1, 0.24);
  tup(cx - 8, ACIK_YESIL_A);
  tup(cx, PEMBE_A);
  tup(cx + 8, CAMGOBEGI_A);
  // Set after the `tup` calls, which change both values; the loop then varies only opacity and
  // path.
  c.lineWidth = 0.8;
  c.strokeStyle = BEYAZ;
  for (let i = 0; i < 6; i++) {
    const m = frac(4 * t + i / 6);
    // i % 3 − 1 gives −1, 0 or 1, one of the three tubes. Bubbles i and i + 3 share a tube, half a
    // rise apart.
    const x = cx + 8 * ((i % 3) - 1) + 1.5 * Math.sin(TAM * (8 * t + 0.2 * i));
    c.globalAlpha = 1 - m;
    c.beginPath();
    c.arc(x, G - 18 - 16 * m, 1.3, 0, TAM);
    c.stroke();
  }
  insan(cx - 24, C, 1, G, 0, Bas.yok, 1, 0.6 * Math.sin(faz(7)), El.tup, true, 1);
}

/**
 * The glass stands on the bench top at G − 9 and the liquid fills its lower half. Leaves its own
 * stroke style, width and opacity set on the context.
 */
function tup(x: number, sivi: string): void {
  const { c, G } = S;
  c.globalAlpha = 0.54;
  c.strokeStyle = BEYAZ;
  c.lineWidth = 1;
  c.strokeRect(x - 1.5, G - 17, 3, 8);
  dikd(c, x - 1, G - 13, 2, 4, sivi, 1);
}

/** 6. Special operations base: crates and crouching commandos with shields. */
export function ozelHarekat(): void {
  const { c, W, G, t, n, C } = S;
  for (let i = 0; i < 3; i++) dikd(c, W * (0.22 + 0.28 * i) - 7, G - 7, 14, 7, KAHVE, 0.35);
  for (let i = 0; i < n; i++) {
    yuru(i, 26, 2);
    // True for about 23% of each of six cycles per loop; the offset by i keeps the commandos from
    // ducking together.
    const cok = Math.sin(TAM * (6 * t + 0.21 * i)) > 0.75;
    // `cok` lowers the whole figure, so a crouching commando's feet are at G + 4, past the strip's
    // bottom at G + 2, and the cut-off legs make it look shorter.
    insan(Y.x, C, 1, G, cok ? 0.5 : 1.4 * Y.adim, Bas.kask, 1, cok ? 4 : 0, El.kalkan, false, Y.yon);
  }
}

/** 7. Helicopter base: take-off, flight, landing; waving ground crew. */
export function helikopter(): void {
  const { c, W, G, t, n, C } = S;
  ovalCizgi(c, W / 2, G - 0.5, 30, 4, 0, BEYAZ, 1, 0.38);
  const p = ilerle(1);
  let a = W / 2;
  let b = G - 6;
  // The phases must meet: parked at G − 6, up by 18 to G − 24, flight, then down by 18 again. A
  // change to one height or time limit needs the same change in its neighbour.
  if (p >= 0.2 && p < 0.35) b = G - 6 - (18 * (p - 0.2)) / 0.15;
  else if (p >= 0.35 && p < 0.8) {
    // One full turn over the flight, so both sines are 0 at its start and end and the helicopter
    // leaves and returns at the middle, at height G − 24.
    const k = (TAM * (p - 0.35)) / 0.45;
    a = W / 2 + 0.35 * W * Math.sin(k);
    b = G - 24 + 2 * Math.sin(2 * k);
  } else if (p >= 0.8) b = G - 24 + (18 * (p - 0.8)) / 0.2;
  oval(c, a, b, 16, 8, BEYAZ, 0.9);
  cizgi(c, a + 7, b, a + 17, b - 2, BEYAZ, 2, 0.7);
  cizgi(c, a - 5, b + 5, a + 5, b + 5, BEYAZ, 1.2, 0.54);
  cizgi(c, a, b - 4, a, b - 6, BEYAZ, 1.2, 0.7);
  // At p = 0.2 the slow rotor has made 4 whole turns and the fast one 24, so the blades do not
  // jump when the speed changes.
  const phi = p < 0.2 ? faz(20) : faz(120);
  const r = 13 * Math.cos(phi);
  cizgi(c, a - r, b - 6, a + r, b - 6, C, 1.6, 1);
  if (Math.sin(faz(56)) > 0.6) daire(c, a - 8, b + 1, 1.2, KIRMIZI_A, 1);
  const ekip = Math.min(n, 4);
  for (let i = 0; i < ekip; i++) {
    const cift = i % 2 === 0;
    // Even crew members stand at 10 and 28 from the left, odd ones at W − 27 and W − 45, each side
    // facing the pad.
    const x = cift ? 10 + 9 * i : W - 18 - 9 * i;
    insan(x, C, 0.85, G, 0, Bas.kep, 1, 0, El.yok, false, cift ? 1 : -1);
    const y = G - 17 + 3 * Math.sin(TAM * (14 * t + 0.25 * i));
    cizgi(c, x, G - 12, cift ? x + 3 : x - 3, y, C, 1.6, 1);
  }
}

/** 8. Cyber centre: monitors with scrolling code and seated operators. */
export function siber(): void {
  const { c, W, G, t, n, C } = S;
  // Two to six monitors whatever the level, so level 1 leaves a screen without an operator and
  // levels 7 and 8 add none.
  const k = Math.min(6, Math.max(2, n));
  const kol = W / k;
  for (let i = 0; i < k; i++) {
    const m = kol * (i + 0.5);
    yuvarlak(c, m - 9, G - 30, 18, 12, 2, SIYAH, 0.54);
    c.globalAlpha = 0.6;
    c.strokeStyle = C;
    c.lineWidth = 1;
    c.beginPath();
    c.roundRect(m - 9, G - 30, 18, 12, 2);
    c.stroke();
    c.globalAlpha = 0.75;
    c.strokeStyle = YESIL_A;
    c.lineWidth = 0.9;
    c.beginPath();
    for (let j = 0; j < 4; j++) {
      // The wrap at 10.4 keeps each line between G − 28.5 and G − 18.1, inside the monitor's frame
      // from G − 30 to G − 18.
      const y = G - 28.5 + mod(2.6 * j + 10.4 * frac(0.17 * i + 0.25 * j + 5 * t), 10.4);
      c.moveTo(m - 7, y);
      // Lengths of 4 to 12 px come from i and j, not from random numbers, so a line keeps its
      // length from frame to frame and ends at m + 5 at most.
      c.lineTo(m - 7 + 4 + ((7 * i + 3 * j) % 9), y);
    }
    c.stroke();
    cizgi(c, m, G - 18, m, G - 15, BEYAZ, 1.4, 0.24);
    if (i < n) {
      // Sinks the figure by 1.6 to 2.4 px, which gives the seated look and a slight bob.
      const alc = 2 + 0.4 * Math.sin(TAM * (28 * t + 0.3 * i));
      insan(m, C, 0.85, G, 0, Bas.yok, 1, alc, El.yok, false, i % 2 === 0 ? 1 : -1);
    }
    daire(c, m + 7, G - 2, 1.2, Math.sin(TAM * (42 * t + 0.23 * i)) > 0.3 ? YESIL_A : YESIL_900, 1);
  }
}
