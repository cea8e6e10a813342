// The wallet statement over real HTTP: pages, order, month and currency filters, a fresh
// transfer on both sides, and the seeded history (its size, and balances that add up).

import { listJournal } from '../ledger';
import { statementLines } from '../statements/statement';
import { startSandbox } from './harness';
import { PASSWORD, signedInSuite } from './signedIn';

/**
 * Amounts and dates arrive as formatted text, which is why minor() and moment() exist to turn them
 * into numbers.
 */
type Rec = Record<string, string>;

// 14:05:09 on 15 March 2024 in Kuala Lumpur and Singapore (UTC+8)
const MID_MARCH = Date.parse('2024-03-15T06:05:09Z');
/**
 * Newest month first, so that joining the months in this order gives one list that runs newest to
 * oldest, as the journal does.
 */
const MONTHS = ['2024-3-1', '2024-2-1', '2024-1-1', '2023-12-1', '2023-11-1', '2023-10-1'];

/**
 * Nothing in these tests moves it, so a transfer made here has a known date and time.
 */
let clock = MID_MARCH;
/**
 * Only these three get a bearer token; call() for another user would have none to send.
 */
const suite = signedInSuite({
  sandbox: () => ({ now: () => clock }),
  users: ['alicetan', 'bobwong', 'davidlim'],
});
const { call } = suite;

/**
 * Page and Code are unknown so that tests can also send values of other types, such as the text
 * '2' for a page. The error check sits here so that callers can use the records directly.
 */
async function page(user: string, StatementDate: string, Page: unknown, Code: unknown = null) {
  const reply = await call('/API/STATEMENT', user, { Code, StatementDate, Page });
  expect(reply.error).toBe(0);
  return reply.Statement as Rec[];
}

/**
 * Has no upper bound: it relies on a page past the end being empty. For 45 records it reads pages
 * of 20, 20 and 5 and stops at the empty fourth.
 */
async function wholeMonth(user: string, month: string, code: unknown = null): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let n = 1; ; n++) {
    const records = await page(user, month, n, code);
    if (records.length === 0) return out;
    out.push(...records);
  }
}

/**
 * '1,234.50' becomes 123450. Rounding is needed because the product can fall just short of a whole
 * number: 1.15 * 100 gives 114.99999999999999.
 */
const minor = (amount: string) => Math.round(Number(amount.replace(/,/g, '')) * 100);
/**
 * Rewrites the statement's date into ISO form for Date.parse: '2024-03-15 14:05:09 +0800' becomes
 * '2024-03-15T14:05:09+08:00'.
 */
const moment = (date: string) =>
  Date.parse(date.replace(' ', 'T').replace(/ ([+-]\d\d)(\d\d)$/, '$1:$2'));

test('pages hold 20 records, newest first, and a page past the end is empty', async () => {
  const first = await page('davidlim', '2024-3-1', 1);
  const second = await page('davidlim', '2024-3-1', '2');
  expect(first).toHaveLength(20);
  expect(second).toHaveLength(20);
  const both = [...first, ...second];
  const times = both.map((r) => moment(r.Date));
  // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
  // Records of the same second are equal here, so their order among themselves is not checked.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // Forty different ids show that the two pages do not overlap.
  expect(new Set(both.map((r) => r.TransactionID)).size).toBe(40);

  const all = await wholeMonth('davidlim', '2024-3-1');
  expect(all.slice(0, 40)).toEqual(both);
  // With 245 records this is 13, and with exactly 240 it is 12; either way the page after it must
  // be empty.
  const lastPage = Math.ceil(all.length / 20);
  expect(await page('davidlim', '2024-3-1', lastPage + 1)).toEqual([]);
  expect(await page('davidlim', '2024-3-1', 999_999_999)).toEqual([]);
});

test('records carry the statement fields, dates on the user’s clock in the month asked for', async () => {
  const february = await wholeMonth('alicetan', '2024-2-1');
  // Without this the loop below would pass on an empty month.
  expect(february.length).toBeGreaterThan(0);
  for (const r of february) {
    // Both lists are sorted, so the exact set of fields is checked but not their order.
    expect(Object.keys(r).sort()).toEqual(
      [
        'Currency',
        'Date',
        'Deposit',
        'Remark',
        'TransactionID',
        'TransactionType',
        'Withdraw',
        'memFrom',
        'memFromID',
        'memFromSig',
        'memTo',
        'memToID',
        'memToSig',
      ].sort(),
    );
    expect(r.Date).toMatch(/^2024-02-\d\d \d\d:\d\d:\d\d \+0800$/);
    expect([r.memFromID, r.memToID]).toContain('alicetan');
    // exactly one side carries the amount, as the user sees the movement
    expect(minor(r.Deposit) === 0).not.toBe(minor(r.Withdraw) === 0);
    expect(r.memFromID === 'alicetan').toBe(minor(r.Withdraw) > 0);
  }
  // A month before the history starts is an empty list, not an error.
  expect(await page('alicetan', '2023-6-1', 1)).toEqual([]);
  // the "2024-3" form reads as the same month
  expect(await page('alicetan', '2024-3', 1)).toEqual(await page('alicetan', '2024-3-1', 1));
});

describe('the currency filter', () => {
  let all: Rec[];
  // Runs after the suite's own beforeAll, which was registered at the top level, so the sandbox is
  // up and davidlim is signed in.
  beforeAll(async () => {
    all = await wholeMonth('davidlim', '2024-2-1');
  });

  test.each<[string, unknown, (r: Rec) => boolean]>([
    ['null: every currency', null, () => true],
    ['empty text: every currency', '', () => true],
    ['absent: every currency', undefined, () => true],
    ['USD', 'USD', (r) => r.Currency === 'USD'],
    ['any letter case and blanks', ' myr ', (r) => r.Currency === 'MYR'],
    ['a currency he has no movements in', 'JPY', () => false],
  ])('%s', async (_name, code, keep) => {
    const records = await wholeMonth('davidlim', '2024-2-1', code);
    // filter() keeps the order, so this checks the sequence of the filtered statement as well as
    // its content.
    expect(records).toEqual(all.filter(keep));
  });

  test('both currencies are in the history', () => {
    // his own rows are USD and MYR; alicetan now and then sends him EUR
    expect([...new Set(all.map((r) => r.Currency))]).toEqual(
      expect.arrayContaining(['USD', 'MYR']),
    );
  });
});

// Each row breaks one field only, so the code shows which was refused: 60001 for the month, 60002
// for the page.
test.each<[string, Record<string, unknown>, number]>([
  ['no month', { Code: null, Page: 1 }, 60001],
  ['a month that is not one', { StatementDate: '2024-13-1', Page: 1 }, 60001],
  ['words', { StatementDate: 'March', Page: 1 }, 60001],
  ['page 0', { StatementDate: '2024-3-1', Page: 0 }, 60002],
  ['a negative page', { StatementDate: '2024-3-1', Page: -1 }, 60002],
  ['a fraction', { StatementDate: '2024-3-1', Page: 1.5 }, 60002],
  ['not a number', { StatementDate: '2024-3-1', Page: 'two' }, 60002],
])('refuses %s', async (_name, body, code) => {
  // call() also expects HTTP 200, so these refusals arrive inside the envelope and not as an HTTP
  // error.
  const reply = await call('/API/STATEMENT', 'alicetan', body);
  expect(reply).toEqual({ error: code, error_message: expect.any(String) });
});

test('is for signed-in users only', async () => {
  // Posts directly because call() would insist on HTTP 200. The token is a valid client token, but
  // it stands for no user.
  const res = await suite.h.post('/API/STATEMENT', {
    token: await suite.h.clientToken(),
    body: { Code: null, StatementDate: '2024-3-1', Page: 1 },
  });
  expect(res.status).toBe(401);
});

test('a transfer shows at once at the top of both statements, in the right direction', async () => {
  const form = {
    Code: 'USD',
    Beneficiary: 'bobwong',
    Amount: '1234.5',
    Notes: 'Flat deposit',
    epin: PASSWORD.alicetan,
  };
  // The first call gives a Token for these details, and the second sends the same details together
  // with it.
  const { Token } = await call('/API/TRANSFER-TOKEN', 'alicetan', form);
  const sent = await call('/API/TRANSFER', 'alicetan', { ...form, Token });
  expect(sent.error).toBe(0);
  const tranId = (sent.item as { TranID: string }).TranID;

  const common = {
    Date: '2024-03-15 14:05:09 +0800',
    Currency: 'USD',
    TransactionID: tranId,
    TransactionType: 'Transfer',
    memFrom: 'Alice Tan',
    memFromID: 'alicetan',
    memFromSig: 'Coffee first, transfers second.',
    memTo: 'Bob Wong',
    memToID: 'bobwong',
    memToSig: 'Always up for badminton.',
    Remark: 'Flat deposit',
  };
  expect((await page('alicetan', '2024-3-1', 1))[0]).toEqual({
    ...common,
    Deposit: '0.00',
    Withdraw: '1,234.50',
  });
  // Bob's page is asked for with 'usd', so the lower-case filter is exercised on a fresh record
  // too.
  expect((await page('bobwong', '2024-3-1', 1, 'usd'))[0]).toEqual({
    ...common,
    Deposit: '1,234.50',
    Withdraw: '0.00',
  });
});

test('davidlim has thousands of records over six months, and they add up to his balances', async () => {
  const records: Rec[] = [];
  for (const month of MONTHS) {
    const got = await wholeMonth('davidlim', month);
    expect(got.length).toBeGreaterThan(50);
    records.push(...got);
  }
  expect(records.length).toBeGreaterThanOrEqual(2000);
  expect(await page('davidlim', '2023-9-1', 1)).toEqual([]);
  const times = records.map((r) => moment(r.Date));
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(Math.max(...times)).toBeLessThanOrEqual(clock);

  // walking back from today's balances, no balance is ever below zero
  const wallet = (await call('/API/wallet', 'davidlim', {})).wallet as Record<
    string,
    { Balanced: string }
  >;
  // Today's balance of each currency in minor units, the starting point of the walk back.
  const balance = Object.fromEntries(
    Object.entries(wallet).map(([code, w]) => [code, minor(w.Balanced)]),
  );
  const db = suite.h.app.sandbox.db;
  const { id } = db.prepare("SELECT id FROM users WHERE user_name = 'davidlim'").get() as {
    id: number;
  };
  // Read without a month, so it covers the whole journal; the limit is meant to be far above its
  // size, and a list cut short would fail the comparison of ids.
  const entries = listJournal(db, id, { offset: 0, limit: 10_000 });
  // The loop below pairs the two lists by index, which is valid only if they hold the same
  // transactions in the same order.
  expect(entries.map((e) => e.tranId)).toEqual(records.map((r) => r.TransactionID));
  records.forEach((r, i) => {
    // the journal's balance-after of each row is the balance the rows after it leave
    expect(entries[i].balanceAfterMinor).toBe(balance[r.Currency]);
    // Undoes the row. If the balance is 10000 and the newest row deposited 3000, the next older
    // row in that currency must show 7000; a withdrawal of 2000 is added back instead.
    balance[r.Currency] -= minor(r.Deposit) - minor(r.Withdraw);
    expect(balance[r.Currency]).toBeGreaterThanOrEqual(0);
  });
});

describe('seeded history at any time of the month', () => {
  // At UTC+8 these instants are 14:05:09 on the 15th, 00:10 and 00:00:05 on the first of April,
  // 23:59:59 on 29 February and 06:00 on the fourth of January, so in some of them the UTC month
  // differs from the local one.
  test.each([
    ['in the middle of a month', '2024-03-15T06:05:09Z'],
    ['ten minutes into a month', '2024-03-31T16:10:00Z'],
    ['a few seconds into a month', '2024-03-31T16:00:05Z'],
    ['the last second of a month', '2024-02-29T15:59:59Z'],
    ['the fourth of a month', '2027-01-03T22:00:00Z'],
  ])(
    '%s the current month has records, and every seeded line adds up to the balances',
    async (_name, iso) => {
      const now = Date.parse(iso);
      const sb = await startSandbox({ now: () => now });
      try {
        const db = sb.app.sandbox.db;
        // Measured with the real clock, as the sandbox's own stands still; reset() must finish
        // within a second.
        const started = Date.now();
        sb.app.sandbox.reset();
        expect(Date.now() - started).toBeLessThan(1000);
        // Adding eight hours and then reading the UTC fields gives the local year and month
        // whatever time zone the test machine uses. getUTCMonth() counts from zero, hence the + 1.
        const local = new Date(now + 8 * 3_600_000);
        const month = { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1 };
        const idOf = (name: string) =>
          (db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number }).id;
        // davidlim's current month is a long list on any day: the statement journeys page through it
        for (const [name, least] of [
          ['alicetan', 10],
          ['davidlim', 240],
        ] as const) {
          // In the case five seconds into a month, all 240 of davidlim's records have to fit into
          // those seconds, because the check on the latest entry allows none after now.
          const current = listJournal(db, idOf(name), { month, offset: 0, limit: 10_000 });
          expect(current.length).toBeGreaterThanOrEqual(least);
        }
        const latest = db.prepare('SELECT MAX(created_at) AS t FROM ledger_journal').get() as {
          t: number;
        };
        expect(latest.t).toBeLessThanOrEqual(now);
        // The journal check does not look at these two tables, so their times are checked
        // separately. The counts are added, so zero means that neither has a later row.
        const late = db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM crypto_trades WHERE updated_at > @now) +
                  (SELECT COUNT(*) FROM withdrawal_updates WHERE created_at > @now) AS n`,
          )
          .get({ now }) as { n: number };
        expect(late.n).toBe(0);

        // The suite's tokens belong to another sandbox, so this one needs its own sign-in, made
        // after reset() and for the same device as the calls below.
        const token = await sb.userToken('alicetan', PASSWORD.alicetan, suite.device);
        const list = async (path: string, field: string) => {
          const res = await sb.post(path, {
            token,
            headers: { 'X-Macaddr': suite.device },
            body: { StatementDate: `${month.year}-${month.month}-1`, Page: 1 },
          });
          return ((await res.json()) as Record<string, unknown[]>)[field];
        };
        // The counts are exact and for the current month alone, so they must hold even when that
        // month is only seconds old.
        expect(await list('/API/CRYPTO-LIST-RECORD', 'tradeRequestList')).toHaveLength(4);
        expect(await list('/API/WITHDRAW', 'item')).toHaveLength(5);

        // every seeded line, transfers and alicetan's withdrawals, refund and crypto sales alike,
        // walks back from the seed balances: each balance-after is the one the later lines leave
        for (const name of ['alicetan', 'bobwong', 'carolshop', 'davidlim']) {
          // Read from the database and not over HTTP, so carolshop can be checked without signing
          // in.
          const balance = new Map(
            (
              db
                .prepare('SELECT currency, balance_minor AS b FROM wallets WHERE user_id = ?')
                .all(idOf(name)) as { currency: string; b: number }[]
            ).map((w) => [w.currency, w.b]),
          );
          // The end is now + 1 so that a line stamped exactly now is included.
          const lines = statementLines(db, idOf(name), { start: 0, end: now + 1, limit: 100_000 });
          for (const line of lines) {
            // The id stands on both sides only so that a failure names the line where the balances
            // part.
            expect([line.record.TransactionID, line.balanceAfterMinor]).toEqual([
              line.record.TransactionID,
              balance.get(line.currency),
            ]);
            // Steps to the balance before this line: 5000 after a change of -2000 means 7000
            // before it, which the next older line in that currency must carry.
            balance.set(line.currency, line.balanceAfterMinor - line.changeMinor);
            expect(balance.get(line.currency)).toBeGreaterThanOrEqual(0);
          }
          // Compares sets, so exactly these four kinds must occur, in whatever order. This shows
          // that the walk above really covered refunds and crypto sales as well as transfers.
          if (name === 'alicetan')
            expect(new Set(lines.map((l) => l.record.TransactionType))).toEqual(
              new Set(['Transfer', 'Withdraw', 'Withdraw Refund', 'Crypto Trade']),
            );
        }
      } finally {
        await sb.close();
      }
    },
  );
});
