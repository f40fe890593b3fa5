/*
 * Drives webReklam through a scripted page, with fake timers so that its time limits pass without
 * real waiting. The tests play the ad network: they pick up the objects the adapter pushed to the
 * page queue and call the callbacks in them, while consent events go in through tcOlay. Tests that
 * need a started adapter begin with baslamis, which completes izinGuncelle first. Outcomes are
 * read from the returned promises and from the ordered list that olaylar records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GosterOlaylari, ReklamServisi } from './reklam';
import {
  AG_BETIGI,
  BETIK_SURE_MS,
  type ReklamSayfasi,
  TCF_SURE_MS,
  type TcfApi,
  type TcVeri,
  webReklam,
} from './reklamWeb';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The index signature lets a test call a pushed callback by name without a cast. A name the
 * adapter did not push still compiles and is undefined at run time.
 */
type Mola = Record<string, (...a: unknown[]) => void> & { type?: string; name?: string };

/** A page whose network script, ad queue and consent platform the test controls. */
class FakeSayfa implements ReklamSayfasi {
  /** How the script ends: loads, fails, or never answers. */
  betikSonu: 'yuklendi' | 'hata' | 'asla' = 'yuklendi';
  eklenen: { src: string; nitelikler: Record<string, string> }[] = [];
  itilen: Mola[] = [];
  tcfVar = false;
  private dinleyici: ((v: TcVeri | null, ok: boolean) => void) | null = null;
  revokeGosterildi = 0;

  /**
   * The 'asla' promise never settles, so only the adapter's own time limit can end that wait.
   * 'hata' resolves to false rather than rejecting.
   */
  betikEkle(src: string, nitelikler: Record<string, string>): Promise<boolean> {
    this.eklenen.push({ src, nitelikler });
    if (this.betikSonu === 'asla') return new Promise(() => {});
    return Promise.resolve(this.betikSonu === 'yuklendi');
  }
  kuyruk() {
    return { push: (o: object) => this.itilen.push(o as Mola) };
  }
  tcf(): TcfApi | null {
    if (!this.tcfVar) return null;
    // Stores the listener and answers nothing by itself, so a test has to send each consent event
    // with tcOlay.
    return (komut, _surum, cb) => {
      if (komut === 'addEventListener') this.dinleyici = cb;
    };
  }
  fc() {
    // The queue runs a pushed function at once, so the revocation count has already risen when
    // push returns.
    return {
      callbackQueue: { push: (fn: () => void) => fn() },
      showRevocationMessage: () => this.revokeGosterildi++,
    };
  }
  bekle = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  /** The consent platform reports. */
  tcOlay(v: TcVeri): void {
    // An event sent before the adapter has registered its listener is lost, not queued.
    this.dinleyici?.(v, true);
  }
  /** The last rewarded break asked for. */
  get mola(): Mola {
    // The settings object from baslat goes through the same queue, so only pushes of type 'reward'
    // count as breaks.
    const m = this.itilen.filter((o) => o.type === 'reward').at(-1);
    if (!m) throw new Error('no rewarded break');
    return m;
  }
}

/**
 * One list for all three callbacks keeps their order and shows duplicates, which separate counters
 * would not.
 */
function olaylar(): GosterOlaylari & { kayit: string[] } {
  const kayit: string[] = [];
  return {
    kayit,
    odul: () => kayit.push('odul'),
    kapandi: () => kayit.push('kapandi'),
    gosterilemedi: () => kayit.push('gosterilemedi'),
  };
}

async function baslamis(sayfa = new FakeSayfa()): Promise<{ s: ReklamServisi; sayfa: FakeSayfa }> {
  const s = webReklam({ istemci: 'ca-pub-123', sayfa });
  const g = s.izinGuncelle();
  // With no consent platform izinGuncelle polls 12 times at 250 ms, 3000 ms in all. Twice
  // TCF_SURE_MS also leaves room for the wait for a first answer.
  await vi.advanceTimersByTimeAsync(TCF_SURE_MS * 2);
  expect(await g).toBe(true);
  return { s, sayfa };
}

describe('the web ad network adapter', () => {
  it('adds the network script with the ad client id', async () => {
    const { sayfa } = await baslamis();
    expect(sayfa.eklenen).toEqual([
      {
        src: `${AG_BETIGI}?client=ca-pub-123`,
        nitelikler: { 'data-ad-client': 'ca-pub-123', crossorigin: 'anonymous' },
      },
    ]);
  });

  it.each(['asla', 'hata'] as const)(
    'a script that %s loads: the update fails and no ads are allowed',
    async (sonu) => {
      const sayfa = new FakeSayfa();
      sayfa.betikSonu = sonu;
      const s = webReklam({ istemci: 'ca-pub-123', sayfa });
      const g = s.izinGuncelle();
      // 'hata' settles without any time passing; 'asla' needs the whole limit before the fallback
      // false arrives.
      await vi.advanceTimersByTimeAsync(BETIK_SURE_MS);
      expect(await g).toBe(false);
      expect(s.reklamIstenebilir()).toBeNull();
      expect(s.gizlilikDurumu()).toBeNull();
    },
  );

  it('without a consent platform on the page, consent is not required', async () => {
    const { s } = await baslamis();
    await s.izinFormu();
    expect(s.reklamIstenebilir()).toBe(true);
    expect(s.gizlilikDurumu()).toBe('gereksiz');
  });

  it('with the consent platform showing its form, waits for the choice', async () => {
    const sayfa = new FakeSayfa();
    sayfa.tcfVar = true;
    const s = webReklam({ istemci: 'ca-pub-123', sayfa });
    const g = s.izinGuncelle();
    // Zero milliseconds still lets pending promise steps run, so the script counts as loaded and
    // the listener is in place before the first event.
    await vi.advanceTimersByTimeAsync(0);
    sayfa.tcOlay({ gdprApplies: true, eventStatus: 'cmpuishown' });
    expect(await g).toBe(true);
    expect(s.reklamIstenebilir()).toBe(false);
    let kapandi = false;
    void s.izinFormu().then(() => (kapandi = true));
    // izinFormu has no time limit of its own: even a minute without a choice must leave it
    // waiting.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kapandi).toBe(false);
    sayfa.tcOlay({ gdprApplies: true, eventStatus: 'useractioncomplete' });
    await vi.advanceTimersByTimeAsync(0);
    expect(kapandi).toBe(true);
    expect(s.reklamIstenebilir()).toBe(true);
    expect(s.gizlilikDurumu()).toBe('gerekli');
    // the privacy options are the platform's revocation message
    const form = s.gizlilikFormu();
    expect(sayfa.revokeGosterildi).toBe(1);
    // Needed to end the form: its fallback timer is faked and not advanced here, so without this
    // event the await would hang.
    sayfa.tcOlay({ gdprApplies: true, eventStatus: 'useractioncomplete' });
    await form;
  });

  it('an unfilled placement is a load error', async () => {
    const { s, sayfa } = await baslamis();
    const y = s.yukle('odullu');
    expect(sayfa.mola.name).toBe('odullu');
    // The adapter does not read breakStatus. The load gives null because the break ended before
    // any beforeReward call.
    sayfa.mola.adBreakDone({ breakStatus: 'notReady' });
    expect(await y).toBeNull();
  });

  it('a viewer who dismisses early gets no reward', async () => {
    const { s, sayfa } = await baslamis();
    const y = s.yukle('odullu');
    const goster = vi.fn();
    sayfa.mola.beforeReward(goster);
    const ad = (await y)!;
    const o = olaylar();
    s.goster(ad, o);
    expect(goster).toHaveBeenCalledTimes(1);
    // Only marks the break as dismissed; 'kapandi' is reported later, by adBreakDone.
    sayfa.mola.adDismissed();
    sayfa.mola.afterAd?.();
    sayfa.mola.adBreakDone({ breakStatus: 'dismissed' });
    expect(o.kayit).toEqual(['kapandi']);
  });

  it('a viewed ad grants the reward once, then closes; it cannot be shown again', async () => {
    const { s, sayfa } = await baslamis();
    const y = s.yukle('odullu');
    sayfa.mola.beforeReward(() => {});
    const ad = (await y)!;
    const o = olaylar();
    s.goster(ad, o);
    sayfa.mola.adViewed();
    // The repeated call must not add a second 'odul'.
    sayfa.mola.adViewed();
    sayfa.mola.adBreakDone({ breakStatus: 'viewed' });
    expect(o.kayit).toEqual(['odul', 'kapandi']);
    const ikinci = olaylar();
    // adBreakDone removed the ad from the adapter's map, so its number is no longer found.
    s.goster(ad, ikinci);
    expect(ikinci.kayit).toEqual(['gosterilemedi']);
  });

  it.each([
    ['its show throws', true],
    ['the break ends neither watched nor dismissed', false],
  ])('an ad fails to show when %s', async (_, atar) => {
    const { s, sayfa } = await baslamis();
    const y = s.yukle('odullu');
    sayfa.mola.beforeReward(() => {
      if (atar) throw new Error('blocked');
    });
    const o = olaylar();
    s.goster((await y)!, o);
    // A throwing show function has already reported the failure inside goster; the other case is
    // reported only when the break ends.
    if (!atar) sayfa.mola.adBreakDone({ breakStatus: 'error' });
    expect(o.kayit).toEqual(['gosterilemedi']);
  });

  it('starts the service with preloading and waits for it to be ready', async () => {
    const { s, sayfa } = await baslamis();
    let hazir = false;
    void s.baslat().then(() => (hazir = true));
    const ayar = sayfa.itilen.find((o) => 'preloadAdBreaks' in o)!;
    expect(ayar).toMatchObject({ preloadAdBreaks: 'on', sound: 'on' });
    // No time passes, so the 5000 ms fallback cannot be what makes the service ready.
    await vi.advanceTimersByTimeAsync(0);
    expect(hazir).toBe(false);
    ayar.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(hazir).toBe(true);
  });
});
