// jsdom as Jest's browser environment, mended for Expo and React Native's Jest setups on Jest 30:
// - jsdom 26 makes the page's `window` unforgeable, and React Native's setup redefines `window` as
//   the global itself, which throws there: that one no-op redefinition is left out;
// - at teardown Jest reads every global to clear mocks, which evaluates Expo's lazily installed
//   globals (their getters `require` outside the test): accessors are skipped, as jest-expo's own
//   native environment does.
const { TestEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (descriptor === undefined || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      this.isMockFunction(value)
    ) {
      value.mockClear();
    }
  }
}

class JsdomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const page = this.global;
    const defineProperties = page.Object.defineProperties;
    page.Object.defineProperties = function (target, descriptors) {
      if (target === page && descriptors?.window?.value === page) {
        const { window: _itself, ...rest } = descriptors;
        return defineProperties.call(this, target, rest);
      }
      return defineProperties.call(this, target, descriptors);
    };
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = JsdomEnvironment;
