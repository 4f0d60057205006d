import type { FirebaseAppFacility } from './types';

/** The web build has no native Firebase app: its adapters speak to Firebase through the JS SDK. */
export const { hasDefaultFirebaseApp } = {
  hasDefaultFirebaseApp: () => false,
} satisfies FirebaseAppFacility;
