// Saves that no version of the game writes: edited by hand, cut short, or
// corrupted. Whatever they hold, reading them and playing on must never throw,
// never turn a number into NaN and never lose what the player owns.

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game, mulberry32 } from './index';
import { MARKET } from './market';
import { dolu, SIMDI } from './testing/doluOyun';

// Holds the clock at SIMDI, because the gold-ad cases place their times relative to it and
// refreshDay takes the day from the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SIMDI);
});
// Gives the real clock back, so the fixed date does not leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The valid baseline: its values fill the keys a test leaves alone, and its key names feed the
 * fuzzed documents.
 */
const ASIL = JSON.parse(dolu().toJson()) as Record<string, unknown>;

/** A full game read from its document with some keys replaced. */
function okuDegisik(degisen: Record<string, unknown>, taban: Record<string, unknown> = ASIL): Game {
  // A fixed seed makes the random draws repeat, so a failing document fails the same way again.
  const g = new Game(mulberry32(7));
  // The replaced keys are spread last and win over the baseline; with an empty taban the document
  // holds only them.
  g.fromJson(JSON.stringify({ ...taban, ...degisen }));
  return g;
}

describe('a save holding values no game writes', () => {
  it.each([[-1], [-2], [-40], [0.5]])('a medal-shop level of %s costs medals, never NaN', (lv) => {
    const g = okuDegisik({ shop: [lv, 0, 0, 0, 0, 0, 0, 0], medalsPool: 10 });
    // Negative and fractional levels alike read as 0, where the next level costs one medal: 10 − 1
    // = 9, in the field and in the saved text.
    expect(g.shop[0]).toBe(0);
    for (let i = 0; i < 8; i++) expect(Number.isFinite(g.shopFiyat(i))).toBe(true);
    expect(g.buyShop(0)).toBe(true);
    expect(g.medalsPool).toBe(9);
    expect(g.shop[0]).toBe(1);
    expect(JSON.parse(g.toJson()).medalsPool).toBe(9);
  });

  it('a medal-shop level above its limit comes down to the limit', () => {
    const g = okuDegisik({ shop: [0, 0, 99, 0, 11, 10, 0, 0], medalsPool: 1000 });
    // The limits differ by item: 99 comes down to 23 and 11 to 10, while a level already at 10
    // stays. Buying at the limit must be refused without taking medals.
    expect(g.shop).toEqual([0, 0, 23, 0, 10, 10, 0, 0]);
    expect(g.buyShop(2)).toBe(false);
    expect(g.medalsPool).toBe(1000);
  });

  it('the price stays a number for any level the shop is given', () => {
    const g = new Game();
    for (const lv of [-1, -2, 0.5, -0.5, Number.NaN, 1e6]) {
      // Setting the field directly goes round the correction done on reading, so shopFiyat has to
      // cope by itself. Only NaN is ruled out here; an infinite price would pass.
      g.shop[0] = lv;
      expect(Number.isNaN(g.shopFiyat(0)), String(lv)).toBe(false);
    }
  });

  it.each([[-1], [-7], [5], [99]])('a case step of %s leaves the weekly case readable', (adim) => {
    const g = okuDegisik({ davaAdim: adim });
    expect(() => [g.davaHazir, g.davaIlerleme, g.davaAl()]).not.toThrow();
    // Checked after davaAl has run, so the range 0 to 5 must hold for the step that call leaves as
    // well as for the one read.
    expect(g.davaAdim >= 0 && g.davaAdim <= 5).toBe(true);
    expect(Number.isNaN(g.davaIlerleme)).toBe(false);
  });

  it('a negative case step reads as the first step', () => {
    expect(okuDegisik({ davaAdim: -1 }).davaAdim).toBe(0);
  });

  // The valid slots are 0, 1 and 2. The list tries values between them, just below and just past
  // them, and the two special numbers that no range check should let through.
  it.each([[1.5], [0.5], [-0.5], [2.5], [3], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'daily slot %s is no slot: not ready, claims nothing',
    (i) => {
      const g = okuDegisik({
        dailyTaps: 1000,
        dailyBuys: 1000,
        dailyUpg: 1000,
        dailyCases: 1000,
        dailySecs: 1e5,
      });
      g.refreshDay();
      // Set again because refreshDay clears the daily counters when it finds a new day; without
      // this the slots could be unready merely for lack of progress.
      g.dailyTaps = 1000;
      g.dailyBuys = 1000;
      g.dailyUpg = 1000;
      g.dailyCases = 1000;
      g.dailySecs = 1e5;
      const gold = g.gold;
      expect(g.dailySlotReady(i)).toBe(false);
      g.claimDaily(i);
      expect(g.gold).toBe(gold);
      // the three real slots still pay
      expect([0, 1, 2].every((s) => g.dailySlotReady(s))).toBe(true);
    },
  );

  it('a very long list of gold-ad times is bounded on reading and the wait still computes', () => {
    // The times lie 1 ms apart and reach back only about five minutes, so their age alone gives no
    // reason to drop them; the reader has to bound the list by count.
    const times = Array.from({ length: 300_000 }, (_, i) => SIMDI - 1000 - i);
    const g = okuDegisik({ goldAdTimes: times });
    expect(g.goldAdTimes.length).toBeLessThanOrEqual(2);
    expect(g.goldAdWait).toBeGreaterThan(0);
    expect(g.goldAdsLeft).toBe(0);
  });

  it('computes the wait from a list too long to spread into arguments', () => {
    const g = new Game();
    const n = 3_000_000;
    // Assigned directly, since reading would cut the list to two. The oldest time is 1000 +
    // 2,999,999 ms ago, which leaves 40,199,001 ms of the twelve hours and rounds up to 40,200
    // seconds. Passing this many values as call arguments could overflow the stack.
    g.goldAdTimes = Array.from({ length: n }, (_, i) => SIMDI - 1000 - i);
    expect(g.goldAdWait).toBe(Math.ceil((43_200_000 - 1000 - (n - 1)) / 1000));
  });

  it('keeps the two latest gold-ad times of a long list, the ones that still limit', () => {
    const g = okuDegisik({ goldAdTimes: [SIMDI - 5000, 5, SIMDI - 100, SIMDI - 9000, 7] });
    // SIMDI − 9000 is recent as well but is only the third latest, so it goes together with 5 and
    // 7.
    expect(g.goldAdTimes).toEqual([SIMDI - 5000, SIMDI - 100]);
  });
});

// ---------------------------------------------------------------- fuzzed documents

/** Markers for numbers JSON cannot write but a save text can hold (1e400 reads as infinity). */
const SONSUZ = '@@sonsuz';
const EKSI_SONSUZ = '@@eksiSonsuz';

/**
 * The picks sit where arithmetic or indexing tends to break: around small indices and limits, at
 * the edges of 32-bit integers, at 2^53 where doubles stop holding every integer, and near the
 * largest double, where a sum or product overflows to infinity. NaN is left out because JSON
 * cannot carry it.
 */
const tuhafSayi = fc.oneof(
  fc.constantFrom(-1, -2, -0.5, 0.5, 1.5, 2.5, -0, 3, 4, 5, 7, 17, 24, 41, 99),
  fc.constantFrom(
    2 ** 31,
    2 ** 32,
    2 ** 53,
    -(2 ** 31),
    1e21,
    1e300,
    -1e300,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
  ),
  fc.constantFrom(Number.MIN_VALUE, 1e-300, SONSUZ, EKSI_SONSUZ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * One pick in seven is not drawn from the numbers, which tests how the reader treats values of the
 * wrong type.
 */
const tuhafSkaler = fc.oneof(
  { weight: 6, arbitrary: tuhafSayi },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, '', '5', 'x', 'h:2:1800', {}, []) },
);

/** Mostly numbers only: one value of the wrong type makes a whole document unreadable. */
const tuhafListe = fc.oneof(
  { weight: 3, arbitrary: fc.array(tuhafSayi, { maxLength: 60 }) },
  { weight: 1, arbitrary: fc.array(tuhafSkaler, { maxLength: 60 }) },
);
/**
 * Both branches can give numbers, so a wrong type comes up only about once in 1/6 × 1/7, or 1 in
 * 42. More would make most documents unreadable and leave the number handling untested.
 */
const tuhafAlan = fc.oneof({ weight: 5, arbitrary: tuhafSayi }, { weight: 1, arbitrary: tuhafSkaler });

/**
 * One record shape carries the m and r of a boost together with event fields such as res. No key
 * is required, so records with fields absent turn up as well.
 */
const tuhafKayitlar = fc.array(
  fc.oneof(
    tuhafSkaler,
    fc.record(
      {
        key: tuhafAlan,
        claim: tuhafAlan,
        res: tuhafAlan,
        total: tuhafAlan,
        units: fc.oneof(tuhafListe, tuhafAlan),
        m: tuhafAlan,
        r: tuhafAlan,
      },
      { requiredKeys: [] },
    ),
  ),
  { maxLength: 30 },
);

/**
 * Mixes well-formed keys with built ones whose kind, value or seconds may be senseless. An
 * infinity marker inside a key stays plain text, because metne replaces only markers that fill a
 * whole JSON string.
 */
const esyaAnahtari = fc.oneof(
  fc.constantFrom('h:2:1800', 'z:1:3600', 'b:2:1800', 'd:5:1800', 'z:12:43200', 'h:1:1'),
  fc
    .tuple(fc.constantFrom('h', 'b', 'd', 'z', 'q'), tuhafSayi, tuhafSayi)
    .map(([k, v, s]) => `${k}:${String(v)}:${String(s)}`),
);

const tuhafEnv = fc.oneof(fc.dictionary(esyaAnahtari, tuhafAlan, { maxKeys: 8 }), tuhafSkaler);

const ANAHTARLAR = Object.keys(ASIL);
/**
 * Joined to the keys of ASIL when a document is drawn, so these fields are tried even where the
 * baseline lacks them. The unique draw keeps a name found in both lists from being picked twice.
 */
const ESKI = ['bad', 'opKey', 'opClaim', 'opResV', 'opTotal', 'opUnits', 'boostProd'];

function tuhafDeger(k: string): fc.Arbitrary<unknown> {
  // The inventory is a map from item key to count, so random lists would seldom get past its outer
  // shape. For ops and boosts the record lists are weighted up for the same reason.
  if (k === 'env') return tuhafEnv;
  return fc.oneof(
    { weight: 4, arbitrary: tuhafAlan },
    { weight: 3, arbitrary: tuhafListe },
    { weight: k === 'ops' || k === 'boosts' ? 4 : 1, arbitrary: tuhafKayitlar },
  );
}

/** A save document: a real one or an empty one, with a random set of keys made hostile. */
const tuhafBelge = fc
  .tuple(
    fc.boolean(),
    fc.uniqueArray(fc.constantFrom(...ANAHTARLAR, ...ESKI), { minLength: 1, maxLength: 12 }),
  )
  .chain(([gercek, keys]) =>
    fc
      .tuple(...keys.map((k) => tuhafDeger(k)))
      .map((vals) => ({ ...(gercek ? ASIL : {}), ...Object.fromEntries(keys.map((k, i) => [k, vals[i]])) })),
  );

/**
 * JSON.stringify would write an infinity as null, so the markers travel as strings and are swapped
 * here, quotes included, for literals that parse to plus or minus infinity.
 */
const metne = (d: Record<string, unknown>): string =>
  JSON.stringify(d).replaceAll(`"${SONSUZ}"`, '1e400').replaceAll(`"${EKSI_SONSUZ}"`, '-1e400');

/** Every number held anywhere in the saved and transient fields, with its path. */
function sayilar(x: unknown, yol: string, out: [string, number][]): void {
  // Maps need their own branch, since Object.entries finds nothing in a Map. Strings and booleans
  // are passed over. Visited objects are not remembered, so the data must hold no cycles.
  if (typeof x === 'number') out.push([yol, x]);
  else if (Array.isArray(x)) for (const [i, y] of x.entries()) sayilar(y, `${yol}[${i}]`, out);
  else if (x instanceof Map) for (const [k, v] of x) sayilar(v, `${yol}.${String(k)}`, out);
  else if (typeof x === 'object' && x !== null)
    for (const [k, v] of Object.entries(x)) if (k !== 'rng') sayilar(v, `${yol}.${k}`, out);
}

function nanYok(g: Game, ne: string): void {
  const out: [string, number][] = [];
  sayilar(g, 'g', out);
  // Collects the paths before asserting, so one failure names every NaN field at once. Infinity is
  // accepted.
  const nan = out.filter(([, v]) => Number.isNaN(v)).map(([p]) => p);
  expect(nan, ne).toEqual([]);
}

/** Every getter of the class and every indexed reader over its indices. */
function hepsiniOku(g: Game, ne: string): void {
  const out: [string, number][] = [];
  // Reading the descriptors finds the getters without running them on the prototype; they are then
  // called with the game as this. A getter added to the prototype later is covered without a
  // change here.
  for (const [ad, d] of Object.entries(Object.getOwnPropertyDescriptors(Game.prototype))) {
    if (d.get) sayilar(d.get.call(g), ad, out);
  }
  for (let i = 0; i < 17; i++) {
    sayilar(
      [
        g.cb(i),
        g.cw(i),
        g.buildUnlocked(i),
        g.buildCostFor(i, 10),
        g.buildCount(i, 0),
        g.buildCount(i, -1),
        g.workerCount(i, 10),
        g.workerCount(i, -1),
        g.sellValue(i),
        g.yildizFiyat(i),
        g.yildizAlinir(i),
        g.kmSeviye(i),
        g.kmCarp(i),
        g.kmSonraki(i),
        g.cap(i),
      ],
      `mekan ${i}`,
      out,
    );
    // The label methods are called only to show that they do not throw; their text is not searched
    // for NaN.
    g.insaEtiket(i, 0);
    g.isciEtiket(i, 0);
  }
  for (let k = 0; k < 41; k++) {
    sayilar([g.gAlindi(k), g.gEksik(k), g.gGizli(k), g.gHazir(k), g.gDurum(k)], `gelistirme ${k}`, out);
    g.gNot(k);
    g.gAltYazi(k);
  }
  for (let o = 0; o < 24; o++) {
    sayilar(
      [g.opIsActive(o), g.opTapV(o), g.opLevel(o), g.opAnyReady(o), g.opDaysToStart(o), g.opSecsLeft(o)],
      `olay ${o}`,
      out,
    );
    for (let j = 0; j < 6; j++) sayilar([g.opCostFor(o, j, 1), g.opCount(o, j, 5)], `olay ${o}.${j}`, out);
    for (let i = 0; i < 12; i++) sayilar(g.opLevelReady(o, i), `olay ${o} kademe ${i}`, out);
  }
  for (let i = 0; i < 12; i++) {
    g.opRewardShort(i);
    g.opRewardText(i);
    g.opBoostKey(i);
  }
  for (let s = 0; s < 6; s++) g.davaHedefYazi(s);
  for (let i = 0; i < 8; i++) sayilar(g.shopFiyat(i), `dukkan ${i}`, out);
  for (let i = 0; i < MARKET.length; i++) g.mkKey(i);
  for (let i = 0; i < 3; i++) sayilar(g.dailySlotReady(i), `gunluk ${i}`, out);
  sayilar(
    [g.prodMult(), g.dm(), g.price(), g.speed(), g.avgSpeed(60), g.dmax(), g.yeniKademe(), g.tapv()],
    'oranlar',
    out,
  );
  sayilar([g.opDelilPack(), g.opButcePack(), g.levelFloor(g.seviye)], 'paketler', out);
  // The check waits until all readers have run, so the failure lists each bad one with its label.
  const nan = out.filter(([, v]) => Number.isNaN(v)).map(([p]) => p);
  expect(nan, `okunan değerler, ${ne}`).toEqual([]);
}

/** The ordinary things a player does in a session. */
function oyna(g: Game): void {
  // Comes first so that the day, the active events and the daily counters are current before
  // anything is claimed.
  g.refreshDay();
  g.calc();
  g.step(0.1);
  g.step(5);
  for (let i = 0; i < 3; i++) g.tap();
  g.live(0.1);
  g.sellOne();
  g.checkBadgeIdx();
  g.countCase();
  for (let i = 0; i < 3; i++) g.claimDaily(i);
  g.claimStreak();
  g.gunlukIkiKat();
  g.davaAl();
  for (let i = 0; i < 6; i++) g.sezonAl(i);
  // Walks a copy, so a change to opActive during the loop cannot skip or repeat an event.
  for (const o of g.opActive.slice()) {
    g.opTapDo(o);
    for (let j = 0; j < 6; j++) g.opBuy(o, j, 1);
    for (let i = 0; i < 12; i++) g.claimOp(o, i);
  }
  for (let i = 0; i < 8; i++) g.buyShop(i);
  for (let i = 0; i < 17; i++) {
    g.buildMany(i, 1);
    g.buyWorkers(i, 1);
    g.buyWorkers(i, -1);
    g.yildizAl(i);
  }
  for (const k of g.gOrder.slice(0, 6)) g.tryUpgrade(k);
  for (let i = 0; i < MARKET.length; i++) g.buyMarket(i);
  // envSirali lists only keys that parse, so this picks a usable kind; it is undefined when no
  // such key is held.
  const ilk = g.envSirali[0];
  if (ilk !== undefined) g.envKullan(ilk);
  g.adBoost(2);
  g.adGold();
  g.ihbarPaketiVer(10, 10);
  g.balonPaketVer(10, 10);
  g.balonOdulSec(mulberry32(3));
  g.zamanAtla(1);
  g.cevrimdisiIkiKat(100, 100);
  g.step(3600);
  // Brings the run up to the promotion threshold so that promote is tried from there. Math.max
  // passes a NaN on, so it cannot hide one.
  g.runTe = Math.max(g.runTe, g.promoAt);
  g.promote();
  // Steps once more after promote, so the state it leaves also has to advance.
  g.step(1);
}

describe('documents the fuzzing below once found faults in', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a negative lifetime total', { lifeTe: -1000 }, true],
    ['negative event resources', { ops: [{ res: -1000 }] }, true],
    ['a star level far above the limit', { yildiz: [2 ** 31] }, false],
    ['a worker count at the largest double', { wk: [0, Number.MAX_VALUE] }, true],
    ['a hugely negative medal total', { medalsTotal: -Number.MAX_VALUE, boosts: [] }, true],
  ])('%s: plays on without NaN', (_, degisen, gercek) => {
    // The third column picks the base: the full baseline, or an empty document where only the
    // replaced key is given.
    const g = okuDegisik(degisen, gercek ? ASIL : {});
    // The readers run before and after play, and the label tells whether loading or playing
    // brought the NaN in.
    hepsiniOku(g, 'okununca');
    oyna(g);
    nanYok(g, 'oynayınca');
    hepsiniOku(g, 'oynayınca');
  });
});

describe('any fuzzed save document', () => {
  it('reads, plays and saves without throwing, NaN or drift', () => {
    fc.assert(
      fc.property(tuhafBelge, (d) => {
        const metin = metne(d);
        const g = new Game(mulberry32(11));
        expect(() => g.fromJson(metin)).not.toThrow();
        nanYok(g, 'okununca');

        // What was read writes a document that reads back to itself.
        const yazi1 = g.toJson();
        // The comparison is with the text written after reading, not with the hostile input, whose
        // values may have been corrected. A second read must find nothing left to correct.
        const g2 = new Game(mulberry32(11));
        g2.fromJson(yazi1);
        expect(g2.toJson()).toBe(yazi1);

        hepsiniOku(g, 'okununca');
        oyna(g);
        nanYok(g, 'oynayınca');
        hepsiniOku(g, 'oynayınca');

        // And so does what play made of it.
        const yazi2 = g.toJson();
        // Play can lead to values that reading alone does not produce, so the round trip is
        // repeated on the played game.
        const g3 = new Game(mulberry32(11));
        g3.fromJson(yazi2);
        expect(g3.toJson()).toBe(yazi2);
      }),
      { numRuns: Number(process.env.FUZZ_RUNS ?? 400) },
    );
  }, 600_000);
});
