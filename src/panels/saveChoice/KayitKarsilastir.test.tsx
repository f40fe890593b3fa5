// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../../game';
import { KayitKarsilastir } from './KayitKarsilastir';

// Unmounts the tables of the finished test, so the next one starts from an empty document.
afterEach(cleanup);

const oyun = (edit: (g: Game) => void) => {
  const g = new Game();
  edit(g);
  return g;
};

/** The highlighted side of each row, by label: 'sol', 'sag' or '-'. */
function vurgular(sol: Game, sag: Game): Record<string, string> {
  // Reads the result from the drawn table, so the number comparison and its mapping to rows are
  // tested together. Labels become the keys, so two rows with the same label would leave only the
  // later one.
  const r = render(<KayitKarsilastir sol={sol} sag={sag} />);
  const out: Record<string, string> = {};
  for (const tr of r.container.querySelectorAll('tbody tr')) {
    // The row's label is a th, so the two td cells are the left and right values, in that order.
    const [a, b] = tr.querySelectorAll('td');
    const etiket = tr.querySelector('th')?.textContent ?? '';
    out[etiket] = a.hasAttribute('data-ustun') ? 'sol' : b.hasAttribute('data-ustun') ? 'sag' : '-';
  }
  return out;
}

describe('the save comparison', () => {
  it('highlights the larger amount by its number, not its text', () => {
    // As texts, "950" sorts after "1500", so a text comparison would pick the wrong budget. The
    // play times differ widely too, yet that row must stay at '-'.
    const v = vurgular(
      oyun((g) => {
        g.b = 1500;
        g.gold = 3;
        g.secs = 99_999;
      }),
      oyun((g) => {
        g.b = 950;
        g.gold = 7;
        g.secs = 10;
      }),
    );
    expect(v).toMatchObject({
      '💰 Bütçe': 'sol',
      '🪙 Altın': 'sag',
      '🎖️ Terfi': '-',
      '⏱️ Oynama süresi': '-',
      '🕒 Son kayıt': '-',
    });
  });

  it('compares budgets written with unit words', () => {
    // The leading digits mislead here: 9.99 looks larger than 2.5, but 2.5e30 is the larger
    // amount.
    const v = vurgular(
      oyun((g) => (g.b = 2.5e30)),
      oyun((g) => (g.b = 9.99e29)),
    );
    expect(v['💰 Bütçe']).toBe('sol');
  });

  it('shows both save times and the given column names', () => {
    // Date counts months from 0 and takes local time, so this is 2 January, 03:04 in whatever zone
    // the test runs.
    const a = oyun((g) => (g.t = new Date(2026, 0, 2, 3, 4).getTime()));
    const r = render(<KayitKarsilastir sol={a} sag={new Game()} solBaslik="Şimdiki" sagBaslik="Yedek" />);
    expect(r.container.textContent).toContain('02.01.2026 03:04');
    expect([...r.container.querySelectorAll('thead th')].map((t) => t.textContent)).toEqual([
      'Şimdiki',
      'Yedek',
    ]);
  });
});
