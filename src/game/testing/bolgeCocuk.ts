// Child side of `bolgede`: a fake clock, the model, the function, one JSON line.

let simdi = Date.now();
const GercekDate = Date;
class SahteDate extends GercekDate {
  constructor(...a: unknown[]) {
    if (a.length === 0) super(simdi);
    else super(...(a as [number]));
  }
  static override now(): number {
    return simdi;
  }
}
globalThis.Date = SahteDate as DateConstructor;

const m = await import('../index');
// Test-only: turns the function text sent by the parent test back into a function.
const fn = new Function(`return (${process.env.BOLGE_FN});`)();
const sonuc = await fn(m, JSON.parse(process.env.BOLGE_ARG ?? 'null'), (ms: number) => {
  simdi = ms;
});
process.stdout.write(`${JSON.stringify(sonuc)}\n`);

export {};
