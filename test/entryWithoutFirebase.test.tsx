/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * A phone build made without google-services.json and GoogleService-Info.plist: the Firebase
 * libraries are linked, but their native side made no app at launch. The entry runs as on such a
 * phone, over the libraries' real JavaScript: it must register its root, the radio must play,
 * the news and live tabs must show theirs, and the missing project must be told once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { Fakes } from './fakes/createFakeServices';
import { installFirebaseNative, removeFirebaseNative } from './mocks/firebaseNative';
import { takeReports } from './helpers/reports';

jest.mock('react-native-track-player', () => require('./mocks/trackPlayer').trackPlayerMock());
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The promotion card and the banner read and ask on their own; they have their own tests.
jest.mock('../src/features/ads/PromoCard', () => ({ PromoCard: () => null }));

// Fakes stand in for what a test cannot reach (storage, the database, the news endpoint, the stream); push and
// analytics are the phone's own adapters over the Firebase libraries.
let mockFakes: Fakes | undefined;
jest.mock('../src/app/createServices', () => ({
  createServices: () => {
    const { createFakeServices } = require('./fakes/createFakeServices');
    const { FakeKeyValueStore } = require('./fakes/keyValueStore');
    const { FakeRealtimeDatabase } = require('./fakes/database');
    const { FakeHttpClient } = require('./fakes/http');
    const { testSettings } = require('./fakes/settings');
    const { createPush } = require('../src/platform/push');
    const { createAnalytics } = require('../src/platform/analytics');
    const settings = testSettings();
    const made = createFakeServices({
      fakes: {
        keyValueStore: new FakeKeyValueStore({
          d21ts2KZ: '{"sound":1,"favoris":[],"analytics":true}',
          t273N7BCU: '{"grid":2}',
        }),
        database: new FakeRealtimeDatabase({
          radioListv2: {
            a: { customId: 7, name: 'Lagon FM', url: 'http://127.0.0.1/lagon.mp3', isEnable: 1 },
          },
          live_show: {
            '-m': {
              name: 'Matinale',
              isEnable: 1,
              avatar: 'null',
              description: 'Le réveil',
              link: 'https://live.example/m',
            },
          },
        }),
        http: new FakeHttpClient().answer({
          data: [
            {
              media_id: 2,
              date: new Date().toISOString(),
              title: 'Une nouvelle',
              link: 'https://news.example/1',
            },
          ],
        }),
      },
      services: { settings, push: createPush(settings), analytics: createAnalytics(settings) },
    });
    mockFakes = made.fakes;
    return { services: made.services, AlertHost: () => null };
  },
}));

// The entry loads the whole app inside the test: on a cold transform cache that takes a while.
jest.setTimeout(60_000);

afterEach(removeFirebaseNative);

it('starts without the Firebase files: the root is registered, the radio, news and live tabs work, it is told once', async () => {
  const { reads } = installFirebaseNative([]);
  // What the entry once met at its first line about push: the library's own failure.
  const { getMessaging } = require('@react-native-firebase/messaging');
  expect(() => getMessaging()).toThrow(
    "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
  );

  let Root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    if (name === 'radiosvellara') Root = provider() as ComponentType;
    return name;
  });
  expect(() => jest.requireActual('../index')).not.toThrow();
  if (Root === undefined) throw new Error('no root registered');
  expect(jest.mocked(require('expo').registerRootComponent)).toHaveBeenCalledTimes(1);

  render(<Root />);
  fireEvent.press(await screen.findByTestId('station-tile-7'));
  const fakes = mockFakes!;
  await waitFor(() => expect(fakes.stream.urls).toEqual(['http://127.0.0.1/lagon.mp3']));
  act(() => fakes.stream.startPlaying());
  expect(await screen.findByLabelText('Lagon FM, en lecture')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Actus'));
  expect(await screen.findByText('Une nouvelle')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Live'));
  expect(await screen.findByTestId('live-show--m')).toBeTruthy();

  // One line about it, and the native push and analytics modules were never read.
  expect(takeReports().map((r) => `${r.where}: ${r.name}`)).toEqual([
    'firebase.app: FirebaseNotConfigured',
  ]);
  expect(reads).toEqual([]);
  // The player's panel is still sliding in: leave before its next frame lands outside act().
  screen.unmount();
});
