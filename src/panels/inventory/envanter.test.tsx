// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { fakePlatform } from '../../platform';
import { envanterKullan } from './envanter';

/**
 * A started home on a fake platform, with the names of the sounds played gathered through the ses
 * hook.
 */
async function ev() {
  const p = fakePlatform();
  const home = new HomeState(p);
  await home.init();
  const sesler: string[] = [];
  home.hooks.ses.push((s) => sesler.push(s));
  return { home, p, sesler };
}

/**
 * Reads the inventory from the stored save, not from the game in memory, so it shows that the use
 * was really saved.
 */
const kayitliEnv = (p: ReturnType<typeof fakePlatform>): unknown =>
  JSON.parse(p.prefs.get('save') ?? '{}').env;

describe('using an item', () => {
  it('starts its effect, plays "win" and saves; a time skip tells what it earned', async () => {
    const { home, p, sesler } = await ev();
    const g = home.game;
    g.envEkle('b:2:1800');
    g.envEkle('z:1:3600');
    expect(envanterKullan(home, 'b:2:1800')).toBe(true);
    expect(g.boostPrice).toBe(1800);
    // The used key is gone from the save, not left there with a count of 0.
    expect(kayitliEnv(p)).toEqual({ 'z:1:3600': 1 });
    expect(envanterKullan(home, 'z:1:3600')).toBe(true);
    expect(home.snackBar?.text).toMatch(/^1 saat ilerlendi: \+\$\d+ bütçe$/);
    expect(home.snackBar?.tur).toBe('basari');
    expect(sesler).toEqual(['win', 'win']);
    expect(kayitliEnv(p)).toEqual({});
  });

  it('a time skip at a $1e30 budget tells the budget it brought', async () => {
    const { home } = await ev();
    const g = home.game;
    // Neighbouring doubles near 1e30 lie about 1.4e14 apart, so adding 12,600 leaves the budget
    // unchanged. The amount told therefore cannot be the budget after minus the budget before; 0.5
    // × 7 × 3600 = 12,600 has to be counted on its own.
    Object.assign(g, { b: 1e30, e: 1e6 });
    g.own[1] = 1;
    g.wk[1] = 1;
    g.wk[0] = 1;
    g.envEkle('z:1:3600');
    expect(envanterKullan(home, 'z:1:3600')).toBe(true);
    // 0.5 evidence/s sold at $7 for an hour
    expect(home.snackBar?.text).toBe('1 saat ilerlendi: +$12,60 Bin bütçe');
  });

  it('does nothing at all for an item not held or a key that is no item', async () => {
    const { home, sesler } = await ev();
    const once = home.game.toJson();
    // This key is well formed but not held; the next one starts with x, which is no item kind.
    // Both must stop before the sound, the notice and the save.
    expect(envanterKullan(home, 'h:2:1800')).toBe(false);
    expect(envanterKullan(home, 'x:2:60')).toBe(false);
    expect(sesler).toEqual([]);
    expect(home.snackBar).toBeNull();
    expect(home.game.toJson()).toBe(once);
  });
});
