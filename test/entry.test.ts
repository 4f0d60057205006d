import { AppRegistry } from 'react-native';

// What the entry does, in order; the parts it wires are tested on their own.
const mockOrder: string[] = [];
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('registerRootComponent') }));
jest.mock('../src/app/servicesAtLoad', () => {
  mockOrder.push('data services');
  return { servicesAtLoad: {} };
});
jest.mock('../src/app/createServices', () => ({
  createServices: () => ({
    services: {
      push: {
        setBackgroundMessageHandler: (handler: unknown) =>
          mockOrder.push(`background handler ${typeof handler}`),
      },
    },
    AlertHost: () => null,
  }),
}));
jest.mock('../src/platform/mediaControls', () => ({
  registerPlaybackService: (onEvent: unknown) =>
    mockOrder.push(`playback service ${typeof onEvent}`),
}));
jest.mock('../src/app/App', () => ({ createRoot: () => () => null }));

it('makes the data services first, and registers the playback service and the background push handler before the root component', () => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockOrder.push(`registerComponent ${name}`);
    return name;
  });
  // The entry runs once, when its module loads.
  jest.requireActual('../index');
  expect(mockOrder).toEqual([
    'data services',
    'playback service function',
    'background handler function',
    'registerComponent radiosvellara',
    'registerRootComponent',
  ]);
});
