// Adding the app to the home screen. Chromium offers it with the
// `beforeinstallprompt` event, which the page keeps to show the browser's
// own install dialog later, from a button; once installed the offer ends.

export interface Installer {
  /** The browser offers installation now. */
  readonly available: boolean;
  /** Called whenever `available` changes; returns the unsubscribe. */
  onChange(cb: () => void): () => void;
  /** Shows the browser's install dialog; true when the player accepted. */
  prompt(): Promise<boolean>;
}

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** Listens from the first moment, since the browser may raise the event before the game is drawn. */
export function browserInstaller(win: Window = window): Installer {
  let olay: InstallPromptEvent | null = null;
  const dinleyiciler = new Set<() => void>();
  const degisti = () => {
    for (const cb of [...dinleyiciler]) cb();
  };
  win.addEventListener('beforeinstallprompt', (ev) => {
    // the page shows its own button instead of the browser's mini bar
    ev.preventDefault();
    olay = ev as InstallPromptEvent;
    degisti();
  });
  win.addEventListener('appinstalled', () => {
    olay = null;
    degisti();
  });
  return {
    get available() {
      return olay !== null;
    },
    onChange(cb) {
      dinleyiciler.add(cb);
      return () => dinleyiciler.delete(cb);
    },
    async prompt() {
      const e = olay;
      if (!e) return false;
      // an event can prompt once
      olay = null;
      degisti();
      try {
        await e.prompt();
        return (await e.userChoice).outcome === 'accepted';
      } catch {
        return false;
      }
    },
  };
}

/** Test fake: `offer()` plays the browser's event, `answer` is the player's choice. */
export class FakeInstaller implements Installer {
  available = false;
  answer = true;
  prompts = 0;
  private readonly dinleyiciler = new Set<() => void>();

  onChange(cb: () => void): () => void {
    this.dinleyiciler.add(cb);
    return () => this.dinleyiciler.delete(cb);
  }

  offer(on = true): void {
    this.available = on;
    for (const cb of [...this.dinleyiciler]) cb();
  }

  async prompt(): Promise<boolean> {
    if (!this.available) return false;
    this.prompts++;
    this.offer(false);
    return this.answer;
  }
}
