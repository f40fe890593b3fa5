// Handing a text to the player: the clipboard and a file download.
// Adapters never throw: a refusal gives false.

export interface Paylasim {
  panoyaYaz(text: string): Promise<boolean>;
  /** Offers `text` as a file named `ad` to save. */
  indir(ad: string, text: string): boolean;
}

export function browserPaylasim(): Paylasim {
  return {
    async panoyaYaz(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    indir(ad, text) {
      try {
        const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
        const a = document.createElement('a');
        a.href = url;
        a.download = ad;
        a.rel = 'noopener';
        document.body.append(a);
        a.click();
        a.remove();
        // the download has started from the object once the click ran
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The test fake: keeps what was handed over. */
export class FakePaylasim implements Paylasim {
  pano: string | null = null;
  dosyalar: { ad: string; text: string }[] = [];
  basarisiz = false;

  async panoyaYaz(text: string): Promise<boolean> {
    if (this.basarisiz) return false;
    this.pano = text;
    return true;
  }

  indir(ad: string, text: string): boolean {
    if (this.basarisiz) return false;
    this.dosyalar.push({ ad, text });
    return true;
  }
}
