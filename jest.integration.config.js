/** Integration tests: the real firebase SDK and HTTP against the embedded backend, in Node. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
  transform: { '^.+\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!(firebase|@firebase|expo)/)'],
  testTimeout: 30_000,
};
