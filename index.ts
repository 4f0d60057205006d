// First of all: inside another page's frame, the app stops before it touches anything.
import './src/app/outsideFrames';
// Then, ahead of the rest of the page's script: the services that read the app's data, whose
// catalogue read is then under way while the rest runs.
import { servicesAtLoad } from './src/app/servicesAtLoad';
import { createRoot } from './src/app/App';
import { appConfig } from './src/app/appConfig';
import { createServices } from './src/app/createServices';
import { createPlayerEventStore, nowPlayingTitle } from './src/core/playerEvents/playerEventStore';
import { remoteEventHandler } from './src/features/player/remoteEvents';
import { runSleepTimer } from './src/features/player/sleepTimerService';
import { registerBackgroundPushHandler } from './src/features/notifications/backgroundMessages';
import { registerRoot } from './src/platform/appRegistry';
import { registerPlaybackService } from './src/platform/mediaControls';

/**
 * The longest a page's first frame waits for the catalogue, about what the frame itself takes:
 * drawn with it, the screen is not drawn once without it and then again with it.
 */
const FIRST_FRAME_WAIT_MS = 100;

const store = createPlayerEventStore();
// The player's background service, before the root: lock-screen presses reach the store for
// the whole run, also while the app's screen is gone; on phones the stream's song titles too.
registerPlaybackService(remoteEventHandler(store), (title) =>
  store.dispatch(nowPlayingTitle(title)),
);
// Beside the service, not in a screen: it counts down with the screen off.
runSleepTimer(store);
const { services, AlertHost } = createServices(servicesAtLoad);
// Before the root is registered, as the phone's messaging SDK requires.
registerBackgroundPushHandler(services.push);
const Root = createRoot({ store, services, AlertHost });

registerRoot(appConfig.name, Root, () => services.catalogue.firstFrame(FIRST_FRAME_WAIT_MS));
