/**
 * @jest-environment node
 */
import { outboundPage } from './outboundPages';

/**
 * Checks the page lookup by path: known paths give HTML with a heading, the store path puts its
 * query id in the title, and unknown paths give null.
 */
const none = new URLSearchParams();

describe('outboundPage', () => {
  // The paths the address settings default to.
  it.each([
    ['/site/'],
    ['/site/confidentialite.html'],
    ['/site/signaler-un-bug.html'],
    ['/pages/facebook.html'],
    ['/pages/cerebrino.html'],
    ['/pages/kelvane.html'],
  ])('serves a page at %s', (path) => {
    expect(outboundPage(path, none)).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it('names the app of a store page, escaped', () => {
    const page = outboundPage(
      '/store/apps/details',
      new URLSearchParams({ id: '<script>alert(1)</script>' }),
    );
    // The title goes through `escapeHtml`, so the id must appear only as entities.
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>alert');
  });

  // Lookup is by exact string: `/site` without its final slash is unknown, and `..` is not
  // resolved, just not a key.
  it.each([['/site'], ['/pages/other.html'], ['/store/apps'], ['/site/../etc/passwd']])(
    'has nothing at %s',
    (path) => {
      expect(outboundPage(path, none)).toBeNull();
    },
  );
});
