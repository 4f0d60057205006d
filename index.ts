import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { createRoot } from './src/app/App';
import { appConfig } from './src/app/appConfig';
import { createServices } from './src/app/createServices';
import { createPlayerEventStore } from './src/core/playerEvents/playerEventStore';
import { appScreens } from './src/app/screens';

const store = createPlayerEventStore();
const { services, AlertHost } = createServices();
const Root = createRoot({ store, services, AlertHost, screens: appScreens });

AppRegistry.registerComponent(appConfig.name, () => Root);
// Expo's native hosts and its web runner start the component registered as "main".
registerRootComponent(Root);
