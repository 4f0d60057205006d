/**
 * The Firebase project a phone build carries natively: its default app, made at launch from the
 * google-services.json and GoogleService-Info.plist given at prebuild. A build made without them
 * still starts: whatever needs the native app stays off.
 */
export interface FirebaseAppFacility {
  /**
   * Whether the build has the default app. Known at the first ask; when it has none, that first
   * ask reports it once, naming what stays off.
   */
  hasDefaultFirebaseApp(): boolean;
}
