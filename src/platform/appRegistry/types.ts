import type { ComponentType } from 'react';

/** What the facility's entry exports, on every platform. */
export interface AppRegistryFacility {
  /**
   * Registers the root under `name`, and under the name Expo's hosts start ("main"). A page
   * runs it once `firstFrame` has settled, so that its first frame draws what that waited for;
   * a phone's host starts it when it likes, so there it is registered at once.
   */
  registerRoot(name: string, Root: ComponentType, firstFrame: () => Promise<void>): void;
}
