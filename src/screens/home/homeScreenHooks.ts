import type { ComponentType } from 'react';

import type { PlayerEventStore } from '../../core/playerEvents/playerEventStore';
import type { Services } from '../../core/services/services';

export interface HomeHookContext {
  services: Services;
  store: PlayerEventStore;
  setShareModalShown(shown: boolean): void;
}

export interface ShareModalSlotProps {
  visible: boolean;
  setShareModalShown(shown: boolean): void;
}

/**
 * What HomeScreen runs for features built elsewhere: push registration, the engagement
 * prompts and their share modal. Each defaults to nothing until its feature exists.
 */
export interface HomeScreenHooks {
  /** First step of the start sequence; not waited for. */
  startPushRegistration(context: HomeHookContext): void;
  /** Started right after every catalogue read that passed the consent gate. */
  checkNewVersion(context: HomeHookContext): void;
  /** Last step of the start sequence; the returned function unregisters it. */
  registerForegroundHandler(context: HomeHookContext): () => void;
  ShareModal: ComponentType<ShareModalSlotProps>;
}

const nothing = (): void => undefined;

export const noHomeScreenHooks: HomeScreenHooks = {
  startPushRegistration: nothing,
  checkNewVersion: nothing,
  registerForegroundHandler: () => nothing,
  ShareModal: () => null,
};
