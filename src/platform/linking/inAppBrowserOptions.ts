import type { WebBrowserOpenOptions } from 'expo-web-browser';

import type { InAppBrowserOptions } from './types';

/**
 * Our browser settings in the form expo-web-browser takes. It has no counterpart for the
 * iOS animation and transition settings or for the Android navigation bar and redirect
 * settings: those keep the system's behaviour.
 */
export function browserOptionsFor(
  os: 'ios' | 'android' | string,
  options: InAppBrowserOptions,
): WebBrowserOpenOptions {
  if (os === 'ios' && options.ios !== undefined) {
    const ios = options.ios;
    return {
      dismissButtonStyle: ios.dismissButtonStyle,
      toolbarColor: ios.preferredBarTintColor,
      controlsColor: ios.preferredControlTintColor,
      readerMode: ios.readerMode,
      presentationStyle: ios.modalPresentationStyle as WebBrowserOpenOptions['presentationStyle'],
      enableBarCollapsing: ios.enableBarCollapsing,
    };
  }
  if (os === 'android' && options.android !== undefined) {
    const android = options.android;
    return {
      showTitle: android.showTitle,
      toolbarColor: android.toolbarColor,
      secondaryToolbarColor: android.secondaryToolbarColor,
      enableBarCollapsing: android.enableUrlBarHiding,
      enableDefaultShareMenuItem: android.enableDefaultShare,
    };
  }
  return {};
}
