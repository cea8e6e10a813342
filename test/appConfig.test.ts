/*
 * Calls buildConfig afresh in each test, mostly after changing process.env: a refused value must
 * throw, and accepted ones must appear under extra.settings.
 */
import buildConfig from '../app.config';

// Build settings come from the environment and a bad one stops the build with a clear message.
describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores from a new copy, so that writes made by the next test cannot reach saved itself.
    process.env = { ...saved };
  });

  test.each([
    ['PLATFORM', 'WINDOWS', /PLATFORM must be FCM, HMS or APN, got "WINDOWS"/],
    ['TARGETPIXELFONTSCALE', 'large', /TARGETPIXELFONTSCALE must be a positive decimal number/],
    ['BASEURL', 'ftp://wallet', /BASEURL must be an http\(s\) address/],
    ['REMOTEASSETSPATH', 'assets', /REMOTEASSETSPATH must be a path starting with "\/"/],
  ])('%s=%s is refused', (name, value, message) => {
    process.env[name] = value;
    // The arrow function defers the call, letting toThrow catch the error before it fails the
    // test.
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
