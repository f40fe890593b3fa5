import { describe, expect, it } from 'vitest';
import { browserInstaller } from './install';

/** The page's side of Chromium's install offer. */
function sahneKur(outcome: 'accepted' | 'dismissed') {
  // A bare event target is enough, because the installer only adds listeners to its window.
  const win = new EventTarget() as unknown as Window;
  let gosterildi = 0;
  const teklif = () => {
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const ev = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
      prompt(): Promise<void>;
      userChoice: Promise<{ outcome: string }>;
    };
    ev.prompt = async () => {
      gosterildi++;
    };
    ev.userChoice = Promise.resolve({ outcome });
    (win as unknown as EventTarget).dispatchEvent(ev);
    return ev;
  };
  return { win, teklif, gosterildi: () => gosterildi };
}

describe('the install offer', () => {
  it('is kept from the browser bar, shown from the button once, and gone after installing', async () => {
    const s = sahneKur('accepted');
    const k = browserInstaller(s.win);
    let degisim = 0;
    k.onChange(() => degisim++);
    expect(k.available).toBe(false);
    const ev = s.teklif();
    expect([ev.defaultPrevented, k.available, degisim]).toEqual([true, true, 1]);
    expect(await k.prompt()).toBe(true);
    expect([s.gosterildi(), k.available]).toEqual([1, false]);
    // an offer prompts once
    expect(await k.prompt()).toBe(false);
    // A fresh offer makes the installer available again, so the installed event has something to
    // clear.
    s.teklif();
    (s.win as unknown as EventTarget).dispatchEvent(new Event('appinstalled'));
    expect(k.available).toBe(false);
  });

  it('a dismissed dialog answers false', async () => {
    const s = sahneKur('dismissed');
    const k = browserInstaller(s.win);
    s.teklif();
    expect(await k.prompt()).toBe(false);
  });
});
