import type { ExpoConfig } from 'expo/config';

// Every build-time setting comes through here; src/config/settings.ts documents each one.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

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
  },
  android: {
    package: env('RV_ANDROID_APP_ID', 'com.vellara.radios'),
    versionCode: Number(env('RV_BUILD_NUMBER', '1')),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  extra: {},
};

export default config;
