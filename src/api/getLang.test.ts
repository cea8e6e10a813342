/*
 * Checks the three ways a language request can end: already present, downloaded, or failed. The
 * download counter starts again for each test, but added locales stay for the whole file, so a
 * test that counts downloads needs a key no earlier test has loaded.
 */
import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
import { getLang } from './getLang';
import { makeTranslate } from '../i18n/translate';

listenToService();

const PACK = 'http://wallet.test/packs/ms-my.json';
let downloads = 0;

beforeEach(() => {
  downloads = 0;
  service.use(
    http.get(PACK, () => {
      downloads += 1;
      return HttpResponse.json({ lg_title: 'Log Masuk' });
    }),
    http.get('http://wallet.test/packs/xx-xx.json', () => new HttpResponse(null, { status: 404 })),
    http.post(`${API}/*`, () => HttpResponse.json({ error: 0 })),
  );
});

/**
 * Turns the callback into a promise of its success flag.
 */
const load = (key: string, URL: string) =>
  new Promise<boolean>((resolve) => getLang({ key, URL }, (_key, ok) => resolve(ok)));

test('English is built in and never downloaded', async () => {
  await expect(load('en-us', 'http://wallet.test/packs/en-us.json')).resolves.toBe(true);
  expect(downloads).toBe(0);
});

test('a pack is downloaded once per run and its texts are used, English filling the gaps', async () => {
  await expect(load('ms-my', PACK)).resolves.toBe(true);
  // The first load added the locale, so this call ends at the hasLocale check.
  await expect(load('ms-my', PACK)).resolves.toBe(true);
  expect(downloads).toBe(1);
  const t = makeTranslate('ms-my');
  expect(t('lg_title')).toBe('Log Masuk');
  // The pack holds only lg_title, so this text comes from English.
  expect(t('lg_proceed')).toBe('Proceed');
});

test('a pack that cannot be fetched reports failure and leaves nothing behind', async () => {
  await expect(load('xx-xx', 'http://wallet.test/packs/xx-xx.json')).resolves.toBe(false);
  expect(makeTranslate('xx-xx')('lg_title')).toBe('Login');
});
