import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Every build-time setting comes through here; src/config/settings.ts documents each one.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The Firebase project's native files; the Firebase plugins need them at prebuild time only.
const androidGoogleServices = env('RV_GOOGLE_SERVICES_JSON', './google-services.json');
const iosGoogleServices = env('RV_GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
const hasFirebaseFiles = existsSync(androidGoogleServices) && existsSync(iosGoogleServices);

// The ad SDK stops the app at launch without app ids; the defaults are its published test ids.
const admobAppIds = {
  androidAppId: env('RV_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  iosAppId: env('RV_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
};

const config: ExpoConfig = {
  name: 'Radio Vellara',
  slug: 'radiosvellara',
  version: env('RV_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#212121',
  ios: {
    bundleIdentifier: env('RV_IOS_BUNDLE_ID', 'com.vellara.radios'),
    buildNumber: env('RV_BUILD_NUMBER', '1'),
    supportsTablet: true,
    infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    ...(hasFirebaseFiles ? { googleServicesFile: iosGoogleServices } : {}),
  },
  android: {
    package: env('RV_ANDROID_APP_ID', 'com.vellara.radios'),
    versionCode: Number(env('RV_BUILD_NUMBER', '1')),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(hasFirebaseFiles ? { googleServicesFile: androidGoogleServices } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['react-native-google-mobile-ads', admobAppIds],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(hasFirebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {},
};

export default config;
