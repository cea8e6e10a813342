/*
 * Checks the text rules of the top-up amount: what typing may change, how the text is tidied on
 * leaving the field, and which amounts count as nothing.
 */
import { acceptTopUpAmount, currencyCodes, isNothingToTopUp, tidyAmount } from './topUpForm';

test.each([
  ['', '0'],
  ['.5', '0.5'],
  ['.', '0.'],
  ['5.', '5.0'],
  ['12', '12'],
  ['0.25', '0.25'],
])('leaving the amount %j tidies it to %j', (typed, tidied) => {
  expect(tidyAmount(typed)).toBe(tidied);
});

// '05' is refused for the digit after its leading 0, while '0.5' passes because a point follows.
test.each([
  ['05', '1'],
  ['00', '1'],
  ['1.2.3', '1'],
  ['1,000', '1'],
  ['-5', '1'],
  ['0', '0'],
  ['0.5', '0.5'],
  ['10.25', '10.25'],
  ['.5', '.5'],
  ['', ''],
])('typing %j over "1" leaves %j', (typed, kept) => {
  expect(acceptTopUpAmount('1', typed)).toBe(kept);
});

// A lone '.' parses to NaN, which counts as nothing just like zero.
test.each([
  ['0', true],
  ['0.00', true],
  ['0.', true],
  ['.', true],
  ['0.01', false],
  ['5.0', false],
])('%j is nothing to top up: %s', (amount, nothing) => {
  expect(isNothingToTopUp(amount)).toBe(nothing);
});

test('the currency codes keep the order of the reply', () => {
  expect(currencyCodes({ error: 0, Currency: { USD: 1, MYR: 4.4, EUR: 0.9 } })).toEqual([
    'USD',
    'MYR',
    'EUR',
  ]);
  expect(currencyCodes({ error: 0 })).toEqual([]);
});
