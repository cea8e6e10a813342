/*
 * Checks the English wording of amounts, first for raw values and then for the figure as
 * `formatMoney` prints it. Input that is not a finite number must give "---" and never throw.
 */
import { AmountWords, amountWordsOfShown } from './amountWords';

describe('AmountWords', () => {
  // A fraction starting with zero is read digit by digit, so 0.05 ends in "Zero Five", while .56
  // is read as the number fifty six. The largest unit is 10^15, so 1e18 is a thousand of them.
  test.each([
    [0, 'Zero'],
    [0.05, 'Zero Point Zero Five'],
    [0.5, 'Zero Point Five'],
    [7, 'Seven'],
    [19, 'Nineteen'],
    [45, 'Forty Five'],
    [90, 'Ninety'],
    [100, 'One Hundred'],
    [110, 'One Hundred Ten'],
    [999, 'Nine Hundred Ninety Nine'],
    [2000, 'Two Thousand'],
    [1000.05, 'One Thousand Point Zero Five'],
    [1234.56, 'One Thousand Two Hundred Thirty Four Point Fifty Six'],
    [100100, 'One Hundred Thousand One Hundred'],
    [1000000, 'One Million'],
    [3000000002, 'Three Billion Two'],
    [1e18, 'One Thousand Quadrillion'],
    [-12, 'Minus Twelve'],
    ['12.50', 'Twelve Point Five'],
    ['0100', 'One Hundred'],
    ['.5', 'Zero Point Five'],
    ['1e3', 'One Thousand'],
  ])('%p reads %p', (value, words) => {
    expect(AmountWords(value)).toBe(words);
  });

  test.each([
    [''],
    ['   '],
    ['abc'],
    ['12.3.4'],
    ['---'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
  ])('%p is no number: "---"', (value) => {
    expect(AmountWords(value)).toBe('---');
  });
});

describe('amountWordsOfShown', () => {
  // Decimals past the second are cut, not rounded: 0.999 is shown as 0.99 and read as "Ninety
  // Nine".
  test.each([
    ['12.50', 'Twelve Point Five'],
    [12.509, 'Twelve Point Five'],
    [
      '1234567.891',
      'One Million Two Hundred Thirty Four Thousand Five Hundred Sixty Seven Point Eighty Nine',
    ],
    [100, 'One Hundred'],
    ['0.999', 'Zero Point Ninety Nine'],
    ['', '---'],
    [undefined, '---'],
    ['abc', '---'],
  ])('the figure shown for %p reads %p', (amount, words) => {
    expect(amountWordsOfShown(amount)).toBe(words);
  });
});
