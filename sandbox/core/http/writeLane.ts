// Calls that change the books take turns: a few of them start in one turn of the event loop,
// after the requests that arrived in that turn have been read. A flood of transfers therefore
// never holds a wallet list or a statement behind it: reads are answered as they come, and writes
// still start in the order they arrived, a few every turn. How many: `perTurn` (four), or one
// for every two reads that started since the last turn when that is more, up to four times
// `perTurn`. Reads make a turn longer, so with a fixed number a flood of reads would take the
// writes' share of the loop (bench:ledger: a transfer's p99 beside 16 readers was more than twice
// its p99 alone); this way the writes' share grows with the reads'.
export const WRITES_PER_TURN = 4;
/** Writes a turn lets through for each read started since the last turn (if above `perTurn`). */
export const WRITES_PER_READ = 0.5;

export class WriteLane {
  private waiting: (() => void)[] = [];
  private scheduled = false;
  private readsSince = 0;

  constructor(
    private readonly perTurn = WRITES_PER_TURN,
    private readonly perRead = WRITES_PER_READ,
  ) {}

  /** A read started (it does not wait): the next turn lets more writes through. */
  read(): void {
    this.readsSince++;
  }

  /** Resolves when this write may start. */
  turn(): Promise<void> {
    // a write after a quiet spell: the reads counted are the ones that came beside it
    if (!this.scheduled) this.readsSince = 0;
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
    const count = Math.min(
      Math.max(this.perTurn, Math.ceil(this.readsSince * this.perRead)),
      this.perTurn * 4,
    );
    this.readsSince = 0;
    for (const start of this.waiting.splice(0, count)) start();
    if (this.waiting.length > 0) this.schedule();
  }
}
