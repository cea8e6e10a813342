// Group commit: the writes of one turn commit together, a failing one alone is rolled back, and
// nobody hears back before the commit.

import Database from 'better-sqlite3';
import { CommitGroup, GROUP_MAX } from '../core/commitGroup';

function setUp() {
  const db = new Database(':memory:');
  // The CHECK gives the tests a write that fails inside SQLite itself: -4 is refused by the
  // insert, with no throw from the callback.
  db.exec('CREATE TABLE t (v INTEGER NOT NULL CHECK (v > 0))');
  const values = () => db.prepare('SELECT v FROM t ORDER BY v').pluck().all() as number[];
  return { db, group: new CommitGroup(db), values };
}

test('the writes of one turn share a commit; a throwing one is rolled back alone', async () => {
  const { db, group, values } = setUp();
  const insert = (v: number) => () => {
    db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
    // The throw comes after the insert, so 2 missing from the table shows that a written row was
    // undone, not that it was never written.
    if (v === 2) throw new Error('refused after writing');
    return v;
  };
  // map calls run four times before anything is awaited, which puts all four writes in one turn.
  // allSettled keeps the input order, so outcomes[1] belongs to the value 2.
  const outcomes = await Promise.allSettled([1, 2, 3, -4].map((v) => group.run(insert(v))));
  expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'rejected']);
  expect((outcomes[1] as PromiseRejectedResult).reason).toEqual(new Error('refused after writing'));
  expect(values()).toEqual([1, 3]);
});

test('a caller is answered only once its write is committed', async () => {
  const { db, group } = setUp();
  const seen = await group.run(() => {
    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    // Read inside the callback this is true, since the group's transaction is open; read again
    // after the await it must be false.
    return db.inTransaction;
  });
  expect(seen).toBe(true);
  expect(db.inTransaction).toBe(false);
});

test('a failed commit fails every write of the group and keeps none', async () => {
  const { db, group, values } = setUp();
  db.exec('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
  db.exec('CREATE TABLE child (p INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
  db.pragma('foreign_keys = ON');
  // No parent 99 exists, but a deferred key is checked at COMMIT, so both callbacks succeed first.
  // The valid row 5 must then be lost and its caller rejected too.
  const outcomes = await Promise.allSettled([
    group.run(() => db.prepare('INSERT INTO t (v) VALUES (5)').run()),
    // a deferred foreign key: the savepoint is fine, the commit is not
    group.run(() => db.prepare('INSERT INTO child (p) VALUES (99)').run()),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect(values()).toEqual([]);
  expect(db.inTransaction).toBe(false);
});

test('more writes than one group holds are committed in the turns after', async () => {
  const { db, group, values } = setUp();
  // Two full groups and three writes over, so one or two turns cannot hold them all. Values start
  // at i + 1 because the CHECK refuses 0.
  const count = GROUP_MAX * 2 + 3;
  const all = Array.from({ length: count }, (_, i) =>
    group.run(() => db.prepare('INSERT INTO t (v) VALUES (?)').run(i + 1).changes),
  );
  expect(await Promise.all(all)).toEqual(Array(count).fill(1));
  expect(values()).toHaveLength(count);
});
