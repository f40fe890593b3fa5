// Sound effects and vibration of the game. `Sfx` plays the named effects
// (one player per name, kept for the life of the app); `Geribildirim` adds the
// player's settings and the tap throttle on top, and gives the light buzz.

import type { AudioPlayer, Sound } from '../platform/sound';
import type { Impulse, Vibration } from '../platform/vibration';
import type { HomeState } from './homeState';

export type EfektAdi = 'tap' | 'buy' | 'coin' | 'win' | 'fail' | 'siren' | 'badge' | 'fanfare';

export const SES_DUZEYI = 0.6;
/** The tap sound plays at most once per this many milliseconds. */
export const TAP_ARALIK = 70;

export class Sfx {
  private readonly players = new Map<string, AudioPlayer>();
  constructor(
    private readonly sound: Sound,
    private readonly base = '',
  ) {}

  /** Plays an effect; a replay of the same name restarts it. Never throws. */
  play(name: string): void {
    try {
      let p = this.players.get(name);
      if (!p) {
        p = this.sound.createPlayer();
        this.players.set(name, p);
      }
      p.play(`${this.base}sfx/${name}.wav`, SES_DUZEYI);
    } catch {
      // a missing asset or a broken audio output plays nothing
    }
  }
}

export interface SesAyari {
  soundOn: boolean;
  vibOn: boolean;
}

export class Geribildirim {
  /** Time (ms) the last "tap" sound started. */
  lastSfxAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly ayar: () => SesAyari,
    private readonly player: Sfx,
    private readonly vibration: Vibration,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Plays an effect when sound is on; "tap" is throttled to one per 70 ms. */
  sfx(name: EfektAdi): void {
    if (!this.ayar().soundOn) return;
    if (name === 'tap') {
      const t = this.now();
      if (t - this.lastSfxAt < TAP_ARALIK) return;
      this.lastSfxAt = t;
    }
    this.player.play(name);
  }

  /** A light vibration when vibration is on. */
  buzz(kind: Impulse = 'light'): void {
    if (this.ayar().vibOn) this.vibration.impulse(kind);
  }
}

const bagli = new WeakMap<HomeState, Geribildirim>();

/**
 * Plugs the sound player into the home state (its `sfx` then plays through
 * it) and returns the feedback object; a second call returns the same one.
 */
export function sesKur(home: HomeState): Geribildirim {
  let g = bagli.get(home);
  if (!g) {
    const gb = new Geribildirim(() => home.game, new Sfx(home.platform.sound), home.platform.vibration);
    home.hooks.ses.push((ad) => gb.sfx(ad));
    bagli.set(home, gb);
    g = gb;
  }
  return g;
}

/** A light vibration (or a medium one) subject to the vibration setting. */
export function buzz(home: HomeState, kind: Impulse = 'light'): void {
  sesKur(home).buzz(kind);
}
