/*
 * Checks how a crypto trade's nested JSON text becomes what the screens show: the outcome in its
 * last member, the amount column, the status colour, the amount in words and the split date. The
 * amount cases reach readJData through cryptoRowAmount, so a change to the parsing can show up in
 * both groups.
 */
import { amountWordsOfShown } from '../api/amountWords';
import {
  NO_AMOUNT,
  STATUS_COLOURS,
  cryptoRowAmount,
  readJData,
  splitDateTime,
  statusColour,
} from './cryptoRecord';

const jData = (value: unknown) => JSON.stringify(value);

/**
 * `request` and the second entry of each list are decoys: reading the first member, or index 1,
 * would change the results expected below.
 */
const twoSteps = jData({
  request: { msg: ['Waiting for coins'], TransactionRecord: [], TransferID: [] },
  done: {
    msg: ['Trade completed', 'second message'],
    TransactionRecord: [
      { coin: 'USDT', amount: 1.23456, txId: '0xabc', address: 'TQ1' },
      { coin: 'BTC', amount: 9, txId: '0xdef', address: 'bc1' },
    ],
    TransferID: ['TR-1', 'TR-2'],
  },
});

describe('readJData', () => {
  test('the first element of each list of the last member', () => {
    expect(readJData(twoSteps)).toEqual({
      message: 'Trade completed',
      transaction: { coin: 'USDT', amount: '1.23456', txId: '0xabc', address: 'TQ1' },
      transferID: 'TR-1',
    });
  });

  // The list case would give the message 'x' if an array passed as a record. In the case after it,
  // `a` holds a good message, which shows there is no falling back to an earlier member.
  test.each([
    ['not JSON', '{request:'],
    ['empty', ''],
    ['a JSON list', jData([{ msg: ['x'] }])],
    ['a last member that is no record', jData({ a: { msg: ['x'] }, b: 'text' })],
    ['no text at all', undefined],
  ])('%s gives nothing', (_name, value) => {
    expect(readJData(value)).toEqual({});
  });

  test('lists that are missing or empty leave their part out', () => {
    // TransferID is bare text here, not a list; indexing it directly would yield 'T'.
    expect(readJData(jData({ only: { msg: [], TransferID: 'TR-9' } }))).toEqual({});
    expect(readJData(jData({ only: { msg: ['Pending'] } }))).toEqual({ message: 'Pending' });
  });
});

describe('cryptoRowAmount', () => {
  const row = (StatusCode: string, data: string) => ({
    StatusCode,
    TargetCurrency: 'USD',
    jData: data,
  });

  // Digits past the third decimal are cut: rounding would turn 1.23456 into 1.235 and 12345.6789
  // into 12,345.679. The pending and ended rows carry a readable amount, so the status code alone
  // withholds it.
  test.each([
    ['completed: three decimals, cut', row('2', twoSteps), 'USD 1.234'],
    [
      'completed with thousands',
      row('2', jData({ x: { TransactionRecord: [{ amount: '12345.6789' }] } })),
      'USD 12,345.678',
    ],
    ['completed but jData is not JSON', row('2', 'not json'), NO_AMOUNT],
    ['completed without a transaction record', row('2', jData({ x: { msg: ['ok'] } })), NO_AMOUNT],
    [
      'completed with an amount that is no number',
      row('2', jData({ x: { TransactionRecord: [{ amount: 'n/a' }] } })),
      NO_AMOUNT,
    ],
    ['pending', row('1', twoSteps), NO_AMOUNT],
    ['ended', row('3', twoSteps), NO_AMOUNT],
  ])('%s', (_name, record, expected) => {
    expect(cryptoRowAmount(record)).toBe(expected);
  });
});

// An empty code, which a missing field reads as, falls through to the ended colour.
test.each([
  ['1', STATUS_COLOURS.pending],
  ['2', STATUS_COLOURS.completed],
  ['3', STATUS_COLOURS.ended],
  ['', STATUS_COLOURS.ended],
])('status %j is drawn in its colour', (code, colour) => {
  expect(statusColour(code)).toBe(colour);
});

test('the words of a crypto amount are those of the shown figure without commas', () => {
  expect(amountWordsOfShown('1234.567', 3)).toBe(
    'One Thousand Two Hundred Thirty Four Point Five Hundred Sixty Seven',
  );
  // Rounding .5678 to three places would end in Sixty Eight.
  expect(amountWordsOfShown('1234.5678', 3)).toBe(
    'One Thousand Two Hundred Thirty Four Point Five Hundred Sixty Seven',
  );
});

test.each([
  ['2024-03-05 14:30:00', { date: '2024-03-05', time: '14:30:00' }],
  ['2024-03-05', { date: '2024-03-05', time: '' }],
])('splitDateTime(%j)', (text, expected) => {
  expect(splitDateTime(text)).toEqual(expected);
});
