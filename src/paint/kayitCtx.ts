/**
 * A recording 2D context for the painters' tests: every method call and
 * every property write is kept as one line of text, in order. Gradients
 * record their colour stops into the same list.
 */
export interface Kayit {
  ctx: CanvasRenderingContext2D;
  /** the recorded calls, e.g. "arc(10,20,3,0,6.283)" or "fillStyle=#FFFFFF" */
  calls: string[];
}

function yaz(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : v.toFixed(3);
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && 'kimlik' in v) return String((v as { kimlik: string }).kimlik);
  return String(v);
}

export function kayitCtx(): Kayit {
  const calls: string[] = [];
  let grad = 0;
  const props: Record<string, unknown> = {};
  const ctx = new Proxy(props, {
    get(_t, ad: string) {
      if (ad in props) return props[ad];
      return (...args: unknown[]) => {
        calls.push(`${ad}(${args.map(yaz).join(',')})`);
        if (ad === 'createLinearGradient' || ad === 'createRadialGradient') {
          const kimlik = `grad${++grad}`;
          return {
            kimlik,
            addColorStop: (o: number, r: string) => calls.push(`${kimlik}.stop(${yaz(o)},${r})`),
          };
        }
        return undefined;
      };
    },
    set(_t, ad: string, v) {
      props[ad] = v;
      calls.push(`${ad}=${yaz(v)}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/** How many of the calls are of this method. */
export function sayi(calls: readonly string[], ad: string): number {
  let n = 0;
  for (const c of calls) if (c.startsWith(`${ad}(`)) n++;
  return n;
}

/** Draw operations: what actually puts paint on the canvas. */
export function cizimler(calls: readonly string[]): string[] {
  return calls.filter((c) => /^(fill|stroke|fillRect|strokeRect|fillText)\(/.test(c));
}
