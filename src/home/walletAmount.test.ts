/*
 * Checks that balances are cut, not rounded, to two decimals, and that a null or absent balance or
 * an entry that is no record reads as dashes.
 */
import { walletAmountText } from './walletAmount';

describe('walletAmountText', () => {
  test.each([
    [{ Balanced: 1000 }, '1,000.00'],
    [{ Balanced: '0.129' }, '0.12'],
    [{ Balanced: '1234567.899' }, '1,234,567.89'],
    [{ Balanced: null }, '---'],
    [{ Code: 'USD' }, '---'],
    [undefined, '---'],
    ['12.00', '---'],
    [[{ Balanced: 5 }], '---'],
  ])('%j reads %s', (entry, text) => {
    expect(walletAmountText(entry)).toBe(text);
  });
});
