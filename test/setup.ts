/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Two library views update themselves by timers of their own, and a test that ends within that
// time sees the update land after its last act(). Neither changes anything a test looks at;
// every other act() warning still shows.
const SETTLING_VIEWS = new Set([
  // @react-navigation/bottom-tabs lets go of the screen a switch has left 32 ms after every
  // switch, and after its first draw.
  'BottomTabView',
  // The list draws the cells near the screen in batches, 70 ms apart (updateCellsBatchingPeriod).
  'VirtualizedList',
]);
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [format, component] = args;
  const isSettling =
    typeof format === 'string' &&
    format.startsWith('An update to %s inside a test was not wrapped in act') &&
    typeof component === 'string' &&
    SETTLING_VIEWS.has(component);
  if (!isSettling) consoleError(...args);
};
