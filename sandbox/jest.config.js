// Runs the sandbox's `*.test.ts` files in Node, with Babel stripping the types unchecked and
// turning ES modules into CommonJS, so a type error alone fails no test.
module.exports = {
  displayName: 'sandbox',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.data/'],
  moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
  transform: {
    '^.+\\.(ts|mjs|js)$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  transformIgnorePatterns: ['/node_modules/'],
};
