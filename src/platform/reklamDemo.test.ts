/*
 * Runs the demo ad provider against a scripted screen and an in-memory answer store, with fake
 * timers in place of real waiting. Consent tests follow an answer from the screen into the store
 * and on to a later service built over the same store. Ad tests load first, letting the clock pass
 * the load delay, then show the ad and compare the order of reported events. The cookie store is
 * checked separately on a plain object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GosterOlaylari } from './reklam';
import {
  cerezDeposu,
  DEMO_IZIN_CEREZI,
  DEMO_SURE_S,
  DEMO_YUKLEME_MS,
  type DemoEkran,
  demoReklam,
  type IzinDeposu,
} from './reklamDemo';

/** A remembered answer in memory. */
class Depo implements IzinDeposu {
  /**
   * Null means no answer has been given yet, which makes the consent step ask.
   */
  deger: string | null = null;
  oku() {
    return this.deger;
  }
  yaz(d: string) {
    this.deger = d;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Consent answers are used up in order, and an empty list answers null, as a step closed without a
 * choice. `oynatma` is the playback result: true for watched, false for closed early, null for not
 * shown.
 */
function ekran(cevaplar: (boolean | null)[], oynatma: boolean | null = true) {
  const e = {
    soruldu: 0,
    oynatilan: [] as number[],
    izinSor: async () => {
      e.soruldu++;
      return cevaplar.shift() ?? null;
    },
    oynat: async (s: number) => {
      e.oynatilan.push(s);
      return oynatma;
    },
  } satisfies DemoEkran & Record<string, unknown>;
  return e;
}

function olaylar(): GosterOlaylari & { kayit: string[] } {
  const kayit: string[] = [];
  return {
    kayit,
    odul: () => kayit.push('odul'),
    kapandi: () => kayit.push('kapandi'),
    gosterilemedi: () => kayit.push('gosterilemedi'),
  };
}

describe('the demo provider', () => {
  it('asks for consent once and remembers the answer across starts', async () => {
    const prefs = new Depo();
    const e = ekran([true]);
    const s = demoReklam({ depo: prefs, ekran: e });
    expect(await s.izinGuncelle()).toBe(true);
    await s.izinFormu();
    expect(s.reklamIstenebilir()).toBe(true);
    expect(prefs.deger).toBe('evet');
    // A second service over the same store plays the next start; the ask count staying at 1 shows
    // the answer came from the store.
    const sonra = demoReklam({ depo: prefs, ekran: e });
    await sonra.izinFormu();
    expect(e.soruldu).toBe(1);
    expect(sonra.reklamIstenebilir()).toBe(true);
  });

  it('a refusal means no ads; the privacy options ask again and can give consent', async () => {
    const prefs = new Depo();
    const e = ekran([false, true]);
    const s = demoReklam({ depo: prefs, ekran: e });
    await s.izinFormu();
    expect(s.reklamIstenebilir()).toBe(false);
    expect(s.gizlilikDurumu()).toBe('gerekli');
    await s.gizlilikFormu();
    expect(e.soruldu).toBe(2);
    expect(s.reklamIstenebilir()).toBe(true);
  });

  it('a consent step closed without an answer is asked again at the next start', async () => {
    const prefs = new Depo();
    const e = ekran([null, true]);
    await demoReklam({ depo: prefs, ekran: e }).izinFormu();
    expect(prefs.deger).toBeNull();
    const s = demoReklam({ depo: prefs, ekran: e });
    expect(s.reklamIstenebilir()).toBe(false);
    await s.izinFormu();
    expect(s.reklamIstenebilir()).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('online %s: a load gives an ad %s after a short wait', async (cevrimici, ad) => {
    const s = demoReklam({ depo: new Depo(), ekran: ekran([]), cevrimici: () => cevrimici });
    // Undefined means the load is still pending, which keeps it apart from null, the load error.
    let sonuc: unknown;
    void s.yukle('b').then((r) => (sonuc = r));
    await vi.advanceTimersByTimeAsync(DEMO_YUKLEME_MS - 1);
    expect(sonuc).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(sonuc !== null).toBe(ad);
  });

  it.each([
    ['watched to the end', true, ['odul', 'kapandi']],
    ['closed before the end', false, ['kapandi']],
    ['not shown', null, ['gosterilemedi']],
  ] as const)('an ad %s reports %j', async (_, oynatma, beklenen) => {
    const e = ekran([], oynatma);
    const s = demoReklam({ depo: new Depo(), ekran: e, cevrimici: () => true });
    const ad = s.yukle('b');
    // The clock must move before the ad is awaited, since under fake timers the load would
    // otherwise never settle.
    await vi.advanceTimersByTimeAsync(DEMO_YUKLEME_MS);
    const o = olaylar();
    s.goster((await ad)!, o);
    // Advancing by zero lets the pending promise steps run, so the playback result reaches the
    // events.
    await vi.advanceTimersByTimeAsync(0);
    expect(e.oynatilan).toEqual([DEMO_SURE_S]);
    expect(o.kayit).toEqual(beklenen);
  });

  it('shows one ad once', async () => {
    const e = ekran([]);
    const s = demoReklam({ depo: new Depo(), ekran: e, cevrimici: () => true });
    const p = s.yukle('b');
    await vi.advanceTimersByTimeAsync(DEMO_YUKLEME_MS);
    const ad = (await p)!;
    s.goster(ad, olaylar());
    const ikinci = olaylar();
    s.goster(ad, ikinci);
    // Checked with no wait in between: a used ad is turned down during the `goster` call itself.
    expect(ikinci.kayit).toEqual(['gosterilemedi']);
    expect(e.oynatilan).toHaveLength(1);
  });
});

describe('the consent cookie', () => {
  it('is read among other cookies and written for two years', () => {
    const doc = { cookie: `a=1; ${DEMO_IZIN_CEREZI}=evet; b=2` };
    expect(cerezDeposu(doc).oku()).toBe('evet');
    cerezDeposu(doc).yaz('hayir');
    // On a plain object the assignment replaces the whole string, so the attributes can be read
    // back. The age is 2 × 365 × 86400 = 63072000 seconds.
    expect(doc.cookie).toBe(`${DEMO_IZIN_CEREZI}=hayir; max-age=63072000; path=/; SameSite=Lax`);
    expect(cerezDeposu({ cookie: 'a=1' }).oku()).toBeNull();
  });
});
