import { openableAddress, webAddress } from '../../src/platform/shared';
import type { InAppBrowserOptions, LinkOpener } from '../../src/platform/linking/types';

/**
 * An address opener that opens nothing and records what it was asked. It applies the real
 * allow-list, so a feature that hands it a javascript: address sees the refusal a device gives.
 */
export class FakeLinkOpener implements LinkOpener {
  /** Addresses the system claims it can open (among allowed ones); all by default. */
  canOpenAnswer: (url: string) => boolean = () => true;
  inAppBrowserAvailable = true;
  openFails = false;
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly openedInApp: { url: string; options: InAppBrowserOptions }[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return openableAddress(url) !== null && this.canOpenAnswer(url);
  }

  async open(url: string): Promise<void> {
    if (openableAddress(url) === null || this.openFails) throw new Error('address refused');
    this.opened.push(url);
  }

  async isInAppBrowserAvailable(): Promise<boolean> {
    return this.inAppBrowserAvailable;
  }

  async openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void> {
    if (!this.inAppBrowserAvailable || webAddress(url) === null) {
      throw new Error('address refused');
    }
    this.openedInApp.push({ url, options });
  }
}
