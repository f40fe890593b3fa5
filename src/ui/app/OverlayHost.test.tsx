// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { OverlayHost } from './OverlayHost';

beforeEach(() => {
  // happy-dom has no modal dialogs of its own
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterEach(cleanup);

/** Records whether its dialog was shown when its layout effect ran (when a screen measures itself). */
function Olcen({ gordu }: { gordu: (acik: boolean | undefined) => void }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    gordu(el.current?.closest('dialog')?.open);
  }, [gordu]);
  return <div ref={el}>içerik</div>;
}

describe.each(['sheet', 'page', 'dialog'] as const)('a %s', (tur) => {
  it('is shown before what it holds measures itself', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    for (let i = 0; i < 100 && home.durum !== 'oyun'; i++) await new Promise((ok) => setTimeout(ok, 10));
    const r = render(<OverlayHost home={home} />);
    const olcumler: (boolean | undefined)[] = [];
    const gorunum = () => <Olcen gordu={(x) => olcumler.push(x)} />;
    await act(async () => {
      if (tur === 'sheet') void home.openSheet(gorunum);
      else if (tur === 'page') void home.openPage(gorunum);
      else void home.dialog(gorunum);
      r.rerender(<OverlayHost home={home} />);
    });
    expect(olcumler).toEqual([true]);
  });
});
