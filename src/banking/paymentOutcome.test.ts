/*
 * Checks the path from the payment page's posted message to the receipt: the JSON text is parsed,
 * its status picks failed or paid, and the balance is then looked up by currency. PAID is the
 * complete message that the status cases vary one member at a time. The last table covers
 * originOfAddress, which comes from another module.
 */
import { originOfAddress } from '../platform/webFrameOrigin';
import { readPaymentOutcome, receiptBalance } from './paymentOutcome';

const PAID = {
  status: 1,
  status_description: 'Paid',
  itemDescription: 'Top up MYR 50.00',
  itemID: 'TP20240315000001',
  amount: '50.00',
  currency: 'MYR',
  transaction: 'TX20240315000001',
  updated_at: '2024-03-15 14:05:09',
  bank_name: 'Harbour Bank Berhad',
  bank_reference: 'BR12AB34CD56',
};

test('a paid outcome becomes the receipt parameters', () => {
  // Two members cross over here: the receipt's status takes status_description, while statusDesp
  // takes itemDescription. The numeric status 1 only chooses the kind and is not copied.
  expect(readPaymentOutcome(JSON.stringify(PAID))).toEqual({
    kind: 'paid',
    receipt: {
      itemID: 'TP20240315000001',
      amount: '50.00',
      currency: 'MYR',
      transaction: 'TX20240315000001',
      date: '2024-03-15 14:05:09',
      bankName: 'Harbour Bank Berhad',
      bankRef: 'BR12AB34CD56',
      status: 'Paid',
      statusDesp: 'Top up MYR 50.00',
    },
  });
});

// Only a value equal to -1 fails. Text is converted with Number, which ignores outer blanks, so '
// -1 ' fails too, while an empty text counts as paid.
test.each([
  ['the number -1', -1, 'failed'],
  ['the text "-1"', '-1', 'failed'],
  ['the text " -1 "', ' -1 ', 'failed'],
  ['0', 0, 'paid'],
  ['1', 1, 'paid'],
  ['the text "1"', '1', 'paid'],
  ['an empty text', '', 'paid'],
])('status %s reads as %s', (_name, status, kind) => {
  expect(readPaymentOutcome(JSON.stringify({ ...PAID, status }))?.kind).toBe(kind);
});

test('a missing status leads to the receipt', () => {
  const { status: _s, ...rest } = PAID;
  expect(readPaymentOutcome(JSON.stringify(rest))?.kind).toBe('paid');
});

test('a failure carries what failed', () => {
  expect(
    readPaymentOutcome(JSON.stringify({ status: -1, itemDescription: 'Card declined' })),
  ).toEqual({ kind: 'failed', itemDescription: 'Card declined' });
});

test.each([
  ['not JSON', 'payment complete'],
  ['a JSON list', '[1,2]'],
  ['a JSON number', '1'],
  ['JSON null', 'null'],
  ['no text at all', { status: 1 }],
])('%s is no outcome', (_name, message) => {
  expect(readPaymentOutcome(message)).toBeNull();
});

test('the receipt balance is the wallet of that currency, else 0', () => {
  const wallets = { MYR: { Code: 'MYR', Balanced: '3450.00' } };
  expect(receiptBalance(wallets, 'MYR')).toBe('3450.00');
  // A missing wallet and one that is no object both give the number 0, whereas a found balance
  // keeps its own type, here the text '3450.00'.
  expect(receiptBalance(wallets, 'JPY')).toBe(0);
  expect(receiptBalance({ MYR: 'broken' }, 'MYR')).toBe(0);
});

test.each([
  ['http://localhost:8787/pay/topup/abc', 'http://localhost:8787'],
  ['HTTPS://Pay.Example.com:443/x?y', 'https://pay.example.com'],
  ['http://example.com:80', 'http://example.com'],
  ['https://example.com:8443#frag', 'https://example.com:8443'],
  ['javascript:alert(1)', null],
  ['about:blank', null],
  ['//example.com/x', null],
  ['http://user@evil.com/', null],
  [undefined, null],
])('the origin of %j is %j', (address, origin) => {
  // Scheme and host come back in lower case, and a port is kept only when it is not the scheme's
  // default: 443 goes with https, 8443 stays.
  expect(originOfAddress(address)).toBe(origin);
});
