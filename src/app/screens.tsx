import { startPushRegistration } from '../features/notifications/pushRegistration';
import { createHomeScreen } from '../screens/home/HomeScreen';
import { noHomeScreenHooks, type HomeHookContext } from '../screens/home/homeScreenHooks';
import type { Launch } from '../screens/home/homeStart';
import type { TabScreens } from './TabShell';
import { lazyScreen } from './lazyScreen';
import { homePromptHooks } from './homePrompts';

// The other tabs are created the first time they are shown: their code comes then too, so that
// the start downloads and runs only what the home tab needs.
const NewsScreen = lazyScreen(() =>
  import('../screens/news/NewsScreen').then((m) => ({ default: m.NewsScreen })),
);
const LiveScreen = lazyScreen(() =>
  import('../screens/live/LiveScreen').then((m) => ({ default: m.LiveScreen })),
);
const SettingsScreen = lazyScreen(() =>
  import('../screens/settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);

const homeHooks = {
  ...noHomeScreenHooks,
  ...homePromptHooks,
  startPushRegistration: ({ services }: HomeHookContext) => startPushRegistration(services),
};

/** The screen of each tab; the home screen takes over what the app began at launch. */
export function createAppScreens(launch?: Launch): TabScreens {
  return {
    Actus: NewsScreen,
    Accueil: createHomeScreen(homeHooks, launch),
    Live: LiveScreen,
    Parametre: SettingsScreen,
  };
}
