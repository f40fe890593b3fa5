// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeState } from '../../home/homeState';
import { siraKur } from '../../home/sira';
import type { HamSonuc } from '../../net/istek';
import { Sira } from '../../net/sira';
import { fakePlatform } from '../../platform';
import { type EkranHali, EkranHaliBaglami } from '../../ui/app/ekranHali';
import { SiraBolum } from './SiraBolum';

afterEach(cleanup);

/** Past the screen's first frame, and the answers already given. */
const kareSonra = () =>
  act(async () => {
    // A timeout set inside an animation frame fires after that frame, when the section may start
    // its load; the second timeout lets the answer's promises settle and draw.
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    await new Promise((ok) => setTimeout(ok, 0));
  });

/**
 * Points follow from the rank as 100 - s, so rank 4 has 96. A k of 1 puts a star before the name,
 * and 2 adds the "Kurucu Memur" line to it.
 */
const satir = (s: number, ad: string, k = 0, ben = false) => ({ s, ad, av: '👮', p: 100 - s, ben, k });

/**
 * Draws the section with every request answered by the same body and status 200. siraKatil is set
 * before rendering, as the section chooses its texts and buttons by it; refresh does nothing, so
 * what appears is drawn by the section itself.
 */
async function ciz(govde: Record<string, unknown>, katil = false) {
  const home = new HomeState(fakePlatform());
  home.game.siraKatil = katil;
  siraKur(home, new Sira(async (): Promise<HamSonuc> => ({ durum: 200, govde })));
  const r = render(<SiraBolum home={home} refresh={() => {}} />);
  await kareSonra();
  return r;
}

describe('the leaderboard section', () => {
  it('marks the first three ranks, the founders and the own row', async () => {
    const r = await ciz(
      {
        sezon: 0,
        toplam: 9,
        liste: [satir(1, 'Bir'), satir(2, 'İki', 1), satir(3, 'Üç', 2), satir(4, 'Dört', 0, true)],
        sen: { sira: 4, puan: 96 },
      },
      true,
    );
    const satirlar = [...r.container.querySelectorAll('li')].map((li) => li.textContent);
    // The texts run together in the order rank, avatar, name, title, points. Ranks past the third
    // have no medal and fall back to the number with a dot.
    expect(satirlar).toEqual(['🥇👮Bir99', '🥈👮🌟 İki98', '🥉👮🌟 ÜçKurucu Memur97', '4.👮Dört96']);
    expect(r.getByTestId('sira-ozet').textContent).toBe('Senin sıran: 4. / 9 oyuncu');
    expect(r.getByTestId('sira-ben').textContent).toContain('Dört');
  });

  it('counts the players when not joined, even with an own rank, and invites the first one', async () => {
    // The answer carries rank 1, but siraKatil is false, so the summary must still take the branch
    // that counts players.
    const r = await ciz({ sezon: 0, toplam: 0, liste: [], sen: { sira: 1, puan: 0 } });
    expect(r.getByTestId('sira-ozet').textContent).toBe('0 oyuncu katıldı');
    expect(r.container.textContent).toContain('Bu sezon henüz kimse yok. İlk sen ol!');
    expect(r.getByRole('button', { name: 'Sıralamaya katıl' })).toBeTruthy();
    expect(r.queryByRole('button', { name: 'Sıralamadan çık' })).toBeNull();
  });

  it('shows the load it starts on opening by itself, without the screen around it redrawing', async () => {
    const home = new HomeState(fakePlatform());
    // Takes the resolver of the pending request, so the loading state lasts until the test
    // answers.
    let yanitla: (x: HamSonuc) => void = () => {};
    siraKur(home, new Sira(() => new Promise<HamSonuc>((ok) => (yanitla = ok))));
    let ekranCizimi = 0;
    const r = render(<SiraBolum home={home} refresh={() => ekranCizimi++} />);
    await kareSonra();
    const dugme = r.getByRole('button', { name: 'Yükleniyor…' }) as HTMLButtonElement;
    expect(dugme.disabled).toBe(true);
    // refresh belongs to the surrounding screen; zero calls show that the section redrew itself
    // through its own reducer.
    expect(ekranCizimi).toBe(0);
    await act(async () => {
      yanitla({
        durum: 200,
        govde: { sezon: 0, toplam: 1, liste: [satir(1, 'Bir')], sen: { sira: 1, puan: 99 } },
      });
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(r.getByRole('button', { name: '🔄 Yenile' })).toBeTruthy();
    expect(r.getByTestId('sira-ozet').textContent).toBe('1 oyuncu katıldı');
  });

  it('loads the board at every opening of its kept screen, and not while the screen is kept', async () => {
    const home = new HomeState(fakePlatform());
    // Counts requests, not loads, so the later checks compare with the first opening's count
    // instead of a fixed number.
    let istek = 0;
    siraKur(
      home,
      new Sira(async (): Promise<HamSonuc> => {
        istek++;
        return {
          durum: 200,
          govde: { sezon: 0, toplam: 1, liste: [satir(1, 'Bir')], sen: { sira: 1, puan: 99 } },
        };
      }),
    );
    // Plays the screen's host: gorunur says whether the screen shows, acilis numbers its openings.
    const ekran = (hali: EkranHali) => (
      <EkranHaliBaglami.Provider value={hali}>
        <SiraBolum home={home} refresh={() => {}} />
      </EkranHaliBaglami.Provider>
    );
    const bekle = kareSonra;
    const r = render(ekran({ gorunur: true, acilis: 1 }));
    // the opening's own work (its effects) leaves the load for after its first frame
    await act(async () => {});
    expect(istek).toBe(0);
    await bekle();
    const ilk = istek;
    // Without this, a section that never loads would pass the later checks, as 2 × 0 is 0.
    expect(ilk).toBeGreaterThan(0);
    r.rerender(ekran({ gorunur: false, acilis: 1 }));
    await bekle();
    expect(istek).toBe(ilk);
    // The new acilis is what starts the second load, being a dependency of the load's hook; hiding
    // the screen above left it at 1.
    r.rerender(ekran({ gorunur: true, acilis: 2 }));
    await bekle();
    expect(istek).toBe(2 * ilk);
    expect(r.getByTestId('sira-ozet').textContent).toBe('1 oyuncu katıldı');
  });
});
