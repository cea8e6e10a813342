/*
 * Pins the exact decimal arithmetic behind a coin's displayed value, and the rule that fills in
 * the first coin and currency.
 */
import {
  coinValueText,
  cryptoDefaults,
  initialCryptoForm,
  multiplyDecimal,
} from './cryptoTradeRules';

const rates = { USD: '1.000000', MYR: '4.720000', JPY: '151.500000' };

// 0.1 times 151.500000 multiplies 1 by 151500000 at scale 7, giving 15.1500000, shown as 15.150.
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

test('decimal products are exact', () => {
  expect(multiplyDecimal('0.1', '0.2')).toBe('0.02');
  expect(multiplyDecimal('1.1', '3')).toBe('3.3');
  // Text that is not a plain decimal yields null, which coinValueText shows as "---".
  expect(multiplyDecimal('x', '3')).toBeNull();
});

test('the defaults need both lists', () => {
  expect(cryptoDefaults(initialCryptoForm, ['BTC', 'ETH'], ['USD', 'MYR'])).toMatchObject({
    Crypto: 'BTC',
    Code: 'USD',
  });
  // One empty list is enough for null, so no half-filled form comes back.
  expect(cryptoDefaults(initialCryptoForm, [], ['USD'])).toBeNull();
  expect(cryptoDefaults(initialCryptoForm, ['BTC'], [])).toBeNull();
});
