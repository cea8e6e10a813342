/*
 * Checks how the next id of a day is worked out from the ids already in a journal table: kind, UTC
 * date, then a counter of at least six digits. nextDayId only proposes an id and stores nothing,
 * so the tests insert the rows it is to count from.
 */
import Database from 'better-sqlite3';

import { nextDayId } from '../core/dayIds';

/**
 * Date.UTC counts months from 0, so 2 is March. NEXT_DAY is one second past midnight UTC.
 */
const DAY = Date.UTC(2024, 2, 15, 10);
const NEXT_DAY = Date.UTC(2024, 2, 16, 0, 0, 1);

function journal() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE ledger_journal (tran_id TEXT NOT NULL UNIQUE)');
  const add = (id: string) => db.prepare('INSERT INTO ledger_journal VALUES (?)').run(id);
  return { db, add };
}

test("a day's ids count on from its last one, each kind on its own, and start over the next day", () => {
  const { db, add } = journal();
  const next = (kind: string, now = DAY) => nextDayId(db, 'ledger_journal', kind, now);
  expect(next('TR')).toBe('TR20240315000001');
  add('TR20240315000001');
  add('TR20240315000002');
  // another kind in the same journal, and yesterday's and tomorrow's ids, do not count
  add('QR20240315000001');
  add('TR20240314000007');
  add('TR20240316000003');
  expect(next('TR')).toBe('TR20240315000003');
  expect(next('QR')).toBe('QR20240315000002');
  expect(next('TR', NEXT_DAY)).toBe('TR20240316000004');
});

test('past 999999 in a day the ids are counted, as text order no longer follows the numbers', () => {
  const { db, add } = journal();
  add('TR20240315999999');
  // As text this sorts before TR20240315999999, because '1' comes before '9'.
  add('TR202403151000000');
  // two rows of the day: the third id
  expect(nextDayId(db, 'ledger_journal', 'TR', DAY)).toBe('TR20240315000003');
});
