import { report } from '../../platform/errorReport';
import { webAddress } from '../../platform/shared';
import type { InAppBrowserOptions, LinkOpener } from '../../platform/linking/types';

export const IN_APP_BROWSER_OPTIONS: InAppBrowserOptions = {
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

/**
 * Opens an article in the in-app browser, or in the system's browser when there is none. Only
 * web pages open; a failure leaves the screen as it was and tells the user nothing.
 */
export async function openLink(linking: LinkOpener, link: unknown): Promise<void> {
  const address = webAddress(link);
  if (address === null) return;
  try {
    if (await linking.isInAppBrowserAvailable()) {
      await linking.openInAppBrowser(address, IN_APP_BROWSER_OPTIONS);
    } else {
      await linking.open(address);
    }
  } catch (error) {
    report(error, 'news.openLink');
  }
}
