// The journal as the statement reads it: direction, counterparty, balances after, months on
// the reading user's clock, filters and paging, and the statement record fields.

import { listJournal, statementRecord, parseStatementMonth } from '../ledger';
import { monthRange, zonedDateTime } from '../core/time';
import { PASSWORD, signedInSuite } from './signedIn';

// Kuala Lumpur and Singapore (every seed user) are UTC+8: 16:00Z is local midnight.
const JAN_31_LAST_SECOND = Date.parse('2024-01-31T15:59:59Z');
/**
 * One second after the moment above. Both are 31 January in UTC, but on the Kuala Lumpur clock
 * this one is already in February, so months cut in UTC would put both transfers in January.
 */
const FEB_1_MIDNIGHT = Date.parse('2024-01-31T16:00:00Z');
const FEB_10 = Date.parse('2024-02-10T03:04:05Z');

/**
 * The sandbox reads this variable whenever it needs the time, so each transfer is dated by the
 * value set just before it is sent.
 */
let clock = JAN_31_LAST_SECOND;
const suite = signedInSuite({
  // The clock jumps ten days between the transfers, so the sign-in tokens need a long life to
  // remain valid for the last one.
  sandbox: () => ({ now: () => clock, userTokenTtlSeconds: 90 * 24 * 3600 }),
  users: ['alicetan', 'bobwong'],
});
const { bearer, device: DEVICE } = suite;
const tranIds: string[] = [];

/**
 * Makes both calls and returns the transaction ID. The token reply is not checked itself: a
 * failure there shows up as a refused transfer.
 */
async function send(user: string, fields: Record<string, string>): Promise<string> {
  const post = async (path: string, body: Record<string, string>) => {
    const res = await suite.h.post(path, {
      token: bearer[user],
      headers: { 'X-Macaddr': DEVICE },
      body,
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const { Token } = await post('/API/TRANSFER-TOKEN', fields);
  const reply = await post('/API/TRANSFER', {
    ...fields,
    epin: PASSWORD[user],
    Token: Token as string,
  });
  expect(reply.error).toBe(0);
  return (reply.item as { TranID: string }).TranID;
}

const idOf = (userName: string) =>
  (
    suite.db().prepare('SELECT id FROM users WHERE user_name = ?').get(userName) as {
      id: number;
    }
  ).id;

// Only the journal is emptied. The wallets keep their balances, which is why the expected balances
// below start from 1250.50 and not from zero.
beforeAll(async () => {
  // These cases count journal rows from an empty journal; the seeded history would get in the way.
  suite.db().prepare('DELETE FROM ledger_journal').run();
  clock = JAN_31_LAST_SECOND;
  tranIds.push(
    await send('alicetan', { Code: 'USD', Beneficiary: 'bobwong', Amount: '1250', Notes: 'Rent' }),
  );
  clock = FEB_1_MIDNIGHT;
  tranIds.push(await send('bobwong', { Code: 'USD', Beneficiary: 'alicetan', Amount: '5.00' }));
  clock = FEB_10;
  tranIds.push(await send('alicetan', { Code: 'MYR', Beneficiary: 'carolshop', Amount: '1000.5' }));
});

const ids = (entries: { tranId: string }[]) => entries.map((e) => e.tranId);
/**
 * Positions in tranIds, in the order of sending. The table of filters is built before any transfer
 * has been made, so it can hold these positions but not the IDs.
 */
const [rent, refund, shop] = [0, 1, 2];

test('lists the movements of a user, newest first, with direction and counterparty', () => {
  const alice = listJournal(suite.db(), idOf('alicetan'), { offset: 0, limit: 50 });
  expect(ids(alice)).toEqual([tranIds[shop], tranIds[refund], tranIds[rent]]);
  expect(alice[1]).toMatchObject({
    direction: 'in',
    currency: 'USD',
    amount: '5.00',
    amountMinor: 500,
    counterparty: { userId: 'bobwong', name: 'Bob Wong' },
    balanceAfter: '5.50', // 1250.50 - 1250.00 + 5.00
    tranDate: FEB_1_MIDNIGHT / 1000,
    date: '2024-02-01 00:00:00 +0800',
  });
  // The same listing seen from the sending side: from and to name the real sender and recipient,
  // while counterparty is the other person for the user who reads. 1250.50 less 1250.00 leaves
  // 0.50.
  expect(alice[2]).toMatchObject({
    direction: 'out',
    counterparty: { userId: 'bobwong' },
    from: { userId: 'alicetan', name: 'Alice Tan' },
    to: { userId: 'bobwong', name: 'Bob Wong' },
    note: 'Rent',
    balanceAfter: '0.50',
  });
  const carol = listJournal(suite.db(), idOf('carolshop'), { offset: 0, limit: 50 });
  expect(carol).toHaveLength(1);
  expect(carol[0]).toMatchObject({ direction: 'in', balanceAfter: '13000.50' });
});

test.each<[string, Parameters<typeof listJournal>[2], number[]]>([
  [
    'January on the Kuala Lumpur clock',
    { month: { year: 2024, month: 1 }, offset: 0, limit: 50 },
    [rent],
  ],
  ['February', { month: { year: 2024, month: 2 }, offset: 0, limit: 50 }, [shop, refund]],
  ['a month without movements', { month: { year: 2023, month: 12 }, offset: 0, limit: 50 }, []],
  ['one currency, any letter case', { currency: 'usd', offset: 0, limit: 50 }, [refund, rent]],
  ['a page', { offset: 1, limit: 1 }, [refund]],
  ['past the end', { offset: 3, limit: 10 }, []],
])('filters: %s', (_name, query, expected) => {
  // The three transfers are shared by all cases: an offset of 3 is just past the last entry and
  // gives an empty list, not an error.
  const entries = listJournal(suite.db(), idOf('alicetan'), query);
  expect(ids(entries)).toEqual(expected.map((i) => tranIds[i]));
});

test('months and dates follow the reading user’s own time zone', () => {
  const db = suite.db();
  // The zone is read from the user's row when the journal is listed, so changing it regroups
  // transfers that were made earlier.
  db.prepare(
    "UPDATE users SET time_zone = 'America/Los_Angeles' WHERE user_name = 'bobwong'",
  ).run();
  try {
    const january = listJournal(db, idOf('bobwong'), {
      month: { year: 2024, month: 1 },
      offset: 0,
      limit: 50,
    });
    // both lie on 31 January in Los Angeles
    expect(ids(january)).toEqual([tranIds[refund], tranIds[rent]]);
    // 15:59:59Z less eight hours is 07:59:59 on the same day.
    expect(january[1].date).toBe('2024-01-31 07:59:59 -0800');
  } finally {
    // The next test expects bobwong's dates at +0800, so the zone has to be put back even if a
    // check fails.
    db.prepare("UPDATE users SET time_zone = 'Asia/Singapore' WHERE user_name = 'bobwong'").run();
  }
});

test('a statement record carries the fields and amounts the statement shows', () => {
  const db = suite.db();
  // The note is set after the transfers were made and still appears in the record, so it comes
  // from the user's row and not from the journal.
  db.prepare("UPDATE users SET note = ? WHERE user_name = 'alicetan'").run('Coffee first.');
  db.prepare("UPDATE users SET note = '' WHERE user_name = 'bobwong'").run();
  const [forAlice] = listJournal(db, idOf('alicetan'), {
    month: { year: 2024, month: 1 },
    offset: 0,
    limit: 1,
  });
  const [forBob] = listJournal(db, idOf('bobwong'), {
    month: { year: 2024, month: 1 },
    offset: 0,
    limit: 1,
  });
  const common = {
    Date: '2024-01-31 23:59:59 +0800',
    Currency: 'USD',
    TransactionID: tranIds[rent],
    TransactionType: 'Transfer',
    memFrom: 'Alice Tan',
    memFromID: 'alicetan',
    memFromSig: 'Coffee first.',
    memTo: 'Bob Wong',
    memToID: 'bobwong',
    memToSig: '',
    Remark: 'Rent',
  };
  // Both readers get the same record except for the amount: money out stands under Withdraw, money
  // in under Deposit, and the other column shows 0.00. Thousands get a comma here, unlike in the
  // listing.
  expect(statementRecord(forAlice)).toEqual({ ...common, Deposit: '0.00', Withdraw: '1,250.00' });
  expect(statementRecord(forBob)).toEqual({ ...common, Deposit: '1,250.00', Withdraw: '0.00' });
  // the app reads the date back as the same moment
  expect(new Date(statementRecord(forAlice).Date).getTime()).toBe(JAN_31_LAST_SECOND);
});

// The day may be left out and the month may have one digit. A month outside 1 to 12 or other text
// gives null, so callers must handle null and not an exception.
test.each([
  ['2024-3-1', { year: 2024, month: 3 }],
  ['2024-12', { year: 2024, month: 12 }],
  ['2024-03', { year: 2024, month: 3 }],
  ['2024-13-1', null],
  ['2024-0', null],
  ['March', null],
])('parseStatementMonth(%p)', (input, expected) => {
  expect(parseStatementMonth(input)).toEqual(expected);
});

// March begins at UTC-5 and April at UTC-4, so the month is one hour short of 31 days. One offset
// for both ends would misplace the last hour.
test('zone arithmetic across a daylight-saving change and an unknown zone', () => {
  // New York moves to summer time on 10 March 2024
  expect(monthRange(2024, 3, 'America/New_York')).toEqual({
    start: Date.parse('2024-03-01T05:00:00Z'),
    end: Date.parse('2024-04-01T04:00:00Z'),
  });
  expect(zonedDateTime(Date.parse('2024-07-01T12:00:00Z'), 'America/New_York')).toBe(
    '2024-07-01 08:00:00 -0400',
  );
  // An unknown zone falls back to UTC, so a bad value in a user's row does not stop the date from
  // being shown.
  expect(zonedDateTime(Date.parse('2024-07-01T12:00:00Z'), 'Not/AZone')).toBe(
    '2024-07-01 12:00:00 +0000',
  );
});
