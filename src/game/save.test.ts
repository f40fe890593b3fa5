/*
 * Saving and loading are tested as one contract: toJson writes a fixed set of keys, and fromJson
 * must turn any text into a playable game without throwing. Example tests cover defaults, repairs,
 * older formats and the reset that follows an unreadable value. Property tests then feed random
 * text, random documents and random games through the same pair and check the shape of the result.
 * Most comparisons go through the written text, so a difference in value or key order shows up.
 * The last groups cover the identity, the summary, the save time and the check of a document
 * before it is loaded.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boost, Game } from './index';
import { ROZET_INDEKS, ROZETLER } from './tables/badges';
import { DUKKAN_SINIR } from './tables/shop';
import { bolgede } from './testing/bolge';
import { dolu, SIMDI } from './testing/doluOyun';

// Documents from separate games are compared as text, and they contain the save time, so the clock
// must stand still.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SIMDI);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A game read from the given document text. */
function oku(text: string): Game {
  // Loading starts from a new game, so a key absent from the text shows the value the reading
  // gives it and nothing carried over from earlier play.
  const g = new Game();
  g.fromJson(text);
  return g;
}
/**
 * JSON.stringify drops keys whose value is undefined, which lets a table row with undefined stand
 * for a missing key.
 */
const okuNesne = (doc: Record<string, unknown>): Game => oku(JSON.stringify(doc));
const belge = (g: Game): Record<string, unknown> => JSON.parse(g.toJson());

describe('toJson', () => {
  it('writes exactly the saved keys, in the document order', () => {
    // Object.keys lists these text keys in the order they were parsed, so this pins the order as
    // well as the set.
    expect(Object.keys(belge(new Game()))).toEqual([
      ...['e', 'b', 'runTe', 'runTb', 'hacc', 'own', 'wk', 'ord', 'up', 'lifeTe', 'lifeTb', 'secs'],
      ...['peakW', 'peakA', 'peakUp', 'k', 'prestiges', 'medalsTotal', 'medalsPool', 'shop', 'badIds'],
      ...['siraId', 'siraAnahtar', 'siraKatil', 'siraSilBekliyor', 'siraSifirBekliyor', 'sifirlama'],
      ...['nesil', 'kurucu', 'kurucuSezon', 'davaCozulen', 'yildizPeak', 'mekanPeak', 'sezonEnIyi'],
      ...['loginDays', 'failUps', 'evJoined', 'evClaims', 'mkBuys', 'everBuilt', 'name', 'avatar'],
      ...['seenTut', 'tutStep', 'tutV', 'seenTabs', 'trophies', 'yildiz', 'davaHafta', 'davaAdim'],
      ...['davaBaz', 'davaHedefDelil', 'davaHedefButce', 'sezonNo', 'sezonPuan', 'sezonOdul'],
      ...['sezonGecmis', 'ops', 't', 'soundOn', 'vibOn', 'fullscreen', 'reduceMotion', 'lifeCases'],
      ...['gold', 'guarantee', 'streak', 'lastDay', 'streakClaimedDay', 'dailyClaim', 'boosts', 'env'],
      ...['envYeni', 'envIpucu', 'adCool', 'boostPrice', 'boostTap', 'dailySecs', 'dailyTaps'],
      ...['dailyBuys', 'dailyUpg', 'dailyCases', 'adsToday', 'takviyeBugun', 'slotBugun', 'balonBugun'],
      ...['balon2xBugun', 'balonTorba', 'cevrimdisiReklamBugun', 'gunlukIkiKatGun', 'goldAdTimes'],
      ...['satisDurdu', 'bulutKimlik'],
    ]);
  });

  it('writes tutV 2, the nested records and the inventory as the document shows them', () => {
    const d = belge(dolu());
    expect(d.tutV).toBe(2);
    // Record 4 is the one the fixture fills with distinct values, so swapped fields would be
    // noticed.
    expect((d.ops as unknown[])[4]).toEqual({
      key: 1204,
      claim: 3,
      res: 55.5,
      total: 1e6,
      units: [1, 2, 3, 4, 5, 6],
    });
    expect((d.ops as unknown[]).length).toBe(24);
    expect(d.boosts).toEqual([
      { m: 4, r: 100 },
      { m: 2, r: 0.5 },
    ]);
    // insertion order of the inventory is kept
    expect(JSON.stringify(d.env)).toBe('{"z:4:14400":2,"h:2:1800":1}');
  });

  it('writes earned badge ids in table order, then the unknown ones', () => {
    const g = new Game();
    // The flags are set in a different order from the table, to show that the output order comes
    // from the table. The unknown ids keep their own order, 'eski_b' before 'eski_a'.
    g.bad[ROZET_INDEKS.get('kurucu_betaci')!] = true;
    g.bad[ROZET_INDEKS.get('butce_1e3')!] = true;
    g.bad[0] = true;
    g.badExtra = ['eski_b', 'eski_a'];
    expect(belge(g).badIds).toEqual(['delil_1e2', 'butce_1e3', 'kurucu_betaci', 'eski_b', 'eski_a']);
  });

  it('writes integer fields as whole numbers', () => {
    const g = new Game();
    g.gold = 12.9;
    // −3.5 must become −3; rounding down would give −4.
    g.lastDay = -3.5;
    g.own[2] = 4.2;
    expect(g.toJson()).toContain('"gold":12,');
    expect(g.toJson()).toContain('"lastDay":-3,');
    expect(belge(g).own).toEqual([1, 0, 4, ...new Array(14).fill(0)]);
  });

  it('bulutVerisi writes another identity and leaves the field alone', () => {
    const g = dolu();
    const d = JSON.parse(g.bulutVerisi('ffffffffffffffff'));
    expect(d.bulutKimlik).toBe('ffffffffffffffff');
    expect(g.bulutKimlik).toBe('0123456789abcdef');
    // Putting the old identity back into the parsed copy lets the whole document be compared,
    // proving that nothing else differs.
    expect({ ...d, bulutKimlik: g.bulutKimlik }).toEqual(belge(g));
  });
});

describe('fromJson', () => {
  it('reads back every field of a full game unchanged', () => {
    const yazi = dolu().toJson();
    const g = oku(yazi);
    // Comparing text with text covers each saved field and its position at once.
    expect(g.toJson()).toBe(yazi);
    expect(g.env).toEqual(dolu().env);
    expect(g.iadeMadalya).toBe(0);
  });

  it('reads an empty object as a new game of generation 0', () => {
    const g = oku('{}');
    expect(g.nesil).toBe(0);
    expect(g.tutStep).toBe(0);
    expect(g.seenTabs).toBe(0);
    expect(g.loginDays).toBe(0);
    expect(g.t).toBe(SIMDI);
    expect(g.own).toEqual([1, ...new Array(16).fill(0)]);
    expect(g.ord).toEqual([0]);
    expect(g.davaHedefDelil).toBe(10000);
    expect(g.davaHedefButce).toBe(100000);
    expect(g.soundOn && g.vibOn && g.fullscreen).toBe(true);
    // apart from the generation, a new game writes the same document
    const yeni = new Game();
    // The generation is levelled by hand so that the two documents can be compared as whole texts.
    yeni.nesil = 0;
    expect(g.toJson()).toBe(yeni.toJson());
  });

  // Without tutV the step is in an older numbering and is shifted: 1 becomes 2, 2 becomes 3, and 3
  // becomes 20 with seenTabs set to 15. A seen tutorial without a step is placed at 20 in the old
  // numbering but at 4 when tutV is 2.
  it.each([
    ['no tutV: step 0 stays 0', { tutStep: 0, seenTabs: 5 }, 0, 5],
    ['no tutV: step 1 becomes 2', { tutStep: 1 }, 2, 0],
    ['no tutV: step 2 becomes 3', { tutStep: 2 }, 3, 0],
    ['no tutV: step 3 becomes 20, all tab hints seen', { tutStep: 3, seenTabs: 1 }, 20, 15],
    ['no tutV: seen tutorial without a step gives 20', { seenTut: true }, 20, 15],
    ['tutV null counts as missing', { tutStep: 1, tutV: null }, 2, 0],
    ['tutV 2: step kept', { tutStep: 1, tutV: 2, seenTabs: 3 }, 1, 3],
    ['tutV 2: seen tutorial without a step gives 4', { seenTut: true, tutV: 2 }, 4, 0],
  ])('tutorial steps of older saves: %s', (_, doc, adim, sekmeler) => {
    const g = okuNesne(doc);
    expect(g.tutStep).toBe(adim);
    expect(g.seenTabs).toBe(sekmeler);
  });

  // A flag that is on by default turns off only for a literal false, and one that is off by
  // default turns on only for a literal true. Other values such as 0, 1 or 'false' leave the
  // default and do not make the document unreadable.
  it.each([
    ['soundOn', undefined, true],
    ['soundOn', null, true],
    ['soundOn', 0, true],
    ['soundOn', 'false', true],
    ['soundOn', false, false],
    ['fullscreen', false, false],
    ['reduceMotion', 1, false],
    ['reduceMotion', 'true', false],
    ['reduceMotion', true, true],
    ['siraKatil', 1, false],
    ['kurucu', true, true],
    ['satisDurdu', true, true],
  ])('flag %s read from %j is %s', (key, value, beklenen) => {
    const g = okuNesne({ [key]: value });
    // The cast only satisfies the type checker; at run time key is whichever flag the row names.
    expect(g[key as 'soundOn']).toBe(beklenen);
  });

  // Each row gives a small document, a function that picks the field, and the expected value.
  // everBuilt holds one bit per place: counts of 1, 0, 2, 0, 1 set bits 0, 2 and 4. The row with
  // own [0, 1] gives 0b10, which shows that the bits come from the list as written, before own[0]
  // is raised to 1.
  it.each<[string, Record<string, unknown>, (g: Game) => unknown, unknown]>([
    ['b below 0 is repaired', { b: -5 }, (g) => g.b, 0],
    ['adCool is capped', { adCool: 5000 }, (g) => g.adCool, 1200],
    ['own[0] forced to 1', { own: [0, 3] }, (g) => g.own, [1, 3, ...new Array(15).fill(0)]],
    ['fixed lists ignore extra elements', { yildiz: new Array(20).fill(2) }, (g) => g.yildiz.length, 17],
    ['null workers read as 0', { wk: [null, 4.5, null] }, (g) => g.wk.slice(0, 3), [0, 4.5, 0]],
    [
      'up is true only for true',
      { up: [true, 1, 'true', null, true] },
      (g) => g.up.slice(0, 5),
      [true, false, false, false, true],
    ],
    ['integers are truncated toward zero', { gold: 9.9, lastDay: -2.7 }, (g) => [g.gold, g.lastDay], [9, -2]],
    ['empty ord gives [0]', { ord: [] }, (g) => g.ord, [0]],
    ['non-array ord gives [0]', { ord: 5 }, (g) => g.ord, [0]],
    ['ord read as written', { ord: [0, 2.9, 1] }, (g) => g.ord, [0, 2, 1]],
    [
      'reward bag keeps whole numbers 0..3',
      { balonTorba: [0, 7, 'a', 3, -1, 2.9] },
      (g) => g.balonTorba,
      [0, 3, 2],
    ],
    ['non-array reward bag', { balonTorba: 'x' }, (g) => g.balonTorba, []],
    [
      'trophies turned into text',
      { trophies: ['a|b 1', 3, null] },
      (g) => g.trophies,
      ['a|b 1', '3', 'null'],
    ],
    ['non-array trophies', { trophies: { a: 1 } }, (g) => g.trophies, []],
    ['cloud identity must be a string', { bulutKimlik: 42 }, (g) => g.bulutKimlik, ''],
    ['login days default to the streak', { streak: 6 }, (g) => g.loginDays, 6],
    ['login days when present', { streak: 6, loginDays: 9 }, (g) => g.loginDays, 9],
    [
      'case targets: null gives the default',
      { davaHedefDelil: null, davaHedefButce: null },
      (g) => [g.davaHedefDelil, g.davaHedefButce],
      [10000, 100000],
    ],
    ['everBuilt rebuilt from own', { own: [1, 0, 2, 0, 1] }, (g) => g.everBuilt, 0b10101],
    ['everBuilt non-number rebuilt', { own: [0, 1], everBuilt: 'x' }, (g) => g.everBuilt, 0b10],
    ['everBuilt read when a number', { own: [1, 1], everBuilt: 6.5 }, (g) => g.everBuilt, 6],
    [
      'boostProd becomes a ×2 boost after the others',
      { boosts: [{ m: 4, r: 9 }, 'x', { m: 8 }], boostProd: 120 },
      (g) => g.boosts.map((x) => [x.m, x.r]),
      [
        [4, 9],
        [8, 0],
        [2, 120],
      ],
    ],
    ['boostProd 0 adds nothing', { boostProd: 0 }, (g) => g.boosts.length, 0],
    ['gold ad times', { goldAdTimes: [5, 6.5, null] }, (g) => g.goldAdTimes, [5, 6]],
  ])('%s', (_, doc, oku_, beklenen) => {
    expect(oku_(okuNesne(doc))).toEqual(beklenen);
  });

  // The literal has to be placed in raw text, since JSON.stringify would write an infinite number
  // as null. Parsing yields an infinity, which is repaired to 0 for b, while the neighbouring e
  // stays as read.
  it.each(['1e400', '-1e400'])('repairs a budget of %s written past the double range', (lit) => {
    const g = oku(`{"b": ${lit}, "e": 3}`);
    expect(g.b).toBe(0);
    expect(g.e).toBe(3);
  });

  it('keeps only inventory entries that parse and have a positive count', () => {
    // Four entries are dropped: the unknown kind 'q', the count of 0, the text count and the item
    // whose middle value is 0. The count 2.9 is cut to 2.
    const g = okuNesne({
      env: { 'h:2:1800': 2, 'q:1:1': 5, 'z:1:3600': 0, 'd:5:900': 2.9, 'b:2:1800': 'x', 'h:0:60': 3 },
    });
    expect([...g.env]).toEqual([
      ['h:2:1800', 2],
      ['d:5:900', 2],
    ]);
    // An array of pairs is not the expected shape and reads as an empty inventory.
    expect(okuNesne({ env: [['h:2:1800', 2]] }).env.size).toBe(0);
  });

  it('reads the old single event into its organisation', () => {
    // The old key 37 lands in record 7 under the new key 307. The seventh unit count is dropped
    // because a record holds six.
    const g = okuNesne({ opKey: 37, opClaim: 2, opResV: 4.5, opTotal: 9, opUnits: [1, 2, 3, 4, 5, 6, 7] });
    expect(g.ops[7]).toMatchObject({ key: 307, claim: 2, res: 4.5, total: 9, units: [1, 2, 3, 4, 5, 6] });
    const fresh = g.ops.filter((_, j) => j !== 7);
    expect(fresh.every((o) => o.key === -1 && o.claim === 0 && o.units.every((u) => u === 0))).toBe(true);
  });

  it('ignores the old event keys when the records are present', () => {
    // An empty list still counts as present, so the old keys are not consulted.
    const g = okuNesne({ ops: [], opKey: 37 });
    expect(g.ops.every((o) => o.key === -1)).toBe(true);
  });

  it('reads event records, leaving missing and non-object ones fresh', () => {
    // The number 7 leaves record 0 fresh, the short units list is filled up with zeros, and in the
    // third entry 1.5 is cut to 1 while null reads as 0.
    const g = okuNesne({ ops: [7, { key: 5, units: [9, 8] }, { claim: 1.5, res: null }] });
    expect(g.ops[0].key).toBe(-1);
    expect(g.ops[1]).toMatchObject({ key: 5, claim: 0, res: 0, total: 0, units: [9, 8, 0, 0, 0, 0] });
    expect(g.ops[2]).toMatchObject({ key: -1, claim: 1 });
    expect(g.ops).toHaveLength(24);
  });

  it('turns old badge flags into ids and keeps the retired ones', () => {
    // The old format stored one flag per position. Position 0 maps to a badge that still exists,
    // while position 11 maps to a retired one, which is kept as an unknown id.
    const bad = new Array(52).fill(false);
    bad[0] = true;
    bad[11] = true;
    const g = okuNesne({ bad });
    expect(g.bad.filter(Boolean)).toHaveLength(1);
    expect(g.bad[ROZET_INDEKS.get('delil_1e2')!]).toBe(true);
    expect(g.badExtra).toEqual(['eski_dokun_1e4']);
    expect(belge(g).badIds).toEqual(['delil_1e2', 'eski_dokun_1e4']);
    expect(belge(g)).not.toHaveProperty('bad');
  });

  it('maps old badge positions by the old order, not the current one', () => {
    // old position 29 was sure_1sa, which is at 43 now; positions past 51 are ignored
    const bad = new Array(60).fill(false);
    bad[29] = true;
    bad[55] = true;
    const g = okuNesne({ bad });
    // The flags are translated back into ids, so the check does not depend on where the badge now
    // stands in the table.
    expect(ROZETLER.filter((_, i) => g.bad[i]).map((r) => r.id)).toEqual(['sure_1sa']);
    expect(g.badExtra).toEqual([]);
  });

  it('prefers badIds over the old flags and keeps unknown ids once each', () => {
    // The bad list would add the badge at old position 0 if it were read; its absence from the
    // result shows that badIds wins. Repeated ids collapse to one, and the number 7 becomes text.
    const g = okuNesne({ badIds: ['gel_pes', 'gelecek_rozet', 'gel_pes', 'gelecek_rozet', 7], bad: [true] });
    expect(ROZETLER.filter((_, i) => g.bad[i]).map((r) => r.id)).toEqual(['gel_pes']);
    expect(g.badExtra).toEqual(['gelecek_rozet', '7']);
    expect(oku(g.toJson()).badExtra).toEqual(['gelecek_rozet', '7']);
  });

  it('refunds levels of the retired shop item', () => {
    const g = okuNesne({ shop: [0, 0, 0, 4, 0, 0, 0, 0], medalsPool: 5 });
    // Four levels are refunded at their purchase prices, 1 + 2 + 3 + 4 = 10, on top of the 5
    // already in the pool.
    expect(g.medalsPool).toBe(15);
    expect(g.iadeMadalya).toBe(10);
    expect(g.shop[3]).toBe(0);
    // read again: nothing left to refund
    const g2 = oku(g.toJson());
    // The level was written back as 0, so loading the new save does not pay the refund a second
    // time.
    expect(g2.medalsPool).toBe(15);
    expect(g2.iadeMadalya).toBe(0);
  });

  describe('an unreadable document', () => {
    // Two kinds of failure share one outcome: text that does not parse to an object, and an object
    // holding a value of the wrong type. The overlong integer belongs to the second kind, although
    // the same literal is accepted for a field that takes doubles.
    it.each([
      ['not JSON', '{"e": 1'],
      ['an array', '[1, 2]'],
      ['null', 'null'],
      ['a number', '42'],
      ['a string', '"save"'],
      ['text under a double', '{"e": "5"}'],
      ['a boolean under an integer', '{"gold": true}'],
      ['an overlong integer', '{"gold": 1e400}'],
      ['a number under a text', '{"name": 5}'],
      ['a bad element of a fixed list', '{"own": [1, "x"]}'],
      ['a bad worker count', '{"wk": [1, true]}'],
      ['a bad ord element', '{"ord": ["x"]}'],
      ['a bad gold ad time', '{"goldAdTimes": [1, {}]}'],
      ['a bad event field', '{"ops": [{"key": "a"}]}'],
      ['a bad unit count', '{"ops": [{"units": [1, "2"]}]}'],
      ['a bad old event key', '{"opKey": "7"}'],
      ['a bad boost', '{"boosts": [{"m": "2", "r": 5}]}'],
      ['a bad old boost', '{"boostProd": "60"}'],
    ])('resets the game: %s', (_, text) => {
      // Starting from a filled game makes the reset visible; a new game would pass these checks
      // without one.
      const g = dolu();
      expect(() => g.fromJson(text)).not.toThrow();
      expect(g.lifeTe).toBe(0);
      expect(g.gold).toBe(0);
      expect(g.own).toEqual([1, ...new Array(16).fill(0)]);
      expect(g.bad.some(Boolean)).toBe(false);
      expect(g.env.size).toBe(0);
      expect(g.ops.every((o) => o.key === -1)).toBe(true);
    });

    it('keeps the values read before the failing key where the reset keeps them', () => {
      const g = new Game();
      // step order: name (read) ... vibOn (later, never read); siraId is read just before ord
      g.fromJson(JSON.stringify({ vibOn: false, name: 'Ali', e: 50, tutStep: 'x', lifeTe: 9 }));
      // The name was read before the failing tutStep, and the reset does not touch names, so it
      // stays. e was cleared by the reset, and vibOn still has its default because reading stopped
      // before reaching it.
      expect(g.name).toBe('Ali');
      expect(g.vibOn).toBe(true);
      expect(g.e).toBe(0);
      expect(g.lifeTe).toBe(0);

      const h = new Game();
      h.fromJson(JSON.stringify({ siraId: 'abc', nesil: 1, soundOn: false, ord: ['x'] }));
      // All three values come before ord in the reading order and are among those the reset keeps.
      expect(h.siraId).toBe('abc');
      expect(h.nesil).toBe(1);
      expect(h.soundOn).toBe(false);

      const k = new Game();
      k.fromJson(JSON.stringify({ siraId: 'abc', medalsPool: 'x' }));
      // Here the failure comes earlier than siraId, so the identity in the document is never taken
      // over.
      expect(k.siraId).toBe('');
    });

    it('skips the repairs and the refund', () => {
      const g = new Game();
      // The shop levels and the pool are valid, but the bad mkBuys ends the reading. The refund
      // comes after a complete reading, so no medals are reported and the pool is cleared with the
      // rest.
      g.fromJson(JSON.stringify({ shop: [0, 0, 0, 4], medalsPool: 3, mkBuys: 'x' }));
      expect(g.iadeMadalya).toBe(0);
      expect(g.medalsPool).toBe(0);
    });

    it('leaves the settings, the identities and the generation of the game', () => {
      const g = dolu();
      // This text does not parse at all, so the values below can only be those the game already
      // had.
      g.fromJson('not json');
      expect(g).toMatchObject({
        name: 'Ayşe "Komiser" Işık',
        soundOn: false,
        reduceMotion: true,
        siraId: 'id-1',
        kurucu: true,
        nesil: 1,
        bulutKimlik: '0123456789abcdef',
      });
    });
  });
});

// ---------------------------------------------------------------- properties

const ANAHTARLAR = Object.keys(JSON.parse(new Game().toJson()));
/**
 * These keys are still read but no longer written, so they cannot be collected from a new document
 * and are listed by hand.
 */
const ESKI = ['bad', 'opKey', 'opClaim', 'opResV', 'opTotal', 'opUnits', 'boostProd'];

/** What must hold after reading anything at all. */
function saglam(g: Game): void {
  // Fixed list lengths matter because other code indexes these lists by item number.
  expect(g.own).toHaveLength(17);
  expect(g.own[0]).toBeGreaterThanOrEqual(1);
  expect(g.wk).toHaveLength(17);
  expect(g.up).toHaveLength(41);
  expect(g.shop).toHaveLength(8);
  expect(g.bad).toHaveLength(ROZETLER.length);
  expect(g.ops).toHaveLength(24);
  for (const o of g.ops) expect(o.units).toHaveLength(6);
  expect(g.ord.length).toBeGreaterThan(0);
  // Both halves are needed: NaN fails the comparison with 0, while positive infinity passes it and
  // is caught by isFinite.
  expect(g.b >= 0 && Number.isFinite(g.b)).toBe(true);
  expect(g.adCool <= 1200).toBe(true);
  expect(g.shop[3]).toBe(0);
  for (const [, n] of g.env) expect(n).toBeGreaterThan(0);
  // A game that loads but cannot be written again would lose its progress at the next save.
  expect(() => g.toJson()).not.toThrow();
}

describe('fromJson on any input', () => {
  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        // Random text is hardly ever valid JSON, so this mainly exercises the failure path and the
        // state it leaves behind.
        const g = oku(s);
        saglam(g);
      }),
    );
  });

  it('never throws on documents of the known keys with values of any type', () => {
    // Using known keys gets past the parser and into the reading of single fields. The nesting is
    // deep enough to build lists of objects, such as event records and boosts.
    const doc = fc.dictionary(fc.constantFrom(...ANAHTARLAR, ...ESKI), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(doc, (d) => {
        saglam(oku(JSON.stringify(d)));
      }),
    );
  });

  it('what it makes of any document writes a document that reads back to itself', () => {
    const doc = fc.dictionary(fc.constantFrom(...ANAHTARLAR, ...ESKI), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(doc, (d) => {
        // The first reading may repair, truncate or reset. Its output must then be stable,
        // otherwise a save would drift a little with each start.
        const yazi1 = oku(JSON.stringify(d)).toJson();
        expect(oku(yazi1).toJson()).toBe(yazi1);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws when one key of a real save is replaced by anything', () => {
    const asil = belge(dolu());
    fc.assert(
      fc.property(fc.constantFrom(...ANAHTARLAR, ...ESKI), fc.jsonValue({ maxDepth: 3 }), (k, v) => {
        // The other keys stay valid, so the reading gets as far as the replaced key, where a fully
        // random document often fails sooner.
        saglam(oku(JSON.stringify({ ...asil, [k]: v })));
      }),
    );
  });
});

describe('round trip', () => {
  // The range stays well inside the whole numbers a double holds exactly.
  const tam = fc.integer({ min: -1e12, max: 1e12 });
  const nat = fc.nat({ max: 1e9 });
  // NaN and the infinities are left out because the writer replaces them; they have their own
  // table of cases.
  const cift = fc.double({ noNaN: true, noDefaultInfinity: true });
  const pozitif = fc.double({ min: 0, noNaN: true, noDefaultInfinity: true });
  const yazi = fc.string({ unit: 'binary', maxLength: 12 });
  // Minimum and maximum are equal, giving lists of exactly n entries; other lengths would be cut
  // or filled up on loading.
  const liste = <T>(a: fc.Arbitrary<T>, n: number) => fc.array(a, { minLength: n, maxLength: n });
  // Both numbers start at 1 because an item key with a zero in it is dropped on reading, as
  // 'h:0:60' shows.
  const esyaAnahtari = fc
    .tuple(
      fc.constantFrom('h', 'b', 'd', 'z'),
      fc.integer({ min: 1, max: 64 }),
      fc.integer({ min: 1, max: 90000 }),
    )
    .map(([k, v, s]) => `${k}:${v}:${s}`);
  // Six units match the length every event record has after loading.
  const kayit = fc.record({
    key: tam,
    claim: tam,
    res: cift,
    total: cift,
    units: liste(tam, 6),
  });
  // Only states that loading leaves unchanged are generated: own starts with 1, b is not negative,
  // adCool is at most 1200, ord is not empty, and the extra badge ids are unique and not in the
  // table. A value outside these limits would be repaired, and the texts would differ for a good
  // reason.
  const oyun = fc.record({
    e: cift,
    b: pozitif,
    runTe: cift,
    lifeTb: cift,
    secs: pozitif,
    peakUp: cift,
    k: nat,
    prestiges: nat,
    medalsPool: nat,
    own: liste(nat, 16).map((xs) => [1, ...xs]),
    wk: liste(cift, 17),
    ord: fc.array(fc.nat({ max: 16 }), { minLength: 1, maxLength: 5 }),
    up: liste(fc.boolean(), 41),
    // levels the shop can sell: none of the retired item, none above a limit
    shop: liste(nat, 8).map((xs) =>
      xs.map((x, i) => (i === 3 ? 0 : DUKKAN_SINIR[i] > 0 ? x % (DUKKAN_SINIR[i] + 1) : x)),
    ),
    bad: liste(fc.boolean(), ROZETLER.length),
    badExtra: fc.uniqueArray(yazi.filter((s) => !ROZET_INDEKS.has(s))),
    siraId: yazi,
    siraKatil: fc.boolean(),
    nesil: tam,
    kurucuSezon: tam,
    everBuilt: fc.nat({ max: 2 ** 17 - 1 }),
    name: yazi,
    avatar: yazi,
    seenTut: fc.boolean(),
    tutStep: tam,
    seenTabs: fc.nat({ max: 15 }),
    trophies: fc.array(yazi, { maxLength: 4 }),
    sezonGecmis: fc.array(yazi, { maxLength: 4 }),
    yildiz: liste(fc.nat({ max: 5 }), 17),
    davaHedefDelil: cift,
    ops: liste(kayit, 24),
    t: fc.nat({ max: 2 ** 42 }),
    soundOn: fc.boolean(),
    reduceMotion: fc.boolean(),
    lastDay: tam,
    boosts: fc.array(fc.tuple(cift, cift), { maxLength: 4 }).map((xs) => xs.map(([m, r]) => new Boost(m, r))),
    env: fc
      .array(fc.tuple(esyaAnahtari, fc.integer({ min: 1, max: 999 })), { maxLength: 5 })
      .map((xs) => new Map(xs)),
    envYeni: fc.boolean(),
    adCool: fc.double({ max: 1200, noNaN: true, noDefaultInfinity: true }),
    balonTorba: fc.array(fc.nat({ max: 3 }), { maxLength: 8 }),
    // the game keeps at most the two times that limit the next gold ad
    goldAdTimes: fc.array(fc.nat({ max: 2 ** 42 }), { maxLength: 2 }),
    satisDurdu: fc.boolean(),
    bulutKimlik: yazi,
  });

  // JSON has no NaN or infinity: written as null they would read back as the
  // default, so a huge lifetime total would fall to 0 at the next start.
  it.each<[string, (g: Game) => void, (d: Record<string, unknown>) => unknown, unknown]>([
    ['lifeTe +∞', (g) => (g.lifeTe = Number.POSITIVE_INFINITY), (d) => d.lifeTe, 1e300],
    ['runTe −∞', (g) => (g.runTe = Number.NEGATIVE_INFINITY), (d) => d.runTe, -1e300],
    ['davaHedefDelil NaN', (g) => (g.davaHedefDelil = Number.NaN), (d) => d.davaHedefDelil, 0],
    ['a worker count +∞', (g) => (g.wk[3] = Number.POSITIVE_INFINITY), (d) => (d.wk as number[])[3], 1e300],
    [
      'an event total +∞',
      (g) => (g.ops[2].total = Number.POSITIVE_INFINITY),
      (d) => (d.ops as { total: number }[])[2].total,
      1e300,
    ],
    [
      'a boost time NaN',
      (g) => g.boosts.push(new Boost(2, Number.NaN)),
      (d) => (d.boosts as { r: number }[])[0].r,
      0,
    ],
    ['gold NaN', (g) => (g.gold = Number.NaN), (d) => d.gold, 0],
  ])('writes %s as a number that reads back the same', (_, hazirla, al, beklenen) => {
    const g = new Game();
    hazirla(g);
    const yazi1 = g.toJson();
    // No saved field is legitimately null here, so searching the whole text catches a non-finite
    // number in whichever field it was set.
    expect(yazi1).not.toContain('null');
    expect(al(JSON.parse(yazi1))).toBe(beklenen);
    expect(oku(yazi1).toJson()).toBe(yazi1);
  });

  it('reads an overlong number literal as a huge amount and keeps it', () => {
    const g = oku('{"lifeTe": 1e400, "e": 2e999}');
    // JSON.parse turns a literal beyond the double range into infinity. The field keeps that in
    // memory, and only the writer lowers it to 1e300, which then survives later readings
    // unchanged.
    expect(g.lifeTe).toBe(Number.POSITIVE_INFINITY);
    const yazi1 = g.toJson();
    expect(JSON.parse(yazi1).lifeTe).toBe(1e300);
    expect(JSON.parse(yazi1).e).toBe(1e300);
    expect(oku(yazi1).toJson()).toBe(yazi1);
  });

  it('a written game reads back into a game that writes the same document', () => {
    fc.assert(
      fc.property(oyun, (alanlar) => {
        const g = new Game();
        // The event records are taken out because assigning them directly would replace the game's
        // EvState objects with plain ones; the loop below copies their fields into the existing
        // objects instead.
        const { ops, ...rest } = alanlar;
        Object.assign(g, rest);
        for (const [j, o] of ops.entries()) Object.assign(g.ops[j], o);
        const yazi1 = g.toJson();
        const g2 = oku(yazi1);
        expect(g2.toJson()).toBe(yazi1);
      }),
    );
  });
});

// ---------------------------------------------------------------- identity, summary, time

describe('yeniBulutKimlik', () => {
  it('is 16 lowercase hex digits drawn from the secure generator', () => {
    const g = new Game();
    const spy = vi
      .spyOn(crypto, 'getRandomValues')
      .mockImplementationOnce((a: ArrayBufferView<ArrayBuffer>) => {
        // The bytes 0x00 and 0x0f need a leading zero each; without padding the result would be
        // shorter than 16 digits.
        new Uint8Array(a.buffer).set([0x00, 0x0f, 0xa0, 0xff, 0x12, 0x34, 0xab, 0xcd]);
        return a;
      });
    // The spy is restored even when an expectation fails, so later tests get the real generator
    // back.
    try {
      expect(g.yeniBulutKimlik).toBe('000fa0ff1234abcd');
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
    const a = new Game().yeniBulutKimlik;
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    // Two draws of 64 random bits are practically certain to differ.
    expect(new Game().yeniBulutKimlik).not.toBe(a);
  });
});

describe('bosKayit', () => {
  // A save counts as empty while it shows no lasting progress. The limit for lifeTe is one whole
  // unit, so 0.9 is still empty and 1 is not, and one promotion, gold, a trophy or a progress
  // reset is each enough alone.
  it.each<[string, (g: Game) => void, boolean]>([
    ['a new game', () => {}, true],
    ['less than one evidence ever', (g) => (g.lifeTe = 0.9), true],
    [
      'budget and taps do not count',
      (g) => {
        g.b = 1e6;
        g.k = 50;
      },
      true,
    ],
    ['one evidence ever', (g) => (g.lifeTe = 1), false],
    ['one promotion', (g) => (g.prestiges = 1), false],
    ['gold', (g) => (g.gold = 1), false],
    ['a trophy', (g) => g.trophies.push('🦅|X 2026'), false],
    ['a progress reset', (g) => (g.sifirlama = 1), false],
  ])('%s', (_, hazirla, bos) => {
    const g = new Game();
    hazirla(g);
    expect(g.bosKayit).toBe(bos);
  });
});

describe('kayitOzeti', () => {
  it('lists the eight rows with their labels and values', () => {
    const g = dolu();
    expect(g.kayitOzeti).toEqual([
      ['\u{1F396}\uFE0F Terfi', '3'],
      ['\u{1F3C5} Madalya', '17'],
      ['\u{1F50D} Toplam delil', '4,00 Katrilyon'],
      ['\u{1F4B0} Bütçe', '$325,00 Kentilyon'],
      ['\u{1F3E2} Mekân', '3'],
      ['\u{1F3C6} Rozet', '2'],
      ['\u{1FA99} Altın', '250'],
      ['\u23F1\uFE0F Oynama süresi', '2 sa 5 dk'],
    ]);
  });

  // Minutes are rounded down and leftover seconds dropped: 36,479 seconds are 10 hours and 479
  // more, which reads as 7 minutes. Hours are left out below one hour.
  it.each([
    [0, '0 dk'],
    [3599, '59 dk'],
    [3600, '1 sa 0 dk'],
    [36_000 + 420 + 59, '10 sa 7 dk'],
  ])('play time of %i seconds reads %s', (secs, metin) => {
    const g = new Game();
    g.secs = secs;
    expect(g.kayitOzeti[7][1]).toBe(metin);
  });
});

describe('kayitZamani', () => {
  // Months count from 0 in the Date constructor, so 11 is December. Day, month, hour and minute
  // are padded to two digits, and the seconds do not appear.
  it.each([
    [new Date(2026, 0, 5, 7, 3), '05.01.2026 07:03'],
    [new Date(2025, 11, 31, 23, 59, 59), '31.12.2025 23:59'],
  ])('%s reads %s', (d, metin) => {
    const g = new Game();
    g.t = d.getTime();
    expect(g.kayitZamani).toBe(metin);
  });

  it('shows the local time of the device', () => {
    // 22:30 UTC is 01:30 the next day in Istanbul, three hours ahead, so the day, the month and
    // the year all change with the zone.
    const t = Date.UTC(2025, 11, 31, 22, 30);
    const r = bolgede(
      'Europe/Istanbul',
      (m, t: number) => {
        // The game comes from the module handed to the callback, not from the import at the top of
        // the file.
        const g = new m.Game();
        g.t = t;
        return g.kayitZamani;
      },
      t,
    );
    expect(r).toBe('01.01.2026 01:30');
  });
});

describe('kayitDenetle', () => {
  // A document without a known key is 'yabanci', one that mixes known and unknown keys is 'yeni',
  // and a text that fails to parse or holds a wrong type is 'okunamaz'. A tutV of 3 is above the 2
  // that toJson writes and so also counts as 'yeni'. The dolu() calls in this table run while
  // tests are collected, before the clock is frozen.
  it.each<[string, string, string]>([
    ['a save this version wrote', dolu().toJson(), 'okunur'],
    ['a save of a few keys', '{"gold": 5}', 'okunur'],
    ['an empty object', '{}', 'yabanci'],
    ['an object of none of the keys', '{"foo": 1, "bar": [2]}', 'yabanci'],
    ['an old save with the legacy keys', '{"bad": [true], "opKey": 37, "boostProd": 5}', 'okunur'],
    ['a save cut in the middle', dolu().toJson().slice(0, 300), 'okunamaz'],
    ['not an object', '[1, 2]', 'okunamaz'],
    ['a value of the wrong type', '{"gold": "5"}', 'okunamaz'],
    ['an empty text', '', 'okunamaz'],
    ['a key this version does not know', '{"gold": 5, "yeniAlan": [1]}', 'yeni'],
    ['a newer tutorial numbering', '{"tutV": 3}', 'yeni'],
  ])('%s: %s', (_, text, durum) => {
    expect(Game.kayitDenetle(text)).toBe(durum);
  });

  it('leaves the reading itself alone: a newer save still loads what it knows', () => {
    // The same document that the check reports as 'yeni' still loads, with the unknown key
    // ignored.
    const g = oku('{"gold": 5, "yeniAlan": [1]}');
    expect(g.gold).toBe(5);
  });
});
