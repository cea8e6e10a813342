/*
 * Checks the pure functions that carry merchant settings from the stored slice to the editing form
 * and on to the request body. Most view cases overlay a few fields on the initial slice, with
 * Status 1 unless a case overrides it, and read the result of merchantView. The smaller helpers
 * are called directly. No store or screen takes part, so the cases share no state and can run in
 * any order.
 */
import { initialMerchant, type MerchantSlice } from '../state/reducers';
import {
  ipWhitelistText,
  isChosen,
  limitShown,
  merchantApplication,
  merchantView,
  toggleCurrency,
  withAddedIP,
} from './merchantForm';

// The slice as the service may fill it, numbers included.
const slice = (fields: Record<string, unknown>): MerchantSlice => ({
  ...initialMerchant,
  Status: 1,
  ...fields,
});

describe('merchantView', () => {
  // A lone text limit is filed under the first currency, so '500' with 'MYR' becomes { MYR: '500'
  // }. In an object, each limit is turned into text, 7 into '7'. An empty limit gives {} and not {
  // EUR: '' }.
  test.each([
    [
      'text currency, text limit',
      { Currency: 'MYR', LimitCounterMaximumWithdraw: '500' },
      ['MYR'],
      { MYR: '500' },
    ],
    [
      'list currency, object limits',
      { Currency: ['MYR', 'USD'], LimitCounterMaximumWithdraw: { MYR: '5', USD: 7 } },
      ['MYR', 'USD'],
      { MYR: '5', USD: '7' },
    ],
    ['empty currency, empty limit', { Currency: '', LimitCounterMaximumWithdraw: '' }, [], {}],
    [
      'list currency, empty limit text',
      { Currency: ['EUR'], LimitCounterMaximumWithdraw: '' },
      ['EUR'],
      {},
    ],
  ])('%s', (_case, fields, Currency, limits) => {
    const view = merchantView(slice(fields));
    expect(view.form.Currency).toEqual(Currency);
    expect(view.form.LimitCounterMaximumWithdraw).toEqual(limits);
  });

  test('splits the stored addresses and reads the status', () => {
    const open = merchantView(
      slice({ IPWhitelist: 'a,b', Currency: 'MYR', DocumentLink: 'https://doc' }),
    );
    expect(open).toMatchObject({
      IPWhiteListArray: ['a', 'b'],
      DocumentLink: 'https://doc',
      showMessageOnly: false,
      forceCurrencyUpdate: false,
    });
    expect(merchantView(slice({ IPWhitelist: '' })).IPWhiteListArray).toEqual([]);
    // '0' counts as zero, so the field starts out empty.
    expect(
      merchantView(slice({ LimitCounterDailyWithdraw: '0' })).form.LimitCounterDailyWithdraw,
    ).toBe('');
    // The helper's Status 1 together with an empty currency list raises the flag; with Status 0
    // only the message flag is raised.
    expect(merchantView(slice({ Currency: '' })).forceCurrencyUpdate).toBe(true);
    const closed = merchantView(slice({ Status: 0, Currency: '' }));
    expect([closed.showMessageOnly, closed.forceCurrencyUpdate]).toEqual([true, false]);
  });
});

test('stored a and b, then c and d added, are sent as a,b,d,c', () => {
  let added: string[] = [];
  // withAddedIP returns undefined when only blanks were typed, and the fallback then keeps the
  // list as it was.
  added = withAddedIP(added, 'c') ?? added;
  added = withAddedIP(added, 'd') ?? added;
  // Each new address goes to the front: ['c'], then ['d', 'c']. The stored ones come before both.
  expect(ipWhitelistText(['a', 'b'], added)).toBe('a,b,d,c');
  const view = merchantView(
    slice({ Currency: 'MYR', LimitCounterMaximumWithdraw: '9', IPWhitelist: 'a,b' }),
  );
  // IPWhitelist is rebuilt from the two lists, not taken from the form, which still holds 'a,b'.
  // Message is left out of the body.
  expect(merchantApplication(view.form, view.IPWhiteListArray, added)).toEqual({
    IPWhitelist: 'a,b,d,c',
    CallBackURL: '',
    Currency: ['MYR'],
    LimitCounterMaximumWithdraw: { MYR: '9' },
    LimitCounterDailyWithdraw: '',
  });
});

test.each([
  [' 10.0. 0 .1 ', ['10.0.0.1']],
  ['   ', undefined],
  ['', undefined],
])('adding %j gives %j', (typed, expected) => {
  expect(withAddedIP([], typed)).toEqual(expected);
});

test('currencies: chosen regardless of case, toggled exactly', () => {
  expect(isChosen(['myr'], 'MYR')).toBe(true);
  expect(toggleCurrency(['MYR', 'USD'], 'MYR')).toEqual(['USD']);
  // Removal needs an exact match, so 'MYR' is appended beside 'myr' although isChosen treats them
  // as equal.
  expect(toggleCurrency(['myr'], 'MYR')).toEqual(['myr', 'MYR']);
});

test.each([
  ['0', ''],
  ['0.00', ''],
  ['', ''],
  [undefined, ''],
  ['15', '15'],
])('limit %j shows as %j', (value, shown) => expect(limitShown(value)).toBe(shown));
