// The app lifecycle: the page going to the background and coming back.
// A hidden page may be discarded by the browser without further notice, so
// "paused" is raised on the first of `visibilitychange` to hidden and
// `pagehide`; "resumed" when the page is visible again (also after the
// back/forward cache restores it).

export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  /** Subscribes to lifecycle changes; returns the unsubscribe function. */
  onChange(cb: (state: LifecycleState) => void): () => void;
  /** True while the page is in the foreground. */
  readonly visible: boolean;
  /** Starts the app afresh (the crash screen's "Yeniden başlat"). */
  reload(): void;
}

/** Fans one state out to the listeners, dropping repeats (hidden then pagehide is one pause). */
class Yayici {
  private readonly dinleyiciler = new Set<(s: LifecycleState) => void>();
  son: LifecycleState = 'resumed';

  ekle(cb: (s: LifecycleState) => void): () => void {
    this.dinleyiciler.add(cb);
    return () => this.dinleyiciler.delete(cb);
  }

  yay(s: LifecycleState): void {
    if (s === this.son) return;
    this.son = s;
    for (const cb of [...this.dinleyiciler]) cb(s);
  }
}

export function browserLifecycle(doc: Document = document, win: Window = window): Lifecycle {
  const y = new Yayici();
  y.son = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  doc.addEventListener('visibilitychange', () =>
    y.yay(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  win.addEventListener('pagehide', () => y.yay('paused'));
  win.addEventListener('pageshow', (ev) => {
    if ((ev as PageTransitionEvent).persisted && doc.visibilityState !== 'hidden') y.yay('resumed');
  });
  return {
    onChange: (cb) => y.ekle(cb),
    get visible() {
      return y.son === 'resumed';
    },
    reload: () => win.location.reload(),
  };
}

/** Test fake: `pause()` and `resume()` play the browser's part. */
export class FakeLifecycle implements Lifecycle {
  private readonly y = new Yayici();
  reloads = 0;

  onChange(cb: (state: LifecycleState) => void): () => void {
    return this.y.ekle(cb);
  }

  get visible(): boolean {
    return this.y.son === 'resumed';
  }

  pause(): void {
    this.y.yay('paused');
  }

  resume(): void {
    this.y.yay('resumed');
  }

  reload(): void {
    this.reloads++;
  }
}
