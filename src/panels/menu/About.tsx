/*
 * Shows the fixed About text in a dialog. Loading the module registers the view under a name, and
 * opening it passes the same component with that same name, so both calls refer to one parked box.
 */
import type { HomeState, OverlayView } from '../../home/homeState';
import { onceHazirla } from '../../ui/app/onceden';
import s from './menu.module.css';

/**
 * The box draws one paragraph per entry and makes bold the first one and the one equal to "Önemli
 * not", so rewording that heading here needs the same change in the comparison below.
 */
export const HAKKIMIZDA: readonly string[] = [
  'Veltora',
  'Sürüm 1.8.3 · Ornavi',
  '',
  'Karakolunu kur, delilleri topla, davaları kapat ve rütbe atla. Ornavi tarafından geliştirilmiş bir idle oyunudur.',
  '',
  'Önemli not',
  'Bu oyun tamamen kurgusaldır. Polis, Jandarma, MİT, Kara, Deniz ve Hava Kuvvetleri, Sahil Güvenlik ya da başka hiçbir resmî kurumla bağlantısı, onayı veya ortaklığı yoktur. Resmî bir uygulama değildir ve hiçbir resmî amblem ya da logo kullanılmamıştır. Oyundaki tüm kurum adları, olaylar ve kişiler kurgudur.',
];

/** The About box: kept in the page between its openings, as the side screens are. */
const HAKKIMIZDA_KUTU: OverlayView<unknown> = ({ close }) => (
  <div className={s.about} data-testid="hakkimizda">
    <h2 className={s.baslik}>Hakkımızda</h2>
    <div className={s.aboutMetin}>
      {HAKKIMIZDA.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <p key={i} className={i === 0 || l === 'Önemli not' ? s.kalin : undefined}>
          {l || '\u00A0'}
        </p>
      ))}
    </div>
    <div className={s.sag}>
      <button type="button" className={s.dolu} onClick={() => close()}>
        Tamam
      </button>
    </div>
  </div>
);

// The name given here has to match the park name in showAbout.
onceHazirla({ ad: 'hakkimizda', tur: 'dialog', view: () => HAKKIMIZDA_KUTU });

export function showAbout(home: HomeState): Promise<unknown> {
  return home.dialog(HAKKIMIZDA_KUTU, { park: 'hakkimizda' });
}
