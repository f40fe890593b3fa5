// Number and duration formatting: one short Turkish form for every amount.
// Decimal comma, no digit grouping, no locale lookup. All functions are pure.

/** Names of the powers of a thousand, index i stands for 10^(3i). */
export const BUYUKLUK: readonly string[] = [
  '',
  'Bin',
  'Milyon',
  'Milyar',
  'Trilyon',
  'Katrilyon',
  'Kentilyon',
  'Seksilyon',
  'Septilyon',
  'Oktilyon',
  'Nonilyon',
  'Desilyon',
  'Undesilyon',
  'Dodesilyon',
  'Tredesilyon',
  'Katordesilyon',
];

// Powers of ten, each the double nearest to 10^k (what a correctly rounded
// power function gives); 10^0..10^3 are exact anyway.
const ON_US: Float64Array = (() => {
  const t = new Float64Array(310);
  for (let k = 0; k < t.length; k++) t[k] = Number(`1e${k}`);
  return t;
})();

const onUs = (k: number): number => (k >= 0 && k < ON_US.length ? ON_US[k] : 10 ** k);

/**
 * x with exactly d digits after a decimal comma: the nearest value with d
 * decimals, an exact tie going away from zero. Negative values keep their "-".
 */
export function _virgul(d: number, x: number): string {
  d = Math.min(100, Math.max(0, Math.trunc(d) || 0));
  let s: string;
  if (Number.isFinite(x) && Math.abs(x) >= 1e21) {
    // toFixed switches to exponent form here; such doubles are whole numbers.
    s = BigInt(x).toString();
    if (d > 0) s += `.${'0'.repeat(d)}`;
  } else {
    // toFixed picks the nearest, the larger magnitude on an exact tie.
    s = x < 0 ? `-${(-x).toFixed(d)}` : x.toFixed(d);
  }
  return s.replaceAll('.', ',');
}

/** An amount: "999", "1,23 Bin", "1,00 Katordesilyon", "1,23e50". */
export function f(x: number): string {
  if (Number.isNaN(x)) return '0';
  if (x === Number.POSITIVE_INFINITY) return '∞';
  if (x === Number.NEGATIVE_INFINITY) return '-∞';
  if (x < 0) return `-${f(-x)}`;
  x = Math.floor(x);
  if (x < 1000) return String(x);
  const c = Math.log(x) / Math.LN10; // ln 10 = 2.302585092994046
  let i = Math.floor(c / 3);
  if (i < 16) {
    // the logarithm may come out a hair low; never corrected downwards
    while (i < 15 && x >= onUs(3 * i + 3)) i++;
    return `${_virgul(2, x / onUs(3 * i))} ${BUYUKLUK[i]}`;
  }
  const n = Math.floor(c);
  const m = x / onUs(n);
  if (m >= 9.995) return `1,00e${n + 1}`;
  return `${_virgul(2, m)}e${n}`;
}

/** A rate: one decimal cut downwards below 10, otherwise as an amount. */
export function fr(x: number): string {
  if (x < 10) return _virgul(1, Math.floor(x * 10) / 10);
  return f(x);
}

/** A factor with one decimal ("x1,3"); past a million, where the digits stop fitting, the amount form. */
export function birOndalik(x: number): string {
  return Math.abs(x) < 1e6 ? _virgul(1, x) : f(x);
}

/** A whole count (gold, taps): its digits while exact, past that the amount form. */
export function tamYaz(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : f(n);
}

/** A count on a small badge: the digits below 100, otherwise "99+". */
export function adetYaz(n: number): string {
  return n < 100 ? String(n) : '99+';
}

const bol = (a: number, b: number): number => Math.trunc(a / b);
const kalan = (a: number, b: number): number => ((a % b) + b) % b;

/** A duration in whole seconds: "1g 2sa", "2sa 5dk", "5:07". */
export function fmtDur(s: number): string {
  if (s >= 86400) return `${bol(s, 86400)}g ${bol(kalan(s, 86400), 3600)}sa`;
  if (s < 3600) return `${bol(s, 60)}:${String(kalan(s, 60)).padStart(2, '0')}`;
  return `${bol(s, 3600)}sa ${bol(kalan(s, 3600), 60)}dk`;
}
