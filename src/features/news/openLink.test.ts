/*
 * Checks where openLink sends an article's link: the in-app browser when available, the system's
 * browser otherwise, and nowhere when the link is not a web address. A fake opener records the two
 * destinations in separate lists, so each test can also see that the other route was not taken.
 */
import { FakeLinkOpener } from '../../../test/fakes/linking';
import { takeReports } from '../../../test/helpers/reports';
import { IN_APP_BROWSER_OPTIONS, openLink } from './openLink';

describe('openLink', () => {
  it('opens the article in the in-app browser with its settings', async () => {
    const linking = new FakeLinkOpener();
    await openLink(linking, 'https://news.example/a');
    expect(linking.openedInApp).toEqual([
      { url: 'https://news.example/a', options: IN_APP_BROWSER_OPTIONS },
    ]);
    // toMatchObject compares just the listed settings; the others can change without failing here.
    expect(IN_APP_BROWSER_OPTIONS).toMatchObject({
      ios: { dismissButtonStyle: 'close', preferredBarTintColor: '#212121', readerMode: false },
      android: {
        toolbarColor: '#212121',
        enableUrlBarHiding: true,
        forceCloseOnRedirection: false,
      },
    });
    expect(linking.opened).toEqual([]);
  });

  it("hands it to the system's browser when there is no in-app browser", async () => {
    const linking = new FakeLinkOpener();
    linking.inAppBrowserAvailable = false;
    await openLink(linking, 'http://news.example/b');
    expect(linking.opened).toEqual(['http://news.example/b']);
  });

  it.each(['javascript:alert(1)', 'market://details?id=x', 'file:///etc/hosts', '', 42])(
    'opens nothing for %p',
    async (link) => {
      const linking = new FakeLinkOpener();
      await openLink(linking, link);
      // Joining both lists shows that neither browser was asked.
      expect([...linking.opened, ...linking.openedInApp]).toEqual([]);
    },
  );

  it('shows nothing when the system refuses, and reports it', async () => {
    const linking = new FakeLinkOpener();
    // Without an in-app browser the call takes the system route, the one that openFails concerns.
    linking.inAppBrowserAvailable = false;
    linking.openFails = true;
    // The promise must resolve, since openLink catches the failure and reports it.
    await expect(openLink(linking, 'https://news.example/c')).resolves.toBeUndefined();
    expect(takeReports('news.openLink')).toHaveLength(1);
  });
});
