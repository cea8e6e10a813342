import buildConfig from '../app.config';

// Build settings come from the environment and a bad one stops the build with a clear message.
describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    ['PLATFORM', 'WINDOWS', /PLATFORM must be FCM, HMS or APN, got "WINDOWS"/],
    ['TARGETPIXELFONTSCALE', 'large', /TARGETPIXELFONTSCALE must be a positive decimal number/],
    ['BASEURL', 'ftp://wallet', /BASEURL must be an http\(s\) address/],
    ['REMOTEASSETSPATH', 'assets', /REMOTEASSETSPATH must be a path starting with "\/"/],
  ])('%s=%s is refused', (name, value, message) => {
    process.env[name] = value;
    expect(() => buildConfig()).toThrow(message);
  });

  test('the settings reach the app, with a trailing slash of BASEURL dropped', () => {
    process.env.BASEURL = 'https://wallet.example.com/';
    process.env.PLATFORM = 'APN';
    const settings = buildConfig().extra?.settings;
    expect(settings).toMatchObject({
      BASEURL: 'https://wallet.example.com',
      PLATFORM: 'APN',
      CLIENTID: 'test-client',
      AGENTCODE: 'TOLLAMI',
    });
  });

  test('over-the-air updates are checked only when the app asks', () => {
    expect(buildConfig().updates?.checkAutomatically).toBe('NEVER');
  });
});

// A native release talks to the real service over TLS with the client pair it was given.
describe('native release builds', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const PAIR = { CLIENTID: 'release-client', CLIENTSECRET: 'release-secret-0123456789' };
  const withEnv = (env: Record<string, string | undefined>) => {
    delete process.env.CLIENTID;
    delete process.env.CLIENTSECRET;
    delete process.env.BASEURL;
    for (const [name, value] of Object.entries(env)) process.env[name] = value;
    return () => buildConfig().extra?.settings;
  };

  test.each([
    ['an empty BASEURL', { EAS_BUILD_PROFILE: 'production', ...PAIR }, /BASEURL must be set/],
    [
      'an http BASEURL',
      { EAS_BUILD_PROFILE: 'preview', BASEURL: 'http://wallet.example', ...PAIR },
      /needs an https BASEURL/,
    ],
    [
      'the client pair left to the development file',
      { TOLLAMI_RELEASE: '1', BASEURL: 'https://wallet.example' },
      /CLIENTID and CLIENTSECRET from the environment/,
    ],
    [
      'only half of the client pair',
      { EAS_BUILD_PROFILE: 'production', BASEURL: 'https://wallet.example', CLIENTID: 'x' },
      /CLIENTID and CLIENTSECRET from the environment/,
    ],
  ])('stop with %s', (_what, env, message) => {
    expect(withEnv(env)).toThrow(message);
  });

  test('go ahead with an https BASEURL and the pair from the environment', () => {
    const settings = withEnv({
      EAS_BUILD_PROFILE: 'production',
      BASEURL: 'https://wallet.example/',
      ...PAIR,
    })();
    expect(settings).toMatchObject({ BASEURL: 'https://wallet.example', ...PAIR });
  });

  test('development builds keep the sandbox defaults', () => {
    const settings = withEnv({
      EAS_BUILD_PROFILE: 'development',
      BASEURL: 'http://192.168.1.5:8787',
      ...PAIR,
    })();
    expect(settings?.BASEURL).toBe('http://192.168.1.5:8787');
  });
});
