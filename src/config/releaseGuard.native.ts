/**
 * A phone build made for release refuses to start without the hosted database: it would talk
 * to 127.0.0.1 instead. Debug builds may use the development backend.
 */
export function assertHostedSettings(
  isDebugBuild: boolean = __DEV__,
  databaseUrl: string | undefined = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
): void {
  if (isDebugBuild || (databaseUrl !== undefined && /^https:\/\/[^/\s]+/.test(databaseUrl))) return;
  throw new Error(
    'Radio Vellara cannot start: this release build has no hosted database address. ' +
      'Build it again with EXPO_PUBLIC_FIREBASE_DATABASE_URL set (see the README, release builds).',
  );
}
