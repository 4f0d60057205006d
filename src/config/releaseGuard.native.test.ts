/*
 * Checks which combinations of debug flag and database address the phone guard lets through, and
 * that its error names the variable to set.
 */
import { assertHostedSettings } from './releaseGuard.native';

describe('release guard on phones', () => {
  it.each([
    ['a debug build without the address', true, undefined],
    ['a release build with the hosted address', false, 'https://rv-default-rtdb.firebaseio.com'],
  ])('lets %s start', (_case, debug, url) => {
    expect(() => assertHostedSettings(debug, url)).not.toThrow();
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['the local development server', 'http://127.0.0.1:8470?ns=radiosvellara'],
  ])('stops a release build with %s, naming the setting', (_case, url) => {
    // An undefined url triggers the parameter's default, so that case reads the variable from the
    // test run's environment.
    expect(() => assertHostedSettings(false, url)).toThrow(/EXPO_PUBLIC_FIREBASE_DATABASE_URL/);
  });
});
