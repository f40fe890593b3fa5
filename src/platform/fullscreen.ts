// Full screen through the Fullscreen API. Browsers grant it only inside a
// user gesture, so the controller asks on the first touch after start-up.

export interface Fullscreen {
  readonly supported: boolean;
  readonly active: boolean;
  /** Enters full screen; false when the browser refused. */
  enter(): Promise<boolean>;
  /** Leaves full screen; false when it was not possible. */
  exit(): Promise<boolean>;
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

  async exit(): Promise<boolean> {
    this.active = false;
    return true;
  }
}
