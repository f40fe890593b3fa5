// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hareketAzAyarla } from '../../render/motion';
import { AkanSayi, type CanliDeger } from './AkanSayi';
import { buyRow, progressBar } from './controls';

/**
 * Fresh spies for each row, so counts do not carry over between tests.
 */
const ev = () => ({ buzz: vi.fn(), redraw: vi.fn() });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The reduce-motion setting outlives a render, so a test that turns it on would change the ones
  // after it.
  hareketAzAyarla(false);
});

describe('buyRow', () => {
  // Each label maps to the number handed to onAmount; Maks is passed as 0, not as a computed
  // quantity.
  it.each([
    ['x1', 1],
    ['x10', 10],
    ['x50', 50],
    ['x100', 100],
    ['Maks', 0],
  ])('choosing %s passes %d', (ad, v) => {
    const onAmount = vi.fn();
    const r = render(<div>{buyRow(ev(), 'Al', null, onAmount, 1)}</div>);
    const sel = r.getByLabelText('Miktar') as HTMLSelectElement;
    // Found by its visible text, so the test does not depend on how the option encodes its value.
    const opt = [...sel.options].find((o) => o.text === ad)!;
    fireEvent.change(sel, { target: { value: opt.value } });
    expect(onAmount).toHaveBeenCalledWith(v);
  });

  // Event object and buy action stay the same between draws while the amount callback is a new
  // function each time; even so no attribute, text or node may change.
  it('drawn again as it was, it writes nothing to the page', () => {
    const e = ev();
    const buy = () => {};
    const satir = () => <div>{buyRow(e, 'Al $5', buy, () => {}, 10)}</div>;
    const r = render(satir());
    // The callback stays empty because the records are taken by hand below, before they would be
    // delivered.
    const gozcu = new MutationObserver(() => {});
    gozcu.observe(r.container, { subtree: true, attributes: true, characterData: true, childList: true });
    r.rerender(satir());
    r.rerender(satir());
    const yazilan = gozcu
      .takeRecords()
      .map((m) => `${m.type} ${m.attributeName ?? ''} ${(m.target as Element).tagName}`);
    gozcu.disconnect();
    expect(yazilan).toEqual([]);
    expect((r.getByLabelText('Miktar') as HTMLSelectElement).value).toBe('10');
  });

  it('holding the buy button repeats the purchase and buzzes each time; absent action leaves it disabled', () => {
    vi.useFakeTimers();
    const e = ev();
    const buy = vi.fn();
    const r = render(<div>{buyRow(e, 'Al $5', buy, () => {}, 1)}</div>);
    const b = r.container.querySelector('button')!;
    fireEvent.pointerDown(b, { pointerId: 1 });
    // Stops between the third action at 570 and the next at 680. The release then adds none, as
    // the press has already acted.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(b, { pointerId: 1 });
    expect(buy).toHaveBeenCalledTimes(3); // 350, 460, 570
    expect(e.buzz).toHaveBeenCalledTimes(3);
    cleanup();
    const r2 = render(<div>{buyRow(e, 'Al $5', null, () => {}, 1)}</div>);
    // A null action must give a button that is really disabled, not just one that does nothing.
    expect(r2.container.querySelector('button')!.disabled).toBe(true);
  });
});

describe('tekrarDugme', () => {
  it('is one control: the button inside takes the focus, the hold layer has no role', () => {
    const r = render(
      <div>
        {buyRow(
          ev(),
          'Al $5',
          () => {},
          () => {},
          1,
        )}
      </div>,
    );
    // A role or tabindex on the hold layer would put one control inside another and add a second
    // tab stop.
    expect(r.container.querySelectorAll('[role="button"], [tabindex]')).toHaveLength(0);
    expect(r.container.querySelectorAll('button')).toHaveLength(1);
  });

  // A click with detail 0 comes from the keyboard and has no pointer press before it, so it must
  // buy by itself. A tap buys on pointer release and the browser then sends a click with detail 1;
  // counting that too would make the total 3 instead of 2.
  it('acts once for a click from the keyboard, and not again for the click that ends a tap', () => {
    const e = ev();
    const buy = vi.fn();
    const r = render(<div>{buyRow(e, 'Al $5', buy, () => {}, 1)}</div>);
    const b = r.container.querySelector('button')!;
    fireEvent.click(b, { detail: 0 });
    expect(buy).toHaveBeenCalledTimes(1);
    expect(e.buzz).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(b, { pointerId: 1 });
    fireEvent.pointerUp(b, { pointerId: 1 });
    fireEvent.click(b, { detail: 1 });
    expect(buy).toHaveBeenCalledTimes(2);
  });
});

// The fraction is held to 0..1 before it becomes a width: 0.25 gives 25%, 3 stops at 100%, and NaN
// falls back to 0%.
describe('progressBar', () => {
  it.each([
    [-1, '0%'],
    [0.25, '25%'],
    [3, '100%'],
    [Number.NaN, '0%'],
  ])('clamps %s to %s', (x, w) => {
    const r = render(<div>{progressBar('#fff', x)}</div>);
    // Steps down from the test's own div through the bar's outer element to the fill, whose width
    // is checked; another wrapper in the bar would break this path.
    expect(
      (r.container.firstElementChild!.firstElementChild!.firstElementChild as HTMLElement).style.width,
    ).toBe(w);
  });
});

const DELIL = { on: '', son: ' delil' };

/** The parent of a live number: counts its own renders. */
let ustCizim = 0;
function CanliUst({ value, canli }: { value: number; canli: CanliDeger }) {
  ustCizim++;
  return <AkanSayi value={value} canli={canli} format={DELIL} testId="n" />;
}

describe('AkanSayi', () => {
  // The roll is drawn on the canvas alone, so the text must go from 5 to 500 with no value in
  // between, whether motion is reduced or not.
  it.each([false, true])(
    'its text holds the value at once, on first display and on every change (reduce motion %s)',
    (az) => {
      hareketAzAyarla(az);
      const r = render(<AkanSayi value={5} format={DELIL} testId="n" />);
      expect(r.getByTestId('n').textContent).toBe('5 delil');
      r.rerender(<AkanSayi value={500} format={DELIL} testId="n" />);
      expect(r.getByTestId('n').textContent).toBe('500 delil');
    },
  );

  it('with a live value, follows it when told of a change, without its parent redrawing', () => {
    hareketAzAyarla(true);
    let deger = 5;
    const dinleyiciler = new Set<() => void>();
    const canli = {
      abone: (cb: () => void) => {
        dinleyiciler.add(cb);
        return () => dinleyiciler.delete(cb);
      },
      deger: () => deger,
    };
    // The counter is shared by the module, so it starts again here.
    ustCizim = 0;
    const r = render(<CanliUst value={deger} canli={canli} />);
    expect(r.getByTestId('n').textContent).toBe('5 delil');
    // Changed before the listeners are called, because the number reads the value again when told.
    deger = 9;
    act(() => {
      for (const cb of dinleyiciler) cb();
    });
    expect(r.getByTestId('n').textContent).toBe('9 delil');
    // Still the first render: the value prop remains 5, so the 9 shown can only have come through
    // the live value.
    expect(ustCizim).toBe(1);
    r.unmount();
    // Unmounting must unsubscribe, or the source would keep calling a number that is gone.
    expect(dinleyiciler.size).toBe(0);
  });
});
