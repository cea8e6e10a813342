/*
 * Pins down the plain rules of the QR texts: how a scanned text is sorted into collection code,
 * payer ticket or invalid, which amounts count as fixed, the exact text each code is written as,
 * the ticket countdown and the check on a ticket's amount. The rules are called directly with
 * literal input, so no screen, timer or service takes part.
 */
import {
  checkTicketAmount,
  collectionCodeText,
  isFixedAmount,
  parseScannedCode,
  payerTicketText,
  receiveQRData,
  startCountdown,
  tickCountdown,
} from './qrCodes';

const ADDRESS = 'TPrg75hiTgRH1KrUhtoTFwAywR9ksUaH2y';
/**
 * A valid collection code unless a field overrides it, since the spread comes last. A field given
 * as undefined is dropped by JSON.stringify, which is how the "no address" row gets a code without
 * that key.
 */
const code = (fields: Record<string, unknown>) =>
  JSON.stringify({ Header: 'DEPOSIT', WalletAddress: ADDRESS, CurrencyCode: 'usd', ...fields });

describe('parseScannedCode', () => {
  // The exact Header "DEPOSIT" is tested first, so a Ticket beside it is ignored. With another
  // Header, or none, the text counts only if it holds a non-empty Ticket.
  test.each<[string, string, string]>([
    ['a collection code', 'collection', code({ Amount: '12.5', to: 'Bob' })],
    ['a collection code that also carries a Ticket', 'collection', code({ Ticket: 'abc' })],
    ['a payer ticket', 'ticket', JSON.stringify({ WalletAddress: ADDRESS, Ticket: 'abc' })],
    [
      'a ticket whose Header is lower-case deposit',
      'ticket',
      JSON.stringify({ Header: 'deposit', Ticket: 't' }),
    ],
    ['lower-case deposit without a Ticket', 'invalid', code({ Header: 'deposit' })],
    ['an empty Ticket', 'invalid', JSON.stringify({ WalletAddress: ADDRESS, Ticket: '' })],
    ['the JSON text null', 'invalid', 'null'],
    ['a bare number', 'invalid', '42'],
    ['a JSON text string', 'invalid', '"DEPOSIT"'],
    ['an array', 'invalid', '[{"Header":"DEPOSIT"}]'],
    ['non-JSON text', 'invalid', 'https://example.com/pay'],
    ['an empty text', 'invalid', ''],
    // outside input read defensively: wrong types make the code invalid, never a crash
    ['an object as the address', 'invalid', code({ WalletAddress: { a: 1 } })],
    ['no address', 'invalid', code({ WalletAddress: undefined })],
    ['a list as the currency', 'invalid', code({ CurrencyCode: ['USD'] })],
    ['an object as the amount', 'invalid', code({ Amount: { value: 5 } })],
    ['an object as the payee name', 'invalid', code({ to: { name: 'x' } })],
    ['Merchant 2', 'invalid', code({ Merchant: 2 })],
    ['an object as the ticket', 'invalid', JSON.stringify({ WalletAddress: ADDRESS, Ticket: {} })],
    [
      'an object as the ticket address',
      'invalid',
      JSON.stringify({ WalletAddress: [], Ticket: 't' }),
    ],
  ])('%s is %s', (_name, kind, text) => {
    expect(parseScannedCode(text).kind).toBe(kind);
  });

  test('hands over the collection code fields as written, the currency case kept', () => {
    expect(
      parseScannedCode(
        code({
          Amount: 0,
          Merchant: 1,
          MerchantPlayerID: 'P-1',
          MerchantTransactionID: 'ORD-1',
          SecretNotes: 's',
          to: "Carol's Shop",
          userId: 'carolshop',
        }),
      ),
    ).toEqual({
      kind: 'collection',
      data: {
        Header: 'DEPOSIT',
        WalletAddress: ADDRESS,
        CurrencyCode: 'usd',
        Amount: 0,
        Merchant: 1,
        MerchantPlayerID: 'P-1',
        MerchantTransactionID: 'ORD-1',
        SecretNotes: 's',
        to: "Carol's Shop",
        userId: 'carolshop',
      },
    });
    // a code made by the receive screen: no merchant transaction, no secret notes
    const plain = parseScannedCode(code({ Amount: '5', Merchant: 0, MerchantPlayerID: '' }));
    // expect.anything() matches whatever is not null or undefined, so this passes when SecretNotes
    // is left out, as readCollection does for a code without one.
    expect(plain).toEqual({
      kind: 'collection',
      data: expect.not.objectContaining({ SecretNotes: expect.anything() }),
    });
  });

  test('hands over the payer ticket', () => {
    expect(parseScannedCode(payerTicketText({ WalletAddress: ADDRESS, Ticket: 'f00' }))).toEqual({
      kind: 'ticket',
      ticket: { WalletAddress: ADDRESS, Ticket: 'f00' },
    });
  });
});

// Text must be digits with at most one point: "1e3" is refused although Number would read it as
// 1000, and "." fits the shape but holds no digit.
test.each<[unknown, boolean]>([
  ['12.5', true],
  [12.5, true],
  ['.5', true],
  ['0', false],
  [0, false],
  ['', false],
  [undefined, false],
  [null, false],
  ['.', false],
  ['-3', false],
  ['1e3', false],
  ['abc', false],
])('amount %p fixes the amount: %p', (amount, fixed) => {
  expect(isFixedAmount(amount)).toBe(fixed);
});

test('the payer ticket text holds exactly the two fields, the address first', () => {
  // The cast lets an extra field past the type check. The text comes from a new object of two
  // keys, so neither that field nor the order given here reaches it.
  expect(payerTicketText({ Ticket: 'abc', WalletAddress: ADDRESS, extra: 1 } as never)).toBe(
    `{"WalletAddress":"${ADDRESS}","Ticket":"abc"}`,
  );
});

test('the collection code text holds the fields in order, the amount as typed', () => {
  expect(collectionCodeText(receiveQRData(ADDRESS, 'myr', '12.5'), 'Bob Wong', 'bobwong')).toBe(
    `{"Header":"DEPOSIT","WalletAddress":"${ADDRESS}","CurrencyCode":"myr","Amount":"12.5",` +
      `"Merchant":0,"MerchantPlayerID":"","to":"Bob Wong","userId":"bobwong"}`,
  );
});

test('the countdown opens on 58, reads down to 1, and ends at the tick after 1', () => {
  let state = startCountdown();
  const shown = [state.seconds];
  // The start is counter 57, seconds 58. The first tick gives 56 and 57, and so on down to counter
  // 0, seconds 1. The next tick only sets done and leaves seconds at 1, so without the check a
  // second 1 would be pushed.
  while (!state.done) {
    state = tickCountdown(state);
    if (!state.done) shown.push(state.seconds);
  }
  expect(shown).toEqual(Array.from({ length: 58 }, (_, i) => 58 - i));
  // Once done, a further tick returns the very same object, not a copy.
  expect(tickCountdown(state)).toBe(state);
});

// An empty text has to be caught before it is turned into a number, because Number('') is 0 and
// would be reported as 'zero'. "." gives NaN, which is also 'zero', while "10." and ".5" are read
// as 10 and 0.5.
test.each<[string, number | string, ReturnType<typeof checkTicketAmount>]>([
  ['USD', 0, 'zero'],
  ['USD', '', 'incomplete'],
  ['', '5', 'incomplete'],
  ['USD', '0.00', 'zero'],
  ['USD', '.', 'zero'],
  ['USD', '10.', null],
  ['USD', '.5', null],
])('a payer ticket for %p %p: %p', (code, amount, problem) => {
  expect(checkTicketAmount(code, amount)).toBe(problem);
});
