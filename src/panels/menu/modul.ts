/**
 * A screen's module that loads ahead and is then used in the task of the tap:
 * `ile(f)` runs `f` on the module at once once it is in, and after loading it
 * otherwise. A failed load is tried again on the next call.
 */
export function modulTut<M>(yukle: () => Promise<M>) {
  let yuklu: M | null = null;
  const al = () => yukle().then((m) => (yuklu = m));
  void al().catch(() => {});
  return <R>(f: (m: M) => Promise<R>): Promise<R> => (yuklu ? f(yuklu) : al().then(f));
}
