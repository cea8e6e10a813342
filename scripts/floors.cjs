// The floors of src/, bottom first. A folder imports only from folders on lower floors (and from
// itself); folders that share a floor never import one another. The areas are one floor of peers:
// what two of them share moves down a floor. app/ is the composition root: the root, the route
// table and the navigators that join the areas. See src/README.md.
const AREAS = [
  'auth',
  'banking',
  'home',
  'messages',
  'profile',
  'statement',
  'trading',
  'transfer',
  'verification',
];

const FLOORS = [['config'], ['i18n'], ['platform'], ['api'], ['state'], ['ui'], AREAS, ['app']];

// Test files and test harnesses (`testing/`) set screens up the way the root does: they may
// reach any floor.
const isTestFile = (file) => /\.test\.[jt]sx?$/.test(file) || /(^|\/)testing\//.test(file);

module.exports = { AREAS, FLOORS, isTestFile };
