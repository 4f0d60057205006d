/**
 * @jest-environment node
 */
import { outboundPage } from './outboundPages';

const none = new URLSearchParams();

describe('outboundPage', () => {
  it.each([
    ['/site/', 'Radio Vellara'],
    ['/site/confidentialite.html', 'Règles de confidentialité'],
    ['/site/signaler-un-bug.html', 'Signaler un bug'],
    ['/pages/facebook.html', 'Radio Vellara sur Facebook'],
    ['/pages/cerebrino.html', 'cerebrino - ile de la Vellara'],
    ['/pages/kelvane.html', 'Kelvane Vellara'],
  ])('serves %s', (path, title) => {
    expect(outboundPage(path, none)).toContain(`<h1>${title}</h1>`);
  });

  it('names the app of a store page, escaped', () => {
    const page = outboundPage(
      '/store/apps/details',
      new URLSearchParams({ id: '<script>alert(1)</script>' }),
    );
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).not.toContain('<script>alert');
  });

  it.each([['/site'], ['/pages/other.html'], ['/store/apps'], ['/site/../etc/passwd']])(
    'has nothing at %s',
    (path) => {
      expect(outboundPage(path, none)).toBeNull();
    },
  );
});
