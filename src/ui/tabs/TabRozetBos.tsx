import type { HomeState } from '../../home/homeState';
import { accent } from '../colors';
import { card } from '../ortak/kontroller';

/** The badges tab until the badge screen joins: says plainly what will be here. */
export function TabRozetBos({ home }: { home: HomeState }) {
  const g = home.game;
  const kazanilan = g.bad.filter(Boolean).length;
  return card({
    colour: accent.amber,
    emoji: '🏅',
    title: `Rozetler · ${kazanilan} / ${g.bad.length}`,
    subtitle:
      'Delil, bütçe, mekân, çalışan ve geliştirme hedeflerinde ilerledikçe rozet kazanırsın. Rozet listesi yakında burada.',
    testId: 'rozet-bos',
  });
}
