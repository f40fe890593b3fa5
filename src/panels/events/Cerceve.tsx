// The frame of a full page: a title bar with the way back, then the body.

import type { CSSProperties, ReactNode } from 'react';
import { useEkranHali } from '../../ui/app/ekranHali';
import s from './events.module.css';

export function Cerceve({
  baslik,
  kapat,
  children,
  style,
  barStyle,
  govde,
}: {
  baslik: string;
  kapat: () => void;
  children: ReactNode;
  style?: CSSProperties;
  barStyle?: CSSProperties;
  /** the body scrolls (the map fills the page instead) */
  govde?: 'kaydir' | 'doldur';
}): ReactNode {
  // a page kept hidden between its openings keeps its content's style and layout, unseen
  const { gorunur } = useEkranHali();
  return (
    <div className={gorunur ? s.cerceve : `${s.cerceve} ${s.saklanan}`} style={style}>
      <div className={s.bar} style={barStyle}>
        <button type="button" className={s.geri} onClick={kapat} aria-label="Geri">
          <span aria-hidden="true">←</span>
        </button>
        <h2 className={s.barBaslik}>{baslik}</h2>
      </div>
      <div className={govde === 'doldur' ? s.doldur : s.kaydir}>{children}</div>
    </div>
  );
}
