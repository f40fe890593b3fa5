import type { HomeState } from '../../home/homeState';
import { BASKA_SEKME, COKUS } from '../../home/homeState';
import s from './App.module.css';

/** Another tab runs the game; "Burada oyna" brings it here. */
export function TabNotice({ home }: { home: HomeState }) {
  return (
    <main className={s.not} data-testid="baska-sekme">
      <div className={s.notEmoji} aria-hidden="true">
        🗂️
      </div>
      <p className={s.notYazi}>{BASKA_SEKME}</p>
      <button
        type="button"
        className={s.notDugme}
        disabled={home.devirBekleniyor}
        onClick={() => void home.buradaOyna()}
      >
        Burada oyna
      </button>
    </main>
  );
}

/** Our own code failed: the game stopped before saving anything broken. */
export function CrashNotice({ home }: { home: HomeState }) {
  return (
    <main className={s.not} role="alert" data-testid="cokus">
      <div className={s.notEmoji} aria-hidden="true">
        ⚠️
      </div>
      <p className={s.notYazi}>{COKUS}</p>
      <button type="button" className={s.notDugme} onClick={() => home.yenidenBaslat()}>
        Yeniden başlat
      </button>
    </main>
  );
}
