import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Every build-time setting comes through here; the README's settings table documents each one.
// Expo loads this file alone (it cannot import our other TypeScript), so the native plugins of
// the app live here too.

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** The Firebase project's native files; the Firebase plugins need them at prebuild time. */
export function firebaseFiles(env: Env): { android: string; ios: string } {
  return {
    android: setting(env, 'RV_GOOGLE_SERVICES_JSON', './google-services.json'),
    ios: setting(env, 'RV_GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
  };
}

/** A store build (eas.json's preview and production profiles set RV_RELEASE=1). */
export const isReleaseBuild = (env: Env): boolean => env.RV_RELEASE === '1';

/** The outbound and news addresses a store build must be given. */
export const RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_NEWS_BASE_URL',
  'EXPO_PUBLIC_WEB_SITE_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  'EXPO_PUBLIC_CEREBRINO_URL',
  'EXPO_PUBLIC_KELVANE_URL',
  'EXPO_PUBLIC_BUG_REPORT_URL',
  'EXPO_PUBLIC_PLAY_STORE_WEB_URL',
];

/**
 * What a release build lacks to talk to the hosted services and lead users to real pages,
 * each named by the setting to give. Without them a phone build would talk to a database on
 * 127.0.0.1, have no pushes and open stand-in pages.
 */
export function missingForRelease(env: Env, fileExists: (path: string) => boolean): string[] {
  const missing: string[] = [];
  const database = setting(env, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL', '');
  if (!/^https:\/\/[^/\s]+/.test(database)) {
    missing.push(
      database === ''
        ? 'the hosted database address (EXPO_PUBLIC_FIREBASE_DATABASE_URL)'
        : 'a hosted https database address in EXPO_PUBLIC_FIREBASE_DATABASE_URL',
    );
  }
  // Their development defaults are stand-in pages of the local server, which a phone cannot
  // reach: a store build names the real ones.
  for (const name of RELEASE_ADDRESSES) {
    if (!/^https?:\/\/[^/\s]+/.test(setting(env, name, ''))) {
      missing.push(`a web address in ${name}`);
    }
  }
  if (
    !/^\d+$/.test(setting(env, 'EXPO_PUBLIC_APP_STORE_ID', '')) ||
    /^0+$/.test(setting(env, 'EXPO_PUBLIC_APP_STORE_ID', ''))
  ) {
    missing.push('the App Store identifier (EXPO_PUBLIC_APP_STORE_ID)');
  }
  missing.push(...missingAdsSettings(env));
  const files = firebaseFiles(env);
  if (!fileExists(files.android)) {
    missing.push(`the Android Firebase file ${files.android} (RV_GOOGLE_SERVICES_JSON)`);
  }
  if (!fileExists(files.ios)) {
    missing.push(`the iOS Firebase file ${files.ios} (RV_GOOGLE_SERVICE_INFO_PLIST)`);
  }
  return missing;
}

/** The ad SDK's published test app ids: a phone build without its own starts with these. */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const TEST_PUBLISHER = '3940256099942544';
const ADMOB_APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;

const PLATFORMS = [
  { key: 'ANDROID', name: 'Android' },
  { key: 'IOS', name: 'iOS' },
] as const;

/** The ad formats the app shows, by the setting's word; an interstitial unit is optional. */
const SHOWN_FORMATS = ['BANNER', 'REWARDED'];

/**
 * What a store build lacks to show its own ads. Each platform is an app of its own in AdMob:
 * its own app id, and ad units made under that app's account, none shared with the other.
 */
export function missingAdsSettings(env: Env): string[] {
  const missing: string[] = [];
  const publishers: Record<string, string | undefined> = {};
  for (const { key, name } of PLATFORMS) {
    const appIdSetting = `RV_ADMOB_${key}_APP_ID`;
    const publisher = ADMOB_APP_ID.exec(setting(env, appIdSetting, ''))?.[1];
    if (publisher === undefined || publisher === TEST_PUBLISHER) {
      missing.push(`the ${name} AdMob app id (${appIdSetting}), not the ad SDK's test one`);
    } else {
      publishers[key] = publisher;
    }
  }
  if (publishers.ANDROID !== undefined && env.RV_ADMOB_ANDROID_APP_ID === env.RV_ADMOB_IOS_APP_ID) {
    missing.push(
      'two AdMob app ids, one per platform (RV_ADMOB_ANDROID_APP_ID = RV_ADMOB_IOS_APP_ID)',
    );
  }
  const mode = setting(env, 'EXPO_PUBLIC_ADMOB_MODE', 'DEV');
  if (mode !== 'PROD' && mode !== 'DEV') {
    missing.push('an ad account mode, PROD or DEV (EXPO_PUBLIC_ADMOB_MODE)');
  }
  // In DEV the build shows the SDK's test units; only PROD needs its own.
  if (mode !== 'PROD') return missing;
  for (const format of [...SHOWN_FORMATS, 'INTERSTITIAL']) {
    const units: string[] = [];
    for (const { key, name } of PLATFORMS) {
      const unitSetting = `EXPO_PUBLIC_ADMOB_${key}_${format}_UNIT`;
      const unit = setting(env, unitSetting, '');
      if (unit === '' && !SHOWN_FORMATS.includes(format)) continue;
      const publisher = AD_UNIT.exec(unit)?.[1];
      if (publisher === undefined || publisher === TEST_PUBLISHER) {
        missing.push(`the ${name} ${format.toLowerCase()} unit (${unitSetting})`);
      } else if (publishers[key] !== undefined && publisher !== publishers[key]) {
        missing.push(
          `the ${name} ${format.toLowerCase()} unit (${unitSetting}) of the AdMob account of RV_ADMOB_${key}_APP_ID`,
        );
      } else {
        units.push(unit);
      }
    }
    if (units.length === 2 && units[0] === units[1]) {
      missing.push(
        `one ${format.toLowerCase()} unit per platform (EXPO_PUBLIC_ADMOB_ANDROID_${format}_UNIT = EXPO_PUBLIC_ADMOB_IOS_${format}_UNIT)`,
      );
    }
  }
  return missing;
}

/** Refuses a release build that lacks the hosted settings, naming each one. */
export function assertReleaseReady(env: Env, fileExists: (path: string) => boolean): void {
  if (!isReleaseBuild(env)) return;
  const missing = missingForRelease(env, fileExists);
  if (missing.length > 0) {
    throw new Error(`Radio Vellara release build stopped: it lacks ${missing.join('; ')}.`);
  }
}

/**
 * iOS network policy. Station streams are often plain HTTP on hosts known only at run time:
 * AVFoundation may load any media, nothing else may. The news endpoint is plain HTTP by design
 * and its host is a build setting, so it gets an exception of its own.
 */
export function appTransportSecurity(env: Env): Record<string, unknown> {
  const policy: Record<string, unknown> = {
    NSAllowsArbitraryLoads: false,
    NSAllowsArbitraryLoadsForMedia: true,
  };
  // Development builds reach the embedded backend on the local network.
  if (!isReleaseBuild(env)) policy.NSAllowsLocalNetworking = true;
  const news = setting(env, 'EXPO_PUBLIC_NEWS_BASE_URL', '');
  const host = /^http:\/\/([^/:?#\s]+)/i.exec(news)?.[1];
  if (host !== undefined) {
    policy.NSExceptionDomains = { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } };
  }
  return policy;
}

const PLAYBACK_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

/**
 * Declares the track player's service in the app's own manifest, as the library does in its
 * manifest (the two merge): a foreground service of the media-playback type, which Android 14
 * requires, with the media-button filter.
 */
export const withPlaybackService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== PLAYBACK_SERVICE,
    );
    services.push({
      $: {
        'android:name': PLAYBACK_SERVICE,
        'android:enabled': 'true',
        'android:exported': 'true',
        'android:foregroundServiceType': 'mediaPlayback',
      },
      'intent-filter': [
        { action: [{ $: { 'android:name': 'android.intent.action.MEDIA_BUTTON' } }] },
      ],
    });
    application.service = services;
    return mod;
  });

// Android 11 and later hide other apps from canOpenURL unless the manifest names what the app
// asks about: the store app (the rating row asks before it opens "market:") and web pages (the
// station links ask first too).
const VISIBLE_SCHEMES = ['market', 'https', 'http'];

/** The `<queries>` the app's canOpenURL checks need. */
export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = manifest.queries ?? [];
    const intents = VISIBLE_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      ...(scheme === 'market'
        ? {}
        : { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }),
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...queries, { intent: intents }];
    return mod;
  });

const RELEASE_SIGNING = `
        release {
            // The upload key comes from the environment or ~/.gradle/gradle.properties, never
            // from the project; EAS Build injects its own.
            def uploadStore = System.getenv('RV_UPLOAD_STORE_FILE') ?: findProperty('RV_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv('RV_UPLOAD_STORE_PASSWORD') ?: findProperty('RV_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('RV_UPLOAD_KEY_ALIAS') ?: findProperty('RV_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('RV_UPLOAD_KEY_PASSWORD') ?: findProperty('RV_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING_GUARD = `
// A store build never leaves with the debug key: packaging a release stops without the upload
// key (on EAS Build its injected signing config holds it).
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(package|bundle)Release/ }
    if (releasing && System.getenv('EAS_BUILD') != 'true' && android.signingConfigs.release.storeFile == null) {
        throw new GradleException('Release signing needs RV_UPLOAD_STORE_FILE, RV_UPLOAD_STORE_PASSWORD, RV_UPLOAD_KEY_ALIAS and RV_UPLOAD_KEY_PASSWORD (environment or ~/.gradle/gradle.properties).')
    }
}
`;

/** Release builds signed with the upload key read from settings instead of the debug key. */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes("System.getenv('RV_UPLOAD_STORE_FILE')")) return gradle;
  const debugRelease =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!/signingConfigs\s*\{/.test(gradle) || !debugRelease.test(gradle)) {
    // The template changed: stop rather than ship a release signed with the debug key.
    throw new Error('app/build.gradle: no signingConfigs block or release build type to sign');
  }
  return (
    gradle
      .replace(/signingConfigs\s*\{/, (open) => `${open}${RELEASE_SIGNING}`)
      .replace(debugRelease, '$1signingConfig signingConfigs.release') + RELEASE_SIGNING_GUARD
  );
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });

const PAGE_COLOUR = '#212121';

/** Asked before the advertising id is read (App Tracking Transparency). */
export const TRACKING_USAGE =
  'Radio Vellara utilise cet identifiant pour vous proposer des publicités plus pertinentes, qui financent l’application.';

/**
 * Ad networks that may attribute an install to an ad shown here (SKAdNetwork): Google's own, then
 * the first buyers its AdMob guide lists. Google updates the list: take it again before a release.
 */
export const SKADNETWORK_IDS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
];

/** Permissions of the template that the app does not use, kept out of the store builds. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export function createConfig(env: Env, fileExists: (path: string) => boolean): ExpoConfig {
  assertReleaseReady(env, fileExists);
  const files = firebaseFiles(env);
  const hasFirebaseFiles = fileExists(files.android) && fileExists(files.ios);
  const buildNumber = setting(env, 'RV_BUILD_NUMBER', '1');
  const appleTeamId = setting(env, 'RV_APPLE_TEAM_ID', '');
  const easProjectId = setting(env, 'RV_EAS_PROJECT_ID', '');

  const config: ExpoConfig = {
    name: 'Radio Vellara',
    slug: 'radiosvellara',
    version: setting(env, 'RV_VERSION_NAME', '1.0.0'),
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: PAGE_COLOUR,
    icon: './images/app-icon.png',
    ios: {
      bundleIdentifier: setting(env, 'RV_IOS_BUNDLE_ID', 'com.vellara.radios'),
      buildNumber,
      supportsTablet: true,
      ...(appleTeamId !== '' ? { appleTeamId } : {}),
      infoPlist: {
        UIBackgroundModes: ['audio', 'remote-notification'],
        NSAppTransportSecurity: appTransportSecurity(env),
      },
      // Pushes need it; a distribution profile turns it to "production" on export.
      entitlements: { 'aps-environment': setting(env, 'RV_APS_ENVIRONMENT', 'development') },
      ...(hasFirebaseFiles ? { googleServicesFile: files.ios } : {}),
    },
    android: {
      package: setting(env, 'RV_ANDROID_APP_ID', 'com.vellara.radios'),
      versionCode: Number(buildNumber),
      adaptiveIcon: {
        foregroundImage: './images/app-adaptive-foreground.png',
        monochromeImage: './images/app-adaptive-monochrome.png',
        backgroundColor: PAGE_COLOUR,
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ],
      // The template's extras: the app draws over nothing and reads or writes no files.
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(hasFirebaseFiles ? { googleServicesFile: files.android } : {}),
    },
    // French throughout: screen readers pick their voice from the page's language.
    web: { bundler: 'metro', output: 'single', lang: 'fr', favicon: './images/app-icon.png' },
    // Modules shared by chunks loaded on demand (the firebase SDKs' core) go in chunks of their
    // own, fetched with them, rather than in one that every page start loads.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      // The ad SDK stops the app at launch without app ids; the defaults are its test ids.
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting(env, 'RV_ADMOB_ANDROID_APP_ID', TEST_ADMOB_APP_IDS.android),
          iosAppId: setting(env, 'RV_ADMOB_IOS_APP_ID', TEST_ADMOB_APP_IDS.ios),
          // iOS stops an app that asks for tracking without saying why; the consent form asks
          // when its IDFA message is on.
          userTrackingUsageDescription: TRACKING_USAGE,
          skAdNetworkItems: SKADNETWORK_IDS,
        },
      ],
      [
        'expo-build-properties',
        {
          // @react-native-firebase resolves the Firebase SDK through Swift Package Manager, which
          // needs dynamic frameworks: its pod install stops on static ones ("SPM + static linkage
          // is not supported"), in every build, with or without the Firebase files.
          ios: { useFrameworks: 'dynamic' },
          // Station streams are often plain HTTP, on hosts known only at run time: Android's
          // network policy can allow cleartext per host or for the whole app, not per kind of
          // content, so the app allows it.
          android: { usesCleartextTraffic: true },
        },
      ],
      [
        'expo-splash-screen',
        { image: './images/app-splash.png', imageWidth: 160, backgroundColor: PAGE_COLOUR },
      ],
      ...(hasFirebaseFiles
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
    // The app does not use Expo Router. Without a router root of its own the CLI goes looking
    // for one, finds src/app (our shell) and announces it on every start and export.
    extra: { router: { root: 'src/app' } },
  };
  // EAS Build finds its project here; a dynamic configuration cannot be written by `eas init`.
  if (easProjectId !== '') config.extra = { ...config.extra, eas: { projectId: easProjectId } };
  return withReleaseSigning(withLinkQueries(withPlaybackService(config)));
}

export default createConfig(process.env, existsSync);
