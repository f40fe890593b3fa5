// The places where later features join the home state. Each feature file
// pushes its steps into these lists when it is installed; the home state runs
// them at the named moment, in the order they were added.

import type { Game } from '../game';
import type { HomeState } from './homeState';

/** What the time away earned, handed to the offline report. */
export interface CevrimdisiRapor {
  /** Seconds credited (at most four hours). */
  saniye: number;
  /** Evidence gained, at least 0 (sales may have outrun production). */
  delil: number;
  /** Budget gained, at least 0. */
  butce: number;
}

/** Sound effect names. */
export type SesAdi = 'tap' | 'buy' | 'coin' | 'win' | 'fail' | 'siren' | 'badge' | 'fanfare';

export interface HomeHooks {
  /**
   * Right after the stored save text was read into a fresh game, before
   * anything can write over it (the quarantine of a save that did not read).
   */
  okundu: ((home: HomeState, text: string) => void)[];
  /** Before each write of the save: any false leaves the stored document as it is. */
  yazmadan: ((home: HomeState) => boolean)[];
  /**
   * Right after the save was read into a fresh game, before the settings
   * apply (the beta-end conversion: it saves, sets `home.betaBitti` and
   * queues its dialog with `home.ilkKaredeGoster`). `kayitVardi` tells
   * whether a save was present.
   */
  yuklendi: ((home: HomeState, kayitVardi: boolean) => void)[];
  /** The saved settings take effect (the reduce-motion flag). */
  ayarlar: ((game: Game) => void)[];
  /** The day check (`refreshDay`): at start-up, in every catch-up and every 30th loop pass. */
  gun: ((home: HomeState) => void)[];
  /** Once the game runs, after the first redraw: tips, ads, leaderboard upkeep, beta check. */
  basladi: ((home: HomeState) => void)[];
  /** One-shot steps that long after start, while the game still runs here (account at 2 s, update at 6 s). */
  gecikmeli: { ms: number; run: (home: HomeState) => void }[];
  /** Every loop pass after the step, with the pass's time (the tip step). */
  gecis: ((home: HomeState, now: number) => void)[];
  /** Every third pass, before the save and redraw (the badge check: push to `home.badgeQueue`). */
  ucuncu: ((home: HomeState) => void)[];
  /** On pause and on handing the game to another tab, after the save (leaderboard push, cloud write). */
  duraklat: ((home: HomeState) => void)[];
  /** On resume, before the catch-up (the beta check). */
  devam: ((home: HomeState) => void)[];
  /** On resume, after the catch-up and before the loop starts again (the account reopening). */
  devamSonra: ((home: HomeState) => void)[];
  /**
   * The offline report with its doubling offer (`cevrimdisiTeklif`). Asked only
   * after 10 minutes or more away, with fewer than 4 offline doublings today
   * and more than 1 evidence or budget earned; return true when it opened, so
   * the snack is left out.
   */
  cevrimdisi: ((home: HomeState, rapor: CevrimdisiRapor) => boolean)[];
  /** Sound output: the sound player plays the named effect. */
  ses: ((ad: SesAdi) => void)[];
}

export function hookListesi(): HomeHooks {
  return {
    okundu: [],
    yazmadan: [],
    yuklendi: [],
    ayarlar: [],
    gun: [],
    basladi: [],
    gecikmeli: [],
    gecis: [],
    ucuncu: [],
    duraklat: [],
    devam: [],
    devamSonra: [],
    cevrimdisi: [],
    ses: [],
  };
}
