// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeState, ORTULU_CIZIM_MS } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { ekran } from '../home/ekran';
import { App } from './App';

beforeEach(() => {
  // Vitest's fake timers replace Date as well, which lets donguCizimi move the clock by hand with
  // setSystemTime.
  vi.useFakeTimers();
  // happy-dom has no modal dialogs of its own
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterEach(() => {
  // Unmounting comes first, so that the cleanups of effects still meet the fake timers their
  // effects were started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Shared by the tests and not set back to zero between them, so a test reads differences through
 * fark and not these totals.
 */
const sayac = { ev: 0, sheet: 0, dialog: 0 };

/** A drawer stub that counts the home page's draws (the page draws it each time). */
function Drawer() {
  sayac.ev++;
  return null;
}

async function uygulama() {
  const home = new HomeState(fakePlatform());
  await home.init();
  home.game.soundOn = false;
  render(<App home={home} Drawer={Drawer} />);
  // Copied after the first render, so the draws of mounting are left out of what fark reports.
  const once = { ...sayac };
  const fark = () => ({
    ev: sayac.ev - once.ev,
    sheet: sayac.sheet - once.sheet,
    dialog: sayac.dialog - once.dialog,
  });
  // Writes into the same object that fark closes over, so the next fark counts from this moment.
  const sifirla = () => Object.assign(once, sayac);
  return { home, fark, sifirla };
}

/**
 * One loop redraw, a second after the last: the loop redraws every third
 * pass, and the home page under a cover at most about once a second.
 */
function donguCizimi(home: HomeState) {
  // The clock has to move before the passes, because a covered page is held back by elapsed time.
  // Three passes in a row hold exactly one third pass, wherever the count stood, so this gives one
  // redraw.
  vi.setSystemTime(Date.now() + ORTULU_CIZIM_MS);
  for (let i = 0; i < 3; i++) home.tick();
}

describe('what a redraw draws again', () => {
  it('opening and closing a sheet leaves the home page as it is; the loop redraws it', async () => {
    const u = await uygulama();
    await act(async () => {
      // The promise is dropped on purpose: it waits for the sheet's answer, and awaiting it inside
      // act would hang the test.
      void u.home.openSheet(() => {
        sayac.sheet++;
        return <p>sayfa</p>;
      });
    });
    // The sheet's view function ran once, while the memo around the home page saw the same surum
    // and skipped its draw.
    expect(u.fark()).toEqual({ ev: 0, sheet: 1, dialog: 0 });
    u.sifirla();
    await act(async () => donguCizimi(u.home));
    expect(u.fark().ev).toBe(1);
  });

  it('an open sheet skips the loop redraws but follows any other; a dialog follows every redraw', async () => {
    const u = await uygulama();
    await act(async () => {
      void u.home.openSheet(() => {
        sayac.sheet++;
        return <p>sayfa</p>;
      });
      void u.home.dialog(() => {
        sayac.dialog++;
        return <p>soru</p>;
      });
    });
    u.sifirla();
    await act(async () => donguCizimi(u.home));
    expect(u.fark()).toEqual({ ev: 1, sheet: 0, dialog: 1 });
    u.sifirla();
    // A change made through act is no loop redraw, so the sheet that stayed at 0 above now draws
    // too.
    await act(async () => u.home.act(() => (u.home.game.b += 5)));
    expect(u.fark()).toEqual({ ev: 1, sheet: 1, dialog: 1 });
  });

  it('closing a sheet draws the home page again, with what the sheet changed', async () => {
    const u = await uygulama();
    let kapat = () => {};
    await act(async () => {
      void u.home.openSheet(({ close }) => {
        // The view receives close only when it is drawn, so kapat does nothing until the act
        // around the opening has finished.
        kapat = close;
        return <p>sayfa</p>;
      });
    });
    u.sifirla();
    await act(async () => kapat());
    expect(u.fark().ev).toBe(1);
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });
});

describe('the home page under a cover', () => {
  const isaretli = () => document.querySelector('[data-ortulu]') !== null;

  it('is marked while the drawer or an overlay covers it, and unmarked once nothing does', async () => {
    const u = await uygulama();
    expect(isaretli()).toBe(false);
    const ek = ekran(u.home);
    act(() => {
      ek.cekmece = true;
      u.home.redraw('ekran');
    });
    expect(isaretli()).toBe(true);
    // an entry closes the drawer and opens its screen in one go: still covered
    act(() => {
      ek.cekmece = false;
      // Setting cekmece is a plain field write; the redraw announces it, as the menu button does.
      // The stub drawer draws nothing, so the mark rests on this flag alone.
      u.home.redraw('ekran');
      void u.home.openSheet(() => <p>sayfa</p>);
    });
    expect(isaretli()).toBe(true);
    // With cekmece already false, this empties the only other source of the mark, the overlay
    // stack.
    act(() => u.home.closeOverlay(u.home.overlays[0].id));
    expect(isaretli()).toBe(false);
    // the loop alone changes nothing
    act(() => donguCizimi(u.home));
    expect(isaretli()).toBe(false);
  });
});
