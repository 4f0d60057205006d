/*
 * Checks how the address to listen on is picked from flags and environment, which values are
 * refused, and how an address and port become an origin, all without starting a server.
 */
import { optionsFrom } from './main';
import { originOf } from './server';

describe('the backend address', () => {
  it.each<[string, string[], Record<string, string>, string]>([
    ['127.0.0.1 by default', [], {}, '127.0.0.1'],
    ['127.0.0.1 for an empty setting', [], { RV_HOST: '' }, '127.0.0.1'],
    ['the RV_HOST setting', [], { RV_HOST: '192.168.1.20' }, '192.168.1.20'],
    [
      'the --host flag over the setting',
      ['--host', 'laptop.local'],
      { RV_HOST: '10.0.0.2' },
      'laptop.local',
    ],
    ['an IPv6 address', ['--host=fe80::1'], {}, 'fe80::1'],
  ])('is %s', (_case, argv, env, host) => {
    expect(optionsFrom(argv, env).host).toBe(host);
  });

  it.each([
    ['0.0.0.0', /every network/],
    ['::', /every network/],
    ['300.1.1.1', /bad host/],
    ['host name; rm -rf /', /bad host/],
    ['http://192.168.1.20', /bad host/],
  ])('refuses %p', (host, message) => {
    expect(() => optionsFrom([], { RV_HOST: host })).toThrow(message);
  });

  // An IPv6 address goes in brackets, which keep its colons apart from the port's.
  it.each([
    ['127.0.0.1', 8470, 'http://127.0.0.1:8470'],
    ['fe80::1', 8470, 'http://[fe80::1]:8470'],
  ])('gives out %s as an origin', (host, port, origin) => {
    expect(originOf(host, port)).toBe(origin);
  });
});
