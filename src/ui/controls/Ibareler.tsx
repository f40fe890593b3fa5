// A line of phrases joined by " · " that wraps only between its phrases.

import { Fragment, type ReactNode } from 'react';
import s from './controls.module.css';

/**
 * Each phrase moves to the next line as a whole; only a phrase wider than the
 * whole line breaks inside itself.
 */
export function Ibareler({ metin }: { metin: string }): ReactNode {
  const ibareler = metin.split(' · ');
  // the separator stays at the end of its line, with the phrase before it
  return ibareler.map((ibare, i) => (
    <Fragment key={ibare}>
      {i > 0 && ' '}
      <span className={s.ibare}>
        {ibare}
        {i < ibareler.length - 1 && <span className={s.ayrac}> ·</span>}
      </span>
    </Fragment>
  ));
}
