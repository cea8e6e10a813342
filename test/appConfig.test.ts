/*
 * Sets process.env, calls the Expo config function and checks what it throws or returns. The
 * environment is read at each call, so one test can change a variable and call again. Both suites
 * copy process.env while tests are being collected and put a copy back after each test, so a value
 * set in one case does not reach the next. The second suite starts from the env of a named
 * eas.json profile and adds the settings each case needs.
 */
import buildConfig from '../app.config';

// Build settings come from the environment and a bad one stops the build with a clear message.
describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A new copy rather than `saved` itself: later tests write to process.env, and those writes
    // would otherwise land in the saved values.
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

// Builds handed to other people: every profile of eas.json, read the way EAS reads it.
describe('build profiles', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const profiles: Record<string, { env?: Record<string, string>; channel?: string }> =
    require('../eas.json').build;
  const profile = (name: string) => {
    process.env = { ...saved, GOOGLE_SERVICES_JSON: '', AGCONNECT_SERVICES_JSON: '' };
    // Removed before the profile's env is laid over them, so a value the test run already carries
    // cannot hide one the profile leaves out.
    delete process.env.CLIENTID;
    delete process.env.CLIENTSECRET;
    delete process.env.BASEURL;
    Object.assign(process.env, profiles[name].env);
  };
  const releases = Object.keys(profiles).filter((name) => /-(preview|production)$/.test(name));
  // JSON text in place of a file path, so release builds get past the push file check with nothing
  // on disk.
  const services = {
    GOOGLE_SERVICES_JSON: '{"project_info":{}}',
    AGCONNECT_SERVICES_JSON: '{"client":{}}',
  };

  test('each platform has a development, preview and production profile, each its own channel', () => {
    const named = Object.keys(profiles).filter((name) => name !== 'base');
    expect(named.sort()).toEqual(
      ['apn', 'fcm', 'hms']
        .flatMap((p) => [`${p}-development`, `${p}-preview`, `${p}-production`])
        .sort(),
    );
    // Nine names need nine distinct channels; two profiles sharing one would leave the set at
    // eight.
    expect(new Set(named.map((name) => profiles[name].channel)).size).toBe(named.length);
  });

  test.each(releases)(
    '%s stops on an http address or a client pair not in the environment',
    (name) => {
      profile(name);
      Object.assign(process.env, services, { CLIENTID: 'id', CLIENTSECRET: 'secret' });
      process.env.BASEURL = 'http://wallet.example.com';
      expect(() => buildConfig()).toThrow(
        /build needs BASEURL, the wallet service's https address/,
      );
      delete process.env.BASEURL;
      expect(() => buildConfig()).toThrow(/build needs BASEURL/);
      // The address is valid from here on, so the missing secret is the only reason left to
      // refuse: one half of the pair is not enough.
      process.env.BASEURL = 'https://wallet.example.com';
      delete process.env.CLIENTSECRET;
      expect(() => buildConfig()).toThrow(
        /build needs CLIENTID and CLIENTSECRET in the environment/,
      );
      process.env.CLIENTSECRET = 'secret';
      expect(buildConfig().extra?.settings).toMatchObject({
        BASEURL: 'https://wallet.example.com',
        CLIENTID: 'id',
        CLIENTSECRET: 'secret',
      });
    },
  );

  test('a release Android build stops without its push service file', () => {
    for (const [name, file] of [
      ['fcm-production', 'GOOGLE_SERVICES_JSON'],
      ['hms-preview', 'AGCONNECT_SERVICES_JSON'],
    ]) {
      profile(name);
      Object.assign(process.env, {
        BASEURL: 'https://w.example.com',
        CLIENTID: 'i',
        CLIENTSECRET: 's',
      });
      // The pattern is built from the row's variable, so the FCM build must ask for the Google
      // file and the HMS build for the Huawei one.
      expect(() => buildConfig()).toThrow(new RegExp(`needs ${file}`));
    }
  });

  test('a development build keeps the sandbox defaults: an http address and the development pair', () => {
    profile('fcm-development');
    process.env.BASEURL = 'http://192.168.1.20:8787';
    process.env.CLIENTID = 'test-client';
    process.env.CLIENTSECRET = 'test-client-secret';
    expect(buildConfig().extra?.settings.BASEURL).toBe('http://192.168.1.20:8787');
  });

  test("Huawei's plugin is part of the HMS build only; FCM gets its Google services file", () => {
    // A plugin entry is a bare name or an array that starts with the name; both come down to the
    // name. Being a function, it rebuilds the config for the profile just set.
    const pluginNames = () =>
      (buildConfig().plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    for (const name of ['fcm-development', 'hms-development', 'apn-development']) {
      profile(name);
      Object.assign(process.env, {
        BASEURL: 'http://localhost:8787',
        CLIENTID: 'i',
        CLIENTSECRET: 's',
      });
      expect(pluginNames().includes('./plugins/withHuaweiPush')).toBe(name.startsWith('hms'));
    }
    profile('fcm-development');
    Object.assign(process.env, {
      BASEURL: 'http://localhost:8787',
      CLIENTID: 'i',
      CLIENTSECRET: 's',
    });
    process.env.GOOGLE_SERVICES_JSON = 'no/such/google-services.json';
    expect(() => buildConfig()).toThrow(
      /GOOGLE_SERVICES_JSON names "no\/such\/google-services.json"/,
    );
    // An existing file is all this step needs: package.json holds no Google services data, yet its
    // path is accepted.
    process.env.GOOGLE_SERVICES_JSON = 'package.json';
    expect(buildConfig().android?.googleServicesFile).toMatch(/package\.json$/);
  });
});
