// Integration tests: plain Node, the real firebase SDK against the dev backend.
//   npx jest --config test/integration/jest.config.js
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  // The app's settings module reads build-time variables through expo's virtual env module,
  // which ships as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 30000,
};
