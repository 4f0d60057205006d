import { HomeScreen } from '../screens/home/HomeScreen';
import type { TabScreens } from './TabShell';
import { TitleOnlyScreen } from '../screens/TitleOnlyScreen';

const NewsScreen = () => <TitleOnlyScreen testID="screen-Actus" />;
const LiveScreen = () => <TitleOnlyScreen testID="screen-Live" />;
const SettingsScreen = () => <TitleOnlyScreen testID="screen-Parametre" />;

/** The screen of each tab. */
export const appScreens: TabScreens = {
  Actus: NewsScreen,
  Accueil: HomeScreen,
  Live: LiveScreen,
  Parametre: SettingsScreen,
};
