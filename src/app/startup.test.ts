/*
 * Runs init against a doubled service and checks three results: the value it resolves with, what
 * it leaves in the store, and what it sent. The beforeEach sets up a start-up that succeeds, and a
 * failing case replaces one reply before calling init. The language pack is a plain file outside
 * the service double, so it has its own handler and counter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpResponse, http, listenToService, service } from '../../test/msw';
import { NETWORK_FAILURE, installServiceDouble, type ReplyValue } from '../../test/serviceDouble';
import { init } from './startup';
import { AppStore } from '../state/AppStore';

// Jest lifts this call above the imports, so the factory fetches its double with requireActual
// instead of using an imported name.
jest.mock('../platform/device', () => ({
  device: jest.requireActual('../../test/platformDoubles').fakeDevice(),
}));

listenToService();
const api = installServiceDouble();

const languages = {
  'id-id': { URL: 'http://wallet.test/packs/id-id.json', Name: 'Bahasa Indonesia' },
  'en-us': { URL: 'http://wallet.test/packs/en-us.json', Name: 'English' },
};
// The token requests as they went over the wire.
const tokenBodies = () => api.sent('/token').map((request) => request.raw);
let packDownloads = 0;

beforeEach(() => {
  packDownloads = 0;
  api.reply('/token', { access_token: 'client-token', token_type: 'bearer' });
  api.reply('/LANGUAGE-PACK', { error: 0, language: languages });
  // The language packs are files beside the service, not service calls.
  service.use(
    http.get('http://wallet.test/packs/id-id.json', () => {
      packDownloads += 1;
      return HttpResponse.json({ lg_title: 'Masuk' });
    }),
  );
});

test('start-up takes a client token, the device id and the first offered language', async () => {
  const setLocale = jest.fn();
  await expect(init(setLocale)).resolves.toBeNull();
  // Comparing the raw text pins the form encoding and the order of the fields, which a parsed body
  // would hide.
  expect(tokenBodies()).toEqual([
    'grant_type=client_credentials&client_id=test-client&client_secret=test-client-secret',
  ]);
  const { access_token, deviceMac, lang, isAppReady } = AppStore.getState().stateApp;
  expect([access_token, deviceMac, lang, isAppReady]).toEqual([
    'client-token',
    'device-under-test',
    'id-id',
    true,
  ]);
  expect(setLocale).toHaveBeenCalledWith('id-id');
  expect(Object.keys(AppStore.getState().langOptions)).toEqual(['id-id', 'en-us']);
});

test('a stored language is used when offered; one no longer offered falls back to the first', async () => {
  await AsyncStorage.setItem('@lang', 'en-us');
  await init(() => {});
  expect(AppStore.getState().stateApp.lang).toBe('en-us');
  // 'zh-cn' is not among the keys of the offered list, so init takes the first key, 'id-id'.
  await AsyncStorage.setItem('@lang', 'zh-cn');
  await init(() => {});
  expect(AppStore.getState().stateApp.lang).toBe('id-id');
});

test('a second start-up does not download the pack again', async () => {
  await init(() => {});
  // The second run is compared with this count, not with a fixed 1, so the test holds even if the
  // pack was already loaded earlier.
  const afterFirst = packDownloads;
  await init(() => {});
  expect(packDownloads).toBe(afterFirst);
  expect(tokenBodies()).toHaveLength(2);
});

// The first row shows the failure text overriding the kind: getToken throws 'other', and init
// turns it into 'network'.
test.each<[string, ReplyValue, string]>([
  ['no network', NETWORK_FAILURE, 'network'],
  ['a token reply without a token', { token_type: 'bearer' }, 'other'],
])('%s ends start-up with its failure', async (_name, reply, failure) => {
  api.reply('/token', reply);
  await expect(init(() => {})).resolves.toBe(failure);
});

test('an empty language list is a language failure', async () => {
  // The token step still succeeds here, so the failure can only come from the language step.
  api.reply('/LANGUAGE-PACK', { error: 0, language: {} });
  await expect(init(() => {})).resolves.toBe('language');
});
