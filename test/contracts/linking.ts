/*
 * Checks that an address opener from `make` behaves as the features expect. Each test builds its
 * own subject, acts through `opener`, then compares `opened()` with the exact list that should
 * have reached the system. `make` must therefore return a subject whose record starts empty, or
 * addresses from an earlier test would break the comparison.
 */
import type { LinkOpener } from '../../src/platform/linking/types';

export interface LinkingSubject {
  opener: LinkOpener;
  /** Addresses handed to the system so far, by `open` and the in-app browser alike. */
  opened(): string[];
}

const REFUSED = [
  'javascript:alert(document.cookie)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '/relative/page',
  'https://',
  ' https://a.example/x y',
];
const WEB = 'https://radios.vellara.example/';
const STORES = ['market://details?id=com.vellara.radios', 'itms-apps://apps.apple.com/app/id0'];

/** What the features rely on from the address opener. */
export function describeLinkingContract(label: string, make: () => Promise<LinkingSubject>) {
  describe(`${label}: the address opener contract`, () => {
    it.each(REFUSED)('refuses %p everywhere, opening nothing', async (url) => {
      const { opener, opened } = await make();
      expect(await opener.canOpen(url)).toBe(false);
      await expect(opener.open(url)).rejects.toThrow();
      await expect(opener.openInAppBrowser(url, {})).rejects.toThrow();
      expect(opened()).toEqual([]);
    });

    it('opens web and store addresses, and shows only web pages in the browser', async () => {
      const { opener, opened } = await make();
      for (const url of [WEB, ...STORES]) await opener.open(url);
      // Store addresses went through `open` just above but must be rejected here. The record then
      // holds three entries, one web page and two stores, so a rejected call may not leave a
      // fourth.
      for (const url of STORES) await expect(opener.openInAppBrowser(url, {})).rejects.toThrow();
      expect(opened()).toEqual([WEB, ...STORES]);
    });

    it('shows a web page in the browser wherever it says one is available', async () => {
      const { opener, opened } = await make();
      // Either answer passes, since platforms differ; the web page must open below whatever was
      // answered.
      expect(typeof (await opener.isInAppBrowserAvailable())).toBe('boolean');
      await opener.openInAppBrowser(WEB, {});
      expect(opened()).toEqual([WEB]);
    });
  });
}
