// Short sound effects through Web Audio. Browsers keep an AudioContext
// suspended until a user gesture, so the first touch (or key) anywhere
// resumes it; effects asked for before that are simply not heard.

/** One audio player: plays one source at a time, restarting on a new play. */
export interface AudioPlayer {
  /** Plays `src` at `volume` (0..1); stops what this player was playing. Never throws. */
  play(src: string, volume: number): void;
}

export interface Sound {
  /** A new player of its own (the caller keeps one per effect name). */
  createPlayer(): AudioPlayer;
  /** Resumes the audio output; called from a user gesture. */
  unlock(): void;
}

type Ctx = AudioContext;

class WebAudioSound implements Sound {
  private ctx: Ctx | null = null;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();

  constructor(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null) {
    if (!target) return;
    const onGesture = () => {
      this.unlock();
      if (this.ctx && this.ctx.state === 'running') {
        for (const ev of GESTURES) target.removeEventListener(ev, onGesture, true);
      }
    };
    for (const ev of GESTURES) target.addEventListener(ev, onGesture, true);
  }

  context(): Ctx | null {
    if (this.ctx) return this.ctx;
    try {
      const C =
        (globalThis as { AudioContext?: typeof AudioContext }).AudioContext ??
        (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!C) return null;
      this.ctx = new C();
    } catch {
      this.ctx = null;
    }
    return this.ctx;
  }

  unlock(): void {
    const c = this.context();
    if (c && c.state !== 'running') c.resume().catch(() => {});
  }

  buffer(src: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(src);
    if (!p) {
      const c = this.context();
      p = !c
        ? Promise.resolve(null)
        : fetch(src)
            .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
            .then((a) => c.decodeAudioData(a))
            .catch(() => null);
      this.buffers.set(src, p);
    }
    return p;
  }

  createPlayer(): AudioPlayer {
    let current: AudioBufferSourceNode | null = null;
    let serial = 0;
    return {
      play: (src, volume) => {
        const my = ++serial;
        try {
          current?.stop();
        } catch {
          // already stopped
        }
        current = null;
        this.buffer(src).then((buf) => {
          const c = this.ctx;
          if (!buf || !c || my !== serial || c.state !== 'running') return;
          try {
            const node = c.createBufferSource();
            node.buffer = buf;
            const gain = c.createGain();
            gain.gain.value = volume;
            node.connect(gain).connect(c.destination);
            node.start();
            current = node;
          } catch {
            // audio failure: the effect is skipped
          }
        });
      },
    };
  }
}

const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const;

/** The browser's sound output, unlocked by the first gesture on `window`. */
export function createSound(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = globalThis.window ?? null,
): Sound {
  return new WebAudioSound(target);
}

/** In-memory sound for tests: records every play. */
export class FakeSound implements Sound {
  readonly plays: { player: number; src: string; volume: number }[] = [];
  unlocked = 0;
  private players = 0;
  createPlayer(): AudioPlayer {
    const id = this.players++;
    return { play: (src, volume) => void this.plays.push({ player: id, src, volume }) };
  }
  unlock(): void {
    this.unlocked++;
  }
  get playerCount(): number {
    return this.players;
  }
}
