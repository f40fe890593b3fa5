import { type ReactNode, useEffect, useReducer } from 'react';

/** Rebuilds its content every 250 ms while shown (live countdowns). */
export function Ticker1({ build }: { build: () => ReactNode }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const id = setInterval(tick, 250);
    return () => clearInterval(id);
  }, []);
  return <>{build()}</>;
}
