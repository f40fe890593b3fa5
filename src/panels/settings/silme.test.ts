/*
 * Runs the whole wipe on a HomeState with a fake platform and preferences held in memory. Each
 * test prepares a filled game, starts home from its save through basla, wipes, and then looks at
 * the game in memory, the stored save or both. The reduced-motion setting lives outside home, so
 * it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../game';
import { dolu } from '../../game/testing/doluOyun';
import { HomeState } from '../../home/homeState';
import { fakePlatform, MemoryPrefs } from '../../platform';
import { hareketAzAyarla, hareketAzMi } from '../../render/motion';
import { ekran } from '../../ui/home/ekran';
import { SILINDI, tumVeriyiSil, YEDEK_VERITABANI } from './silme';

/** The save of a game without its time stamp. */
const yeniOyun = (g: Game) => {
  // The time stamp is dropped because two new games made at different moments would differ in it
  // alone.
  const d = JSON.parse(g.toJson());
  delete d.t;
  return d;
};

async function basla(g: Game) {
  // The keys beside the save give the wipe something more to clear; afterwards only 'save' may be
  // left.
  const prefs = new MemoryPrefs({
    save: g.toJson(),
    guncellemeSoruldu: '900',
    hesap_oturum: 'oturum',
    pgs_aktarildi: 'true',
  });
  const p = fakePlatform({ prefs });
  const home = new HomeState(p);
  // Added before init, so the saved setting reaches the motion module at the start. The wipe calls
  // the same hook with the new game, which turns reduced motion off again.
  home.hooks.ayarlar.push((x) => hareketAzAyarla(x.reduceMotion));
  await home.init();
  return { home, p, prefs };
}

afterEach(() => {
  hareketAzAyarla(false);
  vi.useRealTimers();
});

describe('the full wipe', () => {
  it('leaves exactly a new game with the default settings, saved, and every key gone', async () => {
    vi.useFakeTimers();
    const g = dolu();
    // With both flags off no leaderboard deletion is owed, so nothing is carried over and the
    // result can equal a first start.
    g.siraKatil = false;
    g.siraSilBekliyor = false;
    Object.assign(g, { soundOn: false, vibOn: false, reduceMotion: true, fullscreen: false, name: 'Ayşe' });
    const { home, p, prefs } = await basla(g);
    expect(hareketAzMi()).toBe(true);
    ekran(home).currentTab = 2;
    // Left open and not awaited, so that the wipe has an overlay to close.
    void home.openSheet(() => null);
    await tumVeriyiSil(home);
    expect(home.overlays).toEqual([]);
    expect([...prefs.data.keys()]).toEqual(['save']);
    // the same game as a first start makes
    const ilk = new HomeState(fakePlatform());
    await ilk.init();
    expect(yeniOyun(home.game)).toEqual(yeniOyun(ilk.game));
    expect(prefs.get('save')).toBe(home.game.toJson());
    ilk.dispose();
    expect(hareketAzMi()).toBe(false);
    // The browser storage is cleared once, and the backups' database is the one name on the kept
    // list.
    expect([p.wipe.wipes, p.wipe.kept]).toEqual([1, [YEDEK_VERITABANI]]);
    expect(home.snackBar).toMatchObject({ text: SILINDI, tur: 'bilgi' });
    expect(ekran(home).currentTab).toBe(0);
    home.dispose();
  });

  it('a joined player still owes the leaderboard deletion in the new save', async () => {
    vi.useFakeTimers();
    const g = dolu();
    g.siraKatil = true;
    g.siraId = 'id-7';
    g.siraAnahtar = 'k';
    const { home, prefs } = await basla(g);
    await tumVeriyiSil(home);
    const k = JSON.parse(prefs.get('save')!);
    // The debt moves to the new save with the siraId and siraAnahtar it needs, while siraKatil
    // starts as false. The zero gold shows that the rest of the old game did not come along.
    expect([k.siraSilBekliyor, k.siraId, k.siraAnahtar, k.siraKatil, k.e, k.gold]).toEqual([
      true,
      'id-7',
      'k',
      false,
      0,
      0,
    ]);
    home.dispose();
  });
});
