/*
 * Checks the two steps that turn an app link into transfer fields: `regexOpenURL` splits the link
 * into a path and raw parameters, and `formateTransferParams` renames the known ones.
 */
import { formateTransferParams, regexOpenURL } from './deepLinks';

describe('app links', () => {
  // Parameters follow a slash, so a question mark stays part of the path. Values are not
  // percent-decoded, the later of two equal names wins, and a malformed pair such as `a==1` is
  // dropped while its neighbour is kept.
  test.each([
    [
      'qv://transfer/amount=5&currency=USD',
      { path: 'transfer', params: { amount: '5', currency: 'USD' } },
    ],
    ['qv://inbox/MsgID=17', { path: 'inbox', params: { MsgID: '17' } }],
    ['qv://news/', { path: 'news', params: {} }],
    ['qv://transfer?amount=10', { path: 'transfer?amount=10', params: {} }],
    ['qv://transfer/amount=1%2C000', { path: 'transfer', params: { amount: '1%2C000' } }],
    ['qv://transfer/a=1&a=2/ignored=3', { path: 'transfer', params: { a: '2' } }],
    ['qv://transfer/a==1&b=2', { path: 'transfer', params: { b: '2' } }],
    ['https://x/transfer', undefined],
    ['qv://', undefined],
  ])('%s', (link, expected) => {
    expect(regexOpenURL(link)).toEqual(expected);
  });

  test('transfer parameters are mapped by name in any case; others dropped', () => {
    expect(
      formateTransferParams({
        Amount: '10',
        CURRENCY: 'usd',
        user: 'bob',
        WalletAddress: 'w1',
        mobile: '60',
        mpid: 'p',
        MTID: 't',
        sn: 's',
        foo: '1',
      }),
    ).toEqual({
      Amount: '10',
      CurrencyCode: 'usd',
      Beneficiary: 'bob',
      WalletAddress: 'w1',
      Mobile: '60',
      MerchantPlayerID: 'p',
      MerchantTransactionID: 't',
      SecretNotes: 's',
    });
    // An unmatched link gives undefined, which is accepted here so the two calls can be chained.
    expect(formateTransferParams(undefined)).toEqual({});
  });

  // A plain object lookup also finds inherited names such as `constructor`, so these must not
  // count as known parameters.
  test('names inherited by every object are not parameters', () => {
    const link = regexOpenURL(
      'qv://transfer/constructor=1&toString=2&hasOwnProperty=3&__proto__=4&amount=5',
    );
    expect(formateTransferParams(link?.params)).toEqual({ Amount: '5' });
  });
});
