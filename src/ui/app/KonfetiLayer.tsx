/**
 * Shows the confetti of the home state's celebration (`home.kutla()`): each
 * new burst id adds a `kutla` burst over everything, which flies its own
 * 1.7 s even when another burst follows (they share one layer).
 */
import { useEffect, useRef } from 'react';
import { kutla } from './kutla';

export function KonfetiLayer({ id }: { id: number | null }) {
  const acik = useRef(new Set<() => void>());
  useEffect(() => {
    if (id === null) return;
    const kaldir = kutla();
    acik.current.add(kaldir);
  }, [id]);
  // the bursts still flying go with the screen
  useEffect(() => {
    const hepsi = acik.current;
    return () => {
      for (const k of hepsi) k();
      hepsi.clear();
    };
  }, []);
  return null;
}
