// Generates the native project of each build (FCM and HMS for Android, APN for iOS) in a fresh
// temporary copy and fails on any prebuild warning (such as "Install expo-system-ui in your
// project") and on a project that lacks what its push service, camera and photos need, or
// carries Huawei's pieces outside the HMS build. The working tree is never touched.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Matched against the first segment of a path only, so android/app/build.gradle at the root is
 * dropped while a folder named ios deeper in the tree would still be copied. SKIP_PATHS is matched
 * against the whole relative path instead.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
const SKIP_PATHS = new Set(['sandbox/.data', 'e2e/.artifacts', 'bench/.cache', 'bench/.blank']);

function copyProject(target) {
  fs.cpSync(root, target, {
    recursive: true,
    // The root itself has an empty relative path, which neither set holds, so the copy can begin.
    // Returning false for a folder leaves out everything below it, so naming the folder is enough.
    filter: (source) => {
      const relative = path.relative(root, source);
      return !SKIP.has(relative.split(path.sep)[0]) && !SKIP_PATHS.has(relative);
    },
  });
  // Linked, not copied: the tools run in the copy resolve their packages through it, and the final
  // removal deletes the link without following it into the real folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

// Services files of no real project: the prebuild only copies them.
const GOOGLE = JSON.stringify({ project_info: { project_id: 'prebuild-check' }, client: [] });
const HUAWEI = JSON.stringify({ client: { app_id: '0', package_name: 'com.tollami.wallet' } });

const builds = [
  { platform: 'FCM', native: 'android', env: { GOOGLE_SERVICES_JSON: GOOGLE } },
  { platform: 'HMS', native: 'android', env: { AGCONNECT_SERVICES_JSON: HUAWEI } },
  { platform: 'APN', native: 'ios', env: {} },
];

/**
 * A missing file reads as empty text, so a check that needs some text reports a problem instead of
 * throwing. A check that forbids text passes on it.
 */
const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

/**
 * Asks Expo's autolinking which Android packages it would link and looks the name up among the
 * keys of dependencies. A non-zero exit throws, which ends the whole script instead of adding a
 * problem, since the main loop has no catch.
 */
function linked(dir, env, name) {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking failed: ${run.stderr}`);
  return Boolean(JSON.parse(run.stdout).dependencies?.[name]);
}

function checks(build, dir, env) {
  const problems = [];
  // Records a failed check and carries on, so one run lists every problem of a build.
  const expect = (ok, what) => ok || problems.push(what);
  if (build.native === 'android') {
    const projectGradle = read(dir, 'android/build.gradle');
    const appGradle = read(dir, 'android/app/build.gradle');
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const huawei = build.platform === 'HMS';
    expect(
      manifest.includes('android.permission.POST_NOTIFICATIONS'),
      'no notification permission',
    );
    expect(manifest.includes('android.permission.CAMERA'), 'no camera permission');
    // The permission may be absent, or present with tools:node="remove" later in the same tag,
    // which takes it out when manifests are merged. A plain RECORD_AUDIO entry matches the pattern
    // and fails.
    expect(
      !/android\.permission\.RECORD_AUDIO"(?![^>]*tools:node="remove")/.test(manifest),
      'asks for the microphone',
    );
    // Comparing with huawei tests both directions at once: the text must be there for HMS and must
    // not be there for FCM.
    expect(
      projectGradle.includes('developer.huawei.com/repo') === huawei,
      huawei ? 'no Huawei Maven repository' : "Huawei's Maven repository outside HMS",
    );
    // Both Gradle files have to agree with the build: for HMS one of the two is not enough, and
    // for FCM one is already too many.
    expect(
      projectGradle.includes('com.huawei.agconnect:agcp') === huawei &&
        appGradle.includes('com.huawei.agconnect') === huawei,
      huawei ? 'no AppGallery Connect plugin' : 'the AppGallery Connect plugin outside HMS',
    );
    expect(
      fs.existsSync(path.join(dir, 'android/app/agconnect-services.json')) === huawei,
      huawei ? 'no agconnect-services.json' : 'agconnect-services.json outside HMS',
    );
    expect(
      linked(dir, env, '@hmscore/react-native-hms-push') === huawei,
      huawei ? 'the Huawei push kit is not linked' : 'the Huawei push kit is linked',
    );
    if (build.platform === 'FCM') {
      expect(
        fs.existsSync(path.join(dir, 'android/app/google-services.json')),
        'no google-services.json',
      );
      expect(appGradle.includes('com.google.gms.google-services'), 'no Google services plugin');
    }
  } else {
    // The folder and file names are fixed here. If the generated project were named differently,
    // both files would read as empty and the three checks that need text would fail.
    const plist = read(dir, 'ios/Tollami/Info.plist');
    const entitlements = read(dir, 'ios/Tollami/Tollami.entitlements');
    expect(entitlements.includes('aps-environment'), 'no push entitlement');
    expect(plist.includes('NSCameraUsageDescription'), 'no camera text');
    expect(plist.includes('NSPhotoLibraryUsageDescription'), 'no photo library text');
    expect(!plist.includes('NSMicrophoneUsageDescription'), 'asks for the microphone');
  }
  return problems;
}

let failed = false;
for (const build of builds) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tollami-prebuild-${build.platform}-`));
  try {
    copyProject(dir);
    // Order matters: the caller's variables come first so that PATH and the like survive, the
    // fixed values then replace the caller's own, and the build's entry comes last. For HMS this
    // leaves AGCONNECT_SERVICES_JSON filled and GOOGLE_SERVICES_JSON blank, whatever the shell had
    // set.
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      APP_STAGE: 'development',
      PLATFORM: build.platform,
      BASEURL: 'https://wallet.example.com',
      CLIENTID: 'prebuild-check',
      CLIENTSECRET: 'prebuild-check-secret',
      GOOGLE_SERVICES_JSON: '',
      AGCONNECT_SERVICES_JSON: '',
      ...build.env,
    };
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', build.native],
      { cwd: dir, env, encoding: 'utf8' },
    );
    // Both streams are searched, so a warning is found whichever one it was printed on.
    const output = `${run.stdout}\n${run.stderr}`;
    // Expo prints each config warning as a "» platform: ..." line.
    const warnings = output
      .split('\n')
      .filter((line) => /^\s*»|install .* in your project|\bwarn(ing)?\b/i.test(line));
    // The generated files are examined only after a successful prebuild; otherwise the exit status
    // is the one problem reported, together with any warnings.
    const problems = run.status === 0 ? checks(build, dir, env) : [`prebuild exited ${run.status}`];
    // Added even when prebuild exits 0, so a warning alone fails the build.
    problems.push(...warnings.map((line) => `warning: ${line.trim()}`));
    if (problems.length > 0) {
      // Only noted here, so the remaining builds still run and the exit status is settled after
      // the last one.
      failed = true;
      console.error(`${build.platform} (${build.native}):\n  ${problems.join('\n  ')}`);
      if (run.status !== 0) console.error(output);
    } else {
      console.log(`${build.platform} (${build.native}): prebuild clean`);
    }
  } finally {
    // Runs after a thrown error too, so a failed autolinking call leaves no copy behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
