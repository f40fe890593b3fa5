/*
 * Pins the badge table: its size and categories, the mapping from old badge positions to ids, what
 * selected badges measure on a prepared game, and exact texts. Badges are looked up by id through
 * the index map, so the checks do not depend on a badge's position.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../index';
import { ESKI_ROZET_IDLERI, OZEL_KATEGORI, ROZET_INDEKS, ROZET_KATEGORILERI, ROZETLER } from './badges';

/**
 * An id missing from the index gives undefined here despite the assertion, and the test then fails
 * when it reads a property of it.
 */
const rozet = (id: string) => ROZETLER[ROZET_INDEKS.get(id)!];

describe('badge table', () => {
  it('has unique ids and one heading per category', () => {
    expect(ROZETLER).toHaveLength(61);
    expect(ROZET_INDEKS.size).toBe(ROZETLER.length);
    expect(ROZET_KATEGORILERI).toHaveLength(11);
    expect(ROZETLER.every((r) => Number.isInteger(r.category) && r.category in ROZET_KATEGORILERI)).toBe(
      true,
    );
    expect(ROZETLER.filter((r) => r.category === OZEL_KATEGORI).map((r) => r.id)).toEqual(['kurucu_betaci']);
  });

  it('maps every old badge position to a current badge, except the retired ones', () => {
    expect(ESKI_ROZET_IDLERI).toHaveLength(52);
    // Comparing pairs puts the id into the failure message. Ids starting with eski_ are the
    // retired ones and must be absent from the index.
    for (const id of ESKI_ROZET_IDLERI)
      expect([id, ROZET_INDEKS.has(id)]).toEqual([id, !id.startsWith('eski_')]);
  });

  // Each row prepares a fresh game. Two copies of place 3 must measure 1, not 2, so that badge is
  // a yes-or-no one, while 7200 seconds must measure 120, which is minutes.
  it.each<[string, (g: Game) => void, number]>([
    ['delil_1e4', (g) => (g.lifeTe = 1e10), 1e10],
    ['mekan_ilce', (g) => (g.own[3] = 2), 1],
    ['mekan_ilce', (g) => (g.own[2] = 2), 0],
    ['mekan_5', (g) => g.ord.push(1, 2, 3, 4), 5],
    ['sure_1sa', (g) => (g.secs = 7200), 120],
    ['kupa_5', (g) => g.trophies.push('a|b', 'c|d'), 2],
    ['kurucu_betaci', (g) => (g.kurucu = true), 1],
    ['kurucu_betaci', () => {}, 0],
    ['gel_pes', (g) => (g.failUps = 10), 10],
  ])('%s measures %d', (id, hazirla, beklenen) => {
    const g = new Game();
    hazirla(g);
    expect(rozet(id).measure(g)).toBe(beklenen);
  });

  // U+FE0F is invisible in an editor, so the expected icons are written as escapes.
  it('keeps the exact texts, variation selectors included', () => {
    expect(rozet('yard_1').icon).toBe('\u2696\uFE0F');
    expect(rozet('sure_1sa').icon).toBe('\u23F1\uFE0F');
    expect(rozet('sure_10sa').icon).toBe('\u{1F319}');
    expect(ROZET_KATEGORILERI[6]).toBe('\u{1F396}\uFE0F Terfi');
    expect(rozet('delil_1e18').description).toBe('Toplam 1 septilyon (1.00Sp) delil topla');
  });
});
