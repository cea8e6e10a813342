// Group commit: the write transactions asked for in one turn of the event loop run one after
// another inside a single immediate SQLite transaction, each in a savepoint of its own, and are
// committed together. A transaction that throws is rolled back alone (its savepoint) and its
// caller gets the error; the others commit. Every caller is answered only after the commit, so a
// call acknowledged to a client is in the database file (WAL, see db.ts) whatever happens to the
// process afterwards. One commit per turn instead of one per call is most of what a burst of
// money calls saves.

import type { Db } from './db';

interface Pending {
  work: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Calls committed together at the most (a larger group waits for the next turn). */
export const GROUP_MAX = 64;

export class CommitGroup {
  private pending: Pending[] = [];
  private scheduled = false;

  constructor(private readonly db: Db) {}

  /** Runs `work` (synchronous) in the next group; resolves with its result once committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // after the callbacks of this turn, so the calls that arrived together go together
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    this.scheduled = false;
    const group = this.pending.splice(0, GROUP_MAX);
    if (this.pending.length > 0) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.db
        .transaction(() => {
          for (const { work } of group) {
            try {
              // nested: a savepoint, rolled back alone when the work throws
              outcomes.push({ ok: true, value: this.db.transaction(work)() });
            } catch (error) {
              outcomes.push({ ok: false, error });
            }
          }
        })
        .immediate();
    } catch (error) {
      // the commit itself failed: nothing of the group is in the database
      for (const { reject } of group) reject(error);
      return;
    }
    group.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
