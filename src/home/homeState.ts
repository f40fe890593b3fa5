// The home state: owns the one Game, the 100 ms loop, the catch-up of the
// time away, saving, the page lifecycle, the single-tab rule, the overlay
// stack and the snack bar. Plain TypeScript: the view subscribes through
// `subscribe`/`version` and reads `game` while it draws.

import { f, Game } from '../game';
import type { KayipNedeni, LifecycleState, Platform, Prefs } from '../platform';
import { type HomeHooks, hookListesi, type SesAdi } from './hooks';
import type { Overlay, OverlayView } from './overlays';

export type { CevrimdisiRapor, HomeHooks, SesAdi } from './hooks';
export type { Overlay, OverlayProps, OverlayView } from './overlays';

/** The three kinds of snack-bar message. */
export type Bildirim = 'basari' | 'hata' | 'bilgi';

export interface SnackMesaj {
  id: number;
  text: string;
  tur: Bildirim;
}

/**
 * What the app shows: nothing yet while starting, the game, the notice that
 * another tab runs it, or the crash notice.
 */
export type Durum = 'acilis' | 'oyun' | 'baskaSekme' | 'hata';

/** What a redraw may have changed (see `HomeState.redraw`). */
export type Kapsam = 'hepsi' | 'dongu' | 'ekran';

export const KAYIT_ANAHTARI = 'save';
export const DONGU_MS = 100;
/** Longest span one loop pass or one catch-up credits: four hours. */
export const AZAMI_ARA_S = 14400;
/** A loop pass after a longer stall leaves the organisation events alone. */
export const DURAKLAMA_S = 5;
/** Time away of this much or less credits nothing. */
export const CEVRIMDISI_TABAN_S = 30;
/** Time away from which the offline report offers to double the earnings. */
export const TEKLIF_S = 600;
/** Offline doublings a day. */
export const TEKLIF_GUNLUK = 4;
export const SNACK_MS = 2000;
export const KUTLA_MS = 1700;
/** While the home page is covered, the loop redraws it at most this often: every third loop redraw, about once a second. */
export const ORTULU_CIZIM_MS = 900;

export const KAYIT_HATASI = 'Oyun kaydedilemedi: tarayıcının depolama alanı dolu ya da kapalı.';
export const BASKA_SEKME = 'Veltora başka bir sekmede açık.';
export const COKUS = 'Beklenmeyen bir hata oldu. İlerlemen son kayıtta duruyor.';

export class HomeState {
  game = new Game();
  prefs: Prefs | null = null;
  durum: Durum = 'acilis';
  /** The view is asking another tab to hand the game over. */
  devirBekleniyor = false;

  lastTick = Date.now();
  tickCount = 0;
  /** Draws for the screen (tip texts, particles); never the model's own generator. */
  uiRng: () => number = Math.random;
  buyAmounts = new Map<string, number>();
  badgeQueue: number[] = [];
  badgeToast: number | null = null;
  badgeToastSerial = 0;
  /** The game server reports the beta period; rewarded offers then give without an ad. */
  betaOn = false;
  /** This start converted a beta-generation save (the update check skips such a start). */
  betaBitti = false;

  snackBar: SnackMesaj | null = null;
  /** Serial of the confetti layer on screen, or null. */
  konfeti: number | null = null;
  /** Sheets and dialogs, bottom first; the home screen is topmost when it is empty. */
  overlays: Overlay[] = [];

  /** Where later features plug into start-up, the loop and the lifecycle. */
  readonly hooks: HomeHooks = hookListesi();

  private loopTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private lifecycleOff: (() => void) | null = null;
  private fullscreenOff: (() => void) | null = null;
  private basladi = false;
  private disposed = false;
  private kayitHatasiGosterildi = false;
  private tamEkranBekliyor = false;
  private ilkKareKuyrugu: (() => void)[] = [];
  private serial = 0;
  private surum = 0;
  private oyunSurum = 0;
  private ekranSurum = 0;
  /** The drawer (or anything else the view draws over the whole home page) is open. */
  private ortuAcik = false;
  /** When the home page last drew, and whether a loop redraw has passed it by since. */
  private sayfaCizildi = Number.NEGATIVE_INFINITY;
  private sayfaGeride = false;
  /** When the latest cover (an overlay, the drawer) came over the home page. */
  private ortuldu = Number.NEGATIVE_INFINITY;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(readonly platform: Platform) {}

  // ---- the view's store ----

  readonly subscribe = (cb: () => void): (() => void) => {
    this.dinleyiciler.add(cb);
    return () => this.dinleyiciler.delete(cb);
  };

  readonly version = (): number => this.surum;

  /** Changes with every redraw that may change the game's figures: what the home page follows. */
  readonly oyunSurumu = (): number => this.oyunSurum;

  /** Changes with every redraw but the loop's own: what the overlays and the drawer follow. */
  readonly ekranSurumu = (): number => this.ekranSurum;

  /**
   * Tells the view to draw again. `kapsam` says what changed: anything
   * (`hepsi`), only the figures the loop moves (`dongu`: the open sheets
   * rebuild once a second by themselves and skip it), or only the screen's
   * own state, the overlay stack or the drawer (`ekran`: the home page
   * skips it).
   */
  readonly redraw = (kapsam: Kapsam = 'hepsi'): void => {
    if (this.disposed) return;
    this.surum++;
    if (this.sayfaCizilsin(kapsam)) {
      this.oyunSurum++;
      this.sayfaCizildi = Date.now();
      this.sayfaGeride = false;
    }
    if (kapsam !== 'dongu') this.ekranSurum++;
    for (const cb of [...this.dinleyiciler]) cb();
  };

  /**
   * Whether a redraw reaches the home page. While a sheet, a dialog or the
   * drawer covers it, the loop's redraws reach it at most once a second (the
   * game keeps running at full rate), and none in the second after a cover
   * came, so a screen's opening frames never wait for the page under it; the
   * first redraw once it is uncovered brings it up to date.
   */
  private sayfaCizilsin(kapsam: Kapsam): boolean {
    if (kapsam === 'hepsi') return true;
    if (!this.evOrtulu) return kapsam === 'dongu' || this.sayfaGeride;
    if (kapsam === 'ekran') return false;
    const t = Date.now();
    const son = Math.max(this.sayfaCizildi, this.ortuldu);
    // a clock set back counts as time passed
    if (t >= son && t - son < ORTULU_CIZIM_MS) {
      this.sayfaGeride = true;
      return false;
    }
    return true;
  }

  /** Something covers the whole home page: an overlay, or the drawer. */
  get evOrtulu(): boolean {
    return this.overlays.length > 0 || this.ortuAcik;
  }

  /**
   * The view says the drawer (or another cover of the whole home page that
   * is not an overlay) opened or closed; once nothing covers the page, it
   * draws what it missed at once.
   */
  ortu(acik: boolean): void {
    if (acik) this.ortuldu = Date.now();
    this.ortuAcik = acik;
    if (!acik && this.sayfaGeride && !this.evOrtulu) this.redraw('dongu');
  }

  /** True while notices wait for the screen to be drawn (the view then calls `cizildi`). */
  get cizimBekliyor(): boolean {
    return this.ilkKareKuyrugu.length > 0;
  }

  /** The view calls this after it has drawn; notices meant for after the first frame go out now. */
  cizildi(): void {
    if (this.ilkKareKuyrugu.length === 0 || this.durum !== 'oyun') return;
    const q = this.ilkKareKuyrugu;
    this.ilkKareKuyrugu = [];
    for (const fn of q) this.guvenli(fn);
  }

  /** Runs `fn` once the screen has been drawn. */
  ilkKaredeGoster(fn: () => void): void {
    this.ilkKareKuyrugu.push(fn);
  }

  get ekranda(): boolean {
    return !this.disposed;
  }

  // ---- start-up ----

  async init(): Promise<void> {
    if (this.basladi) return;
    this.basladi = true;
    const p = this.platform;
    this.lifecycleOff = p.lifecycle.onChange((s) => this.yasamDegisti(s));
    // Sticky, as on a phone: leaving full screen by the back key brings it back at the next touch.
    this.fullscreenOff = p.fullscreen.onExit(() => {
      if (this.durum === 'oyun' && this.game.fullscreen) this.tamEkranBekliyor = true;
    });
    p.tabLock.onLost((why) => this.sekmeKaybedildi(why));
    this.prefs = p.prefs;
    const sahip = await p.tabLock.tryAcquire();
    if (this.disposed) return;
    if (!sahip) {
      this.durum = 'baskaSekme';
      this.redraw();
      return;
    }
    this.oyunuAc();
  }

  /** "Burada oyna": the other tab saves and stops, then this one loads its save and runs. */
  async buradaOyna(): Promise<void> {
    if (this.durum !== 'baskaSekme' || this.devirBekleniyor) return;
    this.devirBekleniyor = true;
    this.redraw();
    const ok = await this.platform.tabLock.takeOver();
    this.devirBekleniyor = false;
    if (this.disposed) return;
    if (ok && this.durum === 'baskaSekme') this.oyunuAc();
    else this.redraw();
  }

  /** Loads the save and runs the game in this tab. */
  private oyunuAc(): void {
    this.durum = 'oyun';
    this.overlaylariKapat();
    try {
      const g = new Game();
      this.game = g;
      const metin = this.prefs?.get(KAYIT_ANAHTARI) ?? null;
      const kayitVardi = metin !== null;
      if (kayitVardi) g.fromJson(metin);
      if (kayitVardi) for (const h of this.hooks.okundu) h(this, metin);
      if (g.iadeMadalya > 0) {
        const n = g.iadeMadalya;
        g.iadeMadalya = 0;
        // Written as it stands: stamping the time now would swallow the time away credited below.
        this.yaz();
        this.ilkKaredeGoster(() =>
          this.snack(`Başlangıç Bütçesi kaldırıldı: ${n} madalya iade edildi`, 'basari'),
        );
      }
      for (const h of this.hooks.yuklendi) h(this, kayitVardi);
      for (const h of this.hooks.ayarlar) h(g);
      this.applyFullscreen();
      this.gunKontrol();
      this.catchUp();
      if (this.platform.lifecycle.visible) this.startLoop();
      if (g.tutStep < 20 && g.lifeTe > 100) g.tutStep = 20;
      this.redraw();
      for (const h of this.hooks.basladi) h(this);
      for (const { ms, run } of this.hooks.gecikmeli) {
        this.sonra(ms, () => {
          if (this.durum === 'oyun') run(this);
        });
      }
    } catch (err) {
      this.cokus(err);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.lifecycleOff?.();
    this.lifecycleOff = null;
    this.fullscreenOff?.();
    this.fullscreenOff = null;
    this.stopLoop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.dinleyiciler.clear();
  }

  // ---- the loop ----

  private startLoop(): void {
    this.stopLoop();
    this.loopTimer = setInterval(() => this.tick(), DONGU_MS);
  }

  private stopLoop(): void {
    if (this.loopTimer !== null) clearInterval(this.loopTimer);
    this.loopTimer = null;
  }

  get loopRunning(): boolean {
    return this.loopTimer !== null;
  }

  /** One pass of the main loop. A pass that throws stops the loop and every save after it. */
  tick(): void {
    if (this.durum !== 'oyun') return;
    try {
      this.gecis();
    } catch (err) {
      this.cokus(err);
    }
  }

  private gecis(): void {
    const g = this.game;
    const now = Date.now();
    const ms = Math.floor(now - this.lastTick);
    const x = ms > 0 ? ms / 1000 : 0;
    if (x > DURAKLAMA_S) g.step(Math.min(x, AZAMI_ARA_S), false);
    else g.step(x);
    g.live(Math.min(x, 1));
    this.lastTick = now;
    this.tickCount++;
    if (this.tickCount % 30 === 0) this.gunKontrol();
    for (const h of this.hooks.gecis) h(this, now);
    if (this.tickCount % 3 !== 0) return;
    for (const h of this.hooks.ucuncu) h(this);
    if (this.badgeToast === null && this.badgeQueue.length > 0) {
      this.badgeToast = this.badgeQueue.shift()!;
      this.badgeToastSerial++;
    }
    if (this.tickCount % 150 === 0) this.save();
    this.redraw('dongu');
  }

  /** The day check: at start-up, in every catch-up and every 30th pass. */
  private gunKontrol(): void {
    for (const h of this.hooks.gun) h(this);
  }

  // ---- saving and the time away ----

  /** Stamps and stores the game. Nothing is written by a tab that does not run the game or after a crash. */
  save(): boolean {
    if (this.durum !== 'oyun') return false;
    this.game.t = Math.floor(Date.now());
    return this.yaz();
  }

  /** Stores the game as it stands, without stamping the time. */
  private yaz(): boolean {
    if (this.durum !== 'oyun' || !this.prefs) return false;
    if (this.hooks.yazmadan.some((h) => !h(this))) return false;
    const ok = this.prefs.set(KAYIT_ANAHTARI, this.game.toJson());
    if (!ok && !this.kayitHatasiGosterildi) {
      this.kayitHatasiGosterildi = true;
      this.snack(KAYIT_HATASI, 'hata');
    }
    return ok;
  }

  /** Credits the time since the game was last stamped: at most four hours, nothing for 30 s or less. */
  catchUp(): void {
    this.gunKontrol();
    const g = this.game;
    const now = Date.now();
    const d = Math.min((now - g.t) / 1000, AZAMI_ARA_S);
    if (d > CEVRIMDISI_TABAN_S) {
      // the gains as the step adds them: next to a huge budget the totals' difference loses them
      const { butce: db, delil: de } = g.ileriSar(d);
      // Ten minutes or more with something earned: the report with its doubling
      // offer, while today's offline doublings last. Otherwise the snack.
      const teklif = d >= TEKLIF_S && g.cevrimdisiReklamBugun < TEKLIF_GUNLUK && (db > 1 || de > 1);
      const rapor = { saniye: d, delil: Math.max(0, de), butce: Math.max(0, db) };
      const acildi = teklif && this.hooks.cevrimdisi.some((h) => h(this, rapor));
      if (!acildi && db > 1) this.snack(`Sen yokken +$${f(db)} bütçe kazandın`, 'basari');
    }
    g.t = now;
    this.lastTick = Date.now();
  }

  // ---- lifecycle and tabs ----

  private yasamDegisti(s: LifecycleState): void {
    if (this.durum !== 'oyun') return;
    try {
      if (s === 'paused') {
        this.stopLoop();
        this.save();
        for (const h of this.hooks.duraklat) h(this);
      } else {
        this.applyFullscreen();
        for (const h of this.hooks.devam) h(this);
        this.catchUp();
        for (const h of this.hooks.devamSonra) h(this);
        this.startLoop();
        this.redraw();
      }
    } catch (err) {
      this.cokus(err);
    }
  }

  private sekmeKaybedildi(why: KayipNedeni): void {
    if (this.durum === 'oyun') {
      this.stopLoop();
      if (why === 'devir') {
        this.save();
        try {
          for (const h of this.hooks.duraklat) h(this);
        } catch (err) {
          console.error(err);
        }
      }
      this.durum = 'baskaSekme';
    } else if (this.durum === 'acilis') {
      this.durum = 'baskaSekme';
    }
    this.overlaylariKapat();
    this.redraw();
  }

  /** A fault in our own code: stop, save nothing more, tell the player. */
  cokus(err: unknown): void {
    console.error('Veltora: beklenmeyen hata', err);
    this.stopLoop();
    this.durum = 'hata';
    this.overlaylariKapat();
    this.redraw();
  }

  /** "Yeniden başlat" of the crash notice. */
  yenidenBaslat(): void {
    this.platform.lifecycle.reload();
  }

  /** Runs a screen's handler; a throw becomes the crash notice instead of a half-done state being saved. */
  guvenli(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.cokus(err);
    }
  }

  // ---- feedback ----

  snack(text: string, tur: Bildirim = 'bilgi'): void {
    if (this.disposed) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = ++this.serial;
    this.snackBar = { id, text, tur };
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      if (this.snackBar?.id === id) this.snackBar = null;
      this.redraw();
    }, SNACK_MS);
    this.redraw();
  }

  /** Confetti over the whole app for 1.7 s; none under reduce motion. */
  kutla(): void {
    if (this.disposed || this.game.reduceMotion) return;
    const id = ++this.serial;
    this.konfeti = id;
    this.sonra(KUTLA_MS, () => {
      if (this.konfeti === id) this.konfeti = null;
      this.redraw();
    });
    this.redraw();
  }

  /** Plays a sound effect through the sound player plugged in at `hooks.ses`. */
  sfx(ad: SesAdi): void {
    for (const h of this.hooks.ses) h(ad);
  }

  /**
   * Runs a purchase: "buy" when it spent budget, then redraw. A purchase also
   * counts as one of today's, which tells it where the budget cannot: next
   * to a huge budget a small price is below its precision.
   */
  act(action: () => unknown): void {
    const b0 = this.game.b;
    const alim0 = this.game.dailyBuys;
    try {
      action();
    } catch (err) {
      this.cokus(err);
      return;
    }
    if (this.game.b < b0 || this.game.dailyBuys > alim0) this.sfx('buy');
    this.redraw();
  }

  // ---- full screen ----

  /**
   * Applies the `fullscreen` setting. Browsers grant full screen only inside
   * a user gesture, so turning it on waits for the next touch (`jest`).
   */
  applyFullscreen(): void {
    const fs = this.platform.fullscreen;
    if (!this.game.fullscreen) {
      this.tamEkranBekliyor = false;
      if (fs.active) void fs.exit();
      return;
    }
    this.tamEkranBekliyor = fs.supported && !fs.active;
  }

  /** The view reports every user gesture (pointer up, key press) here. */
  jest(): void {
    if (!this.tamEkranBekliyor) return;
    this.tamEkranBekliyor = false;
    void this.platform.fullscreen.enter().then((ok) => {
      // Refused (the gesture did not count): ask again at the next one.
      if (!ok && this.game.fullscreen && !this.disposed) this.tamEkranBekliyor = true;
    });
  }

  // ---- overlays ----

  /**
   * Opens a bottom sheet; resolves when it closes, however it closes. `park`
   * names a side screen the view keeps in the page between its openings.
   */
  openSheet(view: OverlayView<void>, secenek: { park?: string } = {}): Promise<void> {
    return this.overlayAc<void>('sheet', view, true, secenek.park).then(() => undefined);
  }

  /** Opens a full page over the home screen; resolves when it closes. `park` as for a sheet. */
  openPage(view: OverlayView<void>, secenek: { park?: string } = {}): Promise<void> {
    return this.overlayAc<void>('page', view, true, secenek.park).then(() => undefined);
  }

  /** Opens a dialog; resolves with its answer (undefined when dismissed). `park` as for a sheet. */
  dialog<T>(
    view: OverlayView<T>,
    opts: { kapatilabilir?: boolean; park?: string } = {},
  ): Promise<T | undefined> {
    return this.overlayAc<T>('dialog', view, opts.kapatilabilir ?? true, opts.park);
  }

  closeOverlay(id: number, answer?: unknown): void {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [o] = this.overlays.splice(i, 1);
    this.overlays = [...this.overlays];
    o.bitir(answer);
    // what the overlay did shows on the screen under it
    this.redraw();
  }

  /** Closes every sheet and dialog down to the home screen. */
  overlaylariKapat(): void {
    const acik = this.overlays;
    this.overlays = [];
    for (const o of acik) o.bitir(undefined);
  }

  /** The home screen is the topmost screen. */
  get evUstte(): boolean {
    return this.overlays.length === 0;
  }

  private overlayAc<T>(
    tur: Overlay['tur'],
    view: OverlayView<T>,
    kapatilabilir: boolean,
    park?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (this.disposed || this.durum !== 'oyun') {
        resolve(undefined);
        return;
      }
      const o: Overlay = {
        id: ++this.serial,
        tur,
        view: view as OverlayView<unknown>,
        kapatilabilir,
        ...(park ? { park } : {}),
        bitir: (a) => resolve(a as T | undefined),
      };
      this.overlays = [...this.overlays, o];
      this.ortuldu = Date.now();
      this.redraw('ekran');
    });
  }

  /** A one-shot timer released with the home state. */
  sonra(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) this.guvenli(fn);
    }, ms);
    this.timers.add(t);
  }
}
