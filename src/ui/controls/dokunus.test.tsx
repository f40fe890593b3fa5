// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARTIK_TIK_MS, useDokunus } from './dokunus';

// The queries search the whole document body, so a button left over from an earlier test would
// make `getByRole` find two and throw.
afterEach(cleanup);

function Dugme({ eylem }: { eylem: () => void }) {
  const d = useDokunus<HTMLButtonElement>(eylem);
  return (
    <button type="button" ref={d.ref} onClick={d.onClick}>
      Aç
    </button>
  );
}

/** The button, 100 × 40 px at the page's top left, and what it did. */
function kur() {
  const eylem = vi.fn();
  const r = render(<Dugme eylem={eylem} />);
  const el = r.getByRole('button');
  // happy-dom does no layout and would report an empty box, which puts a tap at (10, 10) outside
  // the button. The hook reads the box at touchstart, so this must be in place before the first
  // step is sent.
  el.getBoundingClientRect = () => new DOMRect(0, 0, 100, 40);
  return { el, eylem };
}

/**
 * The numbers of a touch step are x, y and an optional finger id; the number of a click is its
 * delay in milliseconds after the touches.
 */
type Adim =
  | ['start' | 'move' | 'end' | 'cancel', number, number, number?]
  | ['pointercancel']
  | ['end-uncancelable', number, number]
  | ['click', number?];

/** Sends the steps to the button; returns whether each touchend was cancelled. */
function oyna(el: HTMLElement, adimlar: Adim[]): boolean[] {
  const iptal: boolean[] = [];
  // The touches of a run share this one time, so a click's delay is its exact distance from the
  // touchend: 30 falls inside `ARTIK_TIK_MS` and is ignored, `ARTIK_TIK_MS + 50` lies beyond it
  // and acts.
  const t0 = performance.now();
  for (const a of adimlar) {
    if (a[0] === 'pointercancel') {
      el.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerType: 'touch' }));
      continue;
    }
    if (a[0] === 'click') {
      // It has to bubble, because React listens for clicks at the root container and not on the
      // button.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
      // the browser stamps events with the time they happened
      Object.defineProperty(e, 'timeStamp', { value: t0 + (a[1] ?? 0) });
      el.dispatchEvent(e);
      continue;
    }
    const [tur, x, y, id = 1] = a;
    const touch = new Touch({ identifier: id, target: el, clientX: x, clientY: y });
    const ad = { start: 'touchstart', move: 'touchmove', end: 'touchend', cancel: 'touchcancel' }[
      tur === 'end-uncancelable' ? 'end' : tur
    ];
    // `touches` holds the fingers still down, so it is empty once the finger lifts; the hook
    // refuses a touchend that leaves another finger on the screen.
    const biten = ad === 'touchend' || ad === 'touchcancel';
    const e = new TouchEvent(ad, {
      bubbles: true,
      cancelable: tur !== 'end-uncancelable',
      touches: biten ? [] : [touch],
      changedTouches: [touch],
    });
    Object.defineProperty(e, 'timeStamp', { value: t0 });
    el.dispatchEvent(e);
    // Only a touchend adds an entry, which is why the rows with a touchcancel or a lone click
    // expect an empty list.
    if (ad === 'touchend') iptal.push(e.defaultPrevented);
  }
  return iptal;
}

describe('a control that acts as the finger lifts', () => {
  // The distances sit around the 10 px limit. The wobble of (6, 4) is about 7.2 px. The touch that
  // moved away goes 20 px and stays no tap although it comes back to 2 px. The one ending outside
  // moves only about 9.2 px, so it fails on the box alone.
  it.each<[string, Adim[], number, boolean[]]>([
    [
      'a tap acts on its touchend and cancels it',
      [
        ['start', 10, 10],
        ['end', 12, 11],
      ],
      1,
      [true],
    ],
    [
      'a tap with a little wobble still acts',
      [
        ['start', 10, 10],
        ['move', 16, 14],
        ['end', 16, 14],
      ],
      1,
      [true],
    ],
    [
      'a touch that moved away is no tap',
      [
        ['start', 10, 10],
        ['move', 10, 30],
        ['end', 10, 12],
      ],
      0,
      [false],
    ],
    [
      'a touch the browser cancelled opens nothing',
      [
        ['start', 10, 10],
        ['cancel', 10, 10],
      ],
      0,
      [],
    ],
    [
      'a touch taken for a scroll (pointercancel) opens nothing',
      [['start', 10, 10], ['pointercancel'], ['end', 10, 12]],
      0,
      [false],
    ],
    [
      'a touchend the browser no longer lets us cancel opens nothing',
      [
        ['start', 10, 10],
        ['end-uncancelable', 10, 10],
      ],
      0,
      [false],
    ],
    [
      'a touch ending outside the control opens nothing',
      [
        ['start', 95, 35],
        ['end', 102, 41],
      ],
      0,
      [false],
    ],
    [
      'a touch ending on a finger it did not start with is ignored',
      [
        ['start', 10, 10, 1],
        ['end', 10, 10, 2],
      ],
      0,
      [false],
    ],
    ['a click (mouse, pen, keys, screen readers) acts', [['click']], 1, []],
    [
      'the click the browser still sends after a tap is ignored',
      [
        ['start', 10, 10],
        ['end', 10, 10],
        ['click', 30],
      ],
      1,
      [true],
    ],
    [
      'the click after a touch that was no tap is ignored too',
      [
        ['start', 10, 10],
        ['move', 10, 30],
        ['end', 10, 30],
        ['click', 30],
      ],
      0,
      [false],
    ],
    [
      'a click well after a tap is a press of its own',
      [
        ['start', 10, 10],
        ['end', 10, 10],
        ['click', ARTIK_TIK_MS + 50],
      ],
      2,
      [true],
    ],
    [
      'two taps act twice',
      [
        ['start', 10, 10],
        ['end', 10, 10],
        ['start', 20, 20],
        ['end', 20, 20],
      ],
      2,
      [true, true],
    ],
  ])('%s', (_ad, adimlar, kez, iptal) => {
    const { el, eylem } = kur();
    expect(oyna(el, adimlar)).toEqual(iptal);
    expect(eylem).toHaveBeenCalledTimes(kez);
  });

  // `oyna` sends one finger at a time, so these events are built by hand. Two fingers are down at
  // the touchstart, with `b` the new one: the hook follows `b`, already marked as no tap, and the
  // lifting of `a` does not match it.
  it('a second finger makes the touch no tap', () => {
    const { el, eylem } = kur();
    const a = new Touch({ identifier: 1, target: el, clientX: 10, clientY: 10 });
    const b = new Touch({ identifier: 2, target: el, clientX: 50, clientY: 10 });
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: [a, b], changedTouches: [b], cancelable: true }),
    );
    el.dispatchEvent(new TouchEvent('touchend', { touches: [b], changedTouches: [a], cancelable: true }));
    expect(eylem).not.toHaveBeenCalled();
  });

  it('runs the latest action it was given', () => {
    const ilk = vi.fn();
    const yeni = vi.fn();
    const r = render(<Dugme eylem={ilk} />);
    // The hook's ref callback stays the same over a rerender, so the listeners attached with `ilk`
    // remain and reach `yeni` only through the ref that the hook rewrites as it renders.
    r.rerender(<Dugme eylem={yeni} />);
    const el = r.getByRole('button');
    el.getBoundingClientRect = () => new DOMRect(0, 0, 100, 40);
    oyna(el, [
      ['start', 5, 5],
      ['end', 5, 5],
    ]);
    expect(ilk).not.toHaveBeenCalled();
    expect(yeni).toHaveBeenCalledTimes(1);
  });

  it('lets go of its listeners when the control goes', () => {
    const { el, eylem } = kur();
    // Unmounting calls the hook's ref with null, which removes the listeners. The detached `el`
    // still takes events, so a listener left behind would run.
    cleanup();
    oyna(el, [
      ['start', 5, 5],
      ['end', 5, 5],
    ]);
    expect(eylem).not.toHaveBeenCalled();
  });
});
