// Expo's Metro setup, with two changes, both made at export and each falling back to the full
// files where nothing has been written:
// - the icon fonts and their name tables are served as the subsets that scripts/icon-subset.mjs
//   cuts to the glyphs the app draws;
// - on the web, each Kanit TTF is served as the WOFF2 files scripts/font-subset.mjs makes (a
//   Latin one and the rest of the face; see src/ui/useAppFonts.web.ts). Native builds keep the
//   TTFs.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SUBSETS = path.join(__dirname, 'icon-subsets');
const ICON_FONT = /react-native-vector-icons\/Fonts\/([A-Za-z0-9_]+\.ttf)$/;
const ICON_NAMES = /react-native-vector-icons\/glyphmaps\/([A-Za-z0-9_]+\.json)$/;
const FONT_SUBSETS = path.join(__dirname, 'font-subsets');
const KANIT_FACE = /^\.\/(Kanit_[A-Za-z0-9_]+)\.ttf$/;
const KANIT_PACKAGE = /[\\/]@expo-google-fonts[\\/]kanit[\\/]/;

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icon = ICON_FONT.exec(moduleName);
  if (icon) {
    const subset = path.join(SUBSETS, icon[1]);
    if (fs.existsSync(subset)) return { type: 'assetFiles', filePaths: [subset] };
  }
  const face = platform === 'web' ? KANIT_FACE.exec(moduleName) : null;
  if (face && KANIT_PACKAGE.test(context.originModulePath)) {
    const faces = path.join(FONT_SUBSETS, `${face[1]}.js`);
    if (fs.existsSync(faces)) return { type: 'sourceFile', filePath: faces };
  }
  const names = ICON_NAMES.exec(moduleName);
  if (names) {
    const subset = path.join(SUBSETS, names[1]);
    if (fs.existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
