/*
 * Puts each entry of the effect table through the renderer and checks its length, loudness and
 * range, then checks chosen header fields of a WAV made from three samples. No sound files are
 * read or written.
 */
import { describe, expect, it } from 'vitest';
import { EFEKTLER, RATE, render, wav } from './sfx';

describe('sound effect synthesis', () => {
  it('makes all eight effects', () => {
    expect(Object.keys(EFEKTLER).sort()).toEqual(
      ['badge', 'buy', 'coin', 'fail', 'fanfare', 'siren', 'tap', 'win'].sort(),
    );
  });

  it.each(Object.entries(EFEKTLER))('%s is short, audible and never clips', (_name, { len, voices }) => {
    const pcm = render(len, voices);
    expect(pcm.length).toBe(Math.round(len * RATE));
    expect(len).toBeLessThanOrEqual(1.5);
    const peak = pcm.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    // The renderer aims its peak at 0.9 × 32767, about 29490, so a value under 20000 means silence
    // or broken scaling.
    expect(peak).toBeGreaterThan(20000);
    expect(peak).toBeLessThanOrEqual(32767);
  });

  it('writes a mono 16-bit PCM RIFF header whose sizes match the samples', () => {
    const pcm = new Int16Array([0, 1000, -1000]);
    const b = wav(pcm);
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt32LE(24), b.readUInt16LE(34)]).toEqual([
      1,
      1,
      RATE,
      16,
    ]);
    expect(b.readUInt32LE(40)).toBe(6);
    expect(b.readInt16LE(46)).toBe(1000);
  });
});
