// What `pod install` would refuse, read from the generated ios/Podfile and Podfile.properties.json
// and from the pod scripts of the libraries in node_modules: nothing here runs CocoaPods.
//
// - @react-native-firebase (app/firebase_spm.rb): on React Native 0.75 and later its pods take the
//   Firebase SDK through Swift Package Manager, unless the Podfile sets
//   `$RNFirebaseDisableSPM = true`; in that mode its post-install hook raises "SPM + static
//   linkage is not supported" for any target whose linkage is static (static frameworks, and
//   static libraries, which is what a Podfile without use_frameworks! builds), and
//   `$RNFirebaseAsStaticFramework = true` makes its pods static frameworks.
// - Its podspecs and react-native-google-mobile-ads' raise when the New Architecture is off.
// - CocoaPods refuses a pod whose deployment target is above the Podfile's platform.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { easBuildVariable } from './projectChecks';

export type Linkage = 'dynamic' | 'static' | 'none';

export interface PodfileInputs {
  /** ios/Podfile. */
  podfile: string;
  /** ios/Podfile.properties.json. */
  properties: Record<string, string>;
  /** Whether React Native's pod scripts define spm_dependency (0.75 and later). */
  spmAvailable: boolean;
  /** The lowest iOS each library's pods need, by library. */
  deploymentTargets: Record<string, string>;
  /** USE_FRAMEWORKS as each EAS profile sets it for its build, when it does. */
  buildEnvironments: Record<string, string | undefined>;
}

const uncommented = (podfile: string) =>
  podfile
    .split('\n')
    .map((line) => line.replace(/#.*$/, ''))
    .join('\n');

/**
 * The linkage the Podfile asks for: the template reads `ios.useFrameworks` from its properties
 * (and USE_FRAMEWORKS from the environment, see `buildEnvironments`); a literal use_frameworks!
 * after it wins. Undefined when the Podfile says nothing this check can read.
 */
export function podfileLinkage(
  podfile: string,
  properties: Record<string, string>,
  environment?: string,
): Linkage | undefined {
  const code = uncommented(podfile);
  let linkage: Linkage | undefined = /\buse_frameworks!/.test(code) ? undefined : 'none';
  const fromProperties =
    /use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['ios\.useFrameworks'\]\.to_sym/;
  if (fromProperties.test(code)) {
    const value = properties['ios.useFrameworks'];
    linkage = value === 'static' || value === 'dynamic' ? value : 'none';
  }
  for (const match of code.matchAll(/use_frameworks!(?:[ \t]*:linkage\s*=>\s*:(\w+))?[ \t]*$/gm)) {
    linkage = match[1] === 'static' ? 'static' : 'dynamic';
  }
  const fromEnvironment = /use_frameworks!\s*:linkage\s*=>\s*ENV\['USE_FRAMEWORKS'\]\.to_sym/;
  if (environment !== undefined && fromEnvironment.test(code)) {
    linkage = environment === 'static' ? 'static' : 'dynamic';
  }
  return linkage;
}

function versionBelow(a: string, b: string): boolean {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x!.length, y!.length); i += 1) {
    const [p, q] = [x![i] ?? 0, y![i] ?? 0];
    if (p !== q) return p < q;
  }
  return false;
}

/** The Podfile's iOS platform: its properties' deploymentTarget, or the template's default. */
function podfilePlatform(podfile: string, properties: Record<string, string>): string | undefined {
  const fallback = /podfile_properties\['ios\.deploymentTarget'\]\s*\|\|\s*'([\d.]+)'/.exec(
    podfile,
  )?.[1];
  return properties['ios.deploymentTarget'] ?? fallback;
}

export function podfileProblems(inputs: PodfileInputs): string[] {
  const { podfile, properties } = inputs;
  const code = uncommented(podfile);
  const problems: string[] = [];
  const spm = inputs.spmAvailable && !/^\s*\$RNFirebaseDisableSPM\s*=\s*true\b/m.test(code);

  const linkages: [string, Linkage | undefined][] = [
    ['the Podfile', podfileLinkage(podfile, properties)],
    ...Object.entries(inputs.buildEnvironments)
      .filter(([, value]) => value !== undefined)
      .map(([profile, value]): [string, Linkage | undefined] => [
        `the EAS ${profile} profile (USE_FRAMEWORKS=${value})`,
        podfileLinkage(podfile, properties, value),
      ]),
  ];
  for (const [where, linkage] of linkages) {
    if (linkage === undefined) {
      problems.push(`ios: ${where}: cannot tell which framework linkage the pods get`);
    } else if (spm && linkage !== 'dynamic') {
      const what = linkage === 'static' ? 'static frameworks' : 'static libraries';
      problems.push(
        `ios: ${where} links ${what}, and @react-native-firebase takes Firebase through Swift ` +
          'Package Manager: pod install stops with "SPM + static linkage is not supported" ' +
          '(use dynamic frameworks: expo-build-properties ios.useFrameworks "dynamic")',
      );
    }
  }
  if (spm && /^\s*\$RNFirebaseAsStaticFramework\s*=\s*true\b/m.test(code)) {
    problems.push(
      'ios: $RNFirebaseAsStaticFramework makes the Firebase pods static frameworks, which ' +
        'Swift Package Manager mode cannot link',
    );
  }
  if (
    /ENV\['RCT_NEW_ARCH_ENABLED'\]\s*=\s*'0'/.test(code) ||
    properties.newArchEnabled === 'false'
  ) {
    problems.push(
      'ios: the New Architecture is off, and the Firebase and ads pods refuse to install without it',
    );
  }
  const platform = podfilePlatform(code, properties);
  if (platform === undefined) {
    problems.push('ios: the Podfile names no iOS platform');
  } else {
    for (const [library, target] of Object.entries(inputs.deploymentTargets)) {
      if (versionBelow(platform, target)) {
        problems.push(
          `ios: the Podfile's platform iOS ${platform} is below ${library}'s ${target}`,
        );
      }
    }
  }
  return problems;
}

function json(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The Podfile, its properties and what the installed libraries ask of them. */
export function readPodfileInputs(
  dir: string,
  nodeModules: string,
  buildEnvironments: Record<string, string | undefined> = {},
): PodfileInputs | null {
  const podfilePath = path.join(dir, 'ios/Podfile');
  if (!existsSync(podfilePath)) return null;
  const propertiesPath = path.join(dir, 'ios/Podfile.properties.json');
  const properties = existsSync(propertiesPath)
    ? (json(propertiesPath) as Record<string, string>)
    : {};
  const rnPods = readFileSync(
    path.join(nodeModules, 'react-native/scripts/react_native_pods.rb'),
    'utf8',
  );
  const firebase = json(path.join(nodeModules, '@react-native-firebase/app/package.json')) as {
    sdkVersions: { ios: { iosTarget: string } };
  };
  const adsPodspec = readFileSync(
    path.join(nodeModules, 'react-native-google-mobile-ads/RNGoogleMobileAds.podspec'),
    'utf8',
  );
  const adsTarget = /s\.ios\.deployment_target\s*=\s*"([\d.]+)"/.exec(adsPodspec)?.[1];
  return {
    podfile: readFileSync(podfilePath, 'utf8'),
    properties,
    spmAvailable: /^\s*def spm_dependency\b/m.test(rnPods),
    deploymentTargets: {
      '@react-native-firebase': firebase.sdkVersions.ios.iosTarget,
      ...(adsTarget === undefined ? {} : { 'react-native-google-mobile-ads': adsTarget }),
    },
    buildEnvironments,
  };
}

/** What pod install would refuse in the project generated in `dir`, built by the EAS profiles. */
export function podfileProblemsOf(dir: string, root: string, easJson = '{}'): string[] {
  const inputs = readPodfileInputs(
    dir,
    path.join(root, 'node_modules'),
    easBuildVariable(easJson, 'USE_FRAMEWORKS'),
  );
  return inputs === null ? ['ios: no Podfile'] : podfileProblems(inputs);
}
