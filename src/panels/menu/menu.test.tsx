// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../game';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { hareketAzAyarla } from '../../render/motion';
import { ekran } from '../../ui/home/ekran';
import { Drawer, DrawerHost, KALDIRMA_MS } from './Drawer';
import { MADALYA_SLOTLARI, showTerfi, slotBaslik, TerfiGovde } from './Terfi';

// The queries of `render` search the whole body, so a drawer left mounted by one test would also
// be found by the next.
afterEach(cleanup);

describe('medal tree', () => {
  it('never offers the retired slot 3', () => {
    // These are slot numbers, not positions: the gap leaves 4 to 7 pointing at their own places in
    // `g.shop`.
    expect(MADALYA_SLOTLARI).toEqual([0, 1, 2, 4, 5, 6, 7]);
  });
  // Slots 0 and 1 show the level alone, while slots 2 and 7 add their top level after a slash;
  // slot 2 is tried exactly at its top, 23 of 23.
  it.each([
    [0, 4, 'Hızlı Soruşturma · seviye 4'],
    [1, 0, 'Cömert Bütçe · seviye 0'],
    [2, 23, 'Ucuz Kadro · seviye 23 / 23'],
    [7, 3, 'Usta Yardımcılar · seviye 3 / 10'],
  ])('slot %i at level %i is titled "%s"', (i, l, t) => {
    expect(slotBaslik(i, l)).toBe(t);
  });
});

describe('drawer', () => {
  // Draws the bare `Drawer` without its host. `f` changes the game after `init` and before the
  // first render, so these tests need no redraw to see its values.
  async function ciz(f: (g: Game) => void) {
    const home = new HomeState(fakePlatform());
    await home.init();
    f(home.game);
    return render(<Drawer home={home} kapat={() => {}} />);
  }

  it('shows no dots when nothing calls for attention, and only entries whose screens exist', async () => {
    const r = await ciz((g) => {
      // An untaken streak reward lights a dot by itself, so it is marked as taken today before
      // dots are counted.
      g.streakClaimedDay = g.today;
    });
    expect(r.container.querySelectorAll('[data-testid^="nokta-"]').length).toBe(0);
    // Picks the label as a button's second child, so this depends on the order of the parts inside
    // an entry.
    const etiketler = [...r.container.querySelectorAll('button span:nth-child(2)')].map((x) => x.textContent);
    expect(etiketler).toContain('Terfi');
    expect(etiketler).toContain('Kaydet');
    expect(etiketler).toContain('Hakkımızda');
  });

  // A small amount is written in full, and 1e30 as a number name with a decimal comma.
  it.each([
    [1000, '🪙 1000'],
    [1e30, '🪙 1,00 Nonilyon'],
  ])('writes %d gold in its chip as %s', async (altin, yazi) => {
    const r = await ciz((g) => {
      g.gold = altin;
    });
    expect(r.container.textContent).toContain(yazi);
  });

  it('at the top rank says so and fills the bar; a possible promotion gets its orange dot', async () => {
    const r = await ciz((g) => {
      // One value serves both checks: 1e14 reaches the top rank and is also far over the 1e9
      // evidence that a promotion asks for.
      g.runTe = 1e14;
    });
    expect(r.container.textContent).toContain('En yüksek rütbe');
    expect(r.getByTestId('nokta-Terfi')).toBeTruthy();
    // Matches part of the class name, since CSS modules may add to it. The fill is the div two
    // levels inside the bar, and its width is an inline style.
    const dolu = r.container.querySelector('[class*="rutbeBar"] > div > div') as HTMLElement;
    expect(dolu.style.width).toBe('100%');
  });
});

describe('open drawer', () => {
  it('follows the game between redraws: a new dot and new gold show at once', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    const g = home.game;
    g.streakClaimedDay = g.today;
    ekran(home).cekmece = true;
    const r = render(<DrawerHost home={home} />);
    // The dot must be absent first, or finding it after the change would prove nothing.
    expect(r.queryByTestId('nokta-Sezon')).toBeNull();
    g.sezonPuan = 1000;
    g.gold = 77;
    // The props are the same `home` object as before, changed in place. A drawer that skipped
    // drawing on equal props would still show the old gold and no dot.
    r.rerender(<DrawerHost home={home} />);
    expect(r.getByTestId('nokta-Sezon')).toBeTruthy();
    expect(r.getByTestId('cekmece').textContent).toContain('🪙 77');
  });
});

describe('a drawer entry', () => {
  // Opens the drawer through its host, with the flag set before the first render. The spy on
  // `save` only counts: the real method still runs.
  async function ac() {
    const home = new HomeState(fakePlatform());
    await home.init();
    ekran(home).cekmece = true;
    const kaydet = vi.spyOn(home, 'save');
    const r = render(<DrawerHost home={home} />);
    const el = r.getByTestId('madde-kaydet');
    // happy-dom does no layout, so the entry is given a box by hand: x from 0 to 272 and y from
    // 300 to 348. The default touch at (100, 320) falls inside it.
    el.getBoundingClientRect = () => new DOMRect(0, 300, 272, 48);
    return { home, kaydet, el };
  }
  // Sends one touch event and returns it, so that a test can read `defaultPrevented`; that can
  // only become true because the event is cancelable. `touches` lists the fingers still down, so
  // it is empty at the lift, while `changedTouches` carries the finger both times. The fixed
  // identifier ties the lift to its start.
  const dokun = (el: HTMLElement, tur: 'touchstart' | 'touchend', y = 320) => {
    const t = new Touch({ identifier: 3, target: el, clientX: 100, clientY: y });
    const e = new TouchEvent(tur, {
      bubbles: true,
      cancelable: true,
      touches: tur === 'touchstart' ? [t] : [],
      changedTouches: [t],
    });
    el.dispatchEvent(e);
    return e;
  };

  it('acts as the finger lifts, once, closing the drawer and leaving the browser no click to make', async () => {
    const { home, kaydet, el } = await ac();
    dokun(el, 'touchstart');
    expect(kaydet).not.toHaveBeenCalled();
    const bitis = dokun(el, 'touchend');
    // Cancelling the touchend is what keeps a browser from making a click out of the same touch.
    expect(bitis.defaultPrevented).toBe(true);
    expect(kaydet).toHaveBeenCalledTimes(1);
    expect(home.snackBar?.text).toBe('Kaydedildi');
    expect(ekran(home).cekmece).toBe(false);
    // a click the browser still sends for that touch does nothing more
    el.click();
    expect(kaydet).toHaveBeenCalledTimes(1);
  });

  it('is hidden before its entry acts, and leaves the page once the page is idle', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    ekran(home).cekmece = true;
    const r = render(<DrawerHost home={home} />);
    const host = r.getByTestId('cekmece').parentElement as HTMLElement;
    // what the entry does (here: save) runs with the drawer already out of reach
    const gizliMi: boolean[] = [];
    vi.spyOn(home, 'save').mockImplementation(() => {
      // Reads `inert` while `save` is running. A check made after the lift could not tell whether
      // the drawer was hidden before the action or after it.
      gizliMi.push(host.inert);
      return true;
    });
    const el = r.getByTestId('madde-kaydet');
    el.getBoundingClientRect = () => new DOMRect(0, 300, 272, 48);
    dokun(el, 'touchstart');
    dokun(el, 'touchend');
    expect(gizliMi).toEqual([true]);
    r.rerender(<DrawerHost home={home} />);
    // Hiding and removing are two steps: after the redraw the same element is still in the page,
    // only inert, and `evOrtulu` is already false. `waitFor` then polls until the element is gone.
    expect(r.getByTestId('cekmece').parentElement).toBe(host);
    expect(host.inert).toBe(true);
    expect(home.evOrtulu).toBe(false);
    await waitFor(() => expect(r.queryByTestId('cekmece')).toBeNull());
  });

  it('a drawer opened again before it is taken down is drawn anew, in reach, and stays', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    ekran(home).cekmece = true;
    const r = render(<DrawerHost home={home} />);
    // A plain click with no touch before it must work too, as from a mouse or the keyboard.
    r.getByTestId('madde-kaydet').click();
    r.rerender(<DrawerHost home={home} />);
    // Kept to compare with the element drawn at the second opening.
    const eski = r.getByTestId('cekmece').parentElement as HTMLElement;
    expect(eski.inert).toBe(true);
    // hidden, it does not draw what changes meanwhile; opened again, it shows it
    home.game.gold = 4321;
    r.rerender(<DrawerHost home={home} />);
    expect(r.getByTestId('cekmece').textContent).not.toContain('4321');
    ekran(home).cekmece = true;
    r.rerender(<DrawerHost home={home} />);
    expect(r.getByTestId('cekmece').textContent).toContain('4321');
    // Waits past the removal delay counted from the first closing, so that a removal still pending
    // from it would have struck the reopened drawer by now.
    await new Promise((ok) => setTimeout(ok, KALDIRMA_MS + 200));
    const host = r.getByTestId('cekmece').parentElement as HTMLElement;
    // a new element: it slides in again, and nothing of the hiding is left on it
    expect(host).not.toBe(eski);
    expect(host.inert).toBe(false);
    // The hiding class is read from the old element because its final name is up to CSS modules.
    // The check that it was found matters: without a name, looking for it on the new element would
    // pass for nothing.
    const kapali = [...eski.classList].find((c) => c.includes('kapali'));
    expect(kapali).toBeDefined();
    expect(host.classList.contains(kapali as string)).toBe(false);
    expect(home.evOrtulu).toBe(true);
  });

  it('Escape takes the drawer out of the page at once', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    ekran(home).cekmece = true;
    const r = render(<DrawerHost home={home} />);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // There is no wait between this redraw and the query: closing by Escape has no hidden stage,
    // unlike closing through an entry.
    r.rerender(<DrawerHost home={home} />);
    expect(r.queryByTestId('cekmece')).toBeNull();
  });

  // Frame callbacks run in the order they were asked for, so whatever an event handler queued for
  // the next frame has run when this resolves.
  const kare = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
  // Looks at the entry and everything above it, since the press is drawn on the wrapper and not on
  // the button itself.
  const basiliMi = (el: HTMLElement) => el.closest('[class*="basili"]') !== null;
  const bas = (el: HTMLElement, pointerType = 'touch') =>
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }));

  // The last row turns motion off: there the press must not show at any point, so the same checks
  // expect false all the way through.
  it.each([
    ['pointerup', 'touch', true],
    ['pointercancel', 'touch', true],
    ['pointerleave', 'mouse', true],
    ['pointerup', 'touch', false],
  ])(
    'shows its press from the next frame and drops it from the frame after %s (%s, motion %s)',
    async (son, tur, hareket) => {
      hareketAzAyarla(!hareket);
      try {
        const { el } = await ac();
        bas(el, tur);
        await kare();
        expect(basiliMi(el)).toBe(hareket);
        // leave goes to every element the pointer leaves, the entry's wrapper too
        const hedef = son === 'pointerleave' ? (el.parentElement as HTMLElement) : el;
        hedef.dispatchEvent(new PointerEvent(son, { bubbles: son !== 'pointerleave', pointerType: tur }));
        // the lift's own task restyles nothing: a lift that opens a screen
        // hides the drawer in that task, and the entry is not drawn again
        expect(basiliMi(el)).toBe(hareket);
        await kare();
        expect(basiliMi(el)).toBe(false);
      } finally {
        // The motion setting outlives the test, so it is put back even when a check fails;
        // otherwise later tests would find no press to look at.
        hareketAzAyarla(false);
      }
    },
  );

  it('a mouse that leaves the entry lets its press go, each time it is pressed', async () => {
    const { el } = await ac();
    const sarici = el.parentElement as HTMLElement;
    // The second round shows that letting go once does not use up the handling of `pointerleave`.
    for (let i = 0; i < 2; i++) {
      bas(el, 'mouse');
      await kare();
      expect(basiliMi(el)).toBe(true);
      sarici.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'mouse' }));
      await kare();
      expect(basiliMi(el)).toBe(false);
    }
  });

  it('a finger put down again before the release frame keeps its press', async () => {
    const { el } = await ac();
    bas(el);
    await kare();
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    // This press comes in the same task as the lift, before the frame in which the lift would drop
    // the first press.
    bas(el);
    // Two frames are waited out, so a release that came one frame late would be caught as well.
    await kare();
    await kare();
    expect(basiliMi(el)).toBe(true);
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    await kare();
    expect(basiliMi(el)).toBe(false);
  });

  it('a finger lifted before the next frame leaves no press behind and restyles nothing', async () => {
    const { el } = await ac();
    const sarici = el.parentElement as HTMLElement;
    // The whole class string is compared, not just the press, so any other class change made by
    // the short tap fails too.
    const sinif = sarici.className;
    bas(el);
    // nothing changes in the touch-down's own task
    expect(sarici.className).toBe(sinif);
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    await kare();
    await kare();
    expect(sarici.className).toBe(sinif);
  });

  it('a finger dragged down the list acts on nothing', async () => {
    const { kaydet, el } = await ac();
    // The finger goes from 320 to 380, which is 60 px down and past the box's lower edge at 348.
    // The touchend must stay uncancelled, as the entry did not use it.
    dokun(el, 'touchstart', 320);
    const t = new Touch({ identifier: 3, target: el, clientX: 100, clientY: 380 });
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [t], changedTouches: [t] }));
    expect(dokun(el, 'touchend', 380).defaultPrevented).toBe(false);
    expect(kaydet).not.toHaveBeenCalled();
  });

  it('the drawer covers the home page while it is open', async () => {
    const { home } = await ac();
    expect(home.evOrtulu).toBe(true);
    // Unmounting alone has to give the page back: `evOrtulu` lives on `home`, so it would stay
    // true after the drawer is gone if nothing reset it.
    cleanup();
    expect(home.evOrtulu).toBe(false);
  });
});

describe('drawer dots', () => {
  // Returns each dot's colour under its entry's label. `slice(6)` drops the six characters of
  // `nokta-`, so `nokta-Sezon` gives `Sezon`. The rows compare the whole record, so an unexpected
  // extra dot fails as well as a missing one.
  async function noktalar(f: (g: Game) => void): Promise<Record<string, string>> {
    const home = new HomeState(fakePlatform());
    await home.init();
    const g = home.game;
    // Set before `f` runs, so that a row can still undo it, as the first one does with -1.
    g.streakClaimedDay = g.today;
    f(g);
    const r = render(<Drawer home={home} kapat={() => {}} />);
    const m: Record<string, string> = {};
    for (const n of r.container.querySelectorAll<HTMLElement>('[data-testid^="nokta-"]')) {
      m[(n.dataset.testid ?? '').slice(6)] = n.style.background;
    }
    return m;
  }
  // Compared as text with the inline style, so the form of the colour matters; a browser would
  // report it as rgb(255, 82, 82).
  const KIRMIZI = '#FF5252';

  it.each<[string, (g: Game) => void, Record<string, string>]>([
    [
      'the streak reward not yet taken today',
      (g) => {
        g.streakClaimedDay = -1;
      },
      { 'Günlük Görevler': KIRMIZI },
    ],
    [
      'a daily task ready',
      (g) => {
        g.dailyTaps = 300;
        g.dailyBuys = 20;
        g.dailyUpg = 3;
        g.dailyCases = 3;
        g.dailySecs = 600;
      },
      { 'Günlük Görevler': KIRMIZI },
    ],
    [
      'every ready task already paid',
      (g) => {
        // The counters equal those of the row above, so the dot can only be missing because of
        // `dailyClaim`.
        g.dailyTaps = 300;
        g.dailyBuys = 20;
        g.dailyUpg = 3;
        g.dailyCases = 3;
        g.dailySecs = 600;
        g.dailyClaim = 7;
      },
      {},
    ],
    [
      'the weekly step ready',
      (g) => {
        // The step is counted from `davaBaz`, so the total is set four above whatever base the new
        // game holds.
        g.lifeCases = g.davaBaz + 4;
      },
      { 'Haftalık Dava': KIRMIZI },
    ],
    [
      'a season tier reached and not taken',
      (g) => {
        g.sezonPuan = 1000;
      },
      { Sezon: KIRMIZI },
    ],
    [
      'the only reached tier taken',
      (g) => {
        g.sezonPuan = 1000;
        // The points are the same as in the row above; only the taken reward differs, and it alone
        // puts the dot out.
        g.sezonOdul = 1;
      },
      {},
    ],
  ])('%s', async (_, f, beklenen) => {
    expect(await noktalar(f)).toEqual(beklenen);
  });
});

describe('promotion screen', () => {
  it('is kept between openings under its own name', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    // Not awaited: the overlay has to be on the stack as soon as the opener returns.
    void showTerfi(home);
    expect(home.overlays.map((o) => o.park)).toEqual(['terfi']);
  });

  // Renders the body without a sheet around it. `refresh` and `kapat` do nothing, so the tests see
  // a single drawing of the state that `f` left.
  async function ciz(f: (g: Game) => void) {
    const home = new HomeState(fakePlatform());
    await home.init();
    f(home.game);
    return render(<TerfiGovde home={home} refresh={() => {}} kapat={() => {}} />);
  }

  it.each<[string, (g: Game) => void, string[], boolean]>([
    [
      'not ready, three medals',
      (g) => {
        g.runTe = 1234;
        // The bonus follows the total and not the spendable pool: 3 medals give 1 + 0.1 × 3 = 1.3,
        // whatever the 7 in the pool.
        g.medalsTotal = 3;
        g.medalsPool = 7;
      },
      [
        'Şu anki bonusun: x1,3.',
        'Terfi için 1,00 Milyar delil gerekir (şu an 1,23 Bin)',
        'Şimdi terfi olursan: +0 madalya',
        'Madalyaların: 3 (harcanabilir: 7)',
      ],
      true,
    ],
    [
      'ready, no medals yet',
      (g) => {
        // Twice the 1e9 that a promotion needs, so the button is enabled and one medal is on
        // offer.
        g.runTe = 2e9;
        g.runTb = 10;
      },
      [
        'Şu anki bonusun: x1,0.',
        'Terfi hazır!',
        'Şimdi terfi olursan: +1 madalya',
        'Madalyaların: 0 (harcanabilir: 0)',
      ],
      false,
    ],
    [
      'medals past the exact integers',
      (g) => {
        // A tenth of 1e30 is 1e29, which is 100 times 1e27 and so reads 100,00 Oktilyon; the added
        // 1 is lost in rounding. `runTe` is left alone, so the button stays disabled.
        g.medalsTotal = 1e30;
        g.medalsPool = 2e30;
      },
      ['Şu anki bonusun: x100,00 Oktilyon.', 'Madalyaların: 1,00 Nonilyon (harcanabilir: 2,00 Nonilyon)'],
      true,
    ],
  ])('%s', async (_, f, metinler, kapali) => {
    const r = await ciz(f);
    const t = r.getByTestId('terfi').textContent ?? '';
    for (const m of metinler) expect(t).toContain(m);
    expect((r.getByTestId('terfi-ol') as HTMLButtonElement).disabled).toBe(kapali);
  });

  // A slot at its top level is disabled however many medals there are. The third row has exactly
  // the price, 3 for 3, and must be enabled; the second is one medal short.
  it.each<[number, number, number, string, boolean]>([
    [2, 23, 100, 'En üst seviye', true],
    [0, 0, 0, 'Al · 1 madalya', true],
    [0, 2, 3, 'Al · 3 madalya', false],
    [4, 9, 100, 'Al · 15 madalya', false],
  ])('slot %i at level %i with %i medals reads "%s" (disabled %s)', async (i, sev, havuz, etiket, kapali) => {
    const r = await ciz((g) => {
      g.shop[i] = sev;
      g.medalsPool = havuz;
    });
    // Looks only inside this slot's own row, since the other slots have buy buttons too.
    const b = r.getByTestId(`madalya-${i}`).querySelector('button') as HTMLButtonElement;
    expect(b.textContent).toBe(etiket);
    expect(b.disabled).toBe(kapali);
  });
});
