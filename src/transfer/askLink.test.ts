/*
 * Checks askLinks by a round trip: a request becomes an app link and a web link, and
 * redirectTarget reads both back, the web one after linkFromQuery has taken the app link out of
 * the page's query. Both must give the same transfer parameters.
 */
import { linkFromQuery } from '../platform/links.web';
import { redirectTarget } from '../auth/loginLogic';
import { askLinks } from './askLink';

/**
 * Ends in a slash, which askLinks strips before it adds "/?link=", so the expected web link has a
 * single slash after the host.
 */
const WEB = 'https://pay.example.test/';

describe('the links that ask for a payment', () => {
  // In the last row the payee is read back still escaped: its "&amount=999" never becomes a pair
  // of its own, and Amount stays 5.
  test.each([
    [
      'a fixed amount',
      { userId: 'alicetan', currency: 'USD', amount: '12.50' },
      'qv://transfer/user=alicetan&currency=USD&amount=12.50',
      { Beneficiary: 'alicetan', CurrencyCode: 'USD', Amount: '12.50' },
    ],
    [
      'any amount ("0")',
      { userId: 'alicetan', currency: 'MYR', amount: '0' },
      'qv://transfer/user=alicetan&currency=MYR',
      { Beneficiary: 'alicetan', CurrencyCode: 'MYR' },
    ],
    [
      'an identifier that would split the link',
      { userId: 'a&amount=999', currency: 'USD', amount: '5' },
      'qv://transfer/user=a%26amount%3D999&currency=USD&amount=5',
      { Beneficiary: 'a%26amount%3D999', CurrencyCode: 'USD', Amount: '5' },
    ],
  ])('%s: the app link opens the prefilled form, and so does its web form', (_, ask, app, form) => {
    const links = askLinks(ask, WEB);
    expect(links?.app).toBe(app);
    expect(links?.web.startsWith('https://pay.example.test/?link=qv%3A%2F%2Ftransfer%2F')).toBe(
      true,
    );
    // what the app reads back, from the app link and from the web page's address
    expect(redirectTarget(links?.app)).toEqual({ kind: 'transfer', params: form });
    const search = new URL(links?.web ?? '').search;
    expect(redirectTarget(linkFromQuery(search))).toEqual({ kind: 'transfer', params: form });
  });

  test('no name travels in a link, and nothing is offered without a payee or a currency', () => {
    expect(askLinks({ userId: 'alicetan', currency: 'USD', amount: '1' }, WEB)?.app).not.toMatch(
      /name|to=/i,
    );
    expect(askLinks({ userId: '', currency: 'USD', amount: '1' }, WEB)).toBeUndefined();
    // A blank currency counts as none because askLinks trims before it compares.
    expect(askLinks({ userId: 'alicetan', currency: ' ', amount: '1' }, WEB)).toBeUndefined();
  });
});
