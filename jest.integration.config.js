/** Integration tests: the real firebase SDK and HTTP against the embedded backend, in Node. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
  transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The settings module reads build-time variables through expo's virtual env module, an ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/integration/setup.ts'],
};
