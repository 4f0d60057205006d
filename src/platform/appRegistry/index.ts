import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { report } from '../errorReport';
import type { AppRegistryFacility } from './types';

export const { registerRoot } = {
  registerRoot(name, Root, firstFrame) {
    AppRegistry.registerComponent(name, () => Root);
    // Expo's web runner draws the component registered as "main" as soon as it is registered.
    firstFrame()
      .then(() => registerRootComponent(Root))
      .catch((error: unknown) => report(error, 'app.root'));
  },
} satisfies AppRegistryFacility;
