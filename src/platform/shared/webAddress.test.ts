/*
 * Pins which addresses may be handed to the system: web addresses with a host and store addresses
 * pass, and the refused ones give null.
 */
import { openableAddress } from './webAddress';

describe('openableAddress', () => {
  it.each([
    ['https://radios.vellara.example/'],
    ['http://127.0.0.1:8080/page?x=1'],
    ['HTTPS://Example.org'],
    ['market://details?id=com.vellara.radios'],
    ['itms-apps://apps.apple.com/app/id0000000000'],
  ])('lets %s through', (url) => {
    expect(openableAddress(url)).toBe(url);
  });

  it('trims surrounding blanks', () => {
    expect(openableAddress('  https://example.org/a  ')).toBe('https://example.org/a');
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['tel:+33123456789'],
    ['/relative/path'],
    ['example.org'],
    ['https:'],
    ['https:///nohost'],
    ['http:example.org'],
    ['market:'],
    ['https://exa mple.org'],
    ['https://example.org/\njavascript:alert(1)'],
    [''],
    [null],
    [undefined],
    [42],
    [{ href: 'https://example.org' }],
  ])('refuses %p', (url) => {
    expect(openableAddress(url)).toBeNull();
  });
});
