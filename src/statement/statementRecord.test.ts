/*
 * Checks how wallet statement text is read: which way the money went, the calendar day on the
 * device, the time line, and raw fields turned into text. The day tests hand statementDay an
 * offset of their own, so the results do not depend on the time zone of the machine running them.
 */
import {
  readStatementRecord,
  statementDay,
  statementDirection,
  statementTime,
  type ClockOffset,
} from './statementRecord';

const at =
  (minutes: number): ClockOffset =>
  () =>
    minutes;

describe('statementDirection', () => {
  // The comparison is numeric but the amount returned is the original text, commas kept. Taking a
  // comma for a decimal point would read 2,000.00 as about 2, below 999.99, and flip that row to a
  // debit.
  test.each([
    ['a USD withdrawal with thousands', '0.00', '1,250.00', true, '1,250.00'],
    ['both zero is money in', '0.00', '0.00', false, '0.00'],
    ['a deposit', '1,000.50', '0.00', false, '1,000.50'],
    ['a net withdrawal over a deposit', '1,000.00', '1,000.01', true, '1,000.01'],
    ['commas are not decimal points', '2,000.00', '999.99', false, '2,000.00'],
    ['an empty deposit counts as zero', '', '5.00', true, '5.00'],
  ])('%s', (_name, Deposit, Withdraw, debit, amount) => {
    expect(statementDirection({ Deposit, Withdraw })).toEqual({ debit, amount });
  });
});

describe('statementDay', () => {
  // For the device further east, 23:30 +0800 is 15:30 UTC, and 600 minutes more make 01:30 on the
  // 6th. Across the year end, 20:00 -0500 is already 01:00 UTC on 1 January.
  test.each([
    ['same zone as the device', '2024-03-05 14:30:00 +0800', 480, '5-3-2024'],
    ['late evening in the east is the same day in UTC', '2024-03-05 23:30 +0800', 0, '5-3-2024'],
    [
      'early morning in the east is the day before in UTC',
      '2024-03-06 01:15:09 +0800',
      0,
      '5-3-2024',
    ],
    ['a device further east is already next day', '2024-03-05 23:30:00 +0800', 600, '6-3-2024'],
    ['a western zone across the year end', '2023-12-31 20:00:00 -0500', 0, '1-1-2024'],
    ['leading zeros are dropped', '2024-01-09 09:05:00 +0000', 0, '9-1-2024'],
    ['a day-first date', '09-01-2024 09:05 +0000', 0, '9-1-2024'],
    ['no zone: the written day', '2024-03-05 23:30:00', 600, '5-3-2024'],
  ])('%s', (_name, text, device, expected) => {
    expect(statementDay(text, at(device))).toBe(expected);
  });

  test('the device clock offset is the one of that moment, not of now', () => {
    const seen: number[] = [];
    statementDay('2024-03-05 23:30:00 +0800', (utc) => {
      seen.push(utc);
      return 0;
    });
    // Month index 2 is March, and 23:30 less eight hours is 15:30 UTC. The single entry also shows
    // that the offset is asked for once.
    expect(seen).toEqual([Date.UTC(2024, 2, 5, 15, 30)]);
  });

  test('a text without a date shows its first word', () => {
    expect(statementDay('yesterday 10:00', at(0))).toBe('yesterday');
  });
});

describe('statementTime', () => {
  // Seconds go because the pattern stops after the minutes; a date alone matches neither part, so
  // joining nothing gives empty text.
  test.each([
    ['2024-03-05 14:30:00 +0800', '14:30 +0800'],
    ['2024-03-05 9:05 -0530', '9:05 -0530'],
    ['2024-03-05 14:30:00', '14:30'],
    ['2024-03-05', ''],
  ])('%s shows %j', (text, expected) => {
    expect(statementTime(text)).toBe(expected);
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
