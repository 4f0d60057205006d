import { HomeScreen } from '../screens/home/HomeScreen';
import { idleAfterNextPaint } from '../platform/shared';
import type { TabScreens } from './TabShell';
import { lazyScreen } from './lazyScreen';

// The other tabs are created the first time they are shown. Their code is fetched once the first
// screen is drawn and the page is idle (see preloadTabScreens), or at the first visit if that
// comes sooner, so that the start downloads and runs only what the home tab needs.
const NewsScreen = lazyScreen(() =>
  import('../screens/news/NewsScreen').then((m) => ({ default: m.NewsScreen })),
);
const LiveScreen = lazyScreen(() =>
  import('../screens/live/LiveScreen').then((m) => ({ default: m.LiveScreen })),
);
const SettingsScreen = lazyScreen(() =>
  import('../screens/settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);

/** The screen of each tab. */
export const appScreens: TabScreens = {
  Actus: NewsScreen,
  Accueil: HomeScreen,
  Live: LiveScreen,
  Parametre: SettingsScreen,
};

/** Called at the root's first render: the other tabs' code comes at idle after its paint. */
export function preloadTabScreens(): void {
  void idleAfterNextPaint().then(() =>
    Promise.all([NewsScreen.preload(), LiveScreen.preload(), SettingsScreen.preload()]),
  );
}
