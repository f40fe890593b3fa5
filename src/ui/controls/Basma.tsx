import { type ReactNode, useState } from 'react';
import { useHareketAz } from '../../render/motion';
import s from './controls.module.css';

/**
 * Press feedback: the child shrinks to 94% while touched (not under reduce
 * motion). A `katmanli` one (the big buttons, held for long) keeps a
 * compositor layer of its own, so a press does not make the page lay its
 * layers out anew at touch-down and again at release.
 */
export function Basma({
  children,
  enabled = true,
  block = false,
  katmanli = false,
}: {
  children: ReactNode;
  enabled?: boolean;
  block?: boolean;
  katmanli?: boolean;
}) {
  const az = useHareketAz();
  const [bas, setBas] = useState(false);
  const aktif = enabled && !az;
  const cls = `${s.basma} ${block ? s.basmaBlok : ''} ${katmanli ? s.basmaKatman : ''} ${aktif && bas ? s.basili : ''}`;
  if (!aktif) return <div className={`${s.basma} ${block ? s.basmaBlok : ''}`}>{children}</div>;
  return (
    <div
      className={cls}
      onPointerDown={() => setBas(true)}
      onPointerUp={() => setBas(false)}
      onPointerCancel={() => setBas(false)}
      onPointerLeave={() => setBas(false)}
      onLostPointerCapture={() => setBas(false)}
    >
      {children}
    </div>
  );
}
