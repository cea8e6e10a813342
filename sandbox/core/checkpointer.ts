// WAL checkpoints mostly off the event loop. SQLite's automatic checkpoint runs inside the commit
// that fills the log past 1,000 pages: it copies the log into the database file and syncs both,
// and that commit (and every request behind it on the loop) waits 10-15 ms for it. A thread of
// its own, with its own connection to the same file, copies the log in the background (a passive
// checkpoint every 50 ms, which never blocks a writer or a reader). The service's
// connection keeps its automatic checkpoint: by the time it comes, little is left to copy, and it
// is the one that lets the next commit start the log over (a checkpoint from the thread rarely
// finds the log still, so the log would only grow). Durability is the log's either way: a commit
// is in the WAL before anyone is answered, whether or not it has been copied yet.

import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/** How often the thread copies the log into the database file. */
export const CHECKPOINT_EVERY_MS = 50;

// Plain JavaScript (a worker does not go through the TypeScript loader): open, checkpoint on a
// timer, and on "stop" one last checkpoint, close, and say so.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const checkpoint = () => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch { /* busy: the next round copies it */ }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.postMessage('stopped');
});
`;

export interface Checkpointer {
  /** Stops the thread after a last checkpoint (before the service's connection closes). */
  stop(): Promise<void>;
}

/** Copies the log of a file database in WAL mode on a thread; nothing for :memory:. */
export function checkpointOffLoop(db: Db, file: string): Checkpointer {
  if (file === ':memory:' || db.memory) return { stop: async () => {} };
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  let failed = false;
  worker.once('error', (error) => {
    // the service's own checkpoints go on as before, only slower
    failed = true;
    process.stderr.write(`[sandbox] checkpoint thread failed: ${String(error).slice(0, 200)}\n`);
  });
  return {
    stop: () =>
      failed
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            const done = () => resolve();
            worker.once('message', done);
            worker.once('exit', done);
            worker.once('error', done);
            worker.postMessage('stop');
          }).then(() => worker.terminate().then(() => undefined)),
  };
}
