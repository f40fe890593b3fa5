import { useEffect, useReducer } from 'react';

/** Rebuilds the calling component every `ms` while it is shown (live countdowns); the returned function rebuilds it at once. */
export function useYenile(ms: number): () => void {
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const id = setInterval(yenile, ms);
    return () => clearInterval(id);
  }, [ms]);
  return yenile;
}
