// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { openSheet } from '../controls/sheet';
import { useAcilisDurumu } from './ekranHali';
import { acik, dialoglar, evHazir, Kok } from './hostTesti';
import { OverlayHost } from './OverlayHost';

beforeEach(() => {
  // happy-dom has no modal dialogs of its own
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    // The open property reflects this attribute, so the stub is enough for the tests that read
    // d.open.
    this.setAttribute('open', '');
  };
});
afterEach(cleanup);

/** Records whether its dialog was shown when its layout effect ran (when a screen measures itself). */
function Olcen({ gordu }: { gordu: (acik: boolean | undefined) => void }) {
  const el = useRef<HTMLDivElement>(null);
  // React runs a child's layout effects before those of its ancestors, so a dialog shown from an
  // ancestor's layout effect would still be closed at this point. The value is undefined when
  // there is no dialog around the element.
  useLayoutEffect(() => {
    gordu(el.current?.closest('dialog')?.open);
  }, [gordu]);
  return <div ref={el}>içerik</div>;
}

describe.each(['sheet', 'page', 'dialog'] as const)('a %s', (tur) => {
  it('is shown before what it holds measures itself', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    // Polls in real time for at most 100 × 10 ms, about one second, until the game state is
    // reached.
    for (let i = 0; i < 100 && home.durum !== 'oyun'; i++) await new Promise((ok) => setTimeout(ok, 10));
    const r = render(<OverlayHost home={home} />);
    const olcumler: (boolean | undefined)[] = [];
    // Each draw passes a new gordu, and Olcen's effect depends on it, so a second draw would add a
    // second entry. The expected [true] therefore also demands a single measurement.
    const gorunum = () => <Olcen gordu={(x) => olcumler.push(x)} />;
    await act(async () => {
      if (tur === 'sheet') void home.openSheet(gorunum);
      else if (tur === 'page') void home.openPage(gorunum);
      else void home.dialog(gorunum);
      // The host stands here without App, whose subscription redraws it in the real page; a fresh
      // element makes it draw the changed stack.
      r.rerender(<OverlayHost home={home} />);
    });
    expect(olcumler).toEqual([true]);
  });
});

/** A side screen's body: it reads the game when drawn, and counts its draws. */
const ciz = vi.fn();
function Govde({ home }: { home: HomeState }) {
  // Called in the function body, so it counts renders, whether or not they change the page.
  ciz();
  return (
    <div>
      <p data-testid="altin">{home.game.gold}</p>
      <button type="button">Al</button>
    </div>
  );
}

/** A screen with a field of its own, started from the game's gold at each opening. */
function Alanli({ home }: { home: HomeState }) {
  // The starting function has to run again at each opening, although the component may stay
  // mounted in between; a plain useState would keep the first value.
  const [v, setV] = useAcilisDurumu(() => String(home.game.gold));
  return <input aria-label="alan" value={v} onInput={(e) => setV((e.target as HTMLInputElement).value)} />;
}

describe('a side screen kept between its openings', () => {
  /** The drawer's way to open a screen: a sheet named after it. */
  const ac = (home: HomeState, park: string | undefined = 'gunluk') =>
    act(async () => {
      // The name in park is what ties a later opening to the kept dialog. The promise is left
      // alone, since it settles only once the sheet closes.
      void openSheet(home, () => <Govde home={home} />, park);
    });
  const kapat = (home: HomeState) =>
    act(async () => {
      home.closeOverlay(home.overlays.at(-1)!.id);
    });

  beforeEach(() => ciz.mockClear());

  it('stays in the page once closed: hidden, closed and off the stack', async () => {
    const home = await evHazir();
    render(<Kok home={home} />);
    await ac(home);
    const d = acik()[0];
    await kapat(home);
    // Closing takes the entry off the stack at once, while the dialog element itself remains in
    // the document, as the next check shows.
    expect(home.overlays).toEqual([]);
    expect(dialoglar()).toEqual([d]);
    expect(d.open).toBe(false);
    expect(d.getAttribute('aria-hidden')).toBe('true');
    expect(d.hasAttribute('aria-modal')).toBe(false);
    expect(d.hasAttribute('data-park')).toBe(true);
  });

  it('opens again in the same dialog, showing the game as it is now', async () => {
    const home = await evHazir();
    render(<Kok home={home} />);
    home.game.gold = 5;
    await ac(home);
    const d = acik()[0];
    // Passes over buttons that carry an aria-label and so finds Govde's own "Al"; it is held to
    // compare the element after the reopening.
    const dugme = d.querySelector('button:not([aria-label])');
    await kapat(home);
    home.game.gold = 77;
    await ac(home);
    expect(acik()).toEqual([d]);
    expect(dialoglar()).toHaveLength(1);
    // the same elements, updated in place
    expect(d.querySelector('[data-testid="altin"] ~ button, button:not([aria-label])')).toBe(dugme);
    // The gold went from 5 to 77 while the sheet was closed, so the kept view must have been drawn
    // anew with the opening.
    expect(d.querySelector('[data-testid="altin"]')?.textContent).toBe('77');
    expect(d.hasAttribute('data-park')).toBe(false);
    expect(d.getAttribute('aria-modal')).toBe('true');
    expect(home.overlays).toHaveLength(1);
    // closing it again resolves the new opening's promise
    let bitti = false;
    // The name is already on screen, so this opening cannot take over that dialog and gets a
    // second one beside it.
    const p = openSheet(home, () => <Govde home={home} />, 'gunluk').then(() => (bitti = true));
    // An empty act lets React finish the updates the opening left pending.
    await act(async () => {});
    expect(dialoglar()).toHaveLength(2);
    await act(async () => home.overlaylariKapat());
    await p;
    expect(bitti).toBe(true);
  });

  it('while kept, neither its second timer nor any redraw draws it', async () => {
    // Only the intervals are faked; setTimeout stays real, so waiting built on it can still
    // finish. This precedes the render, so that the screen's timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const home = await evHazir();
      render(<Kok home={home} />);
      await ac(home);
      ciz.mockClear();
      // on screen it rebuilds once a second
      for (let i = 0; i < 2; i++) await act(async () => vi.advanceTimersByTime(1000));
      // Two seconds, each advanced in an act of its own, give two separate draws; a single act
      // could batch them into one.
      expect(ciz).toHaveBeenCalledTimes(2);
      await kapat(home);
      ciz.mockClear();
      for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(1000));
      await act(async () => {
        home.redraw();
        home.redraw('ekran');
        home.tick();
      });
      // Five seconds, two direct redraws and a loop pass all went by: a timer left running would
      // have shown up here as five calls.
      expect(ciz).not.toHaveBeenCalled();
      // opened again, it draws once and runs its second timer again
      await ac(home);
      expect(ciz).toHaveBeenCalledTimes(1);
      await act(async () => vi.advanceTimersByTime(1000));
      expect(ciz).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave faked intervals to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('while kept, does not hold the focus or answer Escape', async () => {
    const home = await evHazir();
    const disari = document.createElement('button');
    document.body.append(disari);
    render(<Kok home={home} />);
    await ac(home);
    await kapat(home);
    disari.focus();
    // A dispatched key event does not move the focus by itself, so a change of activeElement could
    // only come from a handler pulling it back into the kept sheet.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(disari);
    const d = dialoglar()[0];
    const kapanan = vi.fn();
    // Puts a live entry on the stack, which a cancel sent to the kept dialog could close by
    // mistake.
    void home.dialog(() => <p>başka</p>).then(kapanan);
    await act(async () => {});
    // Browsers fire cancel at a modal dialog when Escape is pressed; here it goes to the hidden
    // one, not to the one on top.
    await act(async () => d.dispatchEvent(new Event('cancel', { cancelable: true })));
    expect(kapanan).not.toHaveBeenCalled();
    expect(home.overlays).toHaveLength(1);
    // Appended by hand outside the rendered tree, so cleanup would not take it away.
    disari.remove();
  });

  it.each([
    ['a dialog', (home: HomeState) => void home.dialog(() => <p>🎒 Envantere eklendi</p>)],
    ['an unnamed sheet', (home: HomeState) => void openSheet(home, () => <Govde home={home} />)],
  ])('%s goes with its closing', async (_, ac) => {
    // The ac used here is the row's own opener, which shadows the helper above and passes no park
    // name, so nothing is kept.
    const home = await evHazir();
    render(<Kok home={home} />);
    await act(async () => ac(home));
    expect(dialoglar()).toHaveLength(1);
    await kapat(home);
    expect(dialoglar()).toHaveLength(0);
  });

  it('a dialog that names itself is kept too, and each opening gets its own answer', async () => {
    const home = await evHazir();
    render(<Kok home={home} />);
    const kutu = ({ close }: { close: (a?: unknown) => void }) => (
      <div>
        <p data-testid="altin">{home.game.gold}</p>
        <button type="button" onClick={() => close('tamam')}>
          Tamam
        </button>
      </div>
    );
    const ac = async () => {
      // A placeholder, so that the variable has a value before the callback inside act assigns the
      // real promise.
      let cevap: Promise<unknown> = Promise.resolve();
      await act(async () => {
        cevap = home.dialog(kutu, { park: 'hakkimizda' });
      });
      // wrapped, or awaiting the opening would wait for its answer
      return { cevap };
    };
    home.game.gold = 4;
    const ilk = await ac();
    const d = acik()[0];
    await act(async () => d.querySelector('button')?.click());
    await expect(ilk.cevap).resolves.toBe('tamam');
    expect(dialoglar()).toEqual([d]);
    expect(d.open).toBe(false);
    expect(d.getAttribute('aria-hidden')).toBe('true');
    home.game.gold = 12;
    const ikinci = await ac();
    expect(acik()).toEqual([d]);
    expect(d.querySelector('[data-testid="altin"]')?.textContent).toBe('12');
    await act(async () => d.dispatchEvent(new Event('cancel', { cancelable: true })));
    // Cancelling answers undefined: the 'tamam' of the first opening is not carried over to the
    // second, though both used the same dialog.
    await expect(ikinci.cevap).resolves.toBeUndefined();
    expect(dialoglar()).toEqual([d]);
  });

  it('opened twice at once, it is kept once', async () => {
    const home = await evHazir();
    render(<Kok home={home} />);
    await ac(home);
    await ac(home);
    // The first is still on screen when the second opens, so one name has two dialogs for now;
    // after both close, one of them is dropped.
    expect(acik()).toHaveLength(2);
    await kapat(home);
    await kapat(home);
    expect(dialoglar()).toHaveLength(1);
    await ac(home);
    expect(dialoglar()).toHaveLength(1);
    expect(acik()).toHaveLength(1);
  });

  it('starts its own state again at its next opening, as a new screen would', async () => {
    const home = await evHazir();
    render(<Kok home={home} />);
    home.game.gold = 3;
    const acAlanli = () =>
      act(async () => {
        void openSheet(home, () => <Alanli home={home} />, 'profil');
      });
    await acAlanli();
    const alan = document.querySelector('input')!;
    await act(async () => {
      alan.value = 'yazılan';
      // React listens at its root container, so the event has to bubble to reach onInput.
      alan.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The input is controlled: had the state not followed the typing, React would have put "3"
    // back.
    expect(alan.value).toBe('yazılan');
    await kapat(home);
    home.game.gold = 9;
    await acAlanli();
    expect(document.querySelector('input')).toBe(alan);
    // The element is the same but its state started over: neither the typed text nor the "3" of
    // the first opening survives, only the gold of 9 read at this opening.
    expect(alan.value).toBe('9');
  });
});
