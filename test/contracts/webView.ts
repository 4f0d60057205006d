import type { EmbeddedWebView } from '../../src/platform/webView/types';

export interface WebViewSubject {
  View: EmbeddedWebView;
  /** Whether the view, rendered with the page, shows it (and at which size). */
  shows(uri: string): { width: number; height: number } | null;
}

/** What the live shows screen relies on from the embedded web view. */
export function describeWebViewContract(label: string, make: () => Promise<WebViewSubject>) {
  describe(`${label}: the embedded web view contract`, () => {
    it('shows a web page at the size asked', async () => {
      const { shows } = await make();
      expect(shows('https://live.vellara.example/show/1')).toEqual({ width: 320, height: 180 });
    });

    it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', 'about:blank', ''])(
      'shows nothing for %p',
      async (uri) => {
        expect((await make()).shows(uri)).toBeNull();
      },
    );
  });
}
