/*
 * Checks which items of a service reply become banners, comparing only the `uri` of each result
 * and leaving its `key` unasserted.
 */
import { bannerList } from './banners';

const BASE = 'http://wallet.test';

describe('bannerList', () => {
  test('relative paths join the service address, in reply order', () => {
    expect(
      bannerList([{ Image: '/assets/banner/2.png' }, { Image: '/assets/banner/1.png' }], BASE).map(
        (b) => b.uri,
      ),
    ).toEqual([`${BASE}/assets/banner/2.png`, `${BASE}/assets/banner/1.png`]);
  });

  // Each bad item is followed by a good one, which shows that a bad picture drops itself and not
  // the rest of the list.
  test.each([
    ['a full address', { Image: 'https://elsewhere.example/ad.png' }],
    ['a protocol-relative address', { Image: '//elsewhere.example/ad.png' }],
    ['another scheme', { Image: 'javascript:alert(1)' }],
    ['a bare file name', { Image: 'ad.png' }],
    ['no picture', { Title: 'x' }],
    ['a number', { Image: 5 }],
    ['not a record', 'banner'],
  ])('%s is left out', (_name, item) => {
    expect(bannerList([item, { Image: '/ok.png' }], BASE).map((b) => b.uri)).toEqual([
      `${BASE}/ok.png`,
    ]);
  });

  // A lone record is not wrapped into a list of one.
  test('a reply without a list gives no banners', () => {
    expect(bannerList(undefined, BASE)).toEqual([]);
    expect(bannerList({ Image: '/a.png' }, BASE)).toEqual([]);
  });
});
