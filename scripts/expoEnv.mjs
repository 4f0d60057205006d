// Keeps every Expo CLI call on this machine.
export const expoEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // Headless mode also skips the check that the web packages are installed, and says so on every
  // run; the check only looks into node_modules.
  EXPO_NO_WEB_SETUP: '0',
};
