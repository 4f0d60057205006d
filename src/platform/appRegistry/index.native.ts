import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { AppRegistryFacility } from './types';

export const { registerRoot } = {
  registerRoot(name, Root, _firstFrame) {
    AppRegistry.registerComponent(name, () => Root);
    // The native host asks for its component once the bundle has run: it must be there by then.
    registerRootComponent(Root);
  },
} satisfies AppRegistryFacility;
