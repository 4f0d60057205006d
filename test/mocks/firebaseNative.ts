/* The native side of @react-native-firebase, as a phone build hands it to the library's own
 * JavaScript through React Native's module registry. */
import { NativeModules } from 'react-native';

/** One app the native side made at launch from the project's files (the library's own shape). */
export interface NativeFirebaseApp {
  appConfig: { name: string; automaticDataCollectionEnabled?: boolean };
  options: { apiKey: string; appId: string; messagingSenderId: string; projectId: string };
}

export const DEFAULT_NATIVE_APP: NativeFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'native-key',
    appId: '1:1234:android:abcd',
    messagingSenderId: '1234',
    projectId: 'radiosvellara',
  },
};

// What Firebase's Android SDK throws when a module that needs the default app is first read in a
// process that has none (the module's constants ask for its instance).
const NO_DEFAULT_APP =
  'Default FirebaseApp is not initialized in this process com.vellara.radios. Make sure to call FirebaseApp.initializeApp(Context) first.';

/** A native module that needs the default app: any read of it fails as on a phone without one. */
function moduleNeedingTheApp(name: string, reads: string[]) {
  return new Proxy(
    {},
    {
      get(_target, key) {
        reads.push(`${name}.${String(key)}`);
        throw new Error(NO_DEFAULT_APP);
      },
    },
  );
}

/**
 * Installs the native modules of a build whose native side made `apps` at launch: none for a
 * build made without google-services.json and GoogleService-Info.plist. Returns the reads of the
 * native messaging and analytics modules, which such a build must never make.
 */
export function installFirebaseNative(apps: NativeFirebaseApp[]): { reads: string[] } {
  const reads: string[] = [];
  const nothing = () => undefined;
  const modules = NativeModules as Record<string, unknown>;
  modules.NativeRNFBTurboApp = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: nothing,
    eventsAddListener: nothing,
    eventsRemoveListener: nothing,
    addListener: nothing,
    removeListeners: nothing,
    setAutomaticDataCollectionEnabled: nothing,
    setLogLevel: nothing,
  };
  modules.NativeRNFBTurboMessaging = moduleNeedingTheApp('messaging', reads);
  modules.NativeRNFBTurboAnalytics = moduleNeedingTheApp('analytics', reads);
  return { reads };
}

export function removeFirebaseNative(): void {
  const modules = NativeModules as Record<string, unknown>;
  delete modules.NativeRNFBTurboApp;
  delete modules.NativeRNFBTurboMessaging;
  delete modules.NativeRNFBTurboAnalytics;
}
