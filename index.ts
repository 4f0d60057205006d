// First: the catalogue's read starts as this module is evaluated, before the rest is.
import { catalogueReadAtLoad, settledOrAfter } from './src/app/catalogueAtLoad';
import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { createRoot } from './src/app/App';
import { appConfig } from './src/app/appConfig';
import { createServices } from './src/app/createServices';
import { assertHostedSettings } from './src/config/releaseGuard';
import { createPlayerEventStore } from './src/core/playerEvents/playerEventStore';
import { remoteEventHandler } from './src/features/player/remoteEvents';
import { registerPlaybackService } from './src/platform/mediaControls';
import { createAppScreens } from './src/app/screens';
import { createLaunch } from './src/screens/home/homeStart';
import { registerBackgroundPushHandler } from './src/features/notifications/backgroundMessages';
import { report } from './src/platform/errorReport';

assertHostedSettings();
const store = createPlayerEventStore();
// The player's background service, before the root: lock-screen presses reach the store for
// the whole run, also while the app's screen is gone.
registerPlaybackService(remoteEventHandler(store));
const { services, AlertHost } = createServices();
// Before the root is registered, as the phone's messaging SDK requires.
registerBackgroundPushHandler(services.push);
// Begun at the root's first render, so that a phone that runs this file only for a background
// task (a push, the player's service) reads nothing. A page runs it only to show the app, so
// there it begins now, and the catalogue arrives while the first render is under way.
const launch = createLaunch(services, catalogueReadAtLoad);
if (Platform.OS === 'web') launch.begin();
const Root = createRoot({
  store,
  services,
  AlertHost,
  screens: createAppScreens(launch),
  onLaunch: launch.begin,
});

AppRegistry.registerComponent(appConfig.name, () => Root);
// Expo's native hosts and its web runner start the component registered as "main".
// A returning user's page waits a moment for the catalogue read at load, so that the first frame
// shows it rather than the screen being drawn without it and then again with it.
const firstRender = Platform.OS === 'web' ? settledOrAfter(catalogueReadAtLoad) : undefined;
if (firstRender === undefined) registerRootComponent(Root);
else
  firstRender.then(() => registerRootComponent(Root)).catch((e: unknown) => report(e, 'app.root'));
