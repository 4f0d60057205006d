import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { report } from '../errorReport';
import { openableAddress, RefusedAddressError, webAddress } from '../shared';
import { browserOptionsFor } from './inAppBrowserOptions';
import type { LinkOpener } from './types';

export function createNativeLinkOpener(): LinkOpener {
  return {
    async canOpen(url) {
      const address = openableAddress(url);
      if (address === null) return false;
      try {
        return await Linking.canOpenURL(address);
      } catch (error) {
        // A system that cannot tell is one that will not open it.
        report(error, 'linking.canOpen');
        return false;
      }
    },
    async open(url) {
      const address = openableAddress(url);
      if (address === null) throw new RefusedAddressError();
      await Linking.openURL(address);
    },
    async isInAppBrowserAvailable() {
      return true;
    },
    async openInAppBrowser(url, options) {
      // The in-app browser shows web pages only; store addresses go through `open`.
      const address = webAddress(url);
      if (address === null) throw new RefusedAddressError();
      await WebBrowser.openBrowserAsync(address, browserOptionsFor(Platform.OS, options));
    },
  };
}
