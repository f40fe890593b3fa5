// Device vibration: short impulses through navigator.vibrate where the
// browser has it; silently nothing elsewhere (desktop, iOS Safari).

export type Impulse = 'light' | 'medium';

export interface Vibration {
  impulse(kind: Impulse): void;
}

/** Impulse lengths in milliseconds. */
export const IMPULSE_MS: Record<Impulse, number> = { light: 12, medium: 30 };

export function createVibration(
  nav: { vibrate?: (p: number) => boolean } | null = globalThis.navigator ?? null,
): Vibration {
  return {
    impulse(kind) {
      try {
        nav?.vibrate?.(IMPULSE_MS[kind]);
      } catch {
        // not allowed (no user gesture yet) or not supported
      }
    },
  };
}

/** In-memory vibration for tests. */
export class FakeVibration implements Vibration {
  readonly impulses: Impulse[] = [];
  impulse(kind: Impulse): void {
    this.impulses.push(kind);
  }
}
