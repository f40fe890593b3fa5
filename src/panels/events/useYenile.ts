import { useEffect, useReducer } from 'react';
import { useEkranHali } from '../../ui/app/ekranHali';

/**
 * Rebuilds the calling component every `ms` while its screen is on screen
 * (live countdowns; a screen kept hidden waits); the returned function
 * rebuilds it at once.
 */
export function useYenile(ms: number): () => void {
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  const { gorunur } = useEkranHali();
  useEffect(() => {
    if (!gorunur) return;
    const id = setInterval(yenile, ms);
    return () => clearInterval(id);
  }, [ms, gorunur]);
  return yenile;
}
