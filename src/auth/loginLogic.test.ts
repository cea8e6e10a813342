/*
 * Pins down three decisions by input and expected result: whether an installed version is too old,
 * which settings a platform reads, and where an incoming link leads. Input that cannot be read
 * takes the mild way out: no update, an empty text or the base target.
 */
import {
  isUpdateRequired,
  redirectTarget,
  requiredVersion,
  storeAddressFor,
  type SettingLookup,
} from './loginLogic';

describe('isUpdateRequired', () => {
  test.each([
    ['2.0.0', '1.9.9.120', true],
    ['1.9.9', '1.9.9.120', false],
    ['1.2.3', '1.2.3.45', false],
    ['1.2.9', '1.2.10', false],
    ['1.2.10', '1.2.9', true],
    ['1.3.0', '1.2.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3 - 7', true],
    ['1.2', '1.0.0', false],
    [' --- ', '1.0.0', false],
    ['', '1.0.0', false],
    ['v2.0.0', '1.0.0', false],
    ['2.0.0', '', false],
    [undefined, '1.0.0', false],
  ])('required %j with the label %j: %s', (required, label, expected) => {
    expect(isUpdateRequired(required, label)).toBe(expected);
  });
});

describe('platform settings', () => {
  const settings: Record<string, unknown> = {
    version_required_ios: '3.0.0',
    version_required_android: '2.0.0',
    appStoreURL: 'https://apps.example/ios',
    playStoreURL: 'https://apps.example/play',
    huaweiGalleryURL: 'https://apps.example/huawei',
  };
  const t: SettingLookup = (key) => settings[key];

  // FCM and HMS share the Android version entry and differ only in the store address.
  test.each([
    ['APN', '3.0.0', 'https://apps.example/ios'],
    ['FCM', '2.0.0', 'https://apps.example/play'],
    ['HMS', '2.0.0', 'https://apps.example/huawei'],
  ] as const)('%s reads %s and %s', (platform, version, store) => {
    expect(requiredVersion(platform, t)).toBe(version);
    expect(storeAddressFor(platform, t)).toBe(store);
  });

  test('an entry that is not a text reads as unset', () => {
    expect(requiredVersion('FCM', () => false)).toBe('');
    expect(storeAddressFor('FCM', () => ['x'])).toBe('');
  });
});

describe('redirectTarget', () => {
  // Target names are case-sensitive, so Transfer falls back to base. The link's amount and
  // currency come out as Amount and CurrencyCode, and values stay text, so 17 is not turned into a
  // number.
  test.each([
    [
      'qv://transfer/amount=5&currency=USD',
      { kind: 'transfer', params: { Amount: '5', CurrencyCode: 'USD' } },
    ],
    ['qv://transfer', { kind: 'transfer', params: {} }],
    ['qv://inbox/MsgID=17', { kind: 'inbox', MsgID: '17' }],
    ['qv://inbox/MsgID=', { kind: 'inbox', MsgID: '' }],
    ['qv://Transfer/amount=5', { kind: 'base' }],
    ['qv://news/', { kind: 'base' }],
    ['https://example.com/transfer/amount=5', { kind: 'base' }],
    ['not a link', { kind: 'base' }],
    [null, { kind: 'base' }],
  ])('%j leads to %j', (link, expected) => {
    expect(redirectTarget(link)).toEqual(expected);
  });
});
