// Inventory items. An item is named by a key "kind:value:seconds"; `Esya` is
// the parsed form with the texts the inventory and the market show.

export type EsyaTuru = 'h' | 'b' | 'd' | 'z';

const TURLER: readonly string[] = ['h', 'b', 'd', 'z'];

// A plain decimal number: digits with an optional fraction and exponent.
const SAYI = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function sayiOku(s: string): number | null {
  if (!SAYI.test(s)) return null;
  const x = Number(s);
  return Number.isFinite(x) ? x : null;
}

/** A whole number as the game writes it in item texts (cut toward zero). */
const tam = (x: number): string => String(Math.trunc(x));

export class Esya {
  constructor(
    /** "h" speed, "b" budget ×2, "d" tap ×5, "z" time skip. */
    readonly kind: EsyaTuru,
    /** Speed multiplier for "h", hours for "z"; carried but unused for "b" and "d". */
    readonly value: number,
    /** Effect duration in seconds ("z": hours × 3600, otherwise unused). */
    readonly seconds: number,
  ) {}

  /** Parses an item key; null when it is not a valid item. */
  static coz(key: string): Esya | null {
    if (typeof key !== 'string') return null;
    const p = key.split(':');
    if (p.length !== 3) return null;
    if (!TURLER.includes(p[0])) return null;
    const value = sayiOku(p[1]);
    const seconds = sayiOku(p[2]);
    if (value === null || seconds === null) return null;
    if (!(seconds > 0) || !(value > 0)) return null;
    return new Esya(p[0] as EsyaTuru, value, seconds);
  }

  /** The key of a speed item: both numbers written whole (truncated). */
  static hiz(multiplier: number, seconds: number): string {
    return `h:${tam(multiplier)}:${tam(seconds)}`;
  }

  /** Duration text: whole hours as "⟨n⟩ saat", otherwise rounded minutes. */
  get dakika(): string {
    const s = this.seconds;
    if (s >= 3600 && s % 3600 === 0) return `${s / 3600} saat`;
    // seconds are positive, so rounding half up is rounding half away from zero
    return `${Math.round(s / 60)} dk`;
  }

  get emoji(): string {
    switch (this.kind) {
      case 'h':
        return '⚡';
      case 'b':
        return '💵';
      case 'd':
        return '👆';
      default:
        return '⏩';
    }
  }

  get ad(): string {
    switch (this.kind) {
      case 'h':
        return `${tam(this.value)}x Hız · ${this.dakika}`;
      case 'b':
        return `Bütçe x2 · ${this.dakika}`;
      case 'd':
        return `Dokunuş x5 · ${this.dakika}`;
      default:
        return `Zaman Atlama · ${tam(this.value)} saat`;
    }
  }

  get aciklama(): string {
    switch (this.kind) {
      case 'h':
        return `Üretim ve satış hızı +${tam(this.value)}x. Başka hız takviyeleriyle toplanır.`;
      case 'b':
        return 'Delil başına bütçe x2';
      case 'd':
        return 'Dokunuş gücü x5';
      default:
        return `Oyunu ${tam(this.value)} saat ileri sarar`;
    }
  }
}
