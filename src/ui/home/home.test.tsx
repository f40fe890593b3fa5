// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { ParcaGorunum } from '../../paint/parca';
import { fakePlatform } from '../../platform';
import { hareketAzAyarla } from '../../render/motion';
import { gelistirDokun } from '../tabs/TabGelistir';
import { doluluk, kmCubuk, yildizSatir } from '../tabs/TabMekan';
import { ekran, tabOpen } from './ekran';
import { bonusYazi, butceAlt, delilAlt, sat, topla } from './Header';
import { lockedCard } from './Kilitli';
import { sekmeSec } from './TabBar';

/**
 * Builds an initialised, silent home on the fake platform. The callback runs before calc(), so
 * whatever calc() derives already reflects the changed fields; a test that edits the game after
 * this call works with the earlier results.
 */
async function ev(f: (g: Game) => void = () => {}) {
  const home = new HomeState(fakePlatform());
  await home.init();
  home.game.soundOn = false;
  f(home.game);
  home.game.calc();
  return home;
}

// Floats and particles are removed by timers, so the tests move the clock by hand instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
// The reduced-motion switch outlives a single test: left on, it would make later bursts add no
// particles.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  hareketAzAyarla(false);
});

describe('header texts', () => {
  it.each<[string, (g: Game) => void, string]>([
    ['a new game', () => {}, 'Önce 🚔 ile delil topla'],
    ['selling by hand', (g) => (g.lifeTe = 1), 'satış elle (⚖️ dokun) · delil başına $5'],
    [
      'assistants, sales paused',
      (g) => Object.assign(g, { lifeTe: 1, satisDurdu: true, wk: [2, ...new Array(16).fill(0)] }),
      '⏸ Satış durdu · delil birikiyor · delil başına $5',
    ],
  ])('budget subtitle: %s', async (_n, f, text) => {
    const home = await ev(f);
    expect(butceAlt(home.game, home.game.guide)).toBe(text);
  });

  // With no stock, sales cannot outrun production, so the subtitle must show production × price
  // rather than the larger saleRate.
  it('caps the shown auto-sales rate by production × price when the stock is empty', async () => {
    const home = await ev((g) => {
      Object.assign(g, { lifeTe: 10, lifeTb: 10, e: 0 });
      g.wk[0] = 100; // sells far more than one Bekçi produces
      g.own[1] = 1;
      g.wk[1] = 1;
      g.ord = [0, 1];
    });
    const g = home.game;
    const shown = butceAlt(g, g.guide);
    // Proves that the cap matters in this setup; if saleRate were the smaller value, the next
    // check would say nothing about it.
    expect(g.saleRate).toBeGreaterThan(g.rate * g.price());
    // The expected amount is cut, not rounded, to one decimal and written with a comma: 12.38
    // would read "$12,3".
    expect(shown.startsWith(`$${Math.floor(g.rate * g.price() * 10) / 10}`.replace('.', ','))).toBe(true);
    // Stock on hand lifts the cap. No calc() runs in between, so the subtitle has to read the
    // stock directly.
    g.e = 5;
    expect(butceAlt(g, g.guide)).not.toBe(shown);
  });

  // The rows fit 1 + medals / 10: 25 medals give 3.5, and 9,999,990 give exactly 1,000,000, the
  // point where the text changes to "Milyon".
  it.each([
    [1, 'Bonus x1,1'],
    [25, 'Bonus x3,5'],
    [9_999_990, 'Bonus x1,00 Milyon'],
    [1e30, 'Bonus x100,00 Oktilyon'],
  ])('the bonus chip at %s medals reads %s', async (madalya, yazi) => {
    const home = await ev((g) => (g.medalsTotal = madalya));
    expect(bonusYazi(home.game)).toBe(yazi);
  });

  // Both calls use the same untouched game, so the difference in text comes from the step passed
  // as the second argument.
  it('evidence subtitle asks for the first tap, then shows the rates', async () => {
    const home = await ev();
    expect(delilAlt(home.game, 0)).toBe('Dokun, delil topla!');
    expect(delilAlt(home.game, 1)).toBe('+0,0/sn · dokunuş +1,0');
  });
});

describe('collect and sell taps', () => {
  // Walks the tutorial from step 1 to 3 by real taps. The single piece collected is the one sold,
  // which leaves the second sale with nothing to sell.
  it('collecting adds a float and three particles; a sale that gains adds "+$…" and four', async () => {
    const home = await ev((g) => (g.tutStep = 1));
    const ek = ekran(home);
    topla(home, { x: 50, y: 60 });
    expect(ek.floats.map((f) => f.text)).toEqual(['+1,0']);
    expect(ek.particles.length).toBe(3);
    expect(home.game.tutStep).toBe(2);
    sat(home, { x: 10, y: 10 });
    expect(ek.floats.map((f) => f.text)).toEqual(['+1,0', '+$5']);
    // The collecting burst is still in the list, so the sale's particles are picked out by their
    // emoji.
    expect(ek.particles.filter((p) => p.emoji === '💵').length).toBe(4);
    expect(home.game.tutStep).toBe(3);
    // nothing left to sell: nothing shown, the tutorial stays
    sat(home, { x: 10, y: 10 });
    expect(ek.floats.length).toBe(2);
    // 900 ms is the life of a float and longer than the 800 ms of a particle, so one step of the
    // clock clears both lists.
    vi.advanceTimersByTime(900);
    expect(ek.floats).toEqual([]);
    expect(ek.particles).toEqual([]);
  });

  // The float must show the price itself, not the change in budget. Near 1e16 neighbouring doubles
  // are 2 apart, so adding 5 changes the budget by 4 or 6, and at 1e30 it changes nothing.
  it.each([1e3, 1e16, 1e30])('a sale next to a budget of $%d floats the price it brought', async (b) => {
    const home = await ev((g) => Object.assign(g, { lifeTe: 10, lifeTb: 10, e: 3, b }));
    const ek = ekran(home);
    sat(home, { x: 10, y: 200 });
    expect(home.game.e).toBe(2);
    expect(ek.floats.map((f) => f.text)).toEqual(['+$5']);
    expect(ek.particles.filter((p) => p.emoji === '💵').length).toBe(4);
  });

  it('a float started at the top of the body starts low enough to rise in full view', async () => {
    const home = await ev((g) => (g.tutStep = 1));
    const ek = ekran(home);
    // A start at y = 4 is lowered to FLOAT_UST, 107, which leaves 107 − 47 − 60 = 0 at the end of
    // the rise; the tap at 300 is already low enough and stays.
    topla(home, { x: 50, y: 4 });
    topla(home, { x: 50, y: 300 });
    const [ust, alt] = ek.floats.map((f) => f.position.y);
    // the text's top at the end of its rise: start − 47 − 60
    expect(ust - 47 - 60).toBeGreaterThanOrEqual(0);
    expect(alt).toBe(300);
  });

  it('a float tapped at the left edge starts far enough in for its text to show whole', async () => {
    const home = await ev((g) => (g.tutStep = 1));
    const ek = ekran(home);
    // x = 2 is moved to FLOAT_SOL, 34, so the text begins 4 px inside the body; 120 needs no move.
    topla(home, { x: 2, y: 300 });
    topla(home, { x: 120, y: 300 });
    const [kenar, orta] = ek.floats.map((f) => f.position.x);
    // the text is drawn from 30 px left of the float's start
    expect(kenar - 30).toBeGreaterThanOrEqual(0);
    expect(orta).toBe(120);
  });

  it('a burst at the top of the body starts low enough for every particle to fly in full view', async () => {
    const home = await ev((g) => (g.tutStep = 20));
    const ek = ekran(home);
    // Ten taps make 30 particles, below the cap of 40, so every one of them is still there to be
    // measured.
    for (let i = 0; i < 10; i++) topla(home, { x: 50, y: 0 });
    const ustler = ek.particles.map((p) => {
      // the top of the turned glyph box (origin − (10, 14), size × 1.3) over the flight
      const s = p.size * 1.3;
      let ust = Number.POSITIVE_INFINITY;
      for (let t = 0; t <= 1; t += 0.01) {
        const k = ParcaGorunum(p, t);
        // Half the height of a square turned by this angle: s / 2 when upright, about 0.71 × s at
        // 45 degrees.
        const yari = (s / 2) * (Math.abs(Math.cos(k.donus)) + Math.abs(Math.sin(k.donus)));
        ust = Math.min(ust, p.origin.y - 14 + s / 2 + k.dy - yari);
      }
      return ust;
    });
    expect(Math.min(...ustler)).toBeGreaterThanOrEqual(0);
    // lower down a burst starts where the finger is
    vi.advanceTimersByTime(1000);
    // The earlier bursts have expired by now, so the list holds just this tap's three particles.
    // Their start at 300 is well below PARCA_UST, 54, and is not moved.
    topla(home, { x: 50, y: 300 });
    expect(ek.particles.map((p) => p.origin)).toEqual([0, 1, 2].map(() => ({ x: 50, y: 300 })));
  });

  // The positions cover both edges, points near them and the middle. The start is clamped to about
  // 15.9 on the left and 365.5 on the right, so 0, 8 and 389 are moved while 40, 195 and 350 stay.
  it.each([0, 8, 40, 195, 350, 389])(
    'a burst tapped at x = %i keeps every particle inside the 390 px body, turned box and all',
    async (x) => {
      const home = await ev((g) => (g.tutStep = 20));
      const ek = ekran(home);
      const body = document.createElement('div');
      // The element must be in the document, because yerel() measures the body only while it is
      // connected.
      document.body.append(body);
      // happy-dom does no layout, so the rectangle is supplied here. With a zero width the burst
      // would treat the right edge as unknown and not keep clear of it.
      body.getBoundingClientRect = () => new DOMRect(0, 0, 390, 700);
      ek.ref.body(body);
      for (let i = 0; i < 12; i++) topla(home, { x, y: 300 });
      let sol = Number.POSITIVE_INFINITY;
      let sag = Number.NEGATIVE_INFINITY;
      for (const p of ek.particles) {
        // the glyph box starts at origin − (10, 14), is size × 1.3 large and turns about its centre
        const s = p.size * 1.3;
        for (let t = 0; t <= 1; t += 0.01) {
          const k = ParcaGorunum(p, t);
          // The box starts 10 px left of the origin and moves with dx; its centre is the point
          // that turning leaves in place.
          const merkez = p.origin.x - 10 + k.dx + s / 2;
          const yari = (s / 2) * (Math.abs(Math.cos(k.donus)) + Math.abs(Math.sin(k.donus)));
          sol = Math.min(sol, merkez - yari);
          sag = Math.max(sag, merkez + yari);
        }
      }
      // Twelve taps of three particles stay under the cap, so the limits above were taken over
      // every particle made.
      expect(ek.particles).toHaveLength(36);
      expect(sol).toBeGreaterThanOrEqual(0);
      expect(sag).toBeLessThanOrEqual(390);
      // a burst with room on both sides starts at the finger and spreads both ways
      if (x === 195) {
        // From 195 there are over 110 px free on either side, the longest flight, so no particle
        // is mirrored or shortened.
        expect(ek.particles.every((p) => p.origin.x === 195)).toBe(true);
        // A cosine beyond ±0.5 means a flight leaning more than 30 degrees from straight up, so
        // both halves of the fan must be in use.
        expect(ek.particles.some((p) => Math.cos(p.angle) < -0.5)).toBe(true);
        expect(ek.particles.some((p) => Math.cos(p.angle) > 0.5)).toBe(true);
      }
      body.remove();
    },
  );

  // The stock of 10 would allow a sale, so it is the pause that refuses the tap and leaves the
  // stock whole.
  it('selling while paused explains and sells nothing', async () => {
    const home = await ev((g) => Object.assign(g, { lifeTe: 10, e: 10, satisDurdu: true }));
    home.game.wk[0] = 1;
    sat(home, { x: 0, y: 0 });
    expect(home.game.e).toBe(10);
    expect(home.snackBar?.text).toBe(
      'Satış durduruldu, delil birikiyor. Satmak için önce ▶ ile satışı başlatın.',
    );
  });

  it('caps floats at 14 and particles at 40, dropping the oldest; none under reduce motion', async () => {
    const home = await ev((g) => (g.tutStep = 20));
    const ek = ekran(home);
    for (let i = 0; i < 15; i++) topla(home, { x: 100 + i, y: 0 });
    expect(ek.floats.length).toBe(14);
    // The starts run from 100 to 114; the fifteenth float pushes out the one at 100, so 101 comes
    // first.
    expect(ek.floats[0].position.x).toBe(101);
    expect(ek.particles.length).toBe(40);
    // Fifteen taps number their particles 1 to 45, and the cap keeps the newest 40, ids 6 to 45.
    expect(ek.particles.at(-1)!.id).toBe(45);
    for (const p of ek.particles) {
      // The random part is (u − 0.5) × 2.6 with u in [0, 1), at most 1.3 either side of straight
      // up. Mirroring a particle at a side edge keeps it in the same range.
      expect(p.angle).toBeGreaterThanOrEqual(-Math.PI / 2 - 1.3);
      expect(p.angle).toBeLessThanOrEqual(-Math.PI / 2 + 1.3);
      expect(p.distance).toBeGreaterThanOrEqual(50);
      expect(p.size).toBeLessThan(22);
    }
    vi.advanceTimersByTime(1000);
    hareketAzAyarla(true);
    // Reduced motion stops the burst but not the float, which carries the amount gained.
    topla(home, { x: 0, y: 0 });
    expect(ek.particles).toEqual([]);
    expect(ek.floats.length).toBe(1);
  });
});

describe('tabs', () => {
  it.each([
    [0, [false, false, false, true]],
    [2, [true, false, false, true]],
    [3, [true, true, false, true]],
    [4, [true, true, true, true]],
  ])('at guide step %i the open tabs are %j', async (adim, acik) => {
    // One counter for each guide step, in order: bringing the first n of them to their targets
    // puts the guide at step n.
    const keys: (keyof Game)[] = ['lifeTe', 'lifeTb', 'peakA', 'peakW', 'peakUp'];
    const hedef = [1, 5, 1, 1, 1];
    const home = await ev((g) => {
      for (let i = 0; i < adim; i++) (g as unknown as Record<string, number>)[keys[i]] = hedef[i];
    });
    expect(home.game.guide).toBe(adim);
    // The thresholds in SEKMELER are 2, 3, 4 and 0, so the last tab is open from the start and the
    // others open one step at a time.
    expect([0, 1, 2, 3].map((i) => tabOpen(home.game, i))).toEqual(acik);
  });

  it('a locked tab explains itself and keeps the selection', async () => {
    const home = await ev();
    // Selects the open last tab first; currentTab starts at 0, so the refused press must be shown
    // to leave 3 in place.
    sekmeSec(home, 3);
    sekmeSec(home, 1);
    expect(ekran(home).currentTab).toBe(3);
    expect(home.snackBar?.text).toBe('İlk Savcı Yardımcını alınca açılır');
  });

  it('the locked card names the current task while the guide runs', async () => {
    const home = await ev();
    const r = render(<div>{lockedCard(home, 0)}</div>);
    expect(r.container.textContent).toContain('Kilitli');
    // textContent keeps the line breaks as written, so the blank line between lock message and
    // task is checked too.
    expect(r.container.querySelector('[data-testid="kilitli"]')!.textContent).toContain(
      'Önce 🚔 ile delil topla, sonra ⚖️ ile sat\n\nŞu anki görev: Delil topla: 🚔 butonuna dokun',
    );
  });
});

describe('places tab pieces', () => {
  // The level counts eighths of the room: 5 of 10 gives 4, and 1 of 10, though just 0.8, shows as
  // 1. Overfull rooms stop at 8, and a room of size 0 with workers reads as full.
  it.each([
    [0, 10, 0],
    [1, 10, 1],
    [5, 10, 4],
    [10, 10, 8],
    [50, 10, 8],
    [3, 0, 8],
  ])('fill level of %i workers in room %i is %i', (wk, room, d) => {
    expect(doluluk(wk, room)).toBe(d);
  });

  it('the milestone bar reads the next target with point decimals', async () => {
    const home = await ev((g) => {
      g.own[1] = 24;
      g.ord = [0, 1];
    });
    const r = render(<div>{kmCubuk(home, 1)}</div>);
    expect(r.container.textContent).toBe('🏁 Sonraki hedef: 25 mekân → üretim x1.69 (şu an x1.30)');
    const bar = r.container.querySelector('[data-testid="km-1"] > div:last-child > div') as HTMLElement;
    // The bar measures progress from the milestone at 10 to the one at 25: 14 of 15 steps, about
    // 93.3%. parseFloat drops the percent sign.
    expect(Number.parseFloat(bar.style.width)).toBeCloseTo(((24 - 10) / 15) * 100);
  });

  it('five stars: the full row, the top text and no star button', async () => {
    const home = await ev((g) => (g.yildiz[1] = 5));
    const r = render(<div>{yildizSatir(home, 1)}</div>);
    expect(r.container.textContent).toBe('★★★★★En yüksek yıldız · üretim +%100');
    expect(r.container.querySelector('button')).toBeNull();
  });
});

describe('development tap', () => {
  // Each row gives a setup, the index of the development tapped, and the message and kind
  // expected. The last two rows meet at the price: no evidence is refused, while exactly 40 is
  // enough.
  it.each<[string, (g: Game) => void, number, string, string]>([
    ['owned', (g) => (g.up[0] = true), 0, 'Çift Mesai zaten alındı', 'bilgi'],
    ['hidden', () => {}, 2, 'Biraz daha delil topladıkça açılır', 'bilgi'],
    ['missing its prerequisite', (g) => (g.lifeTe = 1e9), 3, 'Önce Bölge Genişletme I gerekli', 'bilgi'],
    ['unaffordable', () => {}, 0, 'Yeterli delil yok: 40 gerekir', 'hata'],
    ['always succeeding', (g) => (g.e = 40), 0, '✅ Çift Mesai alındı!', 'basari'],
  ])('%s', async (_n, f, k, text, tur) => {
    const home = await ev(f);
    gelistirDokun(home, k);
    expect(home.snackBar).toMatchObject({ text, tur });
  });

  it('a failed attempt shows the failure and plays "fail"', async () => {
    const home = await ev((g) => {
      // Enough evidence in stock to pay for both attempts, and a lifetime total high enough to
      // reveal them.
      g.e = 1e6;
      g.lifeTe = 1e6;
      // A draw of 0.99 fails an 80% chance but cannot fail a certain one, so the two taps below
      // end differently.
      g.rng = () => 0.99;
    });
    // ev() turned the sound off, and this test has to record what is played.
    home.game.soundOn = true;
    const p = home.platform as ReturnType<typeof fakePlatform>;
    const { sesKur } = await import('../../home/sfx');
    sesKur(home);
    gelistirDokun(home, 2); // Etkin Sorgu always succeeds: take a chancy one instead
    gelistirDokun(home, 5); // Temiz Dosya I, 80%
    expect(home.snackBar?.text).toBe('❌ Soruşturma çöktü! Deliller kayboldu, tekrar dene.');
    // The order matters: the certain development plays its win first, then the chancy one its
    // failure. The snack bar holds just the later message.
    expect(p.sound.plays.map((x) => x.src)).toEqual(['sfx/win.wav', 'sfx/fail.wav']);
  });
});
