import { openableAddress, RefusedAddressError } from './allowedAddress';
import type { LinkOpener } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

function browserOpen(): OpenWindow | null {
  const open = (globalThis as { open?: OpenWindow }).open;
  return typeof open === 'function' ? open : null;
}

/** Opens addresses in a new tab; the page cannot reach back into the app (noopener). */
export function createWebLinkOpener(openWindow: () => OpenWindow | null = browserOpen): LinkOpener {
  const openInTab = async (url: string) => {
    const address = openableAddress(url);
    const open = openWindow();
    if (address === null || open === null) throw new RefusedAddressError();
    open(address, '_blank', 'noopener,noreferrer');
  };
  return {
    async canOpen(url) {
      return openableAddress(url) !== null && openWindow() !== null;
    },
    open: openInTab,
    async isInAppBrowserAvailable() {
      return false;
    },
    // No in-app browser on the web: a new tab is the nearest thing. It shows web pages only,
    // as the phones' browser does; store addresses go through `open`.
    async openInAppBrowser(url) {
      if (!/^https?:/i.test(openableAddress(url) ?? '')) throw new RefusedAddressError();
      await openInTab(url);
    },
  };
}
