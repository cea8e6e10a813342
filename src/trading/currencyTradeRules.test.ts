/*
 * Pins down the currency trade's pure rules by calling them directly with literal input: which
 * wallets and currencies are preselected, when the buttons are enabled, and how balances, dates,
 * quotes and results read. It also fixes the body that is sent for a trade. Amounts arrive as text
 * or numbers, so several tables mix both.
 */
import {
  balanceText,
  exceedsBalance,
  canConfirm,
  canQueryRate,
  emptyQuote,
  initialTradeForm,
  quoteFromItem,
  quoteRows,
  resultFromItem,
  resultRows,
  stepZeroDefaults,
  tradeBody,
  tradeDateText,
} from './currencyTradeRules';

describe('step 0 defaults', () => {
  const wallets = ['USD', 'MYR', 'EUR'];
  const currencies = ['USD', 'MYR', 'EUR', 'SGD'];
  // The columns are name, form, preferred wallet, expected `TradeCode`, expected `Code` and,
  // optionally, the currencies offered. The target is the first offered currency that differs from
  // the wallet: EUR leads to USD, while USD skips itself and leads to MYR.
  test.each([
    ['a wallet the user has is preferred', initialTradeForm, 'EUR', 'EUR', 'USD'],
    [
      'a wallet code the user lacks falls back to the first wallet',
      initialTradeForm,
      'CNY',
      'USD',
      'MYR',
    ],
    [
      'no preference takes the first wallet, to another currency',
      initialTradeForm,
      '',
      'USD',
      'MYR',
    ],
    ['one currency only: that one', initialTradeForm, '', 'USD', 'USD', ['USD']],
    [
      'values already chosen stay',
      { ...initialTradeForm, TradeCode: 'MYR', Code: 'SGD' },
      'EUR',
      'MYR',
      'SGD',
    ],
  ])('%s', (_case, form, preferred, tradeCode, code, offered = currencies) => {
    // Rows without a sixth value use the four shared currencies.
    expect(stepZeroDefaults(form, preferred, wallets, offered)).toMatchObject({
      TradeCode: tradeCode,
      Code: code,
    });
  });

  test('without wallets or currencies the selectors stay empty', () => {
    // `toBe` compares identity, so the very same form object must come back when there is nothing
    // to choose.
    expect(stepZeroDefaults(initialTradeForm, 'USD', [], [])).toBe(initialTradeForm);
  });
});

// The amount must be a number above zero; a lone point and a negative value are turned down like
// plain text.
test.each([
  ['', false],
  ['0', false],
  ['0.00', false],
  ['abc', false],
  ['-5', false],
  ['.', false],
  ['0.01', true],
  ['12', true],
  ['1.5', true],
])('Query Rate with amount %p is offered: %p', (amount, offered) => {
  expect(canQueryRate(amount)).toBe(offered);
});

// Balances round half up and drop trailing zeros. 1.005 must become 1.01, though `toFixed(2)` on
// that float gives 1.00. A missing balance reads as 0.
test.each([
  ['12.5', '12.5'],
  ['3400.00', '3400'],
  ['1250.50', '1250.5'],
  ['0.129', '0.13'],
  ['1.005', '1.01'],
  ['2.004', '2'],
  ['0.00', '0'],
  [80.25, '80.25'],
  [undefined, '0'],
])('a balance of %p shows as %p', (balance, shown) => {
  expect(balanceText(balance)).toBe(shown);
});

// The first two rows are the same instant in seconds and in milliseconds. Day and month carry no
// leading zero.
test.each([
  ['1704412800', '5-1-2024'],
  ['1704412800000', '5-1-2024'],
  ['2024-01-05 10:00:00', '5-1-2024'],
  ['2024-11-25', '25-11-2024'],
  ['', ''],
])('trade date %p reads %p', (value, text) => {
  // 2024-01-05 00:00 UTC; the tests run on a UTC+8 clock, as the phones of the seed users do
  expect(tradeDateText(value)).toBe(text);
});

// 4720.129 is expected as 4,720.12, so quote amounts are cut to two decimals, unlike balances,
// where 0.129 becomes 0.13.
test('quote rows put the trade amount in the trade currency and the rest in the target', () => {
  const quote = quoteFromItem({
    WeBuy: 'USD',
    WeBuyAmount: '1000',
    WeSell: 'MYR',
    AmountSell: 4720.129,
    AdminFee: '23.6',
    FinalAmount: '4696.52',
    WeBuyRate: '1.000000',
  });
  expect(quoteRows(quote).map((row) => [row.key, row.value])).toEqual([
    ['trd_tradeAmount', 'wUSD 1,000.00'],
    ['trd_tgtAmount', 'wMYR 4,720.12'],
    ['trd_adminFees', 'wMYR 23.60'],
    ['trd_finalAmount', 'wMYR 4,696.52'],
  ]);
  // without a quote every row reads "w" and "---", and Confirm stays off
  expect(quoteRows(emptyQuote).map((row) => row.value)).toEqual([
    'w ---',
    'w ---',
    'w ---',
    'w ---',
  ]);
  // Confirming needs a final amount above zero; an empty quote and "0.00" both block it.
  expect(canConfirm(emptyQuote)).toBe(false);
  expect(canConfirm({ ...quote, FinalAmount: '0.00' })).toBe(false);
  expect(canConfirm(quote)).toBe(true);
});

test('the trade carries the quote fields exactly as the quote gave them', () => {
  const quote = quoteFromItem({
    WeBuyRate: '1.000000',
    WeSellRate: '4.718212',
    AdminFee: '0.24',
    FinalAmount: '46.94',
  });
  const form = {
    ...initialTradeForm,
    Code: 'MYR',
    TradeCode: 'USD',
    TradeAmount: '10',
    epin: 'pw',
  };
  // Rates must stay text: passing 1.000000 through a number would send 1. `toEqual` also fails on
  // an additional defined field.
  expect(tradeBody(form, quote, 'tok')).toEqual({
    Code: 'MYR',
    TradeCode: 'USD',
    TradeAmount: '10',
    Notes: '',
    epin: 'pw',
    _WeBuyRate: '1.000000',
    _WeSellRate: '4.718212',
    _AdminFee: '0.24',
    _FinalAmount: '46.94',
    Token: 'tok',
  });
});

// `TranDate` is a number here, where the date table above passes text; both must read the same.
test('the result rows show the values as sent', () => {
  const result = resultFromItem({
    TranDate: 1704412800,
    TranID: 'EX20240105000001',
    Code: 'MYR',
    TradeCode: 'USD',
    TradeAmount: '10.00',
    Amount: '47.18',
    AdminFee: '0.24',
    FinalAmount: '46.94',
    Notes: 'Trip',
  });
  expect(resultRows(result).map((row) => row.value)).toEqual([
    '5-1-2024',
    'EX20240105000001',
    'wUSD 10.00',
    'wMYR 47.18',
    'wMYR 0.24',
    'wMYR 46.94',
    'Trip',
  ]);
});

// An amount equal to the balance is allowed. Thousands commas are ignored, and 0.005 already
// exceeds 0.00, so the amount is not cut to two decimals first. An unknown balance or an
// unreadable amount reports false.
test.each([
  ['100', '100.00', false],
  ['100.01', '100.00', true],
  ['1,000', '999.99', true],
  ['0.005', '0.00', true],
  ['12.5', 12.5, false],
  ['10', undefined, false],
  ['abc', '5.00', false],
])('an amount of %s against a balance of %s is above it: %s', (amount, balance, above) => {
  expect(exceedsBalance(amount, balance)).toBe(above);
});
