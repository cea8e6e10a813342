/*
 * Checks the CSV export from single cells up to the whole file and its name. `csvCell` guards
 * formula starts first and quotes second, so one cell may show both effects. The full-month test
 * then confirms that the amount and balance columns get the numeric exemption.
 */
import { csvCell, exportFileName, statementCsv } from './statementCsv';
import { readStatementRecord, type StatementRecord } from '../api/statementRecord';

const record = (fields: Partial<StatementRecord>) =>
  readStatementRecord({
    Date: '2027-01-04 10:00:00 +0800',
    Currency: 'USD',
    TransactionID: 'TR20270104000001',
    TransactionType: 'Transfer',
    memFrom: 'Alice Tan',
    memFromID: 'alicetan',
    memTo: 'Bob Wong',
    memToID: 'bobwong',
    Remark: 'Lunch',
    Deposit: '0.00',
    Withdraw: '0.00',
    ...fields,
  }) as StatementRecord;

describe('csvCell', () => {
  // The HYPERLINK case gains its apostrophe before quoting, so the apostrophe ends up inside the
  // quotes.
  test.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+60123', "'+60123"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['', ''],
    ['a=b', 'a=b'],
  ])('%j is written %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  // "-1,250.00" is quoted for its comma only, while "-" has no digit and so is guarded as text.
  test.each([
    ['-1,250.00', '"-1,250.00"'],
    ['+0.10', '+0.10'],
    ['-=1+1', "'-=1+1"],
    ['-', "'-"],
  ])('a number column keeps %j as sent, and guards what is no number', (value, written) => {
    expect(csvCell(value, true)).toBe(written);
  });
});

test('the month writes a header and one line per row, amounts signed as the list shows them', () => {
  const csv = statementCsv([
    { record: record({ Withdraw: '1,250.00', Remark: 'Rent, January' }), balance: '' },
    {
      record: record({ TransactionID: 'QR1', Deposit: '3.75', memFrom: '=evil', Remark: '' }),
      balance: '96.25',
    },
  ]);
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // `slice(1)` drops the byte-order mark, and the closing CRLF yields the final empty string.
  // Money out names the payee, Bob Wong; money in names the sender, whose "=evil" is guarded.
  expect(csv.slice(1).split('\r\n')).toEqual([
    'Date,Kind,Type,Counterparty,Counterparty ID,Reference,Remark,Amount,Currency,Balance',
    '2027-01-04 10:00:00 +0800,transfer,Transfer,Bob Wong,bobwong,TR20270104000001,"Rent, January","-1,250.00",USD,',
    "2027-01-04 10:00:00 +0800,qr,Transfer,'=evil,alicetan,QR1,,+3.75,USD,96.25",
    '',
  ]);
});

test.each([
  [{ year: 2027, month: 1 }, 'USD', 'statement-2027-01-USD.csv'],
  [{ year: 2026, month: 12 }, '', 'statement-2026-12.csv'],
  [{ year: 2026, month: 12 }, '../x y', 'statement-2026-12-xy.csv'],
])('file name of %j %j', (month, code, name) => {
  expect(exportFileName(month, code)).toBe(name);
});
