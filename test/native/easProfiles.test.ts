/*
 * Holds the project's real eas.json against the profile checks, using the Node version taken from
 * package.json, so an edit to either file can fail these tests. The failing cases swap one profile
 * in a copy of the parsed file and expect exactly one problem.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  easProblems,
  easProfile,
  projectNodeVersion,
  type EasProfile,
} from '../../scripts/native/projectChecks';

const easJson = readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8');
const build = (JSON.parse(easJson) as { build: Record<string, EasProfile> }).build;
const node = projectNodeVersion(
  readFileSync(path.resolve(__dirname, '../../package.json'), 'utf8'),
);
/**
 * Replaces the named profile whole and keeps the others. JSON.stringify drops keys set to
 * undefined, so `node: undefined` reaches the check as a profile with no Node version at all.
 */
const changed = (name: string, profile: EasProfile) =>
  JSON.stringify({ build: { ...build, [name]: profile } });

describe('the EAS profiles', () => {
  it('give a development client, an installable preview and a store bundle, on our Node', () => {
    // Pins the major version: moving the project to another one means changing this line as well.
    expect(node).toMatch(/^24\./);
    expect(easProblems(easJson, node)).toEqual([]);
    expect(easProfile(build, 'development-simulator')).toMatchObject({
      developmentClient: true,
      ios: { simulator: true },
      env: { RV_APS_ENVIRONMENT: 'development' },
    });
  });

  // Every row spreads the real profile and changes one key, so a single problem is left only while
  // the real file passes. Nested objects such as `android` and `env` are replaced, not merged.
  it.each<[string, string, EasProfile, string]>([
    [
      'a development build without the client, which waits for a bundler nothing starts',
      'development',
      { ...build.development, developmentClient: false },
      'no development client',
    ],
    [
      'a preview that makes a bundle, which cannot be installed by hand',
      'preview',
      { ...build.preview, android: { buildType: 'app-bundle' } },
      'the preview profile does not build an Android apk',
    ],
    [
      'a store build that makes an APK',
      'production',
      { ...build.production, android: { buildType: 'apk' } },
      'the production profile does not build an Android app-bundle',
    ],
    [
      'a store build on whatever Node EAS picks',
      'production',
      { ...build.production, node: undefined },
      `the production profile does not build on Node ${node}`,
    ],
    [
      'a preview that is no release',
      'preview',
      { ...build.preview, env: { RV_APS_ENVIRONMENT: 'production' } },
      'the preview profile is not a release',
    ],
  ])('name %s', (_case, name, profile, problem) => {
    const problems = easProblems(changed(name, profile), node);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
