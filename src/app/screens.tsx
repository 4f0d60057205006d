import { startPushRegistration } from '../features/notifications/pushRegistration';
import { createHomeScreen } from '../screens/home/HomeScreen';
import { noHomeScreenHooks, type HomeHookContext } from '../screens/home/homeScreenHooks';
import { LiveScreen } from '../screens/live/LiveScreen';
import { NewsScreen } from '../screens/news/NewsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { Launch } from '../screens/home/homeStart';
import type { TabScreens } from './TabShell';
import { homePromptHooks } from './homePrompts';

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
