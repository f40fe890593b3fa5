// Tip alerts: every 300–599 s a tip bubble drifts over the home screen for
// ten seconds; catching it counts it and, when an ad can be shown, offers a
// reward drawn from the bag. The tip state lives here, beside the home state,
// and starts afresh with each launch.

import { HomeState } from './homeState';
import { buzz } from './sfx';

declare module './homeState' {
  interface HomeState {
    /** Sets the next tip 300–599 s ahead. */
    scheduleIhbar(): void;
    /** The bubble's tap. */
    catchIhbar(): void;
    readonly ihbarDueAt: number;
    readonly ihbarText: string;
    readonly ihbarEndsAt: number | null;
    readonly ihbarSerial: number;
  }
}

export const IHBAR_METINLERI: readonly string[] = [
  '🚨 Soygun ihbarı!',
  '🚗 Kaza ihbarı!',
  '🕵️ Şüpheli görüldü!',
  '🛶 Kaçak tekne ihbarı!',
];

export const IHBAR_ARA_MS = 300_000;
export const IHBAR_SURE_MS = 10_000;
/** The largest random addition to the 300 s between tips. */
const IHBAR_EK_EN_COK_MS = 299_000;

export class IhbarDurumu {
  /** When the next tip becomes due (ms since epoch). */
  ihbarDueAt = 0;
  /** Text of the current (or last) tip. */
  ihbarText = '';
  /** End of the current tip's window; null when no tip is shown. */
  ihbarEndsAt: number | null = null;
  /** Tips shown since start; a new one restarts the bubble. */
  ihbarSerial = 0;
  /**
   * The reward offer after a catch, plugged in by the rewarded-ads feature:
   * returns false when no ad can be shown, so the catch ends there.
   */
  teklif: ((home: HomeState) => boolean) | null = null;
}

const durumlar = new WeakMap<HomeState, IhbarDurumu>();

export function ihbar(home: HomeState): IhbarDurumu {
  let d = durumlar.get(home);
  if (!d) {
    d = new IhbarDurumu();
    durumlar.set(home, d);
  }
  return d;
}

/** The next tip is due 300 s plus a whole number of seconds in 0..299 from now. */
export function scheduleIhbar(home: HomeState): void {
  const ek = Math.min(IHBAR_EK_EN_COK_MS / 1000, Math.floor(home.uiRng() * 300));
  ihbar(home).ihbarDueAt = Date.now() + IHBAR_ARA_MS + ek * 1000;
}

/** The tip step of every loop pass. */
export function ihbarAdim(home: HomeState, now: number): void {
  const d = ihbar(home);
  if (d.ihbarEndsAt !== null) {
    // A window reaching further ahead than a tip lasts means the clock was set
    // back: the tip ends like an expired one instead of sitting on screen.
    if (now > d.ihbarEndsAt || d.ihbarEndsAt - now > IHBAR_SURE_MS) {
      d.ihbarEndsAt = null;
      scheduleIhbar(home);
    }
    return;
  }
  // Likewise a due time further ahead than any schedule gives: it is drawn
  // afresh, so the next tip still comes 300–599 s from now.
  if (d.ihbarDueAt - now > IHBAR_ARA_MS + IHBAR_EK_EN_COK_MS) scheduleIhbar(home);
  if (home.game.guide > 5 && now > d.ihbarDueAt) {
    const i = Math.min(IHBAR_METINLERI.length - 1, Math.floor(home.uiRng() * IHBAR_METINLERI.length));
    d.ihbarText = IHBAR_METINLERI[i];
    d.ihbarEndsAt = now + IHBAR_SURE_MS;
    d.ihbarSerial += 1;
    home.sfx('siren');
    home.redraw();
  }
}

/** The bubble's tap: counted, announced, then the reward offer when an ad can be shown. */
export function catchIhbar(home: HomeState): void {
  const d = ihbar(home);
  if (d.ihbarEndsAt === null) return;
  d.ihbarEndsAt = null;
  scheduleIhbar(home);
  home.game.countCase();
  home.sfx('win');
  buzz(home);
  home.snack(`${d.ihbarText} Yakalandı!`, 'basari');
  home.redraw();
  d.teklif?.(home);
}

/** Installs the tip flow: scheduled once the game runs, stepped on every pass. */
export function ihbarKur(home: HomeState): void {
  home.hooks.basladi.push((h) => scheduleIhbar(h));
  home.hooks.gecis.push((h, now) => ihbarAdim(h, now));
}

// The tip flow also reads as members of the home state.
HomeState.prototype.scheduleIhbar = function (this: HomeState) {
  scheduleIhbar(this);
};
HomeState.prototype.catchIhbar = function (this: HomeState) {
  catchIhbar(this);
};
for (const ad of ['ihbarDueAt', 'ihbarText', 'ihbarEndsAt', 'ihbarSerial'] as const) {
  Object.defineProperty(HomeState.prototype, ad, {
    get(this: HomeState) {
      return ihbar(this)[ad];
    },
    configurable: true,
  });
}
