import { useLayoutEffect, useRef } from 'react';
import type { HomeState } from '../home/homeState';
import { Konfeti } from './Konfeti';

const KATMAN = {
  position: 'fixed',
  inset: 0,
  width: '100vw',
  height: '100vh',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  pointerEvents: 'none',
  overflow: 'hidden',
} as const;

/**
 * The celebration confetti over the whole app. A manual popover enters the
 * top layer, so it is drawn above the dialogs and sheets already open.
 */
export function KutlaKatmani({ home }: { home: HomeState }) {
  const seri = home.konfeti;
  return seri === null ? null : <Katman key={seri} />;
}

function Katman() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    try {
      el?.showPopover?.();
    } catch {
      // without the Popover API it still lies over the page, under open dialogs
    }
  }, []);
  return (
    <div ref={ref} popover="manual" style={KATMAN} data-testid="kutla">
      <Konfeti />
    </div>
  );
}
