/*
 * Runs `transferContext` over route parameters of different shapes and checks which fields
 * survive. The rule under test is that an absent field and an empty one stay distinguishable,
 * since the forms read them differently.
 */
import { transferContext } from './transferContext';

describe('transferContext', () => {
  test.each([
    ['no parameters', undefined, {}],
    ['a non-record', 'USD', {}],
    [
      'only the currency: the other seven are absent',
      { CurrencyCode: 'USD' },
      { CurrencyCode: 'USD' },
    ],
    [
      'a merchant link with every field, extras dropped',
      {
        CurrencyCode: 'MYR',
        Beneficiary: 'bobwong',
        Mobile: '60123',
        WalletAddress: 'W1',
        Amount: 12.5,
        MerchantPlayerID: 'P9',
        MerchantTransactionID: 'T9',
        SecretNotes: 's',
        screen: 'x',
      },
      {
        CurrencyCode: 'MYR',
        Beneficiary: 'bobwong',
        Mobile: '60123',
        WalletAddress: 'W1',
        Amount: 12.5,
        MerchantPlayerID: 'P9',
        MerchantTransactionID: 'T9',
        SecretNotes: 's',
      },
    ],
    [
      'an undefined parameter is absent, an empty one is kept',
      { CurrencyCode: 'USD', Amount: undefined, Beneficiary: '' },
      { CurrencyCode: 'USD', Beneficiary: '' },
    ],
  ])('%s', (_name, params, expected) => {
    const context = transferContext(params);
    expect(context).toEqual(expected);
    // `toEqual` treats a key holding undefined as equal to a missing key, so only this comparison
    // proves that the field is really absent. It also fixes the key order, which follows
    // `TRANSFER_FIELDS`.
    expect(Object.keys(context)).toEqual(Object.keys(expected));
  });
});
