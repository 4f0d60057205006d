import { IS_RATE_APP_KEY, IS_SHARE_APP_KEY } from '../../core/preferences/keys';
import type { Preferences } from '../../core/preferences/preferences';
import { parseTimestampText, wholeDaysBetween } from '../../core/preferences/timestampText';
import type { Alerts } from '../../platform/alerts/types';
import type { AppStateName, AppStateSource } from '../../platform/appState/types';
import { report } from '../../platform/errorReport';
import { RATE_LATER, RATE_MESSAGE, RATE_NOW, RATE_TITLE } from './promptTexts';

export interface PromptScheduleDeps {
  preferences: Preferences;
  alerts: Alerts;
  now(): Date;
  /** Opens the store page; never rejects. */
  noteApp(): Promise<void>;
  showShareModal(): void;
}

/**
 * The rate and share prompts of the home screen, run at each return to the foreground. Days
 * are counted from the prompt clock: the rate alert after more than one whole day while the
 * user has not chosen to rate, the share modal after more than two once they have.
 */
export function createPromptSchedule(deps: PromptScheduleDeps) {
  const { preferences, alerts } = deps;
  // One rate alert at a time: a second return to the foreground while it is open adds none.
  let rateAlertOpen = false;

  const restartClock = (where: string) =>
    preferences.writePromptClock(deps.now()).catch((error: unknown) => report(error, where));

  const showRateAlert = () => {
    if (rateAlertOpen) return;
    rateAlertOpen = true;
    alerts.show(
      RATE_TITLE,
      RATE_MESSAGE,
      [
        {
          text: RATE_LATER,
          onPress: () => {
            rateAlertOpen = false;
            void restartClock('prompts.rate.later');
          },
        },
        {
          text: RATE_NOW,
          onPress: () => {
            rateAlertOpen = false;
            void deps.noteApp();
            preferences
              .writeFlag(IS_RATE_APP_KEY, true)
              .catch((error: unknown) => report(error, 'prompts.rate.chosen'));
          },
        },
      ],
      { cancelable: false },
    );
  };

  const schedule = {
    async autoShowPopupRateApp(): Promise<void> {
      try {
        const rated = await preferences.readFlag(IS_RATE_APP_KEY);
        if (rated === null) await preferences.writeFlag(IS_RATE_APP_KEY, false);
        else if (rated !== 'false') return;
      } catch (error) {
        report(error, 'prompts.rate');
        return;
      }
      showRateAlert();
    },

    async autoShowPopupShareApp(): Promise<void> {
      try {
        const shared = await preferences.readFlag(IS_SHARE_APP_KEY);
        const rated = await preferences.readFlag(IS_RATE_APP_KEY);
        if (rated !== 'true') return;
        if (shared === null) await preferences.writeFlag(IS_SHARE_APP_KEY, false);
        else if (shared !== 'false') return;
      } catch (error) {
        report(error, 'prompts.share.prompt');
        return;
      }
      deps.showShareModal();
    },

    /** The foreground handler: only a change to "active" counts. */
    async _handleAppStateChange(state: AppStateName): Promise<void> {
      if (state !== 'active') return;
      let from: Date | undefined;
      try {
        from = parseTimestampText(await preferences.readPromptClock());
        // Absent, or a text no parser can read: no prompt this time, and counting starts now
        // (a damaged clock left alone would keep every prompt away for good).
        if (from === undefined) {
          await preferences.writePromptClock(deps.now());
          return;
        }
      } catch (error) {
        report(error, 'prompts.clock');
        return;
      }
      const days = wholeDaysBetween(from, deps.now());
      if (days > 1) void schedule.autoShowPopupRateApp();
      if (days > 2) void schedule.autoShowPopupShareApp();
    },
  };
  return schedule;
}

export type PromptSchedule = ReturnType<typeof createPromptSchedule>;

/** Runs the schedule at every change of the app's state until the returned function is called. */
export function registerPromptSchedule(
  appState: AppStateSource,
  schedule: PromptSchedule,
): () => void {
  return appState.subscribe((state) => void schedule._handleAppStateChange(state));
}
