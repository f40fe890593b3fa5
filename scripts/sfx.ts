// Synthesises the game's eight short sound effects into public/sfx/<name>.wav.
// Run with `npx tsx scripts/sfx.ts`; the output is committed, so the build
// never needs this script. Everything is plain additive synthesis: sine and
// square partials, short envelopes, a little noise.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Samples per second. The noise buffer, the renderer and the WAV header must share it, or pitch
 * and length change on playback.
 */
export const RATE = 22050;

/**
 * Takes seconds from the start of the effect and returns an amplitude. It must be 0 outside the
 * voice's own span, because render sums every voice at every sample.
 */
type Voice = (t: number) => number;

/** One tone: frequency glide from f0 to f1 over `dur` seconds, starting at `at`. */
interface Tone {
  at: number;
  dur: number;
  f0: number;
  f1?: number;
  amp?: number;
  wave?: 'sine' | 'square' | 'tri';
  attack?: number;
}

/**
 * The phase counts cycles, not radians, and only its fraction matters. A missing wave falls
 * through to the sine.
 */
function osc(wave: Tone['wave'], phase: number): number {
  const x = phase - Math.floor(phase);
  if (wave === 'square') return x < 0.5 ? 0.6 : -0.6;
  if (wave === 'tri') return 4 * Math.abs(x - 0.5) - 1;
  return Math.sin(2 * Math.PI * x);
}

function tone(t: Tone): Voice {
  const { at, dur, f0, f1 = f0, amp = 0.5, wave = 'sine', attack = 0.005 } = t;
  return (s) => {
    const u = s - at;
    // Past the end the squared decay would grow again, so the tone has to be cut here.
    if (u < 0 || u > dur) return 0;
    // phase of a linear glide: integral of f(u)
    const phase = f0 * u + ((f1 - f0) * u * u) / (2 * dur);
    // A linear rise times a squared fall that reaches 0 at the end. The attack must be above 0: at
    // u = 0 it would otherwise be 0 / 0, and NaN would spread through the sum.
    const env = Math.min(1, u / attack) * (1 - u / dur) ** 2;
    return amp * env * osc(wave, phase);
  };
}

/** Deterministic noise burst (a click or a rustle). */
function noise(at: number, dur: number, amp: number, seed = 1): Voice {
  let a = seed;
  const n = Math.ceil(dur * RATE);
  const buf = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    // The product stays below 2^53 (at most about 7.1e15), so it is exact, and >>> 0 keeps its low
    // 32 bits. The same seed therefore gives the same noise on every run.
    a = (a * 1664525 + 1013904223) >>> 0;
    buf[i] = (a / 4294967296) * 2 - 1;
  }
  return (s) => {
    const u = s - at;
    // Leaving out u = dur keeps the index inside the buffer: 0.015 s is 330.75 samples, so the
    // buffer holds 331 and the last index is 330.
    if (u < 0 || u >= dur) return 0;
    return amp * (1 - u / dur) ** 3 * buf[Math.floor(u * RATE)];
  };
}

/**
 * Notes may overlap. In the win effect the fourth starts at 0.27 s and ends at 0.52 s, inside the
 * length of 0.55 s.
 */
const arpeggio = (notes: number[], step: number, dur: number, amp: number, wave: Tone['wave']): Voice[] =>
  notes.map((f, i) => tone({ at: i * step, dur, f0: f, amp, wave }));

/** The effects: name → (length in seconds, voices). */
export const EFEKTLER: Record<string, { len: number; voices: Voice[] }> = {
  tap: {
    len: 0.07,
    voices: [tone({ at: 0, dur: 0.06, f0: 1400, f1: 700, amp: 0.45 }), noise(0, 0.015, 0.25, 7)],
  },
  buy: {
    len: 0.22,
    voices: [
      tone({ at: 0, dur: 0.09, f0: 660, amp: 0.4, wave: 'tri' }),
      tone({ at: 0.08, dur: 0.14, f0: 990, amp: 0.4, wave: 'tri' }),
    ],
  },
  coin: {
    len: 0.3,
    voices: [
      tone({ at: 0, dur: 0.08, f0: 1568, amp: 0.35, wave: 'square' }),
      tone({ at: 0.06, dur: 0.24, f0: 2093, amp: 0.35, wave: 'square' }),
    ],
  },
  win: {
    len: 0.55,
    voices: arpeggio([523, 659, 784, 1047], 0.09, 0.25, 0.35, 'tri'),
  },
  fail: {
    len: 0.55,
    voices: [
      tone({ at: 0, dur: 0.22, f0: 392, f1: 370, amp: 0.4, wave: 'square' }),
      tone({ at: 0.2, dur: 0.34, f0: 311, f1: 262, amp: 0.4, wave: 'square' }),
    ],
  },
  siren: {
    len: 0.9,
    voices: [
      tone({ at: 0, dur: 0.3, f0: 700, f1: 1100, amp: 0.3, wave: 'tri', attack: 0.03 }),
      tone({ at: 0.3, dur: 0.3, f0: 1100, f1: 700, amp: 0.3, wave: 'tri', attack: 0.03 }),
      tone({ at: 0.6, dur: 0.3, f0: 700, f1: 1100, amp: 0.3, wave: 'tri', attack: 0.03 }),
    ],
  },
  badge: {
    len: 0.7,
    voices: [
      ...arpeggio([784, 988, 1175], 0.07, 0.2, 0.3, 'sine'),
      tone({ at: 0.2, dur: 0.5, f0: 1568, amp: 0.3, attack: 0.01 }),
      tone({ at: 0.2, dur: 0.5, f0: 2349, amp: 0.12, attack: 0.01 }),
    ],
  },
  fanfare: {
    len: 1.3,
    voices: [
      ...arpeggio([392, 523, 659], 0.12, 0.16, 0.3, 'square'),
      tone({ at: 0.38, dur: 0.9, f0: 784, amp: 0.32, wave: 'square', attack: 0.02 }),
      tone({ at: 0.38, dur: 0.9, f0: 523, amp: 0.22, wave: 'tri', attack: 0.02 }),
      tone({ at: 0.38, dur: 0.9, f0: 659, amp: 0.18, wave: 'tri', attack: 0.02 }),
    ],
  },
};

/** Renders voices to 16-bit PCM, normalised to 90% of full scale. */
export function render(len: number, voices: Voice[]): Int16Array {
  // A voice that runs beyond this length is cut off without a fade.
  const n = Math.round(len * RATE);
  const f = new Float32Array(n);
  let peak = 0;
  for (let i = 0; i < n; i++) {
    const s = i / RATE;
    let v = 0;
    for (const voice of voices) v += voice(s);
    f[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  // The gain needs the peak of the whole effect, hence two passes. A peak of 0.45 gives a gain of
  // 2; silence gives 0 instead of a division by zero. Amplitudes thus set only the balance between
  // voices, not the final loudness.
  const g = peak > 0 ? 0.9 / peak : 0;
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.round(f[i] * g * 32767);
  return out;
}

/** A mono 16-bit PCM WAV file. */
export function wav(pcm: Int16Array): Buffer {
  const data = pcm.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  // RIFF counts the bytes after this field: 44 + data − 8.
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < pcm.length; i++) b.writeInt16LE(pcm[i], 44 + i * 2);
  return b;
}

function main(): void {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sfx');
  mkdirSync(dir, { recursive: true });
  for (const [name, { len, voices }] of Object.entries(EFEKTLER)) {
    const file = join(dir, `${name}.wav`);
    writeFileSync(file, wav(render(len, voices)));
    console.log(`${file} ${len}s`);
  }
}

// Importing the module, as the test does, must not write files; only a direct run does.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
