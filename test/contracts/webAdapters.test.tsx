/** @jest-environment ./test/jsdomEnvironment.js */
// The real web adapters pass the same contracts as their fakes, over jsdom's browser objects.
// Where jsdom lacks a browser interface (media session, web share, media playback, new
// windows), a stand-in that behaves as the browser's stands in for it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  SIMULATED_LOAD_MS,
  STAND_IN_VIDEO_MS,
  type SimulatedRewardedAd,
} from '../../src/platform/ads/simulatedRewardedAd';
import { createWebAds } from '../../src/platform/ads/web';
import { createWebAlerts } from '../../src/platform/alerts/web';
import { createWebDeviceInfo } from '../../src/platform/deviceInfo/web';
import { createKeyValueStore } from '../../src/platform/keyValueStore/asyncStorageStore';
import { createWebLinkOpener } from '../../src/platform/linking/web';
import type { MediaCommand } from '../../src/platform/mediaControls/types';
import {
  createWebMediaControls,
  registerWebPlaybackService,
} from '../../src/platform/mediaControls/web';
import { createWebShareSheet } from '../../src/platform/share/web';
import { createWebStreamElement } from '../../src/platform/streamPlayer/web';
import { FakeNetwork } from '../fakes/network';
import { WebEmbeddedWebView } from '../../src/platform/webView/web';
import { describeAdsContract } from './ads';
import { describeAlertsContract } from './alerts';
import { describeDeviceInfoContract } from './deviceInfo';
import { describeKeyValueStoreContract } from './keyValueStore';
import { describeLinkingContract } from './linking';
import { describeMediaControlsContract } from './mediaControls';
import { describeShareContract } from './share';
import { describeStreamPlayerContract } from './streamPlayer';
import { describeWebViewContract } from './webView';

// The library's own web code over the page's localStorage, not its jest mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

// The page's localStorage outlives a single test, so without this the filler written by `fillUp`
// would leave later tests no room.
beforeEach(() => window.localStorage.clear());

describeKeyValueStoreContract('the web store', async () => ({
  store: createKeyValueStore(),
  fillUp() {
    // jsdom keeps the browsers' quota of about five million characters per origin: fill it to
    // the last character.
    let filler = 0;
    // Sizes halve from 1,000,000 through 500,000 and 250,000 down to 1, each repeated until it is
    // refused. Large blocks use up most of the quota in a few writes and small ones close the gap.
    for (let size = 1_000_000; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          // The number goes up even when the write throws, so each key is new and no write
          // replaces earlier filler, which would free space again.
          window.localStorage.setItem(`filler-${(filler += 1)}`, 'x'.repeat(size));
        } catch {
          break; // This size no longer fits: try a smaller one.
        }
      }
    }
  },
}));

describeDeviceInfoContract('the web device info', async () => ({
  info: createWebDeviceInfo(),
  // Builds a second object in the same page with nothing passed on from the first, as a reload
  // would.
  nextRun: () => createWebDeviceInfo(),
}));

describeLinkingContract('the web opener', async () => {
  const opened: string[] = [];
  // The sole recorder for this subject, so both `open` and the in-app browser have to go through
  // `window.open` to satisfy the contract. Each subject installs its own function with its own
  // list.
  window.open = ((url: string) => {
    opened.push(url);
    return null;
  }) as typeof window.open;
  return { opener: createWebLinkOpener(), opened: () => opened };
});

describeShareContract('the web share sheet', async () => ({
  sheet(end) {
    const outcomes = {
      shared: () => Promise.resolve(),
      dismissed: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      failed: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    };
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: end === 'missing' ? undefined : outcomes[end],
    });
    Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: undefined });
    return createWebShareSheet();
  },
  copying() {
    const copied: string[] = [];
    Object.defineProperty(window.navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    return { sheet: createWebShareSheet(), copied: () => copied };
  },
}));

describeAlertsContract('the web alerts', async () => {
  const { alerts, AlertHost } = createWebAlerts();
  // The host is mounted before any alert is shown, and `show` is wrapped in `act` so that the
  // render it causes is finished when `onScreen` reads the tree.
  render(<AlertHost />);
  return {
    alerts: { show: (...args) => act(() => alerts.show(...args)) },
    onScreen() {
      const alert = screen.queryByTestId('alert');
      if (alert === null) return null;
      const buttons = within(alert).queryAllByRole('button');
      // Takes the first non-empty text in tree order as the title; the message and button texts
      // after it are ignored.
      const [title] = within(alert)
        .queryAllByText(/./)
        .map((text) => String(text.props.children));
      return {
        title: title ?? '',
        buttons: buttons.map((b) => String(b.props.accessibilityLabel)),
      };
    },
    press: (text) => fireEvent.press(screen.getByRole('button', { name: text })),
    // The backdrop may be hidden from accessibility, and the query should find it even so.
    tapBeside: () =>
      fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
  };
});

describeMediaControlsContract('the web media session', async () => {
  // The Media Session as Chromium offers it: action handlers and a metadata record.
  const handlers = new Map<string, (() => void) | null>();
  Object.defineProperty(window.navigator, 'mediaSession', {
    configurable: true,
    value: {
      metadata: null,
      playbackState: 'none',
      setActionHandler: (action: string, handler: (() => void) | null) =>
        handlers.set(action, handler),
    },
  });
  Object.assign(window, {
    MediaMetadata: class {
      constructor(readonly init: object) {}
    },
  });
  const actions: Record<MediaCommand, string> = {
    play: 'play',
    pause: 'pause',
    next: 'nexttrack',
    prev: 'previoustrack',
  };
  return {
    controls: createWebMediaControls(),
    registerPlaybackService: (onEvent) => registerWebPlaybackService(onEvent),
    // With no handler set, the optional call does nothing. The contract relies on this when it
    // presses 'play' before the playback service is registered.
    press: (command) => handlers.get(actions[command])?.(),
  };
});

describeWebViewContract('the web frame', async () => ({
  View: WebEmbeddedWebView,
  shows(uri) {
    const view = render(<WebEmbeddedWebView uri={uri} width={320} height={180} />);
    const frame = view.UNSAFE_root.findAllByType('iframe' as never)[0];
    if (frame === undefined) return null;
    // Reads the size from the frame's props, since no layout takes place here to measure.
    const { width, height } = frame.props as { width: number; height: number };
    return { width, height };
  },
}));

describeStreamPlayerContract('the web audio element', async () => {
  // jsdom has no media playback.
  Object.assign(HTMLMediaElement.prototype, {
    play: () => Promise.resolve(),
    pause: () => undefined,
    load: () => undefined,
  });
  // The element puts its audio element in the page.
  const audio = () => document.querySelector<HTMLAudioElement>('[data-testid="stream-audio"]');
  return {
    Element: createWebStreamElement(new FakeNetwork()),
    reportStart() {
      audio()?.dispatchEvent(new Event('loadstart'));
      audio()?.dispatchEvent(new Event('playing'));
    },
    playing: () => audio()?.getAttribute('src') ?? null,
  };
});

describeAdsContract('the web simulated ads', async () => ({
  ads: createWebAds(),
  networkLoads: () => jest.advanceTimersByTime(SIMULATED_LOAD_MS),
  watchedToEnd(ad) {
    jest.advanceTimersByTime(STAND_IN_VIDEO_MS);
    (ad as SimulatedRewardedAd).close();
  },
}));
