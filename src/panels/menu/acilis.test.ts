import { describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { showProfile } from '../profile';
import { showSettings } from '../settings';

// A screen whose files are loaded opens in the task of the tap: the frame
// after the tap shows it, not a frame of the bare home screen first.
describe.each([
  ['the profile screen', showProfile],
  ['the settings sheet', showSettings],
])('%s, once loaded', (_, ac) => {
  it('is on the overlay stack as soon as its opener returns', async () => {
    const home = new HomeState(fakePlatform());
    await home.init();
    for (let i = 0; i < 100 && home.durum !== 'oyun'; i++) await new Promise((ok) => setTimeout(ok, 10));
    expect(home.durum).toBe('oyun');
    // the first opening may wait for the files
    const ilk = ac(home);
    for (let i = 0; i < 500 && home.overlays.length === 0; i++) await new Promise((ok) => setTimeout(ok, 10));
    expect(home.overlays).toHaveLength(1);
    home.overlaylariKapat();
    await ilk;
    expect(home.overlays).toHaveLength(0);
    void ac(home);
    expect(home.overlays).toHaveLength(1);
    home.overlaylariKapat();
  });
});
