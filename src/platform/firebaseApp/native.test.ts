/* eslint-disable @typescript-eslint/no-require-imports */
import {
  DEFAULT_NATIVE_APP,
  installFirebaseNative,
  removeFirebaseNative,
  type NativeFirebaseApp,
} from '../../../test/mocks/firebaseNative';
import { loadFresh } from '../../../test/helpers/freshModules';
import { takeReports } from '../../../test/helpers/reports';
import type * as Facility from './index.native';

afterEach(removeFirebaseNative);

/** The facility and the library's real JavaScript, over the native side of such a build. */
function buildWith(apps: NativeFirebaseApp[]) {
  installFirebaseNative(apps);
  return loadFresh(() => require('./index.native') as typeof Facility);
}

describe('the native Firebase app', () => {
  it.each([
    ['made from the files', [DEFAULT_NATIVE_APP], true, []],
    ['missing: the build was made without the files', [], false, ['firebase.app']],
    [
      'missing, with only another app made natively',
      [{ ...DEFAULT_NATIVE_APP, appConfig: { name: 'secondary' } }],
      false,
      ['firebase.app'],
    ],
  ] as const)('%s', (_case, apps, expected, places) => {
    const { hasDefaultFirebaseApp } = buildWith([...apps]);
    expect(hasDefaultFirebaseApp()).toBe(expected);
    expect(hasDefaultFirebaseApp()).toBe(expected);
    // Told once, however often it is asked.
    const reports = takeReports();
    expect(reports.map((r) => r.where)).toEqual(places);
    if (!expected) expect(reports[0]!.message).toMatch(/push and analytics are off/);
  });
});
