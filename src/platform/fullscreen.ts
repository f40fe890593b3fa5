// Full screen through the Fullscreen API. Browsers grant it only inside a
// user gesture, so the controller asks on the first touch after start-up.

export interface Fullscreen {
  readonly supported: boolean;
  readonly active: boolean;
  /** Enters full screen; false when the browser refused. */
  enter(): Promise<boolean>;
  /** Leaves full screen; false when it was not possible. */
  exit(): Promise<boolean>;
  /** Called whenever full screen ends (the player's back or Escape key, or `exit`); returns the unsubscribe. */
  onExit(cb: () => void): () => void;
}

export function browserFullscreen(doc: Document = document): Fullscreen {
  return {
    get supported() {
      return typeof doc.documentElement.requestFullscreen === 'function' && doc.fullscreenEnabled !== false;
    },
    get active() {
      return doc.fullscreenElement != null;
    },
    async enter() {
      if (doc.fullscreenElement) return true;
      try {
        await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
        return true;
      } catch {
        return false;
      }
    },
    async exit() {
      if (!doc.fullscreenElement) return true;
      try {
        await doc.exitFullscreen();
        return true;
      } catch {
        return false;
      }
    },
    onExit(cb) {
      const h = () => {
        if (!doc.fullscreenElement) cb();
      };
      doc.addEventListener('fullscreenchange', h);
      return () => doc.removeEventListener('fullscreenchange', h);
    },
  };
}

/** Test fake. `refuse` plays a browser that wants a user gesture first. */
export class FakeFullscreen implements Fullscreen {
  supported = true;
  active = false;
  refuse = false;
  requests = 0;

  async enter(): Promise<boolean> {
    this.requests++;
    if (this.refuse || !this.supported) return false;
    this.active = true;
    return true;
  }

  private readonly cikis = new Set<() => void>();

  async exit(): Promise<boolean> {
    this.leave();
    return true;
  }

  onExit(cb: () => void): () => void {
    this.cikis.add(cb);
    return () => this.cikis.delete(cb);
  }

  /** The player leaves full screen (back or Escape). */
  leave(): void {
    if (!this.active) return;
    this.active = false;
    for (const cb of [...this.cikis]) cb();
  }
}
