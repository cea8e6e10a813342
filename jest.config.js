// Two worlds: the app (React Native under jest-expo) and the sandbox service (plain Node).
module.exports = {
  // Password hashing and whole navigators are slow on a busy machine: a hook or screen test may
  // take several seconds there.
  testTimeout: 30000,
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/sandbox/jest.config.js'],
};
