/*
 * Checks the texts built for one statement row, and that a second call with the same record reuses
 * them until the label texts change.
 */
import { statementLine } from './statementLine';
import { readStatementRecord, type StatementRecord } from '../api/statementRecord';

/**
 * The reader fills the fields left out here with empty text.
 */
const record = (fields: Partial<StatementRecord>) =>
  readStatementRecord({
    Date: '2024-03-05 9:05:00 +0800',
    Currency: 'USD',
    TransactionID: 'T1',
    TransactionType: 'Transfer',
    memFrom: 'Alice Tan',
    memTo: 'Bob Lee',
    Deposit: '0.00',
    Withdraw: '1,250.00',
    ...fields,
  }) as StatementRecord;

const english = { from: 'From', to: 'To', refer: 'Refer' };

describe('statementLine', () => {
  test('the texts of a row: a debit gets its minus, a credit (both zero too) its deposit', () => {
    // 0 - 1250 is below 0, hence a debit; the day depends on the device's clock, so only its type
    // is checked.
    expect(statementLine(record({}), english)).toEqual({
      day: expect.any(String),
      time: '9:05 +0800',
      currency: 'wUSD',
      details: ['From : Alice Tan', 'To : Bob Lee', 'Refer : Transfer'],
      debit: true,
      amount: ' - 1,250.00',
    });
    expect(statementLine(record({ Withdraw: '0.00' }), english)).toMatchObject({
      debit: false,
      amount: '0.00',
    });
  });

  test('worked out once per record, and again when the language changes', () => {
    const movement = record({});
    const first = statementLine(movement, english);
    // A new object with equal texts: labels are compared by value, not by identity.
    expect(statementLine(movement, { ...english })).toBe(first);
    const other = statementLine(movement, { from: 'Dari', to: 'Kepada', refer: 'Rujuk' });
    expect(other.details).toEqual(['Dari : Alice Tan', 'Kepada : Bob Lee', 'Rujuk : Transfer']);
  });
});
