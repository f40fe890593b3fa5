/*
 * Checks that callbacks given to `efektSirasi` wait for the current task to end, run in order, and
 * are not held back by one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { efektSirasi } from './efektSirasi';

const sonrakiGorev = () => new Promise((ok) => setTimeout(ok, 20));

afterEach(() => {
  // Puts the real `setTimeout` back, without which `sonrakiGorev` would never resolve.
  vi.restoreAllMocks();
});

describe('the effect queue', () => {
  it('runs the callbacks of one task together, after the task, in order', async () => {
    const sira = efektSirasi();
    const olan: string[] = [];
    sira(() => olan.push('a'));
    sira(() => olan.push('b'));
    expect(olan).toEqual([]);
    await sonrakiGorev();
    expect(olan).toEqual(['a', 'b']);
    // a later task gets a message of its own
    sira(() => olan.push('c'));
    await sonrakiGorev();
    expect(olan).toEqual(['a', 'b', 'c']);
  });

  it('runs the rest when one throws, and throws the error again from a task of its own', async () => {
    const sira = efektSirasi();
    const ertelenen: (() => void)[] = [];
    // The queue rethrows through `setTimeout`; keeping the callback here instead of running it
    // stops the error from surfacing as an uncaught one.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
      ertelenen.push(fn);
      return 0;
    }) as unknown as typeof setTimeout);
    const olan: string[] = [];
    sira(() => {
      throw new Error('bozuk efekt');
    });
    sira(() => olan.push('sonraki'));
    // Waits on `setImmediate` because the mocked `setTimeout` never calls back, so a promise
    // resting on it would hang.
    await new Promise((ok) => setImmediate(ok));
    await new Promise((ok) => setImmediate(ok));
    expect(olan).toEqual(['sonraki']);
    expect(ertelenen).toHaveLength(1);
    expect(ertelenen[0]).toThrow('bozuk efekt');
  });
});
