import { startPushRegistration } from '../features/notifications/pushRegistration';
import { createHomeScreen } from '../screens/home/HomeScreen';
import { noHomeScreenHooks } from '../screens/home/homeScreenHooks';
import { LiveScreen } from '../screens/live/LiveScreen';
import { NewsScreen } from '../screens/news/NewsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { TabScreens } from './TabShell';
import { homePromptHooks } from './homePrompts';

const HomeScreen = createHomeScreen({
  ...noHomeScreenHooks,
  ...homePromptHooks,
  startPushRegistration: ({ services }) => startPushRegistration(services),
});

/** The screen of each tab. */
export const appScreens: TabScreens = {
  Actus: NewsScreen,
  Accueil: HomeScreen,
  Live: LiveScreen,
  Parametre: SettingsScreen,
};
