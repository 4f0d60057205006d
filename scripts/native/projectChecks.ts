// Checks of what `expo prebuild` generated that a phone build depends on. Each check returns
// the problems it finds, in words that say what to mend.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * The tilde marks an app id; an ad unit id has a slash there and fails. Both ends are anchored, so
 * stray spaces fail as well.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

/**
 * Compared as an exact text with the manifest's service name, so a shortened name such as
 * ".service.MusicService" counts as missing.
 */
const PLAYBACK_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

/**
 * Null stands for a missing file. Callers that only search the text turn it into '', so the
 * missing file fails their pattern and is reported.
 */
function read(dir: string, file: string): string | null {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
}

/**
 * Stops early only where the later checks have nothing to read: no manifest, or no application
 * element. Otherwise it gathers problems to the end, so one run shows them together.
 */
export async function androidProblems(dir: string): Promise<string[]> {
  const problems: string[] = [];
  const manifestPath = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
  if (!existsSync(manifestPath)) return ['android: no app/src/main/AndroidManifest.xml'];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);

  const granted = new Set(
    (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']),
  );
  for (const permission of ANDROID_PERMISSIONS) {
    if (!granted.has(permission)) problems.push(`android: manifest lacks ${permission}`);
  }

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application === null) return [...problems, 'android: manifest has no application'];
  const service = (application.service ?? []).find((s) => s.$['android:name'] === PLAYBACK_SERVICE);
  // The type attribute may hold several values joined by `|`: "mediaPlayback|dataSync" passes,
  // while a missing attribute reads as '' and is reported.
  if (service === undefined) {
    problems.push(`android: manifest does not declare the player service ${PLAYBACK_SERVICE}`);
  } else if (
    !(service.$['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback')
  ) {
    problems.push('android: the player service is not a mediaPlayback foreground service');
  }

  const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adsAppId === null || !ADMOB_APP_ID.test(adsAppId)) {
    problems.push(
      'android: no valid ads application id (com.google.android.gms.ads.APPLICATION_ID)',
    );
  }
  // Station streams are often plain HTTP, on hosts known only at run time.
  if (application.$['android:usesCleartextTraffic'] !== 'true') {
    problems.push('android: cleartext traffic is not allowed, so plain-HTTP stations cannot play');
  }

  // Without <queries>, canOpenURL answers false for the store app and web pages on Android 11+.
  const queried = new Set(
    (
      (
        manifest.manifest as {
          /**
           * Optional at every level, since a manifest may leave any of these elements out; the `??
           * []` steps below turn each gap into an empty list.
           */
          queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[];
        }
      ).queries ?? []
    )
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']),
  );
  for (const scheme of ['market', 'https']) {
    if (!queried.has(scheme))
      problems.push(`android: manifest <queries> lacks the ${scheme} scheme`);
  }

  const appGradle = read(dir, 'android/app/build.gradle') ?? '';
  // Starting at buildTypes skips a `release` block written earlier, such as one under
  // signingConfigs. The capture ends at the first closing brace indented by exactly eight spaces,
  // so deeper blocks stay inside it. Another indentation gives '', and the signing check below
  // reports it.
  const releaseType =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release\b/.test(releaseType)) {
    problems.push('android: the release build type is not signed with the release signing config');
  }
  // Searched in the whole file as exact text, single quotes included.
  if (!appGradle.includes("System.getenv('RV_UPLOAD_STORE_FILE')")) {
    problems.push('android: release signing does not read the upload key from the settings');
  }
  // The player's audio engine (KotlinAudio) is served by JitPack only.
  if (!/jitpack\.io/.test(read(dir, 'android/build.gradle') ?? '')) {
    problems.push('android: build.gradle lacks the JitPack repository the track player needs');
  }
  // A missing icon file reads as '' and gets the same message as one without the two layers.
  const launcher = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  if (!launcher.includes('@mipmap/ic_launcher_foreground') || !launcher.includes('monochrome')) {
    problems.push('android: no adaptive launcher icon with foreground and monochrome layers');
  }
  if (
    !existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))
  ) {
    problems.push('android: no splash picture');
  }
  return problems;
}

/**
 * Null only when the file is missing, which iosProblems treats as fatal for Info.plist but as
 * empty for the entitlements.
 */
function readPlist(dir: string, file: string): PlistObject | null {
  const text = read(dir, file);
  return text === null ? null : (plist.parse(text) as PlistObject);
}

/**
 * A missing key or a value of another type becomes an empty list, so the caller reports the
 * lacking entry instead of throwing.
 */
const asArray = (value: PlistValue | undefined): readonly PlistValue[] =>
  Array.isArray(value) ? value : [];

/**
 * Arrays and dates also have typeof 'object', so they are ruled out by name before the cast.
 */
function asObject(value: PlistValue | undefined): PlistObject {
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date)
    ? (value as PlistObject)
    : {};
}

/** The app target's folder under ios/ (named after the app, e.g. RadioVellara). */
export function iosTargetName(dir: string): string | null {
  const iosDir = path.join(dir, 'ios');
  if (!existsSync(iosDir)) return null;
  // RadioVellara.xcodeproj gives RadioVellara. If several projects lie here, the first one listed
  // wins.
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  return project === undefined ? null : project.replace(/\.xcodeproj$/, '');
}

/**
 * The target name builds every path below, so nothing can be checked without it. `readme` is the
 * README's text, not its path.
 */
export function iosProblems(dir: string, readme: string): string[] {
  const target = iosTargetName(dir);
  if (target === null) return ['ios: no Xcode project'];
  const problems: string[] = [];
  const info = readPlist(dir, `ios/${target}/Info.plist`);
  if (info === null) return [`ios: no ${target}/Info.plist`];

  const modes = asArray(info.UIBackgroundModes);
  for (const mode of ['audio', 'remote-notification']) {
    if (!modes.includes(mode)) problems.push(`ios: UIBackgroundModes lacks ${mode}`);
  }
  const adsAppId = info.GADApplicationIdentifier;
  if (typeof adsAppId !== 'string' || !ADMOB_APP_ID.test(adsAppId)) {
    problems.push('ios: no valid ads application id (GADApplicationIdentifier)');
  }
  const transport = asObject(info.NSAppTransportSecurity);
  if (transport.NSAllowsArbitraryLoadsForMedia !== true) {
    problems.push('ios: media may not load over plain HTTP (NSAllowsArbitraryLoadsForMedia)');
  }
  // The general exception may be absent or false; the media one above must be exactly true.
  if (transport.NSAllowsArbitraryLoads === true) {
    problems.push('ios: arbitrary loads are allowed for everything, not for media only');
  }

  const entitlements = readPlist(dir, `ios/${target}/${target}.entitlements`) ?? {};
  const aps = entitlements['aps-environment'];
  // Either environment passes here; easProblems is what asks for production in the release
  // profiles.
  if (aps !== 'development' && aps !== 'production') {
    problems.push('ios: no push entitlement (aps-environment)');
  }

  // Xcode keeps shared schemes under xcshareddata, apart from each user's own. The README is
  // searched only once the scheme exists, for its name in backticks followed by "scheme".
  const scheme = `ios/${target}.xcodeproj/xcshareddata/xcschemes/${target}.xcscheme`;
  if (!existsSync(path.join(dir, scheme))) {
    problems.push(`ios: no shared scheme ${target}`);
  } else if (!readme.includes(`\`${target}\` scheme`)) {
    problems.push(`README: the release steps do not name the generated scheme \`${target}\``);
  }
  if (
    !existsSync(
      path.join(dir, `ios/${target}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    )
  ) {
    problems.push('ios: no 1024 px app icon');
  }
  if (
    !existsSync(path.join(dir, `ios/${target}/Images.xcassets/SplashScreenLogo.imageset/image.png`))
  ) {
    problems.push('ios: no splash picture');
  }
  return problems;
}

interface EasProfile {
  env?: Record<string, string>;
}

/** The EAS profiles: development, and preview and production built as releases. */
export function easProblems(easJson: string): string[] {
  let build: Record<string, EasProfile | undefined>;
  try {
    // Valid JSON without `build` gives an empty object, so each profile is reported as missing.
    // The text `null` parses, but reading `build` from it throws and ends in the catch.
    build = (JSON.parse(easJson) as { build?: Record<string, EasProfile> }).build ?? {};
  } catch {
    return ['eas.json: not JSON'];
  }
  const problems: string[] = [];
  for (const name of ['development', 'preview', 'production']) {
    if (build[name] === undefined) problems.push(`eas.json: no ${name} profile`);
  }
  // The values must stand in the profile's own env. A missing profile counts as an empty env and
  // is reported again here: with no profiles at all, the two loops give 3 + 4 = 7 problems.
  for (const name of ['preview', 'production']) {
    const env = build[name]?.env ?? {};
    if (env.RV_RELEASE !== '1')
      problems.push(`eas.json: the ${name} profile is not a release (RV_RELEASE=1)`);
    if (env.RV_APS_ENVIRONMENT !== 'production') {
      problems.push(`eas.json: the ${name} profile does not use the production push environment`);
    }
  }
  return problems;
}
