import { getApps } from '@react-native-firebase/app';

import { report } from '../errorReport';
import type { FirebaseAppFacility } from './types';

const DEFAULT_APP = '[DEFAULT]';

export class FirebaseNotConfigured extends Error {
  constructor() {
    super(
      'this build has no Firebase app (it was made without google-services.json and ' +
        'GoogleService-Info.plist): push and analytics are off',
    );
    this.name = 'FirebaseNotConfigured';
  }
}

// What the native binary was built with never changes during a run.
let known: boolean | undefined;

function ask(): boolean {
  try {
    if (getApps().some((app) => app.name === DEFAULT_APP)) return true;
    report(new FirebaseNotConfigured(), 'firebase.app');
  } catch (error) {
    report(error, 'firebase.app');
  }
  return false;
}

export const { hasDefaultFirebaseApp } = {
  hasDefaultFirebaseApp: () => (known ??= ask()),
} satisfies FirebaseAppFacility;
