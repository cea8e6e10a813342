// @ts-check
// What the "HMS" native project needs for Huawei's push kit: Huawei's Maven repository, the
// AppGallery Connect Gradle plugin (it reads agconnect-services.json into the app's resources)
// and that file itself, taken from a setting so it is never part of the source tree.
// app.config.ts adds this plugin to "HMS" builds only.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const HUAWEI_MAVEN = "maven { url 'https://developer.huawei.com/repo/' }";
// The version the push library's own build script asks for.
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_APPLY = 'apply plugin: "com.huawei.agconnect"';
const SERVICES_FILE = 'agconnect-services.json';

/** Adds `line` at the start of the first `name { ... }` block found after `from`. */
function addToBlock(text, name, line, from = 0) {
  const opening = new RegExp(`\\b${name}\\s*\\{`, 'g');
  opening.lastIndex = from;
  const match = opening.exec(text);
  if (!match) throw new Error(`Huawei push: no "${name}" block in android/build.gradle`);
  const at = match.index + match[0].length;
  return `${text.slice(0, at)}\n    ${line}${text.slice(at)}`;
}

/** The project's build.gradle with Huawei's repository for the build script and every module,
 *  and the AppGallery Connect plugin on the build script's class path. Running it again changes
 *  nothing. */
function withHuaweiProjectGradle(text) {
  if (text.includes('com.huawei.agconnect:agcp')) return text;
  const buildscript = text.indexOf('buildscript');
  const allprojects = text.indexOf('allprojects');
  if (buildscript < 0 || allprojects < 0) {
    throw new Error('Huawei push: android/build.gradle has no buildscript or allprojects block');
  }
  // Later blocks first, so the earlier offsets still hold.
  let out = addToBlock(text, 'repositories', HUAWEI_MAVEN, allprojects);
  out = addToBlock(out, 'dependencies', AGCP_CLASSPATH, buildscript);
  return addToBlock(out, 'repositories', HUAWEI_MAVEN, buildscript);
}

/** The app module's build.gradle with the AppGallery Connect plugin applied after Android's. */
function withHuaweiAppGradle(text) {
  if (text.includes('com.huawei.agconnect')) return text;
  const android = /apply plugin:\s*["']com\.android\.application["']\n/.exec(text);
  if (!android) throw new Error('Huawei push: android/app/build.gradle applies no Android plugin');
  const at = android.index + android[0].length;
  return `${text.slice(0, at)}${AGCP_APPLY}\n${text.slice(at)}`;
}

/** The setting names a file, or holds the file's JSON itself (as a CI secret would). */
function readServicesSetting(value, projectRoot) {
  const setting = value.trim();
  const text = setting.startsWith('{')
    ? setting
    : fs.readFileSync(path.resolve(projectRoot, setting), 'utf8');
  try {
    JSON.parse(text);
  } catch {
    throw new Error(`Huawei push: the ${SERVICES_FILE} setting is not JSON`);
  }
  return text;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ servicesFile?: string }>} */
const withHuaweiPush = (config, { servicesFile = '' } = {}) => {
  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Huawei push: android/build.gradle must be Groovy');
    }
    mod.modResults.contents = withHuaweiProjectGradle(mod.modResults.contents);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Huawei push: android/app/build.gradle must be Groovy');
    }
    mod.modResults.contents = withHuaweiAppGradle(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      if (servicesFile.trim() !== '') {
        const text = readServicesSetting(servicesFile, mod.modRequest.projectRoot);
        const target = path.join(mod.modRequest.platformProjectRoot, 'app', SERVICES_FILE);
        fs.writeFileSync(target, text, { mode: 0o600 });
      }
      return mod;
    },
  ]);
};

module.exports = withHuaweiPush;
module.exports.withHuaweiProjectGradle = withHuaweiProjectGradle;
module.exports.withHuaweiAppGradle = withHuaweiAppGradle;
