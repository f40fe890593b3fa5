/*
 * Tests the effect player, the settings and throttle layer above it, and the one-time wiring into
 * a home state, all against fake outputs that record what reaches them. The first two suites build
 * the objects by hand; the throttle tests use a clock that moves only when told to, so their
 * timings are exact. The last suite runs the same path through a whole home state on the fake
 * platform, with the settings read from its game.
 */
import { describe, expect, it } from 'vitest';
import { FakeSound, type Sound } from '../platform/sound';
import { FakeVibration } from '../platform/vibration';
import { Geribildirim, Sfx } from './sfx';

/**
 * `ayar` is read through a closure on every call, so a test can change a setting after
 * construction and the next effect obeys it.
 */
function kur(ayar = { soundOn: true, vibOn: true }) {
  const sound = new FakeSound();
  const vib = new FakeVibration();
  let t = 1000;
  const g = new Geribildirim(
    () => ayar,
    new Sfx(sound),
    vib,
    () => t,
  );
  return { sound, vib, g, ayar, ilerle: (ms: number) => (t += ms) };
}

describe('Sfx', () => {
  it('keeps one player per effect name and plays the asset at volume 0.6', () => {
    const sound = new FakeSound();
    const s = new Sfx(sound);
    s.play('coin');
    s.play('win');
    s.play('coin');
    expect(sound.playerCount).toBe(2);
    // The third play goes back to player 0, because the player made for "coin" is kept under its
    // name.
    expect(sound.plays).toEqual([
      { player: 0, src: 'sfx/coin.wav', volume: 0.6 },
      { player: 1, src: 'sfx/win.wav', volume: 0.6 },
      { player: 0, src: 'sfx/coin.wav', volume: 0.6 },
    ]);
  });

  it('swallows a failing audio output', () => {
    const broken: Sound = {
      createPlayer: () => ({
        play: () => {
          throw new Error('no audio');
        },
      }),
      unlock: () => {},
    };
    expect(() => new Sfx(broken).play('tap')).not.toThrow();
  });
});

describe('Geribildirim', () => {
  it('plays the tap sound at most once per 70 ms', () => {
    // The first tap is heard because the last time starts at minus infinity. Dropped taps do not
    // move that time, so the tap at 70 is measured from 0 and passes, the one at 139 is only 69 ms
    // after it, and 140 passes again.
    const { sound, g, ilerle } = kur();
    // taps at 0, 30, 60, 70, 100, 139, 140 ms
    for (const dt of [0, 30, 30, 10, 30, 39, 1]) {
      ilerle(dt);
      g.sfx('tap');
    }
    // heard at 0, 70 and 140
    expect(sound.plays.length).toBe(3);
  });

  it('does not throttle other effects', () => {
    const { sound, g } = kur();
    g.sfx('coin');
    g.sfx('coin');
    g.sfx('tap');
    expect(sound.plays.map((p) => p.src)).toEqual(['sfx/coin.wav', 'sfx/coin.wav', 'sfx/tap.wav']);
  });

  it('plays nothing with sound off and vibrates only with vibration on', () => {
    const { sound, vib, g, ayar } = kur({ soundOn: false, vibOn: false });
    g.sfx('buy');
    g.sfx('tap');
    g.buzz();
    expect(sound.plays).toEqual([]);
    expect(vib.impulses).toEqual([]);
    ayar.vibOn = true;
    g.buzz();
    g.buzz('medium');
    expect(vib.impulses).toEqual(['light', 'medium']);
  });
});

describe('sesKur', () => {
  it('routes the home state sounds through the settings, once however often it is called', async () => {
    const { HomeState } = await import('./homeState');
    const { fakePlatform } = await import('../platform');
    const { sesKur, buzz } = await import('./sfx');
    const p = fakePlatform();
    const home = new HomeState(p);
    sesKur(home);
    // The second call finds the stored feedback object and adds no further sound hook; with two
    // hooks the coin below would be heard twice.
    sesKur(home);
    home.sfx('coin');
    expect(p.sound.plays.map((x) => x.src)).toEqual(['sfx/coin.wav']);
    home.game.soundOn = false;
    home.sfx('win');
    buzz(home);
    home.game.vibOn = false;
    buzz(home);
    expect(p.sound.plays.length).toBe(1);
    expect(p.vibration.impulses).toEqual(['light']);
  });
});
