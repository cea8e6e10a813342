// Expo's Metro setup, with one change: the icon fonts and their name tables are served as the
// subsets that scripts/icon-subset.mjs cuts to the glyphs the app draws (written before each
// export; the full ones are used where no subset has been made).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SUBSETS = path.join(__dirname, 'icon-subsets');
const ICON_FONT = /react-native-vector-icons\/Fonts\/([A-Za-z0-9_]+\.ttf)$/;
const ICON_NAMES = /react-native-vector-icons\/glyphmaps\/([A-Za-z0-9_]+\.json)$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icon = ICON_FONT.exec(moduleName);
  if (icon) {
    const subset = path.join(SUBSETS, icon[1]);
    if (fs.existsSync(subset)) return { type: 'assetFiles', filePaths: [subset] };
  }
  const names = ICON_NAMES.exec(moduleName);
  if (names) {
    const subset = path.join(SUBSETS, names[1]);
    if (fs.existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
