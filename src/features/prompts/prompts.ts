import type { Services } from '../../core/services/services';
import { checkNewVersion } from './newVersion';
import { createPromptSchedule, registerPromptSchedule } from './promptSchedule';
import { shareApp, tellShareResult, type ShareResult } from './shareApp';
import { noteApp } from './storePage';

export interface PromptOptions {
  /** Shows or hides the home screen's share modal; absent where there is none. */
  setShareModalShown?(shown: boolean): void;
}

/**
 * The engagement prompts and the two operations the settings screen shares with them, over the
 * app's services. The home screen and the settings screen both go through here, so a share or
 * a store visit leaves the same records wherever it was started.
 */
export function createPrompts(services: Services, options: PromptOptions = {}) {
  const now = () => new Date();
  const setShareModalShown = options.setShareModalShown ?? (() => undefined);
  const { preferences } = services;
  const openStorePage = () =>
    noteApp({
      platform: services.deviceInfo.platform,
      linking: services.linking,
      settings: services.settings,
    });

  return {
    noteApp: openStorePage,

    async shareApp(): Promise<ShareResult> {
      const result = await shareApp({
        preferences,
        share: services.share,
        webSiteUrl: services.settings.webSiteUrl,
        now,
        hideShareModal: () => setShareModalShown(false),
      });
      tellShareResult(services.alerts, result);
      return result;
    },

    /** "Plus tard" on the share modal: hide it, then restart the prompt clock. */
    async postponeShare(): Promise<void> {
      setShareModalShown(false);
      await preferences.writePromptClock(now());
    },

    checkNewVersion: () =>
      checkNewVersion({
        deviceInfo: services.deviceInfo,
        database: services.database,
        alerts: services.alerts,
        noteApp: openStorePage,
      }),

    /** Registers the foreground handler; the returned function unregisters it. */
    registerForegroundHandler(): () => void {
      const schedule = createPromptSchedule({
        preferences,
        alerts: services.alerts,
        now,
        noteApp: openStorePage,
        showShareModal: () => setShareModalShown(true),
      });
      return registerPromptSchedule(services.appState, schedule);
    },
  };
}

export type Prompts = ReturnType<typeof createPrompts>;
