/*
 * Checks how a link is cut out of a page's query string, and that the result still parses into its
 * parameters.
 */
import { regexOpenURL } from '../api/deepLinks';
import { linkFromQuery } from './links.web';

describe('the launching link of a web page', () => {
  // The null cases include a cut-off escape (%A) that makes decoding throw, a scheme other than
  // qv, and `mylink`, whose "link=" follows neither the start nor an "&".
  test.each<[string, string | null]>([
    // Written plainly: its own "&"s belong to it.
    ['?link=qv://transfer/amount=5&currency=MYR', 'qv://transfer/amount=5&currency=MYR'],
    ['?utm=x&link=qv://transfer/amount=5&user=bob', 'qv://transfer/amount=5&user=bob'],
    [
      '?link=qv://transfer/amount=1%2C000&currency=USD',
      'qv://transfer/amount=1%2C000&currency=USD',
    ],
    // Percent-encoded as a query value: decoded once.
    [
      `?link=${encodeURIComponent('qv://transfer/amount=7&currency=USD')}`,
      'qv://transfer/amount=7&currency=USD',
    ],
    [`?link=${encodeURIComponent('qv://transfer/amount=1%2C000')}`, 'qv://transfer/amount=1%2C000'],
    ['?link=qv%3A%2F%2Fbroken%E0%A4%A', null],
    ['?link=https://elsewhere.example/', null],
    ['?mylink=qv://transfer/amount=5', null],
    ['?page=2', null],
    ['', null],
  ])('%s', (search, link) => {
    expect(linkFromQuery(search)).toBe(link);
  });

  // Cutting the link at its first "&" would lose the currency and keep only the amount.
  test('the whole plain link reaches the parser', () => {
    const link = linkFromQuery('?link=qv://transfer/amount=5&currency=MYR');
    expect(regexOpenURL(link)?.params).toEqual({ amount: '5', currency: 'MYR' });
  });
});
