/*
 * Exercises the phones' link opener with the system's calls mocked, so that a test can tell
 * whether an address got as far as the system. Addresses are filtered before any such call, and
 * the call counts show that a refused one stopped there. The settings mapping is checked through
 * the opener for iOS and by a direct call to `browserOptionsFor` for Android, because the opener
 * takes the platform from `Platform.OS`.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { browserOptionsFor } from './inAppBrowserOptions';
import { createNativeLinkOpener } from './native';
import type { InAppBrowserOptions } from './types';
import { takeReportPlaces } from '../../../test/helpers/reports';

// Jest lifts this call above the imports, so the opener's own import of the library gets the mock
// too.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * Fills in both platforms completely, including settings with no counterpart in expo-web-browser
 * such as `modalTransitionStyle` and `navigationBarColor`; the exact comparisons below fail if one
 * of those is passed on.
 */
const newsBrowser: InAppBrowserOptions = {
  ios: {
    dismissButtonStyle: 'close',
    preferredBarTintColor: '#212121',
    preferredControlTintColor: 'white',
    readerMode: false,
    animated: true,
    modalPresentationStyle: 'fullScreen',
    modalTransitionStyle: 'coverVertical',
    modalEnabled: true,
    enableBarCollapsing: false,
  },
  android: {
    showTitle: true,
    toolbarColor: '#212121',
    secondaryToolbarColor: 'black',
    navigationBarColor: 'black',
    navigationBarDividerColor: 'white',
    enableUrlBarHiding: true,
    enableDefaultShare: true,
    forceCloseOnRedirection: false,
  },
};

describe('native link opener', () => {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  const openURL = jest.spyOn(Linking, 'openURL');
  const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

  // A reset drops implementations as well as recorded calls: a lasting `mockRejectedValue` from
  // one test would otherwise reach the next, and the call counts would add up.
  beforeEach(() => {
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
    openBrowserAsync.mockReset().mockResolvedValue({ type: 'dismiss' } as never);
  });

  it('asks the system only about allowed addresses', async () => {
    const links = createNativeLinkOpener();
    expect(await links.canOpen('market://details?id=com.vellara.radios')).toBe(true);
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    // Two questions but one system call: the `javascript:` address was answered without asking.
    expect(canOpenURL).toHaveBeenCalledTimes(1);
  });

  it('answers false when the system check fails', async () => {
    canOpenURL.mockRejectedValue(new Error('no activity'));
    expect(await createNativeLinkOpener().canOpen('https://example.org')).toBe(false);
    // The caller only sees false, so the report is the one trace the failure leaves.
    expect(takeReportPlaces()).toEqual(['linking.canOpen']);
  });

  it('opens allowed addresses and refuses the rest without calling the system', async () => {
    const links = createNativeLinkOpener();
    await links.open('https://example.org/a');
    expect(openURL).toHaveBeenCalledWith('https://example.org/a');
    await expect(links.open('intent://x#Intent;end')).rejects.toThrow('address refused');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('passes a system refusal on', async () => {
    // Unlike `canOpen`, `open` catches nothing: the system's own error reaches the caller.
    openURL.mockRejectedValue(new Error('refused'));
    await expect(createNativeLinkOpener().open('https://example.org')).rejects.toThrow('refused');
  });

  it('opens web pages in the in-app browser with the iOS settings', async () => {
    const links = createNativeLinkOpener();
    expect(await links.isInAppBrowserAvailable()).toBe(true);
    await links.openInAppBrowser('https://news.example/a', newsBrowser);
    // This expectation holds only while `Platform.OS` is `ios` in the test run; another value
    // would select other settings.
    expect(openBrowserAsync).toHaveBeenCalledWith('https://news.example/a', {
      dismissButtonStyle: 'close',
      toolbarColor: '#212121',
      controlsColor: 'white',
      readerMode: false,
      presentationStyle: 'fullScreen',
      enableBarCollapsing: false,
    });
    // A store address is fine for `open` but not here, where only http and https pass.
    await expect(links.openInAppBrowser('market://details?id=x', newsBrowser)).rejects.toThrow();
    await expect(links.openInAppBrowser('file:///x', newsBrowser)).rejects.toThrow();
    expect(openBrowserAsync).toHaveBeenCalledTimes(1);
  });

  it('maps the Android settings', () => {
    expect(browserOptionsFor('android', newsBrowser)).toEqual({
      showTitle: true,
      toolbarColor: '#212121',
      secondaryToolbarColor: 'black',
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: true,
    });
    // Without an Android block there is no falling back to the iOS one: the result is empty.
    expect(browserOptionsFor('android', { ios: newsBrowser.ios })).toEqual({});
  });
});
