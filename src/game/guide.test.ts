/*
 * Checks that the guide step counts finished tasks from the front of the chain, and that the
 * banner fraction follows the task at that step. Cases copy counters onto a fresh game, so nothing
 * has to be played. The table climbs the chain, then covers a gap and a NaN counter, which both
 * stop the count early.
 */
import { describe, expect, it } from 'vitest';
import { gorevOrani } from './guide';
import { Game } from './index';

type Alan = Partial<Pick<Game, 'lifeTe' | 'lifeTb' | 'peakA' | 'peakW' | 'peakUp'>>;
const oyun = (a: Alan) => Object.assign(new Game(), a);

describe('Game.guide', () => {
  it.each<[string, Alan, number]>([
    ['a new game', {}, 0],
    ['one evidence gathered', { lifeTe: 1 }, 1],
    ['budget just below the target', { lifeTe: 1, lifeTb: 4.99 }, 1],
    ['budget at the target', { lifeTe: 1, lifeTb: 5 }, 2],
    ['an assistant hired', { lifeTe: 1, lifeTb: 5, peakA: 1 }, 3],
    ['a worker hired', { lifeTe: 1, lifeTb: 5, peakA: 1, peakW: 1 }, 4],
    ['an item bought', { lifeTe: 999, lifeTb: 5, peakA: 1, peakW: 1, peakUp: 1 }, 5],
    ['everything done', { lifeTe: 1000, lifeTb: 5, peakA: 1, peakW: 1, peakUp: 1 }, 6],
    ['a later task done but an earlier one not', { lifeTe: 5000, peakA: 3, peakW: 9, peakUp: 2 }, 1],
    ['a counter that is not a number', { lifeTe: 1, lifeTb: Number.NaN, peakA: 1 }, 1],
  ])('%s → %i', (_n, a, step) => {
    expect(oyun(a).guide).toBe(step);
  });

  it('is not lowered when the run resets (peaks and lifetime counters stay)', () => {
    const g = oyun({ lifeTe: 2000, lifeTb: 50, peakA: 1, peakW: 1, peakUp: 1 });
    // Clears what a run holds; the counters the tasks read stay as set, so the step must stay at
    // 6.
    g.e = 0;
    g.b = 0;
    g.wk = g.wk.map(() => 0);
    expect(g.guide).toBe(6);
  });

  it('fills the banner bar by the current task, capped at its target', () => {
    // Task 0 is done, so task 1 is current: 2 of its target 5 fills 0.4.
    expect(gorevOrani(oyun({ lifeTe: 1, lifeTb: 2 }))).toBeCloseTo(0.4);
    expect(gorevOrani(oyun({ lifeTe: 500, lifeTb: 5, peakA: 1, peakW: 1, peakUp: 1 }))).toBeCloseTo(0.5);
    expect(gorevOrani(oyun({}))).toBe(0);
  });
});
