// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserLifecycle, type LifecycleState } from './lifecycle';

function gizle(durum: 'hidden' | 'visible') {
  // `configurable` lets each later call redefine the property; without it the second call would
  // throw. The override stays on the document after a test ends.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => durum });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser lifecycle', () => {
  it('hiding then leaving the page is one pause; showing it again is one resume', () => {
    const lc = browserLifecycle(document, window);
    const seen: LifecycleState[] = [];
    lc.onChange((s) => seen.push(s));
    gizle('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(lc.visible).toBe(false);
    gizle('visible');
    gizle('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lc.visible).toBe(true);
  });

  it('a page leaving without being hidden first still pauses', () => {
    // The lifecycle takes its starting state from the document when created, so visibility is set
    // first; starting hidden would make the `pagehide` pause a dropped repeat.
    gizle('visible');
    const lc = browserLifecycle(document, window);
    const seen: LifecycleState[] = [];
    const off = lc.onChange((s) => seen.push(s));
    window.dispatchEvent(new Event('pagehide'));
    // Without the unsubscribe, the return to visible would add a "resumed".
    off();
    gizle('hidden');
    gizle('visible');
    expect(seen).toEqual(['paused']);
  });
});
