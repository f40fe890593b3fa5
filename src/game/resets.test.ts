/*
 * The hard reset is checked mostly through the saved document: a filled game is written before and
 * after the reset, and each key must match either a new game or the earlier document. One list
 * names the keys that must be cleared, and every other key must survive. Badges and event records
 * get their own tests on the live object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './index';
import { dolu, SIMDI } from './testing/doluOyun';

beforeEach(() => {
  // With the clock frozen, games created and documents written at different points of a test see
  // the same time.
  vi.useFakeTimers();
  vi.setSystemTime(SIMDI);
});
afterEach(() => {
  vi.useRealTimers();
});

// Saved fields the hard reset brings back to a new game's values.
const SILINEN = [
  ...['e', 'b', 'runTe', 'runTb', 'hacc', 'own', 'wk', 'yildiz', 'ord', 'up'],
  ...['lifeTe', 'lifeTb', 'secs', 'peakW', 'peakA', 'peakUp', 'k', 'prestiges', 'medalsTotal'],
  ...['medalsPool', 'loginDays', 'failUps', 'evJoined', 'evClaims', 'mkBuys', 'everBuilt', 'gold'],
  ...['guarantee', 'streak', 'dailyClaim', 'lifeCases', 'davaCozulen', 'yildizPeak', 'mekanPeak'],
  ...['sezonEnIyi', 'davaAdim', 'sezonPuan', 'sezonOdul', 'tutStep', 'boostPrice', 'boostTap', 'adCool'],
  ...['shop', 'badIds', 'trophies', 'sezonGecmis', 'boosts', 'env', 'envYeni'],
  ...['lastDay', 'streakClaimedDay', 'davaHafta', 'sezonNo', 'ops'],
];

const belge = (g: Game): Record<string, unknown> => JSON.parse(g.toJson());

describe('hardReset', () => {
  it('clears the career and keeps profile, settings, identities and the day counters', () => {
    const g = dolu();
    // Taken before the call, because hardReset changes the game in place.
    const once = belge(g);
    g.hardReset();
    const sonra = belge(g);
    const yeni = belge(new Game());
    for (const k of Object.keys(sonra)) {
      const beklenen = SILINEN.includes(k) ? yeni[k] : once[k];
      // The key is compared along with the value so that a failure names the field.
      expect([k, sonra[k]]).toEqual([k, beklenen]);
    }
    // the fixture really differs from a new game where the reset acts
    for (const k of SILINEN) expect([k, once[k]]).not.toEqual([k, yeni[k]]);
  });

  it('drops the unknown badge ids and leaves one flag per badge', () => {
    const g = dolu();
    g.hardReset();
    expect(g.badExtra).toEqual([]);
    expect(g.bad).toEqual(new Game().bad);
  });

  it('gives fresh event records that share nothing with the old ones', () => {
    const g = dolu();
    // This reference still points to the old record; its units survive only because the reset
    // builds new EvState objects instead of emptying the existing ones.
    const eski = g.ops[4];
    g.hardReset();
    expect(eski.units).toEqual([1, 2, 3, 4, 5, 6]);
    expect(g.ops).toHaveLength(24);
    expect(g.ops.every((o) => o.key === -1 && o.units.length === 6)).toBe(true);
  });
});
