// The organisation events from the drawer: the locked notice below level 5,
// otherwise the event map, from which the calendar and each operation's page
// open.

import type { ReactNode } from 'react';
import { ORGLAR, TAKVIM } from '../../game';
import type { HomeState, OverlayView } from '../../home/homeState';
import { onceHazirla } from '../../ui/app/onceden';
import { accent, alfa } from '../../ui/controls/colors';
import { card } from '../../ui/controls/controls';
import { openSheet } from '../../ui/controls/sheet';
import { Cerceve } from './Cerceve';
import s from './events.module.css';
import { MapBody } from './Harita';
import { ETKINLIK_SEVIYE, KURGU_NOTU, opColor, opRange } from './metin';
import { EventBody } from './Sayfa';

export const TAKVIM_METNI =
  "Her ay iki etkinlik: biri ayın 1'inde başlar ve ay sonunda biter, diğeri ayın 16'sında başlar ve ertesi ayın 15'inde biter. Her gün 2 etkinlik açıktır, her yıl aynı aylarda tekrarlanır.";
export const TAKVIM_ALT =
  'Etkinlik zamanı şimdilik telefonun saatine göre işler. Online sürümde sunucudan alınacak.';

/** The drawer's "Etkinlik": the map, or the locked notice before level 5. */
export function showEvent(home: HomeState): Promise<void> {
  const g = home.game;
  if (!g.opAccess) {
    return openSheet(home, () => (
      <div data-testid="etkinlik-kilitli">
        <h2 className={s.sheetBaslik}>🎪 Etkinlik</h2>
        {card({
          colour: accent.orange,
          emoji: '🔒',
          title: 'Etkinlik kilitli',
          subtitle: `Etkinlikler Seviye ${ETKINLIK_SEVIYE} olunca açılır. Şu an Seviye ${g.seviye}.`,
        })}
      </div>
    ));
  }
  return openEventMap(home);
}

/** The map's page: kept in the page once it closes, and built ahead before its first opening. */
const HARITA = 'etkinlik';

function haritaGorunumu(home: HomeState): OverlayView<void> {
  const islem = {
    sayfa: (org: number) => void openEventPage(home, org),
    takvim: () => void showCalendar(home),
  };
  return ({ close }) => (
    <Cerceve baslik="🗺️ Etkinlik Haritası" kapat={() => close()} govde="doldur">
      <MapBody home={home} islem={islem} />
    </Cerceve>
  );
}

export function openEventMap(home: HomeState): Promise<void> {
  return home.openPage(haritaGorunumu(home), { park: HARITA });
}

// Built ahead only once the events are open: before that the drawer shows
// the locked notice instead, and the kept page stays empty until the first
// opening of the map draws it.
onceHazirla({
  ad: HARITA,
  tur: 'page',
  view: (home) => {
    const v = haritaGorunumu(home);
    return (p) => (home.game.opAccess ? v(p) : null);
  },
});

export function openEventPage(home: HomeState, org: number): Promise<void> {
  const o = ORGLAR[org];
  const renk = opColor(org);
  return home.openPage(({ close }) => (
    <Cerceve
      baslik={`${o.icon} ${o.ad}`}
      kapat={() => close()}
      style={{ background: `linear-gradient(180deg, ${alfa(renk, 0.3)}, #0E131C 45%)` }}
      barStyle={{ background: `linear-gradient(90deg, ${alfa(renk, 0.4)}, #0E131C)` }}
    >
      <EventBody home={home} org={org} />
    </Cerceve>
  ));
}

function takvimKarti(home: HomeState, org: number): ReactNode {
  const g = home.game;
  const o = ORGLAR[org];
  const acik = g.opIsActive(org);
  return (
    <div key={org}>
      {card({
        colour: opColor(org),
        emoji: o.icon,
        title: o.op,
        subtitle: `${opRange(org)}${acik ? '\nŞu an açık' : ` · ${g.opDaysToStart(org)} gün sonra`}`,
        glow: acik,
        testId: `takvim-${org}`,
      })}
    </div>
  );
}

export function showCalendar(home: HomeState): Promise<void> {
  return openSheet(home, () => (
    <div data-testid="takvim-sayfa">
      <h2 className={s.sheetBaslik}>📅 Etkinlik takvimi</h2>
      <p className={s.metin}>{TAKVIM_METNI}</p>
      {TAKVIM.map(([, , org]) => takvimKarti(home, org))}
      <p className={s.not}>{TAKVIM_ALT}</p>
      <p className={s.not}>{KURGU_NOTU}</p>
    </div>
  ));
}
