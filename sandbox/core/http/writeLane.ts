// Calls that change the books take turns: at most `perTurn` of them start in one turn of the
// event loop, after the requests that arrived in that turn have been read. A flood of transfers
// therefore never holds a wallet list or a statement behind it: reads are answered as they come,
// and writes still start in the order they arrived, a few every turn.
export const WRITES_PER_TURN = 4;

export class WriteLane {
  private waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perTurn = WRITES_PER_TURN) {}

  /** Resolves when this write may start. */
  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  /** Writes waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // The check phase comes after the loop has read what arrived; a turn scheduled from it runs
    // in the next loop, so reads that arrive meanwhile go first.
    setImmediate(() => this.release());
  }

  private release(): void {
    this.scheduled = false;
    for (const start of this.waiting.splice(0, this.perTurn)) start();
    if (this.waiting.length > 0) this.schedule();
  }
}
