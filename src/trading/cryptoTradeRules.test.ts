/*
 * Checks the crypto trade's pure rules with plain values: coin worth, exact decimal products,
 * default selection, and matching a list record to a request. The matching cases start from one
 * record that fits and change a single field at a time.
 */
import {
  coinValueText,
  cryptoDefaults,
  cryptoIntent,
  cryptoRecordShows,
  initialCryptoForm,
  multiplyDecimal,
} from './cryptoTradeRules';

const rates = { USD: '1.000000', MYR: '4.720000', JPY: '151.500000' };

// 43250 × 4.72 gives 204140, and 1.0001 × 4.72 = 4.720472 shows as 4.720. A zero price, an empty
// code and a currency without a rate give dashes.
test.each([
  ['43250.000000', 'USD', '43,250.000'],
  ['43250.000000', 'MYR', '204,140.000'],
  ['0.1', 'JPY', '15.150'],
  ['1.000100', 'MYR', '4.720'],
  ['0', 'USD', '---'],
  ['43250', '', '---'],
  ['43250', 'EUR', '---'],
])('one coin at %p in %p is worth %p', (price, code, shown) => {
  expect(coinValueText(price, code, rates)).toBe(shown);
});

// Floating point would give 0.020000000000000004 for the first product. Here 1 × 2 = 2 with two
// decimals is padded to "002" and split into "0.02".
test('decimal products are exact', () => {
  expect(multiplyDecimal('0.1', '0.2')).toBe('0.02');
  expect(multiplyDecimal('1.1', '3')).toBe('3.3');
  expect(multiplyDecimal('x', '3')).toBeNull();
});

test('the defaults need both lists', () => {
  expect(cryptoDefaults(initialCryptoForm, ['BTC', 'ETH'], ['USD', 'MYR'])).toMatchObject({
    Crypto: 'BTC',
    Code: 'USD',
  });
  expect(cryptoDefaults(initialCryptoForm, [], ['USD'])).toBeNull();
  expect(cryptoDefaults(initialCryptoForm, ['BTC'], [])).toBeNull();
});

describe('a crypto list record shows the request', () => {
  // Month 0 is January. 14:00 UTC is 22:00 on a UTC+8 clock, which is why the zoneless record
  // below reads 22:01.
  const since = Date.UTC(2027, 0, 4, 14, 0, 0);
  const intent = cryptoIntent({
    WalletAddress: 'TAddr',
    Crypto: 'USDT',
    Code: 'SGD',
    TXID: ' ab12 ',
  });
  const record = {
    dateCreate: '2027-01-04 22:01:00',
    WalletAddress: 'TAddr',
    TradeCrypto: 'USDT',
    TargetCurrency: 'SGD',
    TXID: 'ab12',
  };
  // A zoned date may precede the attempt by five minutes, so 13:00 misses the 13:55 limit. A
  // zoneless one gets 14 hours, putting its limit at 00:00 on 4 January.
  test.each([
    ['the same request, dated in the user zone', {}, true],
    [
      'a date with its zone, just after the attempt',
      { dateCreate: '2027-01-04 14:00:30 +0000' },
      true,
    ],
    ['a date with its zone, an hour before', { dateCreate: '2027-01-04 13:00:00 +0000' }, false],
    ['a zoneless date two days before', { dateCreate: '2027-01-02 22:01:00' }, false],
    ['another TXID', { TXID: 'ab13' }, false],
    ['another coin', { TradeCrypto: 'BTC' }, false],
    ['another currency', { TargetCurrency: 'MYR' }, false],
    ['another address', { WalletAddress: 'TOther' }, false],
  ])('%s', (_case, change, shown) => {
    expect(cryptoRecordShows(intent, since, { ...record, ...change })).toBe(shown);
  });
});
