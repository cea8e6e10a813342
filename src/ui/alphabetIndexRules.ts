// Letter lookup of the A-Z index strip: a finger position within the strip maps to one of the
// 27 rows ("#" then "A" to "Z").

export const INDEX_LETTERS: readonly string[] = [
  '#',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
];

export const LAST_ROW = INDEX_LETTERS.length - 1;

// Touch coordinates carry sub-pixel noise; three decimals keep the row stable between moves.
export function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export function rowHeightOf(stripHeight: number): number {
  return round3(stripHeight / INDEX_LETTERS.length);
}

// The row under the finger, or null while the strip has not been measured.
export function rowAt(landing: number, travel: number, rowHeight: number): number | null {
  if (!(rowHeight > 0)) return null;
  const row = Math.round((landing + round3(travel)) / rowHeight);
  return Math.min(LAST_ROW, Math.max(0, row));
}

export type IndexListener = (letter: string, row: number) => void;

// One finger on the strip: where it landed, the measured row height, and who hears the rows.
// Kept outside React state because it changes on every move and draws nothing itself.
export class IndexDrag {
  private rowHeight = 0;
  private landing: number | null = null;
  private listener: IndexListener = () => {};

  listen(listener: IndexListener): void {
    this.listener = listener;
  }

  measure(stripHeight: number): void {
    this.rowHeight = rowHeightOf(round3(stripHeight));
  }

  land(y: number): void {
    this.landing = round3(y);
  }

  // The letter under the finger after a vertical travel of `dy` since landing, reported to the
  // listener; null (and nothing reported) before a landing or a measurement.
  move(dy: number): string | null {
    if (this.landing === null) return null;
    const row = rowAt(this.landing, dy, this.rowHeight);
    if (row === null) return null;
    const letter = INDEX_LETTERS[row];
    this.listener(letter, row);
    return letter;
  }

  release(): void {
    this.landing = null;
  }
}
