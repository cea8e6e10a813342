/*
 * Checks how a month of statement rows is classified, read as exact decimals, summed and filtered.
 * Tests that need a whole record build it with `row`, which sends raw fields through the API
 * reader, and pass it on with a month and a zone. Sums are compared as `exactText` output, because
 * a total is a BigInt count of units plus a scale.
 */
import {
  dayOfMonth,
  exactText,
  matchesFilter,
  movementKind,
  readExact,
  summarizeMonth,
} from './insightRules';
import { readStatementRecord, type StatementRecord } from '../api/statementRecord';

/**
 * Months count from 1: `daysInMonth` asks for day 0 of JavaScript's zero-based month 1, which is
 * January 31.
 */
const JAN = { year: 2027, month: 1 };
const ZONE = 'Asia/Kuala_Lumpur';

function row(fields: Partial<StatementRecord>): StatementRecord {
  return readStatementRecord({
    Date: '2027-01-04 10:00:00 +0800',
    Currency: 'USD',
    TransactionID: 'TR20270104000001',
    TransactionType: 'Transfer',
    Deposit: '0.00',
    Withdraw: '0.00',
    ...fields,
  }) as StatementRecord;
}

describe('movementKind', () => {
  // The identifier matters only once the type says transfer, so "QR Payment" is qr even under
  // "P1". Type and identifier are both matched without regard to case or outer spaces, which is
  // why " TRANSFER " with "qr1" is qr.
  test.each([
    ['Transfer', 'TR20270104000001', 'transfer'],
    ['Transfer', 'QR20270104000002', 'qr'],
    ['QR Payment', 'P1', 'qr'],
    ['Trade', 'EX20270104000001', 'trade'],
    ['Crypto Trade', 'CT1', 'trade'],
    ['Withdraw', 'WD1', 'withdraw'],
    ['Withdraw Refund', 'WR1', 'withdraw'],
    ['Top Up', 'TP1', 'topup'],
    ['top-up', 'TP2', 'topup'],
    [' TRANSFER ', 'qr1', 'qr'],
    ['Merchant order', 'ORD-1', 'other'],
    ['', '', 'other'],
  ])('%j %j is %s', (TransactionType, TransactionID, kind) => {
    expect(movementKind({ TransactionType, TransactionID })).toBe(kind);
  });
});

describe('exact amounts', () => {
  // ".5" becomes the digits "05", so 5 units at scale 1; `exactText` pads that back to two digits
  // and prints "0.5".
  test.each([
    ['1,250.00', '1250.00'],
    ['', '0'],
    ['0.1', '0.1'],
    ['12', '12'],
    ['.5', '0.5'],
    ['1,000,000.001', '1000000.001'],
  ])('%j reads as %s', (text, plain) => {
    expect(exactText(readExact(text)!)).toBe(plain);
  });

  // "." does match the decimal pattern with both digit groups empty, so `readExact` needs its
  // separate check to refuse it.
  test.each(['-5.00', '1e3', 'abc', '1.2.3', '.'])('%j is no amount', (text) => {
    expect(readExact(text)).toBeNull();
  });
});

describe('summarizeMonth', () => {
  test('ten movements of 0.10 make exactly 1.00, where floats drift', () => {
    const rows = Array.from({ length: 10 }, (_, i) =>
      row({ TransactionID: `TR${i}`, Deposit: '0.10' }),
    );
    let float = 0;
    for (let i = 0; i < 10; i += 1) float += 0.1;
    expect(float).not.toBe(1);
    const [usd] = summarizeMonth(rows, JAN, ZONE);
    // Ten times 10 units at scale 2 is 100 units, printed as "1.00"; the float sum stops at
    // 0.9999999999999999.
    expect(exactText(usd.total.in, usd.scale)).toBe('1.00');
  });

  test('sums in and out by currency, kind and day; unreadable rows are counted apart', () => {
    const rows = [
      row({ Deposit: '1,000.50' }),
      row({ Withdraw: '250.25', TransactionID: 'QR1', Date: '2027-01-31 23:59:00 +0800' }),
      row({ Withdraw: '0.25', TransactionType: 'Withdraw', Date: '2027-01-04 09:00:00 +0800' }),
      row({ Currency: 'MYR', TransactionType: 'Top Up', Deposit: '80.00' }),
      row({ Deposit: 'n/a' }),
    ];
    const [usd, myr] = summarizeMonth(rows, JAN, ZONE);
    expect(usd.currency).toBe('USD');
    expect(exactText(usd.total.in, 2)).toBe('1000.50');
    expect(exactText(usd.total.out, 2)).toBe('250.50');
    // The "n/a" row raises `unreadable` instead of this count, and reaches no kind or day either.
    expect(usd.total.count).toBe(3);
    expect(usd.unreadable).toBe(1);
    expect(exactText(usd.byKind.transfer.in, 2)).toBe('1000.50');
    expect(exactText(usd.byKind.qr.out, 2)).toBe('250.25');
    expect(exactText(usd.byKind.withdraw.out, 2)).toBe('0.25');
    expect(usd.byDay).toHaveLength(31);
    // Index 3 is the 4th. The 1,000.50 deposit falls on the same day but goes to `in`, leaving
    // 0.25 here.
    expect(exactText(usd.byDay[3].out, 2)).toBe('0.25');
    expect(exactText(usd.byDay[30].out, 2)).toBe('250.25');
    expect(myr.byKind.topup.count).toBe(1);
    expect(exactText(myr.total.in, 2)).toBe('80.00');
  });

  test('days are read on the profile zone clock; a day outside the month goes to its end', () => {
    // 23:30 on the 31st at UTC+8 is 15:30 the same day at UTC.
    expect(dayOfMonth(row({ Date: '2027-01-31 23:30:00 +0800' }), JAN, 'UTC')).toBe(31);
    // 00:30 on the 1st at UTC+8 is still December 31 at UTC: the first day.
    expect(dayOfMonth(row({ Date: '2027-01-01 00:30:00 +0800' }), JAN, 'UTC')).toBe(1);
    // Here the row reads as February 1, one month past JAN, so it is clamped to the last day.
    expect(dayOfMonth(row({ Date: '2027-02-01 00:30:00 +0800' }), JAN, ZONE)).toBe(31);
    expect(dayOfMonth({ Date: 'unknown' }, JAN, ZONE)).toBeNull();
  });

  test('February has its own number of days', () => {
    const [usd] = summarizeMonth(
      [row({ Date: '2028-02-29 12:00:00 +0800' })],
      {
        year: 2028,
        month: 2,
      },
      ZONE,
    );
    // 2028 is a leap year, so the 29th must have its own slot at index 28.
    expect(usd.byDay).toHaveLength(29);
    expect(usd.byDay[28].count).toBe(1);
  });
});

test('a filter narrows to its currency, kind and day', () => {
  const qr = row({ TransactionID: 'QR1', Withdraw: '5.00', Date: '2027-01-09 08:00:00 +0800' });
  const transfer = row({ Withdraw: '5.00', Date: '2027-01-09 08:00:00 +0800' });
  const filter = { currency: 'USD', kind: 'qr' as const, day: 9 };
  expect(matchesFilter(qr, filter, JAN, ZONE)).toBe(true);
  expect(matchesFilter(transfer, filter, JAN, ZONE)).toBe(false);
  expect(matchesFilter(qr, { ...filter, day: 10 }, JAN, ZONE)).toBe(false);
  expect(matchesFilter(qr, { ...filter, currency: 'MYR' }, JAN, ZONE)).toBe(false);
  // A null kind drops that condition alone; currency and day must still match.
  expect(matchesFilter(transfer, { ...filter, kind: null }, JAN, ZONE)).toBe(true);
});
