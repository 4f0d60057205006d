/*
 * Tests when the support prompt appears and what its buttons do. The cadence cases run the real
 * preferences class over an in-memory store with a fixed clock, so the stored text, its parsing
 * and the age rule are exercised together. The prompt cases use an alert double that records what
 * it is asked to show, and the test then presses the buttons by hand.
 */
import type { AlertButton, AlertOptions, Alerts } from '../../platform/alerts/types';
import { Preferences } from '../../core/preferences/preferences';
import { REWARD_DATE_KEY } from '../../core/preferences/keys';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { showAlertConfirmViewInterstitial, showInterstitialBannerUser } from './supportPrompt';
import { takeReportPlaces } from '../../../test/helpers/reports';

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key reads as null rather than undefined, which is how the case without a reward
    // date reaches the preferences.
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: string) => {
      data.set(key, value);
    },
    readNow: () => undefined,
  };
}

function recordingAlerts() {
  const shown: {
    title: string;
    message: string;
    buttons: AlertButton[];
    options?: AlertOptions;
  }[] = [];
  const alerts: Alerts = {
    // Nothing is displayed and no button is pressed; the callbacks stay in the record until a test
    // calls them.
    show: (title, message, buttons, options) => shown.push({ title, message, buttons, options }),
  };
  return { alerts, shown };
}

const HOUR = 3_600_000;
const loadedAt = new Date('2026-03-10T08:00:00Z');

// Age counts in whole days and must exceed 5: 143 h is 5 days and 23 h, which counts as 5 and
// prompts nothing, while 144 h is exactly 6 days and prompts.
describe('support-prompt cadence', () => {
  it.each([
    ['no reward date stored', undefined, 0, true],
    ['143 h after an ad loaded', loadedAt, 143, false],
    ['144 h after an ad loaded', loadedAt, 144, true],
    ['a stored date that cannot be read', 'yesterday', 0, false],
  ])('%s → prompt %p', async (_label, stored, hoursLater, expected) => {
    // Three starting points: a Date is written in the app's own timestamp format, a text goes in
    // as it is to stand for an unreadable date, and undefined leaves the store empty.
    const initial: Record<string, string> = {};
    if (stored instanceof Date) {
      initial[REWARD_DATE_KEY] = JSON.stringify({ date: formatTimestampText(stored) });
    } else if (stored !== undefined) {
      initial[REWARD_DATE_KEY] = JSON.stringify({ date: stored });
    }
    const prompt = jest.fn();
    const now = new Date(loadedAt.getTime() + hoursLater * HOUR);
    await showInterstitialBannerUser(new Preferences(memoryStore(initial)), prompt, () => now);
    expect(prompt).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('a failed read prompts nothing', async () => {
    const prompt = jest.fn();
    // Only this one method is needed, since the cadence check asks for no more of the preferences
    // than that.
    const failing = { isSupportPromptDue: () => Promise.reject(new Error('disk')) };
    await showInterstitialBannerUser(failing, prompt);
    expect(prompt).not.toHaveBeenCalled();
    // The rejection is swallowed by the check, so the report is the one trace of it.
    expect(takeReportPlaces()).toEqual(['ads.supportPromptDue']);
  });
});

describe('support prompt', () => {
  it('"OK" opens the rewarded ad; "Plus Tard" and a dismissal do nothing and store nothing', () => {
    const { alerts, shown } = recordingAlerts();
    const open = jest.fn();
    showAlertConfirmViewInterstitial(alerts, open);
    expect(shown).toHaveLength(1);
    const [alert] = shown;
    expect(alert!.title).toBe('Soutenir Radio Vellara ?');
    expect(alert!.message).toBe(
      'Regardez une vidéo publicitaire, peut nous aider à maintenir le projet actif. Nous vous remercions par avance.',
    );
    expect(alert!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Plus Tard', 'cancel'],
      ['OK', undefined],
    ]);
    expect(alert!.options?.cancelable).toBe(true);
    // Button 0 is "Plus Tard" and button 1 is "OK". The order of these calls matters: the check
    // that nothing opened has to come before "OK" is pressed.
    alert!.buttons[0]!.onPress?.();
    alert!.options?.onDismiss?.();
    expect(open).not.toHaveBeenCalled();
    alert!.buttons[1]!.onPress?.();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
