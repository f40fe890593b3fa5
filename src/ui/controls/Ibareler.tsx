// A line of phrases joined by " · " that wraps only between its phrases.

import { Fragment, type ReactNode } from 'react';
import s from './controls.module.css';

/**
 * Each phrase moves to the next line as a whole; only a phrase wider than the
 * whole line breaks inside itself.
 */
export function Ibareler({ metin }: { metin: string }): ReactNode {
  return metin.split(' · ').map((ibare, i) => (
    <Fragment key={ibare}>
      {i > 0 && ' · '}
      <span className={s.ibare}>{ibare}</span>
    </Fragment>
  ));
}
