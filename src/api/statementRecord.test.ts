/*
 * Pins how a statement record is read from loose input and how its two amount texts decide the
 * direction of the movement.
 */
import { readStatementRecord, statementDirection } from './statementRecord';

describe('statementDirection', () => {
  test.each([
    ['a USD withdrawal with thousands', '0.00', '1,250.00', true, '1,250.00'],
    ['both zero is money in', '0.00', '0.00', false, '0.00'],
    ['a deposit', '1,000.50', '0.00', false, '1,000.50'],
    ['a net withdrawal over a deposit', '1,000.00', '1,000.01', true, '1,000.01'],
    ['commas are not decimal points', '2,000.00', '999.99', false, '2,000.00'],
    ['an empty deposit counts as zero', '', '5.00', true, '5.00'],
  ])('%s', (_name, Deposit, Withdraw, debit, amount) => {
    // The returned amount is the original text, commas kept: 1,000.00 less 1,000.01 is -0.01,
    // below zero, so the withdrawal text comes back.
    expect(statementDirection({ Deposit, Withdraw })).toEqual({ debit, amount });
  });
});

test('a record reads numbers as text and missing fields as empty', () => {
  expect(readStatementRecord({ TransactionID: 77, Deposit: '1.00', memTo: null })).toMatchObject({
    TransactionID: '77',
    Deposit: '1.00',
    memTo: '',
    Withdraw: '',
  });
  expect(readStatementRecord('x')).toBeUndefined();
});
