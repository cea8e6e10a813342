import { assert, integer, property } from 'fast-check';
import { formatMinor, parseAmount } from '../core/money';

describe('formatMinor', () => {
  test.each([
    [125050, 2, '1250.50'],
    [0, 2, '0.00'],
    [5, 2, '0.05'],
    [100, 0, '100'],
    [1, 8, '0.00000001'],
    [123456789, 6, '123.456789'],
    [-150, 2, '-1.50'],
  ])('%p with %p decimals is %p', (minor, decimals, text) => {
    expect(formatMinor(minor, decimals)).toBe(text);
  });
});

describe('parseAmount', () => {
  // Zeros beyond the allowed decimals are harmless, so 10.500 is 1050, while 1.234 below is
  // refused, not rounded.
  test.each([
    ['1250.50', 2, 125050],
    ['1250.5', 2, 125050],
    ['0.01', 2, 1],
    ['12.', 2, 1200],
    ['.5', 2, 50],
    ['10.500', 2, 1050],
    [' 7 ', 2, 700],
    [12.5, 2, 1250],
    ['100', 0, 100],
    ['0.00000001', 8, 1],
  ])('%p with %p decimals is %p', (input, decimals, minor) => {
    expect(parseAmount(input, decimals)).toBe(minor);
  });

  // Refusal is null, not an exception. The last row would be 9999999999999999900 minor units,
  // beyond what a number holds exactly.
  test.each([
    ['1.234', 2],
    ['', 2],
    ['.', 2],
    ['-1', 2],
    ['1e3', 2],
    ['1,000', 2],
    ['abc', 2],
    [null, 2],
    [-1, 2],
    [1e21, 2],
    [NaN, 2],
    ['1.5', 0],
    ['99999999999999999', 2],
  ])('%p with %p decimals is refused', (input, decimals) => {
    expect(parseAmount(input, decimals)).toBeNull();
  });

  test('format and parse are inverse for every amount', () => {
    // Goes up to the largest exact integer, so a detour through floating-point arithmetic would
    // show as a changed last digit.
    assert(
      property(
        integer({ min: 0, max: Number.MAX_SAFE_INTEGER }),
        integer({ min: 0, max: 8 }),
        (minor, decimals) => {
          expect(parseAmount(formatMinor(minor, decimals), decimals)).toBe(minor);
        },
      ),
    );
  });
});
