/*
 * Starts a sandbox over a temporary folder of pack files, or over its default packs, and checks
 * over HTTP what the language list offers and what the pack route serves. Each group starts its
 * own sandbox before its tests and closes it afterwards, and a temporary folder is removed only
 * once its server is closed. The tests get a token from the harness, post to the list endpoint and
 * compare the keys and URLs that come back, while the pack files themselves are fetched without a
 * token.
 */
import { rawRequest, startSandbox, tempPacks, type Harness } from './harness';

const MS = JSON.stringify({ lg_title: 'Log Masuk' });
const ZH = JSON.stringify({ lg_title: '登录' });

describe('without an en-us file', () => {
  // Only zh-cn.json and ms-my.json may be offered from this folder. The upper-case name, the name
  // with a third part and the two files without a .json ending must stay out of the list, and
  // their paths must answer 404.
  const packs = tempPacks({
    'zh-cn.json': ZH,
    'ms-my.json': MS,
    'EN-GB.json': '{}',
    'en-us-old.json': '{}',
    'readme.md': '# not a pack',
    'xx-yy.txt': '{}',
  });
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ packsDir: packs.dir });
  });
  afterAll(async () => {
    await h.close();
    packs.remove();
  });

  test('LANGUAGE-PACK offers en-us first, then the pack files by name, with absolute URLs', async () => {
    const token = await h.clientToken();
    const res = await h.post('/API/LANGUAGE-PACK', { token });
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      error: number;
      language: Record<string, { URL: string; Name: string }>;
    };
    expect(body.error).toBe(0);
    // JSON keeps the order of these keys, so this also checks the sorting: ms-my comes before
    // zh-cn although the folder was described the other way round.
    expect(Object.keys(body.language)).toEqual(['en-us', 'ms-my', 'zh-cn']);
    expect(body.language['en-us']).toEqual({ URL: `${h.url}/packs/en-us.json`, Name: 'English' });
    expect(body.language['ms-my']).toEqual({
      URL: `${h.url}/packs/ms-my.json`,
      Name: 'Bahasa Melayu',
    });
    expect(body.language['zh-cn'].URL).toBe(`${h.url}/packs/zh-cn.json`);
  });

  test('the URLs follow the Host header the caller used', async () => {
    const token = await h.clientToken();
    // The address called and the Host header differ, so the expected link can only have been built
    // from the header.
    const res = await rawRequest(`${h.url}/API/LANGUAGE-PACK`, {
      method: 'POST',
      headers: { host: 'localhost:4321', authorization: `Bearer ${token}` },
    });
    const body = JSON.parse(res.text) as { language: Record<string, { URL: string }> };
    expect(body.language['ms-my'].URL).toBe('http://localhost:4321/packs/ms-my.json');
  });

  test('a strange Host header is not copied into the URLs', async () => {
    const token = await h.clientToken();
    const res = await rawRequest(`${h.url}/API/LANGUAGE-PACK`, {
      method: 'POST',
      headers: { host: 'evil.example/"><script>', authorization: `Bearer ${token}` },
    });
    const body = JSON.parse(res.text) as { language: Record<string, { URL: string }> };
    // The pattern is anchored at both ends, so no part of the header may survive. The port is left
    // open because the test only needs a localhost address.
    expect(body.language['en-us'].URL).toMatch(/^http:\/\/localhost:\d+\/packs\/en-us\.json$/);
  });

  test('a user token opens LANGUAGE-PACK too; no token is 401', async () => {
    const token = await h.userToken('alicetan', 'alice-pass-1', 'd1');
    const ok = await h.post('/API/LANGUAGE-PACK', { token, headers: { 'X-Macaddr': 'd1' } });
    expect(((await ok.json()) as { error: number }).error).toBe(0);
    expect((await h.post('/API/LANGUAGE-PACK')).status).toBe(401);
  });

  test('GET /packs/<key>.json serves the file without a token', async () => {
    const res = await fetch(`${h.url}/packs/ms-my.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ lg_title: 'Log Masuk' });
  });

  test('en-us is served as {} when there is no file', async () => {
    const res = await fetch(`${h.url}/packs/en-us.json`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
  });

  // The slashes are written as %2F because a plain ../ would be resolved by the URL parser before
  // the request is sent, and the server would never see it.
  test.each([
    '/packs/EN-GB.json',
    '/packs/en-us-old.json',
    '/packs/xx-yy.txt',
    '/packs/fr-fr.json',
    '/packs/..%2F..%2Fpackage.json',
    '/packs/..%2Fseed.ts',
    '/packs/%2e%2e%2fapp.json',
    '/packs/readme.md',
    '/packs/',
  ])('%s is refused with 404', async (path) => {
    const res = await fetch(h.url + path);
    expect(res.status).toBe(404);
  });
});

describe('with an en-us file', () => {
  const packs = tempPacks({
    'en-us.json': JSON.stringify({ version_required_android: '1.0.0' }),
    'ms-my.json': MS,
  });
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ packsDir: packs.dir });
  });
  afterAll(async () => {
    await h.close();
    packs.remove();
  });

  test('en-us is listed once, first, and its file is served', async () => {
    const token = await h.clientToken();
    const body = (await (await h.post('/API/LANGUAGE-PACK', { token })).json()) as {
      language: Record<string, unknown>;
    };
    expect(Object.keys(body.language)).toEqual(['en-us', 'ms-my']);
    // The file's own content comes back here, so the empty object is an answer only for a missing
    // en-us file.
    expect(await (await fetch(`${h.url}/packs/en-us.json`)).json()).toEqual({
      version_required_android: '1.0.0',
    });
  });
});

describe('the repository packs', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.close());

  test('every offered pack URL serves a JSON object', async () => {
    const token = await h.clientToken();
    const body = (await (await h.post('/API/LANGUAGE-PACK', { token })).json()) as {
      language: Record<string, { URL: string; Name: string }>;
    };
    expect(Object.keys(body.language)[0]).toBe('en-us');
    for (const { URL, Name } of Object.values(body.language)) {
      expect(Name.length).toBeGreaterThan(0);
      const res = await fetch(URL);
      expect(res.status).toBe(200);
      const pack: unknown = await res.json();
      // typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
      expect(typeof pack === 'object' && pack !== null && !Array.isArray(pack)).toBe(true);
    }
  });
});
