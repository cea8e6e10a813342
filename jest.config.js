// Two worlds: the app (React Native under jest-expo) and the sandbox service (plain Node).
module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/sandbox/jest.config.js'],
};
