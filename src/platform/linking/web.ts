import { openableAddress, RefusedAddressError, webAddress } from '../shared';
import type { LinkOpener } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

function browserOpen(): OpenWindow | null {
  const open = (globalThis as { open?: OpenWindow }).open;
  return typeof open === 'function' ? open : null;
}

/** A phone-sized window over the app stands in for the in-app browser. */
export const IN_APP_WINDOW_FEATURES = 'popup,width=420,height=760,noopener,noreferrer';

/**
 * Opens addresses in a new tab, or in a window of their own for the in-app browser; the page
 * cannot reach back into the app (noopener), so when it is closed cannot be known either.
 */
export function createWebLinkOpener(openWindow: () => OpenWindow | null = browserOpen): LinkOpener {
  const openWith = (address: string | null, features: string) => {
    const open = openWindow();
    if (address === null || open === null) throw new RefusedAddressError();
    open(address, '_blank', features);
  };
  return {
    async canOpen(url) {
      return openableAddress(url) !== null && openWindow() !== null;
    },
    async open(url) {
      openWith(openableAddress(url), 'noopener,noreferrer');
    },
    async isInAppBrowserAvailable() {
      return openWindow() !== null;
    },
    async openInAppBrowser(url) {
      openWith(webAddress(url), IN_APP_WINDOW_FEATURES);
    },
  };
}
