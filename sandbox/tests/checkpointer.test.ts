// The log of a file database is copied into the file by a thread of its own, not by a commit.

import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE } from '../areas';
import { checkpointOffLoop } from '../core/checkpointer';
import { openDatabase } from '../core/db';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-checkpoint-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('commits far below the automatic checkpoint reach the database file itself', async () => {
  const file = join(dir, 'sandbox.db');
  const { db } = openDatabase(file, DATABASE);
  db.pragma('wal_checkpoint(TRUNCATE)');
  const checkpoints = checkpointOffLoop(db, file);
  db.exec('CREATE TABLE filler (v TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO filler (v) VALUES (?)');
  // about 50 pages, where the service's own checkpoint waits for 1,000
  for (let i = 0; i < 20; i++) db.transaction(() => insert.run('x'.repeat(10_000)))();
  const before = statSync(file).size;
  const until = Date.now() + 5000;
  while (statSync(file).size === before && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 20));
  await checkpoints.stop();
  // the file alone, without its log, holds every row
  const copy = join(dir, 'copy.db');
  copyFileSync(file, copy);
  const alone = new Database(copy, { readonly: true });
  expect((alone.prepare('SELECT COUNT(*) AS n FROM filler').get() as { n: number }).n).toBe(20);
  alone.close();
  db.close();
});

test('an in-memory database has no thread to stop', async () => {
  const { db } = openDatabase(':memory:', DATABASE);
  await expect(checkpointOffLoop(db, ':memory:').stop()).resolves.toBeUndefined();
  db.close();
});
