// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { reklamKur } from '../../home/reklam';
import { fakePlatform } from '../../platform';
import { FakeReklam } from '../../platform/reklam';
import { ReklamDugmesi } from '../../ui/home/ReklamDugmesi';
import { AltinReklamKarti } from './AltinReklamKarti';
import { TeklifDialog } from './TeklifDialog';

// Renders the speed-ad pill, the offer dialog and the gold-ad card, and checks the text, opacity
// and disabled state that a player would meet. Each test gets its own `HomeState` on a fake
// platform from `ev`, sets the game fields it needs before rendering, and disposes of the home at
// its end. The components read those fields while drawing, so the order matters.
afterEach(cleanup);

const teklif = {
  baslik: 'Hız Reklamı',
  ikon: '⚡',
  odulBaslik: 'Hız x2 · 10 dakika',
  odulSatir: 'r',
  dipnot: 'd',
};

/**
 * Both options default to off: without `ad` the fake service gets an empty list of load results,
 * with it a single success.
 */
async function ev(o: { beta?: boolean; ad?: boolean } = {}) {
  const home = new HomeState(fakePlatform());
  await home.init();
  home.betaOn = o.beta ?? false;
  const s = new FakeReklam();
  s.yuklemeler = o.ad ? [true] : [];
  reklamKur(home, s, { teklif: async () => () => null, envanterOdul: () => {} });
  // Each await lets one round of pending promise callbacks run, so the work started by `reklamKur`
  // can settle before the first render, without real timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return home;
}

describe('the speed-ad pill', () => {
  // Cool-downs are rounded up to whole seconds: 75.2 s counts as 76 s and reads 1:16, and 1200 s
  // reads 20:00. With no cool-down, an ad or the beta flag alone is enough for full opacity.
  it.each([
    [{ ad: true }, 0, '📺 2x hız · 10 dk', '1'],
    [{ ad: false }, 0, '📺 2x hız · 10 dk', '0.6'],
    [{ beta: true }, 0, '📺 2x hız · 10 dk', '1'],
    [{ ad: true }, 75.2, '📺 1:16', '0.6'],
    [{ ad: true }, 1200, '📺 20:00', '0.6'],
  ])('%j with %f s of cool-down reads %s at opacity %s', async (o, adCool, metin, opaklik) => {
    const home = await ev(o);
    home.game.adCool = adCool;
    const { getByTestId } = render(<ReklamDugmesi home={home} />);
    const d = getByTestId('reklam-hap');
    expect(d.textContent).toBe(metin);
    expect((d.firstChild as HTMLElement).style.opacity).toBe(opaklik);
    home.dispose();
  });
});

describe('the offer dialog', () => {
  it.each([
    [false, 'Kısa bir reklam izleyerek şu ödülü kazanırsın:', 'Reklamı izle'],
    [true, 'Beta dönemi: reklam izlemeden şu ödülü alırsın:', 'Ödülü al (beta)'],
  ])('beta %s says "%s" and offers "%s"', async (beta, satir, dugme) => {
    const home = await ev({ beta });
    const { getByTestId, getByText } = render(<TeklifDialog home={home} close={() => {}} teklif={teklif} />);
    expect(getByTestId('reklam-teklif').textContent).toContain('📺 Hız Reklamı');
    expect(getByText(satir)).toBeTruthy();
    expect(getByTestId('reklam-evet').textContent).toBe(dugme);
    home.dispose();
  });
});

describe('the gold-ad card', () => {
  it('counts the ads left and shows the wait once both are used', async () => {
    const home = await ev({ ad: true });
    const now = Date.now();
    // One ad an hour ago and one a minute ago use up both. The older leaves the 12-hour window
    // first, after 12 − 1 = 11 hours, which is the wait expected on the button.
    home.game.goldAdTimes = [now - 3600_000, now - 60_000];
    const { getByTestId } = render(<AltinReklamKarti home={home} />);
    expect(getByTestId('altin-reklam').textContent).toContain('kalan: 0/2');
    const b = getByTestId('altin-reklam-dugme') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(b.textContent).toBe('11sa 0dk sonra');
    home.dispose();
  });
});
