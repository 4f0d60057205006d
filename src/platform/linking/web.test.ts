/*
 * Drives the web link opener with a fake window.open, handed in through a function that returns
 * it, or returns null for a page without one. The cases check the exact arguments a permitted
 * address is opened with, and that a refused one never reaches the fake.
 */
import { createWebLinkOpener } from './web';

describe('web link opener', () => {
  it('opens allowed addresses in a new tab without a way back to the app', async () => {
    const open = jest.fn();
    const links = createWebLinkOpener(() => open);
    await links.open('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  it('refuses other addresses without opening anything', async () => {
    const open = jest.fn();
    const links = createWebLinkOpener(() => open);
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    await expect(links.open('javascript:alert(1)')).rejects.toThrow('address refused');
    await expect(links.openInAppBrowser('data:text/html,x', {})).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the in-app browser as a window of its own, for web pages only', async () => {
    const open = jest.fn();
    const links = createWebLinkOpener(() => open);
    expect(await links.isInAppBrowserAvailable()).toBe(true);
    await links.openInAppBrowser('https://example.org/article', {});
    // The pattern leaves the window's size free but requires `popup` at the start and the two
    // isolation features at the end.
    expect(open).toHaveBeenCalledWith(
      'https://example.org/article',
      '_blank',
      expect.stringMatching(/^popup,.*noopener,noreferrer$/),
    );
    await expect(links.openInAppBrowser('market://details?id=x', {})).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // A missing window and a refused address end in the same error, so here even a valid https
  // address rejects.
  it('has no in-app browser and cannot open anything without a window', async () => {
    const links = createWebLinkOpener(() => null);
    expect(await links.isInAppBrowserAvailable()).toBe(false);
    expect(await links.canOpen('https://example.org')).toBe(false);
    await expect(links.open('https://example.org')).rejects.toThrow();
  });
});
